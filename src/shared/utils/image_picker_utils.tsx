// Picking images from the library (with a camera tile) and the permission checks around it.
import { hideLoading, nav, showLoading, sp, su } from '@/platform';
import { cameraAdapter } from '@/platform/camera';
import { permissionAdapter } from '@/platform/permissions';
import { photoPickerAdapter, type AlbumInfo, type CameraTileProps, type PhotoAsset } from '@/platform/photo_picker';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { PermissionRequestOverlay } from '@/shared/widgets/permission_request_overlay';
import { AndroidPermissionUtil, isRequestable } from './android_permission_util';
import { FToastUtil } from './fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';

/**
 * Caps existing and new images together, and serves as the default for maxAssetsCount. The toasts
 * spell out 9 as literal text, so a new value here has to be carried into them by hand.
 */
export const MAX_PICK_COUNT = 9;
/** 20 MiB; a file of exactly this size is kept. */
export const MAX_PICKED_FILE_BYTES = 20 * 1024 * 1024;
const THEME_COLOR = 0xff00b68c;

const LIBRARY_SETTINGS_TEXT = '需要访问相册权限来选择图片，请在设置中开启权限。';
const CAMERA_SETTINGS_TEXT = '需要相机权限来拍照，请在设置中开启权限。';

/**
 * May run twice for one failure: an error in the file loop reaches it from the inner finally and
 * again from the outer catch. The nav.loading check keeps a call from hiding a spinner that is not
 * showing.
 */
function closeLoading(): void {
  if (nav.loading) hideLoading();
}

function CameraIcon() {
  return (
    <svg width={su(32)} height={su(32)} viewBox="0 0 24 24" fill="#666666" aria-hidden="true">
      <circle cx="12" cy="12" r="3.2" />
      <path d="M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z" />
    </svg>
  );
}

export class ImagePickerUtils {
  /**
   * Passed to the picker as its albumName callback. The isAll test comes first, so that album gets
   * its label whatever its name is. Names are compared in lower case except DCIM, which must match
   * exactly: "Camera" becomes 相机, while "dcim" comes back unchanged like any unlisted name.
   */
  static _customPathName(album: AlbumInfo): string {
    if (album.isAll) return '最近';
    const name = album.name;
    const lower = name.toLowerCase();
    if (lower === 'camera') return '相机';
    if (lower === 'screenshots' || lower === 'screenshot') return '截图';
    if (lower === 'download' || lower === 'downloads') return '下载';
    if (lower === 'favorites' || lower === 'favourite') return '收藏';
    if (lower === 'videos') return '视频';
    if (lower === 'pictures') return '图片';
    if (name === 'DCIM') return '相机胶卷';
    if (lower === 'weixin' || lower === 'wechat') return '微信';
    if (lower === 'qq') return 'QQ';
    if (lower === 'whatsapp') return 'WhatsApp';
    return name;
  }

  /**
   * Returns without waiting for the user. Both permission checks answer false while the dialog may
   * still be open, so a permission granted in the settings does not resume the pick; the user has
   * to start it again.
   */
  private static _showSettingsDialog(content: string): void {
    void showConfirmDialog({
      title: '权限提示',
      content,
      cancelText: '取消',
      confirmText: '去设置',
      onConfirm: () => void permissionAdapter.openAppSettings(),
    });
  }

  /**
   * The request only yields yes or no, so after a no the status is read separately to choose the
   * message: a permanent denial leads to the settings dialog, any other status to a toast.
   * Exceptions also end as false, with a toast, so the caller has just one failure result to
   * handle.
   */
  static async checkPhotoPermission(): Promise<boolean> {
    try {
      if (await AndroidPermissionUtil.checkAndRequestStoragePermission()) return true;
      const status = await AndroidPermissionUtil.checkStoragePermissionStatus();
      if (status === 'permanentlyDenied') {
        LoggerUtils.i('权限被永久拒绝，显示设置对话框');
        ImagePickerUtils._showSettingsDialog(LIBRARY_SETTINGS_TEXT);
        return false;
      }
      LoggerUtils.i(`相册权限被拒绝，状态: ${String(status)}`);
      FToastUtil.show('需要相册权限才能选择图片');
      return false;
    } catch (e) {
      LoggerUtils.e(`权限检查异常: ${String(e)}`);
      FToastUtil.show(`权限检查失败: ${String(e)}`);
      return false;
    }
  }

  /**
   * Asks the system only when the current status is requestable; the tests further down then judge
   * whichever status is newest. A first-time grant therefore goes from requestable through the
   * request to 'granted' and true. Any status other than granted or permanentlyDenied ends in the
   * plain toast.
   */
  static async checkCameraPermission(): Promise<boolean> {
    try {
      let status = await permissionAdapter.status('camera');
      LoggerUtils.i(`当前相机权限状态: ${String(status)}`);
      if (isRequestable(status)) {
        LoggerUtils.i('相机权限未授权，正在请求权限...');
        const overlay = PermissionRequestOverlay.show({ title: '需要相机权限', message: '授权后才能拍摄照片，用于上传图片' });
        // The overlay has to go even when the request throws; otherwise it would stay over the
        // page while the outer catch shows its toast.
        try {
          status = await permissionAdapter.request('camera');
        } finally {
          overlay.dismiss();
        }
        LoggerUtils.i(`相机权限请求结果: ${String(status)}`);
      }
      if (status === 'granted') {
        LoggerUtils.i('相机权限已授权');
        return true;
      }
      if (status === 'permanentlyDenied') {
        LoggerUtils.i('相机权限被永久拒绝');
        ImagePickerUtils._showSettingsDialog(CAMERA_SETTINGS_TEXT);
        return false;
      }
      FToastUtil.show('需要相机权限才能拍照');
      return false;
    } catch (e) {
      LoggerUtils.e(`相机权限检查异常: ${String(e)}`);
      FToastUtil.show(`相机权限检查失败: ${String(e)}`);
      return false;
    }
  }

  /** The first cell of the grid: takes a photo and closes the picker with it after the current selection. */
  static _buildCameraItem({ selectedCount, selected, finish }: CameraTileProps) {
    const onTap = async () => {
      LoggerUtils.i(`点击相机按钮，当前已选择 ${String(selectedCount)} 张`);
      try {
        if (!(await ImagePickerUtils.checkCameraPermission())) {
          LoggerUtils.e('相机权限检查失败');
          return;
        }
        // Copied before the camera opens, so the list handed to finish is the selection as it
        // stood then, even if the picker's own collection changes during capture.
        const selection = [...selected];
        LoggerUtils.i(`当前已选择 ${String(selection.length)} 张图片`);
        const photo = await cameraAdapter.capture();
        if (!photo) {
          LoggerUtils.i('用户取消拍照');
          return;
        }
        LoggerUtils.i('拍照成功，合并已选图片和新拍照片');
        // The photo goes last: two selected images and one shot finish the picker with three
        // assets. On refusal, cancel or error finish is not called, so the picker is not closed
        // from here.
        finish([...selection, photo]);
      } catch (e) {
        LoggerUtils.e(`拍照失败： ${String(e)}`);
        FToastUtil.show(`拍照失败：${String(e)}`);
      }
    };
    return (
      <button
        type="button"
        key="camera"
        data-testid="picker-camera-tile"
        onClick={() => void onTap()}
        style={{
          aspectRatio: '1',
          border: 0,
          padding: 0,
          background: '#999999',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CameraIcon />
        <span style={{ marginTop: su(8), fontSize: sp(12), color: '#666666' }}>拍照</span>
      </button>
    );
  }

  /**
   * The existing paths followed by the newly picked ones, or null when nothing was added.
   * `context` may be null: the page on top is used then.
   */
  static async pickImagesWithCamera(
    context: unknown,
    existing: readonly string[],
    { maxAssetsCount = MAX_PICK_COUNT }: { maxAssetsCount?: number } = {},
  ): Promise<string[] | null> {
    const n = existing.length;
    LoggerUtils.i(`开始选择图片，当前已有 ${String(n)} 张图片`);
    // Tested before any permission prompt, so a full list costs the user only a toast. It uses the
    // fixed maximum; a smaller maxAssetsCount is enforced later in _pick.
    if (n >= MAX_PICK_COUNT) {
      FToastUtil.show('最多只能选择9张图片');
      return null;
    }
    // The context is only tested here and not passed on. Without one, some current page must exist
    // for the picker to open on.
    if ((context === null || context === undefined) && nav.current === undefined) {
      LoggerUtils.i('Context 为空，无法打开图片选择器');
      FToastUtil.show('无法打开图片选择器');
      return null;
    }
    return ImagePickerUtils._pick(existing, maxAssetsCount, true);
  }

  /** One image from the library, without the camera tile. */
  static async pickImages(_context: unknown): Promise<string[] | null> {
    LoggerUtils.i(`开始选择图片，当前已有 0 张图片`);
    // With no existing paths and a limit of 1, remaining works out as 1, which is why _pick
    // applies its limit check only to the camera variant.
    return ImagePickerUtils._pick([], 1, false);
  }

  private static async _pick(existing: readonly string[], maxAssetsCount: number, withCamera: boolean): Promise<string[] | null> {
    try {
      LoggerUtils.i('检查权限...');
      if (!(await ImagePickerUtils.checkPhotoPermission())) {
        LoggerUtils.e('权限检查失败');
        return null;
      }
      LoggerUtils.i('权限检查通过');
      // What the picker may still add: a limit of 9 with 7 existing paths leaves 2. A caller's
      // lower limit, say 5 with 5 existing, gives 0 and stops below.
      const remaining = maxAssetsCount - existing.length;
      if (withCamera && remaining < 1) {
        FToastUtil.show('最多只能选择9张图片');
        return null;
      }
      LoggerUtils.i(`最多可选择 ${String(remaining)} 张图片`);
      const assets: PhotoAsset[] | null = await photoPickerAdapter.pick({
        maxAssets: remaining,
        gridCount: 4,
        themeColor: THEME_COLOR,
        locale: 'zh-CN',
        durationRange: { min: 0, max: 86_400 },
        albumName: ImagePickerUtils._customPathName,
        cameraTile: withCamera ? (props) => ImagePickerUtils._buildCameraItem(props) : undefined,
        showLimitedNotice: false,
      });
      LoggerUtils.i(`用户选择了 ${String(assets?.length ?? 0)} 张图片`);
      if (!assets || assets.length === 0) {
        LoggerUtils.i('用户取消选择或未选择图片');
        return null;
      }

      showLoading();
      const added: string[] = [];
      let skipped = 0;
      try {
        // Counts from 1 for the log texts, hence the i - 1 index. Files are awaited one after
        // another, so added keeps the order of the assets.
        for (let i = 1; i <= assets.length; i++) {
          LoggerUtils.i(`处理第 ${String(i)} 张图片...`);
          const file = await assets[i - 1].file();
          // An asset without a file is logged but not counted in skipped, as that toast speaks
          // only of size. Of three assets, one without a file and one of 25 MiB, one path is added
          // and skipped is 1.
          if (!file) {
            LoggerUtils.e(`第 ${String(i)} 张图片获取文件失败`);
            continue;
          }
          const size = await file.length();
          if (size <= MAX_PICKED_FILE_BYTES) {
            added.push(file.path);
            LoggerUtils.i(`第 ${String(i)} 张图片已选择： ${String(file.path)}`);
          } else {
            LoggerUtils.i(`第 ${String(i)} 张图片超过大小限制： ${String((size / 1024 / 1024).toFixed(2))} MB`);
            skipped++;
          }
        }
      } finally {
        closeLoading();
      }
      if (skipped > 0) FToastUtil.show(`已跳过${skipped}张超过20MB的图片`);
      // Null rather than the existing list tells the caller that nothing changed. If all assets
      // were too large, this toast follows the one about skipped images.
      if (added.length === 0) {
        FToastUtil.show('没有有效的图片被选择');
        return null;
      }
      // Builds a new array and leaves the caller's untouched. Existing paths are neither measured
      // again nor compared with the new ones for duplicates.
      const result = [...existing, ...added];
      LoggerUtils.i(`最终选择了 ${String(added.length)} 张图片，总计 ${String(result.length)} 张`);
      return result;
    } catch (e) {
      LoggerUtils.e(`选择图片时发生错误： ${String(e)}`);
      closeLoading();
      FToastUtil.show(`选择图片失败：${String(e)}`);
      return null;
    }
  }
}

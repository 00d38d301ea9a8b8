/*
 * Exercises picking images and the permission checks around it, with simulated device, permission
 * and picker adapters in place of the platform. Each test sets what the adapters answer, calls one
 * method, and then looks at its result, the toasts, the overlays and what the adapters were asked.
 * Navigation is real and shared between tests, so it is reset around each one and starts with a
 * page open. The device level decides which library permission is asked for, which is why the
 * tests can change it.
 */
import { nav, registry, setDeviceInfoAdapter, FixedDeviceInfoAdapter, type DeviceInfo } from '@/platform';
import { setPermissionAdapter, SimulatedPermissionAdapter, type PermissionKind, type PermissionStatus } from '@/platform/permissions';
import { setPhotoPickerAdapter, type PhotoAsset, type PhotoPickerAdapter, type PhotoPickerOptions } from '@/platform/photo_picker';
import { AndroidPermissionUtil } from './android_permission_util';
import { FToastUtil } from './fToast_util';
import { ImagePickerUtils, MAX_PICKED_FILE_BYTES } from './image_picker_utils';
import { LoggerUtils } from '@/shared/utils/logger_utils';

const MiB = 1024 * 1024;

class FakePicker implements PhotoPickerAdapter {
  /**
   * The options of each opening are kept, so an empty list also shows that the picker was never
   * opened.
   */
  readonly calls: PhotoPickerOptions[] = [];
  /** Overlays and loading seen while the picker was open. */
  constructor(public result: PhotoAsset[] | null = []) {}
  async pick(options: PhotoPickerOptions): Promise<PhotoAsset[] | null> {
    this.calls.push(options);
    return this.result;
  }
}

/**
 * The size is only reported, never allocated, so a 30 MiB image costs the test nothing. The
 * default of 1000 bytes is far below the limit.
 */
const asset = (path: string, size = 1000): PhotoAsset => ({ file: async () => ({ path, length: async () => size }) });

let toasts: string[];
let permissions: SimulatedPermissionAdapter;
let picker: FakePicker;

/**
 * An undefined level stands for a device that does not report one.
 */
function device(androidSdkVersion: number | undefined): void {
  const info: DeviceInfo = { platform: 'android', model: 'm', manufacturer: 'x', osVersion: '13', androidSdkVersion, isVirtual: false };
  setDeviceInfoAdapter(new FixedDeviceInfoAdapter(info));
}

beforeEach(async () => {
  nav.reset();
  registry.reset();
  nav.setPages([{ name: '/publish', page: () => null }]);
  // Picking needs an open page; the test without one resets the navigation again.
  void nav.toNamed('/publish');
  toasts = [];
  // Replacing `show` collects each text as asked for. The real one would drop texts before init
  // and equal texts within 3 seconds.
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(LoggerUtils, 'i').mockImplementation(() => {});
  vi.spyOn(LoggerUtils, 'e').mockImplementation(() => {});
  permissions = new SimulatedPermissionAdapter();
  setPermissionAdapter(permissions);
  picker = new FakePicker();
  setPhotoPickerAdapter(picker);
  // Level 34 makes 'photos' the library permission unless a test picks another device.
  device(34);
});
afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

describe('ImagePickerUtils.pickImagesWithCamera', () => {
  // Nine chosen paths are refused at once: the permission status is not even read, so no prompt
  // can appear for a pick that cannot happen.
  it('refuses with 9 paths chosen before any permission check', async () => {
    const status = vi.spyOn(permissions, 'status');
    const nine = Array.from({ length: 9 }, (_, i) => `/p/${i}.jpg`);
    expect(await ImagePickerUtils.pickImagesWithCamera(null, nine)).toBeNull();
    expect(toasts).toEqual(['最多只能选择9张图片']);
    expect(status).not.toHaveBeenCalled();
    expect(picker.calls).toHaveLength(0);
  });

  it('opens the picker for what is left of the maximum, with the camera tile and the app settings', async () => {
    picker.result = [asset('/p/new.jpg')];
    // With 2 paths chosen and a maximum of 3, the picker may offer 3 - 2 = 1. The new path is
    // appended after the ones already chosen.
    expect(await ImagePickerUtils.pickImagesWithCamera(null, ['/p/a.jpg', '/p/b.jpg'], { maxAssetsCount: 3 })).toEqual([
      '/p/a.jpg',
      '/p/b.jpg',
      '/p/new.jpg',
    ]);
    expect(picker.calls[0]).toMatchObject({ maxAssets: 1, gridCount: 4, themeColor: 0xff00b68c, showLimitedNotice: false });
    expect(picker.calls[0].cameraTile).toBeTypeOf('function');
    expect(picker.calls[0].albumName?.({ name: 'DCIM', isAll: false })).toBe('相机胶卷');
  });

  // Three paths are below nine, so the early refusal does not apply; the custom maximum is looked
  // at only after the permission status was read.
  it('refuses after the permission check when the maximum is reached', async () => {
    const status = vi.spyOn(permissions, 'status');
    expect(await ImagePickerUtils.pickImagesWithCamera(null, ['1', '2', '3'], { maxAssetsCount: 3 })).toBeNull();
    expect(status).toHaveBeenCalled();
    expect(toasts).toEqual(['最多只能选择9张图片']);
    expect(picker.calls).toHaveLength(0);
  });

  // A file is skipped only above the limit, so one of exactly that size stays. Skipped files are
  // counted in one toast, while an asset without a file drops out silently. If nothing usable
  // remains the result is null, not the list chosen before.
  it.each([
    ['one of two is 25 MiB', [asset('/p/ok.jpg'), asset('/p/huge.jpg', 25 * MiB)], ['/p/x.jpg', '/p/ok.jpg'], ['已跳过1张超过20MB的图片']],
    ['exactly 20 MiB is kept', [asset('/p/edge.jpg', MAX_PICKED_FILE_BYTES)], ['/p/x.jpg', '/p/edge.jpg'], []],
    ['all too large', [asset('/p/a', 21 * MiB), asset('/p/b', 30 * MiB)], null, ['已跳过2张超过20MB的图片', '没有有效的图片被选择']],
    ['an asset without a file', [{ file: async () => null }, asset('/p/ok.jpg')], ['/p/x.jpg', '/p/ok.jpg'], []],
    ['the picker left', null, null, []],
  ])('file checks: %s', async (_label, assets, result, shown) => {
    picker.result = assets as PhotoAsset[] | null;
    expect(await ImagePickerUtils.pickImagesWithCamera(null, ['/p/x.jpg'])).toEqual(result);
    expect(toasts).toEqual(shown);
    // The loading box must be gone in every row, also when the picker was left without a choice.
    expect(nav.loading).toBeNull();
  });

  it('shows the loading box while the files are examined and closes it when reading one throws', async () => {
    let loadingWhileReading: unknown;
    picker.result = [
      {
        // The loading state is captured inside the read, the only moment at which the box can be
        // seen from here, and then the read fails.
        file: async () => {
          loadingWhileReading = nav.loading;
          throw new Error('gone');
        },
      },
    ];
    expect(await ImagePickerUtils.pickImagesWithCamera(null, [])).toBeNull();
    expect(loadingWhileReading).not.toBeNull();
    expect(nav.loading).toBeNull();
    expect(toasts).toEqual(['选择图片失败：Error: gone']);
  });

  // Without a page the call ends in a toast and null instead of throwing.
  it('needs a page to open the picker on', async () => {
    nav.reset();
    expect(await ImagePickerUtils.pickImagesWithCamera(null, [])).toBeNull();
    expect(toasts).toEqual(['无法打开图片选择器']);
    expect(picker.calls).toHaveLength(0);
  });
});

describe('ImagePickerUtils.pickImages', () => {
  // Unlike the camera variant this takes no list of chosen paths, and the result holds just the
  // new image.
  it('picks one image without the camera tile, whatever the page already shows', async () => {
    picker.result = [asset('/p/bg.jpg')];
    expect(await ImagePickerUtils.pickImages(null)).toEqual(['/p/bg.jpg']);
    expect(picker.calls[0]).toMatchObject({ maxAssets: 1, cameraTile: undefined });
  });
});

describe('library permission', () => {
  // The border lies between 32 and 33: below it the storage permission is asked for, from it on
  // photos. An unknown level is treated like a new one.
  it.each([
    [33, 'photos'],
    [32, 'storage'],
    [undefined, 'photos'],
  ] as const)('SDK level %s asks for %s', async (sdk, kind) => {
    device(sdk);
    permissions.statuses[kind] = 'denied';
    expect(await ImagePickerUtils.checkPhotoPermission()).toBe(true);
    expect(permissions.requested).toEqual([kind]);
  });

  it('asks for photos when the device information cannot be read', async () => {
    // A rejected lookup is logged and becomes null, which leads to the same choice as an unknown
    // level.
    setDeviceInfoAdapter({
      getInfo: () => Promise.reject(new Error('no device')),
      getId: async () => 'x',
    });
    expect(await AndroidPermissionUtil.getAndroidSdkVersion()).toBeNull();
    expect(LoggerUtils.e).toHaveBeenCalledWith('获取Android版本失败: Error: no device');
    expect(await AndroidPermissionUtil.getStoragePermission()).toBe('photos');
  });

  // Only 'granted' and 'permanentlyDenied' skip the request. A plain refusal ends in a toast,
  // while a permanent one opens the settings dialog and shows no toast, whether it was known
  // before or is the answer to the request.
  it.each<[string, PermissionStatus, PermissionStatus | Error | undefined, boolean, string[], boolean]>([
    // label, status, answer to the request, result, toasts, settings dialog
    ['granted is not asked again', 'granted', undefined, true, [], false],
    ['limited is asked again', 'limited', 'granted', true, [], false],
    ['restricted, then refused', 'restricted', 'denied', false, ['需要相册权限才能选择图片'], false],
    ['denied, then refused for good', 'denied', 'permanentlyDenied', false, [], true],
    ['permanently denied leads to the settings', 'permanentlyDenied', undefined, false, [], true],
    ['a failing request', 'denied', new Error('boom'), false, ['需要相册权限才能选择图片'], false],
  ])('%s', async (_label, status, answer, result, shown, dialog) => {
    permissions.statuses.photos = status;
    // An Error as the answer stands for a request that fails.
    if (answer) permissions.answers.photos = answer;
    expect(await ImagePickerUtils.checkPhotoPermission()).toBe(result);
    // Rows without an answer are those in which no request may be made.
    expect(permissions.requested).toEqual(answer ? ['photos'] : []);
    expect(toasts).toEqual(shown);
    // The card is gone in every case; only the settings dialog may stay.
    expect(nav.overlays).toHaveLength(dialog ? 1 : 0);
  });

  it('shows the explaining card while the system prompt is open', async () => {
    permissions.statuses.photos = 'denied';
    // Starts at -1, a count that cannot occur, so the check below fails if the request is never
    // made.
    let overlaysDuringRequest = -1;
    vi.spyOn(permissions, 'request').mockImplementation(async (kind: PermissionKind) => {
      // Counting inside the request is the point: the card must be up while the prompt is open and
      // gone once the call returns.
      overlaysDuringRequest = nav.overlays.length;
      return kind === 'photos' ? 'granted' : 'denied';
    });
    expect(await AndroidPermissionUtil.checkAndRequestStoragePermission()).toBe(true);
    expect(overlaysDuringRequest).toBe(1);
    expect(nav.overlays).toHaveLength(0);
  });

  it('toasts the error when the status cannot be read', async () => {
    // With the request step fixed to false, the check goes on to read the status, and that read is
    // what fails here.
    vi.spyOn(AndroidPermissionUtil, 'checkAndRequestStoragePermission').mockResolvedValue(false);
    vi.spyOn(permissions, 'status').mockRejectedValue(new Error('broken'));
    expect(await ImagePickerUtils.checkPhotoPermission()).toBe(false);
    expect(toasts).toEqual(['权限检查失败: Error: broken']);
  });
});

describe('ImagePickerUtils.checkCameraPermission', () => {
  // The last column counts the dialogs left open. A failing camera request shows the error itself
  // in its toast, where the library check falls back to its plain text about the needed
  // permission.
  it.each<[string, PermissionStatus, PermissionStatus | Error | undefined, boolean, string[], number]>([
    ['granted', 'granted', undefined, true, [], 0],
    ['denied, then granted', 'denied', 'granted', true, [], 0],
    ['restricted, then refused', 'restricted', 'denied', false, ['需要相机权限才能拍照'], 0],
    ['permanently denied', 'permanentlyDenied', undefined, false, [], 1],
    ['limited, then permanently denied', 'limited', 'permanentlyDenied', false, [], 1],
    ['a failing request', 'denied', new Error('no camera'), false, ['相机权限检查失败: Error: no camera'], 0],
  ])('%s', async (_label, status, answer, result, shown, dialogs) => {
    permissions.statuses.camera = status;
    if (answer) permissions.answers.camera = answer;
    expect(await ImagePickerUtils.checkCameraPermission()).toBe(result);
    expect(toasts).toEqual(shown);
    expect(nav.overlays).toHaveLength(dialogs);
  });
});

describe('ImagePickerUtils._customPathName', () => {
  // Names are compared with their case for 'DCIM', so 'dcim' passes through unchanged. A name
  // without a translation, such as an album the user named, is also shown as it is.
  it.each([
    ['Recent', true, '最近'],
    ['Camera', false, '相机'],
    ['Screenshot', false, '截图'],
    ['Downloads', false, '下载'],
    ['Favourite', false, '收藏'],
    ['Videos', false, '视频'],
    ['Pictures', false, '图片'],
    ['DCIM', false, '相机胶卷'],
    ['dcim', false, 'dcim'],
    ['WeChat', false, '微信'],
    ['QQ', false, 'QQ'],
    ['whatsapp', false, 'WhatsApp'],
    ['旅行', false, '旅行'],
  ])('%s (all: %s) shows as %s', (name, isAll, shown) => {
    expect(ImagePickerUtils._customPathName({ name, isAll })).toBe(shown);
  });
});

// The library permission by the device's Android SDK level, and asking for it with the card shown.
import { deviceInfoAdapter } from '@/platform';
import { permissionAdapter, type PermissionKind, type PermissionStatus } from '@/platform/permissions';
import { PermissionRequestOverlay } from '@/shared/widgets/permission_request_overlay';
import { LoggerUtils } from '@/shared/utils/logger_utils';

/** Statuses the system may still be asked to change. */
export function isRequestable(status: PermissionStatus): boolean {
  return status === 'denied' || status === 'restricted' || status === 'limited';
}

export class AndroidPermissionUtil {
  /** The Android SDK level, or null when it cannot be read (or the device is no Android). */
  static async getAndroidSdkVersion(): Promise<number | null> {
    try {
      const info = await deviceInfoAdapter.getInfo();
      return info.androidSdkVersion ?? null;
    } catch (e) {
      LoggerUtils.e(`获取Android版本失败: ${String(e)}`);
      return null;
    }
  }

  /** Android 13 (SDK 33) split the photos permission off storage. */
  static async getStoragePermission(): Promise<PermissionKind> {
    const sdk = await AndroidPermissionUtil.getAndroidSdkVersion();
    return sdk === null || sdk > 32 ? 'photos' : 'storage';
  }

  static async checkStoragePermissionStatus(): Promise<PermissionStatus> {
    return permissionAdapter.status(await AndroidPermissionUtil.getStoragePermission());
  }

  /** Asks with the explaining card on screen; the card goes when the answer comes or the request fails. */
  static async requestStoragePermission(): Promise<PermissionStatus> {
    const permission = await AndroidPermissionUtil.getStoragePermission();
    const overlay = PermissionRequestOverlay.show({
      title: '需要访问相册权限',
      message: '授权后可正常选择和上传图片内容，拒绝将无法完成相关操作。',
    });
    try {
      return await permissionAdapter.request(permission);
    } finally {
      overlay.dismiss();
    }
  }

  static async checkAndRequestStoragePermission(): Promise<boolean> {
    try {
      let status = await AndroidPermissionUtil.checkStoragePermissionStatus();
      LoggerUtils.i(`当前相册/存储权限状态: ${String(status)}`);
      if (isRequestable(status)) {
        LoggerUtils.i('权限未授权，正在请求权限...');
        status = await AndroidPermissionUtil.requestStoragePermission();
        LoggerUtils.i(`权限请求结果: ${String(status)}`);
      }
      if (status === 'granted') {
        LoggerUtils.i('相册/存储权限已授权');
        return true;
      }
      return false;
    } catch (e) {
      LoggerUtils.e(`权限检查异常: ${String(e)}`);
      return false;
    }
  }
}

// "/settings": the entries to account security, feedback and about, the cache, and sign-out.
import { makeObservable, observable, runInAction } from 'mobx';
import { clearAppCache, Controller, measureAppCache } from '@/platform';
import { ApiService } from '@/shared/services/api/api_service';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { openRoute } from '@/shared/routes/open_route';

/** Megabytes with two decimals and "MB", e.g. "0.01MB". */
export function formatCacheSize(bytes: number): string {
  return `${(bytes / 1048576).toFixed(2)}MB`;
}

function open(route: string): void {
  openRoute(route);
}

export class SettingsController extends Controller {
  cacheSize = '0.00MB';
  /** A clearing is under way; further taps on the row wait for it. */
  private clearing = false;

  constructor() {
    super();
    makeObservable(this, { cacheSize: observable });
  }

  override onReady(): void {
    void this._calculateCacheSize();
  }

  /** Measures what the app keeps that clearing would remove. */
  async _calculateCacheSize(): Promise<void> {
    let text = '0.00MB';
    try {
      text = formatCacheSize(await measureAppCache());
    } catch (e) {
      LoggerUtils.w(`缓存大小计算失败: ${String(e)}`);
    }
    if (!this.isClosed) runInAction(() => (this.cacheSize = text));
  }

  /** Clears the cache, then shows the size measured afterwards; success only when clearing worked. */
  async clearCache(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    try {
      await clearAppCache();
      FToastUtil.show('缓存清除成功');
    } catch (e) {
      LoggerUtils.e(`缓存清除失败: ${String(e)}`);
      FToastUtil.show('缓存清除失败');
    } finally {
      await this._calculateCacheSize();
      this.clearing = false;
    }
  }

  goToAccountSecurity(): void {
    open('/accountSecurity');
  }

  goToHelpAndFeedback(): void {
    open('/feedback');
  }

  goToAbout(): void {
    open('/about');
  }

  /** Asks first; a tap outside the dialog is a "取消". */
  logout(): void {
    void showConfirmDialog({ content: '确定要退出当前账号吗？', cancelText: '取消', confirmText: '确定', onConfirm: () => this._performLogout() });
  }

  _performLogout(): void {
    try {
      ApiService.instance.logout();
      FToastUtil.show('已退出登录');
    } catch (e) {
      LoggerUtils.e(`退出登录失败: ${String(e)}`);
      FToastUtil.show('退出登录失败');
    }
  }
}

// "/about": the installed version, the maker's contact rows and the agreement links.
import { action, makeObservable, observable } from 'mobx';
import { Controller, clipboardAdapter, packageInfoAdapter } from '@/platform';
import { ApiConfig } from '@/config/api_config';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { BuildSettings } from '@/config/build_settings';
import { openRoute } from '@/shared/routes/open_route';

/**
 * Appended to ApiConfig.baseUrl, which has no trailing slash, so the leading one is needed.
 */
export const USER_AGREEMENT_PATH = '/agreement/agreement/';
/**
 * The privacy policy's path, although it contains "user_agreement"; the user agreement has the
 * path above.
 */
export const PRIVACY_POLICY_PATH = '/agreement/user_agreement/';

export class AboutController extends Controller {
  readonly appName = 'Velmora';
  /**
   * Empty until the lookup finishes, and again if it fails; the page shows "--" for it.
   */
  appVersion = '';
  readonly officialAccount = BuildSettings.officialAccount;
  readonly businessEmail = BuildSettings.businessEmail;
  readonly companyName = BuildSettings.companyName;

  constructor() {
    super();
    // Only appVersion changes after construction, so it alone is observable. The type argument is
    // needed because setAppVersion is private.
    makeObservable<AboutController, 'setAppVersion'>(this, { appVersion: observable, setAppVersion: action });
  }

  get rightsLine(): string {
    return `${BuildSettings.rightsPrefix}${this.getCurrentYear()}`;
  }

  override onReady(): void {
    // The promise can be dropped because _loadAppVersion handles a failed lookup itself.
    void this._loadAppVersion();
  }

  getCurrentYear(): string {
    return String(new Date().getFullYear());
  }

  async _loadAppVersion(): Promise<void> {
    try {
      const info = await packageInfoAdapter.getInfo();
      // Code after an await no longer runs inside a MobX action, so the write goes through
      // setAppVersion.
      this.setAppVersion(info.version);
    } catch {
      this.setAppVersion('');
    }
  }

  async copyToClipboard(text: string): Promise<void> {
    try {
      // The toast must wait for this: a refused copy jumps to the catch and shows no success
      // message.
      await clipboardAdapter.copy(text);
      LoggerUtils.i(`复制成功: ${text}`);
      FToastUtil.show('复制成功');
    } catch (e) {
      LoggerUtils.e(`复制失败: ${String(e)}`);
    }
  }

  openUserAgreement(): void {
    openWebPage('用户协议', USER_AGREEMENT_PATH);
  }

  openPrivacyPolicy(): void {
    openWebPage('隐私政策', PRIVACY_POLICY_PATH);
  }

  private setAppVersion(version: string): void {
    this.appVersion = version;
  }
}

/**
 * The address is built at the tap, so it follows the server chosen at that moment.
 */
function openWebPage(title: string, path: string): void {
  void openRoute('/webview', { title, url: `${ApiConfig.baseUrl}${path}` });
}

// The one-second splash, then the decision: tab frame, sign-in, or the first-run agreement.
import { Controller, nav } from '@/platform';
import { shareSdkAdapter } from '@/platform/share_sdk';
import { AppInitializer } from '@/shared/services/app_initializer';
import { SpUtils } from '@/shared/utils/sp_utils';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { showStartAgreementPopup } from '@/shared/widgets/dialogs/show_dialog';
import { openRoute } from '@/shared/routes/open_route';

export const SPLASH_MS = 1000;

export type StartUpDecision = 'main' | 'loginPhone' | 'agreement';

/** The route each decision opens; the agreement's acceptance leads to the sign-in page. */
const NEXT_ROUTE: Record<StartUpDecision, string> = { main: '/main', loginPhone: '/loginPhone', agreement: '/loginPhone' };

/**
 * The stored flag and token decide. An empty token is no sign-in: a blank value left by a broken
 * write would otherwise open the tab frame without a session.
 */
export function decideAfterSplash(agreed: boolean | undefined, token: string | undefined): StartUpDecision {
  if (agreed !== true) return 'agreement';
  return token ? 'main' : 'loginPhone';
}

export class StartUpController extends Controller {
  timer: ReturnType<typeof setTimeout> | undefined;
  private decided = false;

  override onReady(): void {
    if (this.decided) return;
    this.decided = true;
    // Read once, before the wait.
    const decision = decideAfterSplash(SpUtils.getIsAgreeStartAgreement(), SpUtils.getUserToken());
    // The page the decision leads to loads during the wait, so it is drawn as its slide begins (the
    // tab frame even before); a failed load is tried again when it opens.
    const next = NEXT_ROUTE[decision];
    const warn = (e: unknown) => LoggerUtils.w(`页面预加载失败: ${String(e)}`);
    if (decision === 'main') {
      // The tab frame is drawn beneath the splash, which then only has to go.
      void nav
        .prepare(next)
        .then(() => AppInitializer.servicesReady)
        .then(() => {
          // Not when the session has ended meanwhile (a stored token the server refused).
          if (!this.isClosed && this.timer !== undefined && SpUtils.getUserToken()) nav.enterAhead(next);
        })
        .catch(warn);
    } else nav.preload(next).catch(warn);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // The client and the app-wide services load beside the splash; the next page needs them.
      void AppInitializer.servicesReady.then(() => {
        if (!this.isClosed) this.runDecision(decision);
      });
    }, SPLASH_MS);
  }

  override onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private runDecision(decision: StartUpDecision): void {
    const fail = (e: unknown) => LoggerUtils.e(`启动页跳转失败: ${String(e)}`);
    switch (decision) {
      case 'main':
        // A session that ended during the splash has opened the sign-in page already.
        if (SpUtils.getUserToken()) nav.offAllNamed('/main').catch(fail);
        break;
      case 'loginPhone':
        nav.offNamed('/loginPhone').catch(fail);
        break;
      case 'agreement':
        void showStartAgreementPopup({ onAgree: () => this.onAgreementAccepted() });
        break;
    }
  }

  /** "同意": store the flag and report the consent without waiting, then the sign-in page over this one. */
  onAgreementAccepted(): void {
    void SpUtils.saveIsAgreeStartAgreement();
    shareSdkAdapter.uploadPrivacyPermissionStatus(true).catch((e: unknown) => LoggerUtils.w(`隐私授权上报失败: ${String(e)}`));
    nav.back();
    openRoute('/loginPhone');
  }
}

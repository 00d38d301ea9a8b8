/*
 * Draws the two consent cards, one for the first start and one for phone sign-in, and opens the
 * agreement pages they link to. Neither card keeps state: taps go out through `onAgree` and
 * `close`, or, for a refusal at first start, to the exit adapter. Both cards build their links
 * from the same Link component, which ends in openAgreementPage, so the page address is put
 * together in one place.
 */
import { su, sp } from '@/platform/screen';
import { appExitAdapter, nav } from '@/platform';
import { ApiConfig } from '@/config/api_config';
import { ButtonView, ButtonType } from '../button_view';
import './dialogs.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';


/** The agreement pages, opened in the in-app web page; the base URL is read at the tap. */
export const AGREEMENT_PATH = '/agreement/agreement/';
export const PRIVACY_PATH = '/agreement/user_agreement/';

/**
 * The path is appended to the base URL as it stands, so it has to start with a slash and the base
 * should not end with one. The result of the navigation is not awaited.
 */
export function openAgreementPage(title: string, path: string): void {
  void nav.toNamed('/webview', { arguments: { title, url: `${ApiConfig.baseUrl}${path}` } });
}

/**
 * `text` is what the sentence shows and `title` is what the opened page receives; they may differ,
 * as with 《隐私协议》, which opens under the title 隐私政策.
 */
function Link({ text, title, path }: { text: string; title: string; path: string }) {
  return (
    <span
      className="agreement-link"
      role="link"
      tabIndex={0}
      style={{ color: BRAND_COLOR }}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of elements around the link.
        e.stopPropagation();
        openAgreementPage(title, path);
      }}
    >
      {text}
    </span>
  );
}

/** The first-start consent; refusing quits the app. */
export function StartAgreementDialog({ onAgree }: { onAgree: () => void }) {
  // The card gets no `close` callback, so agreeing only calls `onAgree`; taking the dialog away is
  // up to whoever opened it.
  return (
    <div className="start-agreement-dialog" style={{ padding: su(24), borderRadius: su(8) }}>
      <div className="start-agreement-dialog__title" style={{ fontSize: sp(16) }}>
        服务协议和隐私政策
      </div>
      <div style={{ height: su(20) }} />
      <p className="agreement-text" style={{ fontSize: sp(14), color: '#333333' }}>
        请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：“为了向你提供内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。你可阅读
        <Link text="《服务协议》" title="服务协议" path={AGREEMENT_PATH} />和
        <Link text="《隐私协议》" title="隐私政策" path={PRIVACY_PATH} />
        的详细信息。如你同意，请点击“同意”开始接受我们的服务。
      </p>
      <div style={{ height: su(24) }} />
      <ButtonView
        text="同意"
        type={ButtonType.primary}
        width="100%"
        height={40}
        padding={0}
        textStyle={{ color: '#ffffff', fontSize: sp(16), fontWeight: 400 }}
        onTap={onAgree}
      />
      <div style={{ height: su(10) }} />
      <ButtonView
        text="不同意"
        type={ButtonType.text}
        width="100%"
        height={40}
        padding={0}
        textStyle={{ color: '#999999', fontSize: sp(16), fontWeight: 400 }}
        onTap={() => void appExitAdapter.exitApp()}
      />
    </div>
  );
}

/** The consent sheet of the phone sign-in page; "不同意" only closes it. */
export function ServiceAgreementDialog({ onAgree, close }: { onAgree: () => void; close: () => void }) {
  // One colour serves as text and border of the refusing button and as fill and border of the
  // agreeing one, so the two stay a matching pair.
  const green = '#00B894';
  // The radius of 22 is half the height of 44, which makes the ends full half circles; change both
  // together. Each button spreads this object first and then adds its own colours and border.
  const button = { height: su(44), borderRadius: su(22), fontSize: sp(16), fontWeight: 500 };
  return (
    <div
      className="sheet-card service-agreement-dialog"
      style={{
        borderTopLeftRadius: su(16),
        borderTopRightRadius: su(16),
        padding: `${su(24)} ${su(24)} calc(${su(24)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div className="service-agreement-dialog__title" style={{ fontSize: sp(18) }}>
        服务协议和隐私政策等指引
      </div>
      <div style={{ height: su(20) }} />
      <p className="agreement-text" style={{ fontSize: sp(14), color: 'rgba(0, 0, 0, 0.54)', textAlign: 'left' }}>
        进入下一步前，请先阅读并同意勾选的
        <Link text="《用户协议》" title="用户协议" path={AGREEMENT_PATH} />、
        <Link text="《隐私政策》" title="隐私政策" path={PRIVACY_PATH} />
      </p>
      <div style={{ height: su(32) }} />
      <div className="service-agreement-dialog__buttons" style={{ gap: su(16) }}>
        <button
          type="button"
          className="service-agreement-dialog__button"
          style={{ ...button, background: '#ffffff', color: green, border: `${su(1)} solid ${green}` }}
          onClick={close}
        >
          不同意
        </button>
        <button
          type="button"
          className="service-agreement-dialog__button"
          style={{ ...button, background: green, color: '#ffffff', border: `${su(1)} solid ${green}` }}
          onClick={onAgree}
        >
          同意并登录
        </button>
      </div>
      <div style={{ height: su(16) }} />
    </div>
  );
}

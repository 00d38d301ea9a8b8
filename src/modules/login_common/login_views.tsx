// Pieces the sign-in pages share: the backdrop, the small logo row, the field look, the clear
// icon, the number field and the main button.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/platform';
import { su, sp } from '@/platform/screen';
import { ImageView } from '@/shared/widgets/image_view';
import { ButtonType, ButtonView, IconTextButton } from '@/shared/widgets/button_view';
import type { TextEditingController } from '@/shared/widgets/text_controller';
import { TextFieldView, type InputFormatter, type TextFieldViewProps } from '@/shared/widgets/text_field_view';
import type { SmsCountdown } from './sms_countdown';
import { BRAND_COLOR } from '@/shared/themes/app_theme';
import './login.css';

/** The full-width picture across the top of every sign-in page, under its content. */
export function LoginBackdrop() {
  return (
    <div className="login-backdrop" aria-hidden="true">
      <ImageView src="assets/bg/bg_login.webp" width="100%" height={300} fit="cover" />
    </div>
  );
}

/** The small logo and the name; it only shows, a tap does nothing. */
export function SmallLogoRow() {
  return (
    <IconTextButton
      className="login-small-logo"
      text="Velmora"
      textStyle={{ fontSize: sp(18), fontWeight: 600, color: '#333333' }}
      icon={<ImageView src="assets/icon/icon_app_logo_small.png" width={28} height={28} radius={6} />}
      spacing={8}
      iconPosition="left"
    />
  );
}

/** The white sign-in screen; `onTap` sees every tap (the pages close the keyboard with it). */
export function LoginScreen({ children, onTap, className }: { children: ReactNode; onTap?: (e: React.MouseEvent) => void; className?: string }) {
  return (
    <div className={`login-screen${className ? ` ${className}` : ''}`} onClick={onTap} style={{ fontSize: sp(14) }}>
      <LoginBackdrop />
      <div className="login-screen__content" style={{ padding: `0 ${su(30)}` }}>
        {children}
      </div>
    </div>
  );
}

/** The grey one-line pill of every sign-in field. */
export const LOGIN_FIELD_STYLE = {
  maxLines: 1,
  fillColor: '#F5F6F8',
  border: { radius: 25 },
  contentPadding: [14, 20],
  textStyle: { fontSize: sp(16), color: '#333333' },
  hintStyle: { color: '#999999' },
} satisfies Partial<TextFieldViewProps>;

/** The icon at the end of a field that empties it. */
function ClearFieldIcon({ onClear }: { onClear: () => void }) {
  return (
    <div className="login-clear-icon tap-area" role="button" aria-label="清除" style={{ padding: `0 ${su(16)}` }} onClick={onClear}>
      <ImageView src="assets/icon/icon_edit_clear.webp" width={18} height={18} />
    </div>
  );
}

/** The 11-digit number field; the clear icon shows while `showClear`. */
export function LoginPhoneField({
  controller,
  showClear,
  onClear,
  inputFormatters,
}: {
  controller: TextEditingController;
  showClear: boolean;
  onClear: () => void;
  inputFormatters?: InputFormatter[];
}) {
  return (
    <TextFieldView
      {...LOGIN_FIELD_STYLE}
      hintText="请输入手机号"
      controller={controller}
      keyboardType="phone"
      maxLength={11}
      inputFormatters={inputFormatters}
      suffixIcon={showClear ? <ClearFieldIcon onClear={onClear} /> : undefined}
    />
  );
}

/** The full-width green button of a sign-in page; disabled without `onTap`. */
export function LoginPrimaryButton({ text, onTap, isLoading }: { text: string; onTap?: () => void; isLoading?: boolean }) {
  return (
    <ButtonView
      text={text}
      isLoading={isLoading}
      type={ButtonType.primary}
      width="100%"
      height={50}
      borderRadius={25}
      padding={0}
      textStyle={{ fontSize: sp(16), fontWeight: 500, color: '#ffffff' }}
      onTap={onTap}
    />
  );
}

/** The back icon and "Velmora" centred: the top of the pages that lie over the phone page. */
export function LoginTopRow() {
  return (
    <div className="login-top-row" style={{ height: su(44), margin: `${su(44)} ${su(-30)} 0` }}>
      <div className="login-top-row__back" role="button" aria-label="返回" style={{ left: su(6), width: su(44), height: su(44) }} onClick={() => nav.back()}>
        <ImageView src="assets/icon/icon_title_bar_back.webp" width={44} height={44} fit="cover" />
      </div>
      <span style={{ fontSize: sp(18), fontWeight: 600, color: '#333333' }}>Velmora</span>
    </div>
  );
}

/** The page's big heading under the top row. */
export function LoginHeading({ text }: { text: string }) {
  return <div style={{ marginTop: su(60), fontSize: sp(24), fontWeight: 600, color: '#333333' }}>{text}</div>;
}

/** The eye at the end of a password field: open while the password shows. */
export function PasswordEyeIcon({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <div className="login-eye-icon" role="button" aria-label={visible ? '隐藏密码' : '显示密码'} style={{ padding: `0 ${su(16)}` }} onClick={onToggle}>
      <ImageView src={visible ? 'assets/icon/icon_eye_open.webp' : 'assets/icon/icon_eye_close.webp'} width={20} height={20} />
    </div>
  );
}

/** The code link: the seconds left in grey while counting, else `label` in green. */
export const CodeLink = observer(function CodeLink({ timer, label, onTap }: { timer: Pick<SmsCountdown, 'isCounting' | 'countdown'>; label: string; onTap: () => void }) {
  if (timer.isCounting) {
    return (
      <span className="login-code__resend" style={{ color: '#999999', fontSize: sp(14) }}>
        {timer.countdown}s
      </span>
    );
  }
  return (
    <span className="login-code__resend" role="button" style={{ color: BRAND_COLOR, fontSize: sp(14), cursor: 'pointer' }} onClick={onTap}>
      {label}
    </span>
  );
});

/** The grey pill with the code field, a thin divider and the code link. */
export function LoginCodeRow({
  controller,
  maxLength,
  onChanged,
  link,
}: {
  controller: TextEditingController;
  maxLength: number;
  onChanged: (text: string) => void;
  link: ReactNode;
}) {
  return (
    <div className="login-code__row" style={{ borderRadius: su(25), height: su(50), paddingRight: su(20) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextFieldView
          hintText="请输入验证码"
          controller={controller}
          keyboardType="number"
          maxLines={1}
          maxLength={maxLength}
          fillColor="transparent"
          contentPadding={[14, 20]}
          textStyle={{ fontSize: sp(16), color: '#333333' }}
          hintStyle={{ color: '#999999' }}
          onChanged={onChanged}
        />
      </div>
      <div style={{ width: 1, height: su(16), background: '#DDDDDD', margin: `0 ${su(14)}` }} />
      {link}
    </div>
  );
}

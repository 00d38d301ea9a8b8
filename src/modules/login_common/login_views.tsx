// Pieces the sign-in pages share: the backdrop, the small logo row, the field look, the clear
// icon, the number field and the main button.
import type { ReactNode } from 'react';
import { su, sp } from '@/platform/screen';
import { ImageView } from '@/shared/widgets/image_view';
import { ButtonType, ButtonView, IconTextButton } from '@/shared/widgets/button_view';
import type { TextEditingController } from '@/shared/widgets/text_controller';
import { TextFieldView, type InputFormatter, type TextFieldViewProps } from '@/shared/widgets/text_field_view';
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
    <div className="login-clear-icon" role="button" aria-label="清除" style={{ padding: `0 ${su(16)}` }} onClick={onClear}>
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
export function LoginPrimaryButton({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <ButtonView
      text={text}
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

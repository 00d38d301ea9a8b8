// Pieces the sign-in pages share: the backdrop and the small logo row.
import type { ReactNode } from 'react';
import { su, sp } from '@/platform/screen';
import { ImageView } from '@/shared/widgets/image_view';
import { IconTextButton } from '@/shared/widgets/button_view';
import './login.css';

export const BRAND_GREEN = '#00B68C';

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

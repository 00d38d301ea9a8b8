// Pieces the career-record forms share: the app bar's "保存", the body that hides the keyboard on a
// tap outside a field, a date box that opens the wheels, and the centred delete button.
import type { ReactNode } from 'react';
import { su, sp } from '@/platform/screen';
import './career_form_views.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

/** The accent green of enabled actions and the grey of disabled ones. */
export const ACCENT = BRAND_COLOR;
export const DISABLED = '#CCCCCC';

export function SaveAction({ enabled, onSave, text = '保存' }: { enabled: boolean; onSave: () => void; text?: string }) {
  return (
    <button
      type="button"
      className="career-form__save"
      data-testid="form-save"
      aria-disabled={!enabled}
      style={{ fontSize: sp(16), color: enabled ? ACCENT : DISABLED }}
      onClick={enabled ? onSave : undefined}
    >
      {text}
    </button>
  );
}

/** Hides the keyboard when something outside a field is tapped. */
export function dismissKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur();
}

export function FormBody({ children, dismissOnTap = true }: { children: ReactNode; dismissOnTap?: boolean }) {
  return (
    <div
      className="career-form"
      style={{ padding: `${su(16)} ${su(16)} ${su(32)}`, gap: su(8) }}
      onPointerDown={
        dismissOnTap
          ? (e) => {
              const t = e.target as HTMLElement;
              if (t.tagName !== 'INPUT' && t.tagName !== 'TEXTAREA') dismissKeyboard();
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}

export function FormGap({ h = 16 }: { h?: number }) {
  return <div style={{ height: su(h) }} />;
}

/** A field that takes no typing: shows its text (or the grey hint) and reports taps. */
export function TapField({ text, hint, onTap, testId, centred = false }: { text: string; hint: string; onTap: () => void; testId?: string; centred?: boolean }) {
  return (
    <button
      type="button"
      className="career-form__tap-field"
      data-testid={testId}
      style={
        centred
          ? { padding: `${su(12)} ${su(8)}`, borderRadius: su(8), fontSize: sp(14), justifyContent: 'center' }
          : { padding: `${su(12)} ${su(16)}`, borderRadius: su(8), fontSize: sp(16), justifyContent: 'flex-start' }
      }
      onClick={() => {
        dismissKeyboard();
        onTap();
      }}
    >
      <span className={text ? 'career-form__tap-text' : 'career-form__tap-text career-form__tap-text--hint'}>{text || hint}</span>
    </button>
  );
}

export function DeleteButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <div className="career-form__delete-row" style={{ marginTop: su(40) }}>
      <button
        type="button"
        className="career-form__delete"
        data-testid="form-delete"
        style={{ width: su(200), height: su(44), borderRadius: su(22), fontSize: sp(16) }}
        onClick={busy ? undefined : onTap}
      >
        {busy ? '删除中...' : '删除'}
      </button>
    </div>
  );
}

import { su, sp } from '@/platform/screen';
import { showDialog } from '@/platform';
import './dialogs.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

export interface ConfirmDialogProps {
  title?: string;
  content?: string;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** True centres the message, false aligns it left. */
  array?: boolean;
  /** Colour of the confirm button (a warning red for an action that cannot be undone). */
  confirmColor?: string;
}

/** The card of the two-button question; `close` is the overlay's own closer. */
export function ConfirmDialog({
  title,
  content,
  cancelText = '取消',
  confirmText = '确认',
  onCancel,
  onConfirm,
  array = true,
  confirmColor = BRAND_COLOR,
  close,
}: ConfirmDialogProps & { close: () => void }) {
  const hasTitle = title !== undefined && title !== '';
  const hasContent = content !== undefined && content !== '';
  const divider = 'rgba(153, 153, 153, 0.3)';
  return (
    <div className="confirm-dialog" role="dialog" aria-modal="true" style={{ width: su(280), borderRadius: su(12) }}>
      {hasTitle && (
        <div className="confirm-dialog__title" style={{ marginTop: su(24), fontSize: sp(16) }}>
          {title}
        </div>
      )}
      {hasContent && (
        <div
          className="confirm-dialog__content"
          style={{
            marginTop: su(hasTitle ? 16 : 24),
            padding: `0 ${su(16)}`,
            fontSize: sp(16),
            textAlign: array ? 'center' : 'left',
          }}
        >
          {content}
        </div>
      )}
      {!hasTitle && !hasContent && <div style={{ height: su(24) }} />}
      <div style={{ height: su(24) }} />
      <div style={{ height: su(1), background: divider }} />
      <div className="confirm-dialog__buttons" style={{ height: su(44) }}>
        <button
          type="button"
          className="confirm-dialog__button"
          style={{ fontSize: sp(16), fontWeight: 400, color: '#666666' }}
          onClick={() => {
            close();
            onCancel?.();
          }}
        >
          {cancelText}
        </button>
        <div style={{ width: su(1), height: su(44), background: divider }} />
        <button
          type="button"
          className="confirm-dialog__button"
          style={{ fontSize: sp(16), fontWeight: 500, color: confirmColor }}
          onClick={() => {
            close();
            onConfirm?.();
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks a two-button question. The choice reaches the caller only through `onCancel` and
 * `onConfirm`, which run right after the dialog closes; the promise always yields nothing.
 */
export async function showConfirmDialog<T = void>(opts: ConfirmDialogProps = {}): Promise<T | undefined> {
  await showDialog<T>((close) => <ConfirmDialog {...opts} close={() => close()} />, { barrierDismissible: true });
  return undefined;
}

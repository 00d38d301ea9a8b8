// The card that explains, at the top of the screen, why the app asks for a permission while the
// system's own prompt is open.
import { nav, showDialog, su } from '@/platform';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

export class PermissionRequestOverlayController {
  private _dismissed = false;

  constructor(private readonly closeAction?: () => void) {}

  get dismissed(): boolean {
    return this._dismissed;
  }

  /** Takes the card away; only the first call does anything. */
  dismiss(): void {
    if (this._dismissed) return;
    this.closeAction?.();
    this._dismissed = true;
  }
}

function PrivacyTipIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill={BRAND_COLOR} aria-hidden="true">
      <path d="M12 3.19 19 6.3V11c0 4.52-2.98 8.69-7 9.93-4.02-1.24-7-5.41-7-9.93V6.3l7-3.11M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-1 6h2v2h-2V7zm0 4h2v6h-2v-6z" />
    </svg>
  );
}

export function _PermissionOverlayContent({
  title,
  message,
  cardColor = '#FFFFFF',
  onBarrierTap,
}: {
  title: string;
  message: string;
  cardColor?: string;
  onBarrierTap?: () => void;
}) {
  return (
    // Covers the screen so that a tap beside the card counts as a tap on the barrier.
    <div
      data-testid="permission-overlay"
      onClick={(e) => {
        if (e.target === e.currentTarget) onBarrierTap?.();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        padding: `env(safe-area-inset-top) calc(${su(16)} + env(safe-area-inset-right)) env(safe-area-inset-bottom) calc(${su(16)} + env(safe-area-inset-left))`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: '100%',
          background: cardColor,
          border: '1px solid #ECECEC',
          borderRadius: 16,
          padding: 16,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        <div
          style={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '50%',
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PrivacyTipIcon />
        </div>
        <div style={{ width: 12, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ fontSize: 16, fontWeight: 600, color: '#222222' }}>{title}</div>
          <div style={{ height: 8 }} />
          <div style={{ fontSize: 14, color: '#444444', lineHeight: 1.4 }}>{message}</div>
        </div>
      </div>
    </div>
  );
}

export class PermissionRequestOverlay {
  /** Puts the card on screen at once (when there is a page to show it on) and returns its handle. */
  static show({ title, message }: { title: string; message: string }): PermissionRequestOverlayController {
    if (nav.current === undefined) return new PermissionRequestOverlayController();
    let closed = false;
    void showDialog<void>(
      (done) => <_PermissionOverlayContent title={title} message={message} onBarrierTap={() => done()} />,
      { barrierColor: 'rgba(0,0,0,0.6)', barrierDismissible: true },
    ).then(() => {
      closed = true;
    });
    // The dialog's entry is pushed synchronously; its close is idempotent and touches only this overlay.
    const entry = nav.overlays.at(-1);
    const close = entry ? () => entry.close(undefined) : undefined;
    return new PermissionRequestOverlayController(() => {
      if (closed) return;
      close?.();
      closed = true;
    });
  }
}

import { showBottomSheet, showDialog } from '@/platform';
import { ServiceAgreementDialog, StartAgreementDialog } from './dialog';
import './dialogs.css';

/**
 * The first-start consent. A tap outside or the back key leave it open; it ends when the
 * caller's `onAgree` replaces the route, or the app quits on "不同意".
 */
export async function showStartAgreementPopup(opts: { context?: unknown; onAgree: () => void }): Promise<void> {
  await showDialog<void>(
    () => (
      <div className="start-agreement-popup" style={{ borderRadius: 16 }}>
        <StartAgreementDialog onAgree={opts.onAgree} />
      </div>
    ),
    { barrierDismissible: false, backDismissible: false },
  );
}

/** The consent sheet of sign-in; the caller's `onAgree` closes it. */
export async function showAgreementPopup(opts: { context?: unknown; onAgree: () => void }): Promise<void> {
  await showBottomSheet<void>((close) => <ServiceAgreementDialog onAgree={opts.onAgree} close={() => close()} />, {
    scrollControlled: true,
    backgroundColor: 'transparent',
  });
}

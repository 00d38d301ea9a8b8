/*
 * Shows a bottom sheet with a strip of picture buttons and runs the action of the tapped one. The
 * show function hands the sheet's closer to the component, whose buttons call it before their own
 * action. Choices reach the caller through `onTap`, not through the promise.
 */
import type { ReactNode } from 'react';
import { su } from '@/platform/screen';
import { showBottomSheet } from '@/platform';
import './dialogs.css';

/** One picture item of the strip. */
export interface CircleOption {
  readonly label: string;
  /** The picture, sized by the caller. */
  readonly image: ReactNode;
  readonly onTap: () => void;
}

export function BottomCircleActionDialog({ options, close }: { options: readonly CircleOption[]; close: () => void }) {
  return (
    <div
      className="sheet-card bottom-circle-action-dialog"
      style={{
        borderTopLeftRadius: su(16),
        borderTopRightRadius: su(16),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ height: su(20) }} />
      <div className="bottom-circle-action-dialog__strip">
        {options.map((o, i) => (
          <button
            key={i}
            type="button"
            className="bottom-circle-action-dialog__item"
            style={{ width: su(60) }}
            onClick={() => {
              // Closing is requested first, so an `onTap` that throws cannot keep the sheet open;
              // the action follows in the same click without awaiting anything.
              close();
              o.onTap();
            }}
          >
            {o.image}
            <span className="bottom-circle-action-dialog__label">{o.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** A strip of picture actions; a chosen action runs after the sheet closes. Yields nothing. */
export async function showBottomCircleActionDialog<T = void>(options: readonly CircleOption[]): Promise<T | undefined> {
  // The closer is wrapped to pass no value, and a rejection here reaches the caller.
  await showBottomSheet<T>((close) => <BottomCircleActionDialog options={options} close={() => close()} />, {
    scrollControlled: true,
    backgroundColor: 'transparent',
  });
  return undefined;
}

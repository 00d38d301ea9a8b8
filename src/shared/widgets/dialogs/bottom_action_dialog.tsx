import { su, sp } from '@/platform/screen';
import { showBottomSheet } from '@/platform';
import './dialogs.css';

/** One text row of the sheet. */
export interface BottomActionOption {
  readonly label: string;
  /** Runs after the sheet closes through this row. */
  readonly onTap?: () => void;
  /** Text colour; #333333 when absent. */
  readonly color?: string;
}

/** Separator height before row `i`: the wide strip stands only before a last "取消". */
export function separatorBefore(options: readonly BottomActionOption[], i: number): number {
  return i === options.length - 1 && options[i].label === '取消' ? 10 : 1;
}

export function BottomActionDialog({ options, close }: { options: readonly BottomActionOption[]; close: () => void }) {
  return (
    <div
      className="sheet-card bottom-action-dialog"
      style={{
        borderTopLeftRadius: su(16),
        borderTopRightRadius: su(16),
        paddingBottom: `calc(${su(10)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {options.map((o, i) => (
        <div key={i}>
          {i > 0 && <div className="bottom-action-dialog__separator" data-testid="separator" style={{ height: su(separatorBefore(options, i)) }} />}
          <button
            type="button"
            className="bottom-action-dialog__row ion-activatable"
            style={{ height: su(54), fontSize: sp(16), color: o.color ?? '#333333' }}
            onClick={() => {
              close();
              o.onTap?.();
            }}
          >
            {o.label}
          </button>
        </div>
      ))}
    </div>
  );
}

/** A column of text actions; a chosen action runs after the sheet closes. Yields nothing. */
export async function showBottomActionDialog<T = void>(options: readonly BottomActionOption[]): Promise<T | undefined> {
  await showBottomSheet<T>((close) => <BottomActionDialog options={options} close={() => close()} />, { scrollControlled: true, backgroundColor: 'transparent' });
  return undefined;
}

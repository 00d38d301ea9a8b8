/*
 * Shows a single-choice list in a bottom sheet and asks the caller's `onConfirm` before closing. A
 * row tap writes `selected` on the caller's own option objects, and 确定 sends the chosen value to
 * `onConfirm`: true closes the sheet with that value, false keeps it open for another try. Without
 * `allowDeselect` a choice is required and old marks are cleared first; with it the choice can be
 * taken back, and an empty text is sent instead.
 */
import { useEffect, useRef, useState } from 'react';
import { su, sp } from '@/platform/screen';
import { showBottomSheet } from '@/platform';
import { ImageView } from '../image_view';
import './dialogs.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

/** One choice of the single-choice sheet; the sheet changes `selected` in place. */
export class InviteActionOption<T = string> {
  label: string;
  value: T;
  selected: boolean;

  constructor(label: string, value: T, selected = false) {
    this.label = label;
    this.value = value;
    this.selected = selected;
  }
}

export interface InviteDialogProps<T> {
  options: InviteActionOption<T>[];
  title: string;
  /** Checks the chosen value; true lets the sheet close with it. */
  onConfirm: (value: T) => Promise<boolean>;
  allowDeselect: boolean;
  close: (value?: T) => void;
}

export function InviteDialog<T>({ options, title, onConfirm, allowDeselect, close }: InviteDialogProps<T>) {
  // Options are changed in place, which React does not notice. Moving the choice from one row to
  // another leaves `hasSelection` true, so only this counter brings the new ticks on screen.
  const [, redraw] = useState(0);
  // The initializer runs once per mount, so later renders do not wipe the member's choice.
  const [hasSelection, setHasSelection] = useState(() => {
    if (!allowDeselect) for (const o of options) o.selected = false;
    return options.some((o) => o.selected);
  });
  // Starts true with a preselection and is not set back to false, which keeps 确定 enabled after the
  // last row is deselected.
  const [touched, setTouched] = useState(() => allowDeselect && options.some((o) => o.selected));
  const [confirming, setConfirming] = useState(false);
  // A ref changes at once, while `confirming` is seen only after the next render; two quick taps
  // in between would otherwise call `onConfirm` twice.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup once and then the effect again,
    // which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const canConfirm = !confirming && (allowDeselect ? touched : hasSelection);

  const tap = (option: InviteActionOption<T>) => {
    // A second tap on the selected row clears it only in deselect mode; otherwise it is selected
    // again and nothing changes.
    if (allowDeselect && option.selected) option.selected = false;
    else {
      for (const o of options) o.selected = false;
      option.selected = true;
    }
    setHasSelection(options.some((o) => o.selected));
    if (allowDeselect) setTouched(true);
    redraw((n) => n + 1);
  };

  const confirm = async () => {
    if (busy.current || !canConfirm) return;
    busy.current = true;
    setConfirming(true);
    // Read before the wait. Rows can still be tapped meanwhile, but the sheet closes with the
    // value that was checked.
    const chosen = options.find((o) => o.selected);
    // An empty choice is only reachable in deselect mode; callers use text values there.
    const value = (chosen ? chosen.value : '') as T;
    let ok: boolean;
    // The button is released whether the answer is true, false or an error; an error skips the
    // closing below.
    try {
      ok = await onConfirm(value);
    } finally {
      busy.current = false;
      if (mounted.current) setConfirming(false);
    }
    // A sheet dismissed during the wait is not closed a second time.
    if (ok && mounted.current) close(value);
  };

  return (
    <div
      className="sheet-card invite-dialog"
      style={{
        borderTopLeftRadius: su(16),
        borderTopRightRadius: su(16),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div className="invite-dialog__header" style={{ height: su(56) }}>
        <div className="invite-dialog__title" style={{ fontSize: sp(18) }}>
          {title}
        </div>
        <button
          type="button"
          className="invite-dialog__confirm"
          disabled={!canConfirm}
          style={{ fontSize: sp(14), paddingRight: su(16), color: canConfirm ? BRAND_COLOR : 'rgba(128, 128, 128, 0.4)' }}
          onClick={() => void confirm()}
        >
          确定
        </button>
      </div>
      <div className="invite-dialog__list" role="listbox">
        {options.map((o, i) => (
          <div key={i}>
            {i > 0 && <div className="invite-dialog__separator" style={{ margin: `0 ${su(16)}` }} />}
            <div
              className="invite-dialog__row"
              role="option"
              aria-selected={o.selected}
              style={{ height: su(54), padding: `0 ${su(16)}` }}
              onClick={() => tap(o)}
            >
              <span style={{ fontSize: sp(16) }}>{o.label}</span>
              <ImageView
                src={o.selected ? 'assets/icon/icon_login_select.webp' : 'assets/icon/icon_login_unselect.png'}
                width={18}
                height={18}
              />
            </div>
          </div>
        ))}
        <div style={{ height: su(10) }} />
      </div>
    </div>
  );
}

/**
 * A single choice confirmed with the caller: yields the chosen value once `onConfirm` agreed,
 * or nothing when the sheet was dismissed.
 */
export function showInviteDialog<T = string>(
  onConfirm: (value: T) => Promise<boolean>,
  options: InviteActionOption<T>[],
  { allowDeselect = false, title = '邀请共建' }: { allowDeselect?: boolean; title?: string } = {},
): Promise<T | undefined> {
  // Done before opening, so the caller finds the marks cleared as soon as this call returns.
  if (!allowDeselect) for (const o of options) o.selected = false;
  return showBottomSheet<T>(
    (close) => <InviteDialog options={options} title={title} onConfirm={onConfirm} allowDeselect={allowDeselect} close={close} />,
    { scrollControlled: true, backgroundColor: 'transparent' },
  );
}

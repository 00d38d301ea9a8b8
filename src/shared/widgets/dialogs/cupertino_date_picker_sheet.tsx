import { useRef, type CSSProperties } from 'react';
import { IonDatetime } from '@ionic/react';
import { su, sp, toPx } from '@/platform/screen';
import { showBottomSheet } from '@/platform';
import './dialogs.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

/** Earliest and latest dates of the wheels, both at local midnight. */
export const PICKER_MIN_DATE = new Date(1970, 0, 1);
export const PICKER_MAX_DATE = new Date(2100, 0, 1);

export function clampPickerDate(d: Date): Date {
  if (d.getTime() < PICKER_MIN_DATE.getTime()) return new Date(PICKER_MIN_DATE.getTime());
  if (d.getTime() > PICKER_MAX_DATE.getTime()) return new Date(PICKER_MAX_DATE.getTime());
  return d;
}

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** Local calendar day as "YYYY-MM-DD", the form the wheels take. */
export function toIsoDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A wheel value ("YYYY-MM-DD" with or without a time) as that local day at midnight. */
export function fromWheelValue(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return clampPickerDate(d);
}

// The toolkit's wheels have fixed 34 px rows in a 200 px box; scaling them gives rows of 40 design
// px, and the frame shows 5.5 of them.
const NATIVE_ROW_PX = 34;
const ROW = 40;
const VISIBLE_ROWS = 5.5;
const WHEEL_FONT = 18;

export function CupertinoDatePickerSheet({ startDate, close }: { startDate: Date; close: (d?: Date) => void }) {
  // The start date itself (time included) until a wheel is turned.
  const selection = useRef<Date>(startDate);
  const zoom = toPx(ROW) / NATIVE_ROW_PX;
  return (
    <div
      className="sheet-card date-picker-sheet"
      style={{ borderTopLeftRadius: su(12), borderTopRightRadius: su(12), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <div className="date-picker-sheet__bar" style={{ height: su(44) }}>
        <button
          type="button"
          className="date-picker-sheet__button"
          style={{ padding: `0 ${su(16)}`, fontSize: sp(16), color: '#666666' }}
          onClick={() => close(undefined)}
        >
          取消
        </button>
        <button
          type="button"
          className="date-picker-sheet__button"
          style={{ padding: `0 ${su(16)}`, fontSize: sp(16), fontWeight: 600, color: BRAND_COLOR }}
          onClick={() => close(new Date(selection.current.getTime()))}
        >
          确定
        </button>
      </div>
      {/* Turning a wheel must not drag the sheet. */}
      <div className="date-picker-sheet__frame" style={{ height: su(ROW * VISIBLE_ROWS) }} onPointerDown={(e) => e.stopPropagation()}>
        <IonDatetime
          className="date-picker-sheet__wheels"
          presentation="date"
          preferWheel
          locale="zh-CN"
          min={toIsoDay(PICKER_MIN_DATE)}
          max={toIsoDay(PICKER_MAX_DATE)}
          value={toIsoDay(startDate)}
          style={{ zoom, '--date-wheel-font': `${toPx(WHEEL_FONT) / zoom}px` } as CSSProperties}
          onIonChange={(e) => {
            const v = e.detail.value;
            const d = typeof v === 'string' ? fromWheelValue(v) : undefined;
            if (d) selection.current = d;
          }}
        />
      </div>
    </div>
  );
}

/**
 * Lets the user pick a day on Chinese date wheels between 1970-01-01 and 2100-01-01.
 * Yields the shown date on "确定" (the start date, time included, when no wheel was turned),
 * nothing on "取消" or a tap outside.
 */
export function showCupertinoDatePickerSheet({ initialDate }: { context?: unknown; initialDate?: Date | null } = {}): Promise<Date | undefined> {
  const startDate = clampPickerDate(initialDate ? new Date(initialDate.getTime()) : new Date());
  return showBottomSheet<Date>((close) => <CupertinoDatePickerSheet startDate={startDate} close={close} />, {
    backgroundColor: 'transparent',
    scrollControlled: true,
  });
}

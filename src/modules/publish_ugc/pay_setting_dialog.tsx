// The pay-setting sheet: visible share, price in golden leaves and the paid-content agreement.
import { useEffect, useRef, useState } from 'react';
import { showBottomSheet, sp, su, toPx } from '@/platform';
import { ImageView } from '@/shared/widgets/image_view';
import { TickLabel } from '@/shared/widgets/tick_label';
import { DEFAULT_SHOW_PERCENT, SHOW_PERCENTS, isValidPrice } from './publish_rules';
import './publish_ugc.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';
import { openRoute } from '@/shared/routes/open_route';

/**
 * Created only on confirm, so the price is trimmed and within the range, and isAgreed is true. The
 * price stays as typed: "0100" leaves the sheet as "0100", and canonicalPrice is what turns such
 * text into "100".
 */
export class PaySettingResult {
  constructor(
    readonly price: string,
    readonly showPercent: number,
    readonly isAgreed: boolean,
  ) {}
}

/**
 * Starting values for the sheet. They are copied into its state when it mounts, so changing them
 * later does not move an open sheet. An empty price means none has been typed yet.
 */
export interface PaySettingArgs {
  agreementUrl: string;
  price: string;
  showPercent: number;
  isAgreed: boolean;
}

export const PAY_AGREEMENT_TITLE = 'Velmora付费内容协议';
const ACCENT = BRAND_COLOR;
/**
 * Row height in design units. The box, the rows and the scroll arithmetic all use it; if one of
 * them differed, the wheel would report another row than the one in view.
 */
const WHEEL_ROW = 32;

/** "确定" may close the sheet: a price from 1 to 2000 and the agreement ticked. */
export function isConfirmEnabled(price: string, isAgreed: boolean): boolean {
  return price.trim() !== '' && isValidPrice(price) && isAgreed;
}

/** The hint turns red for a typed price outside the range. */
export function isPriceHintError(price: string): boolean {
  // An empty field is not an error yet, so the hint stays grey for "" but turns red for "0" or
  // "2001".
  return price.trim() !== '' && !isValidPrice(price);
}

/**
 * The wheel can only rest on a listed share, so any other value falls back to the default: 20
 * stays 20, while 35 becomes 30. The cast lets includes take a plain number, which the literal
 * tuple type would refuse.
 */
export function startPercent(given: number): number {
  return (SHOW_PERCENTS as readonly number[]).includes(given) ? given : DEFAULT_SHOW_PERCENT;
}

function openAgreement(url: string): void {
  // Without an address there is no page to open, so the tap does nothing.
  if (url === '') return;
  void openRoute('/webview', { title: PAY_AGREEMENT_TITLE, url });
}

/** One share at a time on a snapping wheel; the row in the middle is the chosen one. */
function ShareWheel({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    // The offset is the row's index times the row height in real pixels: 30 has index 2, so the
    // wheel starts two rows down. The value must be in SHOW_PERCENTS, which startPercent ensures;
    // an unknown one would give index -1.
    if (el) el.scrollTop = SHOW_PERCENTS.indexOf(value as (typeof SHOW_PERCENTS)[number]) * toPx(WHEEL_ROW);
    // Only the first value places the wheel; later values come from the wheel itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    // Rounds to the nearest row and keeps the index inside the list, since an elastic scroll can
    // run past either end. At 1.6 rows it gives 2, so 30; at -0.7 rows it gives -1, raised to 0,
    // so 10.
    const i = Math.min(SHOW_PERCENTS.length - 1, Math.max(0, Math.round(el.scrollTop / toPx(WHEEL_ROW))));
    // Scroll events fire many times within one row, so the parent hears only of a change of row.
    if (SHOW_PERCENTS[i] !== value) onChange(SHOW_PERCENTS[i]);
  };
  return (
    <div
      ref={box}
      className="pay-wheel"
      data-testid="pay-share-wheel"
      role="listbox"
      aria-label="可见范围"
      style={{ height: su(WHEEL_ROW), width: su(56) }}
      onScroll={onScroll}
      // Turning the wheel must not drag the sheet.
      onPointerDown={(e) => e.stopPropagation()}
    >
      {SHOW_PERCENTS.map((p) => (
        <div
          key={p}
          role="option"
          aria-selected={p === value}
          className="pay-wheel__item"
          style={{ height: su(WHEEL_ROW), fontSize: sp(16), color: p === value ? '#333333' : '#999999' }}
        >
          {p}%
        </div>
      ))}
    </div>
  );
}

/**
 * Edits stay in local state until confirm, which passes them to close as one PaySettingResult.
 * Cancel closes with undefined, so the caller can tell a dismissal from a choice and keep its old
 * values.
 */
export function PaySettingSheet({ args, close }: { args: PaySettingArgs; close: (r?: PaySettingResult) => void }) {
  const [price, setPrice] = useState(args.price);
  const [showPercent, setShowPercent] = useState(() => startPercent(args.showPercent));
  const [isAgreed, setIsAgreed] = useState(args.isAgreed);
  const input = useRef<HTMLInputElement>(null);
  // Runs once after mounting, when the ref is set, so the price can be typed at once.
  useEffect(() => input.current?.focus(), []);
  const enabled = isConfirmEnabled(price, isAgreed);
  const onConfirm = () => {
    // The confirm button is marked with aria-disabled only and still receives clicks, so this
    // check is what stops an invalid price or a missing agreement from leaving the sheet.
    if (enabled) close(new PaySettingResult(price.trim(), showPercent, isAgreed));
  };
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: su(48) } as const;
  return (
    <div
      className="sheet-card pay-setting-sheet"
      data-testid="pay-setting-sheet"
      style={{ borderTopLeftRadius: su(16), borderTopRightRadius: su(16), padding: `0 ${su(16)} calc(${su(24)} + env(safe-area-inset-bottom, 0px))` }}
    >
      <div className="pay-setting-sheet__header" style={{ height: su(52) }}>
        <button type="button" className="publish-text-button tap-area" style={{ fontSize: sp(15), color: '#666666' }} onClick={() => close(undefined)}>
          取消
        </button>
        <div style={{ fontSize: sp(17), fontWeight: 600, color: '#333333' }}>付费设置</div>
        <button
          type="button"
          className="publish-text-button tap-area"
          aria-disabled={!enabled}
          style={{ fontSize: sp(15), fontWeight: 500, color: enabled ? ACCENT : '#999999' }}
          onClick={onConfirm}
        >
          确定
        </button>
      </div>
      <div style={row}>
        <span style={{ fontSize: sp(15), color: '#333333' }}>可见范围:</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: su(4) }}>
          <ShareWheel value={showPercent} onChange={setShowPercent} />
          <ImageView src="assets/icon/icon_swipe_prompt.png" width={16} height={16} />
        </div>
      </div>
      {/* A label: a tap anywhere on the row writes the price. */}
      <label style={row}>
        <span style={{ fontSize: sp(15), color: '#333333' }}>价格：</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: su(6) }}>
          <input
            ref={input}
            className="pay-price-input"
            type="text"
            inputMode="numeric"
            aria-label="价格"
            placeholder="请输入价格"
            value={price}
            style={{ width: su(100), height: su(40), fontSize: sp(15) }}
            onChange={(e) => setPrice(e.target.value.replace(/\D/g, ''))}
          />
          <span style={{ fontSize: sp(15), color: '#333333' }}>金树叶</span>
        </div>
      </label>
      <div data-testid="pay-price-hint" style={{ fontSize: sp(12), color: isPriceHintError(price) ? '#FF6062' : '#666666', marginTop: su(4) }}>
        当前付费内容可定价区间为1~2000金树叶
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: su(20), fontSize: sp(13), color: '#666666' }}>
        <TickLabel
          checked={isAgreed}
          onToggle={() => setIsAgreed((v) => !v)}
          label="同意付费内容协议"
          style={{ gap: su(6) }}
          tick={<ImageView src={isAgreed ? 'assets/icon/icon_login_select.webp' : 'assets/icon/icon_login_unselect.png'} width={16} height={16} />}
          words="我已同意"
        />
        <span role="link" tabIndex={0} className="publish-link tap-area" style={{ color: ACCENT }} onClick={() => openAgreement(args.agreementUrl)}>
          《{PAY_AGREEMENT_TITLE}》
        </span>
      </div>
    </div>
  );
}

export const PaySettingDialog = {
  /** The price, share and agreement on "确定"; nothing when the sheet was closed otherwise. */
  show(args: PaySettingArgs): Promise<PaySettingResult | undefined> {
    // The transparent background leaves the visible shape to the sheet's own card with its rounded
    // top corners.
    return showBottomSheet<PaySettingResult>((close) => <PaySettingSheet args={args} close={close} />, {
      scrollControlled: true,
      backgroundColor: 'transparent',
    });
  },
};

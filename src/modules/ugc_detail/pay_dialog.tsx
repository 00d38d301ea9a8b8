// The purchase sheet of a paid post: the purchase view, the top-up view when the golden leaves
// fall short, and the success view. The numbers shown are those given when the sheet opened;
// only the success view shows a balance from after the purchase.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmark, chevronBack } from 'ionicons/icons';
import { showBottomSheet } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { FeeConfigDto } from '@/shared/models/income_bean';
import { goldenLeafAmount, openRechargeAgreement } from '@/shared/services/top_up_flow';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { ImageView } from '@/shared/widgets/image_view';
import { RechargeOptionGrid } from '@/shared/widgets/recharge_option_grid';
import { LoadingSpinner, LoadStates, type Loadable } from '@/shared/widgets/list_states';
import type { PurchaseOutcome } from './ugc_detail_wallet';
import { TickLabel } from '@/shared/widgets/tick_label';
import './pay_dialog.css';

/**
 * The one picture for golden leaves, drawn by Leaf beside each amount and on the top-up options.
 */
const LEAF = 'assets/icon/icon_publish_pay.webp';

/** The sheet closed itself after a given-up or failed top-up. */
export class PurchaseResult {}

/** Given a top-up option or none (buy with the balance): the outcome, or none. */
export type PurchaseAction = (option: FeeConfigDto | undefined) => Promise<PurchaseOutcome | undefined>;

/** The shortfall: price − balance, 0 when that is not positive. */
export function rechargeAmount(price: number, balance: number): number {
  // With a price of 30 and a balance of 12 this gives 18. With a balance of 50 the difference is
  // -20 and the floor turns it into 0, so the sheet does not show a negative amount to top up.
  return Math.max(0, price - balance);
}

/** The first option whose golden leaves cover the shortfall, else the last; 0 for no options. */
export function getDefaultRechargeIndex(options: readonly FeeConfigDto[], shortfall: number): number {
  // The 0 returned here is not a valid position in an empty list. Callers must check it against
  // the length before use, as rechargeButtonText and onRecharge do.
  if (options.length === 0) {
    LoggerUtils.i('充值选项列表为空');
    return 0;
  }
  // The scan follows the list's own order, so the match is the smallest sufficient option only
  // when the list runs from small to large. Amounts of 10, 50 and 100 with a shortfall of 18 give
  // index 1. A shortfall of 200 matches none and falls through to the last, index 2, which does
  // not cover it.
  for (let i = 0; i < options.length; i++) {
    const amount = goldenLeafAmount(options[i].goldenLeaves);
    LoggerUtils.i(`充值选项 ${i}: ${amount} 金树叶, 差额 ${shortfall}`);
    if (amount >= shortfall) {
      LoggerUtils.i(`默认充值选项: ${i}`);
      return i;
    }
  }
  LoggerUtils.i(`默认充值选项: ${options.length - 1}`);
  return options.length - 1;
}

/**
 * A balance equal to the price counts as enough. The comparison is the same as
 * isBalanceInsufficient in the sheet, so the label and the branch taken in onPurchase agree;
 * change both together.
 */
export function purchaseButtonText(price: number, balance: number): string {
  return balance < price ? '充值并购买' : '立即购买';
}

/**
 * An index outside the list, which includes 0 for an empty list, gives the label without a sum. An
 * option priced '30' gives 立即充值30元, and an option without a price shows 0.
 */
export function rechargeButtonText(options: readonly FeeConfigDto[], index: number): string {
  const option = index >= 0 && index < options.length ? options[index] : undefined;
  return option ? `立即充值${option.price ?? '0'}元` : '立即充值';
}

/**
 * Used by both the purchase and the top-up view. In the purchase view it stands beside the
 * TickLabel rather than inside it, so a tap that opens the agreement does not also toggle the
 * tick.
 */
function AgreementLink() {
  return (
    <span className="pay-dialog__link tap-area" role="link" tabIndex={0} onClick={openRechargeAgreement}>
      《用户充值协议》
    </span>
  );
}

function Leaf({ size = 16 }: { size?: number }) {
  return <ImageView src={LEAF} width={size} height={size} fit="contain" />;
}

/**
 * Draws the value as given, without rounding or formatting, and gives the number and its leaf the
 * same nominal size so they match at 14, 16, 18 or 20.
 */
function Amount({ value, size = 16, testId }: { value: number; size?: number; testId?: string }) {
  return (
    <span className="pay-dialog__amount" data-testid={testId}>
      <span style={{ fontSize: sp(size), marginRight: su(2) }}>{value}</span>
      <Leaf size={size} />
    </span>
  );
}

/**
 * The back button appears only when onBack is given. Otherwise an empty span of the same width,
 * 28, takes its place, so the title has equal room on both sides in either case.
 */
function Header({ title, onBack, onClose }: { title: string; onBack?: () => void; onClose: () => void }) {
  return (
    <div className="pay-dialog__header" style={{ height: su(52) }}>
      {onBack ? (
        <button type="button" className="pay-dialog__icon-button tap-area" aria-label="返回" onClick={onBack} style={{ width: su(28), height: su(28) }}>
          <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: su(22), color: '#333333' }} />
        </button>
      ) : (
        <span style={{ width: su(28) }} />
      )}
      <span className="pay-dialog__title" style={{ fontSize: sp(17) }}>
        {title}
      </span>
      <button type="button" className="pay-dialog__icon-button tap-area" aria-label="关闭" onClick={onClose} style={{ width: su(28), height: su(28) }}>
        <ImageView src="assets/icon/icon_publish_clear.webp" width={24} height={24} fit="contain" />
      </button>
    </div>
  );
}

/**
 * The button is switched off through aria-disabled and a missing click handler, not through the
 * disabled attribute, so it can still take focus and be announced. While busy, a spinner replaces
 * the text and taps have no handler to reach.
 */
function ActionButton({ text, enabled, busy, onTap, wide }: { text: string; enabled: boolean; busy: boolean; onTap: () => void; wide?: boolean }) {
  const active = enabled && !busy;
  return (
    <button
      type="button"
      className={`pay-dialog__button${active ? '' : ' pay-dialog__button--off'}`}
      aria-disabled={!active}
      aria-busy={busy || undefined}
      onClick={active ? onTap : undefined}
      style={{ height: su(44), borderRadius: su(22), fontSize: sp(15), width: wide ? '100%' : su(128) }}
    >
      {busy ? <LoadingSpinner className="pay-dialog__spinner" size={20} /> : text}
    </button>
  );
}

/** The open sheet's handle: lets the post's controller switch it to the success view. */
interface SheetHandle {
  /**
   * Both numbers come from the caller and are shown as passed; the sheet does not work them out
   * from its own props.
   */
  showSuccessPage(price: number, balance: number): void;
}

/**
 * Holds the key of the sheet opened last, so showSuccessInCurrentDialog can reach it from outside
 * React. The handle inside is filled when the sheet mounts and emptied when it unmounts; in
 * between opening and mounting the key exists with no handle.
 */
let purchaseSheetKey: { handle: SheetHandle | undefined } | undefined;

export interface PurchaseBottomSheetProps {
  authorName: string;
  authorAvatar: string;
  title: string;
  price: number;
  /** The reader's balance, read when drawn (a number, or a function of the loaded figures). */
  balance: number | (() => number);
  /** The controller's option list, read when drawn (it may arrive after the sheet opened). */
  rechargeOptions: () => readonly FeeConfigDto[];
  /** The load of balance and options: until it has loaded the sheet shows its loading or failure, not zero. */
  figures?: Loadable & { readonly loaded: boolean };
  /**
   * No outcome means different things by view: after a purchase from the balance the sheet stays
   * as it is, and after a top-up the sheet closes itself.
   */
  onAction: PurchaseAction;
  /**
   * The close button calls this without a result. A PurchaseResult is passed only when a top-up
   * ends without an outcome, which lets the opener tell the two apart.
   */
  close: (result?: PurchaseResult) => void;
  sheetKey?: { handle: SheetHandle | undefined };
}

/**
 * Being an observer, the sheet redraws when MobX values read while drawing change, which is why
 * options, and optionally the balance, come as functions. Local state then picks the view: figures
 * still loading or failed, success, top-up, or purchase. A purchase from the balance goes straight
 * to success, while a shortfall leads through the top-up view first.
 */
export const PurchaseBottomSheet = observer(function PurchaseBottomSheet({
  authorName,
  authorAvatar,
  title,
  price,
  balance: balanceOf,
  rechargeOptions,
  figures,
  onAction,
  close,
  sheetKey,
}: PurchaseBottomSheetProps) {
  const balance = typeof balanceOf === 'function' ? balanceOf() : balanceOf;
  const options = rechargeOptions();
  const shortfall = rechargeAmount(price, balance);
  const isBalanceInsufficient = balance < price;
  const [isAgreed, setAgreed] = useState(false);
  // The initial function runs at the first draw only. If the options arrive later, this was worked
  // out from an empty list and is 0, so onPurchase computes it again before it opens the top-up
  // view.
  const [selectedIndex, setSelectedIndex] = useState(() => getDefaultRechargeIndex(options, shortfall));
  const [showRecharge, setShowRecharge] = useState(false);
  // Keeps its own price and balance, so the success view does not depend on later changes of the
  // props. Once set, nothing in the sheet clears it.
  const [success, setSuccess] = useState<{ price: number; balance: number } | undefined>(undefined);
  const [isProcessing, setProcessing] = useState(false);
  // Taps that arrive before React has redrawn the button are dropped here.
  const busy = useRef(false);
  // Tells code that resumes after an await whether the sheet is still mounted.
  const shown = useRef(true);

  useEffect(() => {
    // React may run an effect, its cleanup and the effect again on one mounted component, as
    // Strict Mode does in development. Without this line the ref would stay false after the
    // cleanup and outcomes would be dropped.
    shown.current = true;
    if (sheetKey) sheetKey.handle = { showSuccessPage: (p, b) => shown.current && setSuccess({ price: p, balance: b }) };
    return () => {
      shown.current = false;
      // With the handle gone, a late showSuccessInCurrentDialog for this sheet does nothing.
      if (sheetKey) sheetKey.handle = undefined;
    };
  }, [sheetKey]);

  // Runs the action for both buttons and turns a thrown error into 'error'. That value is kept
  // apart from undefined because onRecharge closes the sheet on undefined but leaves it open on an
  // error.
  const run = async (option: FeeConfigDto | undefined): Promise<PurchaseOutcome | undefined | 'error'> => {
    busy.current = true;
    setProcessing(true);
    try {
      return await onAction(option);
    } catch (e) {
      LoggerUtils.e(`购买操作异常: ${String(e)}`);
      return 'error';
    } finally {
      // Cleared for a return and for a throw alike, so a failed action does not leave the buttons
      // blocked.
      busy.current = false;
      // An outcome that reaches a closed sheet is dropped.
      if (shown.current) setProcessing(false);
    }
  };

  const onPurchase = async (): Promise<void> => {
    if (!isAgreed || busy.current) return;
    // Nothing is sent here; the tap only switches the view. With a price of 30, a balance of 12
    // and options of 10 and 50 leaves, index 1 is chosen. This is the only way into the top-up
    // view, so the agreement has been ticked by then.
    if (isBalanceInsufficient) {
      setSelectedIndex(getDefaultRechargeIndex(options, shortfall));
      setShowRecharge(true);
      return;
    }
    const outcome = await run(undefined);
    // The object test rules out both undefined and 'error'. An outcome without success leaves the
    // purchase view in place for another try.
    if (shown.current && typeof outcome === 'object' && outcome.success) setSuccess({ price, balance: outcome.remainingBalance });
  };

  const onRecharge = async (): Promise<void> => {
    // For an empty list the index 0 already equals the length, so this check stops the tap before
    // options[0] is read.
    if (busy.current || selectedIndex < 0 || selectedIndex >= options.length) return;
    const outcome = await run(options[selectedIndex]);
    // A thrown error keeps the top-up view and the chosen option, so the member can try again. If
    // the sheet was closed meanwhile, close must not be called a second time.
    if (!shown.current || outcome === 'error') return;
    if (outcome === undefined) close(new PurchaseResult());
    else if (outcome.success) setSuccess({ price, balance: outcome.remainingBalance });
  };

  let body;
  // Without figures the numbers are taken as ready. The success test lets a finished purchase be
  // shown even while the figures are not loaded.
  if (figures && !figures.loaded && !success) {
    body = (
      <div data-testid="purchase-figures" style={{ padding: `0 ${su(16)} ${su(20)}` }}>
        <Header title="购买" onClose={() => close()} />
        <div style={{ minHeight: su(180), position: 'relative' }}>
          <LoadStates load={figures} failure={{ retryText: '重试' }} />
        </div>
      </div>
    );
  } else if (success) {
    body = (
      <div className="pay-dialog__success" data-testid="purchase-success" style={{ padding: `${su(28)} ${su(20)} ${su(24)}` }}>
        <div className="pay-dialog__title" style={{ fontSize: sp(18) }}>
          支付成功
        </div>
        <div className="pay-dialog__disc" style={{ width: su(56), height: su(56), margin: `${su(20)} auto` }}>
          <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: su(34), color: '#ffffff' }} />
        </div>
        <div className="pay-dialog__row">
          <Amount value={success.price} size={20} testId="success-price" />
          <span className="pay-dialog__muted" style={{ fontSize: sp(14) }}>
            余额：
            <Amount value={success.balance} size={14} testId="success-balance" />
          </span>
        </div>
      </div>
    );
  } else if (showRecharge) {
    // With no options the grid is left out and the button is off, and its label carries no sum.
    const enabled = options.length > 0;
    body = (
      <div data-testid="purchase-recharge" style={{ padding: `0 ${su(16)} ${su(20)}` }}>
        <Header title="当前金树叶不足" onBack={() => setShowRecharge(false)} onClose={() => close()} />
        <div className="pay-dialog__muted" data-testid="recharge-shortfall" style={{ fontSize: sp(14), margin: `${su(4)} 0 ${su(14)}` }}>
          余额：<span className="pay-dialog__strong">{balance}</span>金树叶（还差<span className="pay-dialog__strong">{shortfall}</span>金树叶）
        </div>
        {enabled && (
          <RechargeOptionGrid
            options={options}
            selectedIndex={selectedIndex}
            onSelect={setSelectedIndex}
            testId="recharge-option"
            gap={10}
            color="#666666"
            style={{ marginBottom: su(20) }}
            amount={(o) => (
              <span className="pay-dialog__amount" style={{ fontSize: sp(17), fontWeight: 600 }}>
                {o.goldenLeaves ?? '0'}
                <span style={{ width: su(3) }} />
                <Leaf size={16} />
              </span>
            )}
          />
        )}
        <ActionButton text={rechargeButtonText(options, selectedIndex)} enabled={enabled} busy={isProcessing} onTap={() => void onRecharge()} wide />
        <div className="pay-dialog__muted pay-dialog__center" style={{ fontSize: sp(12), marginTop: su(12) }}>
          支付代表已阅读并同意 <AgreementLink />
        </div>
      </div>
    );
  } else {
    // The button stays off until the agreement is ticked. The shortfall line reads 0 when the
    // balance covers the price, and then the button buys directly.
    body = (
      <div data-testid="purchase-view" style={{ padding: `0 ${su(16)} ${su(20)}` }}>
        <Header title="购买" onClose={() => close()} />
        <div className="pay-dialog__row" style={{ padding: `${su(12)} 0` }}>
          <ImageView src={authorAvatar} width={44} height={44} radius="50%" />
          <div className="pay-dialog__author" style={{ marginLeft: su(10) }}>
            <div className="pay-dialog__ellipsis" style={{ fontSize: sp(15), fontWeight: 500, color: '#333333' }}>
              {authorName}
            </div>
            <div className="pay-dialog__ellipsis pay-dialog__muted" style={{ fontSize: sp(12), marginTop: su(2) }}>
              {title}
            </div>
          </div>
          <Amount value={price} size={18} testId="purchase-price" />
        </div>
        <div className="pay-dialog__divider" />
        <div className="pay-dialog__agree" style={{ padding: `${su(14)} 0`, fontSize: sp(13) }}>
          <TickLabel
            checked={isAgreed}
            onToggle={() => setAgreed((v) => !v)}
            label="同意用户充值协议"
            tick={
              <span className={`pay-dialog__tick${isAgreed ? ' pay-dialog__tick--on' : ''}`} style={{ width: su(18), height: su(18), marginRight: su(6) }}>
                {isAgreed && <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: su(13), color: '#ffffff' }} />}
              </span>
            }
            words={<span className="pay-dialog__muted">阅读并同意</span>}
          />
          <AgreementLink />
        </div>
        <div className="pay-dialog__row">
          <div className="pay-dialog__figures" style={{ fontSize: sp(13), gap: su(6) }}>
            <span className="pay-dialog__muted">
              需充值 <Amount value={shortfall} size={14} testId="purchase-shortfall" />
            </span>
            <span className="pay-dialog__muted">
              账户余额 <Amount value={balance} size={14} testId="purchase-balance" />
            </span>
          </div>
          <ActionButton text={purchaseButtonText(price, balance)} enabled={isAgreed} busy={isProcessing} onTap={() => void onPurchase()} />
        </div>
      </div>
    );
  }

  return (
    <div className="sheet-card pay-dialog" data-testid="purchase-sheet" style={{ borderTopLeftRadius: su(16), borderTopRightRadius: su(16) }}>
      <div className="pay-dialog__scroll">{body}</div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
});

/**
 * Opens the sheet and lets outside code switch it to success. The two methods share
 * purchaseSheetKey, so a success can be shown without holding a reference to the component.
 */
export const PayDialog = {
  /** Opens the purchase sheet; resolves with a `PurchaseResult` when it closed itself, else nothing. */
  async showPurchase({
    authorAvatar,
    authorName,
    rechargeOptions,
    onAction,
    price,
    balance,
    figures,
  }: {
    authorAvatar: string;
    authorName: string;
    rechargeOptions: () => readonly FeeConfigDto[];
    onAction: PurchaseAction;
    price: number;
    balance: number | (() => number);
    figures?: Loadable & { readonly loaded: boolean };
  }): Promise<PurchaseResult | undefined> {
    // A new key for each opening goes both to the module variable and to the sheet, which writes
    // its handle into it.
    const key: { handle: SheetHandle | undefined } = { handle: undefined };
    purchaseSheetKey = key;
    try {
      return await showBottomSheet<PurchaseResult>(
        (close) => (
          <PurchaseBottomSheet
            authorName={authorName}
            authorAvatar={authorAvatar}
            title="付费动态"
            price={price}
            balance={balance}
            rechargeOptions={rechargeOptions}
            figures={figures}
            onAction={onAction}
            close={close}
            sheetKey={key}
          />
        ),
        { scrollControlled: true, backgroundColor: 'transparent' },
      );
    } finally {
      // A second sheet may have been opened before this one finished closing. The identity check
      // keeps this cleanup from removing the newer sheet's key.
      if (purchaseSheetKey === key) purchaseSheetKey = undefined;
    }
  },

  /** Switches the open purchase sheet, if still shown, to its success view. */
  showSuccessInCurrentDialog(price: number, remainingBalance: number): void {
    purchaseSheetKey?.handle?.showSuccessPage(price, remainingBalance);
  },
};

// "/withdrawCashPage": the card the money goes to, the amount with its limits, and "确定".
import { observer } from 'mobx-react-lite';
import { clipboardAdapter, showDialog, useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { BRAND_COLOR } from '@/shared/themes/app_theme';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { ButtonType, ButtonView } from '@/shared/widgets/button_view';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { ImageView } from '@/shared/widgets/image_view';
import { AppBarTextAction, LEDGER_BACKGROUND } from '@/shared/widgets/ledger_views';
import { PageFrame } from '@/shared/widgets/page_frame';
import { TextFieldView } from '@/shared/widgets/text_field_view';
import { BuildSettings } from '@/config/build_settings';
import { amountFilter, NO_CARD_LABEL, WithdrawCashController } from './withdraw_cash_controller';
import './withdraw_cash.css';

/**
 * The account is read once, when the dialog opens, so the text shown and the text copied are the
 * same value.
 */
function showTipDialog(): void {
  const account = BuildSettings.officialAccount;
  void showDialog((close) => (
    <div className="withdraw-tip-dialog" role="dialog" style={{ width: su(260), borderRadius: su(12), padding: `${su(24)} ${su(16)} ${su(20)}` }}>
      <div style={{ fontSize: sp(15) }}>如有需要请添加客服</div>
      <div style={{ fontSize: sp(14), marginTop: su(12) }}>
        微信号：<span style={{ color: BRAND_COLOR }}>{account}</span>
      </div>
      <div style={{ marginTop: su(20) }}>
        <ButtonView
          text="复制"
          type={ButtonType.primary}
          width={156}
          height={40}
          padding={0}
          onTap={() => {
            // Both outcomes go to one two-argument `then`, so a refused copy ends in its own toast
            // and leaves no unhandled rejection.
            void clipboardAdapter.copy(account).then(
              () => FToastUtil.show('已复制微信号'),
              () => FToastUtil.show('复制失败'),
            );
            // Runs without waiting for the clipboard. The promise callbacks come after this call,
            // so either toast appears once the dialog has been told to close.
            close();
          }}
        />
      </div>
    </div>
  ));
}

/**
 * Stands between the "确定" button and `confirmWithdraw`. No amount is passed on: the controller
 * reads the field and runs its full checks only after the confirmation. With a balance of 100, an
 * amount of 0.5 therefore turns the button on and opens this dialog, and is refused with
 * "最低提现金额为1元" once confirmed.
 */
function showBlockConfirmDialog(c: WithdrawCashController): void {
  c.amountFocusNode.unfocus();
  void showConfirmDialog({
    content: '提现金额将在提现申请日起十五个工作日内到账',
    cancelText: '取消提现',
    confirmText: '确认提现',
    onCancel: () => c.amountFocusNode.unfocus(),
    // The promise can be dropped because `confirmWithdraw` turns a failed request into a toast
    // itself.
    onConfirm: () => void c.confirmWithdraw(),
  });
}

/**
 * Follows the controller's observables, so a card picked or removed elsewhere redraws the row.
 * Until the card list arrives no card is selected and `bankCardLabel` is still empty, which is why
 * the label is chosen by `hasBankCard` rather than by the label's own text.
 */
const CardSection = observer(function CardSection({ c }: { c: WithdrawCashController }) {
  const image = c.hasBankCard ? c.selectedBankCard?.bankImage : undefined;
  return (
    <div className="withdraw-card" role="button" tabIndex={0} data-testid="withdraw-card" style={{ padding: su(16), borderRadius: su(12) }} onClick={() => void c.toBankCardManage()}>
      <div style={{ fontSize: sp(15), fontWeight: 500 }}>提现到银行卡</div>
      <div className="withdraw-card__row" style={{ marginTop: su(12), gap: su(6) }}>
        {image ? <ImageView src={image} width={18} height={18} /> : null}
        <span className="withdraw-card__label" data-testid="withdraw-card-label" style={{ fontSize: sp(14) }}>
          {c.hasBankCard ? c.bankCardLabel : NO_CARD_LABEL}
        </span>
        <ImageView src="assets/icon/icon_arrow_right.webp" width={16} height={16} />
      </div>
    </div>
  );
});

/**
 * `top` is a design size that goes through `su`, so pass the unscaled number.
 */
const Grey = ({ children, top = 10 }: { children: React.ReactNode; top?: number }) => (
  <div className="withdraw-amount__grey" style={{ fontSize: sp(12), marginTop: su(top) }}>
    {children}
  </div>
);

/**
 * Typed text passes `amountFilter` first, then the controller's reaction caps it and sets
 * `isAmountValid`. With a balance of 50, typing 80 turns the field into "50.00" and leaves the
 * button on. The limits of 1 and 10000 play no part here; they are tested on confirmation.
 */
const AmountSection = observer(function AmountSection({ c }: { c: WithdrawCashController }) {
  const link = (text: string, onTap: () => void) => (
    <span
      role="button"
      tabIndex={0}
      style={{ color: BRAND_COLOR }}
      onClick={(e) => {
        // The page body unfocuses the amount field on any click that reaches it, so a tap on a
        // link must end here to run only its own action.
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </span>
  );
  // The box around the text field stops clicks for the same reason: without that, tapping the
  // field to type would bubble to the page body and take the focus away again. The button gets no
  // `onTap` while the amount is invalid or a request is running, so the confirmation cannot be
  // opened then.
  return (
    <div className="withdraw-amount" style={{ padding: su(16), borderRadius: su(12), marginTop: su(12) }}>
      <div style={{ fontSize: sp(15), fontWeight: 500 }}>提现金额</div>
      <div className="withdraw-amount__row" style={{ marginTop: su(16), gap: su(8), fontSize: sp(15) }}>
        <span>人民币</span>
        <div style={{ width: su(140) }} onClick={(e) => e.stopPropagation()}>
          <TextFieldView
            hintText="请输入不小于1的金额数"
            controller={c.amountController}
            focusNode={c.amountFocusNode.ref}
            keyboardType="decimal"
            maxLines={1}
            inputFormatters={[amountFilter]}
            fillColor="transparent"
            border={{ radius: 0, side: 'none' }}
            contentPadding={[6, 0]}
            textStyle={{ fontSize: sp(16), borderBottom: '1px solid #E5E5E5', color: '#333333' }}
            hintStyle={{ color: '#BBBBBB' }}
          />
        </div>
        <span>元</span>
      </div>
      <Grey top={14}>
        <span data-testid="withdraw-balance">当前可提现{c.balance.toFixed(2)}元，</span>
        {link('全部提现', () => c.withdrawAll())}
      </Grey>
      <Grey>今日还可提现{c.withdrawalCount}次</Grey>
      <Grey>每次提现最高额度为10000元</Grey>
      <Grey>
        最低额度为1元，如要提现一元以下金额，请联系{link('客服', showTipDialog)}
      </Grey>
      <div className="withdraw-amount__button" style={{ marginTop: su(28) }}>
        <ButtonView
          text="确定"
          loadingText="提交中..."
          type={ButtonType.primary}
          width={244}
          height={44}
          padding={0}
          isLoading={c.isSubmitting}
          onTap={c.isAmountValid && !c.isSubmitting ? () => showBlockConfirmDialog(c) : undefined}
        />
      </div>
    </div>
  );
});

/**
 * Both sections receive the same controller instance, which is how a card chosen in one and an
 * amount typed in the other meet in a single request. A click on the body that no child stops
 * takes the focus off the amount field.
 */
export default observer(function WithdrawCashPage() {
  const c = useController(WithdrawCashController);
  return (
    <PageFrame
      appBar={{ title: '提现', backgroundColor: LEDGER_BACKGROUND, actions: [<AppBarTextAction key="r" text="提现规则" onTap={() => c.goToWithdrawRules()} />] }}
      background={LEDGER_BACKGROUND}
      body="scroll"
      testId="withdraw-cash-page"
    >
      <div className="withdraw-page__body" style={{ padding: su(16) }} onClick={() => c.amountFocusNode.unfocus()}>
        <CardSection c={c} />
        <AmountSection c={c} />
      </div>
    </PageFrame>
  );
});

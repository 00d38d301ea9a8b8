// "/withdrawCashPage": an amount in yuan, checked against the balance, the limits and the
// withdrawals left today, sent for the chosen bank card after a confirmation.
import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { Controller, nav } from '@/platform';
import { BankInfoBean } from '@/shared/models/bank_info_bean';
import { getUserBankCardList, userWithdrawal } from '@/shared/services/repositories/wallet_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { openAgreementPage } from '@/shared/widgets/dialogs/dialog';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { FocusNode } from '@/shared/widgets/focus_node';
import { openRoute } from '@/shared/routes/open_route';

export const NO_CARD_LABEL = '暂无绑定银行卡';
export const MIN_WITHDRAWAL = 1;
export const MAX_WITHDRAWAL = 10000;
export const WITHDRAWAL_RULE_PATH = '/agreement/withdrawal_rule/';

const AMOUNT_PREFIX = /^\d+\.?\d{0,2}/;

/** The field keeps only its leading digits, one point and two decimals ("12.345" → "12.34", "ab" → ""). */
export function amountFilter(next: string): string {
  return AMOUNT_PREFIX.exec(next)?.[0] ?? '';
}

/** The text's decimal value; NaN when it is none. */
function decimalOf(text: string): number {
  return /^\d+(\.\d*)?$|^\.\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** The route's `balance`: any value read through its text; unreadable gives 0. */
export function readBalance(value: unknown): number {
  if (value === undefined) return 0;
  const n = Number.parseFloat(String(value).trim());
  return Number.isFinite(n) && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(String(value).trim()) ? n : 0;
}

/** The route's `withdrawalCount`: an int as it is, a text read as an int, anything else 0. */
export function readWithdrawalCount(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value.trim(), 10) : 0;
  return 0;
}

/** "Bank(last four)", the bank alone when the number is short, or `fallback` without a bank name. */
export function bankCardLabelOf(card: BankInfoBean, fallback: string): string {
  const bank = card.bankName;
  if (!bank) return fallback;
  const no = card.cardNo ?? '';
  return no.length >= 4 ? `${bank}(${no.slice(-4)})` : bank;
}

/** The card in use, else the first. */
export function defaultBankCard(cards: readonly BankInfoBean[]): BankInfoBean | undefined {
  return cards.find((c) => c.isUse === 1) ?? cards[0];
}

/** The first failing check's toast, or null when the amount may be sent. */
export function withdrawalCheck(
  text: string,
  s: { balance: number; hasBankCard: boolean; card: BankInfoBean | undefined; withdrawalCount: number },
): string | null {
  if (text === '') return '请输入提现金额';
  const n = decimalOf(text);
  if (!Number.isFinite(n) || n <= 0) return '请输入正确的金额';
  if (n > s.balance) return '金额超过可提现金额';
  if (n < MIN_WITHDRAWAL) return '最低提现金额为1元';
  if (n > MAX_WITHDRAWAL) return '单次提现最高10000元';
  if (!s.hasBankCard || !s.card || !s.card.id) return '请先绑定银行卡';
  if (s.withdrawalCount <= 0) return '今日提现次数已用完';
  return null;
}


export class WithdrawCashController extends Controller {
  readonly amountController = new TextEditingController();
  readonly amountFocusNode = new FocusNode();
  balance = 0;
  withdrawalCount = 0;
  bankCardLabel = '';
  selectedBankCard: BankInfoBean | undefined = undefined;
  isAmountValid = false;
  isSubmitting = false;
  private stopListening: IReactionDisposer | undefined;

  constructor(args: Record<string, unknown> = {}) {
    super();
    if (args && typeof args === 'object') {
      if ('balance' in args) this.balance = readBalance(args.balance);
      if ('withdrawalCount' in args) this.withdrawalCount = readWithdrawalCount(args.withdrawalCount);
    }
    makeObservable(this, {
      balance: observable,
      withdrawalCount: observable,
      bankCardLabel: observable,
      selectedBankCard: observableRef,
      isAmountValid: observable,
      isSubmitting: observable,
      _onAmountChanged: action,
      updateSelectedBankCard: action,
      clearBankCardInfo: action,
      applyCards: action,
      setSubmitting: action,
    });
  }

  /** A bank card is chosen. */
  get hasBankCard(): boolean {
    return this.selectedBankCard !== undefined;
  }

  override onInit(): void {
    super.onInit();
    this.stopListening = reaction(
      () => this.amountController.text,
      () => this._onAmountChanged(),
    );
  }

  override onReady(): void {
    super.onReady();
    void this.loadData();
  }

  override onClose(): void {
    this.stopListening?.();
    this.amountFocusNode.dispose();
    super.onClose();
  }

  _onAmountChanged(): void {
    const text = this.amountController.text.trim();
    const n = decimalOf(text);
    if (text !== '' && Number.isFinite(n) && n > 0) {
      if (n > this.balance) {
        // Setting the text runs this again for the capped amount (0.00 with no balance turns it off).
        this.amountController.setText(this.balance.toFixed(2));
        this.cursorToEnd();
      }
      this.isAmountValid = true;
    } else this.isAmountValid = false;
  }

  private cursorToEnd(): void {
    const el = this.amountFocusNode.element;
    // After the field has drawn its new text.
    if (el) setTimeout(() => el.setSelectionRange(el.value.length, el.value.length), 0);
  }

  withdrawAll(): void {
    this.amountController.setText(this.balance.toFixed(2));
    this._onAmountChanged();
  }

  async confirmWithdraw(): Promise<void> {
    if (this.isSubmitting) return;
    const text = this.amountController.text.trim();
    const failed = withdrawalCheck(text, {
      balance: this.balance,
      hasBankCard: this.hasBankCard,
      card: this.selectedBankCard,
      withdrawalCount: this.withdrawalCount,
    });
    if (failed) {
      FToastUtil.show(failed);
      return;
    }
    this.setSubmitting(true);
    try {
      const reply = await userWithdrawal(this.selectedBankCard!.id!, decimalOf(text).toFixed(2));
      if (this.isClosed) return;
      if (reply.isSuccess) {
        FToastUtil.show('提现申请成功');
        nav.backRoute(true);
      } else FToastUtil.show(reply.failureText('请求失败'));
    } catch (e) {
      FToastUtil.show(`提现失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.setSubmitting(false);
    }
  }

  setSubmitting(v: boolean): void {
    this.isSubmitting = v;
  }

  async loadData(): Promise<void> {
    try {
      const reply = await getUserBankCardList();
      if (this.isClosed) return;
      if (!reply.isSuccess || !reply.data) throw new Error(reply.failureText('请求失败', { always: true }));
      this.applyCards(reply.data.dtoList);
    } catch (e) {
      LoggerUtils.e(`加载银行卡信息失败: ${e instanceof Error ? e.message : String(e)}`);
      if (!this.isClosed) this.clearBankCardInfo();
    }
  }

  /** Keeps the chosen card while the reloaded list still holds it, else takes the list's default (or none). */
  async keepChosenCard(): Promise<void> {
    const reply = await getUserBankCardList();
    if (this.isClosed || !reply.isSuccess || !reply.data) return;
    const cards = reply.data.dtoList;
    const chosen = this.selectedBankCard?.id;
    if (chosen !== undefined && cards.some((c) => c.id === chosen)) return;
    const card = defaultBankCard(cards);
    if (card) this.updateSelectedBankCard(card);
    else this.clearBankCardInfo();
  }

  applyCards(cards: readonly BankInfoBean[]): void {
    const card = defaultBankCard(cards);
    if (!card) {
      this.clearBankCardInfo();
      return;
    }
    this.selectedBankCard = card;
    this.bankCardLabel = bankCardLabelOf(card, this.bankCardLabel);
  }

  /** The card list when a card is chosen (it may hand back another or say all are gone), else the binding form. */
  async toBankCardManage(): Promise<void> {
    this.amountFocusNode.unfocus();
    if (this.hasBankCard) {
      const result = await openRoute('/bankCardManagementPage');
      if (this.isClosed) return;
      if (result === 'all_deleted') this.clearBankCardInfo();
      else if (result instanceof BankInfoBean) this.updateSelectedBankCard(result);
      // Back without a choice: the chosen card may have been deleted there.
      else await this.keepChosenCard();
      return;
    }
    await openRoute('/bankCardInfoPage');
    if (!this.isClosed) await this.loadData();
  }

  updateSelectedBankCard(card: BankInfoBean): void {
    this.selectedBankCard = card;
    this.bankCardLabel = bankCardLabelOf(card, NO_CARD_LABEL);
  }

  clearBankCardInfo(): void {
    this.bankCardLabel = NO_CARD_LABEL;
    this.selectedBankCard = undefined;
  }

  goToWithdrawRules(): void {
    this.amountFocusNode.unfocus();
    openAgreementPage('提现规则', WITHDRAWAL_RULE_PATH);
  }
}

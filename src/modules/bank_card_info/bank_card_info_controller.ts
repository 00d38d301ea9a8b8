// "/bankCardInfoPage": binds a card (holder, number, bank and branch) once the member is verified.
import { action, makeObservable, observable } from 'mobx';
import { Controller, nav } from '@/platform';
import { fetchUserInfo } from '@/shared/services/repositories/user_repository';
import { userBankCardBand } from '@/shared/services/repositories/wallet_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { openRoute } from '@/shared/routes/open_route';

/**
 * Length cap the page sets on the number field; bankCardForm does not check it.
 */
export const CARD_NO_MAX = 30;


/** The three fields as sent, or the toast of the first empty one. */
export function bankCardForm(name: string, cardNo: string, bank: string): { cardHolder: string; cardNo: string; cardAddress: string } | string {
  const cardHolder = name.trim();
  // Inner blanks go too, so a number typed in groups is sent as one run: ' 6222 0212 ' becomes
  // '62220212'.
  const no = cardNo.trim().replace(/\s+/g, '');
  const cardAddress = bank.trim();
  // The order of these checks picks the toast when several fields are empty: name, then number,
  // then bank.
  if (cardHolder === '') return '请填写真实姓名';
  if (no === '') return '请输入银行卡号';
  if (cardAddress === '') return '请输入开户银行的名称和所属支行';
  return { cardHolder, cardNo: no, cardAddress };
}

/**
 * Holds the form's texts and three flags. Opening the page loads the verification state, which
 * decides whether bindBankCard may send anything; a successful binding closes the page.
 */
export class BankCardInfoController extends Controller {
  readonly nameController = new TextEditingController();
  readonly cardNoController = new TextEditingController();
  readonly bankController = new TextEditingController();
  isSubmitting = false;
  isVerified = false;
  showRealNameTip = false;

  constructor() {
    super();
    // The setters are actions because they are called after an await, where MobX no longer counts
    // the code as part of an earlier action.
    makeObservable(this, { isSubmitting: observable, isVerified: observable, showRealNameTip: observable, setVerified: action, setSubmitting: action });
  }

  override onReady(): void {
    super.onReady();
    void this.loadUserInfo();
  }

  async loadUserInfo(): Promise<void> {
    try {
      const reply = await fetchUserInfo();
      // The page may have closed during the request; its state is then left alone.
      if (this.isClosed) return;
      // A refused reply or one without user data changes nothing, so a failed refresh does not
      // turn a verified member back into an unverified one.
      const dto = reply.isSuccess ? reply.data?.userInfoDto : undefined;
      // Exactly 1 means verified; an absent flag counts as 0 and shows the tip.
      if (dto) this.setVerified((dto.isFinishIdentify ?? 0) === 1);
    } catch (e) {
      LoggerUtils.e(`加载用户信息失败: ${String(e)}`);
    }
  }

  /**
   * Both flags change in one action, so observers never see them disagree. They are separate
   * fields because both start false: until an answer has come, the member is unverified but no tip
   * is shown.
   */
  setVerified(v: boolean): void {
    this.isVerified = v;
    this.showRealNameTip = !v;
  }

  setSubmitting(v: boolean): void {
    this.isSubmitting = v;
  }

  /** "点击前往": verification, then the state is asked again whatever came of it. */
  async goToRealName(): Promise<void> {
    await openRoute('/userRealName');
    if (!this.isClosed) await this.loadUserInfo();
  }

  /**
   * Checks run in the order verification, fields, running request, so an unverified member gets
   * the dialog even with an empty form. That includes the time before the first answer about the
   * member.
   */
  async bindBankCard(): Promise<void> {
    if (!this.isVerified) {
      void showConfirmDialog({ content: '请前往设置-账户安全中进行实名认证', cancelText: '取消', confirmText: '确定' });
      return;
    }
    const form = bankCardForm(this.nameController.text, this.cardNoController.text, this.bankController.text);
    if (typeof form === 'string') {
      FToastUtil.show(form);
      return;
    }
    // No await lies between this check and the flag being set, so a second tap cannot slip in
    // between them.
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    try {
      const reply = await userBankCardBand(form.cardNo, form.cardHolder, form.cardAddress);
      if (this.isClosed) return;
      if (reply.isSuccess) {
        FToastUtil.show('银行卡绑定成功');
        nav.backRoute(true);
      } else FToastUtil.show(reply.failureText('请求失败'));
    } catch (e) {
      FToastUtil.show(`绑定失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Runs after success, refusal, an exception and the early return for a closed page;
      // otherwise the submit button would stay without its tap handler.
      this.setSubmitting(false);
    }
  }
}

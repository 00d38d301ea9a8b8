// "/userRealName": the legal name and the identity number, with the agreement, before the face page.
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { Controller } from '@/platform';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { openRoute } from '@/shared/routes/open_route';

/** Long enough for names written with "·" between their parts. */
export const NAME_MAX = 20;
/**
 * Used both for enabling the button and for the check on pressing it, so the two agree on the
 * minimum length.
 */
export const ID_CARD_LENGTH = 18;

/**
 * Six digits not starting with 0, a year from 1800 to 2099, month, day, three digits, then a digit
 * or X. The day needs 10, 20 and 30 spelled out because [0-2][1-9] leaves out days ending in 0;
 * that also refuses 00. In 11010119900307123X the date part is 1990, 03, 07.
 */
const ID_CARD_RE = /^[1-9][0-9]{5}(18|19|20)[0-9]{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)[0-9]{3}([0-9]|(X|x))$/;

/** Only digits, "X" and "x" are let into the identity field. */
export const idCardFilter = (next: string): string => next.replace(/[^0-9Xx]/g, '');

/** The shape of a resident identity number; no check digit, no calendar. */
export function validIDCard(text: string): boolean {
  return ID_CARD_RE.test(text);
}

/** The toast of the first failing check, or null. */
export function realNameCheck(name: string, idCard: string): string | null {
  // The order follows the form from top to bottom, so the user is sent to the first field that
  // needs work.
  if (name === '') return '请输入你的姓名';
  // Spreading counts code points, so a rare character stored as two UTF-16 units still counts as
  // one; with .length, such a single character would pass as a name.
  if ([...name].length < 2) return '姓名长度至少2位';
  if (idCard === '') return '请输入你的身份证信息';
  if (idCard.length < ID_CARD_LENGTH || !validIDCard(idCard)) return '请输入正确的身份证号码';
  return null;
}

export class UserRealNameController extends Controller {
  readonly nameController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  isAgreed = false;
  isNextEnabled = false;
  showNameClear = false;
  showIdCardClear = false;
  /**
   * Disposers of the two text reactions, held so that onClose can end them.
   */
  private listeners: IReactionDisposer[] = [];

  constructor() {
    super();
    makeObservable(this, {
      isAgreed: observable,
      isNextEnabled: observable,
      showNameClear: observable,
      showIdCardClear: observable,
      _onNameChanged: action,
      _onIdCardChanged: action,
      setAgreed: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.listeners = [
      reaction(() => this.nameController.text, () => this._onNameChanged()),
      reaction(() => this.idCardController.text, () => this._onIdCardChanged()),
    ];
    // A reaction does not run when it is created, only on the next change, so both handlers are
    // called once to match the flags to the text already there.
    this._onNameChanged();
    this._onIdCardChanged();
  }

  override onClose(): void {
    for (const stop of this.listeners) stop();
    this.listeners = [];
    super.onClose();
  }

  _onNameChanged(): void {
    // Not trimmed, unlike the number below: a name of spaces alone still shows its clear button.
    this.showNameClear = this.nameController.text !== '';
  }

  _onIdCardChanged(): void {
    const id = this.idCardController.text.trim();
    this.showIdCardClear = id !== '';
    // Only the length counts here. A 19-character entry enables the button too and is refused by
    // the pattern on pressing.
    this.isNextEnabled = id.length >= ID_CARD_LENGTH;
  }

  clearName(): void {
    this.nameController.clear();
  }

  clearIdCard(): void {
    this.idCardController.clear();
  }

  setAgreed(v: boolean): void {
    this.isAgreed = v;
  }

  toggleAgreed(): void {
    this.setAgreed(!this.isAgreed);
  }

  validIDCard(text: string): boolean {
    return validIDCard(text);
  }

  onNextPressed(): void {
    // Both values are trimmed once here, and the same strings are checked and passed on, so the
    // face page gets exactly what was validated.
    const name = this.nameController.text.trim();
    const idCard = this.idCardController.text.trim();
    const failed = realNameCheck(name, idCard);
    if (failed) {
      FToastUtil.show(failed);
      return;
    }
    if (this.isAgreed) {
      this.navigateToNextPage(name, idCard);
      return;
    }
    void showConfirmDialog({
      content: '请您认真阅读《实名认证协议》的全部条款，同意后可开始使用我们的服务。',
      cancelText: '不同意',
      confirmText: '同意',
      // Consent is recorded before leaving, so a user who comes back is not asked again. The name
      // and number are those from the press that opened the dialog.
      onConfirm: () => {
        this.setAgreed(true);
        this.navigateToNextPage(name, idCard);
      },
    });
  }

  /** Opens the face page; it closes this page itself when the verification succeeds. */
  navigateToNextPage(name: string, idCard: string): void {
    openRoute('/pickUserFacePage', { name, idCard });
  }
}

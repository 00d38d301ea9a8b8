// The last step of registration: the member's name, then the tab frame.
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller, nav } from '@/platform';
import { updateRegisterStatus, updateUserInfo } from '@/shared/services/repositories/user_repository';
import { StorageService } from '@/shared/services/storage_service';
import { SpKeys, SpUtils } from '@/shared/utils/sp_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { TextEditingController } from '@/shared/widgets/text_controller';

export const NICKNAME_MIN = 2;

/** Counts characters, not UTF-16 units, so "😀😀" is two. */
function charCount(text: string): number {
  return [...text].length;
}

export function nicknameCanConfirm(text: string): boolean {
  return charCount(text.trim()) >= NICKNAME_MIN;
}

/** The toast for a name that cannot be sent, or null. */
export function nicknameError(trimmed: string): string | null {
  if (trimmed === '') return '请输入昵称';
  if (charCount(trimmed) < NICKNAME_MIN) return '昵称至少需要2个字符';
  return null;
}

/**
 * The stored profile with the new name. The server sets both `petName` and `nickname`, so both
 * are rewritten; without a stored profile there is nothing to update.
 */
export async function storeNickname(name: string): Promise<boolean> {
  const stored = StorageService.instance.getJson(SpKeys.userInfo);
  if (!stored) return false;
  return SpUtils.saveUserInfo({ ...stored, petName: name, nickname: name, registerStatus: 1n });
}

export class LoginNicknameController extends Controller {
  readonly nicknameController = new TextEditingController();
  canConfirm = false;
  isSubmitting = false;
  private stopListening: IReactionDisposer | undefined;

  constructor() {
    super();
    makeObservable(this, { canConfirm: observable, isSubmitting: observable });
  }

  override onInit(): void {
    this.stopListening = reaction(
      () => this.nicknameController.text,
      (text) => runInAction(() => (this.canConfirm = nicknameCanConfirm(text))),
      { fireImmediately: true },
    );
  }

  override onClose(): void {
    this.stopListening?.();
  }

  /** "确认"; a tap while the requests run does nothing. */
  async confirmNickname(): Promise<void> {
    if (this.isSubmitting) return;
    const name = this.nicknameController.text.trim();
    const error = nicknameError(name);
    if (error) {
      FToastUtil.show(error);
      return;
    }
    runInAction(() => (this.isSubmitting = true));
    try {
      const info = await updateUserInfo(name);
      if (!info.isSuccess || this.isClosed) return;
      const status = await updateRegisterStatus();
      if (!status.isSuccess || this.isClosed) return;
      void storeNickname(name).then((ok) => {
        if (!ok) LoggerUtils.w('昵称未写入本地用户信息');
      });
      nav.offAllNamed('/main').catch((e: unknown) => LoggerUtils.e(`页面跳转失败: ${String(e)}`));
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}

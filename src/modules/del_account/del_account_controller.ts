// "/delAccount": the conditions of deleting an account. The server has no deletion request, so
// after the confirmation the member is sent to customer service, which handles it.
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { SERVICE_WECHAT_ACCOUNT, showCustomerServiceDialog } from '@/shared/widgets/dialogs/customer_service_dialog';

/** What the member is told after confirming: nothing was sent, the deletion is done by customer service. */
export const DELETION_BY_SERVICE = {
  title: '账号注销由客服办理',
  note: '注销申请需要人工核实身份，请添加客服微信并说明要注销的账号，客服会为你办理。在此之前账号保持正常，可继续使用。',
};

export const CONFIRM_CONTENT = '注销后账号将无法恢复，您确定要继续吗？\n\n请确保您已了解注销条件并已完成相关操作。';

/** True for "确认注销", false for "取消", undefined for a tap outside. */
function confirmDeletion(): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    void showConfirmDialog({
      title: '确认注销',
      content: CONFIRM_CONTENT,
      cancelText: '取消',
      confirmText: '确认注销',
      confirmColor: '#FF4D4F',
      onCancel: () => resolve(false),
      onConfirm: () => resolve(true),
    }).then(() => resolve(undefined));
  });
}

export class DelAccountController extends Controller {
  isSubmitting = false;

  constructor() {
    super();
    makeObservable(this, { isSubmitting: observable });
  }

  async applyForCancellation(): Promise<void> {
    if (this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    try {
      if ((await confirmDeletion()) === true && !this.isClosed) await this._submitCancellationRequest();
    } catch (e) {
      FToastUtil.show(`申请失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Nothing is sent: the customer-service contact, where a deletion is really requested. */
  async _submitCancellationRequest(): Promise<void> {
    await showCustomerServiceDialog(SERVICE_WECHAT_ACCOUNT, DELETION_BY_SERVICE);
  }
}

// "/accountSecurity": whether the member is verified, and the ways to password change and deletion.
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform';
import { fetchUserInfo } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { openRoute } from '@/shared/routes/open_route';

function open(route: string): void {
  openRoute(route);
}

export class AccountSecurityController extends Controller {
  isRealNameVerified = false;

  constructor() {
    super();
    makeObservable(this, { isRealNameVerified: observable });
  }

  override onReady(): void {
    void this.fetchUserInfoData();
  }

  async fetchUserInfoData(): Promise<void> {
    const res = await fetchUserInfo();
    // The page may have closed while the request ran; then neither the flag nor a toast is
    // touched.
    if (this.isClosed) return;
    if (res.isSuccess) {
      // Only the number 1 counts as verified: 0, a missing field or missing data gives false. The
      // write comes after an await, so it needs its own MobX action.
      runInAction(() => (this.isRealNameVerified = res.data?.userInfoDto?.isFinishIdentify === 1));
      return;
    }
    // A failed load leaves the flag as it was, so the row keeps its last state.
    LoggerUtils.e(`fetchUserInfoData - error: ${res.failureText('请求失败', { always: true })}`);
    FToastUtil.show(res.failureText('请求失败'));
  }

  goToRealNameAuthentication(): void {
    // A verified member has nothing left to do there, so the call is ignored.
    if (this.isRealNameVerified) return;
    open('/userRealName');
  }

  goToChangePassword(): void {
    open('/changePassword');
  }

  goToCancelAccount(): void {
    open('/delAccount');
  }
}

// What every successful sign-in does with the server's reply: install the token, store the
// session, then choose the next page. The SMS sign-in, the password sign-in and the password
// setting share it and differ only in the route table below.
import { nav } from '@/platform';
import { ApiService } from '@/shared/services/api/api_service';
import type { LoginResponseData } from '@/shared/models/login_response';
import { SpUtils } from '@/shared/utils/sp_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { openRoute } from '@/shared/routes/open_route';

export type SignInSource = 'smsCode' | 'password' | 'passwordSetting';

export interface NextRoute {
  /** `push` opens the route over the current one; `offAll` replaces every route. */
  mode: 'push' | 'offAll';
  route: '/main' | '/loginNickname';
}

export const SESSION_SAVE_FAILED_TEXT = '登录信息保存失败，下次打开需重新登录';

/** Where a sign-in goes: finished registrations to the tab frame, the others to the nickname page. */
export function nextRouteAfterSignIn(source: SignInSource, registerStatus: number | undefined): NextRoute {
  if (registerStatus === 1 || source === 'passwordSetting') return { mode: 'offAll', route: '/main' };
  if (source === 'smsCode') return { mode: 'push', route: '/loginNickname' };
  return { mode: 'offAll', route: '/loginNickname' };
}

/**
 * Runs the completion when the reply holds a non-empty token and a user with an id; false
 * (nothing done) otherwise. The three writes run beside the route change; when one fails the
 * member is told now rather than finding themselves signed out at the next start.
 */
export function completeSignIn(data: LoginResponseData | undefined, source: SignInSource): boolean {
  const token = data?.token;
  const user = data?.userInfoDto;
  const userId = user?.userId;
  if (!token || !user || !userId) return false;
  ApiService.instance.setAuthToken(token);
  const writes = [SpUtils.saveUserInfo(user.toJson()), SpUtils.saveUserToken(token), SpUtils.saveUserId(userId)];
  void Promise.all(writes).then(
    (results) => {
      if (results.every(Boolean)) return;
      LoggerUtils.e(`登录信息写入失败: user_info ${results[0]}, user_token ${results[1]}, user_id ${results[2]}`);
      FToastUtil.show(SESSION_SAVE_FAILED_TEXT);
    },
    (e: unknown) => {
      LoggerUtils.e(`登录信息写入失败: ${String(e)}`);
      FToastUtil.show(SESSION_SAVE_FAILED_TEXT);
    },
  );
  const next = nextRouteAfterSignIn(source, user.registerStatus);
  const go = next.mode === 'push' ? openRoute(next.route) : nav.offAllNamed(next.route);
  go.catch((e: unknown) => LoggerUtils.e(`登录后跳转失败: ${String(e)}`));
  return true;
}

/*
 * Checks how the flag in a user profile reaches the controller and decides whether the real-name
 * row navigates. The profile request, the toast and the navigation are mocked, so each case sets a
 * reply, awaits the load, then reads the flag and the recorded calls.
 */
import { BaseResponse } from '@/shared/models/base_response';
import { UserInfoDto, UserInfoResponse } from '@/shared/models/login_response';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { nav } from '@/platform';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted too, or it
 * would not exist yet.
 */
const repo = vi.hoisted(() => ({ fetchUserInfo: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => repo);

const { AccountSecurityController } = await import('./account_security_controller');

let toast: ReturnType<typeof vi.spyOn>;
let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  repo.fetchUserInfo.mockReset();
  toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

const profile = (isFinishIdentify?: number) =>
  new BaseResponse({ code: '0', data: new UserInfoResponse({ userInfoDto: new UserInfoDto({ userId: '1', isFinishIdentify }) }) });

describe('AccountSecurityController', () => {
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('isFinishIdentify %s: verified %s; the row opens verification only when not', async (flag, verified) => {
    repo.fetchUserInfo.mockResolvedValue(profile(flag));
    const c = new AccountSecurityController();
    await c.fetchUserInfoData();
    expect(c.isRealNameVerified).toBe(verified);
    c.goToRealNameAuthentication();
    // Flag 1 makes the handler return early, so no navigation is expected; 0 and undefined expect
    // exactly one.
    expect(toNamed).toHaveBeenCalledTimes(verified ? 0 : 1);
  });

  it('a failed profile keeps the unverified row and toasts', async () => {
    repo.fetchUserInfo.mockResolvedValue(new BaseResponse({ code: '500', desc: '服务器开小差了' }));
    const c = new AccountSecurityController();
    await c.fetchUserInfoData();
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
    expect(c.isRealNameVerified).toBe(false);
  });
});

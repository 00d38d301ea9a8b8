/*
 * Tests the route table alone, then the whole completion against the app's navigator and an
 * in-memory preference store. completeSignIn returns at once while its writes and route change run
 * on as promises, so the cases poll for the outcome with `vi.waitFor`. Two pages are opened before
 * each case, which lets the resulting route list tell a push from a full replacement.
 */
import { nav, registry, MemoryPreferencesAdapter } from '@/platform';
import { StorageService } from '@/shared/services/storage_service';
import { ApiService } from '@/shared/services/api/api_service';
import { SpUtils } from '@/shared/utils/sp_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoginResponseData, UserInfoDto } from '@/shared/models/login_response';
import { decodeJson } from '@/shared/models/json_codec';
import { completeSignIn, nextRouteAfterSignIn, SESSION_SAVE_FAILED_TEXT, type SignInSource } from './sign_in_completion';

const page = () => null;
const names = ['/loginPhone', '/loginPhoneCode', '/loginPassword', '/loginNickname', '/main'];

/**
 * Missing values are passed as null, because undefined would bring in the defaults 'tok-1' and
 * '42'. `??` turns null into undefined but keeps an empty string, which the empty-token case
 * needs.
 */
function login(registerStatus?: number, token: string | null = 'tok-1', userId: string | null = '42') {
  return new LoginResponseData({
    token: token ?? undefined,
    userInfoDto: new UserInfoDto({ userId: userId ?? undefined, registerStatus, nickname: 'n' }),
  });
}

describe('route after sign-in', () => {
  // The password row with status 2 shows that only 1 counts as finished, and the passwordSetting
  // rows show that this source ignores the status.
  it.each<[SignInSource, number | undefined, 'push' | 'offAll', string]>([
    ['smsCode', 1, 'offAll', '/main'],
    ['smsCode', 0, 'push', '/loginNickname'],
    ['smsCode', undefined, 'push', '/loginNickname'],
    ['password', 1, 'offAll', '/main'],
    ['password', 0, 'offAll', '/loginNickname'],
    ['password', 2, 'offAll', '/loginNickname'],
    ['passwordSetting', 1, 'offAll', '/main'],
    ['passwordSetting', 0, 'offAll', '/main'],
  ])('%s with registerStatus %s → %s %s', (source, status, mode, route) => {
    expect(nextRouteAfterSignIn(source, status)).toEqual({ mode, route });
  });
});

describe('completeSignIn', () => {
  beforeEach(async () => {
    nav.reset();
    registry.reset();
    nav.setPages(names.map((name) => ({ name, page })));
    // A new adapter each time keeps a token stored by one case from reaching the case that expects
    // none.
    await StorageService.init(new MemoryPreferencesAdapter());
    FToastUtil.init();
    void nav.toNamed('/loginPhone');
    void nav.toNamed('/loginPhoneCode');
  });
  // The spies sit on shared objects, so a failing saveUserToken would otherwise carry over into
  // later cases.
  afterEach(() => vi.restoreAllMocks());

  it('installs the token, stores the session and replaces every route by /main', async () => {
    const setToken = vi.spyOn(ApiService.instance, 'setAuthToken');
    // The token is installed before the return, so this and the next check need no waiting.
    expect(completeSignIn(login(1), 'smsCode')).toBe(true);
    expect(setToken).toHaveBeenCalledWith('tok-1');
    await vi.waitFor(() => expect(nav.routes.map((r) => r.path)).toEqual(['/main']));
    expect(SpUtils.getUserToken()).toBe('tok-1');
    expect(SpUtils.getUserId()).toBe('42');
    const info = decodeJson(StorageService.instance.getString('user_info')!) as Record<string, unknown>;
    expect(UserInfoDto.fromJson(info).userId).toBe('42');
  });

  it('an SMS sign-in of a new member opens the nickname page over the code page', async () => {
    completeSignIn(login(0), 'smsCode');
    await vi.waitFor(() => expect(nav.routes.map((r) => r.path)).toEqual(['/loginPhone', '/loginPhoneCode', '/loginNickname']));
  });

  it.each([
    ['no token', login(1, null)],
    ['an empty token', login(1, '')],
    ['no user id', login(1, 'tok', null)],
    ['no user', new LoginResponseData({ token: 'tok' })],
  ])('does nothing for a reply with %s', (_label, data) => {
    const setToken = vi.spyOn(ApiService.instance, 'setAuthToken');
    expect(completeSignIn(data, 'password')).toBe(false);
    // The guard returns before the first side effect, so neither the API service nor the store is
    // touched.
    expect(setToken).not.toHaveBeenCalled();
    expect(SpUtils.getUserToken()).toBeUndefined();
  });

  it('tells the member when the session could not be stored, and still goes on', async () => {
    // One false among the three results is enough for the message; the route change does not
    // depend on the writes.
    vi.spyOn(SpUtils, 'saveUserToken').mockResolvedValue(false);
    const toast = vi.spyOn(FToastUtil, 'show');
    completeSignIn(login(1), 'password');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(SESSION_SAVE_FAILED_TEXT));
    await vi.waitFor(() => expect(nav.currentPath).toBe('/main'));
  });

  it('says nothing when every write succeeds', async () => {
    const toast = vi.spyOn(FToastUtil, 'show');
    completeSignIn(login(1), 'password');
    await vi.waitFor(() => expect(nav.currentPath).toBe('/main'));
    // The route may change before the writes settle. One timer turn lets pending promise callbacks
    // run, so a late toast would still be caught.
    await new Promise((r) => setTimeout(r, 0));
    expect(toast).not.toHaveBeenCalled();
  });
});

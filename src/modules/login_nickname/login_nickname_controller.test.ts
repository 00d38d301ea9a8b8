/*
 * Tests the name rules, then the confirm flow with the user repository mocked and navigation and
 * storage left real. Each case sets the field's text, calls confirmNickname and checks the
 * requests sent, the current route or the stored profile.
 */
import { nav, registry, MemoryPreferencesAdapter } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { UserInfoDto } from '@/shared/models/login_response';
import { StorageService } from '@/shared/services/storage_service';
import { SpUtils } from '@/shared/utils/sp_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory returns has to be
 * made with `vi.hoisted`.
 */
const repo = vi.hoisted(() => ({ updateUserInfo: vi.fn(), updateRegisterStatus: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => repo);

const { LoginNicknameController, nicknameCanConfirm, nicknameError } = await import('./login_nickname_controller');

const ok = new BaseResponse({ code: '0', response: 'ok' });
const page = () => null;

describe('name rules', () => {
  // The emoji has a `length` of 2 but is one character, so it is refused; ' ab ' passes because
  // two characters remain after trimming.
  it.each([
    ['', false, '请输入昵称'],
    ['  ', false, '请输入昵称'],
    ['a', false, '昵称至少需要2个字符'],
    [' a ', false, '昵称至少需要2个字符'],
    [' ab ', true, null],
    ['张三', true, null],
    ['😀', false, '昵称至少需要2个字符'],
  ])('%j → confirm %s, %s', (text, can, error) => {
    // nicknameCanConfirm trims for itself, while nicknameError expects text already trimmed.
    expect(nicknameCanConfirm(text)).toBe(can);
    expect(nicknameError(text.trim())).toBe(error);
  });
});

describe('LoginNicknameController', () => {
  let c: InstanceType<typeof LoginNicknameController>;

  beforeEach(async () => {
    nav.reset();
    registry.reset();
    nav.setPages(['/loginNickname', '/main'].map((name) => ({ name, page })));
    void nav.toNamed('/loginNickname');
    await StorageService.init(new MemoryPreferencesAdapter());
    // storeNickname only rewrites an existing profile, so one is seeded; its id 7 later shows that
    // the other fields survive.
    await SpUtils.saveUserInfo(new UserInfoDto({ userId: '7', registerStatus: 0, nickname: '' }).toJson());
    // Both mocks are shared by the cases, so call counts and queued answers must be dropped.
    repo.updateUserInfo.mockReset();
    repo.updateRegisterStatus.mockReset();
    vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
    // `canConfirm` follows the text only through the reaction that onInit starts, so the
    // controller goes through the registry.
    c = registry.put(new LoginNicknameController());
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends the trimmed name, finishes registration, rewrites the stored profile and opens /main', async () => {
    repo.updateUserInfo.mockResolvedValue(ok);
    repo.updateRegisterStatus.mockResolvedValue(ok);
    c.nicknameController.setText('  小明  ');
    expect(c.canConfirm).toBe(true);
    await c.confirmNickname();
    expect(repo.updateUserInfo).toHaveBeenCalledWith('小明');
    await vi.waitFor(() => expect(nav.routes.map((r) => r.path)).toEqual(['/main']));
    const stored = UserInfoDto.fromJson(StorageService.instance.getJson('user_info'));
    expect([stored.userId, stored.petName, stored.nickname, stored.registerStatus]).toEqual(['7', '小明', '小明', 1]);
  });

  it('stays when the registration step fails; confirming again sends both again', async () => {
    repo.updateUserInfo.mockResolvedValue(ok);
    // The name was accepted but the status was not. Nothing remembers the half-done state, so the
    // next confirm repeats both requests, giving two calls each.
    repo.updateRegisterStatus.mockResolvedValueOnce(new BaseResponse({ code: '400', message: 'x' }));
    c.nicknameController.setText('小明');
    await c.confirmNickname();
    expect(nav.currentPath).toBe('/loginNickname');
    repo.updateRegisterStatus.mockResolvedValueOnce(ok);
    await c.confirmNickname();
    expect(repo.updateUserInfo).toHaveBeenCalledTimes(2);
    expect(repo.updateRegisterStatus).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the requests run does nothing', async () => {
    // Keeps the resolver so the first request stays pending until the test answers it.
    let answer!: (r: unknown) => void;
    repo.updateUserInfo.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    repo.updateRegisterStatus.mockResolvedValue(ok);
    c.nicknameController.setText('小明');
    const first = c.confirmNickname();
    // `isSubmitting` is set before the first await, so this call returns without sending anything.
    await c.confirmNickname();
    expect(repo.updateUserInfo).toHaveBeenCalledTimes(1);
    answer(ok);
    await first;
    expect(repo.updateRegisterStatus).toHaveBeenCalledTimes(1);
  });
});

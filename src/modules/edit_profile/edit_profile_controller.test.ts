/*
 * Tests the profile form at two levels: the pure functions that decide what is sent, then the
 * controller that loads, edits and saves. The repository is mocked, while storage runs on an
 * in-memory adapter, so the stored profile can be inspected after a save. Controller tests start
 * from make(), which waits until the form is filled. Toasts and the way back are spied on and
 * silenced, since they are how the controller reports an outcome.
 */
import { MemoryPreferencesAdapter, nav, registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { uploaded } from '@/shared/utils/file_upload_test_support';
import { UserInfoDto, UserInfoResponse } from '@/shared/models/login_response';
import { StorageService } from '@/shared/services/storage_service';
import { FileUploadUtils } from '@/shared/utils/file_upload_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { ImagePickerUtils } from '@/shared/utils/image_picker_utils';
import { SpKeys, SpUtils } from '@/shared/utils/sp_utils';

/**
 * vi.mock is lifted above ordinary declarations, so the functions its factory returns must be
 * created in vi.hoisted to exist by then.
 */
const repo = vi.hoisted(() => ({ fetchUserInfo: vi.fn(), updateUserInfo: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => repo);
const { EditProfileController, changeMarks, updateArguments } = await import('./edit_profile_controller');

const ok = <T,>(data?: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
/**
 * petName and nickname differ on purpose here: the form must show '林小满', and a test that read the
 * wrong one would fail.
 */
const loaded = () =>
  new UserInfoDto({ nickname: '小满', petName: '林小满', avatar: 'http://a/1.jpg', sex: 2, character: 'INFJ', identity: '产品经理', introduction: '你好' });

let toast: ReturnType<typeof vi.spyOn>;
let backRoute: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  registry.reset();
  // Each test gets a new adapter, so a stored profile comes from the test itself.
  await StorageService.init(new MemoryPreferencesAdapter());
  repo.fetchUserInfo.mockReset().mockResolvedValue(ok(new UserInfoResponse({ userInfoDto: loaded() })));
  repo.updateUserInfo.mockReset().mockResolvedValue(ok());
  toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => undefined);
  backRoute = vi.spyOn(nav, 'backRoute').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * onReady does not return the load's promise, so the helper polls for userInfo. The controller
 * fills the form in the same synchronous stretch that sets userInfo, so the form is ready too. A
 * reply without a profile would make this time out.
 */
async function make() {
  const c = new EditProfileController();
  c.onReady();
  await vi.waitFor(() => expect(c.userInfo).not.toBeNull());
  return c;
}

/** The body the request would carry, keys in order. */
function body(petName: unknown, opts: Record<string, unknown>) {
  const b: Record<string, unknown> = {};
  // The order of this list is the order of the resulting keys, which the table test compares as
  // well.
  for (const [k, v] of [['avatar', opts.avatar], ['petName', petName], ['sex', opts.sex], ['character', opts.character], ['identity', opts.identity], ['introduction', opts.introduction], ['isIntroduction', opts.isIntroduction]] as const) {
    // Drops null and undefined but keeps '' and 0, so an emptied character still counts as sent.
    if (v != null) b[k] = v;
  }
  return b;
}

describe('the body holds only the changed keys', () => {
  // Equals what the form holds after loading loaded(), so each row's change is the sole
  // difference.
  const base = { nickname: '林小满', avatarUrl: 'http://a/1.jpg', sex: 2, character: 'INFJ', identity: '产品经理', introduction: '你好' };
  it.each([
    ['nothing', {}, {}],
    ['blanks around the texts', { nickname: ' 林小满 ', character: 'INFJ  ', introduction: ' 你好' }, {}],
    ['the gender alone', { sex: 1 }, { sex: 1 }],
    ['the introduction', { introduction: ' 新的介绍 ' }, { introduction: '新的介绍', isIntroduction: 1 }],
    ['a new avatar', { avatarUrl: 'http://a/2.jpg' }, { avatar: 'http://a/2.jpg' }],
    ['the nickname and identity', { nickname: '满满', identity: ' 设计师' }, { petName: '满满', identity: '设计师' }],
    ['an emptied character', { character: '' }, { character: '' }],
  ])('%s', (_what, change, expected) => {
    const form = { ...base, ...change };
    // For ' 新的介绍 ' the trimmed text differs from '你好', so the introduction is marked and goes out
    // trimmed, with isIntroduction 1. For ' 你好' the trimmed texts match and nothing goes out.
    const { petName, opts } = updateArguments(form, changeMarks(form, loaded()));
    // Comparing entries instead of objects makes the key order part of the check.
    expect(Object.entries(body(petName, opts as Record<string, unknown>))).toEqual(Object.entries(expected));
  });

  it('an unloaded profile sends every field that is not empty', () => {
    const form = { nickname: '满满', avatarUrl: '', sex: 0, character: '', identity: '', introduction: '你好' };
    // With null the form is compared with an empty profile, so sex 0 and the blank fields count as
    // unchanged.
    const { petName, opts } = updateArguments(form, changeMarks(form, null));
    expect(body(petName, opts as Record<string, unknown>)).toEqual({ petName: '满满', introduction: '你好', isIntroduction: 1 });
  });
});

describe('EditProfileController', () => {
  it('fills the form from the profile (nickname when there is no petName) and leaves "保存" grey', async () => {
    // Without a petName the nickname fills the field, and the missing fields become blanks and sex
    // 0, which compare as unchanged.
    repo.fetchUserInfo.mockResolvedValue(ok(new UserInfoResponse({ userInfoDto: new UserInfoDto({ nickname: '小满', introduction: 'abc' }) })));
    const c = await make();
    expect(c.nicknameController.text).toBe('小满');
    expect(c.introLength).toBe(3);
    expect(c.hasChanges).toBe(false);
  });

  it('editing a field back to its loaded value turns "保存" grey, and a tap then sends nothing', async () => {
    const c = await make();
    c.nicknameController.setText('满满');
    expect(c.hasChanges).toBe(true);
    // The trailing blank is deliberate: texts are compared trimmed, so this equals the loaded
    // name.
    c.nicknameController.setText('林小满 ');
    expect(c.hasChanges).toBe(false);
    await c.saveUserInfo();
    expect(repo.updateUserInfo).not.toHaveBeenCalled();
  });

  it('a nickname of blanks is refused without a request', async () => {
    const c = await make();
    // Blanks differ from the loaded name, so the unchanged-form check lets this pass and the
    // nickname check is the one that stops it.
    c.nicknameController.setText('   ');
    await c.saveUserInfo();
    expect(toast).toHaveBeenLastCalledWith('请输入昵称');
    expect(repo.updateUserInfo).not.toHaveBeenCalled();
  });

  it('a save updates the profile in memory and in the stored user_info, then closes', async () => {
    // userId and followNum are not part of the form; they are here to prove that a save keeps
    // them.
    await SpUtils.saveUserInfo({ userId: 9n, petName: '林小满', nickname: '小满', sex: 2n, followNum: 13n });
    const c = await make();
    c.nicknameController.setText('满满');
    c.selectSex(1);
    await c.saveUserInfo();
    expect(repo.updateUserInfo).toHaveBeenCalledWith('满满', { sex: 1 });
    expect(toast).toHaveBeenLastCalledWith('保存成功');
    // A new name replaces both petName and nickname in memory.
    expect(c.userInfo).toMatchObject({ petName: '满满', nickname: '满满', sex: 1 });
    // The saved profile is now the one compared against, so the same form no longer differs.
    expect(c.hasChanges).toBe(false);
    // sex is the number 1 in memory but the bigint 1n in storage.
    expect(StorageService.instance.getJson(SpKeys.userInfo)).toEqual({ userId: 9n, petName: '满满', nickname: '满满', sex: 1n, followNum: 13n });
    expect(backRoute).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the page, the edits and the profile', async () => {
    repo.updateUserInfo.mockResolvedValue(new BaseResponse({ code: '500', response: 'fail', message: '昵称已被占用' }));
    const c = await make();
    c.nicknameController.setText('满满');
    await c.saveUserInfo();
    expect(toast).toHaveBeenLastCalledWith('昵称已被占用');
    // The profile is replaced only after a successful reply, so the edit still counts as a change
    // and can be saved again.
    expect(c.userInfo?.petName).toBe('林小满');
    expect(c.hasChanges).toBe(true);
    expect(backRoute).not.toHaveBeenCalled();
  });

  it('a picked avatar is uploaded at once and sent alone on save, with the review toast', async () => {
    vi.spyOn(ImagePickerUtils, 'pickImagesWithCamera').mockResolvedValue(['blob:p1']);
    const upload = vi.spyOn(FileUploadUtils, 'uploadSingleImage').mockResolvedValue(uploaded('http://a/2.jpg'));
    const c = await make();
    await c.pickAvatarFromGallery();
    expect(upload).toHaveBeenCalledWith('blob:p1');
    expect(c.avatarUrl).toBe('http://a/2.jpg');
    await c.saveUserInfo();
    // null stands for an unchanged nickname.
    expect(repo.updateUserInfo).toHaveBeenCalledWith(null, { avatar: 'http://a/2.jpg' });
    expect(toast).toHaveBeenLastCalledWith('保存成功，头像将在审核通过后进行更改');
  });

  it.each([
    ['a refusal', '500', '头像上传失败，请重试'],
    ['a session end (the sign-out tells it)', '4001', undefined],
    ['a cancelled request', 'CANCELLED', undefined],
  ])('a failed avatar upload: %s (code %s) keeps the old avatar, toasting only a refusal', async (_name, code, told) => {
    vi.spyOn(ImagePickerUtils, 'pickImagesWithCamera').mockResolvedValue(['blob:p1']);
    vi.spyOn(FileUploadUtils, 'uploadSingleImage').mockResolvedValue(uploaded(null, code));
    const c = await make();
    await c.pickAvatarFromGallery();
    // Calls whose text is undefined are filtered out, so they count as telling the member nothing.
    expect(toast.mock.calls.map((call: unknown[]) => call[0]).filter((t: unknown) => t !== undefined)).toEqual(told ? [told] : []);
    expect(c.avatarUrl).toBe('http://a/1.jpg');
    expect(c.hasChanges).toBe(false);
  });

  it('taps on "保存" while a save runs are ignored', async () => {
    let finish!: (r: BaseResponse<void>) => void;
    // The promise stays open until finish is called, which keeps the first save running during the
    // second tap.
    repo.updateUserInfo.mockReturnValue(new Promise((r) => (finish = r)));
    const c = await make();
    c.identityController.setText('设计师');
    const first = c.saveUserInfo();
    // Awaiting here also proves the early return: a second request would wait on the same open
    // promise and never get to finish.
    await c.saveUserInfo();
    finish(ok());
    await first;
    expect(repo.updateUserInfo).toHaveBeenCalledTimes(1);
  });
});

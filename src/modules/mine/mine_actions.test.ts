/*
 * Checks the personal page's controller in its two roles, the own page and another member's page,
 * for inviting, blocking, following and changing the header picture. Repositories, the invite
 * sheet and the crop page are mocked, while the registry, block service and kept files are real
 * and reset before each test. A test arranges replies, builds a controller through make, calls one
 * action and reads the toasts, navigation and stored state. Replies have to be arranged before the
 * action runs, and for data loaded at creation before make.
 */
import { keepLocalFile, keptFilesBytes, MemoryPreferencesAdapter, nav, registry, releaseKeptFiles } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { uploaded } from '@/shared/utils/file_upload_test_support';
import { UserInfoDto, UserInfoResponse } from '@/shared/models/login_response';
import { BlockService } from '@/shared/services/block_service';
import { FollowStateService } from '@/shared/services/follow_state_service';
import { StorageService } from '@/shared/services/storage_service';
import { FileUploadUtils } from '@/shared/utils/file_upload_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { ImagePickerUtils } from '@/shared/utils/image_picker_utils';

/**
 * Created in vi.hoisted because the vi.mock factories below are lifted above ordinary declarations
 * and need these objects to exist.
 */
const ugcRepo = vi.hoisted(() => ({ fetchPublishUgcList: vi.fn(), fetchPublishPaidUgcList: vi.fn(), fetchMyAllTopic: vi.fn(), topicUserCoreAdd: vi.fn() }));
const userRepo = vi.hoisted(() => ({ fetchUserInfo: vi.fn(), fetchMineTopicList: vi.fn(), setUserBackgroundImage: vi.fn(), followEdit: vi.fn() }));
const invite = vi.hoisted(() => ({ showInviteDialog: vi.fn() }));
const crop = vi.hoisted(() => ({ openBackgroundImageCropPage: vi.fn() }));
vi.mock('@/shared/services/repositories/ugc_repository', () => ugcRepo);
vi.mock('@/shared/services/repositories/user_repository', () => userRepo);
// Only showInviteDialog is replaced; the module's other exports stay real, since they are spread
// in from the original.
vi.mock('@/shared/widgets/dialogs/invite_dialog', async (orig) => ({ ...(await orig<object>()), ...invite }));
vi.mock('./background_image_crop_page', () => crop);
/**
 * Loaded with a dynamic import, after the mocks are in place, so the controller is bound to the
 * mocked modules.
 */
const { MineController } = await import('./mine_controller');

const ok = <T,>(data?: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
const fail = <T,>() => new BaseResponse<T>({ code: '500', response: 'fail', message: '服务繁忙' });
const emptyPage = () => ok(new Page({ count: 0, totalPages: 0, curPage: 1, perPage: 10, initNum: 0, dtoList: [] }));
/**
 * A zero timeout runs after the promise callbacks already queued, so replies from mocks that
 * resolve at once have been handled when it returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // Navigation, registered services and kept files outlive a single test. A file left over from an
  // earlier one would spoil the checks that keptFilesBytes is 0.
  nav.reset();
  registry.reset();
  releaseKeptFiles();
  await StorageService.init(new MemoryPreferencesAdapter());
  registry.put(new BlockService());
  // mockReset also drops replies queued with mockResolvedValueOnce, so it has to come before the
  // defaults below. fetchMyAllTopic, followEdit and the crop page get no default; tests that reach
  // them set their own.
  for (const f of [...Object.values(ugcRepo), ...Object.values(userRepo), invite.showInviteDialog, crop.openBackgroundImageCropPage]) f.mockReset();
  ugcRepo.fetchPublishUgcList.mockResolvedValue(emptyPage());
  ugcRepo.fetchPublishPaidUgcList.mockResolvedValue(emptyPage());
  userRepo.fetchMineTopicList.mockResolvedValue(emptyPage());
  userRepo.fetchUserInfo.mockResolvedValue(ok(new UserInfoResponse({ userInfoDto: new UserInfoDto({ userId: 'u9' }) })));
  userRepo.setUserBackgroundImage.mockResolvedValue(ok());
  ugcRepo.topicUserCoreAdd.mockResolvedValue(ok());
  toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Without an id this is the own page; with one it is that member's page. The tag keeps the two
 * apart in the registry, so a test can hold both at once.
 */
async function make(profileUserId?: string) {
  const c = registry.put(new MineController({ profileUserId }), { tag: profileUserId ? `user:${profileUserId}` : undefined });
  // Lets the loads started on creation settle, so they don't interfere with the action under test.
  await flush();
  return c;
}

describe('invite to co-build', () => {
  // The second project has no name, so its id "t2" has to serve as the label.
  const topics = [{ topicId: 't1', topicName: '项目一' }, { topicId: 't2', topicName: '' }];

  it('offers the own projects by name (else id) and closes only after an accepted invitation', async () => {
    ugcRepo.fetchMyAllTopic.mockResolvedValue(ok(topics));
    const c = await make('u9');
    await c._showInviteDialog();
    // Takes the confirm callback and the options out of the recorded call, so the test can press
    // the sheet's button itself.
    const [onConfirm, options] = invite.showInviteDialog.mock.calls[0] as [(id: string) => Promise<boolean>, { label: string; value: string }[]];
    expect(options.map((o) => [o.label, o.value])).toEqual([
      ['项目一', 't1'],
      ['t2', 't2'],
    ]);
    // Queues one refusal ahead of the default success: the first confirm returns false and leaves
    // the sheet open, the second returns true.
    ugcRepo.topicUserCoreAdd.mockResolvedValueOnce(fail());
    expect(await onConfirm('t1')).toBe(false);
    expect(await onConfirm('t1')).toBe(true);
    expect(ugcRepo.topicUserCoreAdd).toHaveBeenLastCalledWith('t1', 'u9');
    expect(toast).toHaveBeenLastCalledWith('项目邀请已发送，等待对方确认加入');
  });

  // Having no projects is explained by a toast. For the failed reply this table checks just that
  // the sheet stays shut.
  it.each([
    ['no project', () => ugcRepo.fetchMyAllTopic.mockResolvedValue(ok([])), '暂无可邀请共建的项目'],
    ['a failed reply', () => ugcRepo.fetchMyAllTopic.mockResolvedValue(fail()), undefined],
  ])('%s opens no sheet', async (_what, arrange, expected) => {
    arrange();
    const c = await make('u9');
    await c._showInviteDialog();
    expect(invite.showInviteDialog).not.toHaveBeenCalled();
    if (expected) expect(toast).toHaveBeenLastCalledWith(expected);
  });

  // The own page has no member to act on, so the three actions stop at the same message, and the
  // invite doesn't even ask for the projects.
  it('on the own page: "参数错误" for invite, report and block', async () => {
    const c = await make();
    await c._showInviteDialog();
    c._goToReportUser();
    await c._blockUser();
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual(['参数错误', '参数错误', '参数错误']);
    expect(ugcRepo.fetchMyAllTopic).not.toHaveBeenCalled();
  });
});

describe('block', () => {
  it('stores the member, says so and closes the member page', async () => {
    const c = await make('u9');
    // Stubbed so that closing the page can be counted without real navigation.
    const back = vi.spyOn(nav, 'backRoute').mockImplementation(() => undefined);
    await c._blockUser();
    expect(BlockService.instance.isUserBlocked('u9')).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('已为你屏蔽此用户');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a block that cannot be stored keeps the page open', async () => {
    const c = await make('u9');
    // A rejected store must not be reported as a block: the error is caught, the retry message
    // shown and the page left open.
    vi.spyOn(BlockService.instance, 'blockUser').mockRejectedValue(new Error('disk full'));
    const back = vi.spyOn(nav, 'backRoute').mockImplementation(() => undefined);
    await c._blockUser();
    expect(toast).toHaveBeenLastCalledWith('操作失败，请重试');
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the header picture', () => {
  const pick = () => vi.spyOn(ImagePickerUtils, 'pickImages');
  // Keeps a real one-byte file, so keptFilesBytes stays above 0 until the controller releases the
  // crop.
  const png = () => keepLocalFile(new Blob([new Uint8Array([1])]), 'background_crop_1.png');

  it('reselect opens the picker again; the crop is uploaded, set, shown and released', async () => {
    // Two picks are queued because the crop page first answers "reselect", which sends the user
    // back to the picker; the second crop is the one that counts.
    const picks = pick().mockResolvedValueOnce(['blob:a']).mockResolvedValueOnce(['blob:b']);
    const cropped = png();
    crop.openBackgroundImageCropPage.mockResolvedValueOnce({ reselect: true }).mockResolvedValueOnce({ success: true, croppedPath: cropped });
    const upload = vi.spyOn(FileUploadUtils, 'uploadSingleImage').mockResolvedValue(uploaded('http://x/bg.jpg'));
    const c = await make();
    await c._pickAndSetBackgroundImage();
    expect(picks).toHaveBeenCalledTimes(2);
    expect(crop.openBackgroundImageCropPage.mock.calls.map((call) => call[0])).toEqual(['blob:a', 'blob:b']);
    expect(upload).toHaveBeenCalledWith(cropped);
    expect(userRepo.setUserBackgroundImage).toHaveBeenCalledWith('http://x/bg.jpg');
    expect(c.userInfo.backgroundImage).toBe('http://x/bg.jpg');
    expect(toast).toHaveBeenLastCalledWith('背景图设置成功');
    // No bytes remain, so the cropped file was released after use.
    expect(keptFilesBytes()).toBe(0);
    expect(c.isUploadingBackground).toBe(false);
  });

  it('closing the picker after a reselect ends without an upload', async () => {
    pick().mockResolvedValueOnce(['blob:a']).mockResolvedValueOnce(null);
    // The crop page would answer "reselect" every time here, so the null from the second pick is
    // what ends the loop.
    crop.openBackgroundImageCropPage.mockResolvedValue({ reselect: true });
    const upload = vi.spyOn(FileUploadUtils, 'uploadSingleImage');
    const c = await make();
    await c._pickAndSetBackgroundImage();
    expect(upload).not.toHaveBeenCalled();
  });

  // The two rows fail at different steps: in the first the upload gives no address, in the second
  // the upload works but the server refuses the new picture. Either way the old picture stays and
  // the crop is released.
  it.each([
    ['a failed upload', () => vi.spyOn(FileUploadUtils, 'uploadSingleImage').mockResolvedValue(uploaded(null)), '背景图上传失败，请重试'],
    ['a refused change', () => {
      vi.spyOn(FileUploadUtils, 'uploadSingleImage').mockResolvedValue(uploaded('http://x/bg.jpg'));
      userRepo.setUserBackgroundImage.mockResolvedValue(fail());
    }, undefined],
  ])('%s leaves the picture and releases the crop', async (_what, arrange, expected) => {
    pick().mockResolvedValue(['blob:a']);
    const cropped = png();
    crop.openBackgroundImageCropPage.mockResolvedValue({ success: true, croppedPath: cropped });
    arrange();
    const c = await make();
    await c._pickAndSetBackgroundImage();
    expect(c.userInfo.backgroundImage).toBeUndefined();
    expect(keptFilesBytes()).toBe(0);
    // A refused change has no expected text in the table, so the test just makes sure success
    // isn't announced.
    if (expected) expect(toast).toHaveBeenLastCalledWith(expected);
    else expect(toast).not.toHaveBeenCalledWith('背景图设置成功');
  });

  it('a second change while one uploads is ignored; a member page offers none', async () => {
    let finish!: (url: BaseResponse<string>) => void;
    pick().mockResolvedValue(['blob:a']);
    crop.openBackgroundImageCropPage.mockResolvedValue({ success: true, croppedPath: png() });
    // The upload stays pending until finish is called, which holds the controller in its uploading
    // state for the second attempt.
    vi.spyOn(FileUploadUtils, 'uploadSingleImage').mockReturnValue(new Promise((r) => (finish = r)));
    const c = await make();
    const first = c._pickAndSetBackgroundImage();
    // The picker and the crop page are awaited before the upload begins, so the flag isn't set
    // right after the call; the test has to wait for it.
    await vi.waitFor(() => expect(c.isUploadingBackground).toBe(true));
    await c._pickAndSetBackgroundImage();
    finish(uploaded('http://x/bg.jpg'));
    await first;
    // One opening in total shows that the second attempt ended before it reached the crop page.
    expect(crop.openBackgroundImageCropPage).toHaveBeenCalledTimes(1);

    const member = await make('u9');
    // On a member's page the call opens no overlay, as the header picture can be changed on the
    // own page only.
    member.showBackgroundImageActions();
    expect(nav.isOverlayOpen).toBe(false);
  });
});

describe('a failed follow or header picture', () => {
  // The reply carries a message of its own, so the test would notice if that text were shown in
  // place of the page's toast.
  const reply = (code: string) => new BaseResponse<void>({ code, message: '账号已在其他设备登录' });
  // An ordinary failure such as 500 gets the page's own text, while 4001 and CANCELLED stay
  // silent, for following and for the upload alike.
  it.each([
    // what fails, its reply's code → the page's toast (none: the sign-out or nobody tells it)
    ['the follow', '500', '操作失败，请重试'],
    ['the follow', '4001', undefined],
    ['the follow', 'CANCELLED', undefined],
    ['the picture upload', '500', '背景图上传失败，请重试'],
    ['the picture upload', '4001', undefined],
    ['the picture upload', 'CANCELLED', undefined],
  ])('%s answered %s → %s', async (what, code, expected) => {
    registry.put(new FollowStateService());
    userRepo.followEdit.mockResolvedValue(reply(code));
    vi.spyOn(FileUploadUtils, 'uploadSingleImage').mockResolvedValue(uploaded(null, code));
    vi.spyOn(ImagePickerUtils, 'pickImages').mockResolvedValue(['blob:a']);
    crop.openBackgroundImageCropPage.mockResolvedValue({ success: true, croppedPath: keepLocalFile(new Blob([new Uint8Array([1])]), 'crop.png') });
    // Following needs a member's page and the header picture the own page, so the case decides
    // which controller is built.
    const c = await make(what === 'the follow' ? 'u9' : undefined);
    if (what === 'the follow') await c.toggleFollow();
    else await c._pickAndSetBackgroundImage();
    // Calls to show without a text are dropped first. The comparison covers the whole list, so an
    // extra toast fails the test as well as a missing one.
    expect(toast.mock.calls.map((call: unknown[]) => call[0]).filter((t: unknown) => t !== undefined)).toEqual(expected ? [expected] : []);
  });
});

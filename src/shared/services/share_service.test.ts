/*
 * Drives the share service end to end through `_handleShareSelect`, with in-memory adapters in
 * place of the share SDK, the clipboard and the system share sheet, and a mocked counter request.
 * A test picks an option built by the real `buildShareOptions`, sets how an adapter answers, and
 * then checks four traces: the returned flag that closes or keeps the sheet, the toasts, the log
 * lines and the counter calls. The adapters, navigation and registry are module-wide state, so
 * they are set up afresh before each test. Counting runs unawaited after a share, so tests that
 * look at its effects wait for `settle` first.
 */
import { isObservableProp } from 'mobx';
import {
  MemoryClipboardAdapter,
  nav,
  RecordingShareAdapter,
  RecordingShareSdkAdapter,
  registry,
  setClipboardAdapter,
  setShareAdapter,
  setShareSdkAdapter,
  type ShareSdkResult,
} from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { shareNumAdd } from '@/shared/services/repositories/ugc_repository';
import { UgcBean } from '@/shared/models/ugc_bean';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { buildShareOptions, ShareKind, type ShareOption, type SharePayload } from '@/shared/widgets/dialogs/share_dialog';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { cutShareText, defaultShareThumbnail, registerShareService, ShareService } from './share_service';

// Vitest hoists this call above the imports, so the service itself loads the mocked `shareNumAdd`.
// A bare `vi.fn()` returns undefined, which is why `beforeEach` has to give it a reply.
vi.mock('@/shared/services/repositories/ugc_repository', () => ({ shareNumAdd: vi.fn() }));
const shareNumAddMock = vi.mocked(shareNumAdd);

/**
 * Carries both `shareType` and `shareId`, the pair `_callShareNumAdd` demands before it sends
 * anything. `topic` below lacks them and has an empty image, so it exercises the uncounted path
 * and the default thumbnail.
 */
const post: SharePayload = {
  title: '一篇动态',
  url: 'https://share.example/vlm/dynamicShare?ugcId=9&type=1',
  imageUrl: 'https://img.example/1.jpg',
  text: '正文',
  shareType: 5,
  shareId: '9',
};
const topic: SharePayload = { title: '项目', url: 'https://share.example/vlm/topicShare?topicId=t1', imageUrl: '', text: '描述' };

let service: ShareService;
let sdk: RecordingShareSdkAdapter;
let clipboard: MemoryClipboardAdapter;
let toasts: string[];
let logs: string[];

/**
 * The `!` hides a missing kind from the compiler: the undefined option would then throw inside
 * `_handleShareSelect`'s `try` and show up as the general failure toast with result true, not as a
 * lookup error here.
 */
const target = (kind: ShareKind, payload: SharePayload = post): ShareOption =>
  buildShareOptions(payload, false).targets.find((t) => t.kind === kind)!;

/** Lets the fire-and-forget counter call run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  nav.reset();
  // Registrations outlive a test otherwise, and `registerShareService` would then find the service
  // present and log nothing in the last test.
  registry.reset();
  nav.setPages([{ name: '/main', page: () => null }]);
  void nav.toNamed('/main');
  // Built directly rather than through the registry, so `onInit` does not run and its start-up
  // line stays out of `logs`.
  service = new ShareService();
  sdk = new RecordingShareSdkAdapter();
  setShareSdkAdapter(sdk);
  clipboard = new MemoryClipboardAdapter();
  setClipboardAdapter(clipboard);
  setShareAdapter(new RecordingShareAdapter(true));
  toasts = [];
  logs = [];
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  // All three levels feed one array in call order, so an expected list also fixes the sequence,
  // such as the error line before the cancel line. The level itself is not recorded.
  for (const level of ['i', 'w', 'e'] as const) vi.spyOn(LoggerUtils, level).mockImplementation((m: unknown) => void logs.push(String(m)));
  // Drops the previous test's calls and any refused reply it set, before the accepting default
  // goes in.
  shareNumAddMock.mockReset();
  shareNumAddMock.mockResolvedValue(new BaseResponse<void>({ code: '0', response: 'ok' }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

// For a `fail` state the service searches the error's text, so errors of different shapes are
// covered: a string as it is, an `Error` by its message, an object by its JSON. Cancel texts are
// tested before the not-installed ones, so an error holding both stays without a toast.
describe('result of a target share', () => {
  // The share service's result table: state and error text → toast, outcome and console.
  it.each<[string, ShareSdkResult, string[], boolean, string[]]>([
    ['success', { state: 'success' }, ['分享到微信好友成功'], true, []],
    ['cancelled', { state: 'cancel' }, [], false, ['用户取消分享到微信好友']],
    ['failed with error=-1', { state: 'fail', error: 'code error=-1' }, [], false, ['分享到微信好友失败: code error=-1', '用户取消分享到微信好友']],
    ['failed with error=-4', { state: 'fail', error: 'error=-4' }, [], false, ['分享到微信好友失败: error=-4', '用户取消分享到微信好友']],
    ['failed by user cancel', { state: 'fail', error: { reason: 'user cancel' } }, [], false, ['分享到微信好友失败: {"reason":"user cancel"}', '用户取消分享到微信好友']],
    ['not installed', { state: 'fail', error: 'app not installed' }, ['请先安装微信好友应用'], false, ['分享到微信好友失败: app not installed']],
    ['not installed (200104)', { state: 'fail', error: new Error('code 200104') }, ['请先安装微信好友应用'], false, ['分享到微信好友失败: code 200104']],
    ['other failure', { state: 'fail', error: 'timeout' }, ['分享到微信好友失败'], false, ['分享到微信好友失败: timeout']],
    ['cancel text wins over not installed', { state: 'fail', error: 'user cancel, not installed' }, [], false, ['分享到微信好友失败: user cancel, not installed', '用户取消分享到微信好友']],
    ['unknown state', { state: 'unknown', error: 'x' }, [], false, ['分享到微信好友返回未知状态: x']],
  ])('%s', async (_name, result, expectedToasts, expectedOutcome, expectedLogs) => {
    sdk.respond = () => result;
    await expect(service._handleShareSelect(target(ShareKind.weChat))).resolves.toBe(expectedOutcome);
    await settle();
    expect(toasts).toEqual(expectedToasts);
    // A successful share also logs the counter's own line, 分享数增加成功. The filter leaves that out,
    // because it contains neither 分享到 nor 取消.
    expect(logs.filter((l) => l.includes('分享到') || l.includes('取消'))).toEqual(expectedLogs);
    expect(shareNumAddMock).toHaveBeenCalledTimes(expectedOutcome ? 1 : 0);
  });

  it.each([
    { name: 'a counted share raises the post\'s shown count', counted: true, want: 4 },
    { name: 'a share the counter refused leaves it', counted: false, want: 3 },
  ])('$name', async ({ counted, want }) => {
    // Puts the post in the store with a count of 3, giving `addShare('9')` something to raise once
    // the server accepts.
    postMemberStore().absorb([new UgcBean({ ugcId: '9', shareNum: 3 })]);
    if (!counted) shareNumAddMock.mockResolvedValue(new BaseResponse<void>({ code: '500', message: '稍后再试' }));
    sdk.respond = () => ({ state: 'success' });
    await service._handleShareSelect(target(ShareKind.weChat));
    await settle();
    // The bean passed in still says 3, so a result of 4 can come only from the store's own count.
    // With the refused reply `isSuccess` is false, `addShare` is skipped and 3 remains.
    expect(postMemberStore().post(new UgcBean({ ugcId: '9', shareNum: 3 })).shareNum).toBe(want);
  });

  it.each([
    [ShareKind.weChat, 'wechatSession', '微信好友'],
    [ShareKind.moments, 'wechatTimeline', '微信朋友圈'],
    [ShareKind.qq, 'qq', 'QQ'],
    [ShareKind.qqZone, 'qZone', 'QQ空间'],
    [ShareKind.weibo, 'sinaWeibo', '新浪微博'],
  ])('%s goes to the SDK target %s and is named %s', async (kind, sdkTarget, name) => {
    // "boom" matches none of the cancel or not-installed texts, so it reaches the last branch,
    // whose toast contains the target's display name.
    sdk.respond = () => ({ state: 'fail', error: 'boom' });
    await service._handleShareSelect(target(kind));
    expect(sdk.shares.map((s) => s.target)).toEqual([sdkTarget]);
    expect(toasts).toEqual([`分享到${name}失败`]);
  });

  it('QQ reports a failure to prepare the share itself and keeps the sheet open', async () => {
    // A rejected promise is a different path from a `fail` result: `_handleShareResult` is
    // skipped, and the `return await` inside `shareToQQ` and `shareToQQZone` lets their own
    // `catch` turn it into false.
    sdk.share = () => Promise.reject(new Error('no QQ'));
    await expect(service._handleShareSelect(target(ShareKind.qqZone))).resolves.toBe(false);
    await expect(service._handleShareSelect(target(ShareKind.qq))).resolves.toBe(false);
    expect(toasts).toEqual(['分享失败，请确保已安装QQ', '分享失败，请确保已安装QQ']);
    expect(logs).toContain('QQ空间分享异常: Error: no QQ');
  });

  it('WeChat leaves a failure to prepare the share to the dispatch, which closes the sheet', async () => {
    // `shareToWechatMoments` has no `catch`, so the rejection passes through `_shareAndCount` to
    // the one in `_handleShareSelect`, which answers true. A `fail` result for the same target
    // would give false.
    sdk.share = () => Promise.reject(new Error('no SDK'));
    await expect(service._handleShareSelect(target(ShareKind.moments))).resolves.toBe(true);
    expect(toasts).toEqual(['分享失败，请重试']);
    expect(logs).toContain('分享失败: Error: no SDK');
  });
});

describe('share parameters', () => {
  it('fills the general set for WeChat, Moments and Weibo and the QQ set for QQ and QZone', async () => {
    // Awaiting the shares one by one keeps `sdk.shares` in the loop's order, which the
    // destructuring below relies on.
    for (const kind of [ShareKind.weChat, ShareKind.weibo, ShareKind.qq]) await service._handleShareSelect(target(kind));
    const [wechat, weibo, qq] = sdk.shares.map((s) => s.params);
    // In the general set `titleUrl` holds the picture and `images` is an array; in the QQ set
    // `titleUrl` holds the page link and `images` is a plain string.
    expect(wechat).toEqual({
      parameterSet: 'general',
      contentType: 'webpage',
      title: post.title,
      text: post.text,
      images: [post.imageUrl],
      imageUrl: post.imageUrl,
      url: post.url,
      titleUrl: post.imageUrl,
      musicUrl: post.url,
      videoUrl: post.url,
      imagePath: '',
      filePath: '',
    });
    expect(weibo).toMatchObject({ parameterSet: 'general', contentType: 'auto', videoUrl: '', musicUrl: post.url });
    expect(qq).toMatchObject({
      parameterSet: 'qq',
      platform: 'qq',
      contentType: 'webpage',
      images: post.imageUrl,
      imageUrl: '',
      titleUrl: post.url,
      musicUrl: '',
      videoUrl: '',
      site: '',
      siteUrl: '',
      thumbImageUrl: '',
    });
  });

  it('replaces an empty image by the default thumbnail for every target and stores what it sent', async () => {
    for (const kind of [ShareKind.weChat, ShareKind.moments, ShareKind.weibo, ShareKind.qq, ShareKind.qqZone]) {
      await service._handleShareSelect(target(kind, topic));
    }
    const thumb = defaultShareThumbnail();
    // Without this check an empty default would make the comparison below pass even if the empty
    // image were sent unchanged.
    expect(thumb).not.toBe('');
    // The picture's place depends on the set: QQ and QZone have it in `images` and leave
    // `imageUrl` empty, the general set has it in `imageUrl`.
    expect(sdk.shares.map((s) => (s.params.parameterSet === 'qq' ? s.params.images : s.params.imageUrl))).toEqual(Array(5).fill(thumb));
    // The fields hold what the last share of the loop wrote, so the thumbnail is stored in place
    // of the payload's empty string.
    expect([service.shareTitle, service.shareText, service.shareImageUrl, service.shareUrl]).toEqual([topic.title, topic.text, thumb, topic.url]);
  });

  // The limit is inclusive and the ellipsis counts towards it: 2000 units pass whole, while 2001
  // become 1997 + 3 = 2000. For QQ the same sum is 197 + 3 = 200.
  it.each([
    ['WeChat keeps 2000 units', ShareKind.weChat, 'a'.repeat(2000), 'a'.repeat(2000)],
    ['WeChat cuts 2001 units to 1997 and "..."', ShareKind.weChat, 'a'.repeat(2001), 'a'.repeat(1997) + '...'],
    ['Weibo cuts like WeChat', ShareKind.weibo, 'b'.repeat(2500), 'b'.repeat(1997) + '...'],
    ['QQ keeps 200 units', ShareKind.qq, 'c'.repeat(200), 'c'.repeat(200)],
    ['QZone cuts 201 units to 197 and "..."', ShareKind.qqZone, 'c'.repeat(201), 'c'.repeat(197) + '...'],
  ])('%s', async (_name, kind, text, sent) => {
    await service._handleShareSelect(target(kind, { ...post, text }));
    expect(sdk.shares[0].params.text).toBe(sent);
  });

  it('never cuts inside a surrogate pair', () => {
    // With limit 200 the cut falls at 197, and unit 196 is the emoji's first half, so the cut
    // moves back to 196 and the result has 199 units. One "a" fewer puts the second half at 196,
    // so the whole emoji stays: 195 + 2 + 3 = 200.
    const text = 'a'.repeat(196) + '😀' + 'z'.repeat(10);
    expect(cutShareText(text, 200)).toBe('a'.repeat(196) + '...');
    expect(cutShareText('a'.repeat(195) + '😀' + 'z'.repeat(10), 200)).toBe('a'.repeat(195) + '😀' + '...');
  });
});

describe('copy link and the system share', () => {
  it('copies the link and closes the sheet', async () => {
    await expect(service._handleShareSelect(target(ShareKind.copyLink))).resolves.toBe(true);
    expect(await clipboard.read()).toBe(post.url);
    expect(toasts).toEqual(['链接已复制，可粘贴分享']);
    // `post` has everything the counter needs, so the silence comes from the copy branch not
    // counting at all.
    expect(shareNumAddMock).not.toHaveBeenCalled();
  });

  it.each<[string, SharePayload, string]>([
    ['title, text and link', post, `${post.title}\n${post.text}\n${post.url}`],
    ['an empty text', { ...post, text: '' }, `${post.title}\n${post.url}`],
    ['only a link', { ...post, title: '', text: '' }, post.url],
  ])('"更多" shares %s as lines and counts the completed share', async (_name, payload, text) => {
    const system = new RecordingShareAdapter(true);
    setShareAdapter(system);
    await expect(service._handleShareSelect(target(ShareKind.more, payload))).resolves.toBe(true);
    await settle();
    expect(system.shared).toEqual([{ text }]);
    // The grant is reported to the SDK even though the text goes to the system sheet, and the
    // share does not wait for it.
    expect(sdk.privacyGrants).toEqual([true]);
    expect(toasts).toEqual(['分享成功']);
    expect(shareNumAddMock).toHaveBeenCalledWith('9');
  });

  it('a dismissed system sheet is not a share: no toast, not counted', async () => {
    setShareAdapter(new RecordingShareAdapter(false));
    // The result is still true: for `more` it tells the sheet to close and says nothing about
    // whether a share was completed.
    await expect(service._handleShareSelect(target(ShareKind.more))).resolves.toBe(true);
    await settle();
    expect(toasts).toEqual([]);
    expect(shareNumAddMock).not.toHaveBeenCalled();
  });

  it('nothing to share fails with "分享失败，请重试"', async () => {
    const system = new RecordingShareAdapter(true);
    setShareAdapter(system);
    // With all three parts empty the joined text is empty, so `_shareToSystem` throws before it
    // asks for a system sheet. Its own `catch` answers, hence the 系统分享失败 prefix and a single
    // toast.
    await service._handleShareSelect(target(ShareKind.more, { ...post, title: '', text: '', url: '' }));
    expect(system.shared).toEqual([]);
    expect(toasts).toEqual(['分享失败，请重试']);
    expect(logs.some((l) => l.startsWith('系统分享失败: '))).toBe(true);
  });

  // These rows are built while tests are collected, before `beforeEach` runs, so `target` must not
  // depend on `service` or the adapters. The copied value is the link alone when there is one, and
  // the joined title and text when the link is empty.
  it.each<[string, ShareOption, string]>([
    ['a post', target(ShareKind.more), post.url!],
    ['a payload without a link', target(ShareKind.more, { ...post, url: '' }), `${post.title}\n${post.text}`],
    ['no payload', { kind: ShareKind.more, label: '更多', icon: '', args: { url: 'https://x.example/a' } }, 'https://x.example/a'],
  ])('"更多" without a system share sheet copies the link of %s instead, says so, and counts nothing', async (_name, option, copied) => {
    // The second argument takes the system sheet away while the first would still let a share
    // succeed, so an empty `shared` proves that `canShare` is asked first.
    const system = new RecordingShareAdapter(true, false);
    setShareAdapter(system);
    await expect(service._handleShareSelect(option)).resolves.toBe(true);
    await settle();
    expect(system.shared).toEqual([]);
    expect(await clipboard.read()).toBe(copied);
    expect(toasts).toEqual(['当前设备不支持系统分享，链接已复制，可粘贴分享']);
    expect(shareNumAddMock).not.toHaveBeenCalled();
  });

  it('"更多" without a payload shares its link, uncounted and silent', async () => {
    const system = new RecordingShareAdapter(true);
    setShareAdapter(system);
    // Without a payload the branch calls the share adapter directly, bypassing `_shareToSystem`
    // and with it the success toast and the counter.
    const bare: ShareOption = { kind: ShareKind.more, label: '更多', icon: '', args: { url: 'https://x.example/a' } };
    await expect(service._handleShareSelect(bare)).resolves.toBe(true);
    expect(system.shared).toEqual([{ text: 'https://x.example/a' }]);
    expect(toasts).toEqual([]);
    expect(shareNumAddMock).not.toHaveBeenCalled();
  });
});

describe('share counter', () => {
  it('never counts a topic, whichever target', async () => {
    for (const kind of [ShareKind.weChat, ShareKind.qq, ShareKind.more]) await service._handleShareSelect(target(kind, topic));
    await settle();
    expect(shareNumAddMock).not.toHaveBeenCalled();
    // Three skip lines show that each share succeeded and reached `_callShareNumAdd`, which
    // stopped at the missing ids before any request.
    expect(logs.filter((l) => l === '分享统计：缺少 shareType 或 shareId，跳过统计')).toHaveLength(3);
  });

  it.each([
    ['the message', new BaseResponse<void>({ code: '500', message: '繁忙', desc: 'busy' }), '分享数增加失败: 繁忙'],
    ['the desc', new BaseResponse<void>({ code: '500', desc: 'busy' }), '分享数增加失败: busy'],
    ['a fallback', new BaseResponse<void>({ code: '500' }), '分享数增加失败: 请求失败'],
  ])('a refused count logs %s and changes nothing else', async (_name, reply, line) => {
    // The log text is chosen in order: `message`, then `desc`, then the fallback the service
    // passes in. The refusal arrives after the share's toast and result are settled, so neither
    // can change.
    shareNumAddMock.mockResolvedValue(reply);
    await expect(service._handleShareSelect(target(ShareKind.weibo))).resolves.toBe(true);
    await settle();
    expect(logs).toContain(line);
    expect(toasts).toEqual(['分享到新浪微博成功']);
  });
});

describe('the sheet', () => {
  it('stores the payload and opens the sheet over a transparent backdrop; registering logs once', () => {
    service.showShareDialog(post, false, { ugcId: '9' });
    // Opening stores the payload as given; cutting the text and replacing an empty image happen
    // later, when a target is chosen.
    expect([service.shareTitle, service.shareText, service.shareImageUrl, service.shareUrl]).toEqual([post.title, post.text, post.imageUrl, post.url]);
    for (const field of ['shareTitle', 'shareText', 'shareImageUrl', 'shareUrl']) expect(isObservableProp(service, field)).toBe(true);
    expect(nav.overlays).toHaveLength(1);
    expect(nav.overlays[0]).toMatchObject({ kind: 'sheet', options: { scrollControlled: true, backgroundColor: 'transparent' } });

    // The first call creates the service and logs through `onInit`; the second finds it registered
    // and does nothing. `ShareService.instance` reads the registry, so it needs this registration
    // first.
    registerShareService();
    registerShareService();
    expect(ShareService.instance).toBeInstanceOf(ShareService);
    expect(logs.filter((l) => l === '✅ ShareService 初始化完成')).toHaveLength(1);
  });
});

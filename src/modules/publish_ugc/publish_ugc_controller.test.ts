/*
 * Drives the publishing controller through its methods and checks what the user and the server
 * would notice: toasts, the current route, the loading state and the recorded request bodies.
 * Uploads, pickers, sheets and the leave question are faked, while the publish request reaches a
 * recording server. Before each test the navigation stack is rebuilt with "/main" at the bottom
 * and the shared fakes are reset; open() then pushes the publishing page and creates a controller
 * for that route. Tests set the form up after open() and before the call they check.
 */
import { runInAction } from 'mobx';
import { nav, registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { uploadedAll } from '@/shared/utils/file_upload_test_support';
import { TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import { MentionUserDto } from '@/shared/models/user_bean';
import { FileUploadUtils } from '@/shared/utils/file_upload_utils';
import { ImagePickerUtils } from '@/shared/utils/image_picker_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { startRecordingServer } from '@/shared/services/repositories/repository_test_support';

const repo = vi.hoisted(() => ({ fetchTopicShow: vi.fn() }));
// Spreads the real module and replaces just fetchTopicShow, so the other repository functions
// still send their requests to the recording server.
vi.mock('@/shared/services/repositories/ugc_repository', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchTopicShow: repo.fetchTopicShow,
}));
/**
 * The script for the faked question. "confirm" and "cancel" run the matching callback, "none" runs
 * neither, as when the dialog is closed some other way. The asked list keeps the text of each
 * question.
 */
const confirm = vi.hoisted(() => ({ answer: 'none' as 'confirm' | 'cancel' | 'none', asked: [] as string[] }));
vi.mock('@/shared/widgets/dialogs/confirm_dialog', () => ({
  showConfirmDialog: vi.fn(async (opts: { content?: string; onConfirm?: () => void; onCancel?: () => void }) => {
    confirm.asked.push(opts.content ?? '');
    if (confirm.answer === 'confirm') opts.onConfirm?.();
    if (confirm.answer === 'cancel') opts.onCancel?.();
    return undefined;
  }),
}));

/**
 * Imported after the mocks are declared, so the controller gets the faked repository function and
 * dialog.
 */
const { PublishUgcController } = await import('./publish_ugc_controller');
const { TopicSelectDialog } = await import('./topic_select_dialog');
const { PaySettingDialog, PaySettingResult } = await import('./pay_setting_dialog');
const { MentionUserDialog } = await import('@/shared/widgets/dialogs/mention_user_dialog');

type Ctl = InstanceType<typeof PublishUgcController>;
const server = startRecordingServer();
const page = () => null;
/**
 * Exactly the minimum length of a paid post; the 199-character case below is one short.
 */
const LONG = '长'.repeat(200);

function publishBodies(): unknown[] {
  // Other requests may be recorded too, so the list is cut down to the publish address before the
  // bodies are parsed.
  return server.requests.filter((r) => r.url.endsWith('/ugc/bbs_ugc/publish/')).map((r) => JSON.parse(r.body));
}

function topicReply(topic: TopicDto) {
  return new BaseResponse<TopicDto>({ code: '0', response: 'ok', data: topic });
}

let toasts: string[];

/**
 * The route is pushed first because the controller takes the key of the current route. Both get
 * the same arguments, as they would when the page is opened in the app.
 */
async function open(args: Record<string, unknown> = {}): Promise<Ctl> {
  void nav.toNamed('/publishUgc', { arguments: args });
  return registry.put(new PublishUgcController(args, nav.current!.key));
}

beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.setPages(['/main', '/publishUgc'].map((name) => ({ name, page })));
  // "/main" lies under the publishing page, so a test can tell by the current path whether the
  // page has closed.
  void nav.toNamed('/main');
  toasts = [];
  // No text (a session end, told by the sign-out) shows nothing.
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void (t !== undefined && toasts.push(t)));
  repo.fetchTopicShow.mockReset();
  // By default the topic details fail to load, so a test that needs boards or a server name must
  // set its own reply.
  repo.fetchTopicShow.mockResolvedValue(new BaseResponse({ code: '500', message: 'x' }));
  confirm.answer = 'none';
  confirm.asked = [];
});
// Puts the spied methods back, so the next test spies on the originals again.
afterEach(() => vi.restoreAllMocks());

/**
 * A field left out stays untouched, while an empty string would overwrite it. This lets a test
 * change the content after a mention was inserted.
 */
function fill(c: Ctl, p: { title?: string; content?: string }): void {
  if (p.title !== undefined) c.titleController.setText(p.title);
  if (p.content !== undefined) c.contentController.text = p.content;
}

describe('the publish body', () => {
  const board = new TopicBoardDto({ boardId: 'b1', boardName: '版块' });
  // Each case holds a label, the steps that fill the form and the exact body expected. A key
  // missing there must also be missing from the request, so an empty title, topic, board or image
  // list is left out, not sent empty, whereas forumIds is sent as an empty array.
  const cases: Array<[string, (c: Ctl) => void, object]> = [
    ['free, text only, trimmed', (c) => fill(c, { content: '  正文  ' }), { content: '正文', forumIds: [], ugcType: 1 }],
    [
      'a title and a topic without a board',
      (c) => {
        fill(c, { title: ' 标题 ', content: '正文' });
        // State read by MobX observers is changed inside an action; the same wrapper is used
        // wherever a test sets a field directly.
        runInAction(() => (c.selectedTopic = new TopicDto({ topicId: 't1', topicName: '项目' })));
      },
      { content: '正文', forumIds: [], ugcType: 1, title: '标题', topicId: 't1' },
    ],
    [
      'a topic, its board, images and a mention',
      (c) => {
        fill(c, { content: '你好 ' });
        c.contentController.insertMentionWithUser('42', '小明');
        runInAction(() => {
          c.selectedTopic = new TopicDto({ topicId: 't1', boardList: [board] });
          c.selectedImages = ['/a.jpg', '/b.jpg'];
        });
        c.selectBoard(board);
      },
      { content: '@小明 你好', forumIds: [], ugcType: 1, topicId: 't1', boardId: 'b1', imageList: ['u:/a.jpg', 'u:/b.jpg'], atUserList: ['42'] },
    ],
    [
      'a mention deleted from the text is not sent',
      (c) => {
        // The mention goes in first and the whole text is then replaced. As the name no longer
        // appears in it, the body must have no atUserList.
        c.contentController.insertMentionWithUser('42', '小明');
        fill(c, { content: '没有提到谁' });
      },
      { content: '没有提到谁', forumIds: [], ugcType: 1 },
    ],
    [
      'paid: the price as its integer text and the visible share',
      (c) => {
        fill(c, { content: LONG });
        // The typed "0100" is sent as the text "100". The share of 40 differs from the default of
        // 30, so the case shows that the chosen value is sent.
        c.priceController.setText('0100');
        runInAction(() => {
          c.showPercent = 40;
          c.isAgreed = true;
        });
      },
      { content: LONG, forumIds: [], ugcType: 1, goldenLeaves: '100', showPercent: 40 },
    ],
  ];

  it.each(cases)('%s', async (_label, setUp, body) => {
    // The faked upload marks each path with "u:", so the body shows that the returned addresses
    // are sent in the picked order, not the local paths.
    vi.spyOn(FileUploadUtils, 'uploadMultipleImages').mockImplementation(async (files) => uploadedAll(files.map((f) => `u:${String(f)}`)));
    const c = await open();
    setUp(c);
    await c.publishUgc();
    expect(publishBodies()).toEqual([body]);
    // Success means that the page has closed, the toast was shown and no loading overlay is left
    // behind.
    expect(nav.currentPath).toBe('/main');
    expect(toasts).toContain('动态发布成功');
    expect(nav.loading).toBeNull();
  });

  it('images go up one by one as post images (type 2) before the publish request', async () => {
    const upload = vi.spyOn(FileUploadUtils, 'uploadMultipleImages').mockResolvedValue(uploadedAll(['u1']));
    const c = await open();
    fill(c, { content: '正文' });
    runInAction(() => (c.selectedImages = ['/a.jpg']));
    await c.publishUgc();
    expect(upload).toHaveBeenCalledWith(['/a.jpg'], 2);
  });
});

// The last column is the expected toast, or null when the post should go out. An empty price makes
// the post free, so neither the length rule nor the agreement applies to it. The paid rows cover
// both sides of each limit: price 0 and 2001 against 1 and 2000, and 199 characters against 200.
describe('checks before anything is sent', () => {
  it.each([
    ['free post', '', '正文', true, null],
    ['price 0', '0', LONG, true, '付费价格需在1~2000金树叶之间'],
    ['price 2001', '2001', LONG, true, '付费价格需在1~2000金树叶之间'],
    ['a price too long to parse', '99999999999999999999', LONG, true, '付费价格需在1~2000金树叶之间'],
    ['199 characters', '2000', '长'.repeat(199), true, '付费内容至少200字'],
    ['not agreed', '1', LONG, false, '请先同意Velmora付费内容协议'],
    ['paid and valid', '2000', LONG, true, null],
  ])('%s', async (_label, price, content, agreed, toast) => {
    const c = await open();
    fill(c, { content });
    c.priceController.setText(price);
    runInAction(() => (c.isAgreed = agreed));
    await c.publishUgc();
    if (toast === null) {
      expect(publishBodies()).toHaveLength(1);
    } else {
      expect(toasts).toEqual([toast]);
      // The server must have received nothing at all, so the checks have to come before any other
      // request as well.
      expect(server.requests).toHaveLength(0);
      expect(nav.currentPath).toBe('/publishUgc');
    }
  });

  it('text is required; a title alone or spaces cannot be published', async () => {
    const c = await open();
    // The spaces trim to nothing, so the title stands alone. publishUgc is called anyway, to show
    // that it checks for itself and does not rely on a disabled button.
    fill(c, { title: '标题', content: '   ' });
    expect(c.canPublish).toBe(false);
    await c.publishUgc();
    expect(server.requests).toHaveLength(0);
    fill(c, { content: '正文' });
    expect(c.canPublish).toBe(true);
  });
});

describe('failures keep the form', () => {
  // Each row lists the addresses that did upload out of two, the failure code and the toasts
  // expected. With none uploaded the message speaks of a full failure, with one of a partial
  // failure, and code 4001 shows no toast here.
  it.each([
    [[], '500', ['图片上传失败，请重试']],
    [['u1'], '500', ['部分图片上传失败，请重试']],
    // The sign-out tells a session end.
    [['u1'], '4001', []],
  ])('uploads %j of two (%s) → %j, nothing published', async (urls, code, told) => {
    vi.spyOn(FileUploadUtils, 'uploadMultipleImages').mockResolvedValue(uploadedAll(urls, 2, code));
    const c = await open();
    fill(c, { content: '正文' });
    runInAction(() => (c.selectedImages = ['/a.jpg', '/b.jpg']));
    await c.publishUgc();
    expect(toasts).toEqual(told);
    expect(publishBodies()).toHaveLength(0);
    // The publishing flag and the loading overlay are cleared and both images are still selected,
    // so the user can try again at once.
    expect([c.isPublishing, nav.loading, nav.currentPath, c.selectedImages.length]).toEqual([false, null, '/publishUgc', 2]);
  });

  it('a failed reply toasts its message and stays', async () => {
    // Here the request does reach the server and is refused. The server's message is added to the
    // toast, and the text stays in the form.
    server.defaultReply = '{"code":"500","response":"fail","message":"内容违规"}';
    const c = await open();
    fill(c, { content: '正文' });
    await c.publishUgc();
    expect(toasts).toContain('发布失败：内容违规');
    expect([c.isPublishing, nav.loading, nav.currentPath, c.contentText]).toEqual([false, null, '/publishUgc', '正文']);
  });

  it('a second tap while publishing sends nothing more', async () => {
    // Set once the faked upload is called. Until release runs, the first publish hangs in its
    // upload, which gives the test time for a second tap.
    let release!: () => void;
    vi.spyOn(FileUploadUtils, 'uploadMultipleImages').mockImplementation(
      () => new Promise((r) => (release = () => r(uploadedAll(['u1'])))),
    );
    const c = await open();
    fill(c, { content: '正文' });
    runInAction(() => (c.selectedImages = ['/a.jpg']));
    const first = c.publishUgc();
    expect(c.canPublish).toBe(false);
    expect(nav.loading).not.toBeNull();
    // Must return without uploading. An upload of its own would replace release and leave this
    // await waiting for good.
    await c.publishUgc();
    release();
    await first;
    expect(publishBodies()).toHaveLength(1);
  });
});

describe('topic and board', () => {
  // An id without a name is ignored. With both, the preset topic is there first and the server's
  // details are merged in: the number 5 becomes "5", the empty id in the reply does not replace
  // it, and the server's name does replace the one from the route.
  it('route arguments preset a topic only when both are given, then load its boards', async () => {
    const only = await open({ topicId: 5 });
    expect(only.selectedTopic).toBeNull();
    // The stack is rebuilt so that the second controller starts on a fresh route, like the first.
    nav.reset();
    nav.setPages(['/main', '/publishUgc'].map((name) => ({ name, page })));
    void nav.toNamed('/main');
    repo.fetchTopicShow.mockResolvedValue(topicReply(new TopicDto({ topicId: '', topicName: '服务器名', isJoin: 0 })));
    const c = await open({ topicId: 5, topicName: '项目' });
    // The route gives no isJoin, so the value 0 shows that the reply has been applied.
    await vi.waitFor(() => expect(c.selectedTopic?.isJoin).toBe(0));
    expect([c.selectedTopic?.topicId, c.selectedTopic?.topicName]).toEqual(['5', '服务器名']);
    expect(repo.fetchTopicShow).toHaveBeenCalledWith('5');
  });

  it('a late reply for an earlier topic neither replaces the chosen one nor goes out with the post', async () => {
    // Topic A's details wait until answerA is called, while B's are answered at once. This puts
    // the older reply after the newer choice.
    let answerA!: (r: unknown) => void;
    repo.fetchTopicShow.mockImplementation((id: string) =>
      id === 'A' ? new Promise((r) => (answerA = r)) : Promise.resolve(topicReply(new TopicDto({ topicId: 'B', topicName: 'B', boardList: [] }))),
    );
    const pick = vi.spyOn(TopicSelectDialog, 'show');
    const c = await open();
    pick.mockResolvedValueOnce(new TopicDto({ topicId: 'A', topicName: 'A' }));
    // Not awaited: A's details are still pending when B is picked, and waiting here would block
    // the test.
    const first = c.selectTopic();
    pick.mockResolvedValueOnce(new TopicDto({ topicId: 'B', topicName: 'B' }));
    await c.selectTopic();
    // A's reply arrives when B is already chosen. Both the selected topic and the published
    // topicId must stay B.
    answerA(topicReply(new TopicDto({ topicId: 'A', topicName: 'A' })));
    await first;
    expect(c.selectedTopic?.topicId).toBe('B');
    fill(c, { content: '正文' });
    await c.publishUgc();
    expect(publishBodies()).toEqual([{ content: '正文', forumIds: [], ugcType: 1, topicId: 'B' }]);
  });

  // The picker returns nothing, yet the current topic's details are still loaded again. The reply
  // lists board 2 only, so the chosen board 1 no longer belongs to the topic and is dropped, while
  // the topic stays.
  it('a chosen board that the reloaded topic lacks is cleared; a dismissed picker keeps the topic', async () => {
    const keep = new TopicBoardDto({ boardId: '1' });
    repo.fetchTopicShow.mockResolvedValue(topicReply(new TopicDto({ topicId: 't', boardList: [new TopicBoardDto({ boardId: '2' })] })));
    vi.spyOn(TopicSelectDialog, 'show').mockResolvedValue(undefined);
    const c = await open();
    runInAction(() => (c.selectedTopic = new TopicDto({ topicId: 't', boardList: [keep] })));
    c.selectBoard(keep);
    await c.selectTopic();
    expect(c.selectedTopic?.topicId).toBe('t');
    expect(c.selectedBoard).toBeNull();
  });
});

describe('mentions, pay setting and images', () => {
  // The first member's id and name are trimmed, and petName wins over nickname. The second has the
  // same id "1" and is refused as already mentioned. The third is another user whose name 小明 is
  // taken, so it is refused with the other toast. The fourth has an empty petName and falls back
  // to its nickname 小红.
  it('inserts each picked member once and says why one is refused', async () => {
    vi.spyOn(MentionUserDialog, 'show').mockResolvedValue([
      new MentionUserDto({ userId: ' 1 ', petName: ' 小明 ', nickname: 'xm' }),
      new MentionUserDto({ userId: '1', nickname: '另一个名字' }),
      new MentionUserDto({ userId: '2', nickname: '小明' }),
      new MentionUserDto({ userId: '3', petName: '', nickname: '小红' }),
    ]);
    const c = await open();
    await c.mentionUser();
    expect(c.contentText).toBe('@小明 @小红 ');
    expect(c.contentController.atUserIds).toEqual(['1', '3']);
    expect(toasts).toEqual(['已@过该用户', '该昵称已存在，无法再次@不同用户']);
    expect(MentionUserDialog.show).toHaveBeenCalledWith(2);
  });

  // The length is checked before the sheet opens, so short text gives a toast and no sheet. Each
  // opening must get the controller's current values: the defaults first, then 88, 20 and true
  // after the confirmed result.
  it('the pay sheet needs 200 characters; its result is applied, a dismissal changes nothing, clearPay resets', async () => {
    const sheet = vi.spyOn(PaySettingDialog, 'show');
    const c = await open();
    fill(c, { content: '短' });
    await c.addPay();
    expect(toasts).toEqual(['付费内容至少200字']);
    expect(sheet).not.toHaveBeenCalled();

    fill(c, { content: LONG });
    sheet.mockResolvedValueOnce(new PaySettingResult('88', 20, true));
    await c.addPay();
    expect([c.priceText, c.showPercent, c.isAgreed]).toEqual(['88', 20, true]);
    expect(sheet).toHaveBeenLastCalledWith(expect.objectContaining({ price: '', showPercent: 30, isAgreed: false }));
    expect(String(sheet.mock.lastCall?.[0].agreementUrl)).toMatch(/\/agreement\/paid_content_protocol\/$/);

    // undefined stands for a dismissed sheet, and the values from the first visit must survive it.
    sheet.mockResolvedValueOnce(undefined);
    await c.addPay();
    expect(sheet).toHaveBeenLastCalledWith(expect.objectContaining({ price: '88', showPercent: 20, isAgreed: true }));
    expect([c.priceText, c.showPercent, c.isAgreed]).toEqual(['88', 20, true]);

    c.clearPay();
    expect([c.priceText, c.showPercent, c.isAgreed, c.isPaid]).toEqual(['', 30, false, false]);
  });

  // The picker gets the current list and its result replaces it, so "/a" is not doubled. "/b" is
  // in the result twice, and removing it drops the first one only, leaving /a, /c, /b. With nine
  // images the toast comes instead of the picker, whose call count stays at 1.
  it('nine images refuse the picker; picked paths replace the list; removing drops one tile', async () => {
    const pick = vi.spyOn(ImagePickerUtils, 'pickImagesWithCamera').mockResolvedValue(['/a', '/b', '/c', '/b']);
    const c = await open();
    runInAction(() => (c.selectedImages = ['/a']));
    await c.addImage(null);
    expect(pick).toHaveBeenCalledWith(null, ['/a']);
    c.removeImage('/b');
    expect(c.selectedImages).toEqual(['/a', '/c', '/b']);
    runInAction(() => (c.selectedImages = Array.from({ length: 9 }, (_, i) => `/${i}`)));
    await c.addImage(null);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['最多只能选择9张图片']);
  });
});

// handleBack answers whether the page may close. With nothing entered it is true and no question
// is asked. A topic that came with the route is not the user's own input, while one chosen later
// is.
describe('leaving', () => {
  it.each<[string, boolean, (c: Ctl) => void]>([
    ['nothing entered', false, () => {}],
    ['only the topic that came with the route', false, () => {}],
    ['a title', true, (c) => fill(c, { title: '标' })],
    ['only images', true, (c) => runInAction(() => (c.selectedImages = ['/a']))],
    ['only a price', true, (c) => c.priceController.setText('5')],
    ['only a chosen topic', true, (c) => runInAction(() => (c.selectedTopic = new TopicDto({ topicId: '9' })))],
  ])('%s → asks: %s', async (label, asks, setUp) => {
    // The word "route" in the label decides whether arguments are passed, so rewording that label
    // changes what the case tests.
    const c = await open(label.includes('route') ? { topicId: '5', topicName: '项目' } : {});
    setUp(c);
    // The faked question is answered with cancel, so wherever it is asked the result must be
    // false, hence the negated flag below.
    confirm.answer = 'cancel';
    expect(await c.handleBack()).toBe(!asks);
    expect(confirm.asked).toEqual(asks ? ['确定要放弃编辑吗？'] : []);
  });

  it('"放弃" lets the page close; closing the question otherwise keeps it', async () => {
    const c = await open();
    fill(c, { content: '写了一半' });
    // Neither callback runs here, so handleBack must settle on false by itself. The text is
    // untouched, and a second call therefore asks again and gets "confirm".
    confirm.answer = 'none';
    expect(await c.handleBack()).toBe(false);
    confirm.answer = 'confirm';
    expect(await c.handleBack()).toBe(true);
  });
});

/*
 * Checks the comment composer's rules: which ids a send carries, how a draft comes back, and what
 * a send does on success and on different failures. Real composer controllers run against a fake
 * post, while the repository call and the toasts are mocked. The composers of one test share that
 * post's drafts, so building a second one plays out closing and reopening the sheet. The post has
 * to be in place before a composer is built, since onInit looks it up once and keeps it for its
 * drafts.
 */
import { MemoryPreferencesAdapter, registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { CommentBean } from '@/shared/models/comment_bean';
import { MentionUserDto, UserDto } from '@/shared/models/user_bean';
import { TextSelection } from '@/shared/widgets/mention_editing';
import { createUgcComment } from '@/shared/services/repositories/ugc_repository';
import { StorageService } from '@/shared/services/storage_service';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { CommentDialogController, commentHintText, commentSendTarget, type CommentDialogArgs } from './comment_dialog_controller';
import type { UgcDetailController } from './ugc_detail_controller';
import { UgcDetailController as PostController } from './ugc_detail_controller';
import { replyHint, replyUseeId } from './ugc_detail_texts';
import { CommentDrafts } from './comment_drafts';

vi.mock('@/shared/services/repositories/ugc_repository', () => ({ createUgcComment: vi.fn() }));
const create = vi.mocked(createUgcComment);

/** The post controller as the composer uses it: its drafts and the reload after a send. */
function fakePost(): UgcDetailController & { reloads: number } {
  // The real draft store, so keys and copies behave as on the page. Its methods are bound because
  // they are called on the fake: unbound, `this` would be the fake, which has no `commentDrafts`
  // map.
  const drafts = new CommentDrafts();
  const fake = {
    reloads: 0,
    saveCommentData: drafts.saveCommentData.bind(drafts),
    getCommentData: drafts.getCommentData.bind(drafts),
    clearCommentData: drafts.clearCommentData.bind(drafts),
    // Counts the call and resolves at once; onSend awaits it before it clears the draft and closes
    // the sheet.
    reloadAfterComment: () => {
      fake.reloads++;
      return Promise.resolve();
    },
  };
  // The cast goes through unknown because the object has just the four methods the composer calls,
  // and the counter.
  return fake as unknown as UgcDetailController & { reloads: number };
}

let post: ReturnType<typeof fakePost>;
let toasts: string[];

beforeEach(async () => {
  // Has to come before the spies below: run after them, it would wipe the implementations they are
  // given.
  vi.resetAllMocks();
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  post = fakePost();
  // Only 'p1' counts as an open post page. The findFor spy ignores the id, so this check alone
  // decides whether a composer gets drafts.
  vi.spyOn(PostController, 'isRegisteredFor').mockImplementation((id) => id === 'p1');
  vi.spyOn(PostController, 'findFor').mockImplementation(() => post);
  toasts = [];
  // No text (a session end, told by the sign-out) shows nothing.
  vi.spyOn(FToastUtil, 'show').mockImplementation((t?: string) => void (t !== undefined && toasts.push(t)));
});

/**
 * onInit is called by hand and has to run before a test types, since it restores the draft and
 * attaches the text listener. `picked` runs once per "@", so a test can hand out a different
 * member each time.
 */
function composer(args: Partial<CommentDialogArgs> = {}, picked: () => unknown = () => null): CommentDialogController {
  const c = new CommentDialogController({ type: 1, ugcId: 'p1', hint: '', ...args }, () => Promise.resolve(picked() as never));
  c.onInit();
  return c;
}

function type(c: CommentDialogController, text: string): void {
  c.textController.text = text;
}

describe('tables', () => {
  // Type 2 trims ' c1 ' to 'c1' and drops 'u1'; type 3 needs both ids. Type 9 is sent like a
  // comment on the post, with both ids empty even though two were passed.
  it.each([
    [1, undefined, undefined, { ok: true, commenteeId: '', useeId: '' }],
    [2, ' c1 ', 'u1', { ok: true, commenteeId: 'c1', useeId: '' }],
    [2, '  ', undefined, { ok: false, toast: '缺少被回复用户' }],
    [3, 'c1', ' u2 ', { ok: true, commenteeId: 'c1', useeId: 'u2' }],
    [3, 'c1', '', { ok: false, toast: '回复对象信息缺失' }],
    [3, undefined, 'u2', { ok: false, toast: '回复对象信息缺失' }],
    [9, 'c1', 'u2', { ok: true, commenteeId: '', useeId: '' }],
  ])('type %s with (%j, %j) sends %j', (t, commentee, usee, expected) => {
    expect(commentSendTarget(t, commentee, usee)).toEqual(expected);
  });

  it.each([
    [1, '', '有感而发～'],
    [2, '', '回复'],
    [3, '', '回复'],
    [1, '你的职业智慧，正在点亮他人~', '你的职业智慧，正在点亮他人~'],
  ])('type %s with hint %j shows %j', (t, hint, shown) => expect(commentHintText(t, hint)).toBe(shown));

  const withUser = (userId?: string, nickname?: string) => new CommentBean({ userDto: new UserDto({ userId, nickname }) });
  // The hint and the addressee fall back independently: a reply with a nickname but no author id
  // still reads '回复 阿明', yet is addressed to the parent's author 'u0'. With no id on either side
  // the addressee is the empty text.
  it.each([
    ['a named reply', withUser('u1', '阿明'), withUser('u0', '主'), '回复 阿明', 'u1'],
    ['a reply without nickname', withUser('u1', ''), withUser('u0'), '回复', 'u1'],
    ['a reply without author id', withUser(undefined, '阿明'), withUser('u0'), '回复 阿明', 'u0'],
    ['neither has an id', withUser(), withUser(), '回复', ''],
  ])('%s: hint %j, addressed to %j', (_label, reply, parent, hint, usee) => {
    expect(replyHint(reply)).toBe(hint);
    expect(replyUseeId(reply, parent)).toBe(usee);
  });
});

describe('drafts', () => {
  it('closing and opening again restores text, mentions by nickname and the enlarged field', async () => {
    // The second member has both names and has to appear as 阿明, because the pet name wins over the
    // nickname 'x'.
    const picks = [new MentionUserDto({ userId: 'u2', nickname: '小李' }), new MentionUserDto({ userId: 'u1', petName: '阿明', nickname: 'x' })];
    const first = composer({}, () => picks.shift());
    type(first, '看 ');
    first.textController.selection = TextSelection.collapsed(2);
    await first.onAtUser();
    // The second mention goes before the first one.
    first.textController.selection = TextSelection.collapsed(0);
    await first.onAtUser();
    expect(first.textController.text).toBe('@阿明 看 @小李 ');
    first.toggleExpand();
    // Closing saves nothing itself; the draft was already written by the text changes, the picks
    // and the toggle.
    first.onClose();

    const again = composer();
    expect(again.textController.text).toBe(first.textController.text);
    expect(again.isExpanded).toBe(true);
    expect(again.canSend).toBe(true);
    // Keyed by nickname, so the check does not depend on the order of the mentions: what counts is
    // that each name keeps its own id.
    const ids = new Map(again.textController.mentionUsers.map((m) => [m.nickname, m.userId]));
    expect(ids).toEqual(new Map([['小李', 'u2'], ['阿明', 'u1']]));
    // Another target has its own draft.
    expect(composer({ type: 2, commenteeId: 'c1' }).textController.text).toBe('');
  });

  it('an empty draft with the enlarged flag opens enlarged with an empty field; no post page, no drafts', () => {
    const c = composer();
    c.toggleExpand();
    expect(composer().isExpanded).toBe(true);
    // No post is registered for 'elsewhere', so typing there is saved nowhere and the 'p1' draft
    // keeps the empty text the toggle wrote.
    const loose = composer({ ugcId: 'elsewhere' });
    type(loose, 'x');
    expect(post.getCommentData(1)?.text).toBe('');
  });
});

describe('send', () => {
  it('only spaces keep the button inert; the text goes trimmed and the draft stays untrimmed', async () => {
    const c = composer();
    type(c, '   ');
    expect(c.canSend).toBe(false);
    // Called directly, past the disabled button, to show that onSend's own guard stops the send.
    await c.onSend();
    expect(create).not.toHaveBeenCalled();
    type(c, '  好  ');
    expect(post.getCommentData(1)?.text).toBe('  好  ');
    const closed: unknown[] = [];
    c.closeSheet = (r) => closed.push(r);
    create.mockResolvedValueOnce(new BaseResponse({ code: '0', response: 'ok' }));
    await c.onSend();
    expect(create).toHaveBeenCalledWith({ ugcId: 'p1', commenteeId: '', useeId: '', content: '好', atUserList: [] });
    expect([post.reloads, closed, toasts]).toEqual([1, [true], ['发布成功']]);
    // A success has to drop the draft, or opening the composer again would bring back the text
    // just sent.
    expect(post.getCommentData(1)).toBeUndefined();
    expect(c.isSending).toBe(false);
  });

  // A message with text is shown as it is. A missing one falls back to '请求失败', an empty one to
  // '评论失败', and a session end yields no text, so the toast list stays empty.
  it.each([
    ['a message', { message: '内容违规' }, '内容违规'],
    ['no text at all', {}, '请求失败'],
    ['an empty message', { message: '' }, '评论失败'],
    ['an empty message and description', { message: '', desc: '' }, '评论失败'],
    ['a session end (the sign-out tells it)', { code: '4001', message: '账号已在其他设备登录' }, undefined],
  ])('a failure with %s toasts %s and keeps the sheet and the draft', async (_label, fields, toast) => {
    const c = composer({ type: 2, commenteeId: 'c1', useeId: 'u1' });
    type(c, '回复内容');
    const closed: unknown[] = [];
    c.closeSheet = (r) => closed.push(r);
    create.mockResolvedValueOnce(new BaseResponse({ code: '500', ...fields }));
    await c.onSend();
    expect(create.mock.calls[0][0]).toMatchObject({ commenteeId: 'c1', useeId: '' });
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
    expect(closed).toEqual([]);
    // A type 2 draft is keyed by the comment alone, as 'reply_comment_c1', so the 'u1' passed here
    // makes no difference to the lookup.
    expect(post.getCommentData(2, 'c1', 'u1')?.text).toBe('回复内容');
  });

  it('an empty post id toasts and sends nothing', async () => {
    const c = composer({ ugcId: '' });
    // Without some text `canSend` stays false, and onSend would return before it reaches the check
    // of the post id.
    type(c, 'x');
    await c.onSend();
    expect(toasts).toEqual(['UGC信息缺失']);
    expect(create).not.toHaveBeenCalled();
  });
});

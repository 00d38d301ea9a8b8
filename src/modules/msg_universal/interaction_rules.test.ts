/*
 * Pins down the rules that turn a message row and its list into an action or into quoted text:
 * what a like or a reply aims at, which post opens and where, and which lines are quoted. The
 * rules are called directly with no mocks, as tables of a label, a list, a message and the
 * expected result. The helpers build messages with usual defaults, so a row spells out only the
 * fields that decide its case. Undefined as a result stands for no action.
 */
import { MentionMessage, MentionUgcMessageDto } from '@/shared/models/message_bean';
import {
  _formatPurchaseContent,
  interactionQuoteLines,
  likeTarget,
  MENTION_LIST,
  mentionQuoteLines,
  readTypeOf,
  replyTarget,
  showsActions,
  ugcDetailArgsOf,
  type InteractionList,
} from './interaction_rules';

/**
 * The list's `messageType` is not the message's field of the same name: this one says which list
 * is open, the message's says what happened. The comment list (2) holds messages of type 1 and 4
 * below.
 */
const LIKES: InteractionList = { kind: 'interaction', messageType: 1 };
const COMMENTS: InteractionList = { kind: 'interaction', messageType: 2 };
/**
 * The spread comes last, so a case can replace the default post id, as the one with an empty id
 * does.
 */
const dto = (init: ConstructorParameters<typeof MentionUgcMessageDto>[0] = {}) => new MentionUgcMessageDto({ ugcId: 'u1', ...init });
/**
 * A `dto: undefined` given by a case overrides the default, because the spread copies undefined
 * values too. That is how the rows without a quoted post are made.
 */
const msg = (init: ConstructorParameters<typeof MentionMessage>[0]) =>
  new MentionMessage({ id: 'm1', userId: 'sender', useeId: 'sender', nickname: '小林', dto: dto(), ...init });

describe('like target', () => {
  // The ids differ on purpose, so the result shows which field was used. A mention in a comment
  // carries both c1 and r1 and picks `commentId`; the comment list, given the same pair, picks
  // `relId`. With its own field absent, neither falls back to the other.
  it.each<[string, InteractionList, MentionMessage, ReturnType<typeof likeTarget>]>([
    ['mention in a post likes the post', MENTION_LIST, msg({ type: 3, commentId: 'c1' }), { kind: 'post', ugcId: 'u1' }],
    ['mention in a post without the post sends nothing', MENTION_LIST, msg({ type: 3, dto: undefined }), undefined],
    ['mention in a comment likes that comment', MENTION_LIST, msg({ type: 1, commentId: 'c1', relId: 'r1' }), { kind: 'comment', commentId: 'c1' }],
    ['mention without a comment id sends nothing', MENTION_LIST, msg({ type: 1 }), undefined],
    ['comment list likes the related comment', COMMENTS, msg({ messageType: 4, commentId: 'c1', relId: 'r1' }), { kind: 'comment', commentId: 'r1' }],
    ['comment list without relId sends nothing', COMMENTS, msg({ messageType: 4, commentId: 'c1' }), undefined],
  ])('%s', (_label, list, m, want) => {
    expect(likeTarget(list, m)).toEqual(want);
  });
});

describe('composer of a reply', () => {
  // The `type` in a result is the composer's, not the message's: a mention of type 3 gives a
  // composer of type 1. On the comment list `commenteeId` wins over `relId`, so 'top' is chosen
  // although r1 is present; r1 is used only when there is no `commenteeId`.
  it.each<[string, InteractionList, MentionMessage, ReturnType<typeof replyTarget>]>([
    ['mention in a post: a comment on the post', MENTION_LIST, msg({ type: 3 }), { type: 1, ugcId: 'u1', hint: '有感而发～' }],
    [
      'mention in a comment: a reply to it, addressed to the sender',
      MENTION_LIST,
      msg({ type: 1, commentId: 'c1', userId: 'sender' }),
      { type: 3, ugcId: 'u1', hint: '回复 小林', commenteeId: 'c1', useeId: 'sender' },
    ],
    ['other mention: type 3 without ids', MENTION_LIST, msg({ type: 2 }), { type: 3, ugcId: 'u1', hint: '回复 小林' }],
    [
      'replied to your comment: reply to the reply',
      COMMENTS,
      msg({ messageType: 1, commenteeId: 'top', relId: 'r1', useeId: 'sender' }),
      { type: 3, ugcId: 'u1', hint: '回复 小林', commenteeId: 'top', useeId: 'sender' },
    ],
    [
      'commented on your post: reply to that comment (relId when no commenteeId)',
      COMMENTS,
      msg({ messageType: 4, relId: 'r1' }),
      { type: 2, ugcId: 'u1', hint: '回复 小林', commenteeId: 'r1' },
    ],
    ['a comment-kind row without any comment id opens nothing', COMMENTS, msg({ messageType: 4 }), undefined],
    ['a like message opens nothing', COMMENTS, msg({ messageType: 2, relId: 'r1' }), undefined],
    ['no quoted post opens nothing', MENTION_LIST, msg({ type: 3, dto: undefined }), undefined],
  ])('%s', (_label, list, m, want) => {
    // `toEqual` ignores keys whose value is undefined, so a target that carries an undefined
    // `commenteeId` still matches a row that leaves it out.
    expect(replyTarget(list, m)).toEqual(want);
  });
});

describe('opening the quoted post', () => {
  // The same message type 2 gives different results on the two lists: on the like list it opens
  // the post at its top, on the comment list at the comments. The list has to be looked at before
  // the type.
  it.each<[string, InteractionList, MentionMessage, ReturnType<typeof ugcDetailArgsOf>]>([
    ['like of the post opens its top', LIKES, msg({ messageType: 2 }), { ugcId: 'u1', scrollToComments: false }],
    ['like of a comment opens the comments', LIKES, msg({ messageType: 3 }), { ugcId: 'u1', scrollToComments: true }],
    ['comment list opens the comments', COMMENTS, msg({ messageType: 2 }), { ugcId: 'u1', scrollToComments: true }],
    ['mentions open the comments', MENTION_LIST, msg({ type: 3 }), { ugcId: 'u1', scrollToComments: true }],
    ['an empty post id opens nothing', MENTION_LIST, msg({ dto: dto({ ugcId: '' }) }), undefined],
  ])('%s', (_label, list, m, want) => {
    expect(ugcDetailArgsOf(list, m)).toEqual(want);
  });

  it('reads with the list type and shows the buttons except on the like list', () => {
    // The like and comment lists read with their own `messageType`, 1 and 2; the mention list has
    // the separate value 5.
    expect([readTypeOf(MENTION_LIST), readTypeOf(LIKES), readTypeOf(COMMENTS)]).toEqual([5, 1, 2]);
    expect([showsActions(MENTION_LIST), showsActions(LIKES), showsActions(COMMENTS)]).toEqual([true, false, true]);
  });
});

describe('quote lines', () => {
  // Four different texts, so a line shows which field it came from. Posts on the interaction lists
  // use `ugcTitle` and `ugcContent`, a liked comment uses `content`, and mentions use `title` and
  // `content`.
  const quoted = dto({ ugcTitle: '标题', ugcContent: '正文', content: '评论内容', title: '帖子' });
  // Reduces a line to text, font size and line limit, in the order of the expected triples.
  const texts = (lines: ReturnType<typeof interactionQuoteLines>) => lines.map((l) => [l.text, l.fontSize, l.maxLines]);
  // The number after the label is the list type. On the like list a title costs the text a line:
  // with '标题' above it the text gets one line, without a title two. A missing post still gives one
  // empty line here, while a message type the like list doesn't quote gives no line at all.
  it.each<[string, number, MentionMessage, Array<[string, number, number]>]>([
    ['like of a post: title, then 12 sp text on one line', 1, msg({ messageType: 2, dto: quoted }), [['标题', 14, 1], ['正文', 12, 1]]],
    ['like of an untitled post: text on two lines', 1, msg({ messageType: 2, dto: dto({ ugcContent: '正文' }) }), [['正文', 12, 2]]],
    ['like of a comment: the comment', 1, msg({ messageType: 3, dto: quoted }), [['评论内容', 14, 2]]],
    ['like list, other type: nothing', 1, msg({ messageType: 1, dto: quoted }), []],
    ['like list without a post: like of a post shows an empty line', 1, msg({ messageType: 2, dto: undefined }), [['', 12, 2]]],
    ['comment list: title and 14 sp text', 2, msg({ messageType: 4, dto: quoted }), [['标题', 14, 1], ['正文', 14, 1]]],
    ['comment list without a post: one empty line', 2, msg({ messageType: 1, dto: undefined }), [['', 14, 2]]],
  ])('%s', (_label, listType, m, want) => {
    expect(texts(interactionQuoteLines(listType, m))).toEqual(want);
  });

  // Without a post the title line disappears, but one empty text line remains.
  it('mentions quote the post title when any, then the quoted text', () => {
    expect(mentionQuoteLines(msg({ dto: quoted })).map((l) => l.text)).toEqual(['帖子', '评论内容']);
    expect(mentionQuoteLines(msg({ dto: undefined })).map((l) => l.text)).toEqual(['']);
  });
});

describe('_formatPurchaseContent', () => {
  // What stands before '购买了' is cut, so the buyer's name '小林' goes. '有人买了' doesn't contain that
  // word and stays whole. The doubled '购买了购买了' comes back unchanged, which fixes the cut at the
  // first occurrence; cutting at the last would leave only one. Null and undefined become an empty
  // string.
  it.each<[string | null | undefined, string]>([
    ['小林购买了你的付费内容《A》', '购买了你的付费内容《A》'],
    ['有人买了你的内容', '有人买了你的内容'],
    ['购买了购买了', '购买了购买了'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (input, want) => {
    expect(_formatPurchaseContent(input)).toBe(want);
  });
});

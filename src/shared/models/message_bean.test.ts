/*
 * Pins the reading, defaults, derived texts and output of the message records. Most cases decode a
 * small JSON text, pass it to a `fromJson` reader and look at the record or at what `toJson`
 * gives. Two families behave differently: the counters, mentions, summaries and system messages
 * throw on a wrong type, while purchases accept numbers sent as text and turn unreadable ones into
 * undefined. The last cases feed full records back through their own reader, both directly and as
 * encoded text.
 */
import { decodeJson, encodeJson } from './json_codec';
import { JsonReadError } from './json_rules';
import { Page } from './base_response';
import { formatRelativeTime } from '@/shared/utils/helpers';
import {
  BuyBbsUgcMessageBean,
  BuyBbsUgcMessagePage,
  MentionMessage,
  MentionUgcMessageDto,
  MessageCountBean,
  MessageDtoListBean,
  MessageOutDto,
  MsgSystemDto,
} from './message_bean';

const j = (text: string) => decodeJson(text);

/**
 * Sets all fourteen fields; it serves both the equality case and, nested as `dto`, the full
 * mention in the round trips.
 */
const ugcMessage =
  '{"content": "c", "cover": "cv", "title": "t", "ugcId": "u", "isVideo": 0, "lessonId": "l", "ugcStatus": 1, "commentStatus": 0, "useeCommentStatus": 0, "replyContent": "r", "ugcTitle": "ut", "ugcContent": "uc", "ugcDetails": "ud", "image": "i"}';

describe('message records', () => {
  it('reads {} as ten zero counters and fails a counter sent as text', () => {
    const counts = MessageCountBean.fromJson({});
    // Counters are written as bigint, hence `0n` and not 0.
    expect(Object.values(counts.toJson())).toEqual(Array(10).fill(0n));
    expect(() => MessageCountBean.fromJson(j('{"likeMessageNum": "3"}'))).toThrow(JsonReadError);
  });

  it('sums only the four shown counters for the badge', () => {
    const counts = MessageCountBean.fromJson(
      j('{"likeMessageNum": 1, "commentMessageNum": 2, "mentionRecommendMessageNum": 3, "systemMessageNum": 4, "fansMessageNum": 50, "tabNum": 9}'),
    );
    // 1 + 2 + 3 + 4 = 10; the 50 fans messages and the `tabNum` of 9 must not enter the sum.
    expect(counts.badgeCount).toBe(10);
    expect(new MessageCountBean().badgeCount).toBe(0);
  });

  // The last row covers a type without a text of its own: the number is appended to the fallback.
  it.each([
    [1, '回复了你的评论'],
    [2, '认同了你的动态'],
    [3, '认同了你的评论'],
    [4, '评论了你的动态'],
    [5, '未知消息类型5'],
  ])('messageType %i reads as %s', (type, text) => {
    expect(new MentionMessage({ messageType: type }).messageTypeStr).toBe(text);
  });

  it('gives a mention without createTime the time 0 and reads whole seconds as decimals', () => {
    const message = MentionMessage.fromJson({});
    expect(message.createTime).toBe(0);
    // Time 0 is formatted like any other and not shown as blank, unlike a purchase without a time
    // further down.
    expect(message.timeAgo).toBe(formatRelativeTime(0));
    expect(message.timeAgo).toBe('1970-01-01');
    expect(MentionMessage.fromJson(j('{"createTime": 1700000000}')).createTime).toBe(1700000000);
    // Texts such as `id` default to an empty string and `status` to 0, but `commentId` has no
    // default, so its absence stays visible.
    expect([message.id, message.content, message.status, message.commentId]).toEqual(['', '', 0, undefined]);
  });

  // Each read is wrapped in a function, so it runs inside `expect` and not while the table is
  // being built. The page rows show that one bad item fails the whole mention page or system
  // message list.
  it.each([
    ['a mention with a numeric id', () => MentionMessage.fromJson(j('{"id": 1}'))],
    ['a mention page holding one', () => Page.fromJson(j('{"dtoList": [{"isRead": "0"}]}'), MentionMessage.fromJson)],
    ['a mention whose dto has a numeric title', () => MentionMessage.fromJson(j('{"dto": {"title": 1}}'))],
    ['a system message without createTime', () => MsgSystemDto.fromJson(j('{"messageDtoList": [{"id": "1"}]}'))],
    ['a system message with createTime as text', () => MessageDtoListBean.fromJson(j('{"createTime": "1"}'))],
    ['a summary whose smDto content is a number', () => MessageOutDto.fromJson(j('{"smDto": {"content": 1}}'))],
    ['a summary whose imDto type is text', () => MessageOutDto.fromJson(j('{"imDto": {"type": "1"}}'))],
    ['a purchase page whose dtoList is an object', () => BuyBbsUgcMessagePage.fromJson(j('{"dtoList": {}}'))],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // An unreadable id gives undefined and no error. `12.0` counts as unreadable as well: a decimal
  // is not taken for an integer even when its fraction is zero.
  it.each([
    ['12', 12n],
    ['"12"', 12n],
    ['"12x"', undefined],
    ['12.0', undefined],
  ])('purchase id %s', (value, id) => {
    expect(BuyBbsUgcMessageBean.fromJson(j(`{"id": ${value}}`)).id).toBe(id);
  });

  it('reads a purchase time text-first and leaves a missing one absent', () => {
    expect(BuyBbsUgcMessageBean.fromJson(j('{"createTime": "1700000000.5"}')).createTime).toBe(1700000000.5);
    const none = BuyBbsUgcMessageBean.fromJson({});
    // A missing purchase time stays undefined and gives a blank text, not the 1970 date a mention
    // shows.
    expect([none.createTime, none.timeAgo]).toEqual([undefined, '']);
  });

  it('reads a purchase page text-first with its defaults and leaves out non-object items', () => {
    const page = BuyBbsUgcMessagePage.fromJson(j('{"totalPages": "3", "unreadNum": "2", "dtoList": [1, {}, "x"]}'));
    // `"3"` and `"2"` become numbers, while the absent `curPage` falls back to 1 and the absent
    // `count` to 0.
    expect([page.curPage, page.totalPages, page.count, page.unreadNum, page.tip]).toEqual([1, 3, 0, 2, '']);
    // Of `[1, {}, "x"]` only the empty object yields a record; the other two are dropped without
    // failing the page.
    expect(page.dtoList).toEqual([new BuyBbsUgcMessageBean()]);
    expect(page.hasNextPage).toBe(true);
    // The six keys of the base page come first, so the two added ones start at index 6.
    expect(Object.keys(page.toJson()).slice(6)).toEqual(['unreadNum', 'tip']);
  });

  it('compares dto records by all fourteen fields', () => {
    const a = MentionUgcMessageDto.fromJson(j(ugcMessage));
    // A second read gives a separate object, so the match below rests on field values and not on
    // identity.
    const b = MentionUgcMessageDto.fromJson(j(ugcMessage));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // `image` is the field that the text form leaves out; changing it shows that equality still
    // counts it.
    b.image = 'other';
    expect(a.equals(b)).toBe(false);
    expect(String(new MentionUgcMessageDto({ content: 'c' }))).toBe(
      'MentionUgcMessageDto(content: c, cover: , title: , ugcId: , isVideo: 0, lessonId: , ugcStatus: 0, commentStatus: 0, useeCommentStatus: 0, replyContent: , ugcTitle: , ugcContent: , ugcDetails: )',
    );
  });

  it('writes the system message list only when it has one', () => {
    // The two totals are written even when unset; just the list key disappears.
    expect(Object.keys(MsgSystemDto.fromJson({}).toJson())).toEqual(['totalNum', 'unreadNum']);
    // An empty list is still a list, so its key is written, ahead of the totals.
    expect(Object.keys(MsgSystemDto.fromJson(j('{"messageDtoList": []}')).toJson())).toEqual([
      'messageDtoList', 'totalNum', 'unreadNum',
    ]);
  });

  // Each row fills every field of its record, because an unset one would hide a missing write. The
  // purchase row mixes text and integer forms, and its `bbsUgcId` of 9007199254740993 is too large
  // for a number to hold exactly, so it survives only as a bigint.
  it.each([
    ['counters', MessageCountBean.fromJson, '{"systemMessageNum": 1, "interactiveMessageNum": 2, "interactionMessageNum": 3, "entMessageNum": 4, "verifyMessageNum": 5, "likeMessageNum": 6, "commentMessageNum": 7, "fansMessageNum": 8, "tabNum": 9, "mentionRecommendMessageNum": 10}'],
    ['summary', MessageOutDto.fromJson, '{"smDto": {"content": "系统", "createTime": 1700000000.5}, "inmDto": {"id": "1", "userId": "2", "useeId": "3", "nickname": "n", "avatar": "a", "relId": "r", "messageType": 1, "isRead": 0, "situationType": 2, "createTime": 5, "dto": {"image": "i", "ugcId": "u", "content": "c"}}, "imDto": {"id": "1", "userId": "2", "nickname": "n", "avatar": "a", "type": 1, "situationType": 2, "relId": "r", "content": "c", "situationId": "s", "medalId": "m", "useeId": "3", "useeNickname": "un", "useeAvatar": "ua", "commentId": "cm", "ugcId": "u", "isRead": 1, "createTime": 6.5, "targetUserType": 2, "name": "nm"}}'],
    ['system messages', MsgSystemDto.fromJson, '{"messageDtoList": [{"id": "1", "content": "c", "type": 1, "isRead": 0, "relImage": "ri", "companyId": "ci", "companyName": "cn", "companyImage": "cim", "relId": "r", "relType": 2, "ugcStatus": 1, "createTime": 1700000000, "relImageType": 1, "isVideo": 0, "relUgcTitle": "t", "relUgcContent": "rc", "replyContent": "rp"}], "totalNum": 1, "unreadNum": 1}'],
    ['mention', MentionMessage.fromJson, `{"id": "1", "userId": "2", "useeId": "3", "userNickname": "un", "nickname": "n", "avatar": "a", "commentId": "c", "commenteeId": "ce", "bbsUgcId": "b", "relId": "r", "messageType": 2, "situationType": 1, "content": "x", "status": 1, "isRead": 1, "type": 3, "createTime": 1700000000.25, "dto": ${ugcMessage}}`],
    ['purchase', BuyBbsUgcMessageBean.fromJson, '{"id": "1", "userId": 2, "useeId": "3", "nickname": "n", "avatar": "a", "bbsUgcId": "9007199254740993", "buyRecordId": 5, "content": "购买了你的动态", "isRead": "0", "createTime": "1700000000.5"}'],
  ])('round-trips full %s', (_name, read: (json: unknown) => { toJson(): unknown }, text) => {
    const record = read(j(text));
    // Compares records and not texts: `"1"` for a purchase id is written back as an integer, so
    // the JSON itself may differ from the input.
    expect(read(record.toJson())).toEqual(record);
    expect(read(decodeJson(encodeJson(record)))).toEqual(record);
  });

  it('round-trips a purchase page through the wire text', () => {
    // `count` starts as text and `totalPages` as an integer; both must come back as the same
    // numbers after encoding.
    const page = BuyBbsUgcMessagePage.fromJson(j('{"count": "1", "totalPages": 1, "curPage": 1, "perPage": 10, "initNum": 0, "unreadNum": 1, "tip": "暂无", "dtoList": [{"id": 1, "content": "c"}]}'));
    expect(BuyBbsUgcMessagePage.fromJson(decodeJson(encodeJson(page)))).toEqual(page);
  });
});

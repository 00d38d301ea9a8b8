/*
 * Checks how comment records are read, derived and written back. Literals go through decodeJson
 * before they reach fromJson, so the readers see numbers as the real codec delivers them, and bad
 * records are also tried inside a CommentPage to show that one bad item fails the whole page. The
 * remaining cases pin the display getters, the sharing of the reply list, and equality after a
 * trip through toJson and through encoded text.
 */
import { decodeJson, encodeJson } from './json_codec';
import { JsonReadError } from './json_rules';
import { CommentPage } from './api_response';
import { CommentBean } from './comment_bean';
import { UserDto } from './user_bean';
import { withTimeZone } from './model_test_support';

const j = (text: string) => decodeJson(text);

/**
 * Fills every field, with a fractional createTime and a nested reply, so the round trip covers the
 * nested readers too.
 */
const fullComment = `{
  "id": "c1", "userDto": {"userId": "1", "nickname": "甲"}, "useeDto": {"userId": "2", "nickname": "乙"},
  "content": "说得好", "bbsUgcId": "u1", "likeNum": 3, "isTop": 0, "createTime": 1700000000.5,
  "mentionUserDtoList": [{"userId": "3", "nickname": "丙", "followState": 1}], "isLike": 1, "commenteeCount": 1,
  "commenteeDtoList": [{"id": "c2", "content": "谢谢", "createTime": 1700000100}], "ipLocation": "广东"
}`;

describe('CommentBean', () => {
  it('reads an empty object as all absent', () => {
    const comment = CommentBean.fromJson({});
    // Absent fields are still written, as null, which is why thirteen keys are expected from an
    // empty object.
    expect(Object.values(comment.toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(comment.toJson())).toHaveLength(13);
    expect([comment.createTimeFormatted, comment.commentContent]).toEqual(['', '']);
    expect(comment.replyList).toEqual([]);
  });

  // The codec must keep 3 and 3.0 apart: a count sent as 3.0 is rejected, while createTime takes
  // both forms.
  it.each([
    ['likeNum as text', '{"likeNum": "3"}'],
    ['likeNum as decimal', '{"likeNum": 3.0}'],
    ['id as integer', '{"id": 1}'],
    ['createTime as text', '{"createTime": "1"}'],
    ['userDto as array', '{"userDto": []}'],
    ['a reply that cannot be read', '{"commenteeDtoList": [{"isLike": "1"}]}'],
    ['a text in the mentions', '{"mentionUserDtoList": ["x"]}'],
  ])('fails on %s, and the page holding it', (_name, text) => {
    expect(() => CommentBean.fromJson(j(text))).toThrow(JsonReadError);
    expect(() => CommentPage.fromJson(j(`{"dtoList": [${text}]}`))).toThrow(JsonReadError);
  });

  it('reads a whole createTime and its zero-fraction form alike', () => {
    expect(CommentBean.fromJson(j('{"createTime": 1700000000}'))).toEqual(CommentBean.fromJson(j('{"createTime": 1700000000.0}')));
  });

  it.each([
    ['UTC', '12-31'],
    ['Asia/Shanghai', '01-01'],
  ])('shows an instant near midnight UTC in %s as %s', (zone, text) => {
    const comment = CommentBean.fromJson(j('{"createTime": 1704067140}')); // 2023-12-31 23:59 UTC
    // The getter converts when it is read, so the read has to happen inside the callback. At 23:59
    // UTC Shanghai is eight hours ahead, at 07:59 on January 1.
    expect(withTimeZone(zone, () => comment.createTimeFormatted)).toBe(text);
  });

  it.each([
    [{ useeDto: new UserDto({ nickname: 'A' }), content: 'hi' }, '回复 A: hi'],
    [{ content: 'hi' }, 'hi'],
    [{ useeDto: new UserDto() }, '回复 : '],
  ])('display text %#', (init, text) => {
    expect(new CommentBean(init).commentContent).toBe(text);
  });

  it('hands out its own replies, or a fresh empty list each time', () => {
    const empty = new CommentBean();
    const first = empty.replyList;
    first.push(new CommentBean());
    expect(empty.replyList).toEqual([]);
    // Two reads must give different arrays; a shared empty one would carry the pushed comment into
    // other records.
    expect(empty.replyList).not.toBe(empty.replyList);

    const parent = CommentBean.fromJson(j(fullComment));
    // Here the list exists, so the splice through the getter empties the record's own field.
    parent.replyList.splice(0, 1);
    expect(parent.commenteeDtoList).toEqual([]);
  });

  it('round-trips a full comment', () => {
    const comment = CommentBean.fromJson(j(fullComment));
    expect(comment.commentContent).toBe('回复 乙: 说得好');
    expect(CommentBean.fromJson(comment.toJson())).toEqual(comment);
    expect(CommentBean.fromJson(decodeJson(encodeJson(comment)))).toEqual(comment);
  });
});

// One comment on a post, or one reply to a comment.
import { dateFromSeconds, pad2 } from '@/shared/utils/text_utils';
import type { JsonObject } from './json_codec';
import { jsonNumber, nestedRecord, requireObject, strictInt, strictRecordList, strictText } from './json_rules';
import { type Fields, wDec, wInt, wList, wRecord, wText } from './record_json';
import { MentionUserDto, UserDto } from './user_bean';

/**
 * These are getters without setters, so Object.assign in the constructor would throw a TypeError
 * if it were given one of them.
 */
type CommentDerived = 'replyList' | 'createTimeFormatted' | 'commentContent';

export class CommentBean {
  id?: string;
  userDto?: UserDto;
  useeDto?: UserDto;
  content?: string;
  bbsUgcId?: string;
  likeNum?: number;
  isTop?: number;
  /**
   * Seconds since the epoch, possibly with a fraction, such as 1700000000.5.
   */
  createTime?: number;
  mentionUserDtoList?: MentionUserDto[];
  isLike?: number;
  commenteeCount?: number;
  /**
   * Stays undefined when no list was sent; replyList turns that into an empty array for callers.
   */
  commenteeDtoList?: CommentBean[];
  ipLocation?: string;

  constructor(init: Fields<CommentBean, CommentDerived> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads replies by passing itself to the list reader as a bare function, so it must name the
   * class and not use `this`. A reply that cannot be read fails the whole comment, at any depth.
   */
  static fromJson(json: unknown): CommentBean {
    const j = requireObject(json, 'CommentBean');
    return new CommentBean({
      id: strictText(j, 'id'),
      userDto: nestedRecord(j, 'userDto', UserDto.fromJson),
      useeDto: nestedRecord(j, 'useeDto', UserDto.fromJson),
      content: strictText(j, 'content'),
      bbsUgcId: strictText(j, 'bbsUgcId'),
      likeNum: strictInt(j, 'likeNum'),
      isTop: strictInt(j, 'isTop'),
      createTime: jsonNumber(j, 'createTime'),
      mentionUserDtoList: strictRecordList(j, 'mentionUserDtoList', MentionUserDto.fromJson),
      isLike: strictInt(j, 'isLike'),
      commenteeCount: strictInt(j, 'commenteeCount'),
      commenteeDtoList: strictRecordList(j, 'commenteeDtoList', CommentBean.fromJson),
      ipLocation: strictText(j, 'ipLocation'),
    });
  }

  /** The loaded replies themselves (removing from it changes the record), or a fresh empty list. */
  get replyList(): CommentBean[] {
    return this.commenteeDtoList ?? [];
  }

  /** Month and day ("MM-dd") in the device's time zone; empty when there is no time. */
  get createTimeFormatted(): string {
    if (this.createTime === undefined) return '';
    const date = dateFromSeconds(this.createTime);
    // A time outside the range of Date gives an invalid date, which would otherwise be shown as
    // "NaN-NaN".
    if (Number.isNaN(date.getTime())) return '';
    // getMonth counts from 0, so December is 11 and needs the added 1.
    return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  get commentContent(): string {
    // The presence of useeDto alone selects the reply form. With a user that has no nickname and
    // no content, the text is "回复 : ".
    if (this.useeDto === undefined) return this.content ?? '';
    return `回复 ${this.useeDto.nickname ?? ''}: ${this.content ?? ''}`;
  }

  toJson(): JsonObject {
    // Counts go through wInt and the time through wDec, because the reader rejects a count in
    // decimal form. Absent fields become null, which fromJson reads as absent again.
    return {
      id: wText(this.id),
      userDto: wRecord(this.userDto),
      useeDto: wRecord(this.useeDto),
      content: wText(this.content),
      bbsUgcId: wText(this.bbsUgcId),
      likeNum: wInt(this.likeNum),
      isTop: wInt(this.isTop),
      createTime: wDec(this.createTime),
      mentionUserDtoList: wList(this.mentionUserDtoList),
      isLike: wInt(this.isLike),
      commenteeCount: wInt(this.commenteeCount),
      commenteeDtoList: wList(this.commenteeDtoList),
      ipLocation: wText(this.ipLocation),
    };
  }
}

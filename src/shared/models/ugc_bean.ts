// Posts as the server sends them, and search hits.
import type { JsonObject } from './json_codec';
import {
  JsonReadError,
  isPresent,
  jsonGet,
  lenientDecimal,
  lenientInt,
  lenientText,
  nestedRecord,
  parseDecimalText,
  parseIntText,
  requireObject,
  safeNumber,
  strictRecordList,
  textForm,
  textList,
} from './json_rules';
import { type Fields, show, wDec, wInt, wList, wRecord, wText, wTexts } from './record_json';
import { TopicBoardDto, TopicDto } from './topic_bean';
import { MentionUserDto, UserDto } from './user_bean';

/**
 * Like the small records below it, this one pairs a fromJson that tolerates odd scalars with a
 * toJson using the same keys. A new field has to be added to both, or it is lost on a round trip.
 */
export class UgcIndOccDto {
  industryId?: string;
  industryName?: string;
  occupationId?: string;
  occupationName?: string;

  /**
   * The copy is shallow: values are taken over as they are, without conversion or checks.
   */
  constructor(init: Fields<UgcIndOccDto> = {}) {
    Object.assign(this, init);
  }

  /**
   * Refers to the class by name and not through this, so UgcBean can hand the method over as a
   * plain function. The same holds for the other fromJson methods here.
   */
  static fromJson(json: unknown): UgcIndOccDto {
    // The name passed along is that of the record being read. Anything but an object stops here,
    // before a field is touched.
    const j = requireObject(json, 'UgcIndOccDto');
    return new UgcIndOccDto({
      industryId: lenientText(j, 'industryId'),
      industryName: lenientText(j, 'industryName'),
      occupationId: lenientText(j, 'occupationId'),
      occupationName: lenientText(j, 'occupationName'),
    });
  }

  toJson(): JsonObject {
    return {
      industryId: wText(this.industryId),
      industryName: wText(this.industryName),
      occupationId: wText(this.occupationId),
      occupationName: wText(this.occupationName),
    };
  }
}

export class ForumDto {
  forumId?: string;
  forumName?: string;

  constructor(init: Fields<ForumDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ForumDto {
    const j = requireObject(json, 'ForumDto');
    // lenientText turns a numeric id into text, so ids can be compared as strings whichever form
    // the server used.
    return new ForumDto({ forumId: lenientText(j, 'forumId'), forumName: lenientText(j, 'forumName') });
  }

  toJson(): JsonObject {
    return { forumId: wText(this.forumId), forumName: wText(this.forumName) };
  }
}

export class UgcRecUserDto {
  id?: string;
  nickname?: string;

  constructor(init: Fields<UgcRecUserDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UgcRecUserDto {
    const j = requireObject(json, 'UgcRecUserDto');
    return new UgcRecUserDto({ id: lenientText(j, 'id'), nickname: lenientText(j, 'nickname') });
  }

  toJson(): JsonObject {
    return { id: wText(this.id), nickname: wText(this.nickname) };
  }
}

/**
 * isClick is kept as a number and not as a boolean, so it can also be undefined when the sent
 * value is not an integer.
 */
export class StatementDto {
  id?: string;
  name?: string;
  isClick?: number;

  constructor(init: Fields<StatementDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StatementDto {
    const j = requireObject(json, 'StatementDto');
    // A missing isClick reads as 0 and the text "1" as 1.
    return new StatementDto({ id: lenientText(j, 'id'), name: lenientText(j, 'name'), isClick: lenientInt(j, 'isClick') });
  }

  toJson(): JsonObject {
    return { id: wText(this.id), name: wText(this.name), isClick: wInt(this.isClick) };
  }
}

export class HotCommentDto {
  id?: string;
  userId?: string;
  content?: string;
  nickname?: string;
  isLike?: number;
  hotValue?: number;
  likeNum?: number;

  constructor(init: Fields<HotCommentDto> = {}) {
    Object.assign(this, init);
  }

  /**
   * One unreadable counter leaves only that field undefined; the comment and the post around it
   * are still read.
   */
  static fromJson(json: unknown): HotCommentDto {
    const j = requireObject(json, 'HotCommentDto');
    return new HotCommentDto({
      id: lenientText(j, 'id'),
      userId: lenientText(j, 'userId'),
      content: lenientText(j, 'content'),
      nickname: lenientText(j, 'nickname'),
      isLike: lenientInt(j, 'isLike'),
      hotValue: lenientInt(j, 'hotValue'),
      likeNum: lenientInt(j, 'likeNum'),
    });
  }

  toJson(): JsonObject {
    return {
      id: wText(this.id),
      userId: wText(this.userId),
      content: wText(this.content),
      nickname: wText(this.nickname),
      isLike: wInt(this.isLike),
      hotValue: wInt(this.hotValue),
      likeNum: wInt(this.likeNum),
    };
  }
}

// ---------- post ----------

type UgcDerived =
  | 'likeNumString'
  | 'commentUgcNumString'
  | 'commentNumString'
  | 'shareNumString'
  | 'isPayUgc'
  | 'boardId';

/** The milestone mark: "isMilestone" when it is present, else "milestone", else 0. */
function readMilestone(j: JsonObject): number | undefined {
  // Three outcomes follow: an integer is taken directly, another present value is parsed from its
  // text, and an absent or null one hands over to milestone.
  const value = jsonGet(j, 'isMilestone');
  if (typeof value === 'bigint') return safeNumber(value);
  let text: string;
  // Presence decides, not readability. For {"isMilestone": true, "milestone": 1} the text is
  // "true", which is no integer, so the result is undefined and milestone is not consulted.
  if (isPresent(value)) text = textForm(value);
  else {
    const fallback = jsonGet(j, 'milestone');
    // With neither key present the text '0' is parsed, which gives a post without a mark the
    // number 0 and not undefined.
    text = isPresent(fallback) ? textForm(fallback) : '0';
  }
  return parseIntText(text);
}

/**
 * Undefined and 0 both give the word, so a counter that could not be read looks like an empty one;
 * 12 gives "12".
 */
function countText(value: number | undefined, zeroText: string): string {
  return value === undefined || value === 0 ? zeroText : String(value);
}

/**
 * All fields are optional because a post can be built in code with just a few of them. One read by
 * fromJson differs: its absent integers are 0, and undefined there means the server sent something
 * unreadable.
 */
export class UgcBean {
  ugcId?: string;
  title?: string;
  content?: string;
  goldenLeaves?: string;
  imageUrlList?: string[];
  videoUrl?: string;
  videoCover?: string;
  state?: number;
  mediaSizeType?: number;
  createTime?: number;
  shareNum?: number;
  ugcRecUserNum?: number;
  ugcRecUserDtoList?: UgcRecUserDto[];
  commentNum?: number;
  likeNum?: number;
  isLike?: number;
  isBuy?: number;
  followState?: number;
  ugcIndOccDto?: UgcIndOccDto;
  userDto?: UserDto;
  statementDtoList?: StatementDto[];
  hotCommentDtoList?: HotCommentDto[];
  topicDtoList?: TopicDto[];
  isJoinCareer?: number;
  isEssence?: number;
  isMilestone?: number;
  ipLocation?: string;
  boardDtoList?: TopicBoardDto[];
  isDraft?: number;
  isTop?: number;
  statementsNum?: number;
  allDiscussNum?: number;
  status?: number;
  userRecStatus?: number;
  contentType?: number;
  showPercent?: number;
  mentionUserDtoList?: MentionUserDto[];
  forumDtoList?: ForumDto[];

  /**
   * The names in UgcDerived are getters without setters, and Object.assign throws a TypeError when
   * it meets such a name. A new getter therefore belongs in that list too.
   */
  constructor(init: Fields<UgcBean, UgcDerived> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UgcBean {
    const j = requireObject(json, 'UgcBean');
    // Keys are read in the wire order so the first failure is the one the server sent first.
    const ugc = new UgcBean();
    ugc.ugcId = lenientText(j, 'ugcId');
    ugc.title = lenientText(j, 'title');
    ugc.content = lenientText(j, 'content');
    ugc.goldenLeaves = lenientText(j, 'goldenLeaves');
    // Elements are converted to text one by one, so a null in the list becomes "null" and an
    // address check is left to the caller.
    ugc.imageUrlList = textList(j, 'imageUrlList');
    ugc.videoUrl = lenientText(j, 'videoUrl');
    ugc.videoCover = lenientText(j, 'videoCover');
    ugc.state = lenientInt(j, 'state');
    ugc.mediaSizeType = lenientInt(j, 'mediaSizeType');
    // The one decimal among the numeric fields: a fraction such as 1700000000.25 is kept, where
    // lenientInt would give undefined.
    ugc.createTime = lenientDecimal(j, 'createTime');
    ugc.shareNum = lenientInt(j, 'shareNum');
    ugc.ugcRecUserNum = lenientInt(j, 'ugcRecUserNum');
    // Strict lists do not skip bad elements. One text among the records throws, and with it the
    // whole post is lost.
    ugc.ugcRecUserDtoList = strictRecordList(j, 'ugcRecUserDtoList', UgcRecUserDto.fromJson);
    ugc.commentNum = lenientInt(j, 'commentNum');
    ugc.likeNum = lenientInt(j, 'likeNum');
    ugc.isLike = lenientInt(j, 'isLike');
    ugc.isBuy = lenientInt(j, 'isBuy');
    ugc.followState = lenientInt(j, 'followState');
    // A nested value of the wrong shape, such as text in place of an object, throws instead of
    // leaving the field undefined.
    ugc.ugcIndOccDto = nestedRecord(j, 'ugcIndOccDto', UgcIndOccDto.fromJson);
    ugc.userDto = nestedRecord(j, 'userDto', UserDto.fromJson);
    ugc.statementDtoList = strictRecordList(j, 'statementDtoList', StatementDto.fromJson);
    ugc.hotCommentDtoList = strictRecordList(j, 'hotCommentDtoList', HotCommentDto.fromJson);
    ugc.topicDtoList = strictRecordList(j, 'topicDtoList', TopicDto.fromJson);
    ugc.isJoinCareer = lenientInt(j, 'isJoinCareer');
    ugc.ipLocation = lenientText(j, 'ipLocation');
    // Read but left out of toJson, so a post that is written and read again has 0 here.
    ugc.showPercent = lenientInt(j, 'showPercent');
    ugc.isDraft = lenientInt(j, 'isDraft');
    ugc.isTop = lenientInt(j, 'isTop');
    ugc.statementsNum = lenientInt(j, 'statementsNum');
    ugc.allDiscussNum = lenientInt(j, 'allDiscussNum');
    ugc.status = lenientInt(j, 'status');
    ugc.userRecStatus = lenientInt(j, 'userRecStatus');
    ugc.contentType = lenientInt(j, 'contentType');
    ugc.mentionUserDtoList = strictRecordList(j, 'mentionUserDtoList', MentionUserDto.fromJson);
    ugc.forumDtoList = strictRecordList(j, 'forumDtoList', ForumDto.fromJson);
    ugc.isEssence = lenientInt(j, 'isEssence');
    // Goes through its own helper because the mark may arrive under either of two keys; lenientInt
    // looks at one.
    ugc.isMilestone = readMilestone(j);
    ugc.boardDtoList = strictRecordList(j, 'boardDtoList', TopicBoardDto.fromJson);
    return ugc;
  }

  get likeNumString(): string {
    return countText(this.likeNum, '认同');
  }

  get commentUgcNumString(): string {
    return countText(this.commentNum, '评论');
  }

  get commentNumString(): string {
    // Cannot use countText, because the number is added to the phrase: 5 gives 全部讨论（5）, with
    // full-width parentheses.
    return this.commentNum === undefined || this.commentNum === 0 ? '全部讨论' : `全部讨论（${this.commentNum}）`;
  }

  get shareNumString(): string {
    return countText(this.shareNum, '转发');
  }

  /**
   * A post is paid when it has a price that is not zero. Any numeric zero ("0", "0.0", "0.00")
   * means free: the server writes free posts in more than one form, and asking to buy a free
   * post would be wrong.
   */
  get isPayUgc(): boolean {
    // Blank text has to be caught first, since the next line counts whatever does not parse to
    // zero as paid.
    if (this.goldenLeaves === undefined || this.goldenLeaves.trim() === '') return false;
    // "0.00" parses to 0 and is free, "0.01" is paid. Text that is no number, such as "free", is
    // not equal to 0 either and so counts as paid.
    return parseDecimalText(this.goldenLeaves) !== 0;
  }

  /**
   * Only the first board counts, even when there are several. An absent or empty list gives
   * undefined.
   */
  get boardId(): string | undefined {
    return this.boardDtoList?.[0]?.boardId;
  }

  /**
   * The order of the keys is part of the result and is checked by a test, so a new key needs a
   * deliberate place. Unset fields are still written, as null, and the mark goes out as
   * isMilestone whichever key it came from.
   */
  toJson(): JsonObject {
    return {
      ugcId: wText(this.ugcId),
      title: wText(this.title),
      content: wText(this.content),
      goldenLeaves: wText(this.goldenLeaves),
      imageUrlList: wTexts(this.imageUrlList),
      videoUrl: wText(this.videoUrl),
      videoCover: wText(this.videoCover),
      state: wInt(this.state),
      mediaSizeType: wInt(this.mediaSizeType),
      createTime: wDec(this.createTime),
      shareNum: wInt(this.shareNum),
      ugcRecUserNum: wInt(this.ugcRecUserNum),
      ugcRecUserDtoList: wList(this.ugcRecUserDtoList),
      commentNum: wInt(this.commentNum),
      likeNum: wInt(this.likeNum),
      isLike: wInt(this.isLike),
      isBuy: wInt(this.isBuy),
      followState: wInt(this.followState),
      ugcIndOccDto: wRecord(this.ugcIndOccDto),
      userDto: wRecord(this.userDto),
      statementDtoList: wList(this.statementDtoList),
      hotCommentDtoList: wList(this.hotCommentDtoList),
      topicDtoList: wList(this.topicDtoList),
      isJoinCareer: wInt(this.isJoinCareer),
      ipLocation: wText(this.ipLocation),
      isDraft: wInt(this.isDraft),
      isTop: wInt(this.isTop),
      statementsNum: wInt(this.statementsNum),
      allDiscussNum: wInt(this.allDiscussNum),
      status: wInt(this.status),
      userRecStatus: wInt(this.userRecStatus),
      contentType: wInt(this.contentType),
      mentionUserDtoList: wList(this.mentionUserDtoList),
      forumDtoList: wList(this.forumDtoList),
      isEssence: wInt(this.isEssence),
      isMilestone: wInt(this.isMilestone),
      boardDtoList: wList(this.boardDtoList),
    };
  }

  /**
   * A short summary that leaves out content and the nested records. The exact text is compared in
   * a test.
   */
  toString(): string {
    return (
      `UgcBean{ugcId: ${show(this.ugcId)}, title: ${show(this.title)}, state: ${show(this.state)}, ` +
      `likeNum: ${show(this.likeNum)}, commentNum: ${show(this.commentNum)}, isDraft: ${show(this.isDraft)}, ` +
      `isTop: ${show(this.isTop)}, contentType: ${show(this.contentType)}}`
    );
  }
}

/**
 * ipLocation stands beside the post and is kept apart from the post's own ipLocation; neither is
 * copied into the other.
 */
export class UgcBeanResponseData {
  ugcDto?: UgcBean;
  ipLocation?: string;

  constructor(init: Fields<UgcBeanResponseData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UgcBeanResponseData {
    const j = requireObject(json, 'UgcBeanResponseData');
    // An unreadable post throws here, so the reply is not returned with only its location.
    const ugcDto = nestedRecord(j, 'ugcDto', UgcBean.fromJson);
    return new UgcBeanResponseData({ ugcDto, ipLocation: lenientText(j, 'ipLocation') });
  }

  toJson(): JsonObject {
    return { ugcDto: wRecord(this.ugcDto), ipLocation: wText(this.ipLocation) };
  }
}

// ---------- search ----------

export const SEARCH_KIND_UGC = 2;
/**
 * The kind selects the reader in fromJson and is stored as type, which toJson compares again, so
 * both places must know a new kind.
 */
export const SEARCH_KIND_USER = 6;
export const SEARCH_KIND_TOPIC = 8;

export class SearchResult {
  ugc?: UgcBean;
  user?: MentionUserDto;
  topic?: TopicDto;
  type: number;

  /**
   * Does not check that the record given matches the type; a mismatch only shows later, when
   * toJson finds nothing to write.
   */
  constructor(init: Fields<SearchResult> & { type: number }) {
    this.type = init.type;
    this.ugc = init.ugc;
    this.user = init.user;
    this.topic = init.topic;
  }

  /**
   * Reads one hit of the kind searched for. An unknown kind is a read failure (not a crash) so the
   * envelope's data reading treats the page as unreadable.
   */
  static fromJson(json: unknown, kind: number): SearchResult {
    // The hit itself is not inspected: one with both a ugcId and a topicId becomes a user when the
    // kind is 6, and unrelated keys are ignored.
    switch (kind) {
      case SEARCH_KIND_UGC:
        return new SearchResult({ type: kind, ugc: UgcBean.fromJson(json) });
      case SEARCH_KIND_USER:
        return new SearchResult({ type: kind, user: MentionUserDto.fromJson(json) });
      case SEARCH_KIND_TOPIC:
        return new SearchResult({ type: kind, topic: TopicDto.fromJson(json) });
      default:
        throw new JsonReadError(`Unsupported type: ${kind}`);
    }
  }

  /** The item reader for a search page of one kind. */
  static reader(kind: number): (json: JsonObject) => SearchResult {
    // Binds the kind, since a page calls its item reader with the item alone. An unknown kind is
    // not noticed here but at the first item, so an empty page still reads.
    return (json) => SearchResult.fromJson(json, kind);
  }

  toJson(): JsonObject {
    // Type and record must both fit. The type is not written, so reading the output again requires
    // the same kind.
    if (this.type === SEARCH_KIND_UGC && this.ugc) return this.ugc.toJson();
    if (this.type === SEARCH_KIND_USER && this.user) return this.user.toJson();
    if (this.type === SEARCH_KIND_TOPIC && this.topic) return this.topic.toJson();
    // Reached when the record for the type is unset or the type is not one of the three kinds;
    // writing does not throw as reading does.
    return {};
  }
}

// The message centre: unread counters, the message tab's summary, system messages, mention / like /
// comment messages and the purchases of the user's paid posts.
import { formatRelativeTime } from '@/shared/utils/helpers';
import { Page, type PageFields } from './base_response';
import type { JsonObject, JsonValue } from './json_codec';
import {
  jsonNumber,
  lenientRecordList,
  lenientText,
  nestedRecord,
  requiredNumber,
  requireObject,
  strictInt,
  strictRecordList,
  strictText,
  textFirstDecimal,
  textFirstInt,
  textFirstInt64,
  type RecordReader,
} from './json_rules';
import { combineHashes, type Fields, wBig, wDec, wInt, wRecord, wText } from './record_json';

/**
 * The constructor, the reader and the writer all loop over this list, so a new counter needs an
 * entry here as well as a field with the value 0 in the class. The order is also the order of the
 * written keys.
 */
const counterKeys = [
  'systemMessageNum',
  'interactiveMessageNum',
  'interactionMessageNum',
  'entMessageNum',
  'verifyMessageNum',
  'likeMessageNum',
  'commentMessageNum',
  'fansMessageNum',
  'tabNum',
  'mentionRecommendMessageNum',
] as const;

type CounterKey = (typeof counterKeys)[number];

export class MessageCountBean {
  systemMessageNum = 0;
  interactiveMessageNum = 0;
  interactionMessageNum = 0;
  entMessageNum = 0;
  verifyMessageNum = 0;
  likeMessageNum = 0;
  commentMessageNum = 0;
  fansMessageNum = 0;
  tabNum = 0;
  mentionRecommendMessageNum = 0;

  /**
   * Accepts a partial set; a counter left out or undefined becomes 0, so the sums below never meet
   * undefined.
   */
  constructor(init: Partial<Record<CounterKey, number>> = {}) {
    for (const key of counterKeys) this[key] = init[key] ?? 0;
  }

  static fromJson(json: unknown): MessageCountBean {
    const j = requireObject(json, 'MessageCountBean');
    const init: Partial<Record<CounterKey, number>> = {};
    // The 0 covers a missing counter only. A counter sent as text, such as `"3"`, throws and no
    // counts are returned.
    for (const key of counterKeys) init[key] = strictInt(j, key, 0);
    return new MessageCountBean(init);
  }

  /** The unread count behind the message badge: likes, comments, mentions and system messages. */
  get badgeCount(): number {
    // Adds four of the ten counters. With likes 1, comments 2, mentions 3 and system 4 the badge
    // is 10, whatever `fansMessageNum`, `tabNum` and the rest hold.
    return this.likeMessageNum + this.commentMessageNum + this.mentionRecommendMessageNum + this.systemMessageNum;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Writes bigint values, which `strictInt` reads back as the same counters.
    for (const key of counterKeys) out[key] = wInt(this[key]);
    return out;
  }
}

export class SmDtoBean {
  content?: string;
  createTime?: number;

  /**
   * `timeAgo` is excluded from the init type because it has only a getter: `Object.assign` would
   * throw a TypeError on trying to set it.
   */
  constructor(init: Fields<SmDtoBean, 'timeAgo'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SmDtoBean {
    const j = requireObject(json, 'SmDtoBean');
    // `createTime` may be whole or fractional, such as 1700000000.5, so it goes through
    // `jsonNumber` and not `strictInt`. A `content` that is a number throws.
    return new SmDtoBean({ content: strictText(j, 'content'), createTime: jsonNumber(j, 'createTime') });
  }

  get timeAgo(): string {
    // Tests for undefined and not for falsiness, so a time of 0 is still formatted.
    return this.createTime === undefined ? '' : formatRelativeTime(this.createTime);
  }

  toJson(): JsonObject {
    return { content: wText(this.content), createTime: wDec(this.createTime) };
  }
}

export class DtoBean {
  image?: string;
  ugcId?: string;
  content?: string;

  constructor(init: Fields<DtoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DtoBean {
    const j = requireObject(json, 'DtoBean');
    // All three texts are strict, so one numeric value here fails the message around it too.
    return new DtoBean({ image: strictText(j, 'image'), ugcId: strictText(j, 'ugcId'), content: strictText(j, 'content') });
  }

  toJson(): JsonObject {
    return { image: wText(this.image), ugcId: wText(this.ugcId), content: wText(this.content) };
  }
}

export class InmDtoBean {
  id?: string;
  userId?: string;
  useeId?: string;
  nickname?: string;
  avatar?: string;
  relId?: string;
  messageType?: number;
  isRead?: number;
  situationType?: number;
  createTime?: number;
  dto?: DtoBean;

  constructor(init: Fields<InmDtoBean> = {}) {
    Object.assign(this, init);
  }

  /**
   * Strict throughout: ids must arrive as text and the type and flag fields as integers.
   * `createTime` alone takes any JSON number, so both 5 and 5.5 are read.
   */
  static fromJson(json: unknown): InmDtoBean {
    const j = requireObject(json, 'InmDtoBean');
    return new InmDtoBean({
      id: strictText(j, 'id'),
      userId: strictText(j, 'userId'),
      useeId: strictText(j, 'useeId'),
      nickname: strictText(j, 'nickname'),
      avatar: strictText(j, 'avatar'),
      relId: strictText(j, 'relId'),
      messageType: strictInt(j, 'messageType'),
      isRead: strictInt(j, 'isRead'),
      situationType: strictInt(j, 'situationType'),
      createTime: jsonNumber(j, 'createTime'),
      dto: nestedRecord(j, 'dto', DtoBean.fromJson),
    });
  }

  /**
   * The keys are listed by hand in parallel with the reader above; a field added to one must be
   * added to the other or it is lost on a round trip.
   */
  toJson(): JsonObject {
    return {
      id: wText(this.id),
      userId: wText(this.userId),
      useeId: wText(this.useeId),
      nickname: wText(this.nickname),
      avatar: wText(this.avatar),
      relId: wText(this.relId),
      messageType: wInt(this.messageType),
      isRead: wInt(this.isRead),
      situationType: wInt(this.situationType),
      createTime: wDec(this.createTime),
      dto: wRecord(this.dto),
    };
  }
}

/** How a field of a key-table record is read and written. */
type FieldKind = 'text' | 'int' | 'number';
/**
 * The kind of a field is stored once and used for both reading and writing, so the two directions
 * cannot disagree about it.
 */
type FieldTable = Readonly<Record<string, FieldKind>>;
/**
 * Turns a table into the matching init type: 'text' gives string, 'int' and 'number' both give
 * number. The `-readonly` undoes what `as const` puts on the table's keys.
 */
type TableInit<T extends FieldTable> = { -readonly [K in keyof T]?: T[K] extends 'text' ? string : number };

function tableKeys<T extends FieldTable>(table: T): (keyof T & string)[] {
  // Named keys come back in the order they are written, so the layout of a table decides the order
  // of the JSON keys.
  return Object.keys(table);
}

/** Strict reading by kind: texts, integers, and any JSON number for times. */
function readField(json: JsonObject, key: string, kind: FieldKind): string | number | undefined {
  if (kind === 'text') return strictText(json, key);
  // 'int' rejects text, while 'number' accepts whole and fractional values alike.
  return kind === 'int' ? strictInt(json, key) : jsonNumber(json, key);
}

/**
 * The casts hold only because callers take the value and its kind by the same key; the value
 * itself is not checked here.
 */
function writeField(value: string | number | undefined, kind: FieldKind): JsonValue {
  if (kind === 'text') return wText(value as string | undefined);
  // The kind, not the value, picks the writer, so a time that happens to be whole is still written
  // by `wDec`.
  return kind === 'int' ? wInt(value as number | undefined) : wDec(value as number | undefined);
}

/** The fields of ImDtoBean in their JSON order. */
const imFields = {
  id: 'text',
  userId: 'text',
  nickname: 'text',
  avatar: 'text',
  type: 'int',
  situationType: 'int',
  relId: 'text',
  content: 'text',
  situationId: 'text',
  medalId: 'text',
  useeId: 'text',
  useeNickname: 'text',
  useeAvatar: 'text',
  commentId: 'text',
  ugcId: 'text',
  isRead: 'int',
  createTime: 'number',
  targetUserType: 'int',
  name: 'text',
} as const;
/**
 * Worked out once when the module loads and shared by the reader and the writer below.
 */
const imKeys = tableKeys(imFields);

/**
 * The declarations must match `imFields` in name and type. A field declared only here would be
 * skipped by both loops.
 */
export class ImDtoBean {
  id?: string;
  userId?: string;
  nickname?: string;
  avatar?: string;
  type?: number;
  situationType?: number;
  relId?: string;
  content?: string;
  situationId?: string;
  medalId?: string;
  useeId?: string;
  useeNickname?: string;
  useeAvatar?: string;
  commentId?: string;
  ugcId?: string;
  isRead?: number;
  createTime?: number;
  targetUserType?: number;
  name?: string;

  constructor(init: Fields<ImDtoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ImDtoBean {
    const j = requireObject(json, 'ImDtoBean');
    const init: Record<string, string | number | undefined> = {};
    // Fields are read in table order, and the first one of a wrong type throws, so no partly
    // filled record escapes.
    for (const key of imKeys) init[key] = readField(j, key, imFields[key]);
    // The loop builds a loosely typed map; the cast relies on `readField` having matched each
    // value to the kind in the table.
    return new ImDtoBean(init as TableInit<typeof imFields>);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An unset field still gets its key, so the output has the same nineteen keys for each record.
    for (const key of imKeys) out[key] = writeField(this[key], imFields[key]);
    return out;
  }
}

export class MessageOutDto {
  smDto?: SmDtoBean;
  inmDto?: InmDtoBean;
  imDto?: ImDtoBean;

  constructor(init: Fields<MessageOutDto> = {}) {
    Object.assign(this, init);
  }

  /**
   * The three parts are independent and each may be missing, but a malformed one fails the whole
   * summary: `{"imDto": {"type": "1"}}` throws even though the other two parts are absent.
   */
  static fromJson(json: unknown): MessageOutDto {
    const j = requireObject(json, 'MessageOutDto');
    const smDto = nestedRecord(j, 'smDto', SmDtoBean.fromJson);
    const inmDto = nestedRecord(j, 'inmDto', InmDtoBean.fromJson);
    return new MessageOutDto({ smDto, inmDto, imDto: nestedRecord(j, 'imDto', ImDtoBean.fromJson) });
  }

  toJson(): JsonObject {
    return { smDto: wRecord(this.smDto), inmDto: wRecord(this.inmDto), imDto: wRecord(this.imDto) };
  }
}

export class MessageDtoListBean {
  id?: string;
  content?: string;
  type?: number;
  isRead?: number;
  relImage?: string;
  companyId?: string;
  companyName?: string;
  companyImage?: string;
  relId?: string;
  relType?: number;
  ugcStatus?: number;
  /**
   * The one field that must be present, which is why `timeAgo` below needs no check for undefined.
   */
  createTime: number;
  relImageType?: number;
  isVideo?: number;
  relUgcTitle?: string;
  relUgcContent?: string;
  replyContent?: string;

  constructor(init: Fields<MessageDtoListBean, 'timeAgo'> & { createTime: number }) {
    // Assigned by name because the compiler does not count `Object.assign` as setting a required
    // field. The next line then sets the same value again along with the rest.
    this.createTime = init.createTime;
    Object.assign(this, init);
  }

  /**
   * A missing `createTime`, or one sent as text like `"1"`, throws here; the other fields may be
   * absent but not of a wrong type.
   */
  static fromJson(json: unknown): MessageDtoListBean {
    const j = requireObject(json, 'MessageDtoListBean');
    return new MessageDtoListBean({
      id: strictText(j, 'id'),
      content: strictText(j, 'content'),
      type: strictInt(j, 'type'),
      isRead: strictInt(j, 'isRead'),
      relImage: strictText(j, 'relImage'),
      companyId: strictText(j, 'companyId'),
      companyName: strictText(j, 'companyName'),
      companyImage: strictText(j, 'companyImage'),
      relId: strictText(j, 'relId'),
      relType: strictInt(j, 'relType'),
      ugcStatus: strictInt(j, 'ugcStatus'),
      createTime: requiredNumber(j, 'createTime'),
      relImageType: strictInt(j, 'relImageType'),
      isVideo: strictInt(j, 'isVideo'),
      relUgcTitle: strictText(j, 'relUgcTitle'),
      relUgcContent: strictText(j, 'relUgcContent'),
      replyContent: strictText(j, 'replyContent'),
    });
  }

  get timeAgo(): string {
    return formatRelativeTime(this.createTime);
  }

  toJson(): JsonObject {
    return {
      id: wText(this.id),
      content: wText(this.content),
      type: wInt(this.type),
      isRead: wInt(this.isRead),
      relImage: wText(this.relImage),
      companyId: wText(this.companyId),
      companyName: wText(this.companyName),
      companyImage: wText(this.companyImage),
      relId: wText(this.relId),
      relType: wInt(this.relType),
      ugcStatus: wInt(this.ugcStatus),
      createTime: wDec(this.createTime),
      relImageType: wInt(this.relImageType),
      isVideo: wInt(this.isVideo),
      relUgcTitle: wText(this.relUgcTitle),
      relUgcContent: wText(this.relUgcContent),
      replyContent: wText(this.replyContent),
    };
  }
}

export class MsgSystemDto {
  messageDtoList?: MessageDtoListBean[];
  totalNum?: number;
  unreadNum?: number;

  constructor(init: Fields<MsgSystemDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MsgSystemDto {
    const j = requireObject(json, 'MsgSystemDto');
    // One bad entry throws and takes the whole list with it, unlike the purchase page, whose
    // lenient list skips items that are not objects.
    const messageDtoList = strictRecordList(j, 'messageDtoList', MessageDtoListBean.fromJson);
    return new MsgSystemDto({ messageDtoList, totalNum: strictInt(j, 'totalNum'), unreadNum: strictInt(j, 'unreadNum') });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // A missing list leaves the key out altogether, where the totals below are written even when
    // unset. An empty list is written as `[]`. The key is set first so that it precedes the
    // totals.
    if (this.messageDtoList !== undefined) out.messageDtoList = this.messageDtoList.map((m) => m.toJson());
    out.totalNum = wInt(this.totalNum);
    out.unreadNum = wInt(this.unreadNum);
    return out;
  }
}

/** The fields of MentionUgcMessageDto in their JSON order; absent texts read as "", integers as 0. */
const ugcMessageFields = {
  content: 'text',
  cover: 'text',
  title: 'text',
  ugcId: 'text',
  isVideo: 'int',
  lessonId: 'text',
  ugcStatus: 'int',
  commentStatus: 'int',
  useeCommentStatus: 'int',
  replyContent: 'text',
  ugcTitle: 'text',
  ugcContent: 'text',
  ugcDetails: 'text',
  image: 'text',
} as const;
/**
 * Reading, writing, filling defaults, equality, hash and text form all run over these keys, so a
 * field added to the table takes part in all of them.
 */
const ugcMessageKeys = tableKeys(ugcMessageFields);

type UgcMessageInit = TableInit<typeof ugcMessageFields>;

export class MentionUgcMessageDto {
  content = '';
  cover = '';
  title = '';
  ugcId = '';
  isVideo = 0;
  lessonId = '';
  ugcStatus = 0;
  commentStatus = 0;
  useeCommentStatus = 0;
  replyContent = '';
  ugcTitle = '';
  ugcContent = '';
  ugcDetails = '';
  image = '';

  /**
   * Every field ends up with a value, so the other methods can use them without checks for
   * undefined.
   */
  constructor(init: UgcMessageInit = {}) {
    const filled: Record<string, string | number> = {};
    // `??` replaces only missing values, so a given 0 or empty text is kept. The table holds just
    // texts and integers; an entry of kind 'number' would get an empty text here and would need
    // its own default.
    for (const key of ugcMessageKeys) filled[key] = init[key] ?? (ugcMessageFields[key] === 'int' ? 0 : '');
    Object.assign(this, filled);
  }

  static fromJson(json: unknown): MentionUgcMessageDto {
    const j = requireObject(json, 'MentionUgcMessageDto');
    const init: Record<string, string | number | undefined> = {};
    // No default is passed, so a missing field arrives as undefined and the constructor fills it.
    // A wrong type, such as a numeric `title`, throws before that.
    for (const key of ugcMessageKeys) init[key] = readField(j, key, ugcMessageFields[key]);
    return new MentionUgcMessageDto(init as UgcMessageInit);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of ugcMessageKeys) out[key] = writeField(this[key], ugcMessageFields[key]);
    return out;
  }

  equals(other: unknown): boolean {
    // All fields are plain texts and numbers, so `===` compares them by value. Anything that is
    // not an instance of this class, a plain object with the same fields included, is unequal.
    return other instanceof MentionUgcMessageDto && ugcMessageKeys.every((key) => this[key] === other[key]);
  }

  /**
   * Uses the same keys in the same order as `equals`, so equal records have equal hashes. The
   * fields can be changed, so a hash taken earlier may no longer fit the record after an edit.
   */
  hashCode(): number {
    return combineHashes(ugcMessageKeys.map((key) => this[key]));
  }

  toString(): string {
    // `image` is left out of the text but still counts in `equals`, so two unequal records can
    // print the same.
    const shown = ugcMessageKeys.filter((key) => key !== 'image').map((key) => `${key}: ${this[key]}`);
    return `MentionUgcMessageDto(${shown.join(', ')})`;
  }
}

/**
 * A type without an entry here is not an error; `messageTypeStr` builds a fallback text for it.
 */
const messageTypeTexts: Record<number, string> = {
  1: '回复了你的评论',
  2: '认同了你的动态',
  3: '认同了你的评论',
  4: '评论了你的动态',
};

/**
 * Fields with an initial value always have one after reading; the optional ones stay undefined
 * when the message lacks them, so a caller can tell a missing `commentId` from an empty one.
 */
export class MentionMessage {
  id = '';
  userId = '';
  useeId = '';
  userNickname = '';
  nickname = '';
  avatar = '';
  commentId?: string;
  commenteeId?: string;
  bbsUgcId?: string;
  relId?: string;
  messageType?: number;
  situationType?: number;
  content = '';
  status = 0;
  isRead = 0;
  type = 0;
  createTime = 0;
  dto?: MentionUgcMessageDto;

  constructor(init: Fields<MentionMessage, 'messageTypeStr' | 'timeAgo'> = {}) {
    for (const [key, value] of Object.entries(init)) {
      // Skipping undefined keeps the initial values above: a plain `Object.assign` would overwrite
      // an empty `id` with undefined when the caller passes the key without a value.
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  /**
   * The defaults passed here repeat the initial values of the class, so `{}` reads as a valid
   * message. They cover absence only: `{"id": 1}` or `{"isRead": "0"}` still throws.
   */
  static fromJson(json: unknown): MentionMessage {
    const j = requireObject(json, 'MentionMessage');
    return new MentionMessage({
      id: strictText(j, 'id', ''),
      userId: strictText(j, 'userId', ''),
      useeId: strictText(j, 'useeId', ''),
      userNickname: strictText(j, 'userNickname', ''),
      nickname: strictText(j, 'nickname', ''),
      avatar: strictText(j, 'avatar', ''),
      commentId: strictText(j, 'commentId'),
      commenteeId: strictText(j, 'commenteeId'),
      bbsUgcId: strictText(j, 'bbsUgcId'),
      relId: strictText(j, 'relId'),
      messageType: strictInt(j, 'messageType'),
      situationType: strictInt(j, 'situationType'),
      content: strictText(j, 'content', ''),
      status: strictInt(j, 'status', 0),
      isRead: strictInt(j, 'isRead', 0),
      type: strictInt(j, 'type', 0),
      createTime: jsonNumber(j, 'createTime', 0),
      dto: nestedRecord(j, 'dto', MentionUgcMessageDto.fromJson),
    });
  }

  get messageTypeStr(): string {
    const type = this.messageType;
    // The second test catches types outside the table, such as 5, which falls through to the text
    // with its number.
    if (type !== undefined && messageTypeTexts[type] !== undefined) return messageTypeTexts[type];
    // A message without a type ends in the word `null`, so type 5 and a missing type stay
    // distinguishable.
    return `未知消息类型${type ?? 'null'}`;
  }

  /**
   * Always gives a text: a message read without a time has 0 and shows as 1970-01-01, not as
   * blank.
   */
  get timeAgo(): string {
    return formatRelativeTime(this.createTime);
  }

  /**
   * Fields with a default are written as they are, while the optional texts go through `wText`
   * because they may be undefined. `createTime` leaves as a number, not a bigint, and `jsonNumber`
   * reads both.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      useeId: this.useeId,
      userNickname: this.userNickname,
      nickname: this.nickname,
      avatar: this.avatar,
      commentId: wText(this.commentId),
      commenteeId: wText(this.commenteeId),
      bbsUgcId: wText(this.bbsUgcId),
      relId: wText(this.relId),
      messageType: wInt(this.messageType),
      situationType: wInt(this.situationType),
      content: this.content,
      status: wInt(this.status),
      isRead: wInt(this.isRead),
      type: wInt(this.type),
      createTime: this.createTime,
      dto: wRecord(this.dto),
    };
  }
}

export class BuyBbsUgcMessageBean {
  /**
   * Ids are bigint because they can exceed what a number holds exactly: 9007199254740993 would
   * turn into 9007199254740992.
   */
  id?: bigint;
  userId?: bigint;
  useeId?: bigint;
  nickname?: string;
  avatar?: string;
  bbsUgcId?: bigint;
  buyRecordId?: bigint;
  content?: string;
  isRead?: number;
  createTime?: number;

  constructor(init: Fields<BuyBbsUgcMessageBean, 'timeAgo'> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads loosely where the other messages are strict. `12` and `"12"` give the same id, and
   * `"12x"` gives undefined instead of failing the record, so callers must be ready for missing
   * ids.
   */
  static fromJson(json: unknown): BuyBbsUgcMessageBean {
    const j = requireObject(json, 'BuyBbsUgcMessageBean');
    return new BuyBbsUgcMessageBean({
      id: textFirstInt64(j, 'id'),
      userId: textFirstInt64(j, 'userId'),
      useeId: textFirstInt64(j, 'useeId'),
      nickname: lenientText(j, 'nickname'),
      avatar: lenientText(j, 'avatar'),
      bbsUgcId: textFirstInt64(j, 'bbsUgcId'),
      buyRecordId: textFirstInt64(j, 'buyRecordId'),
      content: lenientText(j, 'content'),
      isRead: textFirstInt(j, 'isRead'),
      createTime: textFirstDecimal(j, 'createTime'),
    });
  }

  get timeAgo(): string {
    // With no default for `createTime`, an absent time shows as blank here, while a time of 0 is
    // still formatted.
    return this.createTime === undefined ? '' : formatRelativeTime(this.createTime);
  }

  /**
   * Writes one form whichever way a value arrived: an id read from `"1"` leaves as an integer and
   * a time from `"1700000000.5"` as a decimal. The reader accepts both forms, so the record
   * survives the trip.
   */
  toJson(): JsonObject {
    return {
      id: wBig(this.id),
      userId: wBig(this.userId),
      useeId: wBig(this.useeId),
      nickname: wText(this.nickname),
      avatar: wText(this.avatar),
      bbsUgcId: wBig(this.bbsUgcId),
      buyRecordId: wBig(this.buyRecordId),
      content: wText(this.content),
      isRead: wInt(this.isRead),
      createTime: wDec(this.createTime),
    };
  }
}

/** Purchases of the user's paid posts; its numbers come as text or integers, read text-first. */
export class BuyBbsUgcMessagePage<T = BuyBbsUgcMessageBean> extends Page<T> {
  unreadNum: number;
  tip: string;

  /**
   * The base fields are set by `super`, which has to run before `this` is used; the two added
   * fields then fall back to 0 and an empty text.
   */
  constructor(fields: PageFields<T> & { unreadNum?: number; tip?: string }) {
    super(fields);
    this.unreadNum = fields.unreadNum ?? 0;
    this.tip = fields.tip ?? '';
  }

  /**
   * The default reader builds `BuyBbsUgcMessageBean` whatever `T` is, and the cast hides that from
   * the compiler. A caller that picks another item type has to pass its reader as well.
   */
  static override fromJson<T = BuyBbsUgcMessageBean>(
    json: unknown,
    itemReader: RecordReader<T> = BuyBbsUgcMessageBean.fromJson as unknown as RecordReader<T>,
  ): BuyBbsUgcMessagePage<T> {
    // Each number read as undefined takes its default, and `curPage` starts at 1 where the others
    // start at 0. A missing `dtoList` becomes an empty list, and items that are not objects are
    // dropped, but a `dtoList` that is itself an object throws.
    const j = requireObject(json, 'BuyBbsUgcMessagePage');
    return new BuyBbsUgcMessagePage<T>({
      count: textFirstInt(j, 'count') ?? 0,
      totalPages: textFirstInt(j, 'totalPages') ?? 0,
      curPage: textFirstInt(j, 'curPage') ?? 1,
      perPage: textFirstInt(j, 'perPage') ?? 0,
      initNum: textFirstInt(j, 'initNum') ?? 0,
      dtoList: lenientRecordList(j, 'dtoList', itemReader, { emptyWhenMissing: true }),
      unreadNum: textFirstInt(j, 'unreadNum') ?? 0,
      tip: lenientText(j, 'tip', ''),
    });
  }

  override toJson(): Record<string, unknown> {
    // The spread puts the base keys first and the two added ones last. `BigInt` throws a
    // RangeError on a fraction, so `unreadNum` must hold a whole number when the page is written.
    return { ...super.toJson(), unreadNum: BigInt(this.unreadNum), tip: this.tip };
  }
}

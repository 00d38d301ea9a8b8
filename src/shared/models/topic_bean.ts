// Topics with their boards, evaluations and footprints as the server sends them.
import { dateFromSeconds, pad2 } from '@/shared/utils/text_utils';
import type { JsonObject } from './json_codec';
import {
  JsonReadError,
  isPresent,
  jsonGet,
  lenientDecimal,
  lenientInt,
  lenientInt64OrAbsent,
  lenientIntOrAbsent,
  lenientRecordList,
  lenientText,
  parseDecimalText,
  parseIntText,
  requireObject,
  safeNumber,
  strictRecordList,
  textForm,
} from './json_rules';
import { type Fields, wBig, wDec, wInt, wList, wText } from './record_json';

/** The text form of the first key whose value is present and not empty. */
function firstNonEmptyText(json: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = jsonGet(json, key);
    if (!isPresent(value)) continue;
    const text = textForm(value);
    if (text !== '') return text;
  }
  return undefined;
}

export class TopicBoardDto {
  boardId?: string;
  boardName?: string;

  constructor(init: Fields<TopicBoardDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopicBoardDto {
    const j = requireObject(json, 'TopicBoardDto');
    return new TopicBoardDto({ boardId: lenientText(j, 'boardId'), boardName: lenientText(j, 'boardName') });
  }

  toJson(): JsonObject {
    return { boardId: wText(this.boardId), boardName: wText(this.boardName) };
  }
}

export class TopicEvaluationDto {
  describe?: string;
  nickname?: string;

  constructor(init: Fields<TopicEvaluationDto, 'hasContent'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopicEvaluationDto {
    const j = requireObject(json, 'TopicEvaluationDto');
    return new TopicEvaluationDto({ describe: lenientText(j, 'describe'), nickname: lenientText(j, 'nickname') });
  }

  get hasContent(): boolean {
    return (this.describe?.trim() ?? '') !== '' || (this.nickname?.trim() ?? '') !== '';
  }

  toJson(): JsonObject {
    return { describe: wText(this.describe), nickname: wText(this.nickname) };
  }
}

/** An instant as yyyy.MM.dd in the device's time zone; absent outside the representable range. */
function localDateText(seconds: number): string | undefined {
  if (!Number.isFinite(seconds)) return undefined;
  const date = dateFromSeconds(seconds);
  if (Number.isNaN(date.getTime())) return undefined;
  return `${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}`;
}

export class FootprintDto {
  topicFootprintId?: string;
  topicId?: string;
  time?: number;
  describe?: string;
  bbsUgcId?: bigint;
  createTime?: string;
  addType?: string;
  ugcTitle?: string;
  ugcContent?: string;

  constructor(init: Fields<FootprintDto, 'dateString'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FootprintDto {
    const j = requireObject(json, 'FootprintDto');
    const topicId = lenientText(j, 'topicId');
    const time = FootprintDto.readTime(j);
    const describe = lenientText(j, 'describe');
    const bbsUgcId = lenientInt64OrAbsent(j, 'bbsUgcId');
    const topicFootprintId = firstNonEmptyText(j, ['topicFootprintId', 'topicFootPrintId', 'footprintId', 'id']);
    return new FootprintDto({
      topicFootprintId,
      topicId,
      time,
      describe,
      bbsUgcId,
      createTime: lenientText(j, 'createTime'),
      addType: lenientText(j, 'addType'),
      ugcTitle: firstNonEmptyText(j, ['ugcTitle', 'bbsUgcTitle']),
      ugcContent: firstNonEmptyText(j, ['ugcContent', 'bbsUgcContent']),
    });
  }

  private static readTime(j: JsonObject): number | undefined {
    const value = jsonGet(j, 'time');
    if (!isPresent(value)) return undefined;
    if (typeof value === 'bigint') return safeNumber(value);
    const parsed = parseDecimalText(textForm(value));
    if (parsed === undefined) return undefined;
    if (!Number.isFinite(parsed)) throw new JsonReadError(`"time": ${textForm(value)} is no finite number`);
    return Math.trunc(parsed);
  }

  get dateString(): string | undefined {
    if (this.createTime !== undefined && this.createTime !== '') {
      const seconds = parseDecimalText(this.createTime);
      if (seconds !== undefined) return localDateText(seconds);
      const blank = this.createTime.indexOf(' ');
      const datePart = blank < 0 ? this.createTime : this.createTime.slice(0, blank);
      return datePart.replaceAll('-', '.');
    }
    if (this.time !== undefined) return localDateText(this.time);
    return undefined;
  }

  toJson(): JsonObject {
    return {
      topicId: wText(this.topicId),
      time: wInt(this.time),
      describe: wText(this.describe),
      bbsUgcId: wBig(this.bbsUgcId),
      topicFootprintId: wText(this.topicFootprintId),
      createTime: wText(this.createTime),
      addType: wText(this.addType),
      ugcTitle: wText(this.ugcTitle),
      ugcContent: wText(this.ugcContent),
      bbsUgcTitle: wText(this.ugcTitle),
      bbsUgcContent: wText(this.ugcContent),
    };
  }
}

export class FootprintList {
  dtoList: FootprintDto[] = [];

  constructor(init: Fields<FootprintList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FootprintList {
    const j = requireObject(json, 'FootprintList');
    return new FootprintList({ dtoList: strictRecordList(j, 'dtoList', FootprintDto.fromJson, { emptyWhenMissing: true }) });
  }

  toJson(): JsonObject {
    return { dtoList: this.dtoList.map((f) => f.toJson()) };
  }
}

/** Whole seconds: an integer unchanged, a decimal cut toward zero, other values by their text. */
function wholeSeconds(j: JsonObject, key: string): number | undefined {
  const value = jsonGet(j, key);
  if (!isPresent(value)) return undefined;
  if (typeof value === 'bigint') return safeNumber(value);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return parseIntText(textForm(value));
}

export class TopicDto {
  topicName?: string;
  topicId?: string;
  describe?: string;
  createTime?: number;
  num?: number;
  userId?: string;
  avatar?: string;
  nickname?: string;
  isJoin?: number;
  type?: number;
  startTime?: number;
  endTime?: number;
  achievements?: string;
  identity?: string;
  provide?: string;
  need?: string;
  evaluation?: string;
  footprintList?: FootprintDto[];
  evaluationList?: TopicEvaluationDto[];
  boardList?: TopicBoardDto[];

  constructor(init: Fields<TopicDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopicDto {
    const j = requireObject(json, 'TopicDto');
    const footprintKey = isPresent(jsonGet(j, 'footprintList')) ? 'footprintList' : 'footprints';
    const footprintList = lenientRecordList(j, footprintKey, FootprintDto.fromJson);
    const evaluationList = lenientRecordList(j, 'evaluationList', TopicEvaluationDto.fromJson)?.filter((e) => e.hasContent);
    const evaluationValue = jsonGet(j, 'evaluation');
    let evaluation = isPresent(evaluationValue) ? textForm(evaluationValue).trim() : undefined;
    if (evaluation === '') evaluation = undefined;
    const topic = new TopicDto({
      topicName: lenientText(j, 'topicName'),
      topicId: lenientText(j, 'topicId'),
      describe: lenientText(j, 'describe'),
      createTime: lenientDecimal(j, 'createTime'),
      num: lenientInt(j, 'num'),
      userId: lenientText(j, 'userId'),
      avatar: lenientText(j, 'avatar'),
      nickname: lenientText(j, 'nickname'),
      isJoin: lenientInt(j, 'isJoin'),
      type: lenientIntOrAbsent(j, 'type'),
      startTime: wholeSeconds(j, 'startTime'),
      endTime: wholeSeconds(j, 'endTime'),
      achievements: lenientText(j, 'achievements'),
      identity: lenientText(j, 'identity'),
      provide: lenientText(j, 'provide'),
      need: lenientText(j, 'need'),
      footprintList,
      evaluationList,
    });
    topic.evaluation = evaluation ?? evaluationList?.[0]?.describe;
    topic.boardList = lenientRecordList(j, 'boardList', TopicBoardDto.fromJson);
    return topic;
  }

  toJson(): JsonObject {
    return {
      topicName: wText(this.topicName),
      topicId: wText(this.topicId),
      describe: wText(this.describe),
      createTime: wDec(this.createTime),
      num: wInt(this.num),
      userId: wText(this.userId),
      avatar: wText(this.avatar),
      nickname: wText(this.nickname),
      isJoin: wInt(this.isJoin),
      type: wInt(this.type),
      startTime: wInt(this.startTime),
      endTime: wInt(this.endTime),
      achievements: wText(this.achievements),
      identity: wText(this.identity),
      provide: wText(this.provide),
      need: wText(this.need),
      evaluation: wText(this.evaluation),
      footprints: wList(this.footprintList),
      footprintList: wList(this.footprintList),
      evaluationList: wList(this.evaluationList),
      boardList: wList(this.boardList),
    };
  }
}

export class AttentionTopicRecommendData {
  dtoList: TopicDto[] = [];
  moreTopicList: TopicDto[] = [];

  constructor(init: Fields<AttentionTopicRecommendData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AttentionTopicRecommendData {
    const j = requireObject(json, 'AttentionTopicRecommendData');
    return new AttentionTopicRecommendData({
      dtoList: strictRecordList(j, 'dtoList', TopicDto.fromJson, { emptyWhenMissing: true }),
      moreTopicList: strictRecordList(j, 'moreTopicList', TopicDto.fromJson, { emptyWhenMissing: true }),
    });
  }

  toJson(): JsonObject {
    return {
      dtoList: this.dtoList.map((t) => t.toJson()),
      moreTopicList: this.moreTopicList.map((t) => t.toJson()),
    };
  }
}

// Endpoint functions of posts, topics, comments, search, the followed-topics feed and the
// personal centre's lists (the message centre and the wallet have files of their own). Each
// builds its body in the server's key order and returns the envelope that ApiService gives;
// nothing here throws.
import type { BaseResponse, Page } from '@/shared/models/base_response';
import { CommentPage } from '@/shared/models/api_response';
import { isJsonObject, jsonGet, textForm, type JsonObject } from '@/shared/models/json_rules';
import { AttentionTopicRecommendData, FootprintList, TopicDto } from '@/shared/models/topic_bean';
import { SEARCH_KIND_UGC, SEARCH_KIND_USER, SearchResult, UgcBean, UgcBeanResponseData } from '@/shared/models/ugc_bean';
import { MentionUserDto } from '@/shared/models/user_bean';
import { ViolateDto } from '@/shared/models/violate_bean';
import { PaidUgcPage } from '@/shared/models/paid_ugc_page';
import {
  idRule,
  listReader,
  pageReader,
  recordReader,
  send,
  sendEmpty,
  type Body,
  type DataReader,
  type Unchanged,
} from './repository_support';

/** A page number sent as text; callers may hold it as a number or as its decimal text. */
export type PageText = number | string;

// ---------- the invite dialog's topics ----------

/** A topic the signed-in user may invite someone to build with. */
export class InviteTopicDto {
  readonly topicId: string;
  readonly topicName: string;

  constructor(topicId: string, topicName: string) {
    this.topicId = topicId;
    this.topicName = topicName;
  }

  /** Accepts any JSON value; the reply's key names vary, so several are tried in turn. */
  static fromJson(json: unknown): InviteTopicDto {
    if (typeof json === 'string' || typeof json === 'number' || typeof json === 'bigint') {
      const text = textForm(json);
      return new InviteTopicDto(text, text);
    }
    if (!isJsonObject(json)) return new InviteTopicDto('', '');
    const topicId = firstText(json, ['topicId', 'id', 'topic_id']) ?? '';
    const topicName = firstText(json, ['topicName', 'name', 'title', 'topicTitle']) ?? topicId;
    return new InviteTopicDto(topicId, topicName);
  }
}

/** The value of the first key that is present and not null. */
function firstPresent(json: JsonObject, keys: string[]): unknown {
  for (const key of keys) {
    const value = jsonGet(json, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function firstText(json: JsonObject, keys: string[]): string | undefined {
  const value = firstPresent(json, keys);
  return value === undefined ? undefined : textForm(value);
}

/** Tolerant on purpose: any shape gives a list, never a failed read. */
const inviteTopicsReader: DataReader<InviteTopicDto[]> = (data) => {
  const list = isJsonObject(data) ? firstPresent(data, ['dtoList', 'topicList', 'list']) : data;
  if (!Array.isArray(list)) return [];
  return list.map((element: unknown) => InviteTopicDto.fromJson(element)).filter((t) => t.topicId !== '');
};

// ---------- readers ----------

const ugcPage = pageReader((json) => UgcBean.fromJson(json));
const topicPage = pageReader((json) => TopicDto.fromJson(json));
const mentionUserPage = pageReader((json) => MentionUserDto.fromJson(json));

function searchPage(kind: number): DataReader<Page<SearchResult>> {
  return pageReader(SearchResult.reader(kind));
}

// ---------- posts ----------

export interface PublishUgcArgs {
  content: string;
  title?: string | null;
  /** Price in golden leaves; "0.00" (the default) publishes a free post. */
  goldenLeaves?: string;
  /** Visible share of a paid post; 0 is a real value and is sent. */
  showPercent?: number | null;
  topicId?: string;
  boardId?: string;
  imageList?: string[] | null;
  atUserList?: string[];
}

export function publishUgc(args: PublishUgcArgs): Promise<BaseResponse<void>> {
  const { content, title, goldenLeaves = '0.00', showPercent, topicId = '', boardId = '', imageList, atUserList = [] } =
    args;
  const body: Body = { content, forumIds: [], ugcType: 1 };
  if (title != null && title !== '') body.title = title;
  if (goldenLeaves !== '0.00') body.goldenLeaves = goldenLeaves;
  if (showPercent != null) body.showPercent = showPercent;
  if (topicId !== '') body.topicId = topicId;
  if (boardId !== '') body.boardId = boardId;
  if (imageList != null && imageList.length > 0) body.imageList = imageList;
  if (atUserList.length > 0) body.atUserList = atUserList;
  return sendEmpty('/ugc/bbs_ugc/publish/', body, '1.0.1');
}

export function getUgcDetail(ugcId: string): Promise<BaseResponse<UgcBeanResponseData>> {
  return send(
    '/ugc/bbs_ugc/details/',
    { ugcId },
    undefined,
    recordReader((json) => UgcBeanResponseData.fromJson(json)),
  );
}

export function deleteUgc(ugcId: Unchanged): Promise<BaseResponse<void>> {
  return sendEmpty('/ugc/bbs_ugc/delete/', { ugcId }, undefined);
}

/** `status` 1 likes, 0 withdraws the like. */
export function ugcLike(ugcId: Unchanged, status: number): Promise<BaseResponse<void>> {
  return sendEmpty('/ugc/bbs_ugc/like/', { ugcId, status }, undefined);
}

export function reportUgc(ugcId: string, violateId: string, content: string): Promise<BaseResponse<void>> {
  return sendEmpty('/ugc/bbs_ugc/report/', { ugcId, violateId, content }, undefined);
}

// ---------- comments ----------

/** With `commentId` the page holds that comment's replies. */
export function ugcCommentList(
  page: number,
  ugcId: string,
  type: number,
  opts: { commentId?: Unchanged | null } = {},
): Promise<BaseResponse<CommentPage>> {
  const body: Body = { page, ugcId };
  if (opts.commentId != null) body.commentId = opts.commentId;
  body.type = type;
  return send(
    '/comment/bbs_ugc/comment/list/',
    body,
    '1.0.1',
    recordReader((json) => CommentPage.fromJson(json)),
  );
}

export interface CreateUgcCommentArgs {
  ugcId: Unchanged;
  content: string;
  /** Mentioned user ids. */
  atUserList?: string[];
  /** The comment replied to; empty for a first-level comment. */
  commenteeId?: string;
  /** The user replied to; empty for a first-level comment. */
  useeId?: string;
}

/** A first-level comment leaves `commenteeId` and `useeId` empty; the server still expects the keys. */
export function createUgcComment(args: CreateUgcCommentArgs): Promise<BaseResponse<void>> {
  const body: Body = {
    ugcId: args.ugcId,
    content: args.content,
    atUserList: args.atUserList ?? [],
    commenteeId: args.commenteeId ?? '',
    useeId: args.useeId ?? '',
  };
  return sendEmpty('/comment/bbs_ugc/comment/create/', body, '1.0.1');
}

export function deleteUgcComment(commentId: Unchanged): Promise<BaseResponse<void>> {
  return sendEmpty('/comment/bbs_ugc/comment/delete/', { commentId }, undefined);
}

/** `status` 1 likes, 0 withdraws the like. */
export function ugcCommentLike(commentId: Unchanged, status: number): Promise<BaseResponse<void>> {
  return sendEmpty('/comment/bbs_ugc/comment/like/', { commentId, status }, undefined);
}

export function reportUgcComment(commentId: string, violateId: string, content: string): Promise<BaseResponse<void>> {
  return sendEmpty('/comment/bbs_ugc/comment/report/', { commentId, violateId, content }, undefined);
}

// ---------- topics ----------

export function fetchTopicShow(topicId: string): Promise<BaseResponse<TopicDto>> {
  return send(
    '/topic/show/',
    { topicId },
    '1.0.0',
    recordReader((json) => TopicDto.fromJson(json)),
  );
}

export function topicRecommend(page: PageText): Promise<BaseResponse<Page<TopicDto>>> {
  return send('/topic/recommend/', { page: String(page), perPage: 15 }, undefined, topicPage);
}

export function fetchTopicRecentlyList(): Promise<BaseResponse<TopicDto[]>> {
  return send(
    '/topic/recently/',
    { page: '1' },
    undefined,
    listReader((json) => TopicDto.fromJson(json)),
  );
}

/** `topic` holds the search words. */
export function fetchTopicSearchList(topic: string): Promise<BaseResponse<Page<TopicDto>>> {
  return send('/topic/search/', { topic }, undefined, topicPage);
}

export function fetchTopicUgcList(page: PageText, topicId: Unchanged): Promise<BaseResponse<Page<UgcBean>>> {
  return send('/topic/ugc/list/', { page: String(page), topicId, type: 0 }, '1.0.0', ugcPage);
}

export function fetchTopicBoardUgcList(boardId: string, page: number): Promise<BaseResponse<Page<UgcBean>>> {
  return send('/topic/board/ugc/list/', { boardId: idRule(boardId), page, perPage: 15 }, '1.0.0', ugcPage);
}

export function fetchTopicMilestoneUgcList(page: PageText, topicId: string): Promise<BaseResponse<Page<UgcBean>>> {
  return send('/topic/milestone/ugc/list/', { page: String(page), topicId }, '1.0.0', ugcPage);
}

export function topicUgcSearch(topicId: string): Promise<BaseResponse<Page<UgcBean>>> {
  return send('/topic/ugc/search/', { topicId, page: 1, perPage: 15 }, '1.0.0', ugcPage);
}

export interface FetchTopicSearchAllArgs {
  topicId: string;
  /** 1 searches the topic's posts; any other type its members. */
  type: number;
  keyword: string;
  page: number;
}

export function fetchTopicSearchAll(args: FetchTopicSearchAllArgs): Promise<BaseResponse<Page<SearchResult>>> {
  const { topicId, type, keyword, page } = args;
  return send(
    '/topic/search/all/',
    { topicId, type, keyword, page, perPage: 15 },
    '1.0.0',
    searchPage(type === 1 ? SEARCH_KIND_UGC : SEARCH_KIND_USER),
  );
}

export function fetchTopicMemberList(page: number, topicId: string): Promise<BaseResponse<Page<MentionUserDto>>> {
  return send('/topic/member/show/', { topicId, page, perPage: 20 }, undefined, mentionUserPage);
}

export function joinUgcCareerTarget(topicId: string): Promise<BaseResponse<void>> {
  return sendEmpty('/topic/user/join/', { topicId }, undefined);
}

export function leaveUgcCareerTarget(topicId: string): Promise<BaseResponse<void>> {
  return sendEmpty('/topic/user/leave/', { topicId }, undefined);
}

export function deleteTopic(topicId: string): Promise<BaseResponse<void>> {
  return sendEmpty('/topic/delete/', { topicId }, undefined);
}

export function reportTopic(topicId: string, violateId: string, content: string): Promise<BaseResponse<void>> {
  return sendEmpty('/topic/report/', { topicId, violateId, content }, undefined);
}

/** What the topic offers and what it needs. */
export function topicOfferNeed(args: { topicId: string; provide: string; need: string }): Promise<BaseResponse<void>> {
  return sendEmpty('/topic/provide/need/edit/', { topicId: args.topicId, provide: args.provide, need: args.need }, '1.0.0');
}

/** `content` is the review's text. */
export function createTopicEvaluation(args: { topicId: string; content: string }): Promise<BaseResponse<void>> {
  return sendEmpty('/topic/evaluation/create/', { topicId: args.topicId, content: args.content }, undefined);
}

export function topicUserCoreAdd(topicId: string, userId: string): Promise<BaseResponse<void>> {
  return sendEmpty('/topic/user/core/add/', { topicId, userId: idRule(userId) }, undefined);
}

export function fetchMyAllTopic(): Promise<BaseResponse<InviteTopicDto[]>> {
  return send('/topic/all/my/', undefined, undefined, inviteTopicsReader);
}

export function ugcBoardEdit(topicId: Unchanged, ugcId: string, boardId: string): Promise<BaseResponse<void>> {
  return sendEmpty(
    '/topic/ugc/board/edit/',
    { topicId, ugcId: idRule(ugcId), boardId: idRule(boardId) },
    undefined,
  );
}

/** `content` is the milestone's text. */
export function topicUgcMilestone(topicId: string, ugcId: string, content: string): Promise<BaseResponse<void>> {
  return sendEmpty('/topic/milestone/ugc/add/', { topicId, ugcId: idRule(ugcId), content }, '1.0.0');
}

export function topicMilestoneUgcRemove(topicId: string, ugcId: string): Promise<BaseResponse<void>> {
  return sendEmpty('/topic/milestone/ugc/remove/', { topicId, ugcId: idRule(ugcId) }, '1.0.0');
}

export interface TopicFootPrintArgs {
  topicId: string;
  time: number;
  describe: string;
  /** The linked post's id. */
  bbsUgcId?: number | bigint | null;
  /** Given (not empty), the footprint is edited instead of created. */
  topicFootprintId?: string | null;
}

export function topicFootPrint(args: TopicFootPrintArgs): Promise<BaseResponse<void>> {
  const body: Body = { topicId: args.topicId, time: args.time, describe: args.describe };
  if (args.bbsUgcId != null) body.bbsUgcId = args.bbsUgcId;
  if (args.topicFootprintId != null && args.topicFootprintId !== '') body.topicFootprintId = args.topicFootprintId;
  return sendEmpty('/topic/footprint/create/', body, undefined);
}

export function topicFootPrintDelete(footprintId: string): Promise<BaseResponse<void>> {
  return sendEmpty('/topic/footprint/delete/', { footprintId }, undefined);
}

export function topicFootPrintList(topicId: string, userId: string): Promise<BaseResponse<FootprintList>> {
  return send(
    '/topic/footprint/list/',
    { topicId, userId },
    '1.0.0',
    recordReader((json) => FootprintList.fromJson(json)),
  );
}

// ---------- followed topics ----------

export function attentionUgcList(page: PageText): Promise<BaseResponse<Page<UgcBean>>> {
  return send('/attention/bbs_ugc/list/', { page: String(page) }, '1.0.1', ugcPage);
}

export function attentionTopicRecommend(): Promise<BaseResponse<AttentionTopicRecommendData>> {
  return send(
    '/attention/topic/recommend/',
    undefined,
    '1.0.1',
    recordReader((json) => AttentionTopicRecommendData.fromJson(json)),
  );
}

/** `topicList` holds the topic ids in the chosen order. */
export function attentionTopicSort(topicList: string[]): Promise<BaseResponse<void>> {
  return sendEmpty('/attention/topic/sort/', { topicList }, '1.0.0');
}

export function attentionTopicSortCancel(topicId: string): Promise<BaseResponse<void>> {
  return sendEmpty('/attention/topic/sort/cancel/', { topicId }, '1.0.0');
}

// ---------- search ----------

/** `type` 2 posts, 6 users, 8 topics; the hits are read as that kind. */
export function fetchSearchBbsList(
  keywords: string,
  type: number,
  page: PageText,
): Promise<BaseResponse<Page<SearchResult>>> {
  return send('/search/bbs_ugc/list/', { keywords, type, page: String(page) }, '1.0.1', searchPage(type));
}

export function fetchSearchMentionList(keywords: string): Promise<BaseResponse<Page<MentionUserDto>>> {
  return send('/search/mention/list/', { keywords }, undefined, mentionUserPage);
}

export function fetchMentionRecommendList(): Promise<BaseResponse<Page<MentionUserDto>>> {
  return send('/search/recommend_mention/list/', { page: '1' }, undefined, mentionUserPage);
}

// ---------- sharing and reports ----------

/** The server counts every share under type 5, whatever was shared. */
export function shareNumAdd(id: string): Promise<BaseResponse<void>> {
  return sendEmpty('/share/num/add/', { type: 5, id }, undefined);
}

export function fetchBaseViolateList(): Promise<BaseResponse<Page<ViolateDto>>> {
  return send(
    '/configuration/base_violate/list/',
    undefined,
    '1.0.1',
    pageReader((json) => ViolateDto.fromJson(json)),
  );
}

// ---------- personal centre ----------

/** Without `userId`, the signed-in user's own posts. */
export function fetchPublishUgcList(page: PageText, userId?: string | null): Promise<BaseResponse<Page<UgcBean>>> {
  const body: Body = { page: String(page) };
  if (userId != null) body.userId = userId;
  return send('/homepage/publish/bbs_ugc/list/', body, undefined, ugcPage);
}

export function fetchPublishPaidUgcList(
  page: number,
  opts: { userId?: string | null } = {},
): Promise<BaseResponse<PaidUgcPage>> {
  const body: Body = { page };
  if (opts.userId != null && opts.userId !== '') body.userId = opts.userId;
  return send(
    '/homepage/publish/bbs_ugc/list/paid/',
    body,
    '1.0.0',
    recordReader((json) => PaidUgcPage.fromJson(json)),
  );
}

export function fetchLikedUgcList(page: number): Promise<BaseResponse<Page<UgcBean>>> {
  return send('/homepage/like/bbs_ugc/list/', { page }, '1.0.0', ugcPage);
}

export function fetchPurchasedUgcList(page: number): Promise<BaseResponse<Page<UgcBean>>> {
  return send('/homepage/buy/bbs_ugc/list/', { page }, '1.0.0', ugcPage);
}

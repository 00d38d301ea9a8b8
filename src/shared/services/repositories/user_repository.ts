// Endpoint functions of the account, the profile, following, the usual mention partners and the
// personal centre's career records. Same conventions as ugc_repository.
import type { BaseResponse, Page } from '@/shared/models/base_response';
import type { JsonObject } from '@/shared/models/json_rules';
import { LoginResponseData, UserInfoResponse } from '@/shared/models/login_response';
import { ImageCodeBean } from '@/shared/models/image_code_bean';
import { TopicDto } from '@/shared/models/topic_bean';
import { MentionUserDto } from '@/shared/models/user_bean';
import { pageReader, recordReader, send, sendEmpty, type Body, type Unchanged } from './repository_support';

const loginReader = recordReader((json) => LoginResponseData.fromJson(json));
const mentionUserPage = pageReader((json) => MentionUserDto.fromJson(json));
/** The topic functions hand back the reply's data object as it came. */
const rawObject = recordReader((json): JsonObject => json);

// ---------- sign-in and captchas ----------

/** A solved image captcha: the server sends a code only to a number whose captcha was just solved. */
export interface SolvedCaptcha {
  oneKey: string;
  imageCode: string;
}

/** `type` 0 signs in, 1 recovers the password. */
export function sendVerificationCode(phone: Unchanged, type: number, captcha?: SolvedCaptcha): Promise<BaseResponse<void>> {
  const body: Body = { phone, type };
  if (captcha) {
    body.oneKey = captcha.oneKey;
    body.imageCode = captcha.imageCode;
  }
  return sendEmpty('/account/captcha/send/', body, '1.0.1');
}

export function checkVerificationCode(phone: string, captcha: string): Promise<BaseResponse<void>> {
  return sendEmpty('/account/captcha/check/', { phone, captcha, captchaType: 2 }, '1.0.0');
}

export function smsCodeLogin(phone: string, captcha: string): Promise<BaseResponse<LoginResponseData>> {
  return send('/account/captcha/login/', { phone, captcha }, undefined, loginReader);
}

export function passwordLogin(phone: string, password: string): Promise<BaseResponse<LoginResponseData>> {
  return send('/account/password/login/', { phone, password }, '1.0.0', loginReader);
}

/** Sets a new password (sent twice, as the server checks both) and signs in again. */
export function accountPasswordUpdate(
  phone: string,
  password: string,
  newPassword: string,
): Promise<BaseResponse<LoginResponseData>> {
  return send('/account/password/update/', { phone, password, newPassword }, undefined, loginReader);
}

export function imageCodeInfo(): Promise<BaseResponse<ImageCodeBean>> {
  return send(
    '/account/image_code/info/',
    undefined,
    '1.0.0',
    recordReader((json) => ImageCodeBean.fromJson(json)),
  );
}

/** `oneKey` is the shown captcha's key, `imageCode` the answer. */
export function imageCodeCheck(oneKey: string, imageCode: string): Promise<BaseResponse<void>> {
  return sendEmpty('/account/image_code/check/', { oneKey, imageCode }, '1.0.0');
}

export interface AccountAuthIdentifyArgs {
  idCard: string;
  /** The uploaded face photo's URL. */
  imageUrl: string;
  /** The same photo in Base64. */
  photoBase64: string;
  realName: string;
}

export function accountAuthIdentify(args: AccountAuthIdentifyArgs): Promise<BaseResponse<void>> {
  const body: Body = {
    type: 1,
    idCard: args.idCard,
    imageUrl: args.imageUrl,
    photoBase64: args.photoBase64,
    realName: args.realName,
  };
  return sendEmpty('/account/auth/identify/', body, '1.0.1');
}

// ---------- profile ----------

export interface UpdateUserInfoOptions {
  avatar?: Unchanged | null;
  sex?: Unchanged | null;
  character?: Unchanged | null;
  identity?: Unchanged | null;
  introduction?: Unchanged | null;
  isIntroduction?: Unchanged | null;
}

/** Sends only the values given; 0 and the empty text are values. */
export function updateUserInfo(
  petName: Unchanged | null,
  opts: UpdateUserInfoOptions = {},
): Promise<BaseResponse<void>> {
  const body: Body = {};
  if (opts.avatar != null) body.avatar = opts.avatar;
  if (petName != null) body.petName = petName;
  if (opts.sex != null) body.sex = opts.sex;
  if (opts.character != null) body.character = opts.character;
  if (opts.identity != null) body.identity = opts.identity;
  if (opts.introduction != null) body.introduction = opts.introduction;
  if (opts.isIntroduction != null) body.isIntroduction = opts.isIntroduction;
  return sendEmpty('/account/update/user/', body, '1.0.1');
}

export function updateRegisterStatus(): Promise<BaseResponse<void>> {
  return sendEmpty('/account/update/register/status/', undefined, undefined);
}

export function userStartRecord(): Promise<BaseResponse<void>> {
  return sendEmpty('/account/user/start/record/', undefined, undefined);
}

/** Without `userId`, the signed-in user's own profile. */
export function fetchUserInfo(opts: { userId?: Unchanged | null } = {}): Promise<BaseResponse<UserInfoResponse>> {
  const body: Body = {};
  if (opts.userId != null) body.userId = opts.userId;
  return send(
    '/homepage/user/info/',
    body,
    '1.0.2',
    recordReader((json) => UserInfoResponse.fromJson(json)),
  );
}

/** `backgroundImage` is the uploaded image's URL. */
export function setUserBackgroundImage(backgroundImage: string): Promise<BaseResponse<void>> {
  return sendEmpty('/homepage/user/background/image/', { backgroundImage }, '1.0.0');
}

/** The new password goes twice, as the server checks both. */
export function passwordUpdate(oldPassword: string, password: string, newPassword: string): Promise<BaseResponse<void>> {
  return sendEmpty('/homepage/password/update/', { type: 2, oldPassword, password, newPassword }, undefined);
}

/** `materialList` holds the uploaded images' URLs. */
export function submitHelpFeedback(content: string, phone: string, materialList: string[]): Promise<BaseResponse<void>> {
  return sendEmpty('/homepage/help_feedback/create/', { content, phone, materialList }, undefined);
}

// ---------- following ----------

/** `status` 1 follows, 0 unfollows. */
export function followEdit(userId: string, status: number): Promise<BaseResponse<void>> {
  return sendEmpty('/follow/edit/', { userId, status }, undefined);
}

export function getFollowList(page: number): Promise<BaseResponse<Page<MentionUserDto>>> {
  return send('/follow/user/follow/list/', { page }, undefined, mentionUserPage);
}

export function getFansList(page: number): Promise<BaseResponse<Page<MentionUserDto>>> {
  return send('/follow/user/fans/list/', { page }, undefined, mentionUserPage);
}

// ---------- mentions ----------

/** Always the first page. */
export function getUsuallyMentionList(type: number): Promise<BaseResponse<Page<MentionUserDto>>> {
  return send('/search/usually_mention/list/', { page: 1, type }, undefined, mentionUserPage);
}

// ---------- career records ----------

/** `type` 1 career goals, 2 participations. Without `userId`, the signed-in user's own. */
export function fetchMineTopicList(
  page: number,
  type: number,
  userId?: string | null,
  opts: { pageSize?: Unchanged | null } = {},
): Promise<BaseResponse<Page<TopicDto>>> {
  const body: Body = { page };
  if (userId != null) body.userId = userId;
  body.type = type;
  if (opts.pageSize != null) body.pageSize = opts.pageSize;
  return send(
    '/topic/list/',
    body,
    '1.0.1',
    pageReader((json) => TopicDto.fromJson(json)),
  );
}

export interface TopicTimesOptions {
  startTime?: Unchanged | null;
  endTime?: Unchanged | null;
  achievements?: string | null;
  boardNames?: string[] | null;
}

/** Trimmed board names as the server's board objects; blank names are dropped. */
function boardList(boardNames: string[]): { boardName: string }[] {
  return boardNames.map((name) => name.trim()).filter((name) => name !== '').map((boardName) => ({ boardName }));
}

/**
 * Creates a topic (`type` 1, the default) or a participation (`type` 2). Empty texts and an
 * absent list of board names are left out; names that are all blank still send an empty list.
 */
export function submitCreateTopic(
  topic: string,
  describe: string | null,
  opts: TopicTimesOptions & { type?: number } = {},
): Promise<BaseResponse<JsonObject>> {
  const body: Body = { topic, type: opts.type ?? 1 };
  if (describe != null && describe !== '') body.describe = describe;
  if (opts.startTime != null) body.startTime = opts.startTime;
  if (opts.endTime != null) body.endTime = opts.endTime;
  if (opts.achievements != null && opts.achievements !== '') body.achievements = opts.achievements;
  if (opts.boardNames != null && opts.boardNames.length > 0) body.boardList = boardList(opts.boardNames);
  return send('/topic/create/', body, undefined, rawObject);
}

export interface SubmitUpdateTopicArgs extends TopicTimesOptions {
  topicId: string;
  topic: string | null;
  describe: string | null;
}

/**
 * Updates a topic on the same path as creating; only the update carries `topicId`. Only what is
 * null is left out: empty texts clear a field and an empty list removes every board.
 */
export function submitUpdateTopic(args: SubmitUpdateTopicArgs): Promise<BaseResponse<JsonObject>> {
  const { topicId, topic, describe, ...opts } = args;
  const body: Body = { topicId };
  if (topic != null) body.topic = topic;
  if (describe != null) body.describe = describe;
  if (opts.startTime != null) body.startTime = opts.startTime;
  if (opts.endTime != null) body.endTime = opts.endTime;
  if (opts.achievements != null) body.achievements = opts.achievements;
  if (opts.boardNames != null) body.boardList = boardList(opts.boardNames);
  return send('/topic/create/', body, undefined, rawObject);
}

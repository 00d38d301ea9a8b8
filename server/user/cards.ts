/*
 * Builds the two records that describe a member to the app: a short card for lists and the full
 * profile. Both are made for a viewer, taken from the request context, who decides the follow
 * flags. In the profile the viewer also decides whether private values such as phone, leaf balance
 * and ID number are filled in, masked or left empty. Nothing here changes state.
 */
import type { Ctx } from '../core/routes';
import { content } from '../core/content';
import { int64, money } from '../core/json';
import { now, type Member, type State } from '../core/state';
import { followersOf, isFollowing } from './store';

/**
 * The part of a request context these builders need, so a caller can pass less than a whole Ctx.
 */
type Viewer = Pick<Ctx, 'user' | 'state' | 'url'>;

/** A user card (follow and fan lists, mentions, members, search hits). */
export function memberCard(ctx: Viewer, m: Member): Record<string, unknown> {
  // Looked up once and sent twice, as text in isFollow and as a number in followState, so the two
  // cannot disagree.
  const followed = isFollowing(ctx.user?.id, m.id, ctx.state);
  return {
    userId: int64(m.id),
    nickname: m.nickname,
    petName: m.petName || m.nickname,
    avatar: ctx.url(m.avatar),
    introduction: m.introduction,
    isFollow: followed ? '1' : '0',
    identity: m.identity,
    followState: followed ? 1 : 0,
    status: 1,
  };
}

function maskPhone(phone: string): string {
  // Keeps the first 3 and last 4 of 11 digits: 13812345678 becomes 138****5678.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

function followCount(state: State, memberId: string): number {
  // A member without an entry in follows counts as following nobody.
  return state.follows.get(memberId)?.size ?? 0;
}

/** The profile record, all 44 keys; the owner sees a little more than others. */
export function userInfoDto(ctx: Viewer, m: Member): Record<string, unknown> {
  // Without a signed-in user the left side is undefined, so the viewer is treated as a stranger.
  const own = ctx.user?.id === m.id;
  // One level per full 60 days since the account was created, from 1 up to 9: after 130 days it is
  // 1 + 2 = 3, and from 480 days on it stays 9. growthValue follows from it, 300 at level 3.
  const level = Math.min(9, 1 + Math.floor((now() - m.createdAt) / (60 * 24 * 3600 * 1000)));
  return {
    userId: int64(m.id),
    username: own ? m.phone : maskPhone(m.phone),
    registerStatus: m.registerStatus,
    nickname: m.nickname,
    avatar: ctx.url(m.avatar),
    backgroundImage: ctx.url(m.backgroundImage),
    petName: m.petName || m.nickname,
    isShow: m.isShow,
    teenagerStatus: 0,
    domicile: m.domicile,
    registerProcessList: m.registerStatus === 1 ? [1, 2] : [1],
    graduationSchools: [],
    industryName: m.industryName,
    enterpriseDto: {},
    userGrowthLevelDict: { id: String(level), growthValue: level * 100, level, image: '' },
    introduction: m.introduction,
    company: m.company,
    sex: m.sex,
    character: m.character,
    ipLocation: m.ipLocation,
    isShowRecentBrowse: m.isShowRecentBrowse,
    likeNum: content().likesReceived(ctx.state, m.id),
    passwordStatus: m.passwordHash ? 1 : 0,
    followNum: followCount(ctx.state, m.id),
    fanNum: followersOf(m.id, ctx.state).length,
    userType: 1,
    enterpriseName: m.company,
    enterpriseFullName: m.company,
    isFinishIdentify: m.isFinishIdentify,
    followState: isFollowing(ctx.user?.id, m.id, ctx.state) ? 1 : 0,
    goldenLeaves: own ? money(m.goldenLeaves) : null,
    indName: m.industryName,
    indStatus: 1,
    indId: '',
    occName: m.position,
    occStatus: 1,
    occId: '',
    relInOcId: '',
    birthday: m.birthday,
    authCard: own ? m.idCardMasked : '',
    guidanceDtoList: [],
    isFinishSign: 0,
    taskStatus: 0,
    identity: m.identity,
  };
}

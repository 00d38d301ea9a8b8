// Members as posts and user lists show them.
import type { JsonObject } from './json_codec';
import { lenientText, requireObject, strictInt } from './json_rules';
import { type Fields, wInt, wText } from './record_json';

/** A member in a user list, a mention or a search hit. */
export class MentionUserDto {
  userId?: string;
  nickname?: string;
  petName?: string;
  avatar?: string;
  introduction?: string;
  /**
   * A text, unlike the integer followState, so compare its content: a value such as "0" or "false"
   * would still count as true in a condition.
   */
  isFollow?: string;
  identity?: string;
  followState?: number;
  status?: number;

  constructor(init: Fields<MentionUserDto> = {}) {
    // Runs after the field declarations, so the given values stay; a key left out leaves its field
    // undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MentionUserDto {
    const j = requireObject(json, 'MentionUserDto');
    // The texts go through lenientText, but followState and status go through strictInt, so the
    // two kinds of field follow different reading rules.
    return new MentionUserDto({
      userId: lenientText(j, 'userId'),
      nickname: lenientText(j, 'nickname'),
      petName: lenientText(j, 'petName'),
      avatar: lenientText(j, 'avatar'),
      introduction: lenientText(j, 'introduction'),
      isFollow: lenientText(j, 'isFollow'),
      identity: lenientText(j, 'identity'),
      followState: strictInt(j, 'followState'),
      status: strictInt(j, 'status'),
    });
  }

  toJson(): JsonObject {
    // Writes the same nine keys that fromJson reads; a field added to only one of the two is lost
    // on a round trip.
    return {
      userId: wText(this.userId),
      nickname: wText(this.nickname),
      petName: wText(this.petName),
      avatar: wText(this.avatar),
      introduction: wText(this.introduction),
      isFollow: wText(this.isFollow),
      identity: wText(this.identity),
      followState: wInt(this.followState),
      status: wInt(this.status),
    };
  }
}

/** The author of a post. */
export class UserDto {
  userId?: string;
  nickname?: string;
  avatar?: string;
  /**
   * This and position have no counterpart in MentionUserDto, which has petName, isFollow,
   * followState and status instead.
   */
  companyName?: string;
  position?: string;
  introduction?: string;
  identity?: string;

  constructor(init: Fields<UserDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserDto {
    const j = requireObject(json, 'UserDto');
    return new UserDto({
      userId: lenientText(j, 'userId'),
      nickname: lenientText(j, 'nickname'),
      avatar: lenientText(j, 'avatar'),
      companyName: lenientText(j, 'companyName'),
      position: lenientText(j, 'position'),
      introduction: lenientText(j, 'introduction'),
      identity: lenientText(j, 'identity'),
    });
  }

  toJson(): JsonObject {
    // The seven keys must stay in step with fromJson, as in MentionUserDto.
    return {
      userId: wText(this.userId),
      nickname: wText(this.nickname),
      avatar: wText(this.avatar),
      companyName: wText(this.companyName),
      position: wText(this.position),
      introduction: wText(this.introduction),
      identity: wText(this.identity),
    };
  }
}

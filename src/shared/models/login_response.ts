// A user account: the sign-in reply, the profile reply and the profile they hold.
import type { JsonObject, JsonValue } from './json_codec';
import { JsonReadError, jsonGet, lenientInt, lenientText, nestedRecord, requireObject, strictInt } from './json_rules';
import { type Fields, wInt, wRecord, wText, wTexts } from './record_json';

/** The enterprise part of a profile; the server's content is not kept. */
export class EnterpriseDto {
  /**
   * Ignores its argument, so it cannot fail itself. A text in `enterpriseDto` still fails the
   * profile, because `nestedRecord` rejects it before this reader runs.
   */
  static fromJson(_json?: unknown): EnterpriseDto {
    return new EnterpriseDto();
  }

  toJson(): JsonObject {
    return {};
  }
}

export class UserGrowthLevelDict {
  id?: string;
  growthValue?: number;
  level?: number;
  image?: string;

  constructor(init: Fields<UserGrowthLevelDict> = {}) {
    Object.assign(this, init);
  }

  /**
   * Mixes two rules: `id` and `image` read leniently, while `growthValue` and `level` must be JSON
   * integers. `{"level": "2"}` throws, and the error passes up through the profile that holds this
   * record.
   */
  static fromJson(json: unknown): UserGrowthLevelDict {
    const j = requireObject(json, 'UserGrowthLevelDict');
    return new UserGrowthLevelDict({
      id: lenientText(j, 'id'),
      growthValue: strictInt(j, 'growthValue'),
      level: strictInt(j, 'level'),
      image: lenientText(j, 'image'),
    });
  }

  toJson(): JsonObject {
    return { id: wText(this.id), growthValue: wInt(this.growthValue), level: wInt(this.level), image: wText(this.image) };
  }
}

// Field order of the profile, with each field's reading rule.
const profileFields = [
  ['userId', 'L'],
  ['username', 'L'],
  ['registerStatus', 'S'],
  ['nickname', 'L'],
  ['avatar', 'L'],
  ['backgroundImage', 'L'],
  ['petName', 'L'],
  ['isShow', 'S'],
  ['teenagerStatus', 'S'],
  ['domicile', 'L'],
  ['registerProcessList', 'ints'],
  ['graduationSchools', 'texts'],
  ['industryName', 'L'],
  ['enterpriseDto', 'enterprise'],
  ['userGrowthLevelDict', 'growth'],
  ['introduction', 'L'],
  ['company', 'L'],
  ['sex', 'S'],
  ['character', 'L'],
  ['ipLocation', 'L'],
  ['isShowRecentBrowse', 'S'],
  ['likeNum', 'S'],
  ['passwordStatus', 'S'],
  ['followNum', 'S'],
  ['fanNum', 'S'],
  ['userType', 'S'],
  ['enterpriseName', 'L'],
  ['enterpriseFullName', 'L'],
  ['isFinishIdentify', 'S'],
  ['followState', 'F'],
  ['goldenLeaves', 'L'],
  ['indName', 'L'],
  ['indStatus', 'S'],
  ['indId', 'L'],
  ['occName', 'L'],
  ['occStatus', 'S'],
  ['occId', 'L'],
  ['relInOcId', 'L'],
  ['birthday', 'L'],
  ['authCard', 'L'],
  ['guidanceDtoList', 'json'],
  ['isFinishSign', 'S'],
  ['taskStatus', 'S'],
  ['identity', 'L'],
] as const;

/**
 * Derived from the table, so a name added there joins the union by itself. A class field missing
 * from the table draws no complaint here and would be neither read nor written.
 */
type ProfileKey = (typeof profileFields)[number][0];

/**
 * Absent and null both give undefined, while an empty array stays an empty list. Otherwise `take`
 * runs on each element with its index, and the first one that throws fails the whole list. The
 * result is a new array, not the parsed one.
 */
function listOf<T>(json: JsonObject, key: string, take: (v: JsonValue, i: number) => T): T[] | undefined {
  const value = jsonGet(json, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(`"${key}": expected an array`);
  return value.map(take);
}

function intElement(key: string) {
  return (v: JsonValue, i: number): number => {
    // Decoded integers are bigint; anything else becomes NaN and fails the check below. In `[1,
    // "2"]` the second element throws under the name `registerProcessList[1]`. An integer such as
    // 9007199254740993 throws too, since a number cannot hold it exactly.
    const n = typeof v === 'bigint' ? Number(v) : NaN;
    if (!Number.isSafeInteger(n)) throw new JsonReadError(`"${key}[${i}]": expected an integer`);
    return n;
  };
}

/**
 * Elements are not converted, unlike single texts read by `lenientText`: a number in
 * `graduationSchools` throws.
 */
function textElement(key: string) {
  return (v: JsonValue, i: number): string => {
    if (typeof v !== 'string') throw new JsonReadError(`"${key}[${i}]": expected a text`);
    return v;
  };
}

/**
 * The `profileFields` table drives both directions, so its order, not that of the declarations
 * below, decides the JSON order. A new field needs a declaration here and a table row with its
 * rule.
 */
export class UserInfoDto {
  userId?: string;
  username?: string;
  registerStatus?: number;
  nickname?: string;
  avatar?: string;
  backgroundImage?: string;
  petName?: string;
  isShow?: number;
  teenagerStatus?: number;
  domicile?: string;
  registerProcessList?: number[];
  graduationSchools?: string[];
  industryName?: string;
  enterpriseDto?: EnterpriseDto;
  userGrowthLevelDict?: UserGrowthLevelDict;
  introduction?: string;
  company?: string;
  sex?: number;
  character?: string;
  ipLocation?: string;
  isShowRecentBrowse?: number;
  likeNum?: number;
  passwordStatus?: number;
  followNum?: number;
  fanNum?: number;
  userType?: number;
  enterpriseName?: string;
  enterpriseFullName?: string;
  isFinishIdentify?: number;
  followState?: number;
  goldenLeaves?: string;
  indName?: string;
  indStatus?: number;
  indId?: string;
  occName?: string;
  occStatus?: number;
  occId?: string;
  relInOcId?: string;
  birthday?: string;
  authCard?: string;
  guidanceDtoList?: JsonValue[];
  isFinishSign?: number;
  taskStatus?: number;
  identity?: string;

  constructor(init: Fields<UserInfoDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserInfoDto {
    const j = requireObject(json, 'UserInfoDto');
    const init: Record<string, unknown> = {};
    // A rule without a case in this switch would leave its key unset without an error.
    for (const [key, rule] of profileFields) {
      switch (rule) {
        case 'L':
          init[key] = lenientText(j, key);
          break;
        case 'S':
          init[key] = strictInt(j, key);
          break;
        case 'F':
          // The one field with a default: missing gives 0, `"1"` gives 1, and an unreadable text
          // gives undefined.
          init[key] = lenientInt(j, key);
          break;
        case 'ints':
          init[key] = listOf(j, key, intElement(key));
          break;
        case 'texts':
          init[key] = listOf(j, key, textElement(key));
          break;
        case 'json':
          // Stored as sent; a copy so the record owns its list.
          init[key] = listOf(j, key, (v) => v);
          break;
        case 'enterprise':
          // The reader is handed over as a bare function, so these static `fromJson` methods must
          // name their class and not rely on `this`.
          init[key] = nestedRecord(j, key, EnterpriseDto.fromJson);
          break;
        case 'growth':
          init[key] = nestedRecord(j, key, UserGrowthLevelDict.fromJson);
          break;
      }
    }
    return new UserInfoDto(init as Fields<UserInfoDto>);
  }

  /** The profile map the app stores as `user_info`; `fromJson` reads it back to an equal profile. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [key, rule] of profileFields) {
      const value = this[key as ProfileKey];
      switch (rule) {
        case 'L':
          out[key] = wText(value as string | undefined);
          break;
        case 'S':
        case 'F':
          out[key] = wInt(value as number | undefined);
          break;
        case 'ints':
          // Each number goes back to bigint, as `intElement` accepts nothing else. An empty list
          // stays `[]`; only an unset one becomes null. This case and those below name their field
          // directly, so each of these rules serves one field.
          out[key] = this.registerProcessList?.map((n) => wInt(n)) ?? null;
          break;
        case 'texts':
          out[key] = wTexts(this.graduationSchools);
          break;
        case 'json':
          // The copy keeps later changes to the output list away from the record; the entries
          // themselves are shared.
          out[key] = this.guidanceDtoList ? [...this.guidanceDtoList] : null;
          break;
        case 'enterprise':
          out[key] = wRecord(this.enterpriseDto);
          break;
        case 'growth':
          out[key] = wRecord(this.userGrowthLevelDict);
          break;
      }
    }
    return out;
  }
}

export class LoginResponseData {
  token?: string;
  userInfoDto?: UserInfoDto;

  constructor(init: Fields<LoginResponseData> = {}) {
    Object.assign(this, init);
  }

  /**
   * The token is read leniently, but a malformed profile throws through here, so no record with
   * just the token comes back. A missing profile is allowed and stays undefined.
   */
  static fromJson(json: unknown): LoginResponseData {
    const j = requireObject(json, 'LoginResponseData');
    const token = lenientText(j, 'token');
    return new LoginResponseData({ token, userInfoDto: nestedRecord(j, 'userInfoDto', UserInfoDto.fromJson) });
  }

  toJson(): JsonObject {
    return { token: wText(this.token), userInfoDto: wRecord(this.userInfoDto) };
  }
}

export class UserInfoResponse {
  userInfoDto?: UserInfoDto;

  constructor(init: Fields<UserInfoResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserInfoResponse {
    const j = requireObject(json, 'UserInfoResponse');
    return new UserInfoResponse({ userInfoDto: nestedRecord(j, 'userInfoDto', UserInfoDto.fromJson) });
  }

  /**
   * An empty reply writes `{ userInfoDto: null }`: the key stays in place.
   */
  toJson(): JsonObject {
    return { userInfoDto: wRecord(this.userInfoDto) };
  }
}

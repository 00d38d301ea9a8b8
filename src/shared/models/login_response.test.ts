/*
 * Pins how a profile and the replies around it are read from JSON and written back. Text goes
 * through `decodeJson` into a `fromJson` reader, and the resulting record or its `toJson` map is
 * then checked, encoded or read again. The cases cover loose reading of some fields, hard failure
 * of others, the output of an empty profile, and round trips over one shared fixture.
 */
import { decodeJson, encodeJson } from './json_codec';
import { JsonReadError } from './json_rules';
import { BaseResponse } from './base_response';
import { EnterpriseDto, LoginResponseData, UserInfoDto, UserInfoResponse } from './login_response';

/**
 * The readers need the codec's value types: an integer arrives as a bigint, so `1.0` can still be
 * told from `1`.
 */
const j = (text: string) => decodeJson(text);

/**
 * Sets all 44 profile fields, so the round trips notice a field that is read but not written back.
 */
const fullProfile = `{
  "userId": "1024", "username": "u", "registerStatus": 1, "nickname": "小明", "avatar": "a", "backgroundImage": "b",
  "petName": "明", "isShow": 1, "teenagerStatus": 0, "domicile": "上海", "registerProcessList": [1, 2],
  "graduationSchools": ["复旦"], "industryName": "互联网", "enterpriseDto": {"x": 1},
  "userGrowthLevelDict": {"id": "g", "growthValue": 10, "level": 2, "image": "i"}, "introduction": "你好",
  "company": "c", "sex": 1, "character": "ch", "ipLocation": "上海", "isShowRecentBrowse": 1, "likeNum": 3,
  "passwordStatus": 1, "followNum": 4, "fanNum": 5, "userType": 1, "enterpriseName": "e", "enterpriseFullName": "ef",
  "isFinishIdentify": 1, "followState": 0, "goldenLeaves": "1.00", "indName": "in", "indStatus": 1, "indId": "ii",
  "occName": "on", "occStatus": 0, "occId": "oi", "relInOcId": "r", "birthday": "2000-01-01", "authCard": "ac",
  "guidanceDtoList": [1, "two", {"three": 3.5}, null], "isFinishSign": 0, "taskStatus": 1, "identity": "创始人"
}`;

describe('account records', () => {
  // The default 0 stands in only for a missing value; `"yes"` is present but unreadable and gives
  // undefined, not 0 and not an error.
  it.each([
    ['{}', 0],
    ['{"followState": "1"}', 1],
    ['{"followState": "yes"}', undefined],
  ])('followState of %s', (text, state) => {
    expect(UserInfoDto.fromJson(j(text)).followState).toBe(state);
  });

  it('reads a numeric userId as text', () => {
    expect(UserInfoDto.fromJson(j('{"userId": 1024}')).userId).toBe('1024');
  });

  it.each([
    ['registerStatus as text', '{"registerStatus": "1"}'],
    ['sex as decimal', '{"sex": 1.0}'],
    ['enterpriseDto as text', '{"enterpriseDto": "e"}'],
    ['userGrowthLevelDict with a text level', '{"userGrowthLevelDict": {"level": "2"}}'],
    ['registerProcessList with a text', '{"registerProcessList": [1, "2"]}'],
    ['graduationSchools with a number', '{"graduationSchools": [1]}'],
    ['guidanceDtoList as an object', '{"guidanceDtoList": {}}'],
  ])('a profile with %s fails, and the sign-in reply with it', (_name, text) => {
    expect(() => UserInfoDto.fromJson(j(text))).toThrow(JsonReadError);
    expect(() => LoginResponseData.fromJson(j(`{"token": "t", "userInfoDto": ${text}}`))).toThrow(JsonReadError);
    // Within the reply envelope the reader's error does not reach the caller: the reply is still
    // built, with `data` left undefined.
    const reply = BaseResponse.fromJson(j(`{"code": "0", "data": {"userInfoDto": ${text}}}`), (v) => LoginResponseData.fromJson(v));
    expect(reply.data).toBeUndefined();
  });

  it('writes 44 keys for an empty profile, every one null but the defaulted followState', () => {
    const json = UserInfoDto.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(44);
    // The default shows up as `0n` because integers are written as bigint.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['followState', 0n]]);
  });

  it('keeps no enterprise content and writes it as an empty object', () => {
    const profile = UserInfoDto.fromJson(j('{"enterpriseDto": {"name": "x"}}'));
    // A kept `name` would make this comparison fail.
    expect(profile.enterpriseDto).toEqual(new EnterpriseDto());
    expect(profile.toJson().enterpriseDto).toEqual({});
  });

  it('stores mixed guidance entries unchanged', () => {
    const profile = UserInfoDto.fromJson(j(fullProfile));
    expect(encodeJson(profile.toJson().guidanceDtoList)).toBe('[1,"two",{"three":3.5},null]');
  });

  it('reads back the stored user_info map as an equal profile', () => {
    const profile = UserInfoDto.fromJson(j(fullProfile));
    // Index 43 is the last of the 44 keys, which pins the end of the field order.
    expect(Object.keys(profile.toJson())[43]).toBe('identity');
    // Reads the map directly first, then through its wire text, since the stored form has to
    // survive both.
    expect(UserInfoDto.fromJson(profile.toJson())).toEqual(profile);
    expect(UserInfoDto.fromJson(decodeJson(encodeJson(profile.toJson())))).toEqual(profile);
  });

  it('round-trips the sign-in and profile replies', () => {
    const login = LoginResponseData.fromJson(j(`{"token": "tk", "userInfoDto": ${fullProfile}}`));
    expect(LoginResponseData.fromJson(decodeJson(encodeJson(login)))).toEqual(login);
    const info = UserInfoResponse.fromJson(j(`{"userInfoDto": ${fullProfile}}`));
    expect(UserInfoResponse.fromJson(info.toJson())).toEqual(info);
    expect(UserInfoResponse.fromJson({}).toJson()).toEqual({ userInfoDto: null });
  });
});

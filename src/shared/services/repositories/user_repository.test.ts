import { startRecordingServer, testEndpointRows, type Row } from './repository_test_support';
import {
  accountAuthIdentify,
  accountPasswordUpdate,
  checkVerificationCode,
  fetchMineTopicList,
  fetchUserInfo,
  followEdit,
  getFansList,
  getFollowList,
  getUsuallyMentionList,
  imageCodeCheck,
  imageCodeInfo,
  passwordLogin,
  passwordUpdate,
  sendVerificationCode,
  setUserBackgroundImage,
  smsCodeLogin,
  submitCreateTopic,
  submitHelpFeedback,
  submitUpdateTopic,
  updateRegisterStatus,
  updateUserInfo,
  userStartRecord,
} from './user_repository';

const server = startRecordingServer();

const rows: Row[] = [
  // sign-in and captchas
  ['sendVerificationCode', () => sendVerificationCode('13800138000', 0), '/account/captcha/send/', '1.0.1', '{"phone":"13800138000","type":0}'],
  [
    'sendVerificationCode with the solved captcha',
    () => sendVerificationCode('13800138000', 0, { oneKey: 'k1', imageCode: '2468' }),
    '/account/captcha/send/',
    '1.0.1',
    '{"phone":"13800138000","type":0,"oneKey":"k1","imageCode":"2468"}',
  ],
  ['checkVerificationCode', () => checkVerificationCode('138', '1234'), '/account/captcha/check/', '1.0.0', '{"phone":"138","captcha":"1234","captchaType":2}'],
  ['smsCodeLogin', () => smsCodeLogin('138', '1234'), '/account/captcha/login/', undefined, '{"phone":"138","captcha":"1234"}'],
  ['passwordLogin', () => passwordLogin('138', 'pw'), '/account/password/login/', '1.0.0', '{"phone":"138","password":"pw"}'],
  ['accountPasswordUpdate', () => accountPasswordUpdate('138', 'n1', 'n1'), '/account/password/update/', undefined, '{"phone":"138","password":"n1","newPassword":"n1"}'],
  ['imageCodeInfo', () => imageCodeInfo(), '/account/image_code/info/', '1.0.0', ''],
  ['imageCodeCheck', () => imageCodeCheck('k1', 'ab12'), '/account/image_code/check/', '1.0.0', '{"oneKey":"k1","imageCode":"ab12"}'],
  ['accountAuthIdentify', () => accountAuthIdentify({ idCard: '110101', imageUrl: 'u', photoBase64: 'QUJD', realName: '张三' }),
    '/account/auth/identify/', '1.0.1', '{"type":1,"idCard":"110101","imageUrl":"u","photoBase64":"QUJD","realName":"张三"}'],
  // profile
  ['updateUserInfo, nickname only', () => updateUserInfo('新名'), '/account/update/user/', '1.0.1', '{"petName":"新名"}'],
  ['updateUserInfo, every key', () => updateUserInfo('n', { avatar: 'a', sex: 0, character: 'c', identity: 'i', introduction: '', isIntroduction: 1 }),
    '/account/update/user/', '1.0.1', '{"avatar":"a","petName":"n","sex":0,"character":"c","identity":"i","introduction":"","isIntroduction":1}'],
  ['updateUserInfo, no nickname', () => updateUserInfo(null, { sex: 1, identity: null }), '/account/update/user/', '1.0.1', '{"sex":1}'],
  ['updateRegisterStatus', () => updateRegisterStatus(), '/account/update/register/status/', undefined, ''],
  ['userStartRecord', () => userStartRecord(), '/account/user/start/record/', undefined, ''],
  ['fetchUserInfo, own profile', () => fetchUserInfo(), '/homepage/user/info/', '1.0.2', '{}'],
  ['fetchUserInfo, of a user', () => fetchUserInfo({ userId: 'u1' }), '/homepage/user/info/', '1.0.2', '{"userId":"u1"}'],
  ['setUserBackgroundImage', () => setUserBackgroundImage('http://x/b.jpg'), '/homepage/user/background/image/', '1.0.0', '{"backgroundImage":"http://x/b.jpg"}'],
  ['passwordUpdate', () => passwordUpdate('old', 'new', 'new'), '/homepage/password/update/', undefined, '{"type":2,"oldPassword":"old","password":"new","newPassword":"new"}'],
  ['submitHelpFeedback', () => submitHelpFeedback('闪退', '138', ['u1', 'u2']), '/homepage/help_feedback/create/', undefined, '{"content":"闪退","phone":"138","materialList":["u1","u2"]}'],
  // following
  ['followEdit', () => followEdit('u1', 1), '/follow/edit/', undefined, '{"userId":"u1","status":1}'],
  ['getFollowList', () => getFollowList(1), '/follow/user/follow/list/', undefined, '{"page":1}'],
  ['getFansList', () => getFansList(2), '/follow/user/fans/list/', undefined, '{"page":2}'],
  ['getUsuallyMentionList', () => getUsuallyMentionList(3), '/search/usually_mention/list/', undefined, '{"page":1,"type":3}'],
  // career records
  ['fetchMineTopicList, own goals', () => fetchMineTopicList(1, 1), '/topic/list/', '1.0.1', '{"page":1,"type":1}'],
  ['fetchMineTopicList, participations of a user', () => fetchMineTopicList(2, 2, 'u1', { pageSize: 10 }),
    '/topic/list/', '1.0.1', '{"page":2,"userId":"u1","type":2,"pageSize":10}'],
  ['submitCreateTopic, every key', () => submitCreateTopic('目标', '描述', { type: 2, startTime: 1700000000, endTime: 1800000000, achievements: '成果', boardNames: ['A', '  ', ' B '] }),
    '/topic/create/', undefined, '{"topic":"目标","type":2,"describe":"描述","startTime":1700000000,"endTime":1800000000,"achievements":"成果","boardList":[{"boardName":"A"},{"boardName":"B"}]}'],
  ['submitCreateTopic, empty texts and no boards left out', () => submitCreateTopic('目标', '', { achievements: '', boardNames: [] }),
    '/topic/create/', undefined, '{"topic":"目标","type":1}'],
  ['submitCreateTopic, only blank board names', () => submitCreateTopic('目标', null, { boardNames: ['  '] }),
    '/topic/create/', undefined, '{"topic":"目标","type":1,"boardList":[]}'],
  ['submitUpdateTopic, empty texts and boards are sent', () => submitUpdateTopic({ topicId: 't1', topic: '目标', describe: '', achievements: '', boardNames: [] }),
    '/topic/create/', undefined, '{"topicId":"t1","topic":"目标","describe":"","achievements":"","boardList":[]}'],
  ['submitUpdateTopic, nulls left out', () => submitUpdateTopic({ topicId: 't1', topic: null, describe: null, startTime: 5, boardNames: null }),
    '/topic/create/', undefined, '{"topicId":"t1","startTime":5}'],
  ['submitUpdateTopic, every key', () => submitUpdateTopic({ topicId: 't1', topic: '目标', describe: '描述', startTime: '2024-01', endTime: '2025-01', achievements: '成果', boardNames: [' C'] }),
    '/topic/create/', undefined, '{"topicId":"t1","topic":"目标","describe":"描述","startTime":"2024-01","endTime":"2025-01","achievements":"成果","boardList":[{"boardName":"C"}]}'],
];

describe('user_repository requests', () => {
  testEndpointRows(server, rows, () => import('./user_repository'), 22);
});

describe('user_repository replies', () => {
  it('submitCreateTopic hands back the data object as it came', async () => {
    server.defaultReply = '{"code":"0","data":{"topicId":9007199254740993,"boardList":[{"boardId":"b1"}]}}';
    const reply = await submitCreateTopic('目标', null);
    expect(reply.data).toEqual({ topicId: 9007199254740993n, boardList: [{ boardId: 'b1' }] });
  });

  it.each([
    ['sign-in given a text', () => smsCodeLogin('138', '1'), '"token"'],
    ['the profile given a list', () => fetchUserInfo(), '[]'],
    ['the topic result given a list', () => submitCreateTopic('x', null), '[1]'],
  ] as const)('%s leaves data absent and still succeeds', async (_label, call, data) => {
    server.defaultReply = `{"code":"0","data":${data}}`;
    const reply = await call();
    expect(reply.isSuccess).toBe(true);
    expect(reply.data).toBeUndefined();
  });

  it('getFollowList reads a page of user cards', async () => {
    server.defaultReply = '{"code":"0","data":{"count":2,"curPage":1,"totalPages":1,"dtoList":[{"userId":"u1"},{"userId":"u2","followState":1}]}}';
    const reply = await getFollowList(1);
    expect(reply.data?.count).toBe(2);
    expect(reply.data?.dtoList.map((u) => [u.userId, u.followState])).toEqual([['u1', undefined], ['u2', 1]]);
  });
});

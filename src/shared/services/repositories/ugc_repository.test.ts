import type { BaseResponse } from '@/shared/models/base_response';
import { startRecordingServer, testEndpointRows, type Row } from './repository_test_support';
import {
  attentionTopicRecommend,
  attentionTopicSort,
  attentionTopicSortCancel,
  attentionUgcList,
  createTopicEvaluation,
  createUgcComment,
  deleteTopic,
  deleteUgc,
  deleteUgcComment,
  fetchBaseViolateList,
  fetchLikedUgcList,
  fetchMentionRecommendList,
  fetchMyAllTopic,
  fetchPublishPaidUgcList,
  fetchPublishUgcList,
  fetchPurchasedUgcList,
  fetchSearchBbsList,
  fetchSearchMentionList,
  fetchTopicBoardUgcList,
  fetchTopicMemberList,
  fetchTopicMilestoneUgcList,
  fetchTopicRecentlyList,
  fetchTopicSearchAll,
  fetchTopicSearchList,
  fetchTopicShow,
  fetchTopicUgcList,
  getUgcDetail,
  InviteTopicDto,
  joinUgcCareerTarget,
  leaveUgcCareerTarget,
  publishUgc,
  reportTopic,
  reportUgc,
  reportUgcComment,
  shareNumAdd,
  topicFootPrint,
  topicFootPrintDelete,
  topicFootPrintList,
  topicMilestoneUgcRemove,
  topicOfferNeed,
  topicRecommend,
  topicUgcMilestone,
  topicUgcSearch,
  topicUserCoreAdd,
  ugcBoardEdit,
  ugcCommentLike,
  ugcCommentList,
  ugcLike,
} from './ugc_repository';

const server = startRecordingServer();

const rows: Row[] = [
  // posts
  ['publishUgc, every key', () => publishUgc({ content: '正文', title: '标题', goldenLeaves: '5.00', showPercent: 30, topicId: 't1', boardId: 'b1', imageList: ['u1', 'u2'], atUserList: ['9'] }),
    '/ugc/bbs_ugc/publish/', '1.0.1', '{"content":"正文","forumIds":[],"ugcType":1,"title":"标题","goldenLeaves":"5.00","showPercent":30,"topicId":"t1","boardId":"b1","imageList":["u1","u2"],"atUserList":["9"]}'],
  ['publishUgc, free post without extras', () => publishUgc({ content: 'a', title: '', goldenLeaves: '0.00', showPercent: null, topicId: '', boardId: 'b1', imageList: [], atUserList: [] }),
    '/ugc/bbs_ugc/publish/', '1.0.1', '{"content":"a","forumIds":[],"ugcType":1,"boardId":"b1"}'],
  ['publishUgc, showPercent 0 is still sent', () => publishUgc({ content: 'a', title: null, showPercent: 0, topicId: 't1', imageList: null }),
    '/ugc/bbs_ugc/publish/', '1.0.1', '{"content":"a","forumIds":[],"ugcType":1,"showPercent":0,"topicId":"t1"}'],
  ['getUgcDetail', () => getUgcDetail('42'), '/ugc/bbs_ugc/details/', undefined, '{"ugcId":"42"}'],
  ['deleteUgc, number unchanged', () => deleteUgc(42), '/ugc/bbs_ugc/delete/', undefined, '{"ugcId":42}'],
  ['deleteUgc, text unchanged', () => deleteUgc('42'), '/ugc/bbs_ugc/delete/', undefined, '{"ugcId":"42"}'],
  ['ugcLike', () => ugcLike('7', 1), '/ugc/bbs_ugc/like/', undefined, '{"ugcId":"7","status":1}'],
  ['reportUgc', () => reportUgc('7', 'v1', '广告'), '/ugc/bbs_ugc/report/', undefined, '{"ugcId":"7","violateId":"v1","content":"广告"}'],
  // comments
  ['ugcCommentList', () => ugcCommentList(2, '7', 1), '/comment/bbs_ugc/comment/list/', '1.0.1', '{"page":2,"ugcId":"7","type":1}'],
  ['ugcCommentList, replies of a comment', () => ugcCommentList(1, '7', 2, { commentId: 'c9' }),
    '/comment/bbs_ugc/comment/list/', '1.0.1', '{"page":1,"ugcId":"7","commentId":"c9","type":2}'],
  ['createUgcComment, first level', () => createUgcComment({ ugcId: '7', content: '好' }),
    '/comment/bbs_ugc/comment/create/', '1.0.1', '{"ugcId":"7","content":"好","atUserList":[],"commenteeId":"","useeId":""}'],
  ['createUgcComment, a reply', () => createUgcComment({ ugcId: 7, content: '好', atUserList: ['3'], commenteeId: 'c1', useeId: 'u2' }),
    '/comment/bbs_ugc/comment/create/', '1.0.1', '{"ugcId":7,"content":"好","atUserList":["3"],"commenteeId":"c1","useeId":"u2"}'],
  ['deleteUgcComment', () => deleteUgcComment('c1'), '/comment/bbs_ugc/comment/delete/', undefined, '{"commentId":"c1"}'],
  ['ugcCommentLike', () => ugcCommentLike('c1', 0), '/comment/bbs_ugc/comment/like/', undefined, '{"commentId":"c1","status":0}'],
  ['reportUgcComment', () => reportUgcComment('c1', 'v2', 'x'), '/comment/bbs_ugc/comment/report/', undefined, '{"commentId":"c1","violateId":"v2","content":"x"}'],
  // topics
  ['fetchTopicShow', () => fetchTopicShow('t1'), '/topic/show/', '1.0.0', '{"topicId":"t1"}'],
  ['topicRecommend', () => topicRecommend(3), '/topic/recommend/', undefined, '{"page":"3","perPage":15}'],
  ['topicRecommend, page given as text', () => topicRecommend('4'), '/topic/recommend/', undefined, '{"page":"4","perPage":15}'],
  ['fetchTopicRecentlyList', () => fetchTopicRecentlyList(), '/topic/recently/', undefined, '{"page":"1"}'],
  ['fetchTopicSearchList', () => fetchTopicSearchList('设计'), '/topic/search/', undefined, '{"topic":"设计"}'],
  ['fetchTopicUgcList', () => fetchTopicUgcList(2, 't1'), '/topic/ugc/list/', '1.0.0', '{"page":"2","topicId":"t1","type":0}'],
  ['fetchTopicBoardUgcList, numeric board id', () => fetchTopicBoardUgcList('12', 2), '/topic/board/ugc/list/', '1.0.0', '{"boardId":12,"page":2,"perPage":15}'],
  ['fetchTopicBoardUgcList, text board id', () => fetchTopicBoardUgcList('b7', 1), '/topic/board/ugc/list/', '1.0.0', '{"boardId":"b7","page":1,"perPage":15}'],
  ['fetchTopicMilestoneUgcList', () => fetchTopicMilestoneUgcList(1, 't1'), '/topic/milestone/ugc/list/', '1.0.0', '{"page":"1","topicId":"t1"}'],
  ['topicUgcSearch', () => topicUgcSearch('t1'), '/topic/ugc/search/', '1.0.0', '{"topicId":"t1","page":1,"perPage":15}'],
  ['fetchTopicSearchAll', () => fetchTopicSearchAll({ topicId: 't1', type: 1, keyword: '猫', page: 2 }), '/topic/search/all/', '1.0.0', '{"topicId":"t1","type":1,"keyword":"猫","page":2,"perPage":15}'],
  ['fetchTopicMemberList', () => fetchTopicMemberList(1, 't1'), '/topic/member/show/', undefined, '{"topicId":"t1","page":1,"perPage":20}'],
  ['joinUgcCareerTarget', () => joinUgcCareerTarget('t1'), '/topic/user/join/', undefined, '{"topicId":"t1"}'],
  ['leaveUgcCareerTarget', () => leaveUgcCareerTarget('t1'), '/topic/user/leave/', undefined, '{"topicId":"t1"}'],
  ['deleteTopic', () => deleteTopic('t1'), '/topic/delete/', undefined, '{"topicId":"t1"}'],
  ['reportTopic', () => reportTopic('t1', 'v1', 'c'), '/topic/report/', undefined, '{"topicId":"t1","violateId":"v1","content":"c"}'],
  ['topicOfferNeed', () => topicOfferNeed({ topicId: 't1', provide: '经验', need: '资金' }), '/topic/provide/need/edit/', '1.0.0', '{"topicId":"t1","provide":"经验","need":"资金"}'],
  ['createTopicEvaluation', () => createTopicEvaluation({ topicId: 't1', content: '好' }), '/topic/evaluation/create/', undefined, '{"topicId":"t1","content":"好"}'],
  ['topicUserCoreAdd', () => topicUserCoreAdd('t1', '88'), '/topic/user/core/add/', undefined, '{"topicId":"t1","userId":88}'],
  ['fetchMyAllTopic', () => fetchMyAllTopic(), '/topic/all/my/', undefined, ''],
  ['ugcBoardEdit', () => ugcBoardEdit('t1', '1024', 'b7'), '/topic/ugc/board/edit/', undefined, '{"topicId":"t1","ugcId":1024,"boardId":"b7"}'],
  ['topicUgcMilestone, id beyond 2^53', () => topicUgcMilestone('t1', '9007199254740993', '里程碑'),
    '/topic/milestone/ugc/add/', '1.0.0', '{"topicId":"t1","ugcId":9007199254740993,"content":"里程碑"}'],
  ['topicMilestoneUgcRemove, signed id', () => topicMilestoneUgcRemove('t1', '-5'), '/topic/milestone/ugc/remove/', '1.0.0', '{"topicId":"t1","ugcId":-5}'],
  ['topicMilestoneUgcRemove, id beyond 64 bits stays text', () => topicMilestoneUgcRemove('t1', '99999999999999999999'),
    '/topic/milestone/ugc/remove/', '1.0.0', '{"topicId":"t1","ugcId":"99999999999999999999"}'],
  ['topicFootPrint, new entry', () => topicFootPrint({ topicId: 't1', time: 1700000000, describe: '起点', bbsUgcId: null, topicFootprintId: '' }),
    '/topic/footprint/create/', undefined, '{"topicId":"t1","time":1700000000,"describe":"起点"}'],
  ['topicFootPrint, edit with linked post', () => topicFootPrint({ topicId: 't1', time: 1700000000, describe: '起点', bbsUgcId: 42, topicFootprintId: 'f1' }),
    '/topic/footprint/create/', undefined, '{"topicId":"t1","time":1700000000,"describe":"起点","bbsUgcId":42,"topicFootprintId":"f1"}'],
  ['topicFootPrintDelete', () => topicFootPrintDelete('f1'), '/topic/footprint/delete/', undefined, '{"footprintId":"f1"}'],
  ['topicFootPrintList', () => topicFootPrintList('t1', 'u1'), '/topic/footprint/list/', '1.0.0', '{"topicId":"t1","userId":"u1"}'],
  // followed topics
  ['attentionUgcList', () => attentionUgcList(1), '/attention/bbs_ugc/list/', '1.0.1', '{"page":"1"}'],
  ['attentionTopicRecommend', () => attentionTopicRecommend(), '/attention/topic/recommend/', '1.0.1', ''],
  ['attentionTopicSort', () => attentionTopicSort(['t2', 't1']), '/attention/topic/sort/', '1.0.0', '{"topicList":["t2","t1"]}'],
  ['attentionTopicSortCancel', () => attentionTopicSortCancel('t1'), '/attention/topic/sort/cancel/', '1.0.0', '{"topicId":"t1"}'],
  // search
  ['fetchSearchBbsList', () => fetchSearchBbsList('猫', 6, 1), '/search/bbs_ugc/list/', '1.0.1', '{"keywords":"猫","type":6,"page":"1"}'],
  ['fetchSearchMentionList', () => fetchSearchMentionList('z'), '/search/mention/list/', undefined, '{"keywords":"z"}'],
  ['fetchMentionRecommendList', () => fetchMentionRecommendList(), '/search/recommend_mention/list/', undefined, '{"page":"1"}'],
  // sharing and reports
  ['shareNumAdd', () => shareNumAdd('42'), '/share/num/add/', undefined, '{"type":5,"id":"42"}'],
  ['fetchBaseViolateList', () => fetchBaseViolateList(), '/configuration/base_violate/list/', '1.0.1', ''],
  // personal centre
  ['fetchPublishUgcList, own', () => fetchPublishUgcList(1), '/homepage/publish/bbs_ugc/list/', undefined, '{"page":"1"}'],
  ['fetchPublishUgcList, of a user', () => fetchPublishUgcList(2, 'u1'), '/homepage/publish/bbs_ugc/list/', undefined, '{"page":"2","userId":"u1"}'],
  ['fetchPublishPaidUgcList, empty user id left out', () => fetchPublishPaidUgcList(1, { userId: '' }),
    '/homepage/publish/bbs_ugc/list/paid/', '1.0.0', '{"page":1}'],
  ['fetchPublishPaidUgcList, of a user', () => fetchPublishPaidUgcList(1, { userId: 'u1' }),
    '/homepage/publish/bbs_ugc/list/paid/', '1.0.0', '{"page":1,"userId":"u1"}'],
  ['fetchLikedUgcList', () => fetchLikedUgcList(1), '/homepage/like/bbs_ugc/list/', '1.0.0', '{"page":1}'],
  ['fetchPurchasedUgcList', () => fetchPurchasedUgcList(3), '/homepage/buy/bbs_ugc/list/', '1.0.0', '{"page":3}'],
];

describe('ugc_repository requests', () => {
  testEndpointRows(server, rows, () => import('./ugc_repository'), 47, [InviteTopicDto]);
});

describe('ugc_repository replies', () => {
  async function replyWith<T>(data: string, call: () => Promise<BaseResponse<T>>): Promise<BaseResponse<T>> {
    server.defaultReply = `{"code":"0","data":${data}}`;
    return call();
  }

  it('fetchMyAllTopic reads its list tolerantly', async () => {
    const reply = await replyWith('{"topicList":[{"id":7,"title":"A"},{"name":"B"},"9"]}', fetchMyAllTopic);
    expect(reply.data).toEqual([new InviteTopicDto('7', 'A'), new InviteTopicDto('9', '9')]);
  });

  it.each([
    ['dtoList first', '{"dtoList":[{"topicId":"1","topicName":"甲"}],"topicList":[{"topicId":"2"}]}', [['1', '甲']]],
    ['null dtoList falls through to list', '{"dtoList":null,"list":[{"topic_id":3,"topicTitle":"丙"}]}', [['3', '丙']]],
    ['bare list of numbers', '[5, 6.5, true, null]', [['5', '5'], ['6.5', '6.5']]],
    ['object without any list key', '{"other":[1]}', []],
    ['list key holding no list', '{"dtoList":"x"}', []],
    ['an id beyond 2^53', '{"list":[{"id":9007199254740993}]}', [['9007199254740993', '9007199254740993']]],
  ])('fetchMyAllTopic: %s', async (_label, data, expected) => {
    const reply = await replyWith(data, fetchMyAllTopic);
    expect(reply.data?.map((t) => [t.topicId, t.topicName])).toEqual(expected);
  });

  it('keeps a post id beyond 2^53 exact on the way in', async () => {
    const reply = await replyWith('{"curPage":1,"dtoList":[{"ugcId":9007199254740993}]}', () => attentionUgcList(1));
    expect(reply.data?.dtoList[0]?.ugcId).toBe('9007199254740993');
  });

  it.each([
    ['type 1 reads posts', 1, 'ugc'],
    ['type 2 reads users', 2, 'user'],
  ] as const)('fetchTopicSearchAll: %s', async (_label, type, field) => {
    const reply = await replyWith('{"dtoList":[{"ugcId":"1","userId":"2"}]}', () => fetchTopicSearchAll({ topicId: 't1', type, keyword: '', page: 1 }));
    const [hit] = reply.data?.dtoList ?? [];
    expect(hit?.[field]).toBeDefined();
    expect(hit?.[field === 'ugc' ? 'user' : 'ugc']).toBeUndefined();
  });

  it('fetchSearchBbsList reads its hits as the kind it sent', async () => {
    const reply = await replyWith('{"dtoList":[{"topicId":"t8","topicName":"话题"}]}', () => fetchSearchBbsList('话', 8, 1));
    expect(reply.data?.dtoList[0]?.topic?.topicId).toBe('t8');
  });

  it.each([
    ['a page operation given a bare list', () => topicRecommend(1), '[{"topicId":"t1"}]'],
    ['a record operation given a list', () => getUgcDetail('1'), '[]'],
    ['a list operation given an object', () => fetchTopicRecentlyList(), '{"dtoList":[]}'],
    ['a list operation given a non-object element', () => fetchTopicRecentlyList(), '[{"topicId":"t1"}, 3]'],
    ['a page with a text count', () => fetchLikedUgcList(1), '{"count":"3"}'],
  ] as [string, () => Promise<BaseResponse<unknown>>, string][])(
    '%s leaves data absent and still succeeds',
    async (_label, call, data) => {
      const reply = await replyWith(data, call);
      expect(reply.isSuccess).toBe(true);
      expect(reply.data).toBeUndefined();
    },
  );

  it('fetchTopicRecentlyList reads a list of topics', async () => {
    const reply = await replyWith('[{"topicId":"t1"},{"topicId":"t2"}]', fetchTopicRecentlyList);
    expect(reply.data?.map((t) => t.topicId)).toEqual(['t1', 't2']);
  });

  it('a failure envelope is returned, not thrown, and keeps its message', async () => {
    server.defaultReply = '{"code":"500","message":"帖子不存在"}';
    const reply = await getUgcDetail('404');
    expect(reply.isSuccess).toBe(false);
    expect(reply.message).toBe('帖子不存在');
    expect(reply.data).toBeUndefined();
  });
});

describe('InviteTopicDto.fromJson', () => {
  it.each([
    ['a text', 'x1', 'x1', 'x1'],
    ['an integer', 12n, '12', '12'],
    ['a decimal', 3, '3.0', '3.0'],
    ['a truth value', true, '', ''],
    ['an array', [1], '', ''],
    ['null', null, '', ''],
    ['an object with topicId and name', { topicId: 'a', name: 'N', topicName: null }, 'a', 'N'],
    ['an object without a name', { topic_id: 4n }, '4', '4'],
    ['an object with nothing', {}, '', ''],
  ])('%s', (_label, json, topicId, topicName) => {
    expect(InviteTopicDto.fromJson(json)).toEqual(new InviteTopicDto(topicId, topicName));
  });
});

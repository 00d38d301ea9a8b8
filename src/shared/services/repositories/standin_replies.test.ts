// The endpoint functions against the stand-in server: every reply the app reads must come back as
// a success whose data the records can read (a shape mismatch would leave data absent).
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../../server/app';
import type { BaseResponse } from '@/shared/models/base_response';
import { ApiService } from '@/shared/services/api/api_service';
import * as ugc from './ugc_repository';
import * as user from './user_repository';
import * as message from './message_repository';
import * as wallet from './wallet_repository';

let app: FastifyInstance;
const ids = { topicId: '', ugcId: '', userId: '', boardId: '' };

beforeAll(async () => {
  app = await buildServer({ testControl: false, captchaText: 'AB12', smsCode: '123456', demoPassword: 'velmora123' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  ApiService.instance.updateBaseUrl(`http://127.0.0.1:${port}/velmora`);
  const login = await user.passwordLogin('13800138000', 'velmora123');
  expect(login.isSuccess).toBe(true);
  ApiService.instance.setAuthToken(login.data?.token ?? '');
  ids.userId = login.data?.userInfoDto?.userId ?? '';
  const topics = await ugc.topicRecommend(1);
  const topic = topics.data?.dtoList[0];
  ids.topicId = topic?.topicId ?? '';
  ids.boardId = topic?.boardList?.[0]?.boardId ?? '';
  const posts = await ugc.fetchTopicUgcList(1, ids.topicId);
  ids.ugcId = posts.data?.dtoList[0]?.ugcId ?? '';
});

afterAll(async () => {
  ApiService.instance.removeHeader();
  await app.close();
});

const reads: [string, () => Promise<BaseResponse<unknown>>][] = [
  ['getUgcDetail', () => ugc.getUgcDetail(ids.ugcId)],
  ['ugcCommentList', () => ugc.ugcCommentList(1, ids.ugcId, 1)],
  ['fetchTopicShow', () => ugc.fetchTopicShow(ids.topicId)],
  ['topicRecommend', () => ugc.topicRecommend(1)],
  ['fetchTopicRecentlyList', () => ugc.fetchTopicRecentlyList()],
  ['fetchTopicSearchList', () => ugc.fetchTopicSearchList('的')],
  ['fetchTopicUgcList', () => ugc.fetchTopicUgcList(1, ids.topicId)],
  ['fetchTopicBoardUgcList', () => ugc.fetchTopicBoardUgcList(ids.boardId, 1)],
  ['fetchTopicMilestoneUgcList', () => ugc.fetchTopicMilestoneUgcList(1, ids.topicId)],
  ['topicUgcSearch', () => ugc.topicUgcSearch(ids.topicId)],
  ['fetchTopicSearchAll, posts', () => ugc.fetchTopicSearchAll({ topicId: ids.topicId, type: 1, keyword: '', page: 1 })],
  ['fetchTopicSearchAll, members', () => ugc.fetchTopicSearchAll({ topicId: ids.topicId, type: 2, keyword: '', page: 1 })],
  ['fetchTopicMemberList', () => ugc.fetchTopicMemberList(1, ids.topicId)],
  ['fetchMyAllTopic', () => ugc.fetchMyAllTopic()],
  ['topicFootPrintList', () => ugc.topicFootPrintList(ids.topicId, ids.userId)],
  ['attentionUgcList', () => ugc.attentionUgcList(1)],
  ['attentionTopicRecommend', () => ugc.attentionTopicRecommend()],
  ['fetchSearchBbsList, posts', () => ugc.fetchSearchBbsList('的', 2, 1)],
  ['fetchSearchBbsList, users', () => ugc.fetchSearchBbsList('的', 6, 1)],
  ['fetchSearchBbsList, topics', () => ugc.fetchSearchBbsList('的', 8, 1)],
  ['fetchSearchMentionList', () => ugc.fetchSearchMentionList('的')],
  ['fetchMentionRecommendList', () => ugc.fetchMentionRecommendList()],
  ['fetchBaseViolateList', () => ugc.fetchBaseViolateList()],
  ['fetchPublishUgcList', () => ugc.fetchPublishUgcList(1)],
  ['fetchPublishPaidUgcList', () => ugc.fetchPublishPaidUgcList(1)],
  ['fetchLikedUgcList', () => ugc.fetchLikedUgcList(1)],
  ['fetchPurchasedUgcList', () => ugc.fetchPurchasedUgcList(1)],
  ['fetchPaymentInfoConfig', () => wallet.fetchPaymentInfoConfig()],
  ['fetchPaymentCreateOrder', async () => {
    const config = await wallet.fetchPaymentInfoConfig();
    return wallet.fetchPaymentCreateOrder(config.data?.feeConfigDtoList?.[0]?.id ?? '', '2');
  }],
  ['fetchIncomeDetailList', () => wallet.fetchIncomeDetailList(1)],
  ['fetchTransactionRecordList', () => wallet.fetchTransactionRecordList(1)],
  ['imageCodeInfo', () => user.imageCodeInfo()],
  ['fetchUserInfo', () => user.fetchUserInfo()],
  ['fetchUserInfo, of a user', () => user.fetchUserInfo({ userId: ids.userId })],
  ['getUserBankCardList', () => wallet.getUserBankCardList()],
  ['getFollowList', () => user.getFollowList(1)],
  ['getFansList', () => user.getFansList(1)],
  ['getMessageNum', () => message.getMessageNum()],
  ['fetchMixMessageInfo', () => message.fetchMixMessageInfo()],
  ['getMessageMentionList', () => message.getMessageMentionList(1)],
  ['getMessageInteractionList', () => message.getMessageInteractionList(1, 1)],
  ['getMessageSystemList', () => message.getMessageSystemList(1)],
  ['getMessageBuyBbsUgcList', () => message.getMessageBuyBbsUgcList(1)],
  ['getUsuallyMentionList', () => user.getUsuallyMentionList(1)],
  ['fetchMineTopicList', () => user.fetchMineTopicList(1, 1)],
];

describe('replies of the stand-in server', () => {
  it('gives the ids the calls below use', () => {
    expect(ids).toEqual({
      topicId: expect.stringMatching(/.+/),
      ugcId: expect.stringMatching(/.+/),
      userId: expect.stringMatching(/.+/),
      boardId: expect.stringMatching(/.+/),
    });
  });

  it.each(reads)('%s is read into its record', async (_label, call) => {
    const reply = await call();
    expect({ code: reply.code, message: reply.message, isSuccess: reply.isSuccess }).toMatchObject({ isSuccess: true });
    expect(reply.data).toBeDefined();
  });
});

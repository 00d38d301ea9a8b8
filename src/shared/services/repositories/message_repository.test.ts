import { startRecordingServer, testEndpointRows, type Row } from './repository_test_support';
import {
  fetchMixMessageInfo,
  getMessageBuyBbsUgcList,
  getMessageInteractionList,
  getMessageMentionList,
  getMessageNum,
  getMessageSystemList,
  messageRead,
  postMessageAllRead,
  readAllBuyBbsUgcMessages,
} from './message_repository';

const server = startRecordingServer();

const rows: Row[] = [
  ['getMessageNum', () => getMessageNum(), '/message/num/', '1.0.1', ''],
  ['fetchMixMessageInfo', () => fetchMixMessageInfo(), '/message/message_mix/info/', '1.0.1', ''],
  ['messageRead', () => messageRead({ id: 5, type: 2 }), '/message/read/', '1.0.1', '{"id":5,"type":2}'],
  ['postMessageAllRead', () => postMessageAllRead(9), '/message/all/read/', undefined, '{"type":9}'],
  ['getMessageMentionList', () => getMessageMentionList(1), '/message/mention/list/', undefined, '{"page":1,"showType":2}'],
  ['getMessageInteractionList', () => getMessageInteractionList(1, 2), '/message/interaction/list/', '1.0.2', '{"page":1,"type":2}'],
  ['getMessageSystemList', () => getMessageSystemList(1), '/message/system/list/', '1.0.1', '{"page":1}'],
  ['getMessageBuyBbsUgcList', () => getMessageBuyBbsUgcList(1), '/message/buy_bbs_ugc/list/', '1.0.0', '{"page":1}'],
  ['readAllBuyBbsUgcMessages', () => readAllBuyBbsUgcMessages(), '/message/buy_bbs_ugc/read/all/', '1.0.0', ''],
];

describe('message_repository requests', () => {
  testEndpointRows(server, rows, () => import('./message_repository'), 9);
});

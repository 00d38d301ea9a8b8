import fc from 'fast-check';
import { decodeJson, encodeJson, type JsonValue } from './json_codec';
import { JsonReadError } from './json_rules';
import { CommentPage, IncomePage, TransactionPage } from './api_response';
import { BankInfoBean } from './bank_info_bean';
import { CommentBean } from './comment_bean';
import { FileAbsUrlDto, FileUploadResponse } from './file_upload_bean';
import { ImageCodeBean } from './image_code_bean';
import { FeeConfigDto, IncomeBean, TransactionBean, UserGoldenLeavesResponse } from './income_bean';
import { LoginResponseData, UserGrowthLevelDict, UserInfoDto, UserInfoResponse } from './login_response';
import {
  BuyBbsUgcMessageBean,
  BuyBbsUgcMessagePage,
  DtoBean,
  ImDtoBean,
  InmDtoBean,
  MentionMessage,
  MentionUgcMessageDto,
  MessageCountBean,
  MessageDtoListBean,
  MessageOutDto,
  MsgSystemDto,
  SmDtoBean,
} from './message_bean';
import { PaidUgcPage } from './paid_ugc_page';
import { PayGoldenLeavesDto, PaymentDtoBean } from './pay_golden_leaves_bean';
import { AttentionTopicRecommendData, FootprintDto, FootprintList, TopicBoardDto, TopicDto, TopicEvaluationDto } from './topic_bean';
import { ForumDto, HotCommentDto, SearchResult, StatementDto, UgcBean, UgcBeanResponseData, UgcIndOccDto, UgcRecUserDto } from './ugc_bean';
import { MentionUserDto, UserDto } from './user_bean';
import { ViolateDto } from './violate_bean';

type Written = { toJson(): unknown };

const records: [string, (json: unknown) => Written][] = [
  ['UgcBean', UgcBean.fromJson],
  ['UgcBeanResponseData', UgcBeanResponseData.fromJson],
  ['UserDto', UserDto.fromJson],
  ['UgcIndOccDto', UgcIndOccDto.fromJson],
  ['ForumDto', ForumDto.fromJson],
  ['UgcRecUserDto', UgcRecUserDto.fromJson],
  ['StatementDto', StatementDto.fromJson],
  ['HotCommentDto', HotCommentDto.fromJson],
  ['TopicDto', TopicDto.fromJson],
  ['TopicBoardDto', TopicBoardDto.fromJson],
  ['TopicEvaluationDto', TopicEvaluationDto.fromJson],
  ['FootprintDto', FootprintDto.fromJson],
  ['FootprintList', FootprintList.fromJson],
  ['AttentionTopicRecommendData', AttentionTopicRecommendData.fromJson],
  ['MentionUserDto', MentionUserDto.fromJson],
  ['ViolateDto', ViolateDto.fromJson],
  ['CommentBean', CommentBean.fromJson],
  ['FeeConfigDto', FeeConfigDto.fromJson],
  ['UserGoldenLeavesResponse', UserGoldenLeavesResponse.fromJson],
  ['IncomeBean', IncomeBean.fromJson],
  ['TransactionBean', TransactionBean.fromJson],
  ['PayGoldenLeavesDto', PayGoldenLeavesDto.fromJson],
  ['PaymentDtoBean', PaymentDtoBean.fromJson],
  ['BankInfoBean', BankInfoBean.fromJson],
  ['FileUploadResponse', FileUploadResponse.fromJson],
  ['FileAbsUrlDto', FileAbsUrlDto.fromJson],
  ['ImageCodeBean', ImageCodeBean.fromJson],
  ['MessageCountBean', MessageCountBean.fromJson],
  ['MessageOutDto', MessageOutDto.fromJson],
  ['SmDtoBean', SmDtoBean.fromJson],
  ['InmDtoBean', InmDtoBean.fromJson],
  ['DtoBean', DtoBean.fromJson],
  ['ImDtoBean', ImDtoBean.fromJson],
  ['MsgSystemDto', MsgSystemDto.fromJson],
  ['MessageDtoListBean', MessageDtoListBean.fromJson],
  ['MentionMessage', MentionMessage.fromJson],
  ['MentionUgcMessageDto', MentionUgcMessageDto.fromJson],
  ['BuyBbsUgcMessageBean', BuyBbsUgcMessageBean.fromJson],
  ['LoginResponseData', LoginResponseData.fromJson],
  ['UserInfoResponse', UserInfoResponse.fromJson],
  ['UserInfoDto', UserInfoDto.fromJson],
  ['UserGrowthLevelDict', UserGrowthLevelDict.fromJson],
  ['SearchResult kind 2', (v) => SearchResult.fromJson(v, 2)],
  ['SearchResult kind 6', (v) => SearchResult.fromJson(v, 6)],
  ['SearchResult kind 8', (v) => SearchResult.fromJson(v, 8)],
  ['SearchResult kind 3', (v) => SearchResult.fromJson(v, 3)],
];

const pages: [string, (json: unknown) => Written][] = [
  ['CommentPage', (v) => CommentPage.fromJson(v)],
  ['TransactionPage', (v) => TransactionPage.fromJson(v)],
  ['IncomePage', (v) => IncomePage.fromJson(v)],
  ['PaidUgcPage', (v) => PaidUgcPage.fromJson(v)],
  ['BuyBbsUgcMessagePage', (v) => BuyBbsUgcMessagePage.fromJson(v)],
];

// Keys the records know, so random objects reach their rules and nested readers.
const keyPool = [
  ...new Set(
    [
      new UgcBean().toJson(),
      new TopicDto().toJson(),
      new FootprintDto().toJson(),
      new CommentBean().toJson(),
      new UserInfoDto().toJson(),
      new MentionMessage().toJson(),
      new MentionUgcMessageDto().toJson(),
      new ImDtoBean().toJson(),
      new InmDtoBean().toJson(),
      new MessageDtoListBean({ createTime: 0 }).toJson(),
      new MessageCountBean().toJson(),
      new PaymentDtoBean().toJson(),
      new BankInfoBean().toJson(),
      new FeeConfigDto().toJson(),
      new TransactionBean().toJson(),
      new IncomePage({ count: 0, totalPages: 0, curPage: 1, perPage: 0, initNum: 0, dtoList: [] }).toJson(),
    ].flatMap((json) => Object.keys(json)),
  ),
  'milestone', 'footprints', 'footprintId', 'topicFootPrintId', 'id', 'ugcDto', 'paymentDto', 'feeConfigDtoList',
  'fileAbsUrlDtoList', 'fileAbsUrl', 'oneKey', 'image', 'smDto', 'inmDto', 'imDto', 'messageDtoList', 'totalNum',
  'unreadNum', 'moreTopicList', 'needPage', 'ugcCommentCount', 'refundButton', 'tip', 'token', 'userInfoDto',
  'growthValue', 'level', 'moreTopicList', 'dto', 'isEvaluated',
];

const trickyTexts = fc.constantFrom('', '  ', '12', '-3', '1.5', '0x1f', '12x', 'Infinity', 'NaN', '1e400', 'null',
  '["a", "b"]', '{}', '2024-05-01 10:00:00', 'true', '9223372036854775808');

// Decoded JSON as the codec gives it: integers as bigint, decimals as number. A decimal literal
// such as 1e400 decodes to Infinity, which has no JSON form to be written back; the read-back
// properties therefore use finite decimals only.
function jsonValueOf(finite: boolean): fc.Arbitrary<JsonValue> {
  return fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.oneof(fc.string(), trickyTexts),
      fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
      fc.bigInt({ min: -5n, max: 5n }),
      fc.double({ noNaN: true, noDefaultInfinity: finite }),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.constantFrom(...keyPool), tie('value'), { maxKeys: 8 }).map((o) => ({ ...o })),
    ),
  })).value;
}

const jsonValue = jsonValueOf(false);
const recordObject = fc.dictionary(fc.constantFrom(...keyPool), jsonValue, { maxKeys: 14 });
const finiteRecordObject = fc.dictionary(fc.constantFrom(...keyPool), jsonValueOf(true), { maxKeys: 14 });

function readsOrFailsTyped(read: (json: unknown) => Written, value: unknown): Written | undefined {
  try {
    return read(value);
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return undefined;
  }
}

describe('every reader on random JSON', () => {
  it.each([...records, ...pages])('%s raises nothing but the typed read failure', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(jsonValue, recordObject), (value) => {
        readsOrFailsTyped(read, value);
      }),
      { numRuns: 300 },
    );
  });

  it.each(records)('%s reads back what it wrote', (_name, read) => {
    fc.assert(
      fc.property(finiteRecordObject, (value) => {
        const record = readsOrFailsTyped(read, value);
        if (record === undefined) return;
        expect(() => read(record.toJson())).not.toThrow();
        expect(() => read(decodeJson(encodeJson(record)))).not.toThrow();
      }),
      { numRuns: 200 },
    );
  });

  it.each(pages)('%s reads back its wire text', (_name, read) => {
    fc.assert(
      fc.property(finiteRecordObject, (value) => {
        const page = readsOrFailsTyped(read, value);
        if (page !== undefined) expect(() => read(decodeJson(encodeJson(page)))).not.toThrow();
      }),
      { numRuns: 200 },
    );
  });
});

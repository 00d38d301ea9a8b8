/*
 * Pins down how posts, topics, footprints, user cards, search hits and report reasons are read
 * from wire JSON and written back. A typical case decodes JSON text, passes the result to a
 * record's fromJson and checks either the fields or a JsonReadError. Round trips then go through
 * toJson, and some also through encodeJson and decodeJson, to show that a record survives being
 * sent again. The tables mark the line between a value that only leaves its own field undefined
 * and one that fails the whole record, along with the page or topic that holds it.
 */
import { decodeJson, encodeJson } from './json_codec';
import { JsonReadError } from './json_rules';
import { Page } from './base_response';
import { TopicCreateResult } from './topic_create_result';
import { AttentionTopicRecommendData, FootprintDto, FootprintList, TopicBoardDto, TopicDto } from './topic_bean';
import { SearchResult, UgcBean, UgcBeanResponseData } from './ugc_bean';
import { MentionUserDto } from './user_bean';
import { ViolateDto } from './violate_bean';
import { withTimeZone } from './model_test_support';

/**
 * Cases are written as JSON text because a plain JavaScript number cannot tell 12.0 from 12 and
 * would round 9007199254740993. decodeJson keeps both distinctions, and the readers depend on
 * them.
 */
const j = (text: string) => decodeJson(text);

/**
 * Gives a value to all UgcBean fields, so a non-zero number, a text or a list lost by toJson shows
 * up as a difference in the round trip. showPercent is 30 rather than 0, which makes its loss on
 * writing visible, and createTime has a half second that must survive.
 */
const fullPost = `{
  "ugcId": "u1", "title": "标题", "content": "正文 @张三 ", "goldenLeaves": "5.00",
  "imageUrlList": ["https://img/1.jpg", "https://img/2.jpg"], "videoUrl": "v", "videoCover": "vc",
  "state": 1, "mediaSizeType": 2, "createTime": 1714528800.5, "shareNum": 3, "ugcRecUserNum": 1,
  "ugcRecUserDtoList": [{"id": "r1", "nickname": "推荐人"}], "commentNum": 5, "likeNum": 12,
  "isLike": 1, "isBuy": 0, "followState": 1,
  "ugcIndOccDto": {"industryId": "i", "industryName": "互联网", "occupationId": "o", "occupationName": "工程师"},
  "userDto": {"userId": "7", "nickname": "作者", "avatar": "a", "companyName": "c", "position": "p",
              "introduction": "in", "identity": "id"},
  "statementDtoList": [{"id": "s", "name": "赞同", "isClick": 1}],
  "hotCommentDtoList": [{"id": "h", "userId": "7", "content": "好", "nickname": "n", "isLike": 0, "hotValue": 9, "likeNum": 2}],
  "topicDtoList": [{"topicName": "项目", "topicId": "t1", "createTime": 1.0, "num": 2, "boardList": [{"boardId": "b", "boardName": "版"}]}],
  "isJoinCareer": 1, "isEssence": 0, "isMilestone": 1, "ipLocation": "上海",
  "boardDtoList": [{"boardId": "b1", "boardName": "版区"}], "isDraft": 0, "isTop": 1,
  "statementsNum": 1, "allDiscussNum": 8, "status": 1, "userRecStatus": 0, "contentType": 1,
  "showPercent": 30, "mentionUserDtoList": [{"userId": "9", "nickname": "张三", "followState": 0, "status": 1}],
  "forumDtoList": [{"forumId": "f", "forumName": "论坛"}]
}`;

describe('UgcBean reading', () => {
  it('reads an empty object as absent texts and zero counters', () => {
    const ugc = UgcBean.fromJson({});
    expect(ugc.ugcId).toBeUndefined();
    expect(ugc.imageUrlList).toBeUndefined();
    expect([ugc.likeNum, ugc.commentNum, ugc.showPercent, ugc.createTime, ugc.isMilestone]).toEqual([0, 0, 0, 0, 0]);
    // A count of zero is replaced by a word, so none of the four labels shows a bare 0.
    expect([ugc.likeNumString, ugc.commentUgcNumString, ugc.commentNumString, ugc.shareNumString]).toEqual([
      '认同',
      '评论',
      '全部讨论',
      '转发',
    ]);
    expect(ugc.isPayUgc).toBe(false);
    expect(ugc.boardId).toBeUndefined();
  });

  // Text is parsed as an integer, but a decimal is not converted: 12.0 and true leave likeNum
  // undefined. A missing key gives 0 instead, yet the label shows the same word for both.
  it.each([
    ['text 12', '{"likeNum": "12"}', 12, '12'],
    ['decimal 12.0', '{"likeNum": 12.0}', undefined, '认同'],
    ['integer 12', '{"likeNum": 12}', 12, '12'],
    ['true', '{"likeNum": true}', undefined, '认同'],
  ])('likeNum as %s', (_name, text, likeNum, likeText) => {
    const ugc = UgcBean.fromJson(j(text));
    expect(ugc.likeNum).toBe(likeNum);
    expect(ugc.likeNumString).toBe(likeText);
  });

  // The number goes inside the phrase here; in the other three labels it replaces the word
  // altogether.
  it('writes the comment count in full-width parentheses', () => {
    expect(UgcBean.fromJson(j('{"commentNum": 5}')).commentNumString).toBe('全部讨论（5）');
  });

  // Each value is spliced into the JSON as it stands, so "0.00" with quotes arrives as text and
  // 0.0 without them as a number. "-0.00" parses to minus zero, which JavaScript treats as equal
  // to 0, so the post is free. "free" is not a zero of any form and therefore counts as paid.
  it.each([
    ['"0.00"', false],
    ['""', false],
    ['"  "', false],
    ['null', false],
    ['0', false],
    ['0.0', false],
    ['"0"', false],
    ['"0.0"', false],
    ['"-0.00"', false],
    ['"0.01"', true],
    ['"1.00"', true],
    ['5', true],
    ['"free"', true],
  ])('goldenLeaves %s paid: %s', (value, paid) => {
    expect(UgcBean.fromJson(j(`{"goldenLeaves": ${value}}`)).isPayUgc).toBe(paid);
  });

  // Only a missing or null isMilestone lets milestone speak. A present 0 wins over milestone 1,
  // and a present true blocks the fallback although it cannot be read itself, which leaves the
  // mark undefined.
  it.each([
    ['{"isMilestone": "1"}', 1],
    ['{"isMilestone": true, "milestone": 1}', undefined],
    ['{"milestone": 1}', 1],
    ['{"isMilestone": null, "milestone": "1"}', 1],
    ['{"isMilestone": 0, "milestone": 1}', 0],
    ['{}', 0],
  ])('milestone mark of %s', (text, mark) => {
    expect(UgcBean.fromJson(j(text)).isMilestone).toBe(mark);
  });

  // Unlike the counters, this field keeps a fraction. Text that is not a number gives undefined,
  // not 0.
  it.each([
    ['{"createTime": 1700000000}', 1700000000],
    ['{"createTime": "1700000000"}', 1700000000],
    ['{"createTime": 1700000000.25}', 1700000000.25],
    ['{"createTime": "soon"}', undefined],
  ])('createTime of %s', (text, time) => {
    expect(UgcBean.fromJson(j(text)).createTime).toBe(time);
  });

  // Elements are converted rather than dropped, so positions in the list stay the same and a null
  // becomes the four-letter text "null".
  it('takes each image by its text form', () => {
    expect(UgcBean.fromJson(j('{"imageUrlList": ["https://a", null, 3]}')).imageUrlList).toEqual(['https://a', 'null', '3']);
  });

  // Wrong shapes fail where wrong scalars do not. JSON text that contains an array is not
  // unwrapped, and the last row shows that a strict field deep inside a list brings down the post
  // around it.
  it.each([
    ['userDto as text', '{"userDto": "x"}'],
    ['imageUrlList as JSON text', '{"imageUrlList": "[\\"a\\"]"}'],
    ['a text element in a record list', '{"forumDtoList": ["f"]}'],
    ['a topic list that is an object', '{"topicDtoList": {}}'],
    ['a mention whose followState is text', '{"mentionUserDtoList": [{"followState": "1"}]}'],
  ])('fails on %s', (_name, text) => {
    expect(() => UgcBean.fromJson(j(text))).toThrow(JsonReadError);
  });

  // The first item is readable, but the page is not returned with just that one: a single bad item
  // fails it all.
  it('fails the page that holds an unreadable post', () => {
    expect(() => Page.fromJson(j('{"dtoList": [{"ugcId": "1"}, {"userDto": 5}]}'), UgcBean.fromJson)).toThrow(JsonReadError);
  });

  // Object.keys follows insertion order, so this comparison fixes the order of the keys as well as
  // their names. The mark read from milestone goes out as isMilestone.
  it('writes its keys in the wire order, without showPercent and milestone', () => {
    const json = UgcBean.fromJson(j('{"milestone": 1, "showPercent": 30}')).toJson();
    expect(Object.keys(json)).toEqual([
      'ugcId', 'title', 'content', 'goldenLeaves', 'imageUrlList', 'videoUrl', 'videoCover', 'state',
      'mediaSizeType', 'createTime', 'shareNum', 'ugcRecUserNum', 'ugcRecUserDtoList', 'commentNum', 'likeNum',
      'isLike', 'isBuy', 'followState', 'ugcIndOccDto', 'userDto', 'statementDtoList', 'hotCommentDtoList',
      'topicDtoList', 'isJoinCareer', 'ipLocation', 'isDraft', 'isTop', 'statementsNum', 'allDiscussNum', 'status',
      'userRecStatus', 'contentType', 'mentionUserDtoList', 'forumDtoList', 'isEssence', 'isMilestone', 'boardDtoList',
    ]);
    // Integers are written as bigint, hence 1n and not 1.
    expect(json.isMilestone).toBe(1n);
    expect(UgcBean.fromJson(json).showPercent).toBe(0);
  });

  // Goes through encoded text, so number forms are tested along with the field mapping.
  it('round-trips a full post through the wire text', () => {
    const ugc = UgcBean.fromJson(j(fullPost));
    const back = UgcBean.fromJson(decodeJson(encodeJson(ugc)));
    // showPercent is not written and reads back as 0, so the expected post is the original with
    // that one field overridden. Copying into a new UgcBean leaves the original untouched.
    expect(back).toEqual(Object.assign(new UgcBean(), ugc, { showPercent: 0 }));
    expect(back.boardId).toBe('b1');
    expect(String(back)).toBe(
      'UgcBean{ugcId: u1, title: 标题, state: 1, likeNum: 12, commentNum: 5, isDraft: 0, isTop: 1, contentType: 1}',
    );
  });

  // A post built in code has undefined counters, while one read from the wire has 0 for whatever
  // was absent. The difference between unset and zero is therefore lost after one round trip.
  it('round-trips the detail reply, absent integers coming back as 0', () => {
    const detail = new UgcBeanResponseData({ ugcDto: new UgcBean({ ugcId: 'x' }), ipLocation: '北京' });
    const back = UgcBeanResponseData.fromJson(detail.toJson());
    expect(back.ipLocation).toBe('北京');
    expect(back.ugcDto?.ugcId).toBe('x');
    expect([back.ugcDto?.likeNum, back.ugcDto?.createTime, back.ugcDto?.isMilestone]).toEqual([0, 0, 0]);
    expect(() => UgcBeanResponseData.fromJson(j('{"ugcDto": []}'))).toThrow(JsonReadError);
  });
});

describe('TopicDto and footprints', () => {
  // The two keys are alternatives and are not merged: when both hold a list, only footprintList
  // counts. A null footprintList is treated like a missing one.
  it.each([
    ['both lists', '{"footprintList": [{"describe": "A"}], "footprints": [{"describe": "B"}]}', ['A']],
    ['only footprints', '{"footprints": [{"describe": "B"}]}', ['B']],
    ['null footprintList', '{"footprintList": null, "footprints": [{"describe": "B"}]}', ['B']],
    ['neither', '{}', undefined],
  ])('footprints from %s', (_name, text, described) => {
    expect(TopicDto.fromJson(j(text)).footprintList?.map((f) => f.describe)).toEqual(described);
  });

  // Here the 5 is skipped and two boards remain, whereas the record lists of a post fail on such
  // an element. Code that moves a list between the two records has to keep this difference in
  // mind.
  it('drops list elements that are not objects but fails on a list that is not an array', () => {
    expect(TopicDto.fromJson(j('{"boardList": [{"boardId": "1"}, 5, {"boardId": "2"}]}')).boardList).toHaveLength(2);
    expect(() => TopicDto.fromJson(j('{"boardList": "b"}'))).toThrow(JsonReadError);
  });

  // Entries without any visible text are removed first, and only then is the first remaining one
  // used to fill a blank evaluation. In the second row the empty entry is dropped, so 'A' is taken
  // and not ''.
  it.each([
    ['blank evaluations only', '{"evaluationList": [{"describe": " "}, {"nickname": ""}], "evaluation": "  "}', [], undefined],
    ['falls back to the first kept evaluation', '{"evaluationList": [{"describe": ""}, {"describe": "A"}]}', ['A'], 'A'],
    ['keeps its own text trimmed', '{"evaluation": " E ", "evaluationList": [{"describe": "A"}]}', ['A'], 'E'],
  ])('evaluation: %s', (_name, text, kept, evaluation) => {
    const topic = TopicDto.fromJson(j(text));
    expect(topic.evaluationList?.map((e) => e.describe)).toEqual(kept);
    expect(topic.evaluation).toBe(evaluation);
  });

  // A missing type must stay distinguishable from type 0, while num and isJoin need no such
  // distinction.
  it('defaults num and isJoin to 0 but leaves type absent', () => {
    const topic = TopicDto.fromJson({});
    expect([topic.num, topic.isJoin, topic.type, topic.createTime]).toEqual([0, 0, undefined, 0]);
  });

  // A JSON number loses its fraction, so 1.9 gives 1, but text has to be a whole number: "86400.0"
  // is refused although 86400.0 is accepted. 1e400 exceeds what a double can hold and ends up
  // undefined.
  it.each([
    ['86400', 86400],
    ['86400.0', 86400],
    ['"86400"', 86400],
    ['"86400.0"', undefined],
    ['1.9', 1],
    ['"1.5"', undefined],
    ['1e400', undefined],
  ])('startTime %s', (value, seconds) => {
    expect(TopicDto.fromJson(j(`{"startTime": ${value}}`)).startTime).toBe(seconds);
  });

  // The expected record comes from the same reader, so this shows that reading and writing agree
  // with each other, not that each field has a particular value.
  it.each([
    ['topic', TopicDto.fromJson, '{"topicName": "社区冷启动", "topicId": "55", "describe": "d", "createTime": 1714000000.5, "num": 3, "userId": "1", "avatar": "a", "nickname": "n", "isJoin": 1, "type": 2, "startTime": 1714000000, "endTime": 1724000000, "achievements": "ac", "identity": "id", "provide": "p", "need": "ne", "evaluation": "好", "footprintList": [{"topicFootprintId": "f1", "topicId": "55", "time": 1714000000, "describe": "起点", "bbsUgcId": 9, "createTime": "2024-05-01 10:00:00", "addType": "1", "ugcTitle": "t", "ugcContent": "c"}], "evaluationList": [{"describe": "不错", "nickname": "甲"}], "boardList": [{"boardId": "b", "boardName": "版"}]}'],
    ['user card', MentionUserDto.fromJson, '{"userId": "1", "nickname": "n", "petName": "p", "avatar": "a", "introduction": "i", "isFollow": "1", "identity": "id", "followState": 1, "status": 0}'],
  ])('round-trips a full %s', (_name, read: (json: unknown) => { toJson(): unknown }, text) => {
    const record = read(j(text));
    expect(read(record.toJson())).toEqual(record);
    // The second pass adds the text encoding, where integers and decimals have to keep their kind.
    expect(read(decodeJson(encodeJson(record)))).toEqual(record);
  });

  // Input that came in under footprints alone leaves under both keys, so a reader of either one
  // finds the list. Reading it back does not double the entries because only one key is used.
  it('writes footprints under both keys and reads back footprintList', () => {
    const topic = TopicDto.fromJson(j('{"topicName": "T", "footprints": [{"describe": "A"}]}'));
    const json = topic.toJson();
    expect(Object.keys(json)).toEqual([
      'topicName', 'topicId', 'describe', 'createTime', 'num', 'userId', 'avatar', 'nickname', 'isJoin', 'type',
      'startTime', 'endTime', 'achievements', 'identity', 'provide', 'need', 'evaluation', 'footprints',
      'footprintList', 'evaluationList', 'boardList',
    ]);
    expect(json.footprints).toEqual(json.footprintList);
    expect(TopicDto.fromJson(json)).toEqual(topic);
  });

  // An empty text counts as absent and the search moves on to the next key. A numeric id is turned
  // into text, so 7 becomes '7'.
  it.each([
    ['an empty topicFootprintId falls back to id', '{"topicFootprintId": "", "id": 7}', '7'],
    ['the alternate spelling', '{"topicFootPrintId": "f2"}', 'f2'],
    ['footprintId before id', '{"footprintId": "f3", "id": 4}', 'f3'],
    ['none', '{}', undefined],
  ])('footprint id: %s', (_name, text, id) => {
    expect(FootprintDto.fromJson(j(text)).topicFootprintId).toBe(id);
  });

  // Each text has two wire names but one field. An empty ugcTitle does not hide a filled
  // bbsUgcTitle.
  it('takes the post title from bbsUgcTitle when ugcTitle is empty and writes it under both', () => {
    const footprint = FootprintDto.fromJson(j('{"ugcTitle": "", "bbsUgcTitle": "B", "bbsUgcContent": "C"}'));
    expect([footprint.ugcTitle, footprint.ugcContent]).toEqual(['B', 'C']);
    const json = footprint.toJson();
    expect(Object.keys(json)).toEqual([
      'topicId', 'time', 'describe', 'bbsUgcId', 'topicFootprintId', 'createTime', 'addType', 'ugcTitle',
      'ugcContent', 'bbsUgcTitle', 'bbsUgcContent',
    ]);
    expect([json.ugcTitle, json.bbsUgcTitle]).toEqual(['B', 'B']);
  });

  // Looser than startTime of a topic: text with a fraction is accepted and cut down, so "86400.9"
  // gives 86400 and is not rounded up.
  it.each([
    ['86400', 86400],
    ['"86400.9"', 86400],
    ['"86400.5"', 86400],
    ['true', undefined],
    ['"soon"', undefined],
  ])('footprint time %s', (value, time) => {
    expect(FootprintDto.fromJson(j(`{"time": ${value}}`)).time).toBe(time);
  });

  // "Infinity" and "NaN" parse as numbers but have no whole-number form, so they throw, while
  // "soon" only gives undefined. The error also passes through the topic's list, which skips
  // elements that are not objects but not objects that fail.
  it('fails a footprint whose time text is not finite, and the topic holding it', () => {
    expect(() => FootprintDto.fromJson(j('{"time": "Infinity"}'))).toThrow(JsonReadError);
    expect(() => TopicDto.fromJson(j('{"footprints": [{"time": "NaN"}]}'))).toThrow(JsonReadError);
  });

  // 9007199254740993 is 2 to the power of 53 plus 1, the first whole number a double cannot hold;
  // as a number it would turn into 9007199254740992 and point to another post.
  it('keeps a 64-bit post id exactly', () => {
    expect(FootprintDto.fromJson(j('{"bbsUgcId": 9007199254740993}')).bbsUgcId).toBe(9007199254740993n);
  });

  // Dates depend on the local zone. Shanghai is 8 hours (28800 seconds) ahead of UTC, so 57599 +
  // 28800 = 86399 is the last second of 1 January and 57600 falls on the next day. Bogota is
  // behind UTC, which puts time 0 in 1969. Text dates are cut at a space but not at a tab, and
  // 1e20 seconds lies beyond the range of Date.
  it.each([
    ['UTC', '{"createTime": "86400"}', '1970.01.02'],
    ['UTC', '{"createTime": "2024-05-01 10:00:00"}', '2024.05.01'],
    ['UTC', '{"createTime": "2024-05-01\\t10:00"}', '2024.05.01\t10:00'],
    ['UTC', '{"createTime": "", "time": 0}', '1970.01.01'],
    ['America/Bogota', '{"createTime": "", "time": 0}', '1969.12.31'],
    ['Asia/Shanghai', '{"time": 57599}', '1970.01.01'],
    ['Asia/Shanghai', '{"time": 57600}', '1970.01.02'],
    ['UTC', '{}', undefined],
    ['UTC', '{"createTime": "Infinity"}', undefined],
    ['UTC', '{"createTime": "1e20"}', undefined],
  ])('dateString in %s of %s', (zone, text, date) => {
    // Reading happens outside the zone change and only the getter runs inside it, so the date must
    // be worked out on access and not stored while reading.
    const footprint = FootprintDto.fromJson(j(text));
    expect(withTimeZone(zone, () => footprint.dateString)).toBe(date);
  });

  // Missing or null lists become empty ones here, so callers can use length without a check.
  // Elements that are not objects still fail.
  it('reads the footprint list and the followed-topics reply strictly', () => {
    expect(FootprintList.fromJson({}).dtoList).toEqual([]);
    expect(() => FootprintList.fromJson(j('{"dtoList": [1]}'))).toThrow(JsonReadError);
    const data = AttentionTopicRecommendData.fromJson(j('{"dtoList": [{"topicId": "1"}], "moreTopicList": null}'));
    expect([data.dtoList.length, data.moreTopicList.length]).toEqual([1, 0]);
    expect(() => AttentionTopicRecommendData.fromJson(j('{"moreTopicList": ["t"]}'))).toThrow(JsonReadError);
    expect(AttentionTopicRecommendData.fromJson(decodeJson(encodeJson(data)))).toEqual(data);
  });
});

describe('user cards, search results and small records', () => {
  // The same key is lenient on a post, where text is parsed; on a user card it must be a real
  // integer. The bad card is also placed in a page to show that the failure spreads.
  it.each([
    ['followState as text', '{"followState": "1"}'],
    ['followState as decimal', '{"followState": 1.0}'],
    ['status as text', '{"status": "0"}'],
  ])('a user card with %s cannot be read, nor the page holding it', (_name, text) => {
    expect(() => MentionUserDto.fromJson(j(text))).toThrow(JsonReadError);
    expect(() => Page.fromJson(j(`{"dtoList": [${text}]}`), MentionUserDto.fromJson)).toThrow(JsonReadError);
  });

  it('reads a missing followState as absent and a numeric isFollow as text', () => {
    const card = MentionUserDto.fromJson(j('{"isFollow": 1}'));
    expect(card.followState).toBeUndefined();
    expect(card.isFollow).toBe('1');
  });

  // Unset fields are written as null instead of being left out, so the set of keys does not depend
  // on the content.
  it('writes nine keys for a card that only has a nickname', () => {
    const json = new MentionUserDto({ nickname: '张三' }).toJson();
    expect(Object.keys(json)).toEqual([
      'userId', 'nickname', 'petName', 'avatar', 'introduction', 'isFollow', 'identity', 'followState', 'status',
    ]);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(8);
  });

  // The hit carries both a ugcId and a topicId, yet it becomes a user, because the kind passed in
  // decides and the content is not inspected.
  it('reads a search page by the kind asked for', () => {
    const page = Page.fromJson(j('{"dtoList": [{"ugcId": "1", "topicId": "2"}]}'), SearchResult.reader(6));
    expect(page.dtoList[0]?.user).toBeInstanceOf(MentionUserDto);
    expect([page.dtoList[0]?.ugc, page.dtoList[0]?.topic, page.dtoList[0]?.type]).toEqual([undefined, undefined, 6]);
  });

  // Building a reader for kind 3 does not throw; the failure comes when the first item is read. An
  // empty page has no items, so it gets through.
  it('fails an unknown kind with its message, the whole page with it, but not an empty page', () => {
    expect(() => SearchResult.fromJson({}, 3)).toThrow(new JsonReadError('Unsupported type: 3'));
    expect(() => Page.fromJson(j('{"dtoList": [{}]}'), SearchResult.reader(3))).toThrow(JsonReadError);
    expect(Page.fromJson(j('{"dtoList": []}'), SearchResult.reader(3)).dtoList).toEqual([]);
  });

  // A post has 37 keys and none of them is added for the type, so whoever reads the result back
  // must know the kind. A result without its record writes an empty object.
  it('writes a result as its record only', () => {
    expect(Object.keys(SearchResult.fromJson({}, 2).toJson())).toHaveLength(37);
    expect(SearchResult.fromJson(j('{"topicId": "t"}'), 8).toJson().topicId).toBe('t');
    expect(new SearchResult({ type: 6 }).toJson()).toEqual({});
  });

  // A missing id becomes empty text, but a numeric id fails and is not converted, unlike the texts
  // of a post.
  it('reads report reasons strictly', () => {
    expect(ViolateDto.fromJson({})).toEqual(new ViolateDto({ id: '', name: '' }));
    expect(() => ViolateDto.fromJson(j('{"id": 1, "name": "广告"}'))).toThrow(JsonReadError);
    expect(ViolateDto.fromJson(new ViolateDto({ id: '1', name: '广告' }).toJson())).toEqual(new ViolateDto({ id: '1', name: '广告' }));
  });

  // Without a topicId the result carries empty text rather than null, while a board's unset name
  // is written as null.
  it('writes a topic creation result with its boards', () => {
    const result = new TopicCreateResult({ title: 'T', boardList: [new TopicBoardDto({ boardId: 'b' })] });
    expect(result.toJson()).toEqual({ title: 'T', topicId: '', boardList: [{ boardId: 'b', boardName: null }] });
  });
});

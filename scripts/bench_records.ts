// Decoding plus reading a feed page of 15 posts (about 50 KB) against JSON.parse alone on the
// same text. Prints figures; it is not a test. Goal: the ratio at or under 4.
import { performance } from 'node:perf_hooks';
import { Page } from '../src/shared/models/base_response';
import { decodeJson } from '../src/shared/models/json_codec';
import { UgcBean } from '../src/shared/models/ugc_bean';

const GOAL_RATIO = 4;
const POSTS = 15;

/**
 * The index varies the fields a little: post 3 gets goldenLeaves '5.00' and isLike 1, post 4 gets
 * '0.00' and 0. The body repeats 13 characters 28 times, which is 364 characters or 1,092 bytes in
 * UTF-8.
 */
function post(i: number): Record<string, unknown> {
  const user = (n: number) => ({
    userId: String(1000 + n),
    nickname: `成员${n}`,
    petName: `昵称${n}`,
    avatar: `https://cdn.velmora.example/avatar/${n}.jpg`,
    introduction: '热爱开源与长跑，正在做一个小团队协作工具。',
    isFollow: '0',
    identity: '创始人',
    followState: 0,
    status: 1,
  });
  return {
    ugcId: String(880000 + i),
    title: `第 ${i} 篇：从零开始搭建社区产品的那些事`,
    content: '今天和大家聊聊产品冷启动。'.repeat(28) + ' @成员1 ',
    goldenLeaves: i % 3 === 0 ? '5.00' : '0.00',
    imageUrlList: Array.from({ length: 6 }, (_, k) => `https://cdn.velmora.example/ugc/${i}/${k}.jpg`),
    videoUrl: '',
    videoCover: '',
    state: 1,
    mediaSizeType: 1,
    createTime: 1714528800.5 + i,
    shareNum: i,
    ugcRecUserNum: 2,
    ugcRecUserDtoList: [{ id: '1', nickname: '推荐人甲' }, { id: '2', nickname: '推荐人乙' }],
    commentNum: 10 + i,
    likeNum: 100 + i,
    isLike: i % 2,
    isBuy: 0,
    followState: 1,
    ugcIndOccDto: { industryId: '3', industryName: '互联网', occupationId: '7', occupationName: '产品经理' },
    userDto: {
      userId: '1001',
      nickname: '作者',
      avatar: 'https://cdn.velmora.example/avatar/1001.jpg',
      companyName: '维摩科技',
      position: '产品负责人',
      introduction: '十年产品经验',
      identity: '创始人',
    },
    statementDtoList: [{ id: '1', name: '赞同', isClick: 0 }, { id: '2', name: '反对', isClick: 0 }],
    hotCommentDtoList: Array.from({ length: 2 }, (_, k) => ({
      id: String(k), userId: '1002', content: '写得真好，受益匪浅！', nickname: '读者', isLike: 0, hotValue: 9, likeNum: 3,
    })),
    topicDtoList: [{
      topicName: '社区冷启动', topicId: '55', describe: '一起探索社区产品的冷启动方法', createTime: 1714000000.0, num: 3,
      userId: '1001', avatar: 'https://cdn.velmora.example/avatar/1001.jpg', nickname: '作者', isJoin: 1, type: 1,
      startTime: 1714000000, endTime: 1724000000, boardList: [{ boardId: '9', boardName: '经验分享' }],
    }],
    isJoinCareer: 0,
    isEssence: 0,
    isMilestone: 0,
    ipLocation: '上海',
    boardDtoList: [{ boardId: '9', boardName: '经验分享' }],
    isDraft: 0,
    isTop: 0,
    statementsNum: 2,
    allDiscussNum: 12,
    status: 1,
    userRecStatus: 0,
    contentType: 1,
    showPercent: 30,
    mentionUserDtoList: [user(1), user(2)],
    forumDtoList: [{ forumId: '1', forumName: '产品' }],
  };
}

/**
 * Built once, outside the timing, so both measurements read the same string. Stringify drops an
 * empty fraction: 1714000000.0 is written as an integer, while the .5 in a post's createTime
 * stays.
 */
const text = JSON.stringify({
  count: 120, totalPages: 8, curPage: 1, perPage: POSTS, initNum: 0,
  dtoList: Array.from({ length: POSTS }, (_, i) => post(i)),
});

/**
 * Returns the mean milliseconds per call. Thirty untimed calls let the engine warm up, then calls
 * repeat until minMs has passed: 3,000 calls in 1,500 ms give 0.5. With a positive minMs at least
 * one call is timed, so the division is never by zero.
 */
function timePerRun(run: () => unknown, minMs = 1500): number {
  for (let i = 0; i < 30; i++) run();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    run();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

/**
 * Each call adds the list's length, 15, so its result is used and the engine has no reason to skip
 * the work.
 */
let sink = 0;
const parseOnly = timePerRun(() => {
  sink += (JSON.parse(text) as { dtoList: unknown[] }).dtoList.length;
});
const decodeAndRead = timePerRun(() => {
  sink += Page.fromJson(decodeJson(text), UgcBean.fromJson).dtoList.length;
});
/**
 * Times of 0.2 ms and 0.7 ms would give 3.5, which is within the goal.
 */
const ratio = decodeAndRead / parseOnly;

// Counts UTF-8 bytes; text.length would count each Chinese character as one instead of three.
console.log(`page text: ${(Buffer.byteLength(text) / 1024).toFixed(1)} KB, ${POSTS} posts`);
console.log(`JSON.parse alone:        ${parseOnly.toFixed(3)} ms`);
console.log(`decode + read records:   ${decodeAndRead.toFixed(3)} ms`);
console.log(`ratio: ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'OK' : 'OVER'}`);
// Lengths are only ever added, so this never prints; it keeps sink read after the measurements.
if (sink < 0) console.log(sink);

// Prints how long the lossless reply decoder takes against plain JSON.parse on the same text:
// a reply of about 50 KB holding a page of 15 posts. Prints figures; it is not a test.
// Run: npx tsx scripts/bench_decode.ts
import { decodeJson, decodeJsonLossless } from '../src/shared/models/json_codec';

const GOAL_RATIO = 3;
const ROUNDS = 15;
const ITERATIONS = 60;

const sentences = [
  '今天在山里走了一整天，云海特别美，分享几张照片给大家。',
  '新手求助：第一次做手冲咖啡，水温到底应该控制在多少度？',
  '周末带孩子去了科技馆，孩子玩得很开心，推荐给有娃的朋友。',
  '整理了一份入门书单，从基础到进阶都有，欢迎补充。',
  '坚持跑步第一百天，体重降了八斤，记录一下这段时间的变化。',
  '老城区的小巷子里藏着一家很好吃的面馆，老板人也特别好。',
];

/**
 * Wraps round the list, so a counter may run past its end: index 7 in a list of six gives item 1.
 */
function pick<T>(list: T[], i: number): T {
  return list[i % list.length];
}

function user(i: number) {
  // Computed with BigInt because ids of this size lie above 2^53, where a plain number would lose
  // digits. For i = 1 the text is 1800000000000007919.
  return {
    userId: `${1_800_000_000_000_000_000n + BigInt(i * 7919)}`,
    nickName: pick(['山野旅人', '咖啡小白', '周末爸爸', '读书的猫', '晨跑少年', '城南食客'], i),
    avatar: `https://cdn.velmora.example.com/avatar/2026/12/${100000 + i}.jpg`,
    gender: i % 2,
    ipLocation: pick(['浙江', '北京', '广东', '四川', '上海'], i),
    followState: i % 3 === 0 ? 1 : 0,
    vipLevel: i % 5,
    signature: '热爱生活，记录每一个平凡的日子。',
  };
}

function post(i: number) {
  const images = Array.from(
    { length: 1 + (i % 9) },
    (_, k) => `https://cdn.velmora.example.com/ugc/2026/12/${i}_${k}_w1080_h1440.jpg`,
  );
  // Stays a bigint, so it reaches the reply as a bare number too long for a double. Plain
  // `JSON.parse` rounds it, which is the case the lossless decoders exist for.
  return {
    ugcId: 1_876_543_210_987_654_321n + BigInt(i),
    title: i % 2 === 0 ? `第${i + 1}篇：${pick(sentences, i).slice(0, 10)}` : '',
    content: Array.from({ length: 7 }, (_, k) => pick(sentences, i + k)).join('\n') + ' @晨跑少年 ',
    goldenLeaves: i % 4 === 0 ? '12.50' : '0.00',
    imageUrlList: images,
    videoUrl: null,
    videoCover: null,
    state: 1,
    mediaSizeType: i % 3,
    createTime: 1_767_139_200.125 + i * 3600,
    shareNum: 3 * i,
    ugcRecUserNum: i,
    ugcRecUserDtoList: Array.from({ length: 2 }, (_, k) => ({ userId: `${9000 + k}`, avatar: user(k).avatar })),
    commentNum: 20 + i,
    likeNum: 100 + 7 * i,
    isLike: i % 2,
    isBuy: 0,
    followState: i % 3 === 0 ? 1 : 0,
    ugcIndOccDto: { industryId: 12, industryName: '互联网', occupationId: 1203, occupationName: '产品经理' },
    userDto: user(i),
    statementDtoList: [{ statementId: 1, statementName: '原创内容' }],
    hotCommentDtoList: Array.from({ length: 3 }, (_, k) => ({
      commentId: 5_000_000_000_000_000_000n + BigInt(i * 10 + k),
      content: pick(sentences, i + k + 2),
      likeNum: k * 4,
      userDto: user(i + k + 1),
      createTime: 1_767_142_800.5 + k,
    })),
    topicDtoList: [{ topicId: 300 + i, topicName: pick(['户外徒步', '咖啡生活', '亲子时光'], i), memberNum: 1234 }],
    isJoinCareer: 0,
    isEssence: i % 5 === 0 ? 1 : 0,
    isMilestone: 0,
    ipLocation: pick(['浙江', '北京', '广东'], i),
    boardDtoList: [{ boardId: 40 + i, boardName: '精选', sort: 1 }],
    isDraft: 0,
    score: 4.5,
    ratio: 0.75,
  };
}

function stringifyWithBigInt(value: unknown): string {
  // `JSON.stringify` throws on a bigint, so each one is first written as a marked string and then
  // loses its quotes: 5n becomes "#5#" and ends as 5. A real string of that exact form would turn
  // into a number too, so the sample texts must not hold one.
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? `#${v}#` : v)).replace(
    /"#(-?\d+)#"/g,
    '$1',
  );
}

/**
 * Sorts a copy, so the samples keep their order. With 15 rounds it takes index 7, the true middle.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Averages over many calls, since one decode is short against the timer's resolution and noise.
 * The answer is in milliseconds per decode.
 */
function timeOne(fn: (t: string) => unknown, text: string): number {
  const start = performance.now();
  for (let i = 0; i < ITERATIONS; i++) fn(text);
  return (performance.now() - start) / ITERATIONS;
}

const reply = {
  code: '0',
  response: 'ok',
  desc: null,
  message: '成功',
  data: {
    count: 1234,
    totalPages: 83,
    curPage: 1,
    perPage: 15,
    initNum: 0,
    dtoList: Array.from({ length: 15 }, (_, i) => post(i)),
  },
};
/**
 * Built once, so the decoders get the same text and the cost of writing it is not timed.
 */
const text = stringifyWithBigInt(reply);

/**
 * The keys are also the names under which the samples are stored and read back below, so renaming
 * one means changing its `median` call too.
 */
const decoders: Record<string, (t: string) => unknown> = {
  'JSON.parse': (t) => JSON.parse(t),
  decodeJson: decodeJson,
  'lossless-json alone': decodeJsonLossless,
};

// Warm up both so the comparison is between optimised code.
for (let i = 0; i < 200; i++) for (const fn of Object.values(decoders)) fn(text);

const samples: Record<string, number[]> = Object.fromEntries(Object.keys(decoders).map((k) => [k, []]));
// Takes the decoders in turn within each round, so a slow spell of the machine touches them alike
// instead of spoiling one.
for (let r = 0; r < ROUNDS; r++) {
  for (const [name, fn] of Object.entries(decoders)) samples[name].push(timeOne(fn, text));
}

const plain = median(samples['JSON.parse']);
const lossless = median(samples.decodeJson);
const alone = median(samples['lossless-json alone']);
const ratio = lossless / plain;
// Bytes and characters differ here because a Chinese character takes three bytes in UTF-8.
console.log(`reply size: ${(Buffer.byteLength(text, 'utf8') / 1024).toFixed(1)} KB (${text.length} chars, 15 posts)`);
console.log(`JSON.parse: ${plain.toFixed(3)} ms per decode (median of ${ROUNDS} rounds x ${ITERATIONS})`);
console.log(`decodeJson: ${lossless.toFixed(3)} ms per decode (native parse + number scan)`);
console.log(`lossless-json alone: ${alone.toFixed(3)} ms per decode (ratio ${(alone / plain).toFixed(2)}; the fallback road)`);
// Compares the unrounded ratio: 3.004 prints as 3.00 and still counts as over the goal. The
// verdict is only printed and leaves the exit code alone.
console.log(`ratio: ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'OK' : 'OVER GOAL'}`);

// More of the demo member's own record, so every list of the personal pages has several pages:
// projects started and joined, posts and paid posts, and members who follow and are followed.
// Runs after every other seeder, so the data seeded before keeps its ids and values.
import { avatarPath, backgroundPath } from '../core/pictures';
import { newId, now, registerSeeder, type State } from '../core/state';
import { addMember, blankMember, memberByPhone, setFollow } from '../user/store';
import { DEMO_PHONE } from '../user/seed_members';
import { seedImagePath, SEED_IMAGE_COUNT } from './images';
import { newTopic } from './routes_topics';
import type { Post } from './store';

const DAY = 24 * 3600 * 1000;

/** Projects started; recent activity is old, so they sit at the end of the recommendations. */
const PROJECTS = [
  { name: '产品人共读小组', describe: '每月一次线下共读，轮流主持。', need: '场地和主持人', provide: '书单与活动流程' },
  { name: '城市骑行地图', describe: '把适合通勤骑行的小路整理成地图。', need: '熟悉各区路况的骑友', provide: '地图设计与维护' },
  { name: '独立产品周报', describe: '每周整理一份独立开发者的产品观察。', need: '投稿与选题', provide: '编辑与排版' },
  { name: '阳台种菜实验', describe: '记录阳台上种菜的每一次尝试。', need: '种植经验', provide: '种子交换' },
];

const PARTICIPATIONS = [
  { name: '乡村夏令营志愿者', describe: '带孩子们做自然观察。', achievements: '完成两期营地活动。' },
  { name: '老城区口述史', describe: '采访老住户，整理口述记录。', achievements: '整理访谈三十篇。' },
  { name: '开源无障碍检查工具', describe: '参与需求讨论和可用性测试。', achievements: '发布第一个正式版本。' },
  { name: '市集快闪活动', describe: '负责摊位招募和现场协调。', achievements: '两天接待三千人次。' },
  { name: '校友职业分享会', describe: '策划分享主题，邀请嘉宾。', achievements: '举办六场线上分享。' },
];

const POSTS = [
  '今天把需求文档重写了一遍，删掉了一半的功能，反而清楚了。',
  '周末读完《设计中的设计》，最喜欢“再设计”这一章。',
  '用户访谈里听到一句话：“我只是想快点找到它”。记下来。',
  '早起跑了五公里，状态不错。',
  '整理了一份新人产品经理的书单，欢迎补充。',
  '第一次尝试用纸面原型做测试，效率比想象中高。',
  '团队复盘会上，大家都说出了真实想法，很难得。',
  '秋天的西湖边，骑车的人比走路的人多。',
  '把常用的竞品分析模板分享出来，希望对大家有用。',
  '今天学会了一个新词：“功能蔓延”。',
  '做了一个小实验：一周不看数据看板，只看用户反馈。',
  '给自己定个小目标：每周写一篇产品笔记。',
  '读者留言说喜欢我的周报，开心了一整天。',
  '周五下午的头脑风暴，灵感比咖啡还多。',
];

const PAID_POSTS = [
  { title: '产品需求评审清单', text: '一份我用了三年的需求评审清单，从目标、范围到验收，一条条过。' },
  { title: '用户访谈提纲模板', text: '访谈前的准备、提问顺序和记录方法，附一份完整提纲。' },
  { title: '竞品分析的五个维度', text: '定位、功能、体验、商业模式和增长方式，逐一拆解。' },
  { title: '从零搭建用户反馈体系', text: '收集、分类、回访和闭环，每一步的做法和工具。' },
  { title: '产品经理的周计划模板', text: '把一周拆成目标、会议、深度工作和复盘四块。' },
  { title: '数据看板怎么设计', text: '指标选择、层级结构和异常提醒的经验总结。' },
  { title: '新功能上线检查表', text: '上线前后要确认的二十件事，少一件都可能出问题。' },
  { title: '如何写一份好的产品周报', text: '结构、重点和常见误区，附三个真实例子。' },
  { title: '需求优先级排序方法', text: '价值、成本、风险三个维度的打分方法。' },
  { title: '跨部门沟通的小技巧', text: '提前对齐、书面确认和定期同步，让合作更顺畅。' },
  { title: '原型工具选择指南', text: '不同阶段用什么工具，各自的优缺点。' },
  { title: '产品复盘会怎么开', text: '复盘的节奏、提问方式和行动项跟进。' },
];

/** Members only the demo member's lists know: fans, and some followed back. */
const EXTRA_MEMBERS = [
  ['叶青禾', 'Y'], ['孟小川', 'M'], ['沈知微', 'S'], ['邱一帆', 'Q'], ['白露', 'B'], ['江屿', 'J'], ['罗小柒', 'L'],
  ['程予', 'C'], ['钟念', 'Z'], ['杜若', 'D'], ['袁野', 'Y'], ['潘悦', 'P'], ['韩舟', 'H'], ['魏来', 'W'],
] as const;

/**
 * Adds to what earlier seeders left and takes no random generator: values follow from list
 * positions and the current time. Changing the order of a list therefore changes ages, prices,
 * pictures and phone numbers.
 */
function seedPersonal(state: State): void {
  const demo = memberByPhone(DEMO_PHONE, state);
  const ugc = state.ugc;
  // Checked before anything is written, so without the demo member or the store the state stays
  // untouched.
  if (!demo || !ugc) return;
  const t0 = now();

  PROJECTS.forEach((p, i) => {
    // The four projects begin 300, 330, 360 and 390 days ago, the first in the list being the
    // youngest.
    const at = t0 - (300 + i * 30) * DAY;
    const topic = newTopic(state, { name: p.name, ownerId: demo.id, type: 1, describe: p.describe, createdAt: at, startTime: Math.floor(at / 1000) });
    topic.offers.set(demo.id, { provide: p.provide, need: p.need });
  });
  PARTICIPATIONS.forEach((p, i) => {
    // Starts lie 60 days apart and each record lasts 30, so they do not overlap: the first runs
    // from 1000 to 970 days ago, the second from 1060 to 1030.
    const at = t0 - (1000 + i * 60) * DAY;
    newTopic(state, {
      name: p.name,
      ownerId: demo.id,
      type: 2,
      describe: p.describe,
      achievements: p.achievements,
      createdAt: at,
      startTime: Math.floor(at / 1000),
      endTime: Math.floor((at + 30 * DAY) / 1000),
    });
  });

  // The author is the demo member throughout, and no post belongs to a topic or board. Mentions
  // stay empty because the text is not searched for them here.
  const addPost = (fields: Pick<Post, 'title' | 'content' | 'price' | 'showPercent' | 'images' | 'createdAt'>) => {
    const post: Post = { ...fields, id: newId(state), authorId: demo.id, mentions: [], topicId: null, boardId: null, shareNum: 0, ipLocation: demo.ipLocation, deleted: false };
    ugc.posts.set(post.id, post);
  };
  // Older than the seeded posts, so the first page of the member's posts stays as it was.
  POSTS.forEach((text, i) => {
    // Ages run from 120 to 159 days in steps of three. Posts 0, 3, 6, 9 and 12 get one picture
    // each.
    addPost({ title: '', content: text, price: 0, showPercent: 0, images: i % 3 === 0 ? [seedImagePath(i % SEED_IMAGE_COUNT)] : [], createdAt: t0 - (120 + i * 3) * DAY });
  });
  PAID_POSTS.forEach((p, i) => {
    // Prices cycle through 10, 20, 30 and 40, so each occurs three times in the twelve posts. Ages
    // run from 200 to 244 days, older than all the free posts above.
    addPost({ title: p.title, content: p.text, price: 10 + (i % 4) * 10, showPercent: 30, images: [], createdAt: t0 - (200 + i * 4) * DAY });
  });

  EXTRA_MEMBERS.forEach(([nickname, initial], i) => {
    // One number, 12 to 25, selects the avatar, the background and the end of the phone number.
    // Members are looked up by phone, so these numbers must not meet those of other seeded
    // members.
    const index = 12 + i;
    // Joining dates run from 300 days ago for the first to 170 for the last.
    const member = blankMember(newId(state), `1380013${String(8000 + index).padStart(4, '0')}`, t0 - (300 - i * 10) * DAY);
    // Overwrites the blank member's defaults. A registerStatus of 1 is what seedUgc selects on,
    // but that seeder has run by now, so these members get no topics, posts or comments from it.
    Object.assign(member, {
      nickname,
      petName: nickname,
      avatar: avatarPath(index, initial),
      backgroundImage: backgroundPath(index),
      sex: (i % 2) + 1,
      introduction: '',
      registerStatus: 1,
    });
    // Stored first, so that both ends of the follow exist when it is set.
    addMember(member, state);
    setFollow(member.id, demo.id, true, state);
    // Even positions are followed back: of the fourteen fans, seven become mutual.
    if (i % 2 === 0) setFollow(demo.id, member.id, true, state);
  });
}

// Comes after 0 and 100, whose topics and members exist by then, and before the follows added at
// 300.
registerSeeder('personal-pages', seedPersonal, 200);

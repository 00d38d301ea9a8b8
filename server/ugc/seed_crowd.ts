// One busy project of the seed: enough members and posts that its member list, its tabs and its
// boards page several times. It runs after the other seeders, so their data stays as it was.
import { avatarPath } from '../core/pictures';
import { newId, now, registerSeeder, type State } from '../core/state';
import { addMember, blankMember } from '../user/store';
import { SEED_IMAGE_COUNT, seedImagePath } from './images';
import { followTopic, ugcOf } from './store';

/** The project that gets the crowd: the first card of the home tab. */
export const CROWD_TOPIC_NAME = '独立App开发一年计划';
export const CROWD_MEMBER_TOTAL = 45;
const EXTRA_POSTS = 36;
/** Every third extra post is a milestone. */
const MILESTONE_EVERY = 3;

const SURNAMES = ['李', '张', '刘', '杨', '黄', '吴', '徐', '孙', '马', '朱', '胡', '郭', '罗', '梁', '郑', '谢', '韩', '冯', '邓', '曹'];
const GIVEN = ['子涵', '雨桐', '浩然', '思远', '欣怡', '嘉懿', '若曦', '一鸣', '梓萱', '俊熙', '语嫣', '天佑', '书瑶', '明轩', '佳琪', '泽宇', '诗涵', '宇航', '可馨'];
const IDENTITIES = ['前端工程师', '设计师', '产品经理', '学生', '运营', '测试工程师', '后端工程师', ''];
const INTRODUCTIONS = ['喜欢折腾小工具。', '记账三年，从未间断。', '', '业余时间写点代码。', '关注效率与设计。', '  '];

const TEXTS = [
  '第{n}周进度：修了几个记账分类的显示问题，顺手把图表的配色统一了。',
  '今天试了新的同步策略，弱网下也能在三秒内完成合并。',
  '用户反馈说预算提醒太频繁，改成每天最多提醒一次。',
  '重写了导出功能，现在可以直接导出成表格发给家人看。',
  '和两位内测用户视频聊了一小时，收获了一长串改进建议。',
  '深色模式终于上线了，夜里记账不再刺眼。',
  '把启动时间从一秒二压到了四百毫秒，主要是延后加载图表库。',
  '新增了周期账单：房租、会员费这些每月自动记一笔。',
  '应用商店的评分涨到了四点八，谢谢每一位认真写评价的朋友。',
  '这周什么新功能都没做，专心补测试，覆盖率到了百分之七十。',
  '设计稿第{n}版：首页卡片的圆角和间距又调了一轮。',
  '尝试了小红书推广，一篇笔记带来了两百多个下载。',
];
const TITLES = ['', '', '周报', '', '小进展', '', '踩坑记录', ''];

/** Deterministic, so the same seed always gives the same crowd. */
function seedCrowd(state: State): void {
  const u = ugcOf(state);
  const topic = [...u.topics.values()].find((t) => t.name === CROWD_TOPIC_NAME && !t.deleted);
  if (!topic) return;
  topic.describe =
    '一个人做一款记账App，从设计、开发到上架，每周更新进度。\n' +
    '这里记录每一次技术选型的取舍、每一版设计稿的变化，以及上线后的推广尝试和真实数据。\n' +
    '欢迎做开发、设计、运营的朋友加入，一起把一个小工具做好，也欢迎每一位用户来提建议。';
  const t0 = now();
  const DAY = 24 * 3600 * 1000;
  let i = 0;
  while (topic.members.length < CROWD_MEMBER_TOTAL) {
    const nickname = SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length];
    const member = blankMember(newId(state), `1390013${String(9000 + i).padStart(4, '0')}`, t0 - (300 - i) * DAY);
    Object.assign(member, {
      nickname,
      petName: nickname,
      avatar: avatarPath(i + 12, ''),
      identity: IDENTITIES[i % IDENTITIES.length],
      introduction: INTRODUCTIONS[i % INTRODUCTIONS.length],
      isIntroduction: 1,
      ipLocation: '广东',
      registerStatus: 1,
    });
    addMember(member, state);
    topic.members.push(member.id);
    followTopic(state, member.id, topic.id);
    i++;
  }
  // Older than the project's own posts, so its newest posts stay on top.
  const oldest = Math.min(...[...u.posts.values()].filter((p) => p.topicId === topic.id).map((p) => p.createdAt), t0);
  const boards = topic.boards;
  for (let n = 0; n < EXTRA_POSTS; n++) {
    const authorId = topic.members[n % topic.members.length];
    const author = state.members.get(authorId);
    const id = newId(state);
    u.posts.set(id, {
      id,
      authorId,
      title: TITLES[n % TITLES.length],
      content: TEXTS[n % TEXTS.length].replace('{n}', String(EXTRA_POSTS - n)),
      price: 0,
      showPercent: 0,
      images: n % 4 === 0 ? [seedImagePath(n % SEED_IMAGE_COUNT)] : [],
      mentions: [],
      topicId: topic.id,
      // Most go to the first board so that it pages; none to the last, which stays sparse.
      boardId: boards.length === 0 ? null : n % 5 === 4 ? (boards[1] ?? boards[0]).id : boards[0].id,
      createdAt: oldest - (n + 1) * DAY,
      shareNum: 0,
      ipLocation: author?.ipLocation ?? '',
      deleted: false,
    });
    if (n % MILESTONE_EVERY === 0) topic.milestones.set(id, { content: `阶段成果 ${EXTRA_POSTS - n}`, at: oldest - (n + 1) * DAY + 3600 * 1000 });
  }
}

registerSeeder('topic-crowd', seedCrowd, 100);

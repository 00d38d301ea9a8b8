/*
 * Creates the starting members from a fixed table, makes the first of them the demo account, and
 * links them with follows. Position in the table matters throughout: it decides the phone number,
 * join date and pictures, and the follow ranges are slices of the same order. Other seeds look the
 * demo member up by DEMO_PHONE, so this one is registered with a low order number to come before
 * them.
 */
import { seedPasswordHash } from '../core/password';
import { avatarPath, backgroundPath } from '../core/pictures';
import { settings } from '../core/settings';
import { newId, now, registerSeeder, type Member } from '../core/state';
import { addMember, blankMember, setFollow } from './store';

/** The demo member's number; the README lists it with the password setting. */
export const DEMO_PHONE = '13800138000';

/**
 * The hand-written part of a member; phone, dates, pictures, leaves and follows are worked out in
 * the seeder.
 */
interface SeedMember {
  nickname: string;
  initial: string;
  sex: number;
  identity: string;
  introduction: string;
  company: string;
  position: string;
  industryName: string;
  domicile: string;
  ipLocation: string;
  character: string;
  birthday: string;
}

/**
 * The first entry becomes the demo member, whose real name is set separately below and has to be
 * kept in step with it. Moving or inserting an entry shifts the phone, join date and pictures of
 * those after it, and who follows the demo member.
 */
const MEMBERS: SeedMember[] = [
  { nickname: '林小满', initial: 'L', sex: 2, identity: '产品经理', introduction: '做有温度的产品，记录每一步成长。', company: '青禾科技', position: '高级产品经理', industryName: '互联网', domicile: '浙江杭州', ipLocation: '浙江', character: '乐观开朗', birthday: '1994-05-12' },
  { nickname: '周予安', initial: 'Z', sex: 1, identity: '独立开发者', introduction: '写代码，也写生活。', company: '自由职业', position: '全栈工程师', industryName: '软件开发', domicile: '上海', ipLocation: '上海', character: '安静专注', birthday: '1991-09-03' },
  { nickname: '陈一禾', initial: 'C', sex: 2, identity: '插画师', introduction: '用画笔收集城市里的小美好。', company: '一禾工作室', position: '主理人', industryName: '设计', domicile: '广东广州', ipLocation: '广东', character: '温柔细腻', birthday: '1996-02-20' },
  { nickname: '王砚', initial: 'W', sex: 1, identity: '创业者', introduction: '第三次创业，专注乡村咖啡。', company: '砚山咖啡', position: '创始人', industryName: '餐饮', domicile: '云南昆明', ipLocation: '云南', character: '敢想敢做', birthday: '1988-11-30' },
  { nickname: '苏晚晴', initial: 'S', sex: 2, identity: '摄影师', introduction: '旅行、胶片和日落。', company: '晚晴影像', position: '摄影师', industryName: '文化传媒', domicile: '四川成都', ipLocation: '四川', character: '随性自在', birthday: '1995-07-08' },
  { nickname: '赵明远', initial: 'M', sex: 1, identity: '高中老师', introduction: '教物理，也教学生看星星。', company: '明德中学', position: '物理教师', industryName: '教育', domicile: '江苏南京', ipLocation: '江苏', character: '认真负责', birthday: '1987-03-15' },
  { nickname: '许知意', initial: 'X', sex: 2, identity: '研究生', introduction: '在读心理学，热爱跑步。', company: '华东师范大学', position: '硕士研究生', industryName: '学术科研', domicile: '上海', ipLocation: '上海', character: '好奇心强', birthday: '1999-12-01' },
  { nickname: '何栖', initial: 'H', sex: 1, identity: '建筑师', introduction: '相信好的空间能改变人。', company: '栖木建筑', position: '主创建筑师', industryName: '建筑', domicile: '北京', ipLocation: '北京', character: '理性克制', birthday: '1990-06-18' },
  { nickname: '唐果', initial: 'T', sex: 2, identity: '美食博主', introduction: '一日三餐，认真吃饭。', company: '唐果厨房', position: '内容创作者', industryName: '生活服务', domicile: '湖南长沙', ipLocation: '湖南', character: '热情大方', birthday: '1997-04-25' },
  { nickname: '宋景行', initial: 'J', sex: 1, identity: '律师', introduction: '专注知识产权，周末徒步。', company: '景行律师事务所', position: '合伙人', industryName: '法律', domicile: '广东深圳', ipLocation: '广东', character: '严谨', birthday: '1986-08-09' },
  { nickname: '顾南星', initial: 'G', sex: 2, identity: '运营', introduction: '社区运营五年，喜欢和人打交道。', company: '星河社区', position: '运营负责人', industryName: '互联网', domicile: '湖北武汉', ipLocation: '湖北', character: '外向', birthday: '1993-10-14' },
  { nickname: '方以宁', initial: 'F', sex: 1, identity: '医生', introduction: '骨科医生，业余写科普。', company: '市第一人民医院', position: '主治医师', industryName: '医疗健康', domicile: '山东青岛', ipLocation: '山东', character: '沉稳', birthday: '1989-01-22' },
];

const DAY = 24 * 3600 * 1000;

registerSeeder(
  'members',
  (state, rng) => {
    const t = now();
    const members: Member[] = MEMBERS.map((m, i) => {
      // Index 1 gives 1380013 followed by 8001, that is 13800138001. Index 0 would yield
      // DEMO_PHONE by the same formula, so the numbers run on from it without a clash and all have
      // the eleven digits PHONE_RE asks for.
      const phone = i === 0 ? DEMO_PHONE : `1380013${String(8000 + i).padStart(4, '0')}`;
      // Join dates run from 400 days ago for index 0 down to 180 days for index 11, 20 days apart,
      // so table order is also joining order.
      const member = blankMember(newId(state), phone, t - (400 - i * 20) * DAY);
      // Fills in the blank member before it is added to the state. Both random draws happen per
      // entry in table order, so a new entry or an extra draw shifts the values of those that
      // follow.
      Object.assign(member, {
        nickname: m.nickname,
        petName: m.nickname,
        avatar: avatarPath(i, m.initial),
        backgroundImage: backgroundPath(i),
        sex: m.sex,
        character: m.character,
        identity: m.identity,
        introduction: m.introduction,
        isIntroduction: 1,
        company: m.company,
        position: m.position,
        industryName: m.industryName,
        domicile: m.domicile,
        ipLocation: m.ipLocation,
        birthday: m.birthday,
        registerStatus: 1,
        goldenLeaves: rng.int(0, 30) * 10,
        lastStartAt: t - rng.int(1, 72) * 3600 * 1000,
      });
      return addMember(member, state);
    });
    const demo = members[0];
    // The one seeded account given a password here; it comes from the settings, so a server can be
    // built with its own, as the tests do.
    demo.passwordHash = seedPasswordHash(settings().demoPassword);
    demo.realName = '林小满';
    demo.idCardMasked = '3301**********1234';
    // Marks the identity check as done, in line with the real name and masked number above and
    // with the seeded message that says it was approved.
    demo.isFinishIdentify = 1;
    // Holds only until the 'accounts-activity' seed, which resets it to 0 and rebuilds the balance
    // from ledger lines.
    demo.goldenLeaves = 520;
    // Follows: the demo member follows some, is followed by more; others follow at random.
    for (const other of members.slice(1, 7)) setFollow(demo.id, other.id, true, state);
    // Indexes 3 to 11 follow the demo member, nine in all, while it follows indexes 1 to 6; 3 to 6
    // are in both ranges and so follow each other.
    for (const other of members.slice(3, 12)) setFollow(other.id, demo.id, true, state);
    // The demo member is left out on both sides, so its follow counts stay as set above. A member
    // can be drawn from the list for itself; that draw is skipped, leaving it fewer than three
    // follows.
    for (const a of members.slice(1))
      for (const b of rng.sample(members.slice(1), 3)) if (a !== b) setFollow(a.id, b.id, true, state);
  },
  -100,
);

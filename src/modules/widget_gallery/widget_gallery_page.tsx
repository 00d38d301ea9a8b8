// Test build only: the shared image, topic and row components with fixed demo records.
import { useState } from 'react';
import { su } from '@/platform';
import { FootprintDto, TopicDto } from '@/shared/models/topic_bean';
import { MentionUserDto } from '@/shared/models/user_bean';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { AppBarView } from '@/shared/widgets/app_bar';
import { avatarHeroTag, heroSourceProps, openAvatarPreview } from '@/shared/widgets/avatar_preview_page';
import { ImageView } from '@/shared/widgets/image_view';
import { ImageListView } from '@/shared/widgets/image_list_view';
import { openLocalImagePreview } from '@/shared/widgets/local_image_preview_page';
import { TopicCard, TopicCardType } from '@/shared/widgets/topic_card';
import { TopicItem } from '@/shared/widgets/topic_item';
import { TransactionItemWidget } from '@/shared/widgets/transaction_item_widget';
import { UgcImageGrid } from '@/shared/widgets/ugc_image_grid';
import { UserItem } from '@/shared/widgets/user_item';
import { DemoButton, GallerySection as Section } from '@/modules/gallery_common/gallery_views';
import './widget_gallery_page.css';

// The stand-in server's seeded pictures: 0-7 square, 8-15 landscape 4:3, 16-23 portrait, 24-31 wide 16:9.
const origin = typeof window === 'undefined' ? '' : window.location.origin;
/**
 * The address is absolute, built on the page's own origin.
 */
const pic = (i: number) => `${origin}/velmora/static/ugc/p${i}.png`;
/**
 * Takes every third picture, wrapping after 31, so that a sample mixes shapes. For example,
 * pics(4, 2) gives 2, 5, 8, 11, two square and two landscape, and pics(10, 7) ends with 31 and
 * then 2. As 3 and 32 share no factor, up to 32 pictures come without a repeat.
 */
const pics = (n: number, from = 0) => Array.from({ length: n }, (_, i) => pic((from + i * 3) % 32));

/**
 * The hero tag, the thumbnail and the preview all take this one constant, so the tag belongs to
 * the picture being opened.
 */
const AVATAR = `${origin}/velmora/static/avatar/a3.png`;

/**
 * The sets are picked by count and shape: 24 is wide and 3 is square for the single-picture cases,
 * while nine runs from 4 to 28 and meets all four shapes. The set of ten goes only to the grid, to
 * show it one picture past nine.
 */
const IMAGES = {
  one: [pic(24)],
  oneSquare: [pic(3)],
  two: pics(2, 1),
  three: pics(3, 5),
  four: pics(4, 2),
  nine: pics(9, 4),
  ten: pics(10, 7),
};

/**
 * Times are in seconds, hence the division by 1000. Date.UTC counts months from 0, so i = 0 falls
 * in November, i = 1 in October and i = 2 in September: newest first, one month apart. The three
 * texts repeat after the third record.
 */
const footprints = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new FootprintDto({ time: Date.UTC(2026, 10 - i, 12) / 1000, describe: ['完成老街区首轮走访与测绘', '与街道办确认改造范围', '启动居民意见征集'][i % 3] }),
  );

/**
 * The full case for the card: a long description, something provided and three footprints. It is
 * drawn as the viewer's own project.
 */
const OWNER_TOPIC = new TopicDto({
  topicId: 'g1',
  topicName: '老城区更新共创计划',
  describe:
    '我们希望把老城区里闲置的小院改造成社区共享空间，邀请设计师、建筑师和在地居民一起参与。项目分三期推进：走访调研、方案共创、落地施工，每一期都会公开进展与预算，欢迎有相关经验的朋友加入。',
  provide: '场地资源、前期调研资料和施工团队对接',
  footprintList: footprints(3),
});

/**
 * The sparse counterpart: a short description, a need instead of something provided, and a single
 * footprint.
 */
const MEMBER_TOPIC = new TopicDto({
  topicId: 'g2',
  topicName: '乡村图书角',
  describe: '为山区小学搭建图书角。',
  need: '童书捐赠与志愿者',
  footprintList: footprints(1),
});

/**
 * Each record covers another shape of user data: a complete one, one with a petName, isFollow as a
 * string and an introduction of spaces only, and one without nickname or avatar but with a long
 * introduction. The userId is the row key and must stay unique. The records live at module level
 * and are changed by toggleFollow, so a toggled state outlasts the page being closed and reopened.
 */
const USERS = [
  new MentionUserDto({ userId: 'g-u1', nickname: '林间小周', identity: '建筑师', introduction: '喜欢旧建筑，也喜欢新想法', followState: 0, avatar: `${origin}/velmora/static/avatar/a1.png` }),
  new MentionUserDto({ userId: 'g-u2', nickname: '阿青', petName: '青青', isFollow: '1', introduction: '   ', avatar: `${origin}/velmora/static/avatar/a2.png` }),
  new MentionUserDto({ userId: 'g-u3', introduction: '一段很长很长的个人简介，用来看看它在一行里放不下时如何被省略号截断' }),
];

/**
 * Returns the handler instead of showing the toast, so calling it while rendering is fine and the
 * toast appears on the tap.
 */
const demoNotice = (text: string) => () => FToastUtil.show(text);

export default function WidgetGalleryPage() {
  // The number itself is never read; only its setter is needed, to force a render.
  const [, redraw] = useState(0);
  // Changes the plain record in place, which React can't notice by itself. A state of 1 becomes 0,
  // and any other value, undefined included, becomes 1.
  const toggleFollow = (u: MentionUserDto) => {
    u.followState = u.followState === 1 ? 0 : 1;
    // The count must really change, as React may skip the render for an equal state. The updater
    // form keeps quick taps from working on the same old number.
    redraw((v) => v + 1);
  };
  // The app bar stays outside the scrolling part. Samples within a section differ on purpose: one
  // topic row has a keyword found in its name and the other an empty one, and the transaction rows
  // have a numeric balance, a "--" and no balance at all. The member card gets no handler for
  // viewing all footprints.
  return (
    <div className="widget-gallery" data-testid="widget-gallery">
      <AppBarView title="组件展示" showBack />
      <div className="widget-gallery__scroll">
        <Section title="帖子图片网格：1 张">
          <UgcImageGrid images={IMAGES.one} />
        </Section>
        <Section title="帖子图片网格：4 张">
          <UgcImageGrid images={IMAGES.four} />
        </Section>
        <Section title="帖子图片网格：9 张">
          <UgcImageGrid images={IMAGES.nine} />
        </Section>
        <Section title="帖子图片网格：10 张">
          <UgcImageGrid images={IMAGES.ten} />
        </Section>
        <Section title="信息流图片条：1 张（宽图 / 方图）">
          <ImageListView images={IMAGES.one} />
          <div style={{ height: su(12) }} />
          <ImageListView images={IMAGES.oneSquare} />
        </Section>
        <Section title="信息流图片条：2 / 3 / 4 / 9 张">
          <div className="widget-gallery__stack">
            <ImageListView images={IMAGES.two} />
            <ImageListView images={IMAGES.three} />
            <ImageListView images={IMAGES.four} />
            <ImageListView images={IMAGES.nine} />
          </div>
        </Section>
        <Section title="预览">
          <div className="widget-gallery__buttons">
            <DemoButton text="本地图片预览" onTap={() => void openLocalImagePreview(['/velmora/static/ugc/p9.png', '/velmora/static/ugc/p18.png'], 0)} />
            <div className="widget-gallery__avatar" role="button" aria-label="头像预览" {...heroSourceProps(avatarHeroTag(AVATAR))} onClick={() => void openAvatarPreview(AVATAR)}>
              <ImageView src={AVATAR} width={40} height={40} radius={20} />
            </div>
          </div>
        </Section>
        <Section title="项目卡片：主理人（本人）" flush>
          <TopicCard topic={OWNER_TOPIC} type={TopicCardType.owner} isSelf onTap={demoNotice('打开项目')} onViewAllFootprints={demoNotice('查看全部项目足迹')} />
        </Section>
        <Section title="项目卡片：成员（他人）" flush>
          <TopicCard topic={MEMBER_TOPIC} type={TopicCardType.participant} isSelf={false} roleText="志愿者" onTap={demoNotice('打开项目')} />
        </Section>
        <Section title="话题行" flush>
          <div className="widget-gallery__rows">
            <TopicItem topic={new TopicDto({ topicId: 'g1', topicName: '老城区更新共创计划' })} keyword="更新" />
            <TopicItem topic={new TopicDto({ topicId: 'g2', topicName: '乡村图书角' })} keyword="" />
          </div>
        </Section>
        <Section title="用户行" flush>
          <div className="widget-gallery__rows">
            {USERS.map((u) => (
              <UserItem key={u.userId} user={u} onFollowTap={() => toggleFollow(u)} />
            ))}
          </div>
        </Section>
        <Section title="交易行">
          <div className="widget-gallery__stack">
            <TransactionItemWidget title="帖子收益" amount="+12.00" time="2026-12-30 18:20" balance="128.50" highlight />
            <TransactionItemWidget title="提现" amount="-50.00" time="2026-12-29 09:05" balance="--" highlight={false} />
            <TransactionItemWidget title="购买帖子" amount="-6" time="2026-12-28 21:47" highlight={false} />
          </div>
        </Section>
      </div>
    </div>
  );
}

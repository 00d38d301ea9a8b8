// Test build only: post cards, a locked post as on the post page and a comment with replies, with
// fixed demo records; once signed in, also a page of the followed feed from the server.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { su, sp } from '@/platform';
import { CommentBean } from '@/shared/models/comment_bean';
import { TopicDto } from '@/shared/models/topic_bean';
import { UgcBean } from '@/shared/models/ugc_bean';
import { MentionUserDto, UserDto } from '@/shared/models/user_bean';
import { attentionUgcList } from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { SpUtils } from '@/shared/utils/sp_utils';
import { AppBarView } from '@/shared/widgets/app_bar';
import { CommentItem } from '@/shared/widgets/comment_item';
import {
  DETAIL_CONTENT_STYLE,
  DETAIL_MAX_LINES,
  DETAIL_TITLE_STYLE,
  UgcContentSection,
} from '@/shared/widgets/ugc/ugc_content_section';
import { UgcItem, UgcItemType } from '@/shared/widgets/ugc/ugc_item';
import { UgcTopicLabel } from '@/shared/widgets/ugc/ugc_topic_label';
import { UgcUserHeader } from '@/shared/widgets/ugc/ugc_user_header';
import './ugc_gallery_page.css';
import { BuildSettings } from '@/config/build_settings';

/**
 * The typeof guard matters because this line runs on import: without it, loading the module where
 * there is no window would throw.
 */
const origin = typeof window === 'undefined' ? '' : window.location.origin;
/**
 * The remainder keeps the file number between 0 and 31 for an index that is not negative; pic(34)
 * would give p2.
 */
const pic = (i: number) => `${origin}/velmora/static/ugc/p${i % 32}.png`;
/**
 * Indexes advance by 3 from the start, so pics(3, 2) gives p2, p5 and p8. As 3 and 32 share no
 * factor, a picture repeats only after 32 entries.
 */
const pics = (n: number, from: number) => Array.from({ length: n }, (_, i) => pic(from + i * 3));
const avatar = (i: number) => `${origin}/velmora/static/avatar/a${i}.png`;

/**
 * This id is repeated as topicCreatorId and ugcAuthorId in the page below. Change it in all those
 * places together, or the creator and author cases are no longer shown.
 */
const ZHOU = new UserDto({ userId: 'fx-u1', nickname: '林间小周', avatar: avatar(1), identity: '建筑师', introduction: '喜欢旧建筑，也喜欢新想法' });
const QING = new UserDto({ userId: 'fx-u2', nickname: '阿青', avatar: avatar(2), introduction: '社区营造 | 乡村教育志愿者' });
/**
 * A member with nothing but an id, used for the bought post and the second reply, to show rows
 * without nickname or avatar.
 */
const NONAME = new UserDto({ userId: 'fx-u3' });
const TOPIC = new TopicDto({ topicId: 'fx-t1', topicName: '老城区更新共创计划' });

/**
 * Both unpaid posts with showPercent 30 use this text. Its blank line and single line breaks give
 * the cut something to work on across several paragraphs.
 */
const LONG_TEXT =
  '这一期我们把老街区走访的全部记录整理了出来，包括每户居民的诉求、院落现状和可利用的公共空间。\n\n' +
  '第一部分是调研方法：我们分三组，每组两人，用两周时间走完了 126 户。\n' +
  '第二部分是数据：超过六成的家庭希望增加晾晒和休憩的空间，四成希望改善夜间照明。\n' +
  '第三部分是我们的初步方案和预算测算，以及下一步需要的志愿者与专业支持。\n' +
  '最后附上完整的访谈提纲和表格模板，欢迎其他社区直接拿去使用。';

/**
 * Each call builds new posts, but the member and topic objects above are shared between them, so a
 * change to ZHOU would show in several posts at once.
 */
function fixtures() {
  // The text has spaces at both ends and three line breaks in a row, so the card shows how untidy
  // input is laid out. The price is the string "0.00", while the milestone post writes its zero
  // price as "0".
  const free = new UgcBean({
    ugcId: 'fx-1',
    title: '周末社区开放日回顾',
    content: '  感谢大家来参与！\n\n\n   这次一共来了 60 多位邻居，@阿青 带来的手作工坊最受欢迎。  ',
    goldenLeaves: '0.00',
    imageUrlList: [pic(24)],
    userDto: ZHOU,
    followState: 0,
    likeNum: 12,
    commentNum: 3,
    shareNum: 0,
    isLike: 1,
    mentionUserDtoList: [new MentionUserDto({ userId: 'fx-u2', nickname: '阿青' })],
    topicDtoList: [TOPIC],
  });
  // Priced with isBuy 0 and without a title. It does carry three pictures, so the card can prove
  // that they stay hidden, as its section title says.
  const paid = new UgcBean({
    ugcId: 'fx-2',
    content: LONG_TEXT,
    goldenLeaves: '6.00',
    isBuy: 0,
    showPercent: 30,
    imageUrlList: pics(3, 2),
    userDto: QING,
    followState: 1,
    likeNum: 0,
    commentNum: 0,
    shareNum: 5,
    topicDtoList: [TOPIC],
  });
  // Priced as well, but with isBuy 1. Comment count, share count and follow state are left out
  // rather than set to 0, which covers records with absent fields.
  const bought = new UgcBean({
    ugcId: 'fx-3',
    title: '院落改造预算明细（已购）',
    content: '材料、人工和不可预见费用分开列出，供大家参考。',
    goldenLeaves: '3.00',
    isBuy: 1,
    imageUrlList: pics(4, 5),
    userDto: NONAME,
    likeNum: 1,
  });
  // Written by ZHOU, whose id the page passes as topicCreatorId, so this is the milestone by the
  // topic's creator. Its nine pictures run from p1 to p25.
  const milestone = new UgcBean({
    ugcId: 'fx-4',
    title: '里程碑：第一期施工完成',
    content: '九个院子全部完成改造，附上前后对比。',
    goldenLeaves: '0',
    isMilestone: 1,
    imageUrlList: pics(9, 1),
    userDto: ZHOU,
    likeNum: 30,
    commentNum: 8,
    shareNum: 2,
  });
  // The counterpart of the milestone above: no title, no pictures, a price, and an author who is
  // not the topic's creator.
  const milestoneNoTitle = new UgcBean({
    ugcId: 'fx-5',
    content: '没有标题的里程碑帖子，标记在正文前面。',
    goldenLeaves: '2.00',
    isMilestone: 1,
    userDto: QING,
  });
  // Same text, price and percentage as the paid post, but with a title. The page draws it with the
  // separate header, content and topic widgets instead of a UgcItem.
  const locked = new UgcBean({
    ugcId: 'fx-6',
    title: '老街区走访全记录',
    content: LONG_TEXT,
    goldenLeaves: '6.00',
    isBuy: 0,
    showPercent: 30,
    imageUrlList: pics(2, 7),
    userDto: ZHOU,
    followState: 0,
    topicDtoList: [TOPIC],
  });
  return { free, paid, bought, milestone, milestoneNoTitle, locked };
}

function commentFixture(): CommentBean {
  // Date.UTC counts months from 0, so 11 is December. Dividing by 1000 turns milliseconds into
  // seconds, which makes t + 600 a reply ten minutes later.
  const t = Date.UTC(2026, 11, 28, 4) / 1000;
  // commenteeCount is 3 while two replies are listed, so one is still to be loaded, in line with
  // hasMoreReplies in the page. Only the first reply names a useeDto; the second goes without.
  return new CommentBean({
    id: 'fx-c1',
    userDto: new UserDto({ userId: 'fx-u2', nickname: '阿青', avatar: avatar(2), identity: '志愿者' }),
    content: '走访表格太实用了，@林间小周 能否分享一下电子版？',
    mentionUserDtoList: [new MentionUserDto({ userId: 'fx-u1', nickname: '林间小周' })],
    createTime: t,
    ipLocation: '上海',
    likeNum: 5,
    isLike: 1,
    commenteeCount: 3,
    commenteeDtoList: [
      new CommentBean({
        id: 'fx-r1',
        userDto: ZHOU,
        useeDto: new UserDto({ userId: 'fx-u2', nickname: '阿青' }),
        content: '已经放在项目资料里了',
        createTime: t + 600,
        ipLocation: '北京',
        likeNum: 2,
        isLike: 0,
      }),
      new CommentBean({ id: 'fx-r2', userDto: NONAME, content: '同求！', createTime: t + 1200, likeNum: 0, isLike: 0 }),
    ],
  });
}

/**
 * The id ends up in data-testid, not in the element's id, so tests find a section by it and links
 * cannot jump to it.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="ugc-gallery__section" data-testid={id} style={{ padding: `${su(12)} ${su(16)} 0` }}>
      <h2 className="ugc-gallery__title" style={{ fontSize: sp(12) }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Returns a handler instead of showing the toast, so calling it while rendering has no effect
 * until the tap. The handler changes no record.
 */
const demoNotice = (text: string) => () => FToastUtil.show(text);

/** Only the test build asks the server; the page itself is only mounted there. */
const LIVE = BuildSettings.e2eHooks;

/**
 * The state begins as "off" or "loading" and moves only from "loading" to "done" or "failed";
 * nothing leads back, so a mounted feed asks once.
 */
function useLivePosts(): { posts: UgcBean[]; state: 'off' | 'loading' | 'done' | 'failed' } {
  const [posts, setPosts] = useState<UgcBean[]>([]);
  // The initializer runs at mount only: signing in later starts no request until the feed is
  // mounted again. LIVE is tested first, so the token is not even read when it is false.
  const [state, setState] = useState<'off' | 'loading' | 'done' | 'failed'>(() => (LIVE && SpUtils.getUserToken() ? 'loading' : 'off'));
  useEffect(() => {
    // The effect depends on state and runs again once the reply has set it; this check keeps that
    // second run from sending another request.
    if (state !== 'loading') return;
    // Belongs to one run of the effect. Cleanup clears it, so a reply that arrives after
    // unmounting touches neither the store nor the state.
    let alive = true;
    void attentionUgcList(1).then((res) => {
      if (!alive) return;
      // A failed reply, or one without data, becomes an empty list, so the steps below need no
      // null checks.
      const list = res.isSuccess ? (res.data?.dtoList ?? []) : [];
      // The store takes the records before they are put into state, so the render that shows them
      // reads a store that has already received them.
      postMemberStore().absorb(list);
      setPosts(list);
      // A successful reply without rows is "done", not "failed"; tests can tell the two apart by
      // data-state.
      setState(res.isSuccess ? 'done' : 'failed');
    });
    return () => {
      alive = false;
    };
  }, [state]);
  return { posts, state };
}

/** One copy of the followed feed; each copy decodes its own records, as two pages would. */
const LiveFeed = observer(function LiveFeed({ id, title }: { id: string; title: string }) {
  // Every mounted copy runs its own hook, so the two feeds on this page send two requests. What
  // they have in common is the post member store, through which the rows are filtered.
  const live = useLivePosts();
  // Signed out, the whole section is absent. While loading or after a failure it is present but
  // has no rows.
  if (live.state === 'off') return null;
  return (
    <Section id={id} title={title}>
      <div className="ugc-gallery__live" data-state={live.state}>
        {postMemberStore()
          .visible(live.posts)
          .map((p, i) => (
            <UgcItem key={p.ugcId ?? `p${i}`} ugc={p} type={UgcItemType.attentionUgc} showFollow />
          ))}
      </div>
    </Section>
  );
});

export default function UgcGalleryPage() {
  // The function itself is passed, not its result, so React calls it on the first render and keeps
  // the same post objects afterwards. Calling it in the body would replace them on each render.
  const [f] = useState(fixtures);
  const [comment] = useState(commentFixture);
  return (
    <div className="ugc-gallery" data-testid="ugc-gallery">
      <AppBarView title="帖子组件" showBack />
      <div className="ugc-gallery__scroll">
        <Section id="gallery-free" title="免费帖子 · 1 张图">
          <UgcItem ugc={f.free} type={UgcItemType.attentionUgc} showFollow />
        </Section>
        <Section id="gallery-paid" title="付费未购 · 无标题（不显示图片）">
          <UgcItem ugc={f.paid} type={UgcItemType.foundUgc} showFollow />
        </Section>
        <Section id="gallery-bought" title="付费已购 · 4 张图">
          <UgcItem ugc={f.bought} type={UgcItemType.mineUgc} showFollow={false} />
        </Section>
        <Section id="gallery-milestone" title="项目列表里程碑 · 创建者 · 9 张图">
          <UgcItem ugc={f.milestone} type={UgcItemType.topicUgc} topicCreatorId="fx-u1" showFollow />
        </Section>
        <Section id="gallery-milestone-untitled" title="项目列表里程碑 · 无标题 · 付费">
          <UgcItem ugc={f.milestoneNoTitle} type={UgcItemType.topicUgc} topicCreatorId="fx-u1" showFollow />
        </Section>
        <Section id="gallery-locked-detail" title="帖子页 · 付费未购（30%）">
          <div style={{ paddingTop: su(16) }}>
            <UgcUserHeader
              ugc={f.locked}
              type={UgcItemType.detailUgc}
              showCreator={false}
              showFollow
              onAvatarTap={demoNotice('头像')}
              onNicknameTap={demoNotice('昵称')}
              onFollowTap={demoNotice('关注')}
            />
            <UgcContentSection
              ugc={f.locked}
              maxLines={DETAIL_MAX_LINES}
              titleStyle={DETAIL_TITLE_STYLE}
              contentStyle={DETAIL_CONTENT_STYLE}
              useImageGrid
              type={UgcItemType.detailUgc}
              onUnlockTap={demoNotice('打开购买')}
            />
            <UgcTopicLabel ugc={f.locked} onTap={demoNotice('打开话题')} />
          </div>
        </Section>
        <Section id="gallery-comment" title="评论与回复">
          <CommentItem
            comment={comment}
            ugcAuthorId="fx-u1"
            currentUserId={SpUtils.getUserId()}
            onLike={demoNotice('点赞评论')}
            onReply={demoNotice('回复评论')}
            onUserTap={demoNotice('评论者')}
            onDelete={demoNotice('删除评论')}
            onLoadMoreReplies={demoNotice('加载更多回复')}
            onReplyLike={demoNotice('点赞回复')}
            onReplyTap={demoNotice('回复回复')}
            onReplyUserTap={demoNotice('回复者')}
            onReplyDelete={demoNotice('删除回复')}
            showMoreReplies
            isLoadingReplies={false}
            hasMoreReplies
            onMentionTap={demoNotice('提及')}
          />
        </Section>
        <LiveFeed id="gallery-live" title="关注动态（服务器）" />
        <LiveFeed id="gallery-live-2" title="关注动态（第二份）" />
      </div>
    </div>
  );
}

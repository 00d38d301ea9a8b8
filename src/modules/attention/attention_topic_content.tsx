// One followed topic inside the followed-topics tab: the new-update banner, the creator, the
// description, the member strip, and under a tab bar that pins at the top the "全部", "里程碑" and
// board lists. One scroll area holds it all, so the header scrolls away and the bar then stays; a
// tab change while the bar is pinned starts the new list just under it.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { su, sp } from '@/platform/screen';
import { tabTitlesOf } from '@/modules/topic_ugc_detail';
import { TopicDescription, TopicMemberStrip } from '@/modules/topic_ugc_detail/topic_detail_views';
import type { TopicBoardDto } from '@/shared/models/topic_bean';
import type { UgcBean } from '@/shared/models/ugc_bean';
import type { MentionUserDto } from '@/shared/models/user_bean';
import type { PagedList } from '@/shared/lists/paged_list';
import type { Page } from '@/shared/models/base_response';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { SpUtils } from '@/shared/utils/sp_utils';
import { ImageView } from '@/shared/widgets/image_view';
import { _navigateToUserProfile } from '@/shared/widgets/mention_text_widget';
import { LoadingSpinner, PagedListView } from '@/shared/widgets/list_states';
import { useRefreshScrollElement } from '@/shared/widgets/refresh_config';
import { UgcItem, UgcItemType } from '@/shared/widgets/ugc/ugc_item';
import type { AttentionController } from './attention_controller';
import { newUpdateText } from './attention_rules';
import { openRoute as open } from '@/shared/routes/open_route';

/** Height of the pinned tab bar in logical pixels (not scaled). */
export const TOPIC_TAB_BAR_HEIGHT = 48;
export const EMPTY_TOPIC_TEXT = '项目暂无动态，期待你的第一条共建分享';
export const EMPTY_MILESTONE_TEXT = '现在暂未设置里程碑，快来给项目添砖加瓦吧';

function openUserProfile(userId: string | undefined): void {
  // A blank id opens nothing. One's own id opens the page without a `userId` parameter, any other
  // id is passed encoded in the query.
  const id = (userId ?? '').trim();
  if (id === '') return;
  if (id === SpUtils.getUserId()) open('/userHome');
  else open(`/userHome?userId=${encodeURIComponent(id)}`);
}

/** The creator's name: one's own page is not opened again over the personal tab. */
function openCreator(userId: string | undefined): void {
  const id = (userId ?? '').trim();
  if (id !== '') _navigateToUserProfile({ userId: id } as MentionUserDto);
}

/** One post card of a feed, a thin line above every card but the first (one box: rows are light). */
export function postCard(type: UgcItemType, { topicCreatorId, boardId, hideMilestone = false }: { topicCreatorId?: string; boardId?: string; hideMilestone?: boolean } = {}) {
  // The returned function is what the list calls for each row, so callers must hold on to one
  // instance: a new function makes the list draw its rows again. `FEED_CARD` is built once per
  // module, and the topic view memoizes its own.
  return function PostCard(ugc: UgcBean, i: number) {
    // The index is part of the key because a post may lack an id or occur twice: the same id at
    // rows 0 and 3 gives two distinct keys.
    return (
      <div key={`${ugc.ugcId ?? ''}:${i}`} className={i > 0 ? 'attention-post attention-post--ruled' : 'attention-post'}>
        <UgcItem ugc={ugc} type={type} topicCreatorId={topicCreatorId} showFollow boardId={boardId} hideMilestone={hideMilestone} />
      </div>
    );
  };
}

// ---- header ----

const CreatorRow = observer(function CreatorRow({ c }: { c: AttentionController }) {
  const detail = c.currentTopicDetail;
  const nickname = (detail?.nickname ?? '').trim();
  const avatar = (detail?.avatar ?? '').trim();
  // The loading text appears only while neither name nor avatar is known. During a later refresh
  // the values already present stay on screen, and once loading ends the button is shown even if
  // both are blank.
  return (
    <div className="attention-creator" style={{ padding: `0 ${su(16)}`, fontSize: sp(14) }} data-testid="attention-creator">
      <span>创建人：</span>
      {c.isTopicShowLoading && nickname === '' && avatar === '' ? (
        <span style={{ fontSize: sp(12), fontWeight: 500, color: '#333333' }}>加载中...</span>
      ) : (
        <button type="button" className="attention-creator__name" style={{ fontSize: sp(12), gap: su(8) }} onClick={() => openCreator(detail?.userId)}>
          <ImageView src={avatar} width={20} height={20} radius={10} fit="cover" />
          <span>{nickname}</span>
        </button>
      )}
    </div>
  );
});

const MemberSection = observer(function MemberSection({ c, topicId }: { c: AttentionController; topicId: string }) {
  const members = c.topicMembers;
  // The spinner is only for a load that has nothing to show yet; members already present stay
  // visible during a reload. An empty result that is no longer loading removes the whole section,
  // title included.
  if (members.length === 0) {
    if (!c.isTopicMembersLoading) return null;
    return (
      <div className="attention-spinner" style={{ paddingTop: su(16) }}>
        <LoadingSpinner />
      </div>
    );
  }
  // The more cell hands the full member list page the total and the members loaded so far, turned
  // into JSON form at the moment of the tap. The total can exceed the number of loaded members, so
  // both are passed.
  return (
    <div style={{ padding: `0 ${su(16)}` }} data-testid="attention-members">
      <div style={{ height: su(18) }} />
      <div className="attention-members__title" style={{ fontSize: sp(16) }}>
        成员列表
      </div>
      <div style={{ height: su(8) }} />
      <TopicMemberStrip
        members={members}
        total={c.topicMemberTotal}
        onMember={(m) => openUserProfile(m.userId)}
        onMore={() => open('/topicMemberlist', { topicId, totalCount: c.topicMemberTotal, members: c.topicMembers.map((m) => m.toJson()) })}
      />
    </div>
  );
});

/**
 * The height of this header changes as the banner, the description and the members arrive, each
 * being left out while it has no content. `AttentionTopicContent` therefore measures it
 * continuously instead of assuming a height.
 */
const TopicHeader = observer(function TopicHeader({ c, topicId }: { c: AttentionController; topicId: string }) {
  const count = c.newUpdateCount;
  const describe = (c.currentTopicDetail?.describe ?? '').trim();
  return (
    <div data-testid="attention-topic-header">
      <div style={{ height: su(8) }} />
      {count > 0 && (
        <>
          <div style={{ height: su(12) }} />
          <div className="attention-banner">
            <span className="attention-banner__pill" data-testid="attention-banner" style={{ fontSize: sp(12), padding: `${su(4)} ${su(8)}` }}>
              {newUpdateText(count)}
            </span>
          </div>
        </>
      )}
      <div style={{ height: su(12) }} />
      <CreatorRow c={c} />
      {describe !== '' && (
        <>
          <div style={{ height: su(12) }} />
          <TopicDescription text={describe} style={{ padding: `0 ${su(16)}`, color: '#333333', lineHeight: 1.5 }} />
        </>
      )}
      <MemberSection c={c} topicId={topicId} />
      <div style={{ height: su(16) }} />
    </div>
  );
});

// ---- tab bar and lists ----

function TopicTabBar({ titles, index, onTap }: { titles: string[]; index: number; onTap: (i: number) => void }) {
  return (
    <div className="attention-tabbar" data-testid="attention-topic-tabbar" style={{ height: TOPIC_TAB_BAR_HEIGHT }}>
      {titles.map((title, i) => (
        <button key={i} type="button" aria-pressed={i === index} className={i === index ? 'attention-tabbar__tab attention-tabbar__tab--on' : 'attention-tabbar__tab'} style={{ fontSize: sp(16), padding: `0 ${su(16)}` }} onClick={() => onTap(i)}>
          <span className="attention-tabbar__label">
            {title}
            {i === index && <span className="attention-tabbar__indicator" />}
          </span>
        </button>
      ))}
    </div>
  );
}

/** Keeps the bar pinned across a tab change: the new list starts just under it. */
function TabScrollKeeper({ index, headerHeight }: { index: number; headerHeight: number }) {
  const scrollEl = useRefreshScrollElement();
  // Starts at the current index, so mounting does not move the scroll position, and a change of
  // the header height alone does not either.
  const last = useRef(index);
  useLayoutEffect(() => {
    // While there is no scroll element the stored index is left as it is, so a tab change made in
    // that time is still handled once the element turns up.
    if (!scrollEl || last.current === index) return;
    last.current = index;
    // The bar is pinned when the scroll offset has passed the header. With a 420px header, an
    // offset of 1500 becomes 420, which puts the new list's first row right under the bar; an
    // offset of 200 stays, because the header is still partly visible. Being a layout effect, it
    // acts before the new list is painted.
    if (scrollEl.scrollTop > headerHeight) scrollEl.scrollTop = headerHeight;
  }, [scrollEl, index, headerHeight]);
  return null;
}

/**
 * What differs between the tabs. The single `PagedListView` below is fed from one of these, so
 * changing tabs swaps the list, the empty text and the two loaders together. `boardId` is set for
 * board tabs only.
 */
interface TabFace {
  list: PagedList<UgcBean, Page<UgcBean>>;
  emptyMessage: string;
  hideMilestone: boolean;
  boardId?: string;
  refresh: () => Promise<unknown>;
  loadMore: () => Promise<unknown>;
}

/**
 * `AttentionPage` mounts this under a key made of the topic id and the board ids, so the selected
 * tab, the scroll keeper and the measured height start afresh for another topic or other boards.
 * Within one mount, the tab index picks a face, and the face supplies the list and its loaders.
 */
export const AttentionTopicContent = observer(function AttentionTopicContent({ c, topicId, boards }: { c: AttentionController; topicId: string; boards: TopicBoardDto[] }) {
  const [index, setIndex] = useState(0);
  const lastTabIndex = useRef(0);
  const headerRef = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);

  useLayoutEffect(() => {
    const el = headerRef.current;
    if (!el) return;
    const measure = () => setHeaderHeight(el.offsetHeight);
    measure();
    // Follows later growth of the header. A stale height would misplace both the list's start
    // margin and the offset that `TabScrollKeeper` scrolls to.
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const log = (e: unknown) => LoggerUtils.e(`项目列表加载失败: ${String(e)}`);
  const handleTabChanged = (i: number) => {
    // Tapping the selected tab again neither reloads nor moves the list.
    if (i === lastTabIndex.current) return;
    lastTabIndex.current = i;
    setIndex(i);
    if (i === 1) {
      // Each list is loaded on the first visit to its tab and again on later visits only while it
      // shows nothing; a filled list is reused without a request. Tab 0 has no load here.
      if (c.topicMilestoneList.shown.length === 0) void c.getTopicMilestoneUgcList(topicId, { isRefresh: true }).catch(log);
    } else if (i >= 2) {
      // The first two tabs are fixed, so board tabs are shifted by two: tab 3 is `boards[1]`. A
      // board with a blank id is selected but requests nothing.
      const boardId = (boards[i - 2]?.boardId ?? '').trim();
      if (boardId !== '' && c.boardList(boardId).shown.length === 0) void c.getTopicBoardUgcList(topicId, boardId, { isRefresh: true }).catch(log);
    }
  };

  // Computed anew on every render, so its closures use the topic and boards of that render. The
  // handlers below keep the face they were created with, even if the tab changes while they wait.
  const face = ((): TabFace => {
    if (index === 0)
      return {
        list: c.topicAllList,
        emptyMessage: EMPTY_TOPIC_TEXT,
        hideMilestone: false,
        refresh: () => c.getTopicUgcList(topicId, { isRefresh: true }),
        loadMore: () => c.getTopicUgcList(topicId),
      };
    if (index === 1)
      return {
        list: c.topicMilestoneList,
        emptyMessage: EMPTY_MILESTONE_TEXT,
        hideMilestone: true,
        refresh: () => c.getTopicMilestoneUgcList(topicId, { isRefresh: true }),
        loadMore: () => c.getTopicMilestoneUgcList(topicId),
      };
    // Trimmed in the same way as in `handleTabChanged`, so that the lookup uses the id under which
    // the tap requested the list.
    const boardId = (boards[index - 2]?.boardId ?? '').trim();
    // A board tab is shown only after its tap, which made its list.
    const list = c.boardLists.get(boardId) ?? c.topicAllList;
    return {
      list,
      emptyMessage: EMPTY_TOPIC_TEXT,
      hideMilestone: false,
      boardId,
      refresh: () => c.getTopicBoardUgcList(topicId, boardId, { isRefresh: true }),
      loadMore: () => c.getTopicBoardUgcList(topicId, boardId),
    };
  })();

  // One row function while the card's inputs stay: the list keeps the rows it drew.
  const creatorId = c.currentTopicDetail?.userId;
  // Switching from "全部" to "里程碑" changes `hideMilestone`, and the arrival of the topic detail can
  // change the creator id; either gives a new function, so the cards are drawn again with the
  // right inputs. Renders for other reasons, such as a new header height, keep the old one.
  const card = useMemo(
    () => postCard(UgcItemType.topicUgc, { topicCreatorId: creatorId, boardId: face.boardId, hideMilestone: face.hideMilestone }),
    [creatorId, face.boardId, face.hideMilestone],
  );

  // The lists end the gestures themselves: done, no more, or failed.
  const onRefresh = async () => {
    // The overview is refreshed before the posts, one after the other. An error in either ends up
    // in the log, so the code after the block still runs and the gesture can be ended.
    try {
      await c.refreshCurrentTopicOverview(topicId);
      await face.refresh();
    } catch (e) {
      log(e);
    }
    // A fallback for a refresh that ended without closing its gesture, for example when the
    // overview call threw before the list was asked. The check leaves alone a gesture the list has
    // already ended. `face` is the one from the start of the pull, so the right list is closed
    // even after a tab change.
    const rc = face.list.refreshController;
    if (rc?.isRefresh) rc.refreshCompleted();
  };
  const onLoading = async () => {
    try {
      await face.loadMore();
    } catch (e) {
      log(e);
    }
    const rc = face.list.refreshController;
    // Only a gesture still marked as loading is completed, so a "no more" or failed state set by
    // the list is not overwritten.
    if (rc?.isLoading) rc.loadComplete();
  };

  // The order of the titles must match the index use above: all posts, milestones, then the boards
  // in their given order.
  const titles = tabTitlesOf(boards);
  // The body's minimum height is the viewport less the 48px bar, so even an empty or short list
  // leaves enough to scroll the header away and keep the bar pinned. The start margin tells the
  // list where its rows begin inside the shared scroll area: with a 420px header that is 468.
  return (
    <div className="attention-topic" data-testid="attention-topic" data-topic-id={topicId}>
      <PagedListView
        className="attention-page__list"
        list={face.list}
        onRefresh={() => void onRefresh()}
        onLoadMore={() => void onLoading()}
        above={
          <>
            <TabScrollKeeper index={index} headerHeight={headerHeight} />
            <div ref={headerRef}>
              <TopicHeader c={c} topicId={topicId} />
            </div>
            <TopicTabBar titles={titles} index={index} onTap={handleTabChanged} />
          </>
        }
        testId={`attention-topic-tab-${index}`}
        bodyClassName="attention-topic__pages"
        bodyStyle={{ minHeight: `calc(100% - ${TOPIC_TAB_BAR_HEIGHT}px)` }}
        startMargin={headerHeight + TOPIC_TAB_BAR_HEIGHT}
        empty={{ text: face.emptyMessage, gap: 16 }}
        itemSize={240}
      >
        {card}
      </PagedListView>
    </div>
  );
});

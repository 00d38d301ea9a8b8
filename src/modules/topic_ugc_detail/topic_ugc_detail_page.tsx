// The page of one topic: header, member strip, a tab bar that pins under the app bar, one refresh
// list per tab (each keeps its own scroll position) and the floating publish button.
//
// Scrolling: one outer scroll area holds the header, the sticky tab bar and the swiped tab pages,
// which are exactly one screen high, so the outer area can scroll the header away and no further.
// A tab's own list scrolls only once the bar is pinned (before that a swipe moves the header), and
// its pull-down refreshes only while the header is fully shown.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { nav, useAfterPaint, useController, systemUiAdapter } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { Page } from '@/shared/models/base_response';
import type { PagedList } from '@/shared/lists/paged_list';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { AppBarView } from '@/shared/widgets/app_bar';
import { IconButtonView } from '@/shared/widgets/button_view';
import { ImageView } from '@/shared/widgets/image_view';
import { EmptyState, LoadFailed, LoadingState, NO_DATA_PICTURE, PagedListView } from '@/shared/widgets/list_states';
import { UgcItem, UgcItemType } from '@/shared/widgets/ugc/ugc_item';
import { TopicDescription, TopicMemberStrip } from './topic_member_strip';
import { TopicUgcDetailController } from './topic_ugc_detail_controller';
import './topic_ugc_detail.css';
import { openRoute } from '@/shared/routes/open_route';

/** Height of the tab bar in logical pixels (not scaled). */
export const TAB_BAR_HEIGHT = 48;
/** A member cell: avatar, gap and one line of name, in design units. */
const MEMBER_STRIP_HEIGHT = 44 + 6 + 17;
export const EMPTY_ALL_TEXT = '项目暂无动态,期待你的第一条共建分享';
export const EMPTY_MILESTONE_TEXT = '现在暂未设置里程碑，快来给项目添砖加瓦吧';
export const TOPIC_MISSING_TEXT = '无法显示该项目';

function BackButton() {
  return (
    <IconButtonView
      label="返回"
      onTap={() => nav.back()}
      icon={<ImageView src="assets/icon/icon_title_bar_back.webp" width={44} height={44} fit="cover" />}
    />
  );
}

function Decorations() {
  return (
    <>
      <ImageView className="topic-page__bg" src="assets/bg/bg_topic.webp" width="100%" height={300} fit="cover" />
      <ImageView className="topic-page__sharp" src="assets/bg/bg_topic_sharp.webp" width={96} height={96} style={{ top: su(56), right: su(12) }} />
    </>
  );
}

/** While the topic loads; also the face of a topic that cannot be shown. */
function TopicPlaceholderPage({ text }: { text?: string }) {
  return (
    <div className="topic-page" data-testid={text ? 'topic-missing' : 'topic-loading'}>
      <Decorations />
      <div className="topic-page__frame">
        <AppBarView title="" showBack leading={<BackButton />} backgroundColor="transparent" />
        <div className="topic-page__center">{text ? <EmptyState face={{ text, icon: NO_DATA }} /> : <LoadingState />}</div>
      </div>
    </div>
  );
}

const NO_DATA = <ImageView src={NO_DATA_PICTURE} width={120} height={100} fit="contain" />;

// ---- header ----

const JoinButton = observer(function JoinButton({ c }: { c: TopicUgcDetailController }) {
  const joined = c.topicShow.isJoin === 1;
  return (
    <button
      type="button"
      className={joined ? 'topic-join topic-join--on tap-area' : 'topic-join tap-area'}
      data-testid="topic-join"
      aria-busy={c.isJoinBusy}
      style={{ height: su(28), minWidth: su(64), padding: `0 ${su(14)}`, borderRadius: su(14), fontSize: sp(13) }}
      onClick={() => void c.toggleJoinTopic()}
    >
      {joined ? '已关注' : '关注'}
    </button>
  );
});

const MemberSection = observer(function MemberSection({ c }: { c: TopicUgcDetailController }) {
  const members = c.members;
  return (
    <div className="topic-members" style={{ marginTop: su(16) }} hidden={c.membersLoaded && members.length === 0}>
      <div className="topic-members__title" style={{ fontSize: sp(15), marginBottom: su(10) }}>
        成员列表
      </div>
      {c.membersLoaded ? (
        <TopicMemberStrip members={members} onMember={(m) => c.gotoMinePage(m.userId)} onMore={() => c.goToMemberListPage()} />
      ) : (
        // The strip's room, kept while its members load, so nothing below moves when they arrive.
        <div style={{ height: su(MEMBER_STRIP_HEIGHT) }} />
      )}
    </div>
  );
});

const TopicHeader = observer(function TopicHeader({ c, onResize }: { c: TopicUgcDetailController; onResize: () => void }) {
  const topic = c.topicShow;
  const describe = (topic.describe ?? '').trim();
  // Two absent ids count as equal: then nobody gets the button; nor for a topic not loaded.
  const showJoin = c.topicLoad.loaded && c.currentUserId !== topic.userId;
  if (c.topicLoad.isFirstLoadFailed) {
    return (
      <div className="topic-header" data-testid="topic-header" style={{ padding: `${su(8)} ${su(16)} ${su(20)}` }}>
        <LoadFailed load={c.topicLoad} onRetry={() => void c.getTopicShow()} />
        <MemberSection c={c} />
      </div>
    );
  }
  return (
    <div className="topic-header" data-testid="topic-header" style={{ padding: `${su(8)} ${su(16)} ${su(20)}` }}>
      <div className="topic-header__row">
        <div className="topic-header__name-wrap">
          <ImageView src="assets/icon/icon_topic_sharp.webp" width={24} height={24} style={{ flex: 'none', marginTop: su(3) }} />
          <h2 className="topic-header__name" style={{ fontSize: sp(22), marginLeft: su(8) }}>
            {topic.topicName ?? ''}
          </h2>
        </div>
        {showJoin && <JoinButton c={c} />}
      </div>
      <div className="topic-header__creator" style={{ marginTop: su(12), fontSize: sp(13) }}>
        <span>创建人：</span>
        <ImageView src={topic.avatar ?? ''} width={20} height={20} radius={10} fit="cover" style={{ margin: `0 ${su(6)}` }} />
        <span className="topic-header__creator-name">{topic.nickname ?? ''}</span>
      </div>
      {describe !== '' && <TopicDescription text={describe} onResize={onResize} style={{ marginTop: su(12) }} />}
      <MemberSection c={c} />
    </div>
  );
});

// ---- tab bar and tab pages ----

const TabBar = observer(function TabBar({ c, onTap }: { c: TopicUgcDetailController; onTap: (i: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const current = c.currentTab;
  useEffect(() => {
    const el = ref.current?.querySelector<HTMLElement>(`[data-index="${current}"]`);
    el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [current]);
  const radius = c.isTabBarPinned ? '0' : su(16);
  return (
    <div
      className="topic-tabbar"
      data-testid="topic-tabbar"
      data-pinned={c.isTabBarPinned}
      style={{ height: TAB_BAR_HEIGHT, borderTopLeftRadius: radius, borderTopRightRadius: radius }}
    >
      <div ref={ref} className="topic-tabbar__scroll" role="tablist" style={{ padding: `0 ${su(8)}` }}>
        {c.tabTitles.map((title, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            data-index={i}
            aria-selected={i === current}
            className={i === current ? 'topic-tab topic-tab--on' : 'topic-tab'}
            style={{ fontSize: sp(16), padding: `0 ${su(10)}` }}
            onClick={() => onTap(i)}
          >
            <span className="topic-tab__label">
              {title}
              {i === current && <span className="topic-tab__indicator" />}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});

interface TabListProps {
  c: TopicUgcDetailController;
  list: PagedList<UgcBean, Page<UgcBean>>;
  onRefresh: () => void;
  onLoading: () => void;
  emptyText: string;
  hideMilestone: boolean;
  boardId?: string;
  testId: string;
}

/** One tab's refresh list; its scroll is locked until the tab bar pins. */
const TabList = observer(function TabList({ c, list, onRefresh, onLoading, emptyText, hideMilestone, boardId, testId }: TabListProps) {
  const pinned = c.isTabBarPinned;
  const creatorId = c.topicShow.userId;
  // The same row function while the card's inputs stay: the list keeps the rows it drew when the
  // bar pins or the pull-down turns on or off, which happens in the first swipe.
  const card = useCallback(
    (ugc: UgcBean, i: number) => (
      <div key={`${ugc.ugcId ?? ''}:${i}`} className={i > 0 ? 'topic-list__row topic-list__row--ruled' : 'topic-list__row'}>
        <UgcItem ugc={ugc} type={UgcItemType.topicUgc} topicCreatorId={creatorId} showFollow boardId={boardId} hideMilestone={hideMilestone} />
      </div>
    ),
    [creatorId, boardId, hideMilestone],
  );
  return (
    <div className="topic-list" data-testid={testId}>
      <PagedListView
        className="topic-list__scroll"
        scrollLocked={!pinned}
        list={list}
        onRefresh={onRefresh}
        onLoadMore={onLoading}
        pullDown={c.isScrolledToTop}
        pullUp={pinned}
        physics="bouncing"
        empty={{ text: emptyText, icon: NO_DATA }}
        itemSize={240}
      >
        {card}
      </PagedListView>
    </div>
  );
});

const BoardTab = observer(function BoardTab({ c, boardId }: { c: TopicUgcDetailController; boardId: string }) {
  // Made when the tab is first shown; until then the page is a spinner, as its first load will be.
  const list = c.boardLists.get(boardId);
  if (!list) return <LoadingState />;
  return (
    <TabList
      c={c}
      list={list}
      onRefresh={() => void c.onRefreshBoard(boardId)}
      onLoading={() => void c.onLoadingBoard(boardId)}
      emptyText={EMPTY_ALL_TEXT}
      hideMilestone={false}
      boardId={boardId}
      testId={`topic-board-${boardId}`}
    />
  );
});

/** The tab pages fill the screen below the bar (and so does the frame that holds their place). */
const TAB_VIEW_STYLE = { height: `calc(100% - ${TAB_BAR_HEIGHT}px)` };

const TabView = observer(function TabView({ c, onSwiper }: { c: TopicUgcDetailController; onSwiper: (s: SwiperInstance) => void }) {
  const tc = c.tabController;
  return (
    <Swiper
      className="topic-tabview"
      style={TAB_VIEW_STYLE}
      initialSlide={0}
      resistanceRatio={0.5}
      onSwiper={onSwiper}
      onSlideChange={(s) => tc?.settle(s.activeIndex)}
    >
      <SwiperSlide>
        <TabList c={c} list={c.allList} onRefresh={() => void c.onRefreshAll()} onLoading={() => void c.onLoadingAll()} emptyText={EMPTY_ALL_TEXT} hideMilestone={false} testId="topic-tab-0" />
      </SwiperSlide>
      <SwiperSlide>
        <TabList c={c} list={c.essenceList} onRefresh={() => void c.onRefreshEssence()} onLoading={() => void c.onLoadingEssence()} emptyText={EMPTY_MILESTONE_TEXT} hideMilestone testId="topic-tab-1" />
      </SwiperSlide>
      {c.boards.map((b, i) => (
        <SwiperSlide key={`${b.boardId ?? ''}:${i}`}>
          <BoardTab c={c} boardId={b.boardId ?? ''} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
});

// ---- the page ----

/** The app bar alone follows the title's scroll threshold, so crossing it redraws no list. */
const TopicAppBar = observer(function TopicAppBar({ c, onSearch }: { c: TopicUgcDetailController; onSearch: () => void }) {
  const topic = c.topicShow;
  return (
    <div className={c.showAppBarTitle ? 'topic-page__appbar topic-page__appbar--titled' : 'topic-page__appbar'}>
      <AppBarView
        title={topic.topicName ?? ''}
        showBack
        leading={<BackButton />}
        backgroundColor="transparent"
        actions={[
          <IconButtonView key="search" label="搜索" onTap={onSearch} icon={<ImageView src="assets/icon/icon_search_black.webp" width={28} height={28} />} />,
          <IconButtonView key="more" label="更多" onTap={() => c.toShowShareDialog()} icon={<ImageView src="assets/icon/icon_bar_more.webp" width={28} height={28} />} />,
        ]}
      />
    </div>
  );
});

const MainPage = observer(function MainPage({ c }: { c: TopicUgcDetailController }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<SwiperInstance | null>(null);
  const [measure] = useState(() => () => {
    const h = headerRef.current?.offsetHeight ?? 0;
    if (h > 0) c.updateHeaderScrollExtent(h);
  });

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    c.scrollController.attach(el);
    return () => c.scrollController.detach(el);
  }, [c]);

  useLayoutEffect(() => {
    const el = headerRef.current;
    if (!el) return;
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [measure]);

  // Another page of this topic (higher in the stack) may have changed the tab meanwhile.
  const current = c.currentTab;
  useEffect(() => {
    const swiper = swiperRef.current;
    if (swiper && !swiper.destroyed && swiper.activeIndex !== current) swiper.slideTo(current, 0);
  }, [current]);

  const version = c.tabControllerVersion;
  const [search] = useState(() => () => void openRoute('/searchMinx', { hideTopicTab: true, topicId: c.topicId }));
  const [onSwiper] = useState(() => (s: SwiperInstance) => {
    swiperRef.current = s;
    // Made after the first frame: another page of this topic may have changed the tab before.
    if (s.activeIndex !== c.currentTab) s.slideTo(c.currentTab, 0);
  });
  // The tab pages follow the page's first frame, which shows the header (the card's topic) alone.
  const tabsShown = useAfterPaint();
  return (
    <div className="topic-page" data-testid="topic-page">
      <Decorations />
      <div className="topic-page__frame">
        <TopicAppBar c={c} onSearch={search} />
        <div ref={scrollRef} className="topic-page__scroll" data-testid="topic-scroll">
          <div ref={headerRef}>
            <TopicHeader c={c} onResize={measure} />
          </div>
          <TabBar key={`topic_tab_bar_${version}`} c={c} onTap={(i) => swiperRef.current?.slideTo(i)} />
          {tabsShown ? (
            <TabView key={`topic_tab_view_${version}`} c={c} onSwiper={onSwiper} />
          ) : (
            <div className="topic-tabview" style={TAB_VIEW_STYLE} />
          )}
        </div>
      </div>
      <button type="button" className="topic-page__publish" aria-label="发布" data-testid="topic-publish" style={{ bottom: 80, right: su(12) }} onClick={() => c.goToPublishPage()}>
        <ImageView src="assets/icon/icon_roid_add.webp" width={72} height={72} />
      </button>
    </div>
  );
});

export default observer(function TopicUgcDetailPage() {
  const c = useController(TopicUgcDetailController);

  useEffect(() => {
    const id = requestAnimationFrame(() => void systemUiAdapter.setStatusBar({ transparent: true, darkIcons: true }).catch(() => undefined));
    return () => cancelAnimationFrame(id);
  }, []);

  const ready = !c.isInitialLoading && c.hasReadyTabController;
  useEffect(() => {
    if (c.isInitialLoading || c.hasReadyTabController) return;
    const id = requestAnimationFrame(() => c.ensureTabControllerReady());
    return () => cancelAnimationFrame(id);
  });

  if (c.isInitialLoading) return <TopicPlaceholderPage />;
  if (c.isTopicMissing) return <TopicPlaceholderPage text={TOPIC_MISSING_TEXT} />;
  if (!ready) return <TopicPlaceholderPage />;
  return <MainPage c={c} />;
});

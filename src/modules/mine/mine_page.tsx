// The personal page: one scroll for the whole page, so the header scrolls away first and the tab
// bar pins under the bar (CSS sticky); the three tab bodies swipe sideways, and each keeps its
// own position below the pinned bar.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { systemUiAdapter, su, sp, useController, useRoute } from '@/platform';
import { useLentRefresh } from '@/shared/widgets/list_states';
import { LoadStatus, RefreshStatus } from '@/shared/widgets/refresh_controller';
import { RefreshConfig, RefreshController, useRefreshScrollElement, watchListEnd } from '@/shared/widgets/refresh_config';
import { MineController, TAB_PAID, TAB_POSTS, TAB_PROJECTS } from './mine_controller';
import { HeaderCollapse, MineBar, MineHeader } from './mine_header';
import { TAB_BAR_HEIGHT, TOOLBAR_HEIGHT } from './mine_header_layout';
import { PaidPostTab, PostTab } from './mine_post_tabs';
import { ProjectTab } from './mine_project_tab';
import './mine.css';

/** Where each tab keeps its position below the pinned tab bar. */
export const TAB_STORAGE_KEYS = ['mine_projects', 'tab_ugc', 'tab_paid_posts'] as const;

export function tabLabels(own: boolean): string[] {
  return own ? ['我的项目', '我的发布', '我的付费贴'] : ['TA的项目', 'TA的发布', 'TA的付费贴'];
}

/** The end of the page is this near: the shown list loads its next page. */
const LOAD_DISTANCE = 60;
/** A pull of this much past the end of a list loads again (also after a failure). */
const PULL_UP = 60;

const TabBar = observer(function TabBar({
  c,
  active,
  onSelect,
  barRef,
}: {
  c: MineController;
  active: number;
  onSelect: (i: number) => void;
  barRef: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div
      ref={barRef}
      className="mine-tabs"
      data-testid="mine-tabs"
      role="tablist"
      style={{ top: `calc(${su(TOOLBAR_HEIGHT)} + env(safe-area-inset-top, 0px))`, height: su(TAB_BAR_HEIGHT) }}
    >
      {tabLabels(c.isOwnPage).map((label, i) => (
        <div
          key={label}
          role="tab"
          aria-selected={i === active}
          className={i === active ? 'mine-tab mine-tab--on' : 'mine-tab'}
          style={{ height: su(44), padding: `0 ${su(16)}`, fontSize: sp(18) }}
          onClick={() => onSelect(i)}
        >
          {label}
          {i === active && <span className="mine-tab__indicator" style={{ left: su(26), right: su(26), bottom: su(6) }} />}
        </div>
      ))}
    </div>
  );
});

function distanceToEnd(el: HTMLElement): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}

/** Scroll offset at which the tab bar pins, in the scroll element's content. */
function pinOffset(scrollEl: HTMLElement, bodies: HTMLElement, tabBar: HTMLElement): number {
  const bodiesTop = bodies.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
  const stickyTop = Number.parseFloat(getComputedStyle(tabBar).top) || 0;
  return bodiesTop - stickyTop - tabBar.offsetHeight;
}

/**
 * The three tab bodies. Only the shown body takes part in the page's height; the others lie over
 * it, shifted so that a swipe shows each at its own kept position. At the switch the page's offset
 * becomes the new tab's kept one, in the same frame, so nothing jumps.
 */
const TabBodies = observer(function TabBodies({
  c,
  active,
  onActive,
  swiperRef,
  tabBarRef,
}: {
  c: MineController;
  active: number;
  onActive: (i: number) => void;
  swiperRef: RefObject<SwiperInstance | null>;
  tabBarRef: RefObject<HTMLDivElement | null>;
}) {
  const scrollEl = useRefreshScrollElement();
  // Each post list drives this page's footer while the page is on top.
  const ugcFooter = useLentRefresh(c.ugcPages);
  const paidFooter = useLentRefresh(c.paidPages);
  const footers = { ugc: ugcFooter, paid: paidFooter };
  useEffect(() => {
    const ugc = ugcFooter.bind({ onLoading: () => void c.ugcPages.loadMore() });
    const paid = paidFooter.bind({ onLoading: () => void c.paidPages.loadMore() });
    return () => {
      ugc();
      paid();
    };
  }, [c, ugcFooter, paidFooter]);
  const bodiesRef = useRef<HTMLDivElement>(null);
  const slideRefs = useRef<Array<HTMLDivElement | null>>([null, null, null]);
  const kept = useRef<Record<(typeof TAB_STORAGE_KEYS)[number], number>>({ mine_projects: 0, tab_ugc: 0, tab_paid_posts: 0 });
  const activeRef = useRef(active);
  const restoreTo = useRef<number | null>(null);

  const place = () => {
    const bodies = bodiesRef.current;
    const tabBar = tabBarRef.current;
    if (!scrollEl || !bodies || !tabBar) return;
    const pin = pinOffset(scrollEl, bodies, tabBar);
    const pinned = scrollEl.scrollTop >= pin - 1;
    const inner = Math.max(0, scrollEl.scrollTop - pin);
    slideRefs.current.forEach((el, i) => {
      if (!el) return;
      const own = pinned ? kept.current[TAB_STORAGE_KEYS[i]] : 0;
      el.style.transform = i === activeRef.current || inner === own ? '' : `translateY(${inner - own}px)`;
    });
  };

  const onSlideChange = (swiper: SwiperInstance) => {
    const next = swiper.activeIndex;
    const prev = activeRef.current;
    if (next === prev) return;
    const bodies = bodiesRef.current;
    const tabBar = tabBarRef.current;
    if (scrollEl && bodies && tabBar) {
      const pin = pinOffset(scrollEl, bodies, tabBar);
      const pinned = scrollEl.scrollTop >= pin - 1;
      kept.current[TAB_STORAGE_KEYS[prev]] = pinned ? scrollEl.scrollTop - pin : 0;
      if (pinned) restoreTo.current = pin + kept.current[TAB_STORAGE_KEYS[next]];
      else kept.current[TAB_STORAGE_KEYS[next]] = 0;
    }
    activeRef.current = next;
    onActive(next);
  };

  useLayoutEffect(() => {
    activeRef.current = active;
    if (scrollEl && restoreTo.current !== null) scrollEl.scrollTop = restoreTo.current;
    restoreTo.current = null;
    place();
  });

  // Kept positions follow the page's scroll; the shown list loads more near the end.
  useEffect(() => {
    if (!scrollEl) return;
    const footerOf = (tab: number) => (tab === TAB_POSTS && c.ugcPages.shown.length > 0 ? footers.ugc : tab === TAB_PAID && c.paidPages.shown.length > 0 ? footers.paid : undefined);
    const unwatch = watchListEnd(scrollEl, () => footerOf(activeRef.current), { distance: LOAD_DISTANCE, onScroll: place, observe: bodiesRef.current });
    let startY: number | null = null;
    const touchStart = (e: TouchEvent) => {
      startY = e.touches.length === 1 && distanceToEnd(scrollEl) <= 1 ? e.touches[0].clientY : null;
    };
    const touchEnd = (e: TouchEvent) => {
      const footer = footerOf(activeRef.current);
      const endY = e.changedTouches[0]?.clientY;
      if (startY !== null && endY !== undefined && startY - endY >= PULL_UP && footer && distanceToEnd(scrollEl) <= 1) {
        if (footer.footerStatus === LoadStatus.failed || footer.footerStatus === LoadStatus.idle) footer.requestLoading();
      }
      startY = null;
    };
    const sizeVar = () => {
      const tabBar = tabBarRef.current;
      const stickyTop = tabBar ? Number.parseFloat(getComputedStyle(tabBar).top) || 0 : 0;
      const min = scrollEl.clientHeight - stickyTop - (tabBar?.offsetHeight ?? 0);
      bodiesRef.current?.style.setProperty('--mine-body-min-height', `${Math.max(0, min)}px`);
      place();
    };
    sizeVar();
    scrollEl.addEventListener('touchstart', touchStart, { passive: true });
    scrollEl.addEventListener('touchend', touchEnd);
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(sizeVar) : undefined;
    ro?.observe(scrollEl);
    return () => {
      unwatch();
      scrollEl.removeEventListener('touchstart', touchStart);
      scrollEl.removeEventListener('touchend', touchEnd);
      ro?.disconnect();
    };
    // `place` reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollEl, c, ugcFooter, paidFooter, tabBarRef]);

  const body = (i: number) => {
    if (i === TAB_PROJECTS) return <ProjectTab c={c} />;
    if (i === TAB_POSTS) return <PostTab c={c} footer={footers.ugc} />;
    return <PaidPostTab c={c} footer={footers.paid} />;
  };

  return (
    <div ref={bodiesRef} className="mine-bodies" data-testid="mine-bodies">
      <Swiper
        initialSlide={active}
        resistanceRatio={0.85}
        onSwiper={(s) => (swiperRef.current = s)}
        onSlideChange={onSlideChange}
      >
        {TAB_STORAGE_KEYS.map((key, i) => (
          <SwiperSlide key={key}>
            <div
              ref={(el) => {
                slideRefs.current[i] = el;
              }}
              className={i === active ? 'mine-body' : 'mine-body mine-body--aside'}
              data-storage-key={key}
              style={{ minHeight: 'var(--mine-body-min-height, 60vh)' }}
            >
              {body(i)}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});

/** What scrolls: the header, the grey band, the pinned tab bar and the tab bodies. */
function MineScrollBody({ c, collapse }: { c: MineController; collapse: HeaderCollapse }) {
  const scrollEl = useRefreshScrollElement();
  const swiperRef = useRef<SwiperInstance | null>(null);
  const tabBarRef = useRef<HTMLDivElement | null>(null);
  const [active, setActive] = useState(c.currentTab);

  // This page's own scroll drives its own bar (two pages of one member each keep theirs).
  useEffect(() => {
    if (!scrollEl) return;
    const follow = () => collapse.follow(scrollEl.scrollTop);
    follow();
    scrollEl.addEventListener('scroll', follow, { passive: true });
    return () => scrollEl.removeEventListener('scroll', follow);
  }, [scrollEl, collapse]);

  const onActive = (i: number) => {
    setActive(i);
    c.switchTab(i);
  };

  return (
    <>
      <MineHeader c={c} />
      <div className="mine-band" style={{ height: su(10) }} />
      <TabBar c={c} active={active} barRef={tabBarRef} onSelect={(i) => swiperRef.current?.slideTo(i)} />
      <TabBodies c={c} active={active} onActive={onActive} swiperRef={swiperRef} tabBarRef={tabBarRef} />
    </>
  );
}

/** The personal page; `tag` is the controller's (none on the tab frame's tab). */
export const MinePage = observer(function MinePage({ tag }: { tag?: string }) {
  const c = useController(MineController, { tag });
  const [pageRefresh] = useState(() => new RefreshController());
  const [collapse] = useState(() => new HeaderCollapse());
  const showBack = !!tag;

  useEffect(() => () => pageRefresh.dispose(), [pageRefresh]);

  const collapsed = collapse.isCollapsed;
  useEffect(() => {
    // The frame sets the status bar for its tabs; a pushed page follows its own header.
    if (showBack) void systemUiAdapter.setStatusBar({ transparent: !collapsed, darkIcons: collapsed });
  }, [collapsed, showBack]);

  const onRefresh = () => {
    void c.onRefresh().then(
      () => {
        if (pageRefresh.headerStatus === RefreshStatus.refreshing) pageRefresh.refreshCompleted();
      },
      () => pageRefresh.refreshFailed(),
    );
  };

  return (
    <div className="mine-page" data-testid={showBack ? 'mine-page-route' : 'mine-page'}>
      <RefreshConfig className="mine-page__scroll" controller={pageRefresh} onRefresh={onRefresh} onLoading={() => undefined} enablePullDown enablePullUp={false} physics="bouncing">
        <MineScrollBody c={c} collapse={collapse} />
      </RefreshConfig>
      <MineBar c={c} collapse={collapse} showBack={showBack} />
    </div>
  );
});

/** "/userHome": the page under its route's tag. */
export default function MineRoutePage() {
  const route = useRoute();
  return <MinePage tag={route.tag} />;
}

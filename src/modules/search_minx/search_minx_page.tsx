// "/searchMinx": the search field in the app bar, then the history or the result tabs.
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { nav, su, sp, toPx, useController } from '@/platform';
import type { ListView } from '@/shared/lists/paged_list';
import { IconButtonView } from '@/shared/widgets/button_view';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { dismissKeyboardOnTap } from '@/shared/widgets/focus_node';
import { ImageView } from '@/shared/widgets/image_view';
import { EmptyState, PagedListView } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import { TopicItem } from '@/shared/widgets/topic_item';
import { UgcItem, UgcItemType } from '@/shared/widgets/ugc/ugc_item';
import { UserItem } from '@/shared/widgets/user_item';
import { SearchMinxController } from './search_minx_controller';
import './search_minx.css';

/**
 * The input is controlled: it shows the controller's text and writes each change back. That is how
 * a tapped history keyword or a clear reaches the field, and why this component must be an
 * observer.
 */
const SearchField = observer(function SearchField({ c }: { c: SearchMinxController }) {
  const text = c.searchController.text;
  // The page may arrive after the controller's first paint (its code loads on first opening).
  useEffect(() => c.searchFocusNode.requestFocus(), [c]);
  return (
    <div className="search-minx__field" style={{ height: su(36), borderRadius: su(8), padding: `0 ${su(10)}`, gap: su(6) }}>
      <ImageView src="assets/icon/icon_search_green.webp" width={20} height={20} />
      <input
        ref={c.searchFocusNode.ref}
        className="search-minx__input"
        type="search"
        enterKeyHint="search"
        aria-label="搜索关键字"
        value={text}
        style={{ fontSize: sp(14) }}
        onChange={(e) => c.searchController.setText(e.target.value)}
        onKeyDown={(e) => {
          // Enter and the button next to the field share `performSearch`, so trimming and the
          // empty check live in one place.
          if (e.key === 'Enter') {
            e.preventDefault();
            c.performSearch();
          }
        }}
      />
      {text !== '' && (
        <span
          role="button"
          aria-label="清除"
          className="search-minx__clear"
          onClick={() => {
            // This resets the text, the submitted keyword and the view together. Focus is
            // requested again because the tap may have taken it from the input.
            c.backToSearchHistory();
            c.searchFocusNode.requestFocus();
          }}
        >
          <ImageView src="assets/icon/icon_edit_clear.webp" width={20} height={20} />
        </span>
      )}
    </div>
  );
});

/**
 * Reads no observable itself, so it needs no observer. The button stays enabled with an empty
 * field, as the controller answers that with a toast.
 */
function SearchBar({ c }: { c: SearchMinxController }) {
  return (
    <div className="search-minx__bar" style={{ height: su(44), paddingRight: su(12) }}>
      <IconButtonView
        label="返回"
        onTap={() => nav.back()}
        icon={<ImageView src="assets/icon/icon_title_bar_back.webp" width={44} height={44} fit="cover" />}
      />
      <SearchField c={c} />
      <button type="button" className="search-minx__submit" style={{ fontSize: sp(14), paddingLeft: su(12) }} onClick={() => c.performSearch()}>
        搜索
      </button>
    </div>
  );
}

const HistoryView = observer(function HistoryView({ c }: { c: SearchMinxController }) {
  // Reading the array during render subscribes the view; the controller replaces it on each
  // change. Adding a keyword removes its earlier copy, which lets the text serve as the chip's
  // React key.
  const history = c.searchHistory;
  // The history is cleared just from `onConfirm`, so dismissing the dialog leaves it as it was.
  const askClear = () =>
    void showConfirmDialog({ title: '清空搜索历史', content: '确定要清空所有搜索历史吗？', confirmText: '确定', onConfirm: () => c.clearSearchHistory() });
  return (
    <div className="search-minx__history" data-testid="search-history" onClick={dismissKeyboardOnTap}>
      <div className="search-minx__history-head" style={{ padding: `${su(12)} ${su(16)}` }}>
        <span style={{ fontSize: sp(16), fontWeight: 500, color: '#333333' }}>搜索历史</span>
        {history.length > 0 && (
          <span role="button" aria-label="清空搜索历史" onClick={askClear}>
            <ImageView src="assets/icon/icon_trash_can.webp" width={18} height={18} />
          </span>
        )}
      </div>
      <div style={{ height: su(8) }} />
      {history.length === 0 ? (
        <div className="search-minx__history-empty">
          <EmptyState face={{ text: '暂无相关内容', gap: 4, textSize: 16 }} />
        </div>
      ) : (
        <div className="search-minx__chips" style={{ gap: su(12), padding: `0 ${su(16)} ${su(16)}` }}>
          {history.map((k) => (
            <span
              key={k}
              role="button"
              className="search-minx__chip"
              style={{ borderRadius: su(20), padding: `${su(2)} ${su(12)}`, fontSize: sp(14) }}
              onClick={() => c.onHistoryItemTap(k)}
            >
              {k}
            </span>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Taps go to `onSelect` and not straight to the controller, so that taps and swipes pass the same
 * check in `Results`. The highlight follows `currentTabIndex`, whichever of the two changed it.
 */
const TabBar = observer(function TabBar({ c, onSelect }: { c: SearchMinxController; onSelect: (i: number) => void }) {
  return (
    <div className="search-minx__tabs" role="tablist" style={{ height: su(48) }}>
      {c.tabTitles.map((title, i) => {
        const selected = i === c.currentTabIndex;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`search-minx__tab${selected ? ' search-minx__tab--on' : ''}`}
            style={{ height: su(44), padding: `0 ${su(12)}`, fontSize: sp(16) }}
            onClick={() => onSelect(i)}
          >
            <span className="search-minx__tab-title">
              {title}
              {selected && <span className="search-minx__underline" style={{ height: su(3), bottom: su(-6 - 3) }} />}
            </span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * What differs between the three result tabs. `ResultPage` supplies the list frame and the outer
 * spacing, and `row` draws one entry.
 */
interface ResultPageProps<T> {
  testId: string;
  list: ListView<T>;
  onRefresh: () => void;
  onLoadMore: () => void;
  emptyText: string;
  /** The page's colour behind the rows and the gaps between them. */
  background: string;
  itemSize: number;
  /**
   * The index lets a row put its gap or line above itself except at 0, so three rows get two
   * separators and none trails the last.
   */
  row: (item: T, index: number) => ReactNode;
}

/**
 * The first row gets 8 of padding above and the last 8 below; a single row is both and gets the
 * two. Rows handle the space between themselves, so changing either side alters the total spacing.
 */
function ResultPage<T>(p: ResultPageProps<T>) {
  return (
    <div className="search-minx__page" data-testid={p.testId} style={{ background: p.background }}>
      <PagedListView
        list={p.list}
        onRefresh={p.onRefresh}
        onLoadMore={p.onLoadMore}
        empty={{ text: p.emptyText, gap: 4, textSize: 16 }}
        itemSize={p.itemSize}
        startMargin={toPx(8)}
      >
        {(item, i) => (
          <div key={i} style={{ paddingBottom: i === p.list.shown.length - 1 ? su(8) : 0, paddingTop: i === 0 ? su(8) : 0 }}>
            {p.row(item, i)}
          </div>
        )}
      </PagedListView>
    </div>
  );
}

/**
 * The wrapper in `ResultPage` is keyed by position, while the card is keyed by `ugcId`. When a new
 * search puts another post at the same position, React mounts a fresh card and does not carry over
 * the previous post's local state.
 */
const DiscussionPage = observer(function DiscussionPage({ c }: { c: SearchMinxController }) {
  return (
    <ResultPage
      testId="search-discussions"
      list={c.lists.discussion}
      onRefresh={c.onDiscussionRefresh}
      onLoadMore={c.onDiscussionLoadMore}
      emptyText="未检索到相关讨论内容，可更换关键词重试"
      background="#F8F8F8"
      itemSize={260}
      row={(ugc, i) => (
        <div className="search-minx__post" style={{ padding: `0 ${su(16)}`, marginTop: i === 0 ? 0 : su(8) }}>
          <UgcItem key={ugc.ugcId} ugc={ugc} type={UgcItemType.foundUgc} showFollow />
        </div>
      )}
    />
  );
});

/**
 * Topic rows are also given the submitted keyword, which the other two kinds do not receive. The
 * line is drawn inside the padded box, so it is inset like the row's content.
 */
const TopicPage = observer(function TopicPage({ c }: { c: SearchMinxController }) {
  return (
    <ResultPage
      testId="search-topics"
      list={c.lists.topic}
      onRefresh={c.onTopicRefresh}
      onLoadMore={c.onTopicLoadMore}
      emptyText="暂无项目内容"
      background="#ffffff"
      itemSize={48}
      row={(topic, i) => (
        <div style={{ padding: `0 ${su(16)}` }}>
          {i > 0 && <div className="search-minx__topic-line" />}
          <TopicItem topic={topic} keyword={c.keyword} />
        </div>
      )}
    />
  );
});

/**
 * The follow tap is sent without waiting for its outcome, and the controller ignores a member that
 * has no id. Unlike the other two tabs, the row wrapper sets no inline padding.
 */
const UserPage = observer(function UserPage({ c }: { c: SearchMinxController }) {
  return (
    <ResultPage
      testId="search-users"
      list={c.lists.user}
      onRefresh={c.onUserRefresh}
      onLoadMore={c.onUserLoadMore}
      emptyText="未检索到相关项目伙伴，可更换关键词重试"
      background="#F8F8F8"
      itemSize={68}
      row={(user, i) => (
        <div className="search-minx__user">
          {i > 0 && <div className="search-minx__user-line" />}
          <UserItem user={user} onFollowTap={() => void c.onFollowUser(user)} />
        </div>
      )}
    />
  );
});

/**
 * Keeps the tab index and the swiper in step in both directions. A tap changes the index and the
 * effect slides to it; a swipe reports its slide and `select` stores it. The slides must stand in
 * the same order as `tabTitles` and `kindOfTab`: without the topic slide, members are at 1 in all
 * three.
 */
const Results = observer(function Results({ c }: { c: SearchMinxController }) {
  // Stays null until the swiper reports itself through `onSwiper`. A ref is enough because storing
  // the instance needs no new render.
  const swiper = useRef<SwiperInstance | null>(null);
  // The index survives a return to the history, so when results are mounted again `initialSlide`
  // opens the tab that was shown last.
  const index = c.currentTabIndex;
  useEffect(() => {
    const s = swiper.current;
    // After a swipe the swiper is already on this slide, so the check avoids a needless move.
    if (s && s.activeIndex !== index) s.slideTo(index);
  }, [index]);
  const select = (i: number) => {
    // Sliding after a tap reports the same index back, and this ends the loop. Without it,
    // `onTabChanged` would run again and could search an empty tab a second time.
    if (i !== c.currentTabIndex) c.onTabChanged(i);
  };
  return (
    <div className="search-minx__results" data-testid="search-results">
      <TabBar c={c} onSelect={select} />
      <Swiper
        className="search-minx__swiper"
        initialSlide={index}
        onSwiper={(s) => (swiper.current = s)}
        onSlideChange={(s) => select(s.activeIndex)}
      >
        <SwiperSlide>
          <DiscussionPage c={c} />
        </SwiperSlide>
        {!c.hideTopicTab && (
          <SwiperSlide>
            <TopicPage c={c} />
          </SwiperSlide>
        )}
        <SwiperSlide>
          <UserPage c={c} />
        </SwiperSlide>
      </Swiper>
    </div>
  );
});

/**
 * Switching unmounts the other view, so the swiper is built anew for the next results while rows
 * and keywords persist in the controller. Reading `showHistory` here keeps the switch from
 * re-rendering the search bar.
 */
const Body = observer(function Body({ c }: { c: SearchMinxController }) {
  return c.showHistory ? <HistoryView c={c} /> : <Results c={c} />;
});

/**
 * Obtains the controller once for the whole page and hands it down. It reads no observable, so the
 * parts below that do are observers and update on their own.
 */
export default function SearchMinxPage() {
  const c = useController(SearchMinxController);
  return (
    <PageFrame className="search-minx" background="#ffffff" testId="search-page">
      <SearchBar c={c} />
      <Body c={c} />
    </PageFrame>
  );
}

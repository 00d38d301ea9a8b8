// Tab 0 ("发现"): the search entry and the recommended topics.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp, toPx } from '@/platform/screen';
import { tabFrameStore } from '@/shared/stores/tab_frame_store';
import { ImageView } from '@/shared/widgets/image_view';
import { PagedListView } from '@/shared/widgets/list_states';
import { HotTopicItem } from './hot_topic_item';
import { IndexController } from './index_controller';
import { TitleLabel } from '@/shared/widgets/title_label';
import './index.css';
import { openRoute } from '@/shared/routes/open_route';

/** The title row's height (its text line). */
const TITLE_HEIGHT = 24;

function openSearch(): void {
  openRoute('/searchMinx');
}

/**
 * Looks like an input but takes no text: the grey words are a fixed label, and a tap anywhere on
 * the box opens the search page.
 */
function SearchBox() {
  return (
    <div
      className="index-search-box tap-area"
      role="button"
      tabIndex={0}
      aria-label="搜索"
      onClick={openSearch}
      style={{ borderRadius: su(16), height: su(32), padding: `0 ${su(12)}`, gap: su(8) }}
    >
      <ImageView src="assets/icon/icon_search_grey.webp" width={20} height={20} />
      <span style={{ fontSize: sp(14), color: '#999999' }}>搜点感兴趣的</span>
    </div>
  );
}

export const IndexPage = observer(function IndexPage() {
  const c = useController(IndexController);
  // Read during render, so the observer runs again when the list stops awaiting its first result.
  const settled = !c.topics.isAwaitingFirst;
  // Marking the tab changes another store, so it happens after the render and not within it. The
  // effect runs on mount and whenever `settled` changes; if the list has already settled on mount,
  // the tab is marked right away.
  useEffect(() => {
    if (settled) tabFrameStore().markFirstTabSettled();
  }, [settled]);
  // `startMargin` repeats the header's height, its 12 above and 12 below plus the title line, so a
  // change to the header's padding has to be made there too. Row keys join id and index, which
  // keeps them unique for repeated or missing ids: no id at index 3 gives ":3". The last shown row
  // gets 24 below it, the others 12; with 15 topics that is index 14.
  return (
    <div className="index-page">
      <ImageView className="index-page__bg" src="assets/bg/bg_page.webp" width="100%" height="calc(100vh * 300 / 812)" fit="cover" />
      <div className="index-page__body">
        <div className="index-page__bar" style={{ height: su(44), padding: `0 ${su(16)}` }}>
          <SearchBox />
        </div>
        <PagedListView
          className="index-page__list"
          list={c.topics}
          physics="clamping"
          header={
            <div className="index-page__row" style={{ padding: `${su(12)} ${su(16)}` }}>
              <TitleLabel title="项目列表" />
            </div>
          }
          startMargin={toPx(12 + 12) + TITLE_HEIGHT}
          empty={{ text: '暂无项目' }}
          itemSize={96}
          firstFrame
        >
          {(topic, i) => (
            <div key={`${topic.topicId ?? ''}:${i}`} className="index-page__row" style={{ padding: `0 ${su(16)} ${su(i === c.topics.shown.length - 1 ? 24 : 12)}` }}>
              <HotTopicItem topic={topic} />
            </div>
          )}
        </PagedListView>
      </div>
    </div>
  );
});

export default IndexPage;

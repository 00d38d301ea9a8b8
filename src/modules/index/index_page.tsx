// Tab 0 ("发现"): the search entry and the recommended topics.
import { useEffect, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { TopicDto } from '@/shared/models/topic_bean';
import { tabFrameStore } from '@/shared/stores/tab_frame_store';
import { ImageView } from '@/shared/widgets/image_view';
import { RefreshConfig, RefreshVirtualList } from '@/shared/widgets/refresh_config';
import { HotTopicItem } from './hot_topic_item';
import { IndexController } from './index_controller';
import { TitleLabel } from '@/shared/widgets/title_label';
import './index.css';
import { openRoute } from '@/shared/routes/open_route';

type Row = { kind: 'title' } | { kind: 'topic'; topic: TopicDto };

const TITLE_ROW: Row = { kind: 'title' };

function openSearch(): void {
  openRoute('/searchMinx');
}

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
  const topics = c.topicList;
  const settled = !c.topics.isAwaitingFirst;
  useEffect(() => {
    if (settled) tabFrameStore().markFirstTabSettled();
  }, [settled]);
  const rows = useMemo<Row[]>(() => [TITLE_ROW, ...topics.map((topic): Row => ({ kind: 'topic', topic }))], [topics]);
  const last = rows.length - 1;
  return (
    <div className="index-page">
      <ImageView className="index-page__bg" src="assets/bg/bg_page.webp" width="100%" height="calc(100vh * 300 / 812)" fit="cover" />
      <div className="index-page__body">
        <div className="index-page__bar" style={{ height: su(44), padding: `0 ${su(16)}` }}>
          <SearchBox />
        </div>
        <RefreshConfig
          className="index-page__list"
          controller={c.refreshController}
          onRefresh={() => void c.onRefresh().catch(() => undefined)}
          onLoading={() => void c.onLoading().catch(() => undefined)}
          enablePullDown
          enablePullUp={topics.length > 0}
        >
          <RefreshVirtualList data={rows} itemSize={96}>
            {(row, i) => (
              <div
                key={row.kind === 'title' ? 'title' : `${row.topic.topicId ?? ''}:${i}`}
                className="index-page__row"
                style={{ padding: `${i === 0 ? su(12) : 0} ${su(16)} ${i === last ? su(24) : su(12)}` }}
              >
                {row.kind === 'title' ? <TitleLabel title="项目列表" /> : <HotTopicItem topic={row.topic} />}
              </div>
            )}
          </RefreshVirtualList>
        </RefreshConfig>
      </div>
    </div>
  );
});

export default IndexPage;

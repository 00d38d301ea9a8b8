// Tab 1 ("关注"): the tab strip of the followed topics, then the follow feed or the selected topic.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, toPx } from '@/platform/screen';
import { ImageView } from '@/shared/widgets/image_view';
import { RefreshConfig } from '@/shared/widgets/refresh_config';
import { UgcItemType } from '@/shared/widgets/ugc/ugc_item';
import { AttentionController } from './attention_controller';
import { AttentionTopNavBar } from './attention_top_nav_bar';
import { AttentionEmptyState, AttentionTopicContent, AttentionUgcList } from './attention_topic_content';
import './attention.css';

export const EMPTY_FEED_TEXT = '暂无相关内容';

const FollowContent = observer(function FollowContent({ c }: { c: AttentionController }) {
  const posts = c.filteredUgcList;
  return (
    <RefreshConfig
      className="attention-page__list"
      controller={c.refreshController}
      onRefresh={() => void c.onRefresh().catch(() => undefined)}
      onLoading={() => void c.onLoading().catch(() => undefined)}
      enablePullDown
      enablePullUp={posts.length > 0}
      physics="alwaysScrollable"
    >
      <div data-testid="attention-feed">
        <div style={{ height: su(8) }} />
        {posts.length > 0 ? (
          <AttentionUgcList posts={posts} type={UgcItemType.attentionUgc} startMargin={toPx(8)} />
        ) : (
          <div style={{ padding: `${su(24)} ${su(16)} 0` }}>
            <AttentionEmptyState message={EMPTY_FEED_TEXT} />
          </div>
        )}
        <div style={{ height: su(24) }} />
      </div>
    </RefreshConfig>
  );
});

const TopicContent = observer(function TopicContent({ c }: { c: AttentionController }) {
  const id = c.currentTabId;
  const boards = c.currentTopicBoards;
  // A new topic, or new boards of it, make a new view that starts on "全部".
  const key = `${id}:${boards.map((b) => b.boardId ?? '').join(',')}`;
  return <AttentionTopicContent key={key} c={c} topicId={id} boards={boards} />;
});

export const AttentionPage = observer(function AttentionPage() {
  const c = useController(AttentionController);
  return (
    <div className="attention-page" data-testid="attention-page">
      <ImageView className="attention-page__bg" src="assets/bg/bg_page.webp" width="100%" height="calc(100vh * 300 / 812)" fit="cover" />
      <div className="attention-page__body">
        <AttentionTopNavBar c={c} />
        <div className="attention-page__content">{c.isFollowTabSelected ? <FollowContent c={c} /> : <TopicContent c={c} />}</div>
      </div>
    </div>
  );
});

export default AttentionPage;

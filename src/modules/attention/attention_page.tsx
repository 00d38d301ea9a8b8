// Tab 1 ("关注"): the tab strip of the followed topics, then the follow feed or the selected topic.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, toPx } from '@/platform/screen';
import { ImageView } from '@/shared/widgets/image_view';
import { PagedListView } from '@/shared/widgets/list_states';
import { UgcItemType } from '@/shared/widgets/ugc/ugc_item';
import { AttentionController } from './attention_controller';
import { AttentionTopNavBar } from './attention_top_nav_bar';
import { AttentionTopicContent, postCard } from './attention_topic_content';
import './attention.css';

export const EMPTY_FEED_TEXT = '暂无相关内容';

/** One function for the feed's rows: the list keeps the rows it drew while its row function stays. */
const FEED_CARD = postCard(UgcItemType.attentionUgc);

const FollowContent = observer(function FollowContent({ c }: { c: AttentionController }) {
  return (
    <PagedListView
      className="attention-page__list"
      list={c.followList}
      onRefresh={() => void c.onRefresh().catch(() => undefined)}
      testId="attention-feed"
      header={<div style={{ height: su(8) }} />}
      trailing={<div style={{ height: su(24) }} />}
      startMargin={toPx(8)}
      empty={{ text: EMPTY_FEED_TEXT, gap: 16 }}
      itemSize={240}
    >
      {FEED_CARD}
    </PagedListView>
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

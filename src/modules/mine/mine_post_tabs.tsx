// The post and paid-post tabs: post cards with separators, their lists' faces and load-more footers.
import { observer } from 'mobx-react-lite';
import { su } from '@/platform';
import type { ListView } from '@/shared/lists/paged_list';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { ListFace, type EmptyFace, type Face } from '@/shared/widgets/list_states';
import { RefreshFooter } from '@/shared/widgets/refresh_config';
import type { RefreshController } from '@/shared/widgets/refresh_controller';
import { UgcItem, UgcItemType } from '@/shared/widgets/ugc/ugc_item';
import type { MineController } from './mine_controller';

/** 2n − 1 rows for n posts: cards, with a separator between two. */
export function postRows(posts: readonly UgcBean[]): Array<{ kind: 'post'; ugc: UgcBean } | { kind: 'separator' }> {
  // An empty list gives no rows, so the count above holds from one post up. Since the separator
  // comes before each card but the first, no line leads or trails: three posts give card,
  // separator, card, separator, card.
  return posts.flatMap((ugc, i) => (i === 0 ? [{ kind: 'post' as const, ugc }] : [{ kind: 'separator' as const }, { kind: 'post' as const, ugc }]));
}

/**
 * Separators are keyed by row index with an "s" prefix, cards by ugcId, so a card keeps its
 * identity when other posts arrive. The row index is the fallback for a post without an id.
 */
function PostRows({ posts, own }: { posts: readonly UgcBean[]; own: boolean }) {
  return (
    <>
      {postRows(posts).map((row, i) =>
        row.kind === 'separator' ? (
          <div key={`s${i}`} className="mine-separator" />
        ) : (
          <div key={row.ugc.ugcId ?? i} style={{ background: '#ffffff', padding: `0 ${su(16)}` }}>
            <UgcItem ugc={row.ugc} type={UgcItemType.mineUgc} showFollow={own} hideMilestone={false} />
          </div>
        ),
      )}
    </>
  );
}

/** The space left under the header, for a tab's faces. */
const FILL = 'var(--mine-body-min-height, 60vh)';

/** A tab of posts: its faces or its cards, and the footer of its list. */
const PostListTab = observer(function PostListTab({
  c,
  list,
  footer,
  empty,
  failure,
  testId,
}: {
  c: MineController;
  list: ListView<UgcBean>;
  /**
   * Supplies the footer's status and its retry; the list itself only decides whether the footer
   * appears.
   */
  footer: RefreshController;
  empty: EmptyFace;
  /**
   * When left out, ListFace receives undefined for it.
   */
  failure?: Face;
  testId: string;
}) {
  // Read inside the observer, so a change of the list renders the tab again. No posts means a face
  // from ListFace, and the footer is held back too: it needs a loaded list with at least one post.
  const posts = list.shown;
  return (
    <div data-testid={testId}>
      {posts.length === 0 ? (
        <div className="mine-center mine-center--fill" style={{ minHeight: `calc(${FILL} - 60px)`, paddingTop: su(56) }}>
          <ListFace list={list} empty={empty} failure={failure} />
        </div>
      ) : (
        <PostRows posts={posts} own={c.isOwnPage} />
      )}
      {list.loaded && posts.length > 0 && (
        <div className="mine-footer" data-testid="mine-footer" data-status={footer.footerStatus}>
          <RefreshFooter status={footer.footerStatus} onRetry={() => footer.requestLoading()} />
        </div>
      )}
    </div>
  );
});

/**
 * The member's posts, from ugcPages; no failure face is given here.
 */
export const PostTab = observer(function PostTab({ c, footer }: { c: MineController; footer: RefreshController }) {
  return <PostListTab c={c} list={c.ugcPages} footer={footer} empty={{ text: '暂无数据', gap: 16 }} testId="mine-tab-posts" />;
});

/**
 * Differs from the post tab in its list, paidPages, and in its faces: both drop the icon, and a
 * failure has a title of its own.
 */
export const PaidPostTab = observer(function PaidPostTab({ c, footer }: { c: MineController; footer: RefreshController }) {
  return (
    <PostListTab
      c={c}
      list={c.paidPages}
      footer={footer}
      empty={{ text: '暂无付费贴', icon: null }}
      failure={{ icon: null, title: '付费贴加载失败，请重试' }}
      testId="mine-tab-paid"
    />
  );
});

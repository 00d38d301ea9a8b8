// The post and paid-post tabs: post cards with separators, their empty faces and load-more footers.
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { su, sp } from '@/platform';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { ImageView } from '@/shared/widgets/image_view';
import { LoadStatus, type RefreshController } from '@/shared/widgets/refresh_controller';
import { UgcItem, UgcItemType } from '@/shared/widgets/ugc/ugc_item';
import type { MineController } from './mine_controller';

export const MINE_FOOTER_TEXTS: Record<LoadStatus, string> = {
  [LoadStatus.idle]: '上拉加载更多',
  [LoadStatus.canLoading]: '松开加载更多',
  [LoadStatus.loading]: '',
  [LoadStatus.noMore]: '没有更多数据了',
  [LoadStatus.failed]: '加载失败，点击重试',
};

/** 2n − 1 rows for n posts: cards, with a separator between two. */
export function postRows(posts: readonly UgcBean[]): Array<{ kind: 'post'; ugc: UgcBean } | { kind: 'separator' }> {
  return posts.flatMap((ugc, i) => (i === 0 ? [{ kind: 'post' as const, ugc }] : [{ kind: 'separator' as const }, { kind: 'post' as const, ugc }]));
}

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

function NoDataPicture() {
  return <ImageView src="assets/icon/icon_no_data.webp" width={100} height={100} fit="contain" />;
}

/** The load-more footer of a tab: always shown, 60 high, its content in the top 55. */
export const MineListFooter = observer(function MineListFooter({ footer, onRetry }: { footer: RefreshController; onRetry?: () => void }) {
  const status = footer.footerStatus;
  const retry = status === LoadStatus.failed ? onRetry : undefined;
  return (
    <div className="mine-footer" data-testid="mine-footer" data-status={status} role={retry ? 'button' : undefined} onClick={retry}>
      <div className="mine-footer__inner" style={{ height: su(55), fontSize: sp(14) }}>
        {status === LoadStatus.loading ? <IonSpinner name="lines-small" /> : MINE_FOOTER_TEXTS[status]}
      </div>
    </div>
  );
});

/** The space left under the header, for an empty tab's face. */
const FILL = 'var(--mine-body-min-height, 60vh)';

export const PostTab = observer(function PostTab({ c, footer }: { c: MineController; footer: RefreshController }) {
  const posts = c.filteredUgcList;
  return (
    <div data-testid="mine-tab-posts">
      {posts.length === 0 ? (
        <div className="mine-center mine-center--fill" style={{ minHeight: `calc(${FILL} - 60px)`, paddingTop: su(80) }}>
          <NoDataPicture />
          <div style={{ marginTop: su(16), fontSize: sp(14) }}>暂无数据</div>
        </div>
      ) : (
        <PostRows posts={posts} own={c.isOwnPage} />
      )}
      <MineListFooter footer={footer} />
    </div>
  );
});

export const PaidPostTab = observer(function PaidPostTab({ c, footer }: { c: MineController; footer: RefreshController }) {
  const posts = c.filteredPaidPosts;
  let body;
  if (posts.length > 0) body = <PostRows posts={posts} own={c.isOwnPage} />;
  else if (c.isPaidPostsLoading) {
    body = (
      <div className="mine-center mine-center--fill" style={{ minHeight: `calc(${FILL} - 60px)`, paddingTop: su(80) }}>
        <IonSpinner name="crescent" />
      </div>
    );
  } else {
    const failed = c.paidPostsLoadFailed || !c.paidPostsLoaded;
    body = (
      <div className="mine-center mine-center--fill" style={{ minHeight: `calc(${FILL} - 60px)`, paddingTop: su(80), fontSize: sp(14) }}>
        <div>{failed ? '付费贴加载失败，请重试' : '暂无付费贴'}</div>
        {failed && (
          <button type="button" className="mine-text-button" style={{ fontSize: sp(14), marginTop: su(8) }} onClick={() => void c.getPaidPosts({ isRefresh: true })}>
            重新加载
          </button>
        )}
      </div>
    );
  }
  return (
    <div data-testid="mine-tab-paid">
      {body}
      <MineListFooter footer={footer} onRetry={() => footer.requestLoading()} />
    </div>
  );
});

// "/viewMyIdentity" and "/viewMyPurchases": one page over the route's list controller.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { su, useController, type Constructor } from '@/platform';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { ImageView } from '@/shared/widgets/image_view';
import { ListEmpty, PagedListView } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import { RefreshController } from '@/shared/widgets/refresh_controller';
import { UgcItem, UgcItemType } from '@/shared/widgets/ugc/ugc_item';
import { ViewMineListController, ViewMyIdentityController, ViewMyPurchasesController } from './view_mine_list_controller';
import './view_mine_list.css';

const NO_DATA = <ImageView src="assets/icon/icon_no_data.webp" width={100} height={100} fit="contain" />;

type RowBuilder<T> = (item: T) => ReactNode;

const MineListBody = observer(function MineListBody<T>({ c, rc, buildListItem }: { c: ViewMineListController<T>; rc: RefreshController; buildListItem: RowBuilder<T> }) {
  return (
    <PagedListView
      className="view-mine-list__list"
      controller={rc}
      items={c.items}
      onRefresh={() => void c.onRefresh()}
      onLoading={() => void c.onLoading()}
      loading={c.isLoading}
      error={c.hasError ? c.errorMessage : undefined}
      retryText="重试"
      onRetry={() => void c.retry()}
      empty={<ListEmpty title={c.emptyText} icon={NO_DATA} />}
      itemSize={240}
    >
      {(item, i) => (
        <div key={i} data-testid="view-mine-row">
          {i > 0 && <div className="view-mine-list__divider" style={{ margin: `0 ${su(16)}` }} />}
          {buildListItem(item)}
        </div>
      )}
    </PagedListView>
  );
});

/** The generic page over the route's list controller; `buildListItem` draws one row. */
export function ViewMineListPage<T>({
  controllerClass,
  buildListItem,
}: {
  controllerClass: Constructor<ViewMineListController<T>>;
  buildListItem: RowBuilder<T>;
}) {
  const c = useController(controllerClass);
  const [rc] = useState(() => new RefreshController());
  useEffect(() => {
    c.attachRefreshController(rc);
    void c.loadInitialData();
    return () => {
      c.detachRefreshController();
      rc.dispose();
    };
  }, [c, rc]);
  return (
    <PageFrame appBar={{ title: c.title }} background="#ffffff">
      <MineListBody c={c} rc={rc} buildListItem={buildListItem} />
    </PageFrame>
  );
}

/** A post of either list: the post card without its author's follow button. */
function postRow(ugc: UgcBean): ReactNode {
  return (
    <div style={{ padding: `0 ${su(16)}` }}>
      <UgcItem ugc={ugc} type={UgcItemType.mineUgc} showFollow={false} hideMilestone={false} />
    </div>
  );
}

export function ViewMyIdentityPage() {
  return <ViewMineListPage controllerClass={ViewMyIdentityController} buildListItem={postRow} />;
}

export function ViewMyPurchasesPage() {
  return <ViewMineListPage controllerClass={ViewMyPurchasesController} buildListItem={postRow} />;
}

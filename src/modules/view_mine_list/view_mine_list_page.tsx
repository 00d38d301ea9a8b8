// "/viewMyIdentity" and "/viewMyPurchases": one page over the route's list controller.
import type { ReactNode } from 'react';
import { su, useController, type Constructor } from '@/platform';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { NO_DATA_PICTURE, PagedListView } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import { UgcItem, UgcItemType } from '@/shared/widgets/ugc/ugc_item';
import { LOAD_FAILED_TEXT, ViewMineListController, ViewMyIdentityController, ViewMyPurchasesController } from './view_mine_list_controller';
import './view_mine_list.css';

type RowBuilder<T> = (item: T) => ReactNode;

/** The generic page over the route's list controller; `buildListItem` draws one row. */
export function ViewMineListPage<T>({
  controllerClass,
  buildListItem,
}: {
  /**
   * The class is passed, not an instance, and it is the same class the binding registers. T ties
   * the items of its list to what buildListItem accepts.
   */
  controllerClass: Constructor<ViewMineListController<T>>;
  /**
   * Draws the content of a row only. The page adds the key and puts a divider above each row
   * except the first.
   */
  buildListItem: RowBuilder<T>;
}) {
  // No observer is needed here: title and emptyText are fixed per class, and the state that
  // changes lives in c.list, which is handed to PagedListView.
  const c = useController(controllerClass);
  return (
    <PageFrame appBar={{ title: c.title }} background="#ffffff">
      <PagedListView
        className="view-mine-list__list"
        list={c.list}
        failure={{ icon: NO_DATA_PICTURE, text: LOAD_FAILED_TEXT, retryText: '重试' }}
        empty={{ text: c.emptyText }}
        itemSize={240}
      >
        {(item, i) => (
          <div key={i} data-testid="view-mine-row">
            {i > 0 && <div className="view-mine-list__divider" style={{ margin: `0 ${su(16)}` }} />}
            {buildListItem(item)}
          </div>
        )}
      </PagedListView>
    </PageFrame>
  );
}

/** A post of either list: the post card without its author's follow button. */
function postRow(ugc: UgcBean): ReactNode {
  // The side inset of 16 equals the divider's margin, so cards and dividers line up.
  return (
    <div style={{ padding: `0 ${su(16)}` }}>
      <UgcItem ugc={ugc} type={UgcItemType.mineUgc} showFollow={false} hideMilestone={false} />
    </div>
  );
}

/**
 * The two routes differ only in the controller class, which brings the title, the empty text and
 * the request; the row is shared because both lists hold posts.
 */
export function ViewMyIdentityPage() {
  return <ViewMineListPage controllerClass={ViewMyIdentityController} buildListItem={postRow} />;
}

export function ViewMyPurchasesPage() {
  return <ViewMineListPage controllerClass={ViewMyPurchasesController} buildListItem={postRow} />;
}

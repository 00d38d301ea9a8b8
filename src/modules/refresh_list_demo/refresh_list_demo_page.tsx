// "/refreshListDemo": the app's list pattern on mock data — first loading, error, empty and filled
// faces, with pull-to-refresh and load-more, and three scenes that switch the mock source.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { PagedListView } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import { RefreshListDemoController, RefreshListDemoScene, type RefreshListDemoItem } from './refresh_list_demo_controller';
import './refresh_list_demo.css';

/**
 * The chips in display order. The scene also serves as React key, so it may appear only once here.
 */
const SCENES: readonly { label: string; scene: RefreshListDemoScene }[] = [
  { label: '正常数据', scene: RefreshListDemoScene.normal },
  { label: '空态', scene: RefreshListDemoScene.empty },
  { label: '错误态', scene: RefreshListDemoScene.error },
];

/** Height hint of one card with its gap, for rows not yet measured. */
const ITEM_SIZE_HINT = 128;

/**
 * An observer of its own, so a scene change redraws the chips and not the bar around them. The
 * highlight moves at once on a tap, because switchScene sets the scene before it waits for data.
 * Tapping the selected chip is harmless: the controller returns without a load.
 */
const SceneChip = observer(function SceneChip({ c, label, scene }: { c: RefreshListDemoController; label: string; scene: RefreshListDemoScene }) {
  const selected = c.scene === scene;
  return (
    <button
      type="button"
      className={`refresh-list-demo__chip${selected ? ' refresh-list-demo__chip--selected' : ''}`}
      aria-pressed={selected}
      style={{ height: su(32), padding: `0 ${su(16)}`, borderRadius: su(16), fontSize: sp(14) }}
      onClick={() => void c.switchScene(scene)}
    >
      {label}
    </button>
  );
});

/**
 * Not an observer, since it only passes the controller on. An observable read directly in here
 * would not redraw the bar when it changes.
 */
function SceneBar({ c }: { c: RefreshListDemoController }) {
  return (
    <div className="refresh-list-demo__scene-bar" style={{ padding: `${su(16)} ${su(16)} ${su(14)}` }}>
      <div className="refresh-list-demo__heading" style={{ fontSize: sp(16) }}>
        示例说明
      </div>
      <div className="refresh-list-demo__explain" style={{ fontSize: sp(13), marginTop: su(8) }}>
        页面持有列表的刷新控制器，控制器只管理列表数据、页码和是否还有更多数据。
      </div>
      <div className="refresh-list-demo__chips" style={{ gap: su(10), marginTop: su(12) }}>
        {SCENES.map((s) => (
          <SceneChip key={s.scene} c={c} label={s.label} scene={s.scene} />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws from the item alone. Its fields are read-only and a reload brings new objects, so there is
 * no observable state to follow.
 */
function ItemCard({ item }: { item: RefreshListDemoItem }) {
  return (
    <div className="refresh-list-demo__card" style={{ padding: su(16), borderRadius: su(12) }}>
      <div className="refresh-list-demo__card-head" style={{ gap: su(8) }}>
        <span className="refresh-list-demo__title" style={{ fontSize: sp(17) }}>
          {item.title}
        </span>
        <span className="refresh-list-demo__tag" style={{ fontSize: sp(11), padding: `${su(2)} ${su(8)}`, borderRadius: su(10) }}>
          {item.tag}
        </span>
      </div>
      <div className="refresh-list-demo__content" style={{ fontSize: sp(14), marginTop: su(8) }}>
        {item.content}
      </div>
      <div className="refresh-list-demo__time" style={{ fontSize: sp(12), marginTop: su(8) }}>
        更新时间：{item.time}
      </div>
    </div>
  );
}

/**
 * A pull goes through the controller and not straight to the list, because onRefresh also updates
 * hasError and errorMessage after the load. The row key joins title and index, so two entries with
 * one title do not clash. Spacing is padding inside the row: every row has 12 below, and only the
 * first has 12 above, which leaves 12 between cards and none doubled.
 */
const RefreshArea = observer(function RefreshArea({ c }: { c: RefreshListDemoController }) {
  return (
    <PagedListView
      className="refresh-list-demo__list"
      list={c.list}
      onRefresh={() => void c.onRefresh()}
      loadingText="首次加载中..."
      empty={{ text: '当前没有列表数据', subtitle: '保留下拉刷新能力，空态也能重新请求。' }}
      itemSize={ITEM_SIZE_HINT}
    >
      {(item, i) => (
        <div key={`${item.title}:${i}`} className="refresh-list-demo__row" style={{ padding: `${i === 0 ? su(12) : 0} ${su(16)} ${su(12)}` }}>
          <ItemCard item={item} />
        </div>
      )}
    </PagedListView>
  );
});

/**
 * Fetches the controller, then starts the first load from an effect, after the first render. Scene
 * bar and list share this one controller, which is how a chip changes what the list shows.
 */
export function RefreshListDemoPage() {
  const controller = useController(RefreshListDemoController);
  // With the controller as the only dependency, later renders do not load again; a different
  // controller would get its own first load.
  useEffect(() => {
    // The promise is dropped because an effect may return only a cleanup function. A failing mock
    // does not reject it: the error arrives as a failed reply.
    void controller.loadInitialData();
  }, [controller]);
  return (
    <PageFrame appBar={{ title: '刷新列表示例' }}>
      <SceneBar c={controller} />
      <RefreshArea c={controller} />
    </PageFrame>
  );
}

export default RefreshListDemoPage;

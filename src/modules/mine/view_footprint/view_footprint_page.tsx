// "/viewFootprintPage": the timeline of one topic's footprints.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { EmptyState, PagedListView } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import { SaveAction } from '@/modules/mine/career_form_views';
import { ViewFootprintController } from './view_footprint_controller';
import { SOURCE_LABELS, type ViewFootprintItem } from './view_footprint_item';
import './view_footprint.css';

/**
 * Shown in both places where the timeline has nothing to draw: a page opened without a topic, and
 * a list that holds no items.
 */
const EMPTY_TIMELINE_TEXT = '暂无项目成长记录';

/**
 * One row of the timeline. Only the class and the role depend on `canEditFootprint`; the click
 * handler is attached to a read-only row too, so its tap also reaches `goToEditableFootprint`.
 * `last` drops the rail line below the dot: with three items, index 2 equals 3 - 1, so the third
 * dot ends the rail.
 */
function Entry({ c, item, last }: { c: ViewFootprintController; item: ViewFootprintItem; last: boolean }) {
  const editable = c.canEditFootprint(item);
  return (
    <div
      className={editable ? 'footprint-entry footprint-entry--editable' : 'footprint-entry'}
      data-testid="footprint-entry"
      role={editable ? 'button' : undefined}
      onClick={() => void c.goToEditableFootprint(item)}
    >
      <div className="footprint-entry__rail" style={{ width: su(20) }}>
        <div className="footprint-entry__dot" style={{ width: su(8), height: su(8), marginTop: su(6) }} />
        {!last && <div className="footprint-entry__line" data-testid="footprint-entry-line" />}
      </div>
      <div className="footprint-entry__body" style={{ paddingBottom: su(20) }}>
        <div className="footprint-entry__head">
          <span className="footprint-entry__date" style={{ fontSize: sp(14) }}>
            {item.dateText}
          </span>
          <span className="footprint-entry__source" data-testid="footprint-source" style={{ fontSize: sp(12) }}>
            {SOURCE_LABELS[item.source]}
          </span>
        </div>
        <div className="footprint-entry__describe" style={{ fontSize: sp(15), marginTop: su(6) }}>
          {item.describe}
        </div>
        {item.hasLinkedUgc && (
          <div
            className="footprint-entry__ugc"
            data-testid="footprint-ugc"
            role="button"
            style={{ marginTop: su(8), padding: su(10), borderRadius: su(6) }}
            onClick={(e) => {
              // The linked post sits inside the tappable row. Without this the same tap would
              // bubble up to the row's handler and call `goToEditableFootprint` as well as opening
              // the post.
              e.stopPropagation();
              c.goToUgcDetail(item);
            }}
          >
            {item.ugcTitle ? (
              <div className="footprint-entry__ugc-title" style={{ fontSize: sp(14), marginBottom: su(4) }}>
                {item.ugcTitle}
              </div>
            ) : null}
            {item.ugcContent ? (
              <div className="footprint-entry__ugc-content" style={{ fontSize: sp(13) }}>
                {item.ugcContent}
              </div>
            ) : null}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * `isSelf` decides both the title and whether the add action exists, and the action stays disabled
 * while the controller is loading. The paged list is mounted only with a topic id; an empty id
 * goes straight to the empty face. A row's key falls back to its position, such as `i0`, when the
 * item has an empty id, so that two items without ids don't share a key.
 */
export default observer(function ViewFootprintPage() {
  const c = useController(ViewFootprintController);
  return (
    <PageFrame
      testId="view-footprint-page"
      background="#ffffff"
      body="fill"
      appBar={{
        title: c.isSelf ? '我的足迹' : 'TA的足迹',
        backResult: c.backResult,
        actions: c.isSelf ? [<SaveAction key="add" text="新增" enabled={!c.isLoading} onSave={() => void c.goToAddFootprint()} />] : undefined,
      }}
    >
      {c.topicId === '' ? (
        <EmptyState face={{ text: EMPTY_TIMELINE_TEXT, icon: null }} />
      ) : (
        <PagedListView
          list={c.list}
          pullUp={false}
          physics="clamping"
          empty={{ text: EMPTY_TIMELINE_TEXT, icon: null }}
          content={(items) => (
            <div className="footprint-timeline" data-testid="footprint-timeline" style={{ padding: `${su(16)} ${su(16)} ${su(32)}` }}>
              {items.map((item, i) => (
                <Entry key={item.id || `i${i}`} c={c} item={item} last={i === items.length - 1} />
              ))}
            </div>
          )}
        />
      )}
    </PageFrame>
  );
});

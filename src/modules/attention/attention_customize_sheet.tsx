// The "定制关注" sheet: "我的关注" (the fixed "关注" first, then the topics the tab strip shows) and
// "更多项目". Outside edit mode a chip of "我的关注" selects its tab; in edit mode chips are dragged
// into order, removed and added, and "完成" saves.
import { observer } from 'mobx-react-lite';
import { registry, showBottomSheet } from '@/platform';
import { su, sp } from '@/platform/screen';
import { ImageView } from '@/shared/widgets/image_view';
import type { AttentionController } from './attention_controller';
import {
  _AttentionCustomizeBootstrap,
  AttentionCustomizeController,
  AttentionCustomizeResult,
  type AttentionCustomizeTopic,
} from './attention_customize_controller';
import { FOLLOW_TAB_ID } from './attention_rules';
import { ReorderableWrap } from './reorderable_wrap';
import './attention.css';

export const NO_MORE_TOPICS_TEXT = '没有更多可添加项目';
/**
 * A design size; it goes through su() wherever it is used, so that it scales with the screen like
 * the other measures.
 */
const CHIP_GAP = 12;

/**
 * The chip holds no state. Passing onTap is what makes it a button, with the role and the tap
 * style; without it a click on the chip body does nothing. A ghost carries no test id, so a lookup
 * by that id does not count the same topic twice.
 */
function Chip({ topic, fixed, badge, onTap, onBadge, dragging, ghost }: { topic: AttentionCustomizeTopic; fixed: boolean; badge?: 'remove' | 'add'; onTap?: () => void; onBadge?: () => void; dragging?: boolean; ghost?: boolean }) {
  // Unused parts are empty strings, and filter(Boolean) removes them so that no stray spaces end
  // up in the class name.
  const cls = ['attention-chip', onTap ? 'tap-area' : '', fixed ? 'attention-chip--fixed' : '', dragging ? 'attention-chip--dragging' : ''].filter(Boolean).join(' ');
  return (
    <div className={cls} role={onTap ? 'button' : undefined} data-testid={ghost ? undefined : 'attention-chip'} data-chip-id={topic.id} style={{ borderRadius: su(16), padding: `${su(6)} ${su(14)}`, fontSize: sp(14) }} onClick={onTap}>
      <span className="attention-chip__name">{topic.name}</span>
      {badge === 'remove' && (
        <button
          type="button"
          className="attention-chip__badge tap-area"
          aria-label={`移除${topic.name}`}
          data-testid="attention-chip-remove"
          style={{ top: su(-6), right: su(-6), width: su(16), height: su(16), background: 'none' }}
          onClick={(e) => {
            // The badge sits inside the chip, so without this the click would bubble up and also
            // run the chip's onTap when it has one.
            e.stopPropagation();
            onBadge?.();
          }}
        >
          <ImageView src="assets/icon/icon_item_close.webp" width={16} height={16} />
        </button>
      )}
      {/* The whole chip adds it; the badge only shows that it does. */}
      {badge === 'add' && (
        <span
          className="attention-chip__badge attention-chip__badge--add"
          aria-hidden="true"
          data-testid="attention-chip-add"
          style={{ top: su(-6), right: su(-6), width: su(16), height: su(16), fontSize: sp(13) }}
        >
          +
        </span>
      )}
    </div>
  );
}

/**
 * Being an observer, it redraws when the edit flag, the drag flag or the list is replaced. The
 * edit flag picks between the draggable wrap and a plain row of chips, and both draw through the
 * same chip helper.
 */
const MySection = observer(function MySection({ cc, close }: { cc: AttentionCustomizeController; close: (r?: AttentionCustomizeResult) => void }) {
  const editing = cc.isEditing;
  // Removal badges are hidden for the length of a drag, matching removeFromMy, which ignores calls
  // during one.
  const dragging = cc.isDragging;
  const chip = (t: AttentionCustomizeTopic, i: number, opts: { dragging?: boolean; ghost?: boolean } = {}) => {
    // Asks for the first place as well as the id, so a chip drawn with any other index is not
    // shown as fixed.
    const fixed = i === 0 && t.id === FOLLOW_TAB_ID;
    return (
      <Chip
        topic={t}
        fixed={fixed}
        badge={editing && !dragging && !fixed && !opts.ghost ? 'remove' : undefined}
        onBadge={() => cc.removeFromMy(t.id)}
        dragging={opts.dragging}
        ghost={opts.ghost}
        // While editing a chip is only dragged: a tap on it does nothing.
        onTap={editing ? undefined : () => close(AttentionCustomizeResult.select(t.id))}
      />
    );
  };
  return (
    <div data-testid="attention-my-section">
      <div className="attention-sheet__head" style={{ marginBottom: su(12) }}>
        <span className="attention-sheet__section" style={{ fontSize: sp(16) }}>
          我的关注
        </span>
        <button type="button" className="attention-sheet__edit tap-area" style={{ fontSize: sp(14) }} data-testid="attention-edit" onClick={() => (editing ? void cc.saveAndExitEditing() : cc.toggleEditing())}>
          {editing ? '完成' : '编辑'}
        </button>
      </div>
      {editing ? (
        <ReorderableWrap
          items={cc.myTopics}
          keyOf={(t) => `my_${t.id}`}
          canDrag={(i) => i > 0}
          minIndex={1}
          gap={su(CHIP_GAP)}
          onDragStart={() => cc.setDragging(true)}
          onDragCancel={() => cc.setDragging(false)}
          onReorder={(from, to) => {
            // The chip is moved first and the drag flag released after it. If the flag stayed set,
            // "完成" would only ask to let go, and additions and removals would be ignored.
            cc.reorderMyByIndex(from, to);
            cc.setDragging(false);
          }}
          render={(t, opts) => chip(t, cc.myTopics.indexOf(t), opts)}
        />
      ) : (
        <div className="attention-chips" style={{ gap: su(CHIP_GAP) }}>
          {cc.myTopics.map((t, i) => (
            <div key={`my_${t.id}`} style={{ minWidth: 0, maxWidth: '100%' }}>
              {chip(t, i)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Chips here respond only in edit mode; outside it they get neither a badge nor a tap handler. The
 * empty text also appears once the last topic has been added to the other section.
 */
const MoreSection = observer(function MoreSection({ cc }: { cc: AttentionCustomizeController }) {
  const editing = cc.isEditing;
  const add = (id: string) => {
    // The controller refuses additions during a drag or a save but does not look at edit mode, so
    // that condition is kept here.
    if (!cc.isDragging && editing) cc.addToMy(id);
  };
  return (
    <div data-testid="attention-more-section">
      <div className="attention-sheet__section" style={{ fontSize: sp(16), marginBottom: su(12) }}>
        更多项目
      </div>
      {cc.moreTopics.length === 0 ? (
        <div className="attention-sheet__none" style={{ fontSize: sp(14) }}>
          {NO_MORE_TOPICS_TEXT}
        </div>
      ) : (
        <div className="attention-chips" style={{ gap: su(CHIP_GAP) }}>
          {cc.moreTopics.map((t) => (
            <div key={`more_${t.id}`} style={{ minWidth: 0, maxWidth: '100%' }}>
              <Chip topic={t} fixed={false} badge={editing && !cc.isDragging ? 'add' : undefined} onTap={editing ? () => add(t.id) : undefined} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

function AttentionCustomizeSheetView({ tag, close }: { tag: string; close: (r?: AttentionCustomizeResult) => void }) {
  // The controller must already be registered under this tag, which show does before it opens the
  // sheet. This view is no observer; the two sections follow the controller's changes themselves.
  const cc = registry.find(AttentionCustomizeController, tag);
  return (
    <div
      className="attention-sheet"
      data-testid="attention-sheet"
      style={{ height: `min(${su(680)}, 82vh)`, borderRadius: `${su(16)} ${su(16)} 0 0`, padding: `0 ${su(16)} env(safe-area-inset-bottom, 0px)` }}
    >
      <div className="attention-sheet__title" style={{ fontSize: sp(17), padding: `${su(18)} 0 ${su(16)}` }}>
        定制关注
      </div>
      <div className="attention-sheet__body" style={{ paddingTop: su(6) }}>
        <MySection cc={cc} close={close} />
        <div style={{ height: su(28) }} />
        <MoreSection cc={cc} />
        <div style={{ height: su(24) }} />
      </div>
    </div>
  );
}

function nowMicros(): number {
  // Both values are in milliseconds, so the factor 1000 gives microseconds: 1,700,000,000,000.25
  // ms becomes 1,700,000,000,000,250. That is below 2^53, about 9.007e15, so the number is still
  // an exact integer.
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * Owns the controller for one opening: registers it, waits for the sheet to close, lets it send
 * what is left, then removes it.
 */
export const AttentionCustomizeSheet = {
  /** Opens the sheet; the result names the tab to show, or is undefined after a dismissal. */
  async show(attention: AttentionController): Promise<AttentionCustomizeResult | undefined> {
    // The time in the tag keeps one opening's controller apart from that of another.
    const tag = `AttentionCustomizeController_${nowMicros()}`;
    // Read before the possible wait for the topics, so it names the tab that was current when the
    // sheet was asked for.
    const initialTabId = attention.currentTabId;
    // Loads only when both lists are empty. A failed load is swallowed and the sheet still opens;
    // if the lists are still empty, it shows just the fixed chip and the text for no more topics.
    if (attention.myTopicList.length === 0 && attention.moreTopicList.length === 0) await attention.getTopicList().catch(() => undefined);
    // Built after the load, so freshly fetched topics are included. The chips are new objects, and
    // editing them leaves the source lists alone.
    const bootstrap = _AttentionCustomizeBootstrap.from(attention.myTopicList, attention.moreTopicList);
    registry.put(new AttentionCustomizeController(attention, bootstrap, initialTabId), { tag });
    try {
      const result = await showBottomSheet<AttentionCustomizeResult>((close) => <AttentionCustomizeSheetView tag={tag} close={close} />, {
        scrollControlled: true,
        backgroundColor: 'transparent',
      });
      // The sheet may have been closed after the controller was already gone, so this lookup
      // allows for a missing one.
      const cc = registry.tryFind(AttentionCustomizeController, tag);
      // Awaited before returning, so the caller gets the chosen tab only after the last save has
      // ended, and the controller is still registered while that save runs.
      if (cc) await cc.autoSaveOnSheetClosed();
      return result;
    } finally {
      // Runs as well when the sheet or the closing save throws, so no controller stays registered
      // under a tag that is not used again.
      registry.delete(AttentionCustomizeController, tag, { force: true });
    }
  },
};

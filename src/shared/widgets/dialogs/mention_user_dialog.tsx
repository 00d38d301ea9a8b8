// The sheet in which a writer picks members to mention with "@": usually mentioned members,
// recommended members, search as one types, one member on a tap or several in multi-select mode.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { showBottomSheet } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { BRAND_COLOR } from '@/shared/themes/app_theme';
import { TextHighlightUtils } from '@/shared/utils/text_highlight_utils';
import { NO_AVATAR } from '../comment_item';
import { ImageView } from '../image_view';
import { cardName, MentionPickerModel, mentionShownName, serverMentionSources, type MentionPickResult, type MentionSources } from './mention_user_model';
import './mention_user_dialog.css';

/**
 * Passed on so that users of the sheet can import the name helpers and the result type from here.
 */
export { cardName, mentionShownName, type MentionPickResult };

const GREY = '#999999';
const SEARCH_ICON = 'assets/icon/icon_search_grey.webp';

/**
 * `||` rather than `??`, so an empty avatar text also falls back to the placeholder.
 */
const avatarOf = (user: MentionUserDto) => user.avatar || NO_AVATAR;

/**
 * `data-selected` is written as text in both states, so "false" can be queried as well; the check
 * mark itself exists only when selected.
 */
function Tick({ selected, size }: { selected: boolean; size: number }) {
  return (
    <span
      className={`mention-sheet__tick${selected ? ' mention-sheet__tick--on' : ''}`}
      data-selected={String(selected)}
      style={{ width: su(size), height: su(size) }}
    >
      {selected && (
        <svg viewBox="0 0 24 24" width="70%" height="70%" aria-hidden="true">
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </span>
  );
}

/**
 * Items get the whole model instead of a ready flag, so each observer item reads its own selection
 * and can redraw without its list.
 */
interface ItemProps {
  user: MentionUserDto;
  model: MentionPickerModel;
  onTap: (user: MentionUserDto) => void;
}

const UserCard = observer(function UserCard({ user, model, onTap }: ItemProps) {
  // The mode is tested first, so a card shows no veil outside multi-select mode whatever the model
  // still has selected.
  const selected = model.isMultiSelectMode && model.isUserSelected(user);
  return (
    <div className="mention-sheet__card" role="button" data-testid="mention-card" style={{ width: su(54) }} onClick={() => onTap(user)}>
      <div className="mention-sheet__card-avatar" style={{ width: su(40), height: su(40) }}>
        <ImageView src={avatarOf(user)} width={40} height={40} radius={20} fit="cover" />
        {selected && <span className="mention-sheet__veil" />}
        {model.isMultiSelectMode && (
          <span className="mention-sheet__card-tick">
            <Tick selected={selected} size={14} />
          </span>
        )}
      </div>
      <div className="mention-sheet__card-name" style={{ marginTop: su(8), fontSize: sp(12) }}>
        {cardName(mentionShownName(user))}
      </div>
    </div>
  );
});

/**
 * The wide form of a member, used for recommendations and search results. `highlight` is the text
 * to mark in name and introduction: the idle list passes an empty text, the search list its query.
 * The divider belongs to the introduction and disappears with it when that is missing or empty.
 */
const UserRow = observer(function UserRow({ user, model, onTap, highlight }: ItemProps & { highlight: string }) {
  const selected = model.isMultiSelectMode && model.isUserSelected(user);
  const nameStyle: CSSProperties = { fontSize: sp(14), color: '#333333' };
  const introStyle: CSSProperties = { fontSize: sp(12), color: GREY };
  return (
    <div className="mention-sheet__row" role="button" data-testid="mention-row" style={{ padding: `${su(10)} 0` }} onClick={() => onTap(user)}>
      {model.isMultiSelectMode && (
        <span style={{ marginRight: su(12) }}>
          <Tick selected={selected} size={20} />
        </span>
      )}
      <span className="mention-sheet__row-avatar" style={{ width: su(36), height: su(36) }}>
        <ImageView src={avatarOf(user)} width={36} height={36} radius={18} fit="cover" />
        {selected && <span className="mention-sheet__veil" />}
      </span>
      <span className="mention-sheet__row-name" style={{ marginLeft: su(12) }}>
        {TextHighlightUtils.buildHighlightTextSpan(highlight, nameStyle, mentionShownName(user))}
      </span>
      {!!user.introduction && (
        <>
          <span className="mention-sheet__divider" style={{ width: su(1), height: su(12), margin: `0 ${su(8)}` }} />
          <span className="mention-sheet__row-intro">{TextHighlightUtils.buildHighlightTextSpan(highlight, introStyle, user.introduction)}</span>
        </>
      )}
    </div>
  );
});

function Loading() {
  return (
    <div className="mention-sheet__center" data-testid="mention-loading">
      <IonSpinner name="crescent" style={{ color: BRAND_COLOR }} />
    </div>
  );
}

const SectionTitle = ({ text }: { text: string }) => (
  <div className="mention-sheet__section-title" style={{ fontSize: sp(14), paddingTop: su(12), paddingBottom: su(12) }}>
    {text}
  </div>
);

/**
 * Shown while there is no query. Each section, title included, is left out when its list is empty,
 * and the gap of 14 is drawn only between two visible sections. A member without `userId` gets a
 * key from its position, such as "u0" or "r0".
 */
const IdleContent = observer(function IdleContent({ model, onTap }: { model: MentionPickerModel; onTap: (u: MentionUserDto) => void }) {
  const usual = model.usuallyMentionUsers;
  const recommended = model.recommendedUsers;
  return (
    <div className="mention-sheet__scroll" style={{ padding: `0 ${su(16)}` }}>
      {usual.length > 0 && (
        <section data-testid="mention-usual">
          <SectionTitle text="常@的Velmoran" />
          <div className="mention-sheet__strip" style={{ height: su(84), gap: su(16) }}>
            {usual.map((u, i) => (
              <UserCard key={u.userId ?? `u${i}`} user={u} model={model} onTap={onTap} />
            ))}
          </div>
        </section>
      )}
      {usual.length > 0 && recommended.length > 0 && <div style={{ height: su(14) }} />}
      {recommended.length > 0 && (
        <section data-testid="mention-recommended">
          <SectionTitle text="推荐Velmoran" />
          {recommended.map((u, i) => (
            <UserRow key={u.userId ?? `r${i}`} user={u} model={model} onTap={onTap} highlight="" />
          ))}
        </section>
      )}
    </div>
  );
});

const SearchContent = observer(function SearchContent({ model, onTap }: { model: MentionPickerModel; onTap: (u: MentionUserDto) => void }) {
  // Tested before the result count, because an empty list during a running search does not yet
  // mean that nobody was found.
  if (model.search.isSearching) return <Loading />;
  if (model.search.results.length === 0) {
    return (
      <div className="mention-sheet__center" data-testid="mention-no-results">
        <div style={{ fontSize: sp(14), color: '#666666' }}>未找到相关用户</div>
        <div style={{ marginTop: su(8), fontSize: sp(12), color: GREY }}>试试其他关键词</div>
      </div>
    );
  }
  // Rows after the first get a gap of 12 above them, and the spacer of 100 at the end lets the
  // last row scroll well up from the bottom edge. The highlight uses the model's query, the one
  // the content is chosen by, not the text field's own state.
  return (
    <div className="mention-sheet__scroll" style={{ padding: `0 ${su(16)}` }} data-testid="mention-results">
      {model.search.results.map((u, i) => (
        <div key={u.userId ?? `s${i}`} style={{ marginTop: i > 0 ? su(12) : undefined }}>
          <UserRow user={u} model={model} onTap={onTap} highlight={model.search.query} />
        </div>
      ))}
      <div style={{ height: su(100) }} />
    </div>
  );
});

/**
 * The right side depends on the mode: 多选 enters multi-select, 取消 leaves it again without closing
 * the sheet, and 确定 closes with the selected members. 关闭 gives null in both modes, even if members
 * are already selected.
 */
const Header = observer(function Header({ model, close }: { model: MentionPickerModel; close: (r: MentionPickResult) => void }) {
  // Called as a plain function, not used as a component: a component defined inside a render would
  // be a new type each time, and React would rebuild its button. `disabled` is passed apart from
  // the colour, so 确定 takes both from `canConfirm`.
  const text = (s: string, color: string, onTap: () => void, testId: string, disabled = false) => (
    <button
      type="button"
      className="mention-sheet__text-button"
      data-testid={testId}
      disabled={disabled}
      style={{ fontSize: sp(14), color }}
      onClick={onTap}
    >
      {s}
    </button>
  );
  return (
    <div className="mention-sheet__header" style={{ height: su(58), padding: `0 ${su(16)}` }}>
      {text('关闭', '#333333', () => close(null), 'mention-close')}
      <div className="mention-sheet__title" style={{ fontSize: sp(16) }}>
        @Velmoran
      </div>
      {model.isMultiSelectMode ? (
        <div className="mention-sheet__header-right">
          {text('取消', '#333333', () => model.toggleMultiSelectMode(), 'mention-cancel')}
          <span style={{ width: su(16) }} />
          {text('确定', model.canConfirm ? BRAND_COLOR : GREY, () => close(model.getSelectedUsers()), 'mention-confirm', !model.canConfirm)}
        </div>
      ) : (
        text('多选', '#333333', () => model.toggleMultiSelectMode(), 'mention-multi')
      )}
    </div>
  );
});

export interface MentionUserSheetProps {
  type: number;
  close: (result: MentionPickResult) => void;
  /**
   * May be left out or undefined; the default parameter then supplies the server sources. Tests or
   * other callers can hand in their own.
   */
  sources?: MentionSources;
}

export const MentionUserBottomSheet = observer(function MentionUserBottomSheet({ type, close, sources = serverMentionSources }: MentionUserSheetProps) {
  // The initializer runs once per mount, so one model holds loading, search and selection for the
  // life of the sheet. A later change of `type` or `sources` does not reach it.
  const [model] = useState(() => new MentionPickerModel(type, sources));
  // The field shows this copy of the text, while `model.search.query` decides which content
  // appears. The two are linked only by the change handler below, so text set by other means would
  // have to go to both.
  const [query, setQuery] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Started in the effect rather than during rendering, and paired with `dispose` in the
    // cleanup.
    model.start();
    // The keyboard opens with the sheet.
    const frame = requestAnimationFrame(() => searchRef.current?.focus());
    return () => {
      // If the sheet goes away before the next frame, the pending focus call is dropped with it.
      cancelAnimationFrame(frame);
      model.dispose();
    };
  }, [model]);

  // The same tap has two meanings: in multi-select mode it switches the member on or off and the
  // sheet stays, otherwise it closes the sheet with that one member. Cards and rows share this
  // handler, so usual, recommended and found members behave alike.
  const onTap = (user: MentionUserDto) => {
    if (model.isMultiSelectMode) model.toggleUserSelection(user);
    else close(user);
  };

  // The order matters: the first loading hides everything else, even if something has been typed.
  // After that an empty query shows the suggestions, so clearing the field leads back to them, and
  // any other query shows the search.
  let content;
  if (model.isLoading) content = <Loading />;
  else if (model.search.query === '') content = <IdleContent model={model} onTap={onTap} />;
  else content = <SearchContent model={model} onTap={onTap} />;

  return (
    <div
      className="mention-sheet"
      data-testid="mention-sheet"
      data-mode={model.isMultiSelectMode ? 'multi' : 'single'}
      style={{ height: '50vh', borderTopLeftRadius: su(8), borderTopRightRadius: su(8) }}
    >
      <Header model={model} close={close} />
      <div className="mention-sheet__search" style={{ margin: `0 ${su(16)}`, height: su(32), padding: `0 ${su(12)}` }}>
        <ImageView src={SEARCH_ICON} width={16} height={16} fit="contain" />
        <input
          ref={searchRef}
          className="mention-sheet__search-input"
          data-testid="mention-search"
          style={{ marginLeft: su(4), fontSize: sp(14) }}
          placeholder="搜索Velmoran"
          value={query}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="search"
          onChange={(e) => {
            // The field is controlled, so its state has to follow each keystroke or React would
            // put the old text back.
            setQuery(e.target.value);
            // The model receives the text as typed, without trimming here.
            model.search.onChanged(e.target.value);
          }}
        />
      </div>
      <div className="mention-sheet__content">{content}</div>
    </div>
  );
});

/** The sheet's view under its documented name. */
export const _MentionUserBottomSheet = MentionUserBottomSheet;

export const MentionUserDialog = {
  /**
   * Opens the picker; `type` 1 for the comment composer, 2 for publishing. Resolves with one member
   * (a tap outside multi-select mode), the chosen members ("确定"), or null for any other closing.
   */
  async show(type: number, opts: { sources?: MentionSources } = {}): Promise<MentionPickResult> {
    // The sheet's `close` is handed straight to the view, so whatever the view closes with is the
    // result here: a member, a list of members or null.
    const result = await showBottomSheet<MentionPickResult>((close) => <MentionUserBottomSheet type={type} close={close} sources={opts.sources} />, {
      scrollControlled: true,
      backgroundColor: 'transparent',
    });
    // A dismissal outside the view's own buttons gives undefined, which becomes null here, so
    // callers have one value to test for. Members and lists pass through unchanged.
    return result ?? null;
  },
};

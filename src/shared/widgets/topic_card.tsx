/*
 * Draws a topic as a card with its name, role badge and description, and below them a toggle that
 * unfolds a footprint timeline and the cooperation-value blocks. Small pure functions pick the
 * badge text, the link text and the blocks from the card's type, and the card only renders their
 * results. The card owns its fold state, tied to the topic and type it was made for, while the
 * description keeps a separate one. Taps go out through optional callbacks, and links stop their
 * clicks from reaching the project area around them.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { su, sp } from '@/platform';
import type { FootprintDto, TopicDto } from '@/shared/models/topic_bean';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { ImageView } from './image_view';
import './topic_card.css';

export enum TopicCardType {
  owner = 'owner',
  participant = 'participant',
}

export const FIRST_DOT_ICON = 'assets/icon/icon_roid_select.webp';
export const OTHER_DOT_ICON = 'assets/icon/icon_login_unselect.png';
/**
 * Serves both as the cut and as the threshold for the link to the full list: 2 footprints show 2
 * rows and no link, 5 show 3 rows and the link.
 */
const SHOWN_FOOTPRINTS = 3;

/** The role badge's text: the given one when not blank, else the default of the card's type. */
export function _roleLabel(type: TopicCardType, roleText?: string | null): string {
  // Trimming comes before the emptiness test, so "   " falls back to the default and " 设计师 " is
  // shown without its spaces.
  const text = roleText?.trim() ?? '';
  if (text !== '') return text;
  return type === TopicCardType.participant ? '项目成员' : '主理人';
}

/** "新增" on a member's card, "编辑" on the leader's. */
export function footprintLinkText(type: TopicCardType): string {
  return type === TopicCardType.participant ? '新增' : '编辑';
}

export interface OfferBlock {
  kind: 'provide' | 'need';
  /**
   * False does not hide the block; it is drawn with a placeholder text instead.
   */
  filled: boolean;
}

/**
 * Nothing is trimmed here, unlike the role text, so a value of spaces counts as filled.
 */
const filled = (v: string | null | undefined) => v != null && v !== '';

/** The cooperation-value blocks a card shows; a member's card never shows a need placeholder. */
export function offerBlocks(type: TopicCardType, provide?: string | null, need?: string | null): OfferBlock[] {
  const p: OfferBlock = { kind: 'provide', filled: filled(provide) };
  const n: OfferBlock = { kind: 'need', filled: filled(need) };
  // The owner's card keeps both blocks even when empty, so the placeholders show what is still to
  // be filled in.
  if (type === TopicCardType.owner) return [p, n];
  return n.filled ? [p, n] : [p];
}

export interface TopicCardProps {
  topic: TopicDto;
  type: TopicCardType;
  isSelf: boolean;
  roleText?: string;
  /**
   * Runs for a tap on the name, the badge or the description, not for one on the fold toggle or
   * the boxes.
   */
  onTap?: () => void;
  /**
   * Without it the link shows a toast made from its own text; onEditOffer has a toast fallback
   * too.
   */
  onFootprintAction?: () => void;
  onEditOffer?: () => void;
  /**
   * Without it the link is still drawn, but a tap on it does nothing.
   */
  onViewAllFootprints?: () => void;
}

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      className="topic-card__link tap-area"
      role="button"
      style={{ fontSize: sp(13) }}
      onClick={(e) => {
        // The description's links sit inside the clickable project area; without this, unfolding
        // the text would also call the card's onTap.
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </span>
  );
}

/** A text cut after 3 lines with "展开"; unfolded it ends with "收起". A tap on the text calls `onTap`. */
function CollapsibleText({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // Set from the rendered heights, as the number of lines depends on width and font and not on the
  // text alone.
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect measures before the browser paints, so the unfold link does not pop in a frame
  // late.
  useLayoutEffect(() => {
    const el = ref.current;
    // Unfolded text has no clamp, so measuring it would find no overflow. Skipping it keeps the
    // last result from the clamped state.
    if (!el || open) return;
    // The one pixel of slack absorbs rounding of the two heights: 64 against 63 is not an
    // overflow, 120 against 63 is.
    const check = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    check();
    // Where the observer does not exist, the first measurement stands until the text or the open
    // state changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(check);
    ro.observe(el);
    // Runs before the effect repeats and on unmount, so no observer is left on an old measurement.
    return () => ro.disconnect();
  }, [text, open]);
  return (
    <div className="topic-card__describe" style={{ fontSize: sp(14), marginTop: su(8) }}>
      <div ref={ref} className={open ? 'topic-card__describe-text' : 'topic-card__describe-text topic-card__describe-text--clamped'}>
        {text}
      </div>
      {open ? <Link text="收起" onTap={() => setOpen(false)} /> : overflows && <Link text="展开" onTap={() => setOpen(true)} />}
    </div>
  );
}

/**
 * The link is drawn inside the title row, so a link passed without a title does not appear.
 */
function Box({ title, link, children }: { title?: string; link?: ReactNode; children: ReactNode }) {
  return (
    <div className="topic-card__box" style={{ padding: su(12), marginTop: su(12), borderRadius: su(8) }}>
      {title !== undefined && (
        <div className="topic-card__box-head">
          <span className="topic-card__box-title" style={{ fontSize: sp(15) }}>
            {title}
          </span>
          {link}
        </div>
      )}
      {children}
    </div>
  );
}

/**
 * The position decides the look: index 0 gets the selected dot and the first-row text style, and
 * the last row drops the joining line and the bottom padding. A single footprint is both, so it
 * has the selected dot and no line.
 */
function _buildTimelineItem(fp: FootprintDto, index: number, last: boolean) {
  const first = index === 0;
  return (
    <div className="topic-card__tl-row" key={index} data-testid="footprint-row" style={last ? undefined : { paddingBottom: su(12) }}>
      <div className="topic-card__tl-rail">
        <ImageView src={first ? FIRST_DOT_ICON : OTHER_DOT_ICON} width="13px" height="13px" fit="contain" />
        {!last && <div className="topic-card__tl-line" data-testid="footprint-line" />}
      </div>
      <div className={first ? 'topic-card__tl-text topic-card__tl-text--first' : 'topic-card__tl-text'}>
        <div style={{ fontSize: sp(13) }}>{fp.dateString ?? ''}</div>
        <div style={{ fontSize: sp(14), marginTop: su(4) }}>{fp.describe ?? ''}</div>
      </div>
    </div>
  );
}

/** One topic on the personal page, as its leader's or a member's card. */
export function TopicCard(props: TopicCardProps) {
  const { topic, type, isSelf, roleText, onTap, onFootprintAction, onEditOffer, onViewAllFootprints } = props;
  // Folded again when the card is given another topic or type.
  const identity = `${topic.topicId ?? ''}\u0000${type}`;
  // The fold state is stored with the identity it belongs to, so a render can tell when it is
  // stale. Topics without an id share the empty id, so two of them with the same type count as the
  // same card.
  const [state, setState] = useState({ identity, expanded: false });
  let expanded = state.expanded;
  // Resetting during render rather than in an effect makes React render again before painting, so
  // the new topic is never seen unfolded. Storing the new identity makes this test false on the
  // next pass; without that the component would render in a loop.
  if (state.identity !== identity) {
    expanded = false;
    setState({ identity, expanded: false });
  }
  const toggle = () => setState({ identity, expanded: !expanded });

  const footprints = topic.footprintList ?? [];
  const shown = footprints.slice(0, SHOWN_FOOTPRINTS);
  const linkText = footprintLinkText(type);
  const who = isSelf ? '我' : 'TA';

  // The element is created on each render but mounted only while the card is expanded.
  const footprintBox = (
    <Box
      title="项目足迹"
      link={
        isSelf && (
          <Link
            text={linkText}
            onTap={() => (onFootprintAction ? onFootprintAction() : FToastUtil.show(`${linkText}项目足迹`))}
          />
        )
      }
    >
      <div style={{ marginTop: su(12) }}>
        {shown.length === 0 ? (
          <div className="topic-card__empty" style={{ fontSize: sp(14) }}>
            暂无项目成长记录
          </div>
        ) : (
          shown.map((fp, i) => _buildTimelineItem(fp, i, i === shown.length - 1))
        )}
        {footprints.length >= SHOWN_FOOTPRINTS && (
          <div className="topic-card__all" style={{ marginTop: su(12) }}>
            <Link text="查看全部" onTap={() => onViewAllFootprints?.()} />
          </div>
        )}
      </div>
    </Box>
  );

  // Each kind occurs at most once in the result, so it can serve as the React key below.
  const blocks = offerBlocks(type, topic.provide, topic.need);
  // Only the provide block carries the edit link, and only on the user's own card, so one link
  // covers both values however many blocks are drawn.
  const offerBox = (
    <Box>
      <div className="topic-card__offers" style={{ gap: su(12) }}>
        {blocks.map((b) => (
          <div key={b.kind} className="topic-card__offer" data-testid={`offer-${b.kind}`}>
            <div className="topic-card__offer-head">
              <span className="topic-card__offer-label" style={{ fontSize: sp(14) }}>
                {who}
                {b.kind === 'provide' ? '提供' : '需要'}
              </span>
              {b.kind === 'provide' && isSelf && (
                <Link text="编辑" onTap={() => (onEditOffer ? onEditOffer() : FToastUtil.show('编辑合作价值'))} />
              )}
            </div>
            {b.filled ? (
              <div className="topic-card__offer-text" style={{ fontSize: sp(14), marginTop: su(6) }}>
                {b.kind === 'provide' ? topic.provide : topic.need}
              </div>
            ) : (
              <div className="topic-card__empty" style={{ fontSize: sp(14), marginTop: su(6) }}>
                暂未填写合作价值信息
              </div>
            )}
          </div>
        ))}
      </div>
    </Box>
  );

  // The toggle row and the boxes lie outside the project area, so their clicks do not reach onTap.
  // The description is keyed by its own text: a new text mounts a fresh CollapsibleText, folded
  // and measured anew, instead of inheriting the open state of the old one.
  return (
    <div className="topic-card" data-testid="topic-card" style={{ padding: su(16), borderRadius: su(12) }}>
      {/* The name and the description open the project as one control, big enough for a finger. */}
      <div className="topic-card__project" role="button" onClick={onTap}>
        <div className="topic-card__head">
          <span className="topic-card__name" style={{ fontSize: sp(16) }}>
            {topic.topicName ?? ''}
          </span>
          <span
            className="topic-card__role"
            data-testid="topic-card-role"
            style={{ fontSize: sp(11), padding: `${su(2)} ${su(6)}`, borderRadius: su(4), marginLeft: su(8) }}
          >
            {_roleLabel(type, roleText)}
          </span>
        </div>
        {topic.describe ? <CollapsibleText key={topic.describe} text={topic.describe} /> : null}
      </div>
      {expanded && footprintBox}
      {expanded && offerBox}
      <div className="topic-card__toggle-row" style={{ marginTop: su(12) }}>
        <span className="topic-card__toggle tap-area" role="button" style={{ fontSize: sp(13) }} onClick={toggle}>
          {expanded ? '收起项目详情' : '展开项目详情'}
          <svg width={sp(12)} height={sp(12)} viewBox="0 0 24 24" aria-hidden="true" className={expanded ? 'topic-card__chevron--up' : undefined}>
            <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      </div>
    </div>
  );
}

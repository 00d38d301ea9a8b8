// The member strip and the collapsible description of a topic's header, drawn by the topic page and
// by the followed-topics tab.
import { useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { su, sp, toPx } from '@/platform/screen';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { ImageView } from '@/shared/widgets/image_view';
import { displayName } from '@/shared/widgets/user_item';
import { MEMBER_CELL_WIDTH, memberStripLayout } from './topic_detail_rules';
import './topic_ugc_detail.css';

const AVATAR_SIZE = 44;

function MemberCell({ member, onTap }: { member: MentionUserDto; onTap: () => void }) {
  const avatar = member.avatar ? member.avatar : 'assets/icon/icon_no_avatar.png';
  return (
    <div className="topic-member" role="button" data-testid="topic-member" style={{ width: su(MEMBER_CELL_WIDTH) }} onClick={onTap}>
      <ImageView src={avatar} width={AVATAR_SIZE} height={AVATAR_SIZE} radius={AVATAR_SIZE / 2} fit="cover" />
      <div className="topic-member__name" style={{ fontSize: sp(12), marginTop: su(6) }}>
        {displayName(member)}
      </div>
    </div>
  );
}

export interface TopicMemberStripProps {
  members: readonly MentionUserDto[];
  /** The topic's member total (decides the more cell); the number of members when absent. */
  total?: number;
  onMember: (member: MentionUserDto) => void;
  onMore: () => void;
  /** Background of the more cell's circle. */
  moreBackground?: string;
}

/** One row of members that fits the width, the last cell kept for the more button when there are more than five. */
export function TopicMemberStrip({ members, total, onMember, onMore, moreBackground }: TopicMemberStripProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth / toPx(1));
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const { shown, more } = memberStripLayout(width, members.length, total ?? members.length);
  return (
    <div ref={ref} className="topic-members__strip" data-testid="topic-member-strip">
      {members.slice(0, shown).map((m, i) => (
        <MemberCell key={`${m.userId ?? ''}:${i}`} member={m} onTap={() => onMember(m)} />
      ))}
      {more && (
        <div className="topic-member" role="button" aria-label="更多成员" data-testid="topic-member-more" style={{ width: su(MEMBER_CELL_WIDTH) }} onClick={onMore}>
          <div className="topic-member__more" style={{ width: su(AVATAR_SIZE), height: su(AVATAR_SIZE), background: moreBackground }}>
            <IonIcon icon={ellipsisHorizontal} style={{ fontSize: su(22) }} aria-hidden="true" />
          </div>
        </div>
      )}
    </div>
  );
}

/** A description collapsed to three lines, with "展开" and "收起"; a tap on the text toggles it too. */
export function TopicDescription({ text, onResize, className, style }: { text: string; onResize?: () => void; className?: string; style?: React.CSSProperties }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  // Measured whenever the text or its box changes: a view laid out later (a hidden tab, a font that
  // arrives, a new width) shows "展开" as soon as the text overflows there.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      if (!expanded) setOverflows(el.scrollHeight > el.clientHeight + 1);
      onResize?.();
    };
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [text, expanded, onResize]);
  const toggle = () => setExpanded((v) => !v);
  return (
    <div className={className ? `topic-header__describe ${className}` : 'topic-header__describe'} style={{ fontSize: sp(14), ...style }}>
      <div ref={ref} className={expanded ? '' : 'topic-header__describe-text--clamped'} onClick={toggle} data-testid="topic-describe">
        {text}
      </div>
      {(overflows || expanded) && (
        <button type="button" className="topic-header__more tap-area" style={{ fontSize: sp(14), marginTop: su(2) }} onClick={toggle}>
          {expanded ? '收起' : '展开'}
        </button>
      )}
    </div>
  );
}

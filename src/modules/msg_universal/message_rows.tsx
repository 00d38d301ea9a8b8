// The rows of the four message lists.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { su, sp } from '@/platform/screen';
import type { BuyBbsUgcMessageBean, MentionMessage, MessageDtoListBean } from '@/shared/models/message_bean';
import { formatRelativeTime } from '@/shared/utils/helpers';
import { ButtonType, ButtonView } from '@/shared/widgets/button_view';
import { ImageView } from '@/shared/widgets/image_view';
import { interactionQuoteLines, mentionQuoteLines, showsActions, _formatPurchaseContent, type QuoteLine } from './interaction_rules';
import type { InteractionMsgController } from './interaction_msg_controller';
import type { MsgBuyController } from './msg_buy_controller';

const NOTICE_ICON = 'assets/icon/icon_msg_notice.webp';

/**
 * Returns null when nothing is unread, so the "unread-dot" test id exists on unread rows alone.
 * The rows pass isRead === 0, which means an absent isRead shows no dot.
 */
function UnreadDot({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return <span className="msg-row__dot" data-testid="unread-dot" style={{ width: su(10), height: su(10), top: su(2) }} />;
}

/** The picture column: 44 × 44, 4 below the top, with the unread dot on its corner. */
function RowImage(props: { src: string; round: boolean; unread: boolean; onTap?: () => void; label?: string }) {
  // The button role is set only when a tap handler is given, so the system notice icon is not
  // announced as a button while the avatars are.
  return (
    <span
      className="msg-row__image"
      role={props.onTap ? 'button' : undefined}
      aria-label={props.label}
      style={{ marginTop: su(4) }}
      onClick={(e) => {
        // Without a handler the click bubbles on to the row. With one it stops here, because a
        // purchase row has its own tap: a tap on the buyer's avatar would otherwise open the
        // buyer's page and the post together.
        if (!props.onTap) return;
        e.stopPropagation();
        props.onTap();
      }}
    >
      <ImageView src={props.src} width={44} height={44} radius={props.round ? 22 : 0} fit="cover" />
      <UnreadDot shown={props.unread} />
    </span>
  );
}

/**
 * Passed to ImageView as the errorView of the quoted post's picture.
 */
function GreyBox() {
  return <span className="msg-row__grey-box" />;
}

/** Grey bar, the lines, and the picture when there is one. */
function QuoteBlock(props: { lines: ReactNode; image: string; imageRadius: number; onTap?: () => void; fixedBar?: boolean }) {
  // An empty image string renders no picture. The bar is 40 high only with fixedBar, otherwise its
  // height is left to the stylesheet. The tap is not stopped from bubbling, so a Row that holds
  // this block with an onTap would have both handlers run.
  return (
    <div
      className={`msg-quote${props.onTap ? ' msg-quote--tappable' : ''}`}
      data-testid="msg-quote"
      style={{ marginTop: su(10) }}
      onClick={props.onTap}
    >
      <span className="msg-quote__bar" style={{ width: su(4), height: props.fixedBar ? su(40) : undefined }} />
      <span className="msg-quote__lines" style={{ marginLeft: su(8) }}>
        {props.lines}
      </span>
      {props.image && (
        <ImageView src={props.image} width={40} height={40} radius={props.imageRadius} fit="cover" errorView={<GreyBox />} style={{ marginLeft: su(8) }} />
      )}
    </div>
  );
}

/**
 * Draws what the quote rules decided. The index can serve as key because the lines are plain text
 * without state. A line with maxLines 1 gets the "--one" class whatever its role, so under a title
 * the body has it too.
 */
function QuoteLines({ lines }: { lines: QuoteLine[] }) {
  return (
    <>
      {lines.map((l, i) => (
        <span
          key={i}
          className={`msg-quote__line msg-quote__line--${l.role}${l.maxLines === 1 ? ' msg-quote__line--one' : ''}`}
          style={{ fontSize: sp(l.fontSize), WebkitLineClamp: l.maxLines }}
        >
          {l.text}
        </span>
      ))}
    </>
  );
}

/**
 * Both taps hand the message to the controller, which picks the target from the list kind and the
 * message. The promises are dropped with void, so the buttons do not wait for the outcome.
 */
function RowActions({ c, m }: { c: InteractionMsgController; m: MentionMessage }) {
  // The radius 11 is half the height 22, which makes the ends fully round. Both buttons spread
  // this one object, so they keep the same size.
  const pill = { width: 48, height: 22, borderRadius: 11, padding: 0, textStyle: { fontSize: sp(12) } } as const;
  return (
    <div className="msg-row__actions" style={{ marginTop: su(12), gap: su(12) }}>
      <ButtonView className="msg-row__pill" type={ButtonType.text} text="回复" onTap={() => void c.replyComment(m)} {...pill} />
      <ButtonView className="msg-row__pill" type={ButtonType.text} text="点赞" onTap={() => void c.getLikeComment(m)} {...pill} />
    </div>
  );
}

/**
 * With oneLine the name gets an extra class; the like, comment and purchase rows ask for it, the
 * mention and system rows do not.
 */
function Head(props: { name: string; time: string; onName?: () => void; oneLine: boolean }) {
  return (
    <div className="msg-row__head">
      <span
        className={`msg-row__name${props.oneLine ? ' msg-row__name--one' : ''}`}
        role={props.onName ? 'button' : undefined}
        style={{ fontSize: sp(14) }}
        onClick={(e) => {
          // Same rule as the avatar: a name with its own handler keeps the tap from reaching the
          // row.
          if (!props.onName) return;
          e.stopPropagation();
          props.onName();
        }}
      >
        {props.name}
      </span>
      <span className="msg-row__time" style={{ marginLeft: su(8), fontSize: sp(12) }}>
        {props.time}
      </span>
    </div>
  );
}

/**
 * The handler covers the picture and the text column alike. Only purchase rows pass one, so any
 * child with a different target must stop its click from bubbling, as the avatar and the name do.
 */
function Row({ image, children, onTap }: { image: ReactNode; children: ReactNode; onTap?: () => void }) {
  return (
    <div className={`msg-row${onTap ? ' msg-row--tappable' : ''}`} data-testid="msg-row" style={{ padding: `0 ${su(16)}` }} onClick={onTap}>
      {image}
      <div className="msg-row__text" style={{ marginLeft: su(12) }}>
        {children}
      </div>
    </div>
  );
}

/** A row of the mention list. */
export const MentionMessageItem = observer(function MentionMessageItem({ c, m }: { c: InteractionMsgController; m: MentionMessage }) {
  // Shared by the avatar and the name, so both lead to the same member.
  const profile = () => c._navigateToUserProfile(m.useeId);
  // isRead is compared here, inside the observer, and handed down as a boolean. RowImage is not an
  // observer itself, so passing it the whole message would leave the dot without a redraw when
  // isRead changes.
  return (
    <Row image={<RowImage src={m.avatar} round unread={m.isRead === 0} onTap={profile} label={m.nickname} />}>
      <Head name={m.nickname} time={formatRelativeTime(m.createTime)} onName={profile} oneLine={false} />
      <div style={{ marginTop: su(4), fontSize: sp(12) }}>提到了你</div>
      <div className="msg-row__content" style={{ marginTop: su(6), fontSize: sp(14) }}>
        {m.content}
      </div>
      <RowActions c={c} m={m} />
      <QuoteBlock
        fixedBar
        lines={<QuoteLines lines={mentionQuoteLines(m)} />}
        image={m.dto?.cover ?? ''}
        imageRadius={4}
        onTap={() => c.navigateToUgcDetail(m)}
      />
    </Row>
  );
});

/** A row of the like or comment list. */
export const InteractionMessageItem = observer(function InteractionMessageItem({
  c,
  m,
  messageType,
}: {
  c: InteractionMsgController;
  m: MentionMessage;
  /**
   * The type of the list, not of the message: m.messageType says what happened. In list 1 a
   * message of type 3 quotes the liked comment's content, while one of type 2 quotes the post's
   * title and text.
   */
  messageType: number;
}) {
  const profile = () => c._navigateToUserProfile(m.useeId);
  // Used by both the comment text and the quote block. The row itself gets no handler, so one tap
  // opens the post once.
  const open = () => c.navigateToUgcDetail(m);
  // In the like list showsActions is false, which drops the comment text as well as the two
  // buttons and leaves only the quote under the header.
  return (
    <Row image={<RowImage src={m.avatar} round unread={m.isRead === 0} onTap={profile} label={m.nickname} />}>
      <Head name={m.nickname} time={m.timeAgo} onName={profile} oneLine />
      <div style={{ marginTop: su(4), fontSize: sp(12) }}>{m.messageTypeStr}</div>
      {showsActions(c.listKind) && (
        <>
          <div className="msg-row__content msg-row--tappable" style={{ marginTop: su(6), fontSize: sp(14) }} onClick={open}>
            {m.dto?.content ?? ''}
          </div>
          <RowActions c={c} m={m} />
        </>
      )}
      <QuoteBlock lines={<QuoteLines lines={interactionQuoteLines(messageType, m)} />} image={m.dto?.image ?? ''} imageRadius={4} onTap={open} />
    </Row>
  );
});

/** A system message: no tap does anything. */
export function SystemMessageItem({ m }: { m: MessageDtoListBean }) {
  // Absent and empty values both become '', so the quote block is left out when title, text and
  // image are all empty, instead of showing a grey bar with nothing beside it.
  const title = m.relUgcTitle ?? '';
  const text = m.relUgcContent ?? '';
  const image = m.relImage ?? '';
  return (
    <Row image={<RowImage src={NOTICE_ICON} round={false} unread={m.isRead === 0} />}>
      <Head name="系统消息" time={m.timeAgo} oneLine={false} />
      <div className="msg-row__system-text" style={{ marginTop: su(4), fontSize: sp(12) }}>
        {m.content ?? ''}
      </div>
      {(title || text || image) && (
        <QuoteBlock
          lines={
            <>
              {title && (
                <span className="msg-quote__line msg-quote__line--title" style={{ fontSize: sp(14) }}>
                  {title}
                </span>
              )}
              {text && (
                <span className="msg-quote__line msg-quote__line--body" style={{ fontSize: sp(14), WebkitLineClamp: 2 }}>
                  {text}
                </span>
              )}
            </>
          }
          image={image}
          imageRadius={0}
        />
      )}
    </Row>
  );
}

/** A purchase notice: the buyer's page from the avatar and name, the post from the rest. */
export function BuyMessageItem({ c, m }: { c: MsgBuyController; m: BuyBbsUgcMessageBean }) {
  const buyer = () => c._navigateToUserProfile(m.userId);
  // A truthiness test rather than ??, so an empty nickname also falls back to the generic name.
  const name = m.nickname ? m.nickname : '用户';
  // A notice without createTime shows an empty time instead of formatting undefined. The content
  // loses what precedes "购买了": "小林购买了帖子" has it at index 2 and shows as "购买了帖子".
  return (
    <Row image={<RowImage src={m.avatar ?? ''} round unread={m.isRead === 0} onTap={buyer} label={name} />} onTap={() => c._navigateToUgcDetail(m)}>
      <Head name={name} time={m.createTime === undefined ? '' : formatRelativeTime(m.createTime)} onName={buyer} oneLine />
      <div className="msg-row__content msg-row__content--grey" style={{ marginTop: su(4), fontSize: sp(12) }}>
        {_formatPurchaseContent(m.content)}
      </div>
    </Row>
  );
}

// Tab 2 ("消息"): the like, comment and mention shortcuts with their counts, and the system and
// purchase previews. Each opening of a list gets a tag of its own.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { uniqueMicros } from '@/shared/routes/route_tags';
import type { MessageCountBean } from '@/shared/models/message_bean';
import { tabFrameStore } from '@/shared/stores/tab_frame_store';
import { ImageView } from '@/shared/widgets/image_view';
import { PageFrame } from '@/shared/widgets/page_frame';
import { RefreshConfig } from '@/shared/widgets/refresh_config';
import { MessageController } from './message_controller';
import './message.css';
import { openRoute as open } from '@/shared/routes/open_route';

/** The tag of one opening of a list: the kind, "-" and the present time in microseconds. */
export function _controllerTag(kind: string): string {
  // The number differs even between two calls in a row, so opening the same list twice gives two
  // tags that share only the kind.
  return `${kind}-${uniqueMicros()}`;
}

/** The tab frame's counters (all zeros before its first reload). */
function messageCount(): MessageCountBean {
  // MobX tracks this read only while an observer component renders. Categories and Previews both
  // call it from their render; a call from a plain component or a callback would not subscribe to
  // anything.
  return tabFrameStore().messageCount;
}

/** A red circle with the count over an icon's top-right corner; none at 0. */
export function CountBadge({ count }: { count: number }) {
  if (count === 0) return null;
  // The height is fixed but the width is only a minimum, so a single digit sits in a circle and a
  // longer number stretches the shape. The count is printed in full, without a cap.
  return (
    <span className="message-badge" data-testid="count-badge" style={{ minWidth: su(18), height: su(18), borderRadius: su(9), fontSize: sp(10) }}>
      {String(count)}
    </span>
  );
}

/**
 * Shared by the category buttons and the preview rows. At 0 the badge renders nothing and the icon
 * stands alone in its box.
 */
function BadgedIcon({ src, count }: { src: string; count: number }) {
  return (
    <span className="message-icon" style={{ width: su(48), height: su(48) }}>
      <ImageView src={src} width={48} height={48} fit="contain" />
      <CountBadge count={count} />
    </span>
  );
}

/**
 * Called as a plain function during the render of Categories, not mounted as a component, so it
 * has no state or hooks of its own. The aria-label is the bare label, so the accessible name stays
 * the same when the count changes.
 */
function _buildMsgCateGoryItem(label: string, count: number, icon: string, onTap: () => void) {
  return (
    <button type="button" key={label} className="message-category" aria-label={label} onClick={onTap} style={{ width: su(52) }}>
      <BadgedIcon src={icon} count={count} />
      <span style={{ marginTop: su(6), fontSize: sp(14) }}>{label}</span>
    </button>
  );
}

/**
 * The first two buttons share one route and are told apart by type, 1 for "表态" and 2 for "评论". The
 * tag is made inside the tap handler, not during render; made during render, two taps without a
 * re-render between them would carry the same tag.
 */
const Categories = observer(function Categories() {
  const count = messageCount();
  return (
    <div className="message-categories">
      {_buildMsgCateGoryItem('表态', count.likeMessageNum, 'assets/icon/icon_msg_like.png', () =>
        open('/msgLikeAndComment', { type: 1, controllerTag: _controllerTag('msg_like_and_comment_1') }),
      )}
      {_buildMsgCateGoryItem('评论', count.commentMessageNum, 'assets/icon/icon_msg_comment.png', () =>
        open('/msgLikeAndComment', { type: 2, controllerTag: _controllerTag('msg_like_and_comment_2') }),
      )}
      {_buildMsgCateGoryItem('互动', count.mentionRecommendMessageNum, 'assets/icon/icon_msg_mention.png', () =>
        open('/msgAtUser', { controllerTag: _controllerTag('msg_at_user') }),
      )}
    </div>
  );
});

/**
 * The time and detail come in as nodes, not strings, so a caller can pass small observer
 * components. A change of preview text then re-renders only that piece and not the whole row.
 */
function PreviewRow(props: { title: string; icon: string; count: number; time: ReactNode; detail: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="message-preview" aria-label={props.title} onClick={props.onTap} style={{ padding: `${su(8)} ${su(16)}` }}>
      <BadgedIcon src={props.icon} count={props.count} />
      <span className="message-preview__text" style={{ marginLeft: su(10) }}>
        <span className="message-preview__line">
          <span className="message-preview__title" style={{ fontSize: sp(14) }}>
            {props.title}
          </span>
          <span className="message-preview__time" style={{ fontSize: sp(12) }}>
            {props.time}
          </span>
        </span>
        <span className="message-preview__detail" style={{ marginTop: su(4), fontSize: sp(14) }}>
          {props.detail}
        </span>
      </span>
    </button>
  );
}

/**
 * Shows nothing until a system message has been loaded, and also when the reply held none, because
 * a missing smDto ends in ''.
 */
const SystemTime = observer(function SystemTime({ c }: { c: MessageController }) {
  return <>{c.mixMessageInfo.smDto?.timeAgo ?? ''}</>;
});
const SystemDetail = observer(function SystemDetail({ c }: { c: MessageController }) {
  return <>{c.mixMessageInfo.smDto?.content ?? ''}</>;
});
const BuyTime = observer(function BuyTime({ c }: { c: MessageController }) {
  return <>{c.latestBuyMessage?.timeAgo ?? ''}</>;
});
/**
 * The choice between the notice's content and the tip was already made in getBuyMessagePreview, so
 * the text is shown as it is.
 */
const BuyDetail = observer(function BuyDetail({ c }: { c: MessageController }) {
  return <>{c.buyPreviewText}</>;
});

function _buildMsgItem(c: MessageController, count: number) {
  return (
    <PreviewRow
      title="系统消息"
      icon="assets/icon/icon_msg_notice.webp"
      count={count}
      time={<SystemTime c={c} />}
      detail={<SystemDetail c={c} />}
      onTap={() => open('/msgSystem', { controllerTag: _controllerTag('msg_system') })}
    />
  );
}

/**
 * Unlike the system row, this row's count is passed in from the message controller and not from
 * the tab frame's counters.
 */
function _buildBuyItem(c: MessageController, count: number) {
  return (
    <PreviewRow
      title="购买通知"
      icon="assets/icon/icon_msg_buy.webp"
      count={count}
      time={<BuyTime c={c} />}
      detail={<BuyDetail c={c} />}
      onTap={() => open('/msgBuy', { controllerTag: _controllerTag('msg_buy') })}
    />
  );
}

/**
 * The two counts have different sources: the system one is reloaded by the tab frame store, the
 * purchase one arrives together with its preview. Both are read in this render, so a change of
 * either redraws the rows, while the text pieces follow their own fields.
 */
const Previews = observer(function Previews({ c }: { c: MessageController }) {
  const count = messageCount();
  return (
    <div className="message-previews">
      {_buildMsgItem(c, count.systemMessageNum)}
      <div className="message-divider" style={{ margin: `0 ${su(16)}` }} />
      {_buildBuyItem(c, c.buyUnreadCount)}
    </div>
  );
});

/**
 * Apart from the bar, the page only hands the controller on; the changing values are read further
 * down, in Categories and Previews.
 */
export const MessagePage = observer(function MessagePage() {
  const c = useController(MessageController);
  // The promise of onRefresh can be dropped because the controller turns a failed load into a
  // failed pull by itself. Loading more is switched off, which is why onLoading does nothing.
  return (
    <PageFrame background="#ffffff" testId="message-page">
      <div className="message-bar" style={{ height: su(44), padding: `0 ${su(16)}` }}>
        <h1 className="message-bar__title" style={{ fontSize: sp(18) }}>
          消息
        </h1>
      </div>
      <RefreshConfig
        controller={c.refreshController}
        onRefresh={() => void c.onRefresh()}
        onLoading={() => undefined}
        enablePullDown
        enablePullUp={false}
      >
        <div style={{ height: su(20) }} />
        <Categories />
        <div style={{ height: su(16) }} />
        <div className="message-band" style={{ height: su(10) }} />
        <div style={{ height: su(8) }} />
        <Previews c={c} />
      </RefreshConfig>
    </PageFrame>
  );
});

export default MessagePage;

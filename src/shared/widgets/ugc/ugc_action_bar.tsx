// The counter row of a post: share, comment and like, spread over the full width.
import { observer } from 'mobx-react-lite';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { assetUrl } from '../assets';
import './ugc_action_bar.css';

export enum UgcActionType {
  share = 'share',
  comment = 'comment',
  like = 'like',
}

export const SHARE_ICON = 'assets/icon/iocn_ugc_share.webp';
export const COMMENT_ICON = 'assets/icon/icon_ugc_comment.webp';
export const LIKE_ICON = 'assets/icon/icon_ugc_like_84_84.webp';
export const LIKE_SELECTED_ICON = 'assets/icon/icon_ugc_like_selected_84_84.webp';

/** A count as a plain number, or the word shown when it is 0 or missing. */
export function counterLabel(count: number | undefined, zeroText: string): string {
  return count === undefined || count === 0 ? zeroText : String(count);
}

interface ButtonSpec {
  icon: string;
  label: string;
  onTap: () => void;
}

export interface UgcActionBarProps {
  ugc: UgcBean;
  onShare: () => void;
  onComment: () => void;
  onLike: () => void;
}

/**
 * Each counter is one element: its icon is its background and its count its text, and its sizes
 * are the stylesheet's. A feed mounts a card's bar at every row it scrolls in, and every element
 * and inline style a row brings is parsed, styled, laid out, painted and removed again.
 */
export const UgcActionBar = observer(function UgcActionBar({ ugc, onShare, onComment, onLike }: UgcActionBarProps) {
  const shown = postMemberStore().post(ugc);
  const liked = shown.isLike === 1;
  const specs: Record<UgcActionType, ButtonSpec> = {
    [UgcActionType.share]: { icon: SHARE_ICON, label: counterLabel(shown.shareNum, '转发'), onTap: onShare },
    [UgcActionType.comment]: { icon: COMMENT_ICON, label: counterLabel(shown.commentNum, '评论'), onTap: onComment },
    [UgcActionType.like]: { icon: liked ? LIKE_SELECTED_ICON : LIKE_ICON, label: counterLabel(shown.likeNum, '认同'), onTap: onLike },
  };
  return (
    <div className="ugc-action-bar" data-testid="ugc-action-bar">
      {Object.values(UgcActionType).map((kind) => {
        const s = specs[kind];
        return (
          <div
            key={kind}
            role="button"
            tabIndex={0}
            className="ugc-action-bar__button tap-area"
            data-action={kind}
            data-liked={kind === UgcActionType.like ? String(liked) : undefined}
            style={{ backgroundImage: `url("${assetUrl(s.icon)}")` }}
            onClick={(e) => {
              e.stopPropagation();
              s.onTap();
            }}
          >
            {s.label}
          </div>
        );
      })}
    </div>
  );
});

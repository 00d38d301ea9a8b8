// The counter row of a post: share, comment and like, spread over the full width.
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { su, sp } from '@/platform/screen';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { IconTextButton } from '../button_view';
import { AssetIcon } from '../image_view';
import './ugc_action_bar.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

export enum UgcActionType {
  share = 'share',
  comment = 'comment',
  like = 'like',
}

export const SHARE_ICON = 'assets/icon/iocn_ugc_share.webp';
export const COMMENT_ICON = 'assets/icon/icon_ugc_comment.webp';
export const LIKE_ICON = 'assets/icon/icon_ugc_like_84_84.webp';
export const LIKE_SELECTED_ICON = 'assets/icon/icon_ugc_like_selected_84_84.webp';

const GREY = '#999999';

/** A count as a plain number, or the word shown when it is 0 or missing. */
export function counterLabel(count: number | undefined, zeroText: string): string {
  return count === undefined || count === 0 ? zeroText : String(count);
}

interface ButtonSpec {
  icon: string;
  label: string;
  color: string;
  /** Fixed slot width; natural width when absent. */
  slot?: number;
  /** Space above the natural-width button. */
  top?: number;
  onTap: () => void;
}

export interface UgcActionBarProps {
  ugc: UgcBean;
  onShare: () => void;
  onComment: () => void;
  onLike: () => void;
}

export const UgcActionBar = observer(function UgcActionBar({ ugc, onShare, onComment, onLike }: UgcActionBarProps) {
  const shown = postMemberStore().post(ugc);
  const liked = shown.isLike === 1;
  const specs: Record<UgcActionType, ButtonSpec> = {
    [UgcActionType.share]: { icon: SHARE_ICON, label: counterLabel(shown.shareNum, '转发'), color: GREY, top: 9, onTap: onShare },
    [UgcActionType.comment]: { icon: COMMENT_ICON, label: counterLabel(shown.commentNum, '评论'), color: GREY, slot: 60, onTap: onComment },
    [UgcActionType.like]: {
      icon: liked ? LIKE_SELECTED_ICON : LIKE_ICON,
      label: counterLabel(shown.likeNum, '认同'),
      color: liked ? BRAND_COLOR : GREY,
      slot: 60,
      onTap: onLike,
    },
  };
  return (
    <div className="ugc-action-bar" data-testid="ugc-action-bar">
      {Object.values(UgcActionType).map((kind) => {
        const s = specs[kind];
        const slotStyle: CSSProperties = s.slot !== undefined ? { width: su(s.slot) } : { paddingTop: su(s.top ?? 0) };
        return (
          <div
            key={kind}
            className="ugc-action-bar__slot"
            data-action={kind}
            data-liked={kind === UgcActionType.like ? String(liked) : undefined}
            style={slotStyle}
            onClick={(e) => e.stopPropagation()}
          >
            <IconTextButton
              icon={<AssetIcon src={s.icon} className="ugc-action-bar__icon" />}
              text={s.label}
              textStyle={{ fontSize: sp(14), color: s.color }}
              spacing={4}
              iconPosition="left"
              onTap={s.onTap}
            />
          </div>
        );
      })}
    </div>
  );
});

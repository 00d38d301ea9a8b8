// The author row of a post: avatar (with the creator badge), nickname, identity chip,
// introduction and the follow button, which follows the app-wide follow state.
import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { getSafeString } from '@/shared/utils/text_utils';
import { SpUtils } from '@/shared/utils/sp_utils';
import { PlainImage } from '../image_view';
import { UgcItemType } from './ugc_item_type';
import './ugc_user_header.css';

export const NO_AVATAR_ICON = 'assets/icon/icon_no_avatar.png';
export const TOPIC_CREATOR_BADGE = 'assets/icon/icon_topic_create.webp';
export const DEFAULT_NICKNAME = 'Velmora用户';

/** The follow button is offered for an author other than the signed-in member (and never without an author id). */
export function showsFollowButton(ugc: UgcBean, showFollow: boolean): boolean {
  const authorId = ugc.userDto?.userId;
  if (!showFollow || !authorId) return false;
  return authorId !== SpUtils.getUserId();
}

const own = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

export const UgcFollowButton = observer(function UgcFollowButton({ ugc, onTap }: { ugc: UgcBean; onTap: () => void }) {
  const followed = postMemberStore().isFollowed(ugc.userDto?.userId, ugc.followState);
  return (
    <button
      type="button"
      className={followed ? 'ugc-user-header__follow ugc-user-header__follow--on tap-area' : 'ugc-user-header__follow tap-area'}
      data-testid="ugc-follow"
      data-author={ugc.userDto?.userId}
      onClick={own(onTap)}
    >
      {followed ? '已关注' : '关注'}
    </button>
  );
});

export interface UgcUserHeaderProps {
  ugc: UgcBean;
  onAvatarTap: () => void;
  onNicknameTap: () => void;
  onFollowTap: () => void;
  type: UgcItemType;
  showCreator: boolean;
  showFollow: boolean;
}

/**
 * Sizes and spaces are the stylesheet's, not inline styles, and the row is as few elements as it
 * can be: a feed draws it for every card it scrolls in, and each element and inline style costs
 * there. The avatar (and the creator badge over it) stand in the row's padding.
 */
export function UgcUserHeader({ ugc, onAvatarTap, onNicknameTap, onFollowTap, type, showCreator, showFollow }: UgcUserHeaderProps) {
  const user = ugc.userDto;
  const isDetail = type === UgcItemType.detailUgc;
  const identity = user?.identity ?? '';
  const introduction = user?.introduction ?? '';
  return (
    <div className={isDetail ? 'ugc-user-header ugc-user-header--detail' : 'ugc-user-header'} data-testid="ugc-user-header">
      <PlainImage
        className="ugc-user-header__avatar"
        src={getSafeString(user?.avatar, NO_AVATAR_ICON)}
        role="button"
        aria-label="头像"
        onClick={own(onAvatarTap)}
      />
      {showCreator && <PlainImage className="ugc-user-header__badge" src={TOPIC_CREATOR_BADGE} alt="创建者" />}
      <div className="ugc-user-header__name-row">
        <span className="ugc-user-header__nickname" role="button" onClick={own(onNicknameTap)}>
          {getSafeString(user?.nickname, DEFAULT_NICKNAME)}
        </span>
        {identity !== '' && <span className="ugc-user-header__identity">{identity}</span>}
      </div>
      {introduction !== '' && (
        <div className="ugc-user-header__intro" onClick={(e) => e.stopPropagation()}>
          {introduction}
        </div>
      )}
      {showsFollowButton(ugc, showFollow) && <UgcFollowButton ugc={ugc} onTap={onFollowTap} />}
    </div>
  );
}

/*
 * Draws one user as a row that opens the personal page when tapped, with a follow button inside
 * it. The row keeps no state: the user record and the follow handler come from the parent. Names
 * and introductions are read straight from the record, while the follow label is asked of the
 * shared member store with the record as fallback. Only the button observes that store, so a
 * follow change redraws the button and not the whole row. The button keeps its tap from the row,
 * and the parent does the actual following.
 */
import { observer } from 'mobx-react-lite';
import { su, sp } from '@/platform';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { postMemberStore, recordFollowState } from '@/shared/stores/post_member_store';
import { ImageView } from './image_view';
import { _navigateToUserProfile } from './mention_text_widget';
import './user_item.css';

export interface UserItemProps {
  user: MentionUserDto;
  onFollowTap?: () => void;
}

/** `petName` when present, else `nickname`; "用户" when the chosen one is absent or empty. */
export function displayName(user: MentionUserDto): string {
  // The loose comparison catches both null and undefined. An empty `petName` is still chosen, so {
  // petName: '', nickname: '周' } gives "用户".
  const chosen = user.petName != null ? user.petName : user.nickname;
  return chosen ? chosen : '用户';
}

export function _hasIntroduction(user: MentionUserDto): boolean {
  // Trimming serves only this test: "   " counts as no introduction, but a text that passes is
  // drawn as it stands, outer spaces included.
  return (user.introduction ?? '').trim() !== '';
}

/** The record's own follow state: `followState`, else `isFollow` read as a whole number (0 when it is none). */
export function rowFollowState(user: MentionUserDto): number {
  return recordFollowState(user);
}

/** Opens the user's personal page (one's own without id, and not at all while the personal tab shows). */
export function _goToUserProfile(user: MentionUserDto): void {
  _navigateToUserProfile(user);
}

function PersonIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="#bdbdbd" aria-hidden="true">
      <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />
    </svg>
  );
}

/**
 * `observer` tracks the store reads made while this renders. Reading them in `UserItem` and
 * passing the result down would lose the redraw, since `UserItem` is not an observer.
 */
const FollowButton = observer(function FollowButton({ user, onFollowTap }: UserItemProps) {
  const store = postMemberStore();
  // The store's state for this id wins; the record is handed over for when there is none.
  const followed = store.isFollowed(user.userId, user);
  return (
    <button
      type="button"
      className={followed ? 'user-item__follow user-item__follow--on' : 'user-item__follow'}
      data-testid="user-item-follow"
      aria-busy={store.isFollowBusy(user.userId) || undefined}
      style={{ fontSize: sp(13), height: su(28), minWidth: su(64), borderRadius: su(14), padding: `0 ${su(12)}` }}
      onClick={(e) => {
        // The button sits inside the row, whose own click opens the personal page. The click is
        // stopped first, so this holds even when no `onFollowTap` was given and the tap does
        // nothing.
        e.stopPropagation();
        onFollowTap?.();
      }}
    >
      {followed ? '已关注' : '关注'}
    </button>
  );
});

/** One user of the search results and of the follow and fan lists. */
export function UserItem({ user, onFollowTap }: UserItemProps) {
  // Runs on the tap and not at render, so the page to open is decided from the state at that
  // moment.
  const open = () => _goToUserProfile(user);
  return (
    <div className="user-item" role="button" data-testid="user-item" style={{ padding: `${su(12)} ${su(16)}` }} onClick={open}>
      <div className="user-item__avatar" style={{ width: su(44), height: su(44) }}>
        <ImageView
          src={user.avatar ?? ''}
          width={44}
          height={44}
          radius={22}
          fit="cover"
          placeholder={
            <div className="user-item__avatar-ph">
              <PersonIcon />
            </div>
          }
        />
      </div>
      <div className="user-item__main" style={{ marginLeft: su(12), marginRight: su(12) }}>
        <div className="user-item__name-row">
          <span className="user-item__name" style={{ fontSize: sp(15) }}>
            {displayName(user)}
          </span>
          {user.identity ? (
            <span className="user-item__identity" style={{ fontSize: sp(11), marginLeft: su(6), padding: `${su(1)} ${su(6)}`, borderRadius: su(4) }}>
              {user.identity}
            </span>
          ) : null}
        </div>
        {_hasIntroduction(user) && (
          <div className="user-item__intro" style={{ fontSize: sp(13), marginTop: su(4) }}>
            {user.introduction}
          </div>
        )}
      </div>
      <FollowButton user={user} onFollowTap={onFollowTap} />
    </div>
  );
}

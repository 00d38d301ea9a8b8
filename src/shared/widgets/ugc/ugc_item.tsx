// The post card of every feed: author row, content, topic chip and counters. It likes the post,
// follows the author and opens the share sheet itself, and opens the post, author and topic pages.
import { useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform';
import type { BaseResponse } from '@/shared/models/base_response';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { MentionUserDto } from '@/shared/models/user_bean';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { buildUgcSharePayload, ShareService } from '@/shared/services/share_service';
import type { UgcService } from '@/shared/services/ugc_service';
import { UgcServiceManager } from '@/shared/services/ugc_service_manager';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { SpUtils } from '@/shared/utils/sp_utils';
import type { ShareRoleOptions } from '../dialogs/share_dialog';
import { showConfirmDialog } from '../dialogs/confirm_dialog';
import { _navigateToUserProfile } from '../mention_text_widget';
import { UgcActionBar } from './ugc_action_bar';
import { CARD_CONTENT_STYLE, CARD_MAX_LINES, CARD_TITLE_STYLE, UgcContentSection } from './ugc_content_section';
import { UgcItemType } from './ugc_item_type';
import { UgcTopicLabel } from './ugc_topic_label';
import { UgcUserHeader } from './ugc_user_header';
import './ugc_item.css';
import { openRoute as open } from '@/shared/routes/open_route';

export { UgcItemType };

export const FAILURE_TOAST = '操作失败，请重试';
export const UNFOLLOW_QUESTION = '是否取消关注该用户？';

/**
 * Runs one toggle at a time behind `guard`, busy while it runs. `toggle` gives the server's reply;
 * a refusal or a failure toasts, a session end or a cancelled request does not. A success is in
 * the store, which redraws.
 */
async function runToggle(
  guard: RefObject<boolean>,
  setBusy: (busy: boolean) => void,
  failureLog: string,
  toggle: () => Promise<BaseResponse<void>>,
): Promise<void> {
  if (guard.current) return;
  guard.current = true;
  setBusy(true);
  try {
    const res = await toggle();
    if (!res.isSuccess) FToastUtil.show(res.ownFailureText(FAILURE_TOAST));
  } catch (e) {
    LoggerUtils.e(`${failureLog}: ${String(e)}`);
    FToastUtil.show(FAILURE_TOAST);
  } finally {
    guard.current = false;
    setBusy(false);
  }
}

/** The viewer's role for the share sheet of a card. */
export function ugcShareRole(
  ugc: UgcBean,
  opts: { type: UgcItemType; topicCreatorId?: string; boardId?: string; currentUserId: string | undefined },
): { isTopicCreator: boolean; role: ShareRoleOptions } {
  const me = opts.currentUserId;
  const authorId = ugc.userDto?.userId;
  const isTopicCreator = opts.type === UgcItemType.topicUgc && !!me && opts.topicCreatorId === me;
  const isOwner = !!authorId && !!me && authorId === me;
  return {
    isTopicCreator,
    role: {
      isOwner,
      isMilestone: postMemberStore().post(ugc).isMilestone === 1,
      ugcId: ugc.ugcId,
      topicId: ugc.topicDtoList?.[0]?.topicId,
      userId: authorId,
      boardId: ugc.boardId ?? opts.boardId,
    },
  };
}

export interface UgcItemProps {
  ugc: UgcBean;
  type: UgcItemType;
  /** User id of the creator of the topic whose list shows the card. */
  topicCreatorId?: string;
  showFollow: boolean;
  /** Board of the list; the share sheet's board when the post names none. */
  boardId?: string;
  hideMilestone?: boolean;
}

/**
 * The card has no side inset of its own: the list gives it (16 design px in the app's feeds). Its
 * shown state comes from the post and member store, so every card of the same post agrees; like
 * and follow results are also written into `ugc` itself. A deleted or blocked post draws nothing.
 */
export const UgcItem = observer(function UgcItem({ ugc, type, topicCreatorId, showFollow, boardId, hideMilestone = false }: UgcItemProps) {
  const [likeBusy, setLikeBusy] = useState(false);
  const [followBusy, setFollowBusy] = useState(false);
  // The guards themselves: a second tap in the same frame must see the first one's flag.
  const likeGuard = useRef(false);
  const followGuard = useRef(false);
  const [ugcService] = useState<UgcService>(() => {
    UgcServiceManager.instance.ensureServiceRegistered();
    return UgcServiceManager.instance.ugcService;
  });

  const userId = ugc.userDto?.userId;
  const isShowCreator = type === UgcItemType.topicUgc && !!topicCreatorId && topicCreatorId === userId;
  const store = postMemberStore();
  const currentLikeStatus = () => store.isLiked(ugc);
  const currentFollowStatus = () => store.isFollowed(userId, ugc.followState);

  const handleUserProfileTap = () => {
    if (userId) _navigateToUserProfile(new MentionUserDto({ userId }));
  };

  const handleLikeTap = () =>
    runToggle(
      likeGuard,
      setLikeBusy,
      '点赞操作异常',
      async () => {
        const ugcId = ugc.ugcId;
        if (!ugcId) throw new Error('帖子缺少 ugcId');
        const was = currentLikeStatus();
        const res = await ugcService.toggleLike(ugcId, was);
        if (res.isSuccess) ugcService.updateUgcLikeStatus(ugc, !was);
        return res;
      },
    );

  const performFollowToggle = async () => {
    if (!userId) return;
    await runToggle(
      followGuard,
      setFollowBusy,
      '关注操作异常',
      async () => {
        return store.toggleFollow(userId, currentFollowStatus());
      },
    );
  };

  const handleFollowTap = () => {
    if (followGuard.current || !userId) return;
    if (currentFollowStatus()) {
      void showConfirmDialog({ title: UNFOLLOW_QUESTION, onConfirm: () => void performFollowToggle() });
    } else {
      void performFollowToggle();
    }
  };

  const showShareDialog = () => {
    const { isTopicCreator, role } = ugcShareRole(ugc, { type, topicCreatorId, boardId, currentUserId: SpUtils.getUserId() });
    const service = registry.tryFind(ShareService);
    if (!service) {
      LoggerUtils.e('ShareService 未注册，无法分享');
      return;
    }
    service.showShareDialog(buildUgcSharePayload(ugc), isTopicCreator, role);
  };

  const openTopic = () => {
    const topicId = ugc.topicDtoList?.[0]?.topicId;
    if (!topicId) return;
    open('/topicUgcDetail', { topicId });
  };

  if (store.isHidden(ugc)) return null;
  return (
    <div
      className="ugc-item"
      role="article"
      data-testid="ugc-item"
      data-ugc-id={ugc.ugcId}
      data-author={userId}
      aria-busy={likeBusy || followBusy || undefined}
      onClick={() => open('/ugcDetail', { ugcId: ugc.ugcId, ugc })}
    >
      <UgcUserHeader
        ugc={ugc}
        onAvatarTap={handleUserProfileTap}
        onNicknameTap={handleUserProfileTap}
        onFollowTap={handleFollowTap}
        type={type}
        showCreator={isShowCreator}
        showFollow={showFollow}
      />
      <UgcContentSection
        ugc={ugc}
        maxLines={CARD_MAX_LINES}
        titleStyle={CARD_TITLE_STYLE}
        contentStyle={CARD_CONTENT_STYLE}
        useImageGrid={false}
        type={type}
        hideMilestone={hideMilestone}
      />
      {type !== UgcItemType.topicUgc && <UgcTopicLabel ugc={ugc} onTap={openTopic} />}
      <UgcActionBar
        ugc={ugc}
        onShare={showShareDialog}
        onComment={() => open('/ugcDetail', { ugcId: ugc.ugcId, scrollToComments: true })}
        onLike={() => void handleLikeTap()}
      />
    </div>
  );
});

// Test-only showcase: opens the share sheet for a stand-in post and topic in each viewer role.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform';
import { su, sp } from '@/platform/screen';
import { ApiConfig } from '@/config/api_config';
import { UgcBean } from '@/shared/models/ugc_bean';
import { UserDto } from '@/shared/models/user_bean';
import { BlockService } from '@/shared/services/block_service';
import { registerShareService, ShareService } from '@/shared/services/share_service';
import type { ShareRoleOptions, SharePayload } from '@/shared/widgets/dialogs/share_dialog';
import { AppBarView } from '@/shared/widgets/app_bar';
import { ButtonType, ButtonView } from '@/shared/widgets/button_view';

/**
 * Its id and its author's id also feed the share payload, the viewer role and the block display,
 * so these all speak of the same post.
 */
const demoPost = new UgcBean({
  ugcId: 'demo-ugc-1',
  title: '周末去莫干山徒步，整理了一条轻松路线',
  content: '全程约 12 公里，适合新手。沿途有竹林和溪流，记得带够水。',
  imageUrlList: [],
  userDto: new UserDto({ userId: 'demo-user-7', nickname: '山野行者' }),
  isMilestone: 0,
});

/**
 * An empty title falls back to the default text just like a missing one, whereas `??` replaces
 * only null or undefined in the other fields. The demo post has no images, so its `imageUrl`
 * becomes an empty string.
 */
function postPayload(post: UgcBean): SharePayload {
  const id = post.ugcId ?? '';
  return {
    title: post.title ? post.title : '精彩内容分享',
    url: `${ApiConfig.shareHost}vlm/dynamicShare?ugcId=${id}&type=1`,
    imageUrl: post.imageUrlList?.[0] ?? '',
    text: post.content ?? '',
    shareType: 5,
    shareId: id,
  };
}

/**
 * The same topic id stands in the link, `editId`, `editArguments` and the topic roles below, so
 * these have to change together. Unlike the post payload, this one carries edit fields.
 */
const demoTopic: SharePayload = {
  title: '城市骑行地图共建',
  url: `${ApiConfig.shareHost}vlm/topicShare?topicId=demo-topic-3`,
  imageUrl: '',
  text: '一起标注适合骑行的街道。',
  editId: 'demo-topic-3',
  editRoute: '/addCareerGoals',
  editArguments: { isEditMode: true, topic: { topicId: 'demo-topic-3', topicName: '城市骑行地图共建' } },
};

/**
 * One button of the page. The label doubles as the React key and so must be unique; the other
 * three fields go to `showShareDialog` unchanged.
 */
interface Scene {
  label: string;
  payload: SharePayload;
  isTopicCreator: boolean;
  role: ShareRoleOptions;
}

/**
 * The visitor's view of the post; the author scene copies it and adds `isOwner`.
 */
const postRole: ShareRoleOptions = { ugcId: demoPost.ugcId, userId: demoPost.userDto?.userId, topicId: 'demo-topic-3', boardId: 'b1' };

/**
 * The three post scenes share one content and differ only in the viewer: `isOwner` marks the
 * author, `isTopicCreator` the creator of the topic it belongs to. For the topic itself, the
 * creator is expressed through `isOwnTopic` and `showEdit` in the role, while `isTopicCreator`
 * stays false.
 */
const scenes: Scene[] = [
  { label: '动态（访客）', payload: postPayload(demoPost), isTopicCreator: false, role: postRole },
  { label: '动态（作者）', payload: postPayload(demoPost), isTopicCreator: false, role: { ...postRole, isOwner: true } },
  { label: '动态（项目创建者）', payload: postPayload(demoPost), isTopicCreator: true, role: postRole },
  { label: '项目（访客）', payload: demoTopic, isTopicCreator: false, role: { topicId: 'demo-topic-3' } },
  { label: '项目（创建者）', payload: demoTopic, isTopicCreator: false, role: { topicId: 'demo-topic-3', isOwnTopic: true, showEdit: true } },
];

/** Whether the stand-in post and its author are blocked, so a journey can see a block survive a reload. */
const BlockState = observer(function BlockState() {
  // When the service is not registered, both lines read as not blocked instead of the page
  // failing.
  const blocks = registry.tryFind(BlockService);
  const ugcId = demoPost.ugcId ?? '';
  const userId = demoPost.userDto?.userId ?? '';
  const ugcBlocked = blocks?.isUgcBlocked(ugcId) ?? false;
  const userBlocked = blocks?.isUserBlocked(userId) ?? false;
  // `data-blocked` holds "true" or "false" as text, so a test can read the state without depending
  // on the wording shown.
  return (
    <div style={{ fontSize: sp(12), color: '#999', display: 'flex', flexDirection: 'column', gap: su(4) }}>
      <span data-testid="share-gallery-ugc-blocked" data-blocked={String(ugcBlocked)}>
        {`动态 ${ugcId}：${ugcBlocked ? '已屏蔽' : '未屏蔽'}`}
      </span>
      <span data-testid="share-gallery-user-blocked" data-blocked={String(userBlocked)}>
        {`用户 ${userId}：${userBlocked ? '已屏蔽' : '未屏蔽'}`}
      </span>
    </div>
  );
});

export default function ShareGalleryPage() {
  // Has to come before any tap, since the buttons read `ShareService.instance` only when pressed.
  registerShareService();
  return (
    <IonPage>
      <AppBarView title="分享面板" showBack />
      <IonContent>
        <div data-testid="share-gallery" style={{ padding: su(16), display: 'flex', flexDirection: 'column', gap: su(12) }}>
          <div style={{ fontSize: sp(14), color: '#666' }}>{demoPost.title}</div>
          <BlockState />
          {scenes.map((s) => (
            <ButtonView
              key={s.label}
              text={s.label}
              type={ButtonType.outline}
              height={40}
              onTap={() => ShareService.instance.showShareDialog(s.payload, s.isTopicCreator, s.role)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

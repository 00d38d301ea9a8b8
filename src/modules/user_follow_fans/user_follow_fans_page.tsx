// "/userFollowFansPage": "我的关注" or "粉丝列表".
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { NO_DATA_PICTURE, PagedListView } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import { UserItem } from '@/shared/widgets/user_item';
import { UserFollowFansPageController } from './user_follow_fans_controller';
import './user_follow_fans.css';

export const UserFollowFansPagePage = observer(function UserFollowFansPagePage() {
  const c = useController(UserFollowFansPageController);
  // The divider sits inside the keyed wrapper, above every row but the first, so it moves with its
  // row. The key falls back to the index for a user without an id. The handler's promise is
  // dropped with void, since the controller catches and logs a failed follow change itself and
  // nothing here waits for the result.
  return (
    <PageFrame appBar={{ title: c.title }} background="#ffffff">
      <PagedListView
        className="follow-fans__list"
        list={c.list}
        failure={{ icon: NO_DATA_PICTURE, retryText: '重试' }}
        empty={{ text: c.emptyText }}
        itemSize={72}
      >
        {(user, i) => (
          <div key={user.userId ?? i}>
            {i > 0 && <div className="follow-fans__divider" />}
            <UserItem user={user} onFollowTap={() => void c.handleFollow(user, i)} />
          </div>
        )}
      </PagedListView>
    </PageFrame>
  );
});

export default UserFollowFansPagePage;

// "/userFollowFansPage": "我的关注" or "粉丝列表".
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { ImageView } from '@/shared/widgets/image_view';
import { ListEmpty, PagedListView } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import { RefreshController } from '@/shared/widgets/refresh_controller';
import { UserItem } from '@/shared/widgets/user_item';
import { UserFollowFansPageController } from './user_follow_fans_controller';
import './user_follow_fans.css';

const NO_DATA = <ImageView src="assets/icon/icon_no_data.webp" width={100} height={100} fit="contain" />;

const Body = observer(function Body({ c, rc }: { c: UserFollowFansPageController; rc: RefreshController }) {
  return (
    <PagedListView
      className="follow-fans__list"
      controller={rc}
      items={c.userList}
      onRefresh={() => void c.onRefresh()}
      onLoading={() => void c.onLoading()}
      loading={c.isLoading}
      error={c.hasError ? c.errorMessage : undefined}
      retryText="重试"
      onRetry={() => void c.retry()}
      empty={<ListEmpty title={c.emptyText} icon={NO_DATA} />}
      itemSize={72}
    >
      {(user, i) => (
        <div key={user.userId ?? i}>
          {i > 0 && <div className="follow-fans__divider" />}
          <UserItem user={user} onFollowTap={() => void c.handleFollow(user, i)} />
        </div>
      )}
    </PagedListView>
  );
});

export const UserFollowFansPagePage = observer(function UserFollowFansPagePage() {
  const c = useController(UserFollowFansPageController);
  const [rc] = useState(() => new RefreshController());
  useEffect(() => {
    c.attachRefreshController(rc);
    return () => {
      c.detachRefreshController();
      rc.dispose();
    };
  }, [c, rc]);
  return (
    <PageFrame appBar={{ title: c.title }} background="#ffffff">
      <Body c={c} rc={rc} />
    </PageFrame>
  );
});

export default UserFollowFansPagePage;

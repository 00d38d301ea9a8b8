// "成员列表": every member of a topic, with a follow button on each row but one's own.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { ImageView } from '@/shared/widgets/image_view';
import { ListLoading } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import { RefreshConfig, RefreshVirtualList } from '@/shared/widgets/refresh_config';
import { RefreshController } from '@/shared/widgets/refresh_controller';
import { displayName } from '@/shared/widgets/user_item';
import { TopicMemberlistController } from './topic_memberlist_controller';
import './topic_memberlist.css';

export const EMPTY_MEMBERS_TEXT = '暂无成员';

function NoData({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className="member-list__state">
      <ImageView src="assets/icon/icon_no_data.webp" width={120} height={100} fit="contain" />
      <div className="member-list__state-text" style={{ fontSize: sp(14), marginTop: su(12) }}>
        {text}
      </div>
      {children}
    </div>
  );
}

const MemberRow = observer(function MemberRow({ c, member }: { c: TopicMemberlistController; member: MentionUserDto }) {
  const intro = (member.introduction ?? '').trim();
  const followed = c.resolveFollowState(member) === 1;
  return (
    <div className="member-row" role="button" data-testid="member-row" style={{ padding: `${su(16)} 0` }} onClick={() => c._goToUserProfile(member)}>
      <ImageView src={member.avatar ?? ''} width={44} height={44} radius={22} fit="cover" style={{ flex: 'none' }} />
      <div className="member-row__main" style={{ margin: `0 ${su(12)}` }}>
        <div className="member-row__name-line">
          <span className="member-row__name" style={{ fontSize: sp(16) }}>
            {displayName(member)}
          </span>
          {member.identity ? (
            <span className="member-row__identity" style={{ fontSize: sp(10), marginLeft: su(6), padding: `${su(1)} ${su(4)}`, borderRadius: su(3) }}>
              {member.identity}
            </span>
          ) : null}
        </div>
        {intro !== '' && (
          <div className="member-row__intro" style={{ fontSize: sp(12), marginTop: su(4) }}>
            {intro}
          </div>
        )}
      </div>
      {!c.isSelf(member) && (
        <button
          type="button"
          className={followed ? 'member-row__follow member-row__follow--on' : 'member-row__follow'}
          data-testid="member-follow"
          aria-busy={member.userId ? c.followBusy.has(member.userId) : false}
          style={{ width: su(48), height: su(24), borderRadius: su(12), fontSize: sp(12) }}
          onClick={(e) => {
            e.stopPropagation();
            void c.handleFollow(member);
          }}
        >
          {followed ? '已关注' : '关注'}
        </button>
      )}
    </div>
  );
});

const Body = observer(function Body({ c, rc }: { c: TopicMemberlistController; rc: RefreshController }) {
  if (c.isLoading) return <ListLoading />;
  if (c.hasError) {
    return (
      <NoData text={c.errorMessage}>
        <button type="button" className="member-list__retry" style={{ marginTop: su(20), height: su(36), padding: `0 ${su(28)}`, borderRadius: su(18), fontSize: sp(14) }} onClick={c.retry}>
          重试
        </button>
      </NoData>
    );
  }
  if (c.isEmpty) return <NoData text={EMPTY_MEMBERS_TEXT} />;
  const rows = c.members;
  return (
    <RefreshConfig controller={rc} onRefresh={() => void c.onRefresh()} onLoading={() => void c.onLoading()} enablePullDown enablePullUp>
      <RefreshVirtualList data={rows} itemSize={77}>
        {(m, i) => (
          <div key={`${m.userId ?? ''}:${i}`} style={{ padding: `0 ${su(16)}` }}>
            <MemberRow c={c} member={m} />
            {i < rows.length - 1 && <div className="member-list__separator" />}
          </div>
        )}
      </RefreshVirtualList>
    </RefreshConfig>
  );
});

export default observer(function TopicMemberlistPage() {
  const c = useController(TopicMemberlistController);
  const [rc] = useState(() => new RefreshController());
  useEffect(() => {
    c.refreshController = rc;
    return () => {
      c.refreshController = undefined;
      rc.dispose();
    };
  }, [c, rc]);
  return (
    <PageFrame appBar={{ title: '成员列表' }} background="#ffffff" testId="member-list">
      <Body c={c} rc={rc} />
    </PageFrame>
  );
});

// "成员列表": every member of a topic, with a follow button on each row but one's own.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { ImageView } from '@/shared/widgets/image_view';
import { NO_DATA_PICTURE, PagedListView } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import { displayName } from '@/shared/widgets/user_item';
import { TopicMemberlistController } from './topic_memberlist_controller';
import './topic_memberlist.css';

export const EMPTY_MEMBERS_TEXT = '暂无成员';

/**
 * As an observer, a row tracks the follow state and busy flag it reads while rendering, so a
 * change to one member can redraw that row without a new list.
 */
const MemberRow = observer(function MemberRow({ c, member }: { c: TopicMemberlistController; member: MentionUserDto }) {
  // An introduction of spaces only becomes empty here and gets no line.
  const intro = (member.introduction ?? '').trim();
  // Only state 1 counts as followed, the same test handleFollow uses to decide whether to ask
  // first. Any other value shows the plain follow button.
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
            // The button sits inside the clickable row; without this the tap would bubble up and
            // also open the member's profile.
            e.stopPropagation();
            // The button is not disabled during a change; aria-busy only announces it. The
            // controller ignores further taps on a busy member, and it logs a failed toggle
            // itself, so the promise can be dropped.
            void c.handleFollow(member);
          }}
        >
          {followed ? '已关注' : '关注'}
        </button>
      )}
    </div>
  );
});

/**
 * Row keys join the user id with the index, so they stay unique even if two loaded pages contain
 * the same member. The cost is that a member who moves to another position is mounted anew. The
 * separator is left out after the last shown row.
 */
export default observer(function TopicMemberlistPage() {
  // The same controller instance is handed to every row, so rows and list share one follow and
  // busy state.
  const c = useController(TopicMemberlistController);
  return (
    <PageFrame appBar={{ title: '成员列表' }} background="#ffffff" testId="member-list">
      <PagedListView list={c.list} physics="clamping" failure={{ icon: NO_DATA_PICTURE, retryText: '重试' }} empty={{ text: EMPTY_MEMBERS_TEXT }} itemSize={77}>
        {(m, i) => (
          <div key={`${m.userId ?? ''}:${i}`} style={{ padding: `0 ${su(16)}` }}>
            <MemberRow c={c} member={m} />
            {i < c.list.shown.length - 1 && <div className="member-list__separator" />}
          </div>
        )}
      </PagedListView>
    </PageFrame>
  );
});

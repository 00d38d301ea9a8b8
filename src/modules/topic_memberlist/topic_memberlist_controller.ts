// Every member of one topic. The opening page passes the first page it already holds; further
// pages load on pull-up, 20 a page. Each member other than oneself can be followed from the row.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform';
import { MentionUserDto } from '@/shared/models/user_bean';
import { BaseResponse, type Page } from '@/shared/models/base_response';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import { fetchTopicMemberList } from '@/shared/services/repositories/ugc_repository';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { argText, asArgs } from '@/shared/utils/route_args';
import { SpUtils } from '@/shared/utils/sp_utils';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { rowFollowState } from '@/shared/widgets/user_item';
import { openRoute } from '@/shared/routes/open_route';

export const MISSING_TOPIC_MESSAGE = '参数错误';
export const UNFOLLOW_MEMBER_QUESTION = '是否取消关注该用户？';

/** A passed element: a record as it is, a JSON map read as one, anything else an empty record. */
export function _parseMember(element: unknown): MentionUserDto {
  if (element instanceof MentionUserDto) return element;
  const map = asArgs(element);
  if (map) {
    try {
      return MentionUserDto.fromJson({ ...map });
    } catch (e) {
      LoggerUtils.e(`成员数据解析失败: ${String(e)}`);
    }
  }
  return new MentionUserDto();
}

/** The whole-number reading of a text form; 0 when it is none. */
function wholeNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export class TopicMemberlistController extends Controller {
  topicId = '';
  totalCount = 0;
  /** Members with a follow change under way: further taps on them wait. */
  readonly followBusy = observable.set<string>();

  readonly list = new PagedList<MentionUserDto, Page<MentionUserDto>>({
    name: '成员列表',
    // Without a topic nothing is asked: the list fails at once with its own message.
    fetch: (page) =>
      this.topicId === ''
        ? Promise.resolve(new BaseResponse<Page<MentionUserDto>>({ code: 'ARGUMENT', response: 'fail', message: MISSING_TOPIC_MESSAGE }))
        : fetchTopicMemberList(page, this.topicId),
    items: (d) => d.dtoList,
    hasMore: hasMore.nextPage(),
    isClosed: () => this.isClosed,
    onPage: (_items, { data }) => {
      this.totalCount = data.count;
    },
  });

  constructor(private readonly args: unknown) {
    super();
    makeObservable<TopicMemberlistController, '_readArguments'>(this, { _readArguments: action });
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this._readArguments();
  }

  override onReady(): void {
    super.onReady();
    if (!this.list.loaded) void this.list.refresh();
  }

  private _readArguments(): void {
    const args = asArgs(this.args);
    if (!args) return;
    this.topicId = argText(args, 'topicId');
    this.totalCount = wholeNumber(args.totalCount);
    if (!Array.isArray(args.members)) return;
    const rows = (args.members as unknown[]).map(_parseMember).filter((m) => m.userId !== undefined && m.userId !== '');
    if (rows.length === 0) return;
    // The passed members are page 1 of the same endpoint.
    this.list.seed(rows, { page: 1, hasMore: this.totalCount > rows.length });
  }

  // ---- rows ----

  resolveFollowState(member: MentionUserDto): number {
    return postMemberStore().followState(member.userId, rowFollowState(member));
  }

  isSelf(member: MentionUserDto): boolean {
    const me = SpUtils.getUserId();
    return !!me && me === member.userId;
  }

  async handleFollow(member: MentionUserDto): Promise<void> {
    const userId = member.userId;
    if (!userId || this.isSelf(member) || this.followBusy.has(userId)) return;
    if (this.resolveFollowState(member) === 1) {
      await showConfirmDialog({ title: UNFOLLOW_MEMBER_QUESTION, onConfirm: () => void this._performFollowToggle(member) });
      return;
    }
    await this._performFollowToggle(member);
  }

  async _performFollowToggle(member: MentionUserDto): Promise<void> {
    const userId = member.userId;
    if (!userId || this.followBusy.has(userId)) return;
    runInAction(() => this.followBusy.add(userId));
    try {
      const followed = this.resolveFollowState(member) === 1;
      await postMemberStore().toggleFollow(userId, followed);
    } catch (e) {
      LoggerUtils.e(`成员关注操作失败: ${String(e)}`);
    } finally {
      runInAction(() => this.followBusy.delete(userId));
    }
  }

  _goToUserProfile(member: MentionUserDto): void {
    const userId = member.userId;
    if (!userId) return;
    const route = this.isSelf(member) ? '/userHome' : `/userHome?userId=${encodeURIComponent(userId)}`;
    openRoute(route);
  }
}

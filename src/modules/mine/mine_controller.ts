// The personal page: one member's profile, projects, posts and paid posts, and the header's collapse.
// Tab 3 of the frame holds the untagged instance; "/userHome" holds one per tag.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, deleteLocalFile, nav } from '@/platform';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import type { BaseResponse, Page } from '@/shared/models/base_response';
import { UserInfoDto } from '@/shared/models/login_response';
import type { PaidUgcPage } from '@/shared/models/paid_ugc_page';
import type { TopicDto } from '@/shared/models/topic_bean';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { BlockService } from '@/shared/services/block_service';
import { postListHooks, postMemberStore } from '@/shared/stores/post_member_store';
import { FToastUtil } from '@/shared/utils/fToast_util';
import {
  fetchMyAllTopic,
  fetchPublishPaidUgcList,
  fetchPublishUgcList,
  topicUserCoreAdd,
} from '@/shared/services/repositories/ugc_repository';
import { fetchMineTopicList, fetchUserInfo, setUserBackgroundImage } from '@/shared/services/repositories/user_repository';
import { FileUploadUtils } from '@/shared/utils/file_upload_utils';
import { ImagePickerUtils } from '@/shared/utils/image_picker_utils';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { showBottomActionDialog } from '@/shared/widgets/dialogs/bottom_action_dialog';
import { showBottomCircleActionDialog } from '@/shared/widgets/dialogs/bottom_circle_action_dialog';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { InviteActionOption, showInviteDialog } from '@/shared/widgets/dialogs/invite_dialog';
import { memberMenuOptions } from './member_menu';
import { openRoute } from '@/shared/routes/open_route';
import type { CropResult } from './background_image_crop_page';
import {
  calculateExpandedHeight,
  calculateUserInfoCardHeight,
  estimateCareerSectionHeight,
} from './mine_header_layout';
import { ProjectSection } from './project_section';

/**
 * `switchTab` checks the range with the literals 0 and 2, so adding a tab means changing that
 * check as well.
 */
export const TAB_PROJECTS = 0;
export const TAB_POSTS = 1;
export const TAB_PAID = 2;

/** A project card's kind, which is also the footprint timeline's source. */
export type FootprintSource = 'owner' | 'participant';

/** A page's result map that says one of `flags` for this topic. */
function resultFor(result: unknown, topicId: string, flags: string[]): boolean {
  // `typeof null` is also 'object', so null needs its own test before the properties are read.
  if (typeof result !== 'object' || result === null) return false;
  const map = result as Record<string, unknown>;
  // Flags have to be exactly `true`, and the id has to match: `{ deleted: true, topicId: 't1' }`
  // counts for 't1' but not for another topic.
  return flags.some((f) => map[f] === true) && map.topicId === topicId;
}

/**
 * Holds the state of one personal page and starts its first loads in `onInit`. Paging is left to
 * two `PagedList` and two `ProjectSection` objects, while follow state and hidden posts come from
 * the shared `postMemberStore`, so a change made elsewhere shows here too. Nearly every method
 * that waits for a reply has to reckon with the page being closed meanwhile, which is why
 * `isClosed` is tested after an `await`. Pages of the same tag share one instance.
 */
export class MineController extends Controller {
  /**
   * Undefined means the viewer's own page; the constructor makes sure it is never an empty string.
   */
  readonly profileUserId: string | undefined;
  /**
   * Replace this object rather than changing its fields: it is observed by reference, so only an
   * assignment notifies the views.
   */
  userInfo = new UserInfoDto();
  userInfoLoaded = false;

  currentTab = TAB_PROJECTS;
  /**
   * Zero means nothing has been measured yet, and `getFlexibleContentHeight` then falls back to an
   * estimate.
   */
  flexibleContentHeight = 0;

  readonly ugcPages: PagedList<UgcBean, Page<UgcBean>>;
  readonly paidPages: PagedList<UgcBean, PaidUgcPage>;
  readonly careerTargets: ProjectSection;
  readonly participated: ProjectSection;
  isProjectTabLoading = false;

  isUploadingBackground = false;
  isFollowRequesting = false;

  constructor({ profileUserId }: { profileUserId?: string } = {}) {
    super();
    // An empty id becomes undefined, so `isOwnPage` and the requests treat it exactly like a
    // missing one.
    this.profileUserId = profileUserId ? profileUserId : undefined;
    // Passed as a function so the lists read the current value when they ask, not the value at
    // construction.
    const isClosed = () => this.isClosed;
    // The second argument of `fetchMineTopicList` selects the list: 1 for initiated projects, 2
    // for participated ones.
    this.careerTargets = new ProjectSection(3, (page) => fetchMineTopicList(page, 1, this.profileUserId), isClosed);
    this.participated = new ProjectSection(10, (page) => fetchMineTopicList(page, 2, this.profileUserId, { pageSize: 10 }), isClosed);
    // Builds both post lists with the same rules. The type parameter keeps the paid list's own
    // page type, and `postListHooks` is spread last, so its entries win over any of the same name
    // above.
    const postList = <R extends Page<UgcBean>>(name: string, fetch: (page: number) => Promise<BaseResponse<R>>) =>
      new PagedList<UgcBean, R>({
        name,
        fetch,
        items: (data) => data.dtoList,
        hasMore: hasMore.nextPage(),
        isClosed,
        ...postListHooks,
      });
    this.ugcPages = postList('个人主页动态', (page) => fetchPublishUgcList(String(page), this.profileUserId));
    this.paidPages = postList('个人主页付费贴', (page) => fetchPublishPaidUgcList(page, { userId: this.profileUserId }));
    // The lists are absent here because their state lives in the `PagedList` and `ProjectSection`
    // objects, not in fields of this class.
    makeObservable(this, {
      userInfo: observableRef,
      userInfoLoaded: observable,
      currentTab: observable,
      flexibleContentHeight: observable,
      isProjectTabLoading: observable,
      isUploadingBackground: observable,
      isFollowRequesting: observable,
      switchTab: action,
      updateFlexibleContentHeight: action,
    });
  }

  get isOwnPage(): boolean {
    return this.profileUserId === undefined;
  }

  override onInit(): void {
    super.onInit();
    // The loads run side by side and nobody awaits them, so the first two swallow their own
    // rejections. The project load needs no `catch`, since it waits with `allSettled`.
    void this.getUserInfo().catch(() => undefined);
    void this.getUgcList({ isRefresh: true }).catch(() => undefined);
    void this._lazyLoadProjectTabData();
  }

  // ---- profile ----

  async getUserInfo(): Promise<void> {
    const reply = await fetchUserInfo({ userId: this.profileUserId });
    // After a refused reply the earlier profile and `userInfoLoaded` stay as they were. A rejected
    // request goes on to the caller, which is why callers add their own `catch`.
    if (!reply.isSuccess || this.isClosed) return;
    // Code after an `await` no longer runs inside a MobX action, so the two writes are wrapped to
    // reach the views together.
    runInAction(() => {
      this.userInfo = reply.data?.userInfoDto ?? new UserInfoDto();
      this.userInfoLoaded = true;
    });
  }

  /** `petName`, else `nickname`, else "用户". */
  get displayName(): string {
    const name = this.userInfo.petName || this.userInfo.nickname || '';
    // Trimming serves the test only; a name such as ' Ann ' is returned with its spaces.
    return name.trim() === '' ? '用户' : name;
  }

  resolvedIsFollowed(): boolean {
    // `toggleFollow` does not write `followState` into the profile, so a change made since the
    // profile was loaded is known through the store.
    return postMemberStore().isFollowed(this.profileUserId, this.userInfo.followState);
  }

  // ---- actions of the header ----

  /** The editor returns nothing; the profile is read again so the page shows what was saved. */
  async goToEditProfile(): Promise<void> {
    await openRoute('/editProfile');
    if (!this.isClosed) await this.getUserInfo().catch(() => undefined);
  }

  /** Follows or unfollows the shown member; taps while a change runs are ignored. */
  async toggleFollow(): Promise<void> {
    const id = this.profileUserId;
    if (id === undefined || this.isFollowRequesting) return;
    // Set before the first `await`, so a second tap in the same turn already finds it true.
    runInAction(() => (this.isFollowRequesting = true));
    try {
      // Read before the request, because the store answers differently afterwards and the fan
      // count's direction depends on the old state.
      const followed = this.resolvedIsFollowed();
      const res = await postMemberStore().toggleFollow(id, followed);
      if (!res.isSuccess) {
        FToastUtil.show(res.ownFailureText('操作失败，请重试'));
        return;
      }
      runInAction(() => {
        // The fan count moves with the follow (a copy, so the views reading the profile hear of it).
        const info = Object.assign(new UserInfoDto(), this.userInfo);
        // A missing count is taken as 0 and the result never drops below it: following takes 4 to
        // 5, while unfollowing at 0 gives max(0, -1) = 0.
        info.fanNum = Math.max(0, (info.fanNum ?? 0) + (followed ? -1 : 1));
        this.userInfo = info;
      });
    } finally {
      // Runs after success, refusal and exception alike; otherwise one failed request would block
      // the button for good.
      runInAction(() => (this.isFollowRequesting = false));
    }
  }

  // ---- the member menu ----

  private isInviting = false;
  /**
   * Like `isInviting`, a plain guard against a second run. Neither is observable, so views do not
   * react to them.
   */
  private isBlocking = false;

  /** The member menu (invite, report, block) of another member's page. */
  showUserActionDialog(): void {
    // The menu itself checks nothing; each action makes sure there is a member id before it does
    // its work.
    void showBottomCircleActionDialog(
      memberMenuOptions({
        invite: () => void this._showInviteDialog(),
        report: () => this._goToReportUser(),
        block: () => this._showBlockConfirmDialog(),
      }),
    );
  }

  /** The member's id, or a toast and nothing on one's own page. */
  private memberIdOrToast(): string | undefined {
    const id = this.profileUserId;
    if (!id) {
      FToastUtil.show('参数错误');
      return undefined;
    }
    return id;
  }

  /** The viewer's own projects to choose from; a second tap while they load is ignored. */
  async _showInviteDialog(): Promise<void> {
    if (!this.memberIdOrToast() || this.isInviting) return;
    this.isInviting = true;
    let options: InviteActionOption[];
    try {
      const reply = await fetchMyAllTopic();
      if (!reply.isSuccess || this.isClosed) return;
      // The label falls back to the id when a project has no name; the id is what `_handleInvite`
      // receives.
      options = (reply.data ?? []).map((t) => new InviteActionOption(t.topicName || t.topicId, t.topicId));
    } finally {
      // Released before the sheet opens, so the guard covers the loading alone. The early return
      // above also passes through here.
      this.isInviting = false;
    }
    // Reached only after a successful reply, so this toast means an empty list and not a failed
    // request.
    if (options.length === 0) {
      FToastUtil.show('暂无可邀请共建的项目');
      return;
    }
    await showInviteDialog((topicId: string) => this._handleInvite(topicId), options, { title: '邀请共建' });
  }

  /** True lets the sheet close; the sheet itself ignores taps while this runs. */
  async _handleInvite(topicId: string): Promise<boolean> {
    const id = this.profileUserId;
    if (!id || !topicId) {
      FToastUtil.show('参数错误');
      return false;
    }
    const reply = await topicUserCoreAdd(topicId, id);
    // Returning false keeps the sheet open, so another project can be tried.
    if (!reply.isSuccess) return false;
    FToastUtil.show('项目邀请已发送，等待对方确认加入');
    return true;
  }

  _goToReportUser(): void {
    const id = this.memberIdOrToast();
    if (!id) return;
    void openRoute('/commentReportPage', { type: 'user', userId: id });
  }

  _showBlockConfirmDialog(): void {
    void showConfirmDialog({
      title: '确定屏蔽此用户吗？',
      content: '屏蔽此用户后你将在后续无法查看此用户发布的内容',
      cancelText: '取消',
      confirmText: '确定',
      // The dialog asks without checking anything; the id and a block already running are checked
      // in `_blockUser`.
      onConfirm: () => void this._blockUser(),
    });
  }

  /** Blocks the member on this device and closes their page; their posts leave every list. */
  async _blockUser(): Promise<void> {
    const id = this.memberIdOrToast();
    if (!id || this.isBlocking) return;
    this.isBlocking = true;
    try {
      // Only a rejection counts as failure here. The `return` in `catch` keeps the success toast
      // and the step back from running after one.
      await BlockService.instance.blockUser(id);
    } catch (e) {
      LoggerUtils.e(`屏蔽用户失败: ${String(e)}`);
      FToastUtil.show('操作失败，请重试');
      return;
    } finally {
      this.isBlocking = false;
    }
    FToastUtil.show('已为你屏蔽此用户');
    // The page may have been left while the block was being stored; going back then would close
    // whichever page is on top instead.
    if (!this.isClosed) nav.backRoute();
  }

  // ---- the header picture of the own page ----

  /** Changing the header picture of the own page. */
  showBackgroundImageActions(context?: unknown): void {
    if (!this.isOwnPage || this.isUploadingBackground) return;
    void showBottomActionDialog([{ label: '从相册选择', onTap: () => void this._pickAndSetBackgroundImage(context) }, { label: '取消' }]);
  }

  /** One photo, framed on the crop page (again while it asks for another); the PNG's path or nothing. */
  async _pickAndCropBackgroundImage(context?: unknown): Promise<string | undefined> {
    // A new round starts only when the crop page asks for another photo; a cancelled pick or any
    // other result leaves the loop.
    for (;;) {
      if (this.isClosed) return undefined;
      const paths = await ImagePickerUtils.pickImages(context);
      if (!paths || paths.length === 0) return undefined;
      const picked = paths[0];
      let result: CropResult;
      try {
        // Loaded when first needed; the import at the top brings in the type alone, which is gone
        // at run time.
        const { openBackgroundImageCropPage } = await import('./background_image_crop_page');
        result = await openBackgroundImageCropPage(picked);
      } finally {
        // The browser's copy of the picked photo was only needed for the crop; the member's own file stays.
        if (picked.startsWith('blob:')) await deleteLocalFile(picked);
      }
      // By now `finally` has removed the browser's copy from this round, so repeated picks do not
      // pile up.
      if (result.reselect === true) continue;
      // Success without a path counts as no picture, so a caller that gets a string can rely on
      // there being a cropped file.
      if (result.success === true && typeof result.croppedPath === 'string') return result.croppedPath;
      return undefined;
    }
  }

  async _pickAndSetBackgroundImage(context?: unknown): Promise<void> {
    // Tested again because an upload may have begun since the action sheet was opened.
    if (this.isUploadingBackground) return;
    const cropped = await this._pickAndCropBackgroundImage(context);
    if (!cropped) return;
    // The `finally` below is not reached on this way out, so the cropped file has to be deleted
    // here.
    if (this.isClosed) {
      await deleteLocalFile(cropped);
      return;
    }
    // Raised only after cropping, so backing out of the picker or crop page never shows an upload.
    runInAction(() => (this.isUploadingBackground = true));
    try {
      // Two steps in a fixed order: the upload yields the address that the profile request then
      // stores. If the second is refused, the header keeps its old picture.
      const stored = await FileUploadUtils.uploadSingleImage(cropped);
      const url = stored.data;
      if (!url) {
        FToastUtil.show(stored.ownFailureText('背景图上传失败，请重试'));
        return;
      }
      const reply = await setUserBackgroundImage(url);
      if (!reply.isSuccess || this.isClosed) return;
      runInAction(() => {
        const info = Object.assign(new UserInfoDto(), this.userInfo);
        info.backgroundImage = url;
        this.userInfo = info;
      });
      FToastUtil.show('背景图设置成功');
    } finally {
      // Cleared before the deletion is awaited, so a deletion that fails cannot leave the page
      // marked as uploading.
      runInAction(() => (this.isUploadingBackground = false));
      await deleteLocalFile(cropped);
    }
  }

  // ---- posts ----

  get ugcList(): UgcBean[] {
    // The loaded posts as they came, hidden ones included; `filteredUgcList` leaves those out.
    return this.ugcPages.items;
  }

  get hasMoreUgc(): boolean {
    return this.ugcPages.hasMore;
  }

  /** Page 1 again, or the next page; false when nothing was applied. */
  getUgcList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    return isRefresh ? this.ugcPages.refresh() : this.ugcPages.loadMore();
  }

  /**
   * An arrow field, so it keeps `this` when handed over as a bare callback. The other arrow fields
   * below serve the same way.
   */
  onLoadingUgc = (): Promise<boolean> => this.getUgcList();

  // ---- paid posts ----

  get paidPosts(): UgcBean[] {
    return this.paidPages.items;
  }

  get hasMorePaidPosts(): boolean {
    return this.paidPages.hasMore;
  }

  get paidPostsLoaded(): boolean {
    return this.paidPages.loaded;
  }

  get isPaidPostsLoading(): boolean {
    return this.paidPages.isLoading;
  }

  get paidPostsLoadFailed(): boolean {
    // The error does not count while a load runs, so a retry hides the failure state until it
    // ends.
    return !this.paidPages.isLoading && this.paidPages.error !== undefined;
  }

  getPaidPosts({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    return isRefresh ? this.paidPages.refresh() : this.paidPages.loadMore();
  }

  onLoadingPaidPosts = (): Promise<boolean> => this.getPaidPosts();

  // ---- projects ----

  get careerTargetList(): TopicDto[] {
    return this.careerTargets.list;
  }

  get participatedTopicList(): TopicDto[] {
    return this.participated.list;
  }

  getCareerTargetList = (): Promise<void> => this.careerTargets.reload();
  getParticipatedTopicList = (): Promise<void> => this.participated.reload();
  expandMoreGoals = (): Promise<void> => this.careerTargets.expand();
  expandMoreParticipatedTopics = (): Promise<void> => this.participated.expand();

  /** Both project lists again, together. */
  reloadProjects(): Promise<void> {
    // Rejects as soon as either reload does, though the other keeps running;
    // `_lazyLoadProjectTabData` and `onRefresh` wait for both instead.
    return Promise.all([this.getCareerTargetList(), this.getParticipatedTopicList()]).then(() => undefined);
  }

  private async _lazyLoadProjectTabData(): Promise<void> {
    // One non-empty list is enough to skip the load. If both are empty, they are requested again
    // whenever the tab is chosen.
    if (this.isProjectTabLoading || this.careerTargetList.length > 0 || this.participatedTopicList.length > 0) return;
    runInAction(() => (this.isProjectTabLoading = true));
    try {
      await Promise.allSettled([this.getCareerTargetList(), this.getParticipatedTopicList()]);
    } finally {
      runInAction(() => (this.isProjectTabLoading = false));
    }
  }

  // ---- pages the project tab opens ----

  private reloadBothLater(): void {
    // Neither reload is awaited, so each handles its own rejection and one failing does not affect
    // the other.
    void this.getCareerTargetList().catch(() => undefined);
    void this.getParticipatedTopicList().catch(() => undefined);
  }

  /** "新增" of the initiated section: whatever the form returns, the list is loaded again. */
  async addCareerGoals(): Promise<void> {
    await openRoute('/addCareerGoals');
    await this.getCareerTargetList();
  }

  /** "新增" of the participated section. */
  async addParticipation(): Promise<void> {
    // Unlike the initiated section, this one reloads only if the form returns exactly `true`;
    // leaving it without a result requests nothing.
    if ((await openRoute('/addParticipate')) === true) await this.getParticipatedTopicList();
  }

  async gotoViewFootprints(topic: TopicDto, source: FootprintSource): Promise<void> {
    // On the own page the `userId` key is left out altogether rather than passed as undefined.
    const result = await openRoute('/viewFootprintPage', {
      topicId: topic.topicId,
      topicTitle: topic.topicName,
      topicContent: topic.describe,
      isSelf: this.isOwnPage,
      footprintSource: source,
      ...(this.profileUserId !== undefined ? { userId: this.profileUserId } : {}),
    });
    // The result names the list to reload, whatever `source` was: opened from a participant card
    // and closed with 'owner', it reloads the initiated projects.
    if (result === 'owner') await this.getCareerTargetList();
    else if (result === 'participant') await this.getParticipatedTopicList();
  }

  async _handleEditFootprint(topic: TopicDto): Promise<void> {
    // The source is fixed to 'owner' here, and only that same answer causes a reload.
    const result = await openRoute('/viewFootprintPage', {
      topicId: topic.topicId,
      topicContent: topic.describe,
      topicTitle: topic.topicName,
      isSelf: this.isOwnPage,
      footprintSource: 'owner',
    });
    if (result === 'owner') await this.getCareerTargetList();
  }

  async _handleAddFootprint(topic: TopicDto): Promise<void> {
    const result = await openRoute('/editFootprint', { topicId: topic.topicId, topicTitle: topic.topicName, topicContent: topic.describe });
    if (result === true) await this.getParticipatedTopicList();
  }

  async _handleEditOffer(topic: TopicDto): Promise<void> {
    const result = await openRoute('/addPartnership', { topicId: topic.topicId, provide: topic.provide, need: topic.need });
    // Both lists are reloaded, and the method finishes only after they have, unlike the detached
    // `reloadBothLater`.
    if (result === true) await this.reloadProjects();
  }

  /** Opens a card's project: a project's page, or on the own page the participation form. */
  async _handleTopicDetails(topic: TopicDto, kind: FootprintSource): Promise<void> {
    const id = topic.topicId;
    if (!id) return;
    // Type 1 is a project and type 2 a participation; the card's kind decides the rest. No type on
    // an owner card gives a project, type 3 on a participant card a participation.
    const asProject = topic.type === 1 || (topic.type !== 2 && kind === 'owner');
    if (asProject) {
      const result = await openRoute('/topicUgcDetail', { topicId: id });
      // Only a deletion of this very topic reloads the lists; a bare `true` is ignored here,
      // whereas the participation form below may return it.
      if (resultFor(result, id, ['deleted'])) this.reloadBothLater();
      return;
    }
    // Only participations get this far, and their form belongs to the own page, so a tap on
    // another member's page opens nothing.
    if (!this.isOwnPage) return;
    const result = await openRoute('/addParticipate', {
      topicId: id,
      topicTitle: topic.topicName,
      topicContent: topic.describe,
      startTime: topic.startTime,
      endTime: topic.endTime,
      achievements: topic.achievements,
      type: kind,
    });
    if (result === true || resultFor(result, id, ['deleted', 'updated'])) this.reloadBothLater();
  }

  // ---- filters ----

  /** Deleted and blocked posts leave at once, on every page that shows them. */
  get filteredUgcList(): UgcBean[] {
    // Filtered on each read without touching the loaded list, so a mark in the store takes effect
    // here with no new request.
    return postMemberStore().visible(this.ugcList);
  }

  get filteredPaidPosts(): UgcBean[] {
    return postMemberStore().visible(this.paidPosts);
  }

  // ---- tabs and refresh ----

  switchTab(index: number): void {
    // Rejects fractions and NaN as well as numbers out of range, and does so before the current
    // tab is changed.
    if (!Number.isInteger(index) || index < 0 || index > 2) return;
    this.currentTab = index;
    if (index === TAB_PROJECTS) void this._lazyLoadProjectTabData();
    // Paid posts are first requested when their tab is opened. A failed load leaves them unloaded,
    // so coming back to the tab tries again.
    if (index === TAB_PAID && !this.paidPostsLoaded && !this.isPaidPostsLoading) void this.getPaidPosts({ isRefresh: true });
  }

  async onRefresh(): Promise<void> {
    // Each request starts while the array is being built, so they run in parallel and the wait is
    // that of the slowest.
    const tasks: Promise<unknown>[] = [
      this.getUgcList({ isRefresh: true }),
      this.getUserInfo(),
      this.getCareerTargetList(),
      this.getParticipatedTopicList(),
    ];
    // Paid posts join in only if they were loaded before or their tab is showing, so a refresh
    // does not fetch a list nobody opened.
    if (this.paidPostsLoaded || this.currentTab === TAB_PAID) tasks.push(this.getPaidPosts({ isRefresh: true }));
    // Waits for every task even when one fails and never rejects, so the caller can end its
    // refresh indicator either way.
    await Promise.allSettled(tasks);
  }

  // ---- header ----

  updateFlexibleContentHeight(height: number): void {
    // Ignores changes under half a unit: with 200 stored, 200.4 is dropped and 200.5 accepted. As
    // zero and negative heights are refused too, a measured height never falls back to the
    // unmeasured state.
    if (height <= 0 || Math.abs(height - this.flexibleContentHeight) < 0.5) return;
    this.flexibleContentHeight = height;
  }

  getFlexibleContentHeight(): number {
    // A measurement always wins; until there is one, the card's height and the estimated career
    // section are added up.
    if (this.flexibleContentHeight > 0) return this.flexibleContentHeight;
    return this.calculateUserInfoCardHeight() + this.estimateCareerSectionHeight();
  }

  calculateUserInfoCardHeight(): number {
    // The bare name is the imported layout function, not this method, so nothing recurses. The two
    // methods below work the same way.
    return calculateUserInfoCardHeight(this.userInfo);
  }

  estimateCareerSectionHeight(): number {
    const s = this.careerTargets;
    return estimateCareerSectionHeight({ listLength: s.list.length, shown: s.displayed.length, total: s.total, isOwnPage: this.isOwnPage });
  }

  calculateExpandedHeight(overlap: number): number {
    return calculateExpandedHeight(this.getFlexibleContentHeight(), overlap);
  }
}

// The tab frame's state: the shown tab, the red dots and the unread counters.
import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller, registry } from '@/platform';
import { MessageCountBean } from '@/shared/models/message_bean';
import { attentionTopicRecommend } from '@/shared/services/repositories/ugc_repository';
import { userStartRecord } from '@/shared/services/repositories/user_repository';
import { getMessageNum } from '@/shared/services/repositories/message_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { SpUtils } from '@/shared/utils/sp_utils';
import { setShownMainTab } from '@/shared/stores/tab_frame_state';
import { MessageController } from '@/modules/message/message_controller';

export const TAB_HOME = 0;
export const TAB_ATTENTION = 1;
export const TAB_MESSAGE = 2;
export const TAB_MINE = 3;

/** Two presses within this window (bound included) close the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;
export const EXIT_TOAST = '再按一次退出应用';

function initialDots(): ReadonlyMap<number, boolean> {
  return new Map([
    [0, false],
    [1, false],
    [2, false],
    [3, false],
  ]);
}

export class MainController extends Controller {
  currentIndex = TAB_HOME;
  messageCount = new MessageCountBean();
  /** Replaced on every write, so observers hear even a write of the same value. */
  tabRedDots: ReadonlyMap<number, boolean> = initialDots();
  badgeGeneration = 0;
  /** Epoch milliseconds of the press that showed the exit toast. */
  lastBackPressedAt: number | undefined = undefined;

  private tabListener: IReactionDisposer | undefined;

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      messageCount: observableRef,
      tabRedDots: observableRef,
      setCurrentIndex: action,
      setTabRedDotVisible: action,
    });
  }

  static get to(): MainController {
    return registry.find(MainController);
  }

  override onInit(): void {
    super.onInit();
    this._callUserStartRecord();
    LoggerUtils.i(`用户id${SpUtils.getUserId() ?? ''}`);
    this._listenTabChange();
    void this.refreshBottomTabBadges();
  }

  override onClose(): void {
    this.tabListener?.();
    this.tabListener = undefined;
    setShownMainTab(undefined);
    super.onClose();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  setTabRedDotVisible(index: number, visible: boolean): void {
    if (!this.tabRedDots.has(index)) return;
    const next = new Map(this.tabRedDots);
    next.set(index, visible);
    this.tabRedDots = next;
  }

  isTabRedDotVisible(index: number): boolean {
    return this.tabRedDots.get(index) === true;
  }

  async refreshBottomTabBadges({ refreshAttention = true }: { refreshAttention?: boolean } = {}): Promise<void> {
    const generation = ++this.badgeGeneration;
    const reply = refreshAttention ? await attentionTopicRecommend() : undefined;
    // A newer refresh owns the badges now; a closed frame takes nothing.
    if (this.isClosed || this.badgeGeneration !== generation) return;
    if (refreshAttention) {
      if (!reply || reply.isExpiredOrCancelled) return;
      if (reply.isSuccess) {
        const topics = reply.hasData && reply.data ? reply.data.dtoList : [];
        this.setTabRedDotVisible(TAB_ATTENTION, topics.some((t) => (t.num ?? 0) > 0));
      }
    }
    await this.refreshMessageCount();
  }

  async refreshMessageCount(): Promise<void> {
    const reply = await getMessageNum();
    if (reply.isExpiredOrCancelled || !reply.isSuccess) return;
    const count = reply.hasData && reply.data ? reply.data : new MessageCountBean();
    runInAction(() => {
      this.messageCount = count;
      this.setTabRedDotVisible(TAB_MESSAGE, count.badgeCount > 0);
    });
  }

  /** True: a first press, the app stays open. False: the app is to close. */
  onBackPressed(): boolean {
    const now = Date.now();
    if (this.lastBackPressedAt !== undefined && now - this.lastBackPressedAt <= EXIT_PRESS_WINDOW_MS) return false;
    this.lastBackPressedAt = now;
    FToastUtil.show(EXIT_TOAST);
    return true;
  }

  private _callUserStartRecord(): void {
    // Only the server's statistics care; the outcome is not looked at.
    void userStartRecord().catch(() => undefined);
  }

  private _listenTabChange(): void {
    this.tabListener = reaction(
      () => this.currentIndex,
      (index) => {
        setShownMainTab(index);
        this.onTabChanged(index);
      },
    );
    setShownMainTab(this.currentIndex);
  }

  private onTabChanged(index: number): void {
    if (index === TAB_MESSAGE) {
      void this.refreshMessageCount();
      try {
        // A failure of the previews must not hold back the badges.
        void registry.tryFind(MessageController)?.refreshMessagePreviews().catch(() => undefined);
      } catch {
        // no message tab to refresh
      }
    }
    void this.refreshBottomTabBadges({ refreshAttention: true });
  }
}

// The tab frame's controller: the start record, the exit press, and what a change of tab starts.
// The shown tab, the red dots and the counters are the tab frame store's (read here by their names).
import { reaction, type IReactionDisposer } from 'mobx';
import { Controller, registry } from '@/platform';
import type { MessageCountBean } from '@/shared/models/message_bean';
import { userStartRecord } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { SpUtils } from '@/shared/utils/sp_utils';
import { TAB_HOME, TAB_MESSAGE, tabFrameStore } from '@/shared/stores/tab_frame_store';
import { MessageController } from '@/modules/message/message_controller';

export { TAB_HOME, TAB_ATTENTION, TAB_MESSAGE, TAB_MINE } from '@/shared/stores/tab_frame_store';

/** Two presses within this window (bound included) close the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;
export const EXIT_TOAST = '再按一次退出应用';

export class MainController extends Controller {
  /** Epoch milliseconds of the press that showed the exit toast. */
  lastBackPressedAt: number | undefined = undefined;

  private tabListener: IReactionDisposer | undefined;

  static get to(): MainController {
    return registry.find(MainController);
  }

  get currentIndex(): number {
    return tabFrameStore().shownTab ?? TAB_HOME;
  }

  get messageCount(): MessageCountBean {
    return tabFrameStore().messageCount;
  }

  get tabRedDots(): ReadonlyMap<number, boolean> {
    return tabFrameStore().tabRedDots;
  }

  override onInit(): void {
    super.onInit();
    tabFrameStore().open();
    this._callUserStartRecord();
    LoggerUtils.i(`用户id${SpUtils.getUserId() ?? ''}`);
    this._listenTabChange();
    void this.refreshBottomTabBadges();
  }

  override onClose(): void {
    this.tabListener?.();
    this.tabListener = undefined;
    tabFrameStore().close();
    super.onClose();
  }

  setCurrentIndex(index: number): void {
    tabFrameStore().showTab(index);
  }

  setTabRedDotVisible(index: number, visible: boolean): void {
    tabFrameStore().setTabRedDotVisible(index, visible);
  }

  isTabRedDotVisible(index: number): boolean {
    return tabFrameStore().isTabRedDotVisible(index);
  }

  refreshBottomTabBadges(opts: { refreshAttention?: boolean } = {}): Promise<void> {
    return tabFrameStore().refreshBottomTabBadges(opts);
  }

  refreshMessageCount(): Promise<void> {
    return tabFrameStore().refreshMessageCount();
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
      () => tabFrameStore().shownTab,
      (index) => {
        if (index !== undefined) this.onTabChanged(index);
      },
    );
  }

  private onTabChanged(index: number): void {
    if (index === TAB_MESSAGE) {
      void this.refreshMessageCount();
      // A failure of the previews must not hold back the badges.
      void registry.tryFind(MessageController)?.refreshMessagePreviews().catch(() => undefined);
    }
    void this.refreshBottomTabBadges({ refreshAttention: true });
  }
}

// The tab frame's shared state: the shown tab, the red dots and the unread counters. The frame and
// the tab pages read and write it here, so no tab page needs the frame's controller, and shared
// widgets can ask which tab shows (one's own personal page is not opened again from its tab).
import { action, makeObservable, observable, observableRef } from 'mobx';
import { registry } from '@/platform';
import { MessageCountBean } from '@/shared/models/message_bean';
import { getMessageNum } from '@/shared/services/repositories/message_repository';
import { attentionTopicRecommend } from '@/shared/services/repositories/ugc_repository';

export const TAB_HOME = 0;
export const TAB_ATTENTION = 1;
export const TAB_MESSAGE = 2;
export const TAB_MINE = 3;
const TABS = [TAB_HOME, TAB_ATTENTION, TAB_MESSAGE, TAB_MINE];

function noDots(): ReadonlyMap<number, boolean> {
  return new Map(TABS.map((t) => [t, false]));
}

export class TabFrameStore {
  /** The shown tab; undefined while no tab frame is open. */
  shownTab: number | undefined = undefined;
  /** The first tab has its first content (or its first load failed): the frame may draw the others. */
  firstTabSettled = false;
  /** Replaced on every write, so observers hear even a write of the same value. */
  tabRedDots: ReadonlyMap<number, boolean> = noDots();
  messageCount = new MessageCountBean();
  /** Bumped by every badge refresh and by closing: only the newest refresh applies its reply. */
  badgeGeneration = 0;
  /** Bumped by every counter reload: an older reply (counts from before a marking) never replaces a newer one. */
  private countGeneration = 0;

  constructor() {
    makeObservable(this, {
      shownTab: observable,
      firstTabSettled: observable,
      tabRedDots: observableRef,
      messageCount: observableRef,
      open: action,
      close: action,
      showTab: action,
      markFirstTabSettled: action,
      setTabRedDotVisible: action,
      setMessageCount: action,
    });
  }

  get isOpen(): boolean {
    return this.shownTab !== undefined;
  }

  /** A tab frame opens on its first tab, with no dots or counts until its refresh. */
  open(): void {
    this.shownTab = TAB_HOME;
    this.firstTabSettled = false;
    this.tabRedDots = noDots();
    this.messageCount = new MessageCountBean();
  }

  /** The frame has gone: replies still on their way are dropped. */
  close(): void {
    this.shownTab = undefined;
    this.firstTabSettled = false;
    this.badgeGeneration++;
  }

  showTab(index: number): void {
    this.shownTab = index;
  }

  markFirstTabSettled(): void {
    this.firstTabSettled = true;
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

  setMessageCount(count: MessageCountBean): void {
    this.messageCount = count;
    this.setTabRedDotVisible(TAB_MESSAGE, count.badgeCount > 0);
  }

  /** The followed-topics dot (when asked) and then the unread counters. */
  async refreshBottomTabBadges({ refreshAttention = true }: { refreshAttention?: boolean } = {}): Promise<void> {
    const generation = ++this.badgeGeneration;
    const reply = refreshAttention ? await attentionTopicRecommend() : undefined;
    // A newer refresh owns the badges now; a closed frame takes nothing.
    if (!this.isOpen || this.badgeGeneration !== generation) return;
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
    const generation = ++this.countGeneration;
    const reply = await getMessageNum();
    if (!this.isOpen || generation !== this.countGeneration || reply.isExpiredOrCancelled || !reply.isSuccess) return;
    this.setMessageCount(reply.hasData && reply.data ? reply.data : new MessageCountBean());
  }
}

/** The app-wide store (made on first use, kept for the app's lifetime). */
export function tabFrameStore(): TabFrameStore {
  if (!registry.isRegistered(TabFrameStore)) registry.put(TabFrameStore, new TabFrameStore(), { permanent: true });
  return registry.find(TabFrameStore);
}

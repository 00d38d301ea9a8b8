// Which tab the tab frame shows, for shared components that act differently on a tab (one's own
// personal page is not opened again while the personal tab shows). The frame writes it.
import { action, observable } from 'mobx';

export const tabFrameState = observable({ currentTab: undefined as number | undefined }, undefined, { deep: false });

/** The shown tab, or undefined when no tab frame is open. */
export const setShownMainTab = action((tab: number | undefined): void => {
  tabFrameState.currentTab = tab;
});

// Which tab the tab frame shows, for shared components that act differently on a tab (one's own
// personal page is not opened again while the personal tab shows). The frame writes it.
import { action, observable } from 'mobx';

export const tabFrameState = observable(
  {
    currentTab: undefined as number | undefined,
    /** The first tab has its first content (or its first load failed): the frame may draw the others. */
    firstTabSettled: false,
  },
  undefined,
  { deep: false },
);

/** The shown tab, or undefined when no tab frame is open. */
export const setShownMainTab = action((tab: number | undefined): void => {
  tabFrameState.currentTab = tab;
  if (tab === undefined) tabFrameState.firstTabSettled = false;
});

export const markFirstTabSettled = action((): void => {
  tabFrameState.firstTabSettled = true;
});

// The four tabs of the frame: label, icons and the page each hosts.
import type { ComponentType } from 'react';
import { AttentionPage } from '@/modules/attention';
import { IndexPage } from '@/modules/index/index_page';
import { MessagePage } from '@/modules/message/message_page';
import { MinePage } from '@/modules/mine';

/**
 * The page is held as a component type, not as a rendered element, so building the table below
 * renders nothing.
 */
export interface MainTab {
  label: string;
  selectedIcon: string;
  unselectedIcon: string;
  page: ComponentType;
}

/**
 * Takes no props and is defined once at module level, so its identity stays the same between
 * renders and React does not remount the page.
 */
const MineTab = () => <MinePage />;

/**
 * Order carries meaning for code that picks a tab by position: counted from 0, "消息" is 2.
 */
export const MAIN_TABS: readonly MainTab[] = [
  {
    label: '发现',
    selectedIcon: 'assets/icon/icon_tab_found_light.webp',
    unselectedIcon: 'assets/icon/icon_tab_found_gray.webp',
    page: IndexPage,
  },
  {
    label: '关注',
    selectedIcon: 'assets/icon/icon_tab_follow_light.webp',
    unselectedIcon: 'assets/icon/icon_tab_follow_gray.webp',
    page: AttentionPage,
  },
  {
    label: '消息',
    selectedIcon: 'assets/icon/icon_tab_msg_light.webp',
    unselectedIcon: 'assets/icon/icon_tab_msg_gray.webp',
    page: MessagePage,
  },
  {
    label: '我的',
    selectedIcon: 'assets/icon/icon_tab_person_light.webp',
    unselectedIcon: 'assets/icon/icon_tab_person_gray.webp',
    page: MineTab,
  },
];

export const PUBLISH_ICON = 'assets/icon/icon_tab_publish.webp';

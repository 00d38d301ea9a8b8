// The bottom bar: two tabs, the publish button, two tabs.
import { observer } from 'mobx-react-lite';
import { su, sp } from '@/platform/screen';
import { ImageView } from '@/shared/widgets/image_view';
import type { MainController } from './main_controller';
import { MAIN_TABS, PUBLISH_ICON } from './main_tabs';
import { openRoute } from '@/shared/routes/open_route';

const clampSu = (n: number, min: number, max: number) => `clamp(${min}px, ${su(n)}, ${max}px)`;
const TAB_ICON = 28;

/**
 * The items are drawn with the space spread evenly around them, yet each takes the taps of the
 * whole bar up to halfway to its neighbours: every item grows by the same share of the free space
 * and the row keeps half a gap at its ends. Of the five items' free width, 12 half gaps.
 */
const evenGap = (publishSize: string) => `calc((100% - ${su(4 * TAB_ICON)} - ${publishSize}) / 12)`;

function openPublish(): void {
  openRoute('/publishUgc');
}

const TabItem = observer(function TabItem({ c, index }: { c: MainController; index: number }) {
  const tab = MAIN_TABS[index];
  const selected = c.currentIndex === index;
  const dot = c.isTabRedDotVisible(index);
  return (
    <div
      className={`main-tab-item${selected ? ' main-tab-item--selected' : ''}`}
      role="tab"
      aria-selected={selected}
      tabIndex={0}
      data-tab={index}
      onClick={() => c.setCurrentIndex(index)}
    >
      <div className="main-tab-item__icon" style={{ width: su(TAB_ICON), height: su(TAB_ICON) }}>
        <ImageView src={selected ? tab.selectedIcon : tab.unselectedIcon} width={TAB_ICON} height={TAB_ICON} fit="contain" />
        {dot && <span className="main-tab-item__dot" data-testid={`tab-dot-${index}`} />}
      </div>
      <span className="main-tab-item__label" style={{ fontSize: sp(10), fontWeight: selected ? 500 : 400 }}>
        {tab.label}
      </span>
    </div>
  );
});

export const MainTabBar = observer(function MainTabBar({ c }: { c: MainController }) {
  const publishSize = clampSu(42, 38, 48);
  return (
    <div className="main-tab-bar" role="tablist" style={{ height: `calc(${clampSu(56, 48, 72)} + env(safe-area-inset-bottom, 0px))` }}>
      <div className="main-tab-bar__row" style={{ height: clampSu(56, 48, 72), padding: `0 ${evenGap(publishSize)}` }}>
        <TabItem c={c} index={0} />
        <TabItem c={c} index={1} />
        <div className="main-tab-bar__publish" role="button" tabIndex={0} aria-label="发布" onClick={openPublish}>
          <ImageView src={PUBLISH_ICON} width={publishSize} height={publishSize} fit="contain" />
        </div>
        <TabItem c={c} index={2} />
        <TabItem c={c} index={3} />
      </div>
    </div>
  );
});

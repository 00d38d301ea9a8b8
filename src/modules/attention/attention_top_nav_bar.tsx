// The tab strip of the followed-topics tab: the follow tab and the followed topics, red dots, the
// sliding indicator, a marquee for a long selected name, and the customize button.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { su, sp, toPx } from '@/platform/screen';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { ImageView } from '@/shared/widgets/image_view';
import { AttentionCustomizeSheet } from './attention_customize_sheet';
import type { AttentionController } from './attention_controller';
import { FOLLOW_TAB_ID } from './attention_rules';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

/** A tab title wider than this ends in an ellipsis, or scrolls when selected. */
export const TAB_TITLE_MAX_WIDTH = 150;
/** The strip must have been scrolled this far before an overflowing strip shows the customize button. */
export const CUSTOMIZE_REVEAL_OFFSET = 50;
/** The button's icon and its left margin. */
const CUSTOMIZE_BUTTON_WIDTH = 26;
const MARQUEE_GAP = 24;
const MARQUEE_SPEED = 30;
const MARQUEE_DELAY_MS = 450;

/** One line of text; selected and too wide, it scrolls round and round. */
function OverflowMarqueeText({ text, style, maxWidth, marquee }: { text: string; style: CSSProperties & { fontSize: string }; maxWidth: number; marquee: boolean }) {
  const measureRef = useRef<HTMLSpanElement>(null);
  // Zero until measured, so the first render takes the plain branch. The layout effect sets the
  // real width before the browser paints, so the switch to the scrolling form is not seen.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = measureRef.current;
    // The width comes from the hidden copy, not from the visible text, which may be cut to the
    // maximum. Selecting a tab changes both font size and weight, so both are dependencies of this
    // effect along with the text.
    if (el) setWidth(el.offsetWidth);
  }, [text, style.fontSize, style.fontWeight]);
  const max = toPx(maxWidth);
  // Both branches below include this hidden copy. If the scrolling branch left it out, a changed
  // title could no longer be measured while it scrolls.
  const measure = (
    <span ref={measureRef} className="attention-measure" style={style} aria-hidden="true">
      {text}
    </span>
  );
  if (marquee && width > max) {
    // One cycle moves the track by one text plus one gap, which puts the second copy exactly where
    // the first began, so the restart shows no jump. Dividing by the speed keeps the pace equal
    // for all titles: at a screen scale of 1, a 186px title shifts 210px in 7 seconds.
    const shift = width + toPx(MARQUEE_GAP);
    return (
      <span className="attention-marquee" style={{ ...style, display: 'block', width: max, height: `calc(${style.fontSize} * 1.3)` }} data-marquee="on">
        {measure}
        <span
          className="attention-marquee__track"
          style={{ ['--marquee-shift' as string]: `-${shift}px`, animationDuration: `${shift / MARQUEE_SPEED}s`, animationDelay: `${MARQUEE_DELAY_MS}ms` }}
        >
          <span>{text}</span>
          <span style={{ paddingLeft: toPx(MARQUEE_GAP) }} aria-hidden="true">
            {text}
          </span>
          <span style={{ paddingLeft: toPx(MARQUEE_GAP) }} aria-hidden="true" />
        </span>
      </span>
    );
  }
  // Reached when the tab is not selected or its title fits. A selected title gets the marquee
  // class even here, so it shows no ellipsis between selection and measurement.
  return (
    <span className={marquee ? 'attention-marquee' : 'attention-ellipsis'} style={{ ...style, display: 'block', maxWidth: max }}>
      {measure}
      {text}
    </span>
  );
}

function TopNavTabItem({ title, selected, redDot, onTap, tabRef, id }: { title: string; selected: boolean; redDot: boolean; onTap: () => void; tabRef: (el: HTMLButtonElement | null) => void; id: string }) {
  const style = selected
    ? { fontSize: sp(18), color: BRAND_COLOR, fontWeight: 500 }
    : { fontSize: sp(16), color: '#999999', fontWeight: 400 };
  return (
    <button ref={tabRef} type="button" aria-pressed={selected} data-tab-id={id} className="attention-tab" style={{ padding: `0 ${su(8)}` }} onClick={onTap}>
      <span className="attention-tab__title">
        <OverflowMarqueeText text={title} style={style} maxWidth={TAB_TITLE_MAX_WIDTH} marquee={selected} />
        {redDot && <span className="attention-tab__dot" data-testid="attention-red-dot" style={{ top: -2, right: -6 }} />}
      </span>
      <span style={{ height: su(6), flex: 'none' }} />
      <span className="attention-tab__indicator" style={{ width: selected ? su(12) : 0 }} />
    </button>
  );
}

export const AttentionTopNavBar = observer(function AttentionTopNavBar({ c }: { c: AttentionController }) {
  const stripRef = useRef<HTMLDivElement>(null);
  const tabEls = useRef(new Map<string, HTMLButtonElement>());
  const [showCustomize, setShowCustomize] = useState(false);
  // Latches once the strip has been scrolled far enough and is not reset while the bar is mounted,
  // so scrolling back does not hide the button again.
  const revealed = useRef(false);
  // Mirrors the state for the callback below, which has no dependencies and would otherwise keep
  // seeing the value from the first render.
  const showCustomizeRef = useRef(false);

  // Tabs that fit beside the button leave nothing to scroll: it shows while they fit. Tabs that
  // overflow hide it until the strip has been scrolled by 50; from then on it stays.
  const updateCustomizeButtonVisibility = useCallback(() => {
    const el = stripRef.current;
    // A strip without a width is not laid out yet; measuring it would give a false answer, so the
    // last decision stands.
    if (!el || el.clientWidth <= 0) return;
    if (!revealed.current && el.scrollLeft >= toPx(CUSTOMIZE_REVEAL_OFFSET)) revealed.current = true;
    const row = el.firstElementChild as HTMLElement | null;
    // A visible button has already taken its room from the strip, while a hidden one has not, so
    // its width is subtracted first. At scale 1, a 340px strip offers 314 to the row: a 310px row
    // shows the button, the strip shrinks to 314, and the row still fits. Without this the button
    // could flip on and off.
    const width = el.clientWidth - (showCustomizeRef.current ? 0 : toPx(CUSTOMIZE_BUTTON_WIDTH));
    // The row's own width is compared because `scrollWidth` is never below `clientWidth`, so it
    // cannot tell how much room a short row leaves.
    const fits = (row?.offsetWidth ?? el.scrollWidth) <= width;
    showCustomizeRef.current = revealed.current || fits;
    setShowCustomize(showCustomizeRef.current);
  }, []);

  const tabs = c.topNavTabs;
  useLayoutEffect(() => {
    updateCustomizeButtonVisibility();
  }, [tabs, updateCustomizeButtonVisibility]);

  useEffect(() => {
    const el = stripRef.current;
    if (!el) return;
    // Showing the button resizes the observed strip, so the update waits for the next frame
    // instead of changing the layout inside the observer's callback. Where `ResizeObserver` does
    // not exist, only scrolling and new tabs trigger an update.
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => requestAnimationFrame(updateCustomizeButtonVisibility)) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [updateCustomizeButtonVisibility]);

  const scrollTabToCenter = useCallback((id: string) => {
    const strip = stripRef.current;
    const tab = tabEls.current.get(id);
    // The map keeps the button of a tab that has been removed, so an element no longer in the page
    // is ignored here.
    if (!strip || !tab || !tab.isConnected) return;
    const s = strip.getBoundingClientRect();
    const t = tab.getBoundingClientRect();
    const centre = t.left + t.width / 2 - s.left;
    const max = Math.max(0, strip.scrollWidth - strip.clientWidth);
    // The rectangles are relative to the viewport, so the current scroll offset is added back, and
    // the result is held within the scrollable range. With a 340px strip at offset 0 and a tab
    // centre at 330, the target is 330 - 170 = 160; a first tab would give a negative value and
    // becomes 0.
    const target = Math.min(max, Math.max(0, centre - strip.clientWidth / 2 + strip.scrollLeft));
    if (Math.abs(target - strip.scrollLeft) >= 1) strip.scrollTo({ left: target, behavior: 'smooth' });
  }, []);

  // Waits a frame so that the new selection can be rendered first, and reads the current id only
  // then.
  const scrollCurrentTabToCenter = () => requestAnimationFrame(() => scrollTabToCenter(c.currentTabId));

  const openCustomize = async () => {
    try {
      const result = await AttentionCustomizeSheet.show(c);
      // A result with an empty topic id selects the follow tab; no result leaves the selection
      // alone.
      if (result) c.selectTopNavById(result.topicId || FOLLOW_TAB_ID);
    } catch (e) {
      LoggerUtils.e(`定制关注失败: ${String(e)}`);
    }
    // Runs after a choice, a dismissal or a failure alike, since the sheet may have changed the
    // tabs around the selected one.
    scrollCurrentTabToCenter();
  };

  const selected = c.selectedTopNavIndex;
  return (
    <div className="attention-nav" style={{ height: su(44) }} data-testid="attention-nav">
      <div ref={stripRef} className="attention-nav__strip" onScroll={updateCustomizeButtonVisibility} data-testid="attention-strip">
        <div className="attention-nav__row">
          {tabs.map((tab, i) => (
            <TopNavTabItem
              key={tab.id}
              id={tab.id}
              title={tab.title}
              selected={i === selected}
              redDot={tab.hasRedDot}
              tabRef={(el) => {
                if (el) tabEls.current.set(tab.id, el);
              }}
              onTap={() => {
                void c.onSelectTopNav(i).catch((e: unknown) => LoggerUtils.e(`切换标签失败: ${String(e)}`));
                requestAnimationFrame(() => {
                  // The tab is looked up again by index in the next frame, as the list may have
                  // changed since the tap; if the index is gone, nothing scrolls. The scroll does
                  // not wait for the selection's promise.
                  const now = c.topNavTabs[i];
                  if (now) scrollTabToCenter(now.id);
                });
              }}
            />
          ))}
        </div>
      </div>
      <div className="attention-nav__slot" style={{ opacity: showCustomize ? 1 : 0, pointerEvents: showCustomize ? 'auto' : 'none' }}>
        {showCustomize && (
          <button type="button" className="attention-nav__tune tap-area" aria-label="定制关注" data-testid="attention-customize" style={{ paddingLeft: su(10), width: su(CUSTOMIZE_BUTTON_WIDTH), '--tap-area-dx': '-5px' } as CSSProperties} onClick={() => void openCustomize()}>
            <ImageView src="assets/icon/icon_tune.webp" width={16} height={16} />
          </button>
        )}
      </div>
      <div style={{ width: su(4), flex: 'none' }} />
    </div>
  );
});

// @vitest-environment jsdom
import '../test_dom';
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { getClipboardAdapter, MemoryClipboardAdapter, setClipboardAdapter } from '@/platform';
import { UgcBean } from '@/shared/models/ugc_bean';
import { FToastUtil } from '@/shared/utils/fToast_util';
import {
  CARD_CONTENT_STYLE,
  CARD_MAX_LINES,
  CARD_TITLE_STYLE,
  DETAIL_CONTENT_STYLE,
  DETAIL_MAX_LINES,
  DETAIL_TITLE_STYLE,
  isLocked,
  sectionContent,
  UgcContentSection,
} from './ugc_content_section';
import { LONG_PRESS_MS } from './long_press';
import { UgcItemType } from './ugc_item_type';

const pic = (i: number) => `https://img.example/p${i}.png`;

/**
 * Passes the card's limit of 5 lines, which is also what makes `sectionContent` tidy the line
 * breaks. The default type is outside a topic list, so milestone cases must pass `topicUgc`.
 */
function card(ugc: UgcBean, type = UgcItemType.attentionUgc, hideMilestone = false) {
  return render(
    <UgcContentSection
      ugc={ugc}
      maxLines={CARD_MAX_LINES}
      titleStyle={CARD_TITLE_STYLE}
      contentStyle={CARD_CONTENT_STYLE}
      useImageGrid={false}
      type={type}
      hideMilestone={hideMilestone}
    />,
  );
}

function detail(ugc: UgcBean, onUnlockTap?: () => void) {
  return render(
    <UgcContentSection
      ugc={ugc}
      maxLines={DETAIL_MAX_LINES}
      titleStyle={DETAIL_TITLE_STYLE}
      contentStyle={DETAIL_CONTENT_STYLE}
      useImageGrid
      type={UgcItemType.detailUgc}
      onUnlockTap={onUnlockTap}
    />,
  );
}

/**
 * File names of the marks in document order, so comparing the arrays checks the order of the marks
 * as well as which ones are there.
 */
const marks = (container: HTMLElement) =>
  [...container.querySelectorAll('img.ugc-content-section__mark')].map((img) => img.getAttribute('src')?.replace(/^.*\//, ''));
/**
 * The wrapper's first child is the text itself; on a locked post page the fade comes after it. The
 * line clamp is read from this element.
 */
const shownText = () => screen.getByTestId('ugc-content-text').firstElementChild as HTMLElement;

let toasts: string[];
let clipboard: MemoryClipboardAdapter;
/**
 * Read while the module loads, before `beforeEach` swaps in the memory adapter, so `afterEach` can
 * put the original back.
 */
const heldClipboard = getClipboardAdapter();
beforeEach(() => {
  toasts = [];
  // Toasts are recorded instead of drawn, so a test can compare the whole list and notice an extra
  // one.
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  clipboard = new MemoryClipboardAdapter();
  setClipboardAdapter(clipboard);
});
afterEach(() => {
  vi.restoreAllMocks();
  // `hold` and the short tap test switch to fake timers and leave them on, so the real clock has
  // to come back here.
  vi.useRealTimers();
  setClipboardAdapter(heldClipboard);
});

describe('paid and locked', () => {
  // Any spelling of zero is free, whereas text that is no number, such as 'abc', counts as paid.
  // Buying changes only the lock: '5.00' with `isBuy` 1 is still paid, which is what lets it carry
  // the bought mark.
  it.each([
    [undefined, undefined, false, false],
    ['', undefined, false, false],
    ['0', undefined, false, false],
    ['0.00', undefined, false, false],
    ['0.0', 0, false, false],
    ['5.00', 0, true, true],
    ['5.00', 1, true, false],
    ['abc', 0, true, true],
  ])('goldenLeaves %j, isBuy %j → paid %s, locked %s', (goldenLeaves, isBuy, paid, locked) => {
    const ugc = new UgcBean({ goldenLeaves, isBuy });
    expect(ugc.isPayUgc).toBe(paid);
    expect(isLocked(ugc)).toBe(locked);
  });
});

describe('shown text', () => {
  const text = '  第一行  \n\n \t\n   第二行\t\n\n第三行  ';
  it('the card drops blanks next to line breaks and shrinks runs of breaks', () => {
    // Traced through `tidyCardText`: blanks before breaks go first, leaving three breaks after 第一行
    // and two after 第二行. Then the indent before 第二行 goes, each run shrinks to one break, and
    // `trim` takes the outer blanks. Shrinking has to come last, because blanks between breaks
    // would split a run.
    expect(sectionContent(text, CARD_MAX_LINES)).toBe('第一行\n第二行\n第三行');
  });
  it('the post page keeps them and only trims the ends', () => {
    // 500 lines is above the card's 5, so the tidying is skipped and only `trim` runs.
    expect(sectionContent(text, DETAIL_MAX_LINES)).toBe('第一行  \n\n \t\n   第二行\t\n\n第三行');
  });
  it('a missing text is empty', () => {
    expect(sectionContent(undefined, CARD_MAX_LINES)).toBe('');
  });
});

describe('marks', () => {
  // A paid post without `isBuy` counts as locked, so it gets the narrow pay mark. On a title the
  // pay mark comes before the milestone. With neither title nor text there is no text block to
  // lead, so the milestone is drawn in a block of its own, and the single expected entry also
  // shows it is not drawn twice.
  it.each([
    { name: 'free post: no mark', init: { goldenLeaves: '0.00', content: 'x' }, want: [] },
    { name: 'locked, no title: pay mark before the text', init: { goldenLeaves: '3.00', content: 'x' }, want: ['icon_pay_label.webp'] },
    { name: 'bought: the wider bought mark', init: { goldenLeaves: '3.00', isBuy: 1, content: 'x' }, want: ['icon_paid_label.webp'] },
    { name: 'titled paid milestone in a topic list: both on the title', init: { title: 'T', goldenLeaves: '3.00', isMilestone: 1, content: 'x' }, type: UgcItemType.topicUgc, want: ['icon_pay_label.webp', 'icon_milestone.webp'] },
    { name: 'milestone outside a topic list: none', init: { title: 'T', isMilestone: 1, content: 'x' }, want: [] },
    { name: 'milestone in the milestone list: none', init: { title: 'T', isMilestone: 1, content: 'x' }, type: UgcItemType.topicUgc, hide: true, want: [] },
    { name: 'milestone without title and text: the mark alone', init: { isMilestone: 1 }, type: UgcItemType.topicUgc, want: ['icon_milestone.webp'] },
  ])('$name', ({ init, type, hide, want }) => {
    const { container } = card(new UgcBean(init), type, hide);
    expect(marks(container)).toEqual(want);
  });

  it('puts the marks on the title when there is one, else before the text', () => {
    const { container, rerender } = card(new UgcBean({ title: '标题', content: '正文', goldenLeaves: '1.00' }));
    expect(container.querySelector('.ugc-content-section__title .ugc-content-section__mark')).not.toBeNull();
    expect(container.querySelector('.ugc-content-section__leading')).toBeNull();
    // The same mounted section gets a post without a title, so the mark has to move from the title
    // to the front of the text.
    rerender(
      <UgcContentSection
        ugc={new UgcBean({ content: '正文', goldenLeaves: '1.00' })}
        maxLines={CARD_MAX_LINES}
        titleStyle={CARD_TITLE_STYLE}
        contentStyle={CARD_CONTENT_STYLE}
        useImageGrid={false}
        type={UgcItemType.attentionUgc}
      />,
    );
    expect(container.querySelector('.ugc-content-section__leading .ugc-content-section__mark')).not.toBeNull();
  });

  // This post is paid, locked and titled, which in a card would put the pay mark on the title. The
  // detail type alone turns it off.
  it('the post page never shows the pay mark', () => {
    const { container } = detail(new UgcBean({ title: '标题', content: '正文', goldenLeaves: '1.00' }));
    expect(marks(container)).toEqual([]);
  });
});

describe('locked post', () => {
  // A function rather than a shared object, so each test gets its own post and can set `isBuy`
  // without changing the others.
  const locked = () =>
    new UgcBean({ ugcId: '1', content: '付费正文', goldenLeaves: '8.00', isBuy: 0, showPercent: 30, imageUrlList: [pic(1), pic(2)] });

  it('in a card: 5 lines of text, no images, no hint', () => {
    const { container } = card(locked());
    // The raised limit for locked posts applies only on the post page, so the card keeps the
    // `maxLines` it was given.
    expect(shownText().style.webkitLineClamp).toBe('5');
    expect(container.querySelector('.ugc-content-section__images')).toBeNull();
    expect(screen.queryByTestId('ugc-unlock-hint')).toBeNull();
  });

  it('on the post page: the share it was sent drawn whole, once, with the fade, the notice and the unlock button', () => {
    const onUnlock = vi.fn();
    const { container } = detail(locked(), onUnlock);
    expect(shownText().style.webkitLineClamp).toBe(String(DETAIL_MAX_LINES));
    // Splitting on a text that occurs once gives two pieces; a second, hidden copy of the body
    // would give three.
    expect(container.textContent?.split('付费正文')).toHaveLength(2);
    expect(container.querySelector('.ugc-content-section__fade')).not.toBeNull();
    expect(screen.getByText('付费后解锁剩余内容')).toBeInTheDocument();
    expect(screen.getByText('版权声明：本文已获作者授权，未经允许请勿转载')).toBeInTheDocument();
    expect(container.querySelector('.ugc-content-section__images')).toBeNull();
    const unlock = screen.getByRole('button', { name: /立即解锁/ });
    // The leaf image stands between the price and the words, with a space on either side.
    // `toHaveTextContent` collapses them into one.
    expect(unlock).toHaveTextContent('8.00 立即解锁');
    fireEvent.click(unlock);
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('bought, on the post page: whole text and images, no hint, no fade', () => {
    const ugc = locked();
    // Set before rendering, so the first render already sees a bought post. The line limit stays
    // 500, now from `maxLines` and not from the rule for locked posts.
    ugc.isBuy = 1;
    const { container } = detail(ugc);
    expect(shownText().style.webkitLineClamp).toBe(String(DETAIL_MAX_LINES));
    expect(container.querySelector('.ugc-content-section__fade')).toBeNull();
    expect(screen.queryByTestId('ugc-unlock-hint')).toBeNull();
    expect(container.querySelector('.ugc-content-section__images')).not.toBeNull();
  });
});

describe('long press on the text', () => {
  // Call it after rendering. The async advance also lets the clipboard promise settle, so the
  // toast shown in its `then` is recorded before `hold` returns. No lift is sent, so the click
  // swallower stays on `window` until the next click or touch.
  async function hold() {
    vi.useFakeTimers();
    fireEvent.pointerDown(screen.getByTestId('ugc-content-text'), { clientX: 5, clientY: 5 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    });
  }

  it('a locked post copies nothing', async () => {
    // No `isBuy` is given, so the post is locked and the handler returns with its notice before it
    // reaches the clipboard.
    card(new UgcBean({ content: '付费', goldenLeaves: '2.00' }));
    await hold();
    expect(toasts).toEqual(['付费内容暂不支持复制']);
    expect(await clipboard.read()).toBe('');
  });

  it('any other post copies the shown (trimmed, tidied) text', async () => {
    card(new UgcBean({ content: ' 一 \n\n 二 ', goldenLeaves: '0.00' }));
    await hold();
    // The copy is taken from the tidied string, not the raw body: ' 一 \n\n 二 ' loses the blanks
    // around its breaks, then one of the two breaks, then its ends.
    expect(await clipboard.read()).toBe('一\n二');
    expect(toasts).toEqual(['已复制到剪贴板']);
  });

  it('a short tap is no long press, and the click after a long press stays with the text', async () => {
    const onCardTap = vi.fn();
    render(
      <div onClick={onCardTap}>
        <UgcContentSection
          ugc={new UgcBean({ content: '正文' })}
          maxLines={5}
          titleStyle={CARD_TITLE_STYLE}
          contentStyle={CARD_CONTENT_STYLE}
          useImageGrid={false}
          type={UgcItemType.attentionUgc}
        />
      </div>,
    );
    // Must come before the touch, or the hold timer would be a real one that the advance below
    // does not move.
    vi.useFakeTimers();
    const text = screen.getByTestId('ugc-content-text');
    fireEvent.pointerDown(text);
    fireEvent.pointerUp(text);
    fireEvent.click(text);
    await act(async () => {
      // Twice the hold time, so a timer that the lift had failed to cancel would have fired by
      // now.
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS * 2);
    });
    expect(toasts).toEqual([]);
    // The text does not stop clicks, so an ordinary tap reaches the card. This count of 1 is the
    // baseline for the check after the hold.
    expect(onCardTap).toHaveBeenCalledTimes(1);
    await hold();
    // The lift's click, as a finger sends it.
    fireEvent.click(text, { detail: 1 });
    expect(onCardTap).toHaveBeenCalledTimes(1);
  });
});

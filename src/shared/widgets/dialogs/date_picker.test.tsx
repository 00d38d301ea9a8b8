// @vitest-environment jsdom
import '../test_dom';
import { act } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { closeAllOverlays } from './test_overlay';

// Vitest lifts this call above the imports, so the factory cannot use one of them and loads the
// fake by itself. The dynamic import still yields the same module instance as the top import, so
// closeAllOverlays closes what the picker opened.
vi.mock('@/platform', async () => (await import('./test_overlay')).overlayFake);

const { showCupertinoDatePickerSheet, clampPickerDate, fromWheelValue } = await import('./cupertino_date_picker_sheet');

afterEach(() => {
  // The bounds test leaves its sheet unanswered; without this, `wheels()` could find that older
  // element first in the next test.
  act(() => closeAllOverlays());
  vi.useRealTimers();
});

const tap = (label: string) => act(() => fireEvent.click(screen.getByText(label)));
const wheels = () => document.querySelector('ion-datetime')!;
/**
 * The event is sent by hand with the chosen day in `detail.value`. It does not bubble, so it is
 * meant for a listener on the element itself.
 */
const turnTo = (value: string) =>
  act(() => {
    wheels().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });

describe('showCupertinoDatePickerSheet', () => {
  it('offers Chinese wheels bounded by 1970-01-01 and 2100-01-01', () => {
    void showCupertinoDatePickerSheet({ initialDate: new Date(2020, 5, 15) });
    const el = wheels();
    // The locale may arrive as an attribute or as a property, so both are tried.
    expect(el.getAttribute('locale') ?? (el as unknown as { locale: string }).locale).toBe('zh-CN');
    expect((el as unknown as { min: string }).min).toBe('1970-01-01');
    expect((el as unknown as { max: string }).max).toBe('2100-01-01');
    expect((el as unknown as { value: string }).value).toBe('2020-06-15');
  });

  // 1960-03-04 08:00 lies below the range and comes back as 1970-01-01 00:00, without its hour.
  // The date inside the range keeps 14:25:09, which a date-only wheel string could not carry.
  it.each([
    ['1960-03-04 08:00', new Date(1960, 2, 4, 8), new Date(1970, 0, 1)],
    ['2150-07-08', new Date(2150, 6, 8), new Date(2100, 0, 1)],
    ['inside the bounds, time kept', new Date(2001, 1, 3, 14, 25, 9), new Date(2001, 1, 3, 14, 25, 9)],
  ])('unturned 确定 returns the clamped start date (%s)', async (_name, initial, expected) => {
    const picked = showCupertinoDatePickerSheet({ initialDate: initial });
    tap('确定');
    expect((await picked)?.getTime()).toBe(expected.getTime());
  });

  it('without initialDate starts now and returns the moment it opened', async () => {
    // Only `Date` is faked, so timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 31, 9, 30, 15));
    const picked = showCupertinoDatePickerSheet();
    // The clock moves on 45 seconds before the tap, so a picker that read the time at 确定 would
    // return 9:31:00 and fail.
    vi.setSystemTime(new Date(2026, 11, 31, 9, 31, 0));
    tap('确定');
    expect((await picked)?.getTime()).toBe(new Date(2026, 11, 31, 9, 30, 15).getTime());
  });

  it('a turned wheel gives that day at local midnight', async () => {
    const picked = showCupertinoDatePickerSheet({ initialDate: new Date(2020, 5, 15, 10) });
    turnTo('1999-12-31');
    tap('确定');
    // The 10:00 of the start date is gone once the wheel has turned.
    expect((await picked)?.getTime()).toBe(new Date(1999, 11, 31).getTime());
  });

  it.each([['取消'], ['barrier']])('%s yields nothing', async (how) => {
    const picked = showCupertinoDatePickerSheet({ initialDate: new Date(2020, 0, 1) });
    // The wheel is turned first, so a turned value that leaked out on dismissal would show.
    turnTo('2021-01-01');
    if (how === 'barrier') act(() => fireEvent.click(screen.getByTestId('barrier')));
    else tap(how);
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('date bounds', () => {
  it.each([
    [new Date(1969, 11, 31, 23, 59), new Date(1970, 0, 1)],
    [new Date(2100, 0, 1, 0, 0, 1), new Date(2100, 0, 1)],
    [new Date(1970, 0, 1), new Date(1970, 0, 1)],
  ])('clamps %s', (d, expected) => {
    expect(clampPickerDate(d).getTime()).toBe(expected.getTime());
  });

  it('reads wheel values with or without a time, and rejects other text', () => {
    expect(fromWheelValue('2024-02-29T13:00:00')?.getTime()).toBe(new Date(2024, 1, 29).getTime());
    // Wheel text past the upper bound is clamped too, not rejected.
    expect(fromWheelValue('2200-01-01')?.getTime()).toBe(new Date(2100, 0, 1).getTime());
    expect(fromWheelValue('')).toBeUndefined();
  });
});

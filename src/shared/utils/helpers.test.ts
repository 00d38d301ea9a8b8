/*
 * Checks the wording of relative times at the borders between its forms. Each row fixes the
 * current moment, because the formatter reads the clock itself, and passes the past moment in
 * seconds. Expected clock times and dates hold only when the process runs in the Asia/Shanghai
 * zone.
 */
import { formatRelativeTime } from './helpers';

// Asia/Shanghai has no daylight saving, so fixed offsets are exact.
const sec = (iso: string) => new Date(iso).getTime() / 1000;

afterEach(() => vi.useRealTimers());

describe('formatRelativeTime (Asia/Shanghai)', () => {
  // The 24-hour test comes before the calendar one: 23 h 59 min ago reads in hours although it was
  // yesterday. At 00:30 on 15 June, 23:00 on the 13th is 25.5 hours back but two calendar days, so
  // it shows as a date.
  it.each([
    ['nothing', '2026-06-15T12:00:00+08:00', null, ''],
    ['59 seconds ago', '2026-06-15T12:00:00+08:00', sec('2026-06-15T11:59:01+08:00'), '刚刚'],
    ['in the future', '2026-06-15T12:00:00+08:00', sec('2026-06-15T13:00:00+08:00'), '刚刚'],
    ['exactly a minute ago', '2026-06-15T12:00:00+08:00', sec('2026-06-15T11:59:00+08:00'), '1分钟前'],
    ['59 min 59 s ago', '2026-06-15T12:00:00+08:00', sec('2026-06-15T11:00:01+08:00'), '59分钟前'],
    ['61 minutes ago', '2026-06-15T12:00:00+08:00', sec('2026-06-15T10:59:00+08:00'), '1小时前'],
    ['23 h 59 min ago, yesterday', '2026-06-15T12:00:00+08:00', sec('2026-06-14T12:01:00+08:00'), '23小时前'],
    ['yesterday 09:05, over 24 h ago', '2026-06-15T12:00:00+08:00', sec('2026-06-14T09:05:00+08:00'), '昨天 09:05'],
    ['yesterday just after midnight', '2026-06-15T00:30:00+08:00', sec('2026-06-13T23:00:00+08:00'), '06-13'],
    ['3 March, asked in June', '2026-06-15T12:00:00+08:00', sec('2026-03-03T10:00:00+08:00'), '03-03'],
    ['last year', '2026-01-01T12:00:00+08:00', sec('2025-12-30T10:00:00+08:00'), '2025-12-30'],
    ['31 Dec, asked 1 Jan more than 24 h later', '2026-01-01T23:00:00+08:00', sec('2025-12-31T08:07:00+08:00'), '昨天 08:07'],
  ])('%s', (_name, now, seconds, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(formatRelativeTime(seconds)).toBe(expected);
  });
});

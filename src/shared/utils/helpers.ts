// Relative display of server times (seconds since the epoch) in local time.
import { dateFromSeconds, pad2 } from './text_utils';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "" for nothing; "刚刚", "N分钟前", "N小时前", "昨天 HH:mm", "MM-dd" or "yyyy-MM-dd". */
export function formatRelativeTime(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) return '';
  const t = dateFromSeconds(seconds);
  if (Number.isNaN(t.getTime())) return '';
  const now = new Date();
  const diff = now.getTime() - t.getTime();
  if (diff < MINUTE) return '刚刚';
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`;
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (
    t.getFullYear() === yesterday.getFullYear() &&
    t.getMonth() === yesterday.getMonth() &&
    t.getDate() === yesterday.getDate()
  ) {
    return `昨天 ${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  }
  const monthDay = `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
  if (t.getFullYear() === now.getFullYear()) return monthDay;
  return `${t.getFullYear()}-${monthDay}`;
}

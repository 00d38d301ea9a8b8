// Phone-number check, safe texts and the absolute display of server times.

const PHONE = /^1[2-9]\d{9}$/;

/** Eleven digits, the first 1 and the second 2 to 9. */
export function isValidPhone(text: string): boolean {
  return PHONE.test(text);
}

/** The value when present and not empty, else the default. */
export function getSafeString(value: string | null | undefined, defaultValue: string): string {
  return value ? value : defaultValue;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A server time (seconds since the epoch) as a local date, to the whole millisecond. */
export function dateFromSeconds(seconds: number): Date {
  return new Date(Math.trunc(seconds * 1000));
}

/** "yyyy-MM-dd HH:mm:ss" in local time; "--" for nothing. */
export function formatDateTime(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) return '--';
  const t = dateFromSeconds(seconds);
  if (Number.isNaN(t.getTime())) return '--';
  return (
    `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ` +
    `${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`
  );
}

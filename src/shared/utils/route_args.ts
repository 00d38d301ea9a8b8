// How pages read their route arguments: texts, integers and seconds from whatever the opener passed.
import { parseDecimalText, parseIntText, textForm } from '@/shared/models/json_rules';
import { dateFromSeconds, pad2 } from '@/shared/utils/text_utils';

export type RouteArgs = Record<string, unknown>;

export function asArgs(value: unknown): RouteArgs | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RouteArgs) : undefined;
}

const present = (v: unknown) => v !== undefined && v !== null;

/** A value's text; a number from another page is written as JavaScript writes it (12, not 12.0). */
export function valueText(v: unknown): string {
  return typeof v === 'number' ? String(v) : textForm(v);
}

/** The value's text, empty when absent. */
export function argText(args: RouteArgs, key: string): string {
  const v = args[key];
  return present(v) ? valueText(v) : '';
}

/** The text of the first key whose value is present; undefined when none is. */
export function firstPresentText(args: RouteArgs, keys: readonly string[]): string | undefined {
  for (const key of keys) if (present(args[key])) return valueText(args[key]);
  return undefined;
}

/** The text of the first key whose text is not empty; empty when none is. */
export function firstNonEmptyText(args: RouteArgs, keys: readonly string[]): string {
  for (const key of keys) {
    const text = argText(args, key);
    if (text !== '') return text;
  }
  return '';
}

/** An integer as is, a real number cut toward zero, any other value's text as an integer. */
export function argInt(value: unknown): number | undefined {
  if (typeof value === 'bigint') return parseIntText(value.toString());
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return present(value) ? parseIntText(valueText(value)) : undefined;
}

/** Like `argInt`, but a text is read as a decimal number and cut to whole seconds. */
export function argSeconds(value: unknown): number | undefined {
  if (typeof value === 'bigint' || typeof value === 'number') return argInt(value);
  if (!present(value)) return undefined;
  const n = parseDecimalText(valueText(value));
  return n !== undefined && Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/** A local calendar day as yyyy-MM-dd (the year unpadded). */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The local day of a time in seconds, empty for none. */
export function formatSeconds(seconds: number | undefined): string {
  return seconds === undefined ? '' : formatDate(dateFromSeconds(seconds));
}

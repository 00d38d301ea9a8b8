/*
 * Pins down the edge cases of the phone check, the default-text fallback and the date format, each
 * as a table of inputs and results.
 */
import { formatDateTime, getSafeString, isValidPhone } from './text_utils';

describe('isValidPhone', () => {
  it.each([
    ['13800138000', true],
    ['12000000000', true],
    ['19999999999', true],
    ['11800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['23800138000', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['1380013800a', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});

describe('getSafeString', () => {
  it.each([
    ['text', 'd', 'text'],
    [' ', 'd', ' '],
    ['', 'd', 'd'],
    [null, 'd', 'd'],
    [undefined, 'd', 'd'],
  ])('%j → %j', (value, def, expected) => {
    expect(getSafeString(value, def)).toBe(expected);
  });
});

describe('formatDateTime (Asia/Shanghai)', () => {
  // The expected texts hold only when the tests run in the Asia/Shanghai zone, because
  // formatDateTime reads local time: second 0 is 08:00 there. The fraction in 1767196799.9999 is
  // cut, not rounded, so the year doesn't roll over.
  it.each([
    [null, '--'],
    [undefined, '--'],
    [0, '1970-01-01 08:00:00'],
    [1772500000, '2026-03-03 09:06:40'],
    [1767196799.9999, '2025-12-31 23:59:59'],
    [1704038400, '2024-01-01 00:00:00'],
  ])('%j → %j', (seconds, expected) => {
    expect(formatDateTime(seconds)).toBe(expected);
  });
});

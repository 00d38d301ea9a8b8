/*
 * Checks how long messages are cut into lines and how LoggerUtils prints an entry to the console.
 * The first group calls the printer directly and compares line lengths. The second replaces
 * console.log with a spy that collects lines in the shared logs array, renewed before each test,
 * and strips the colour codes before comparing text.
 */
import { LoggerUtils, LongPrettyPrinter } from './logger_utils';

const printer = new LongPrettyPrinter();
const chunks = (message: string) => printer.stringifyMessage(message).split('\n').map((l) => l.length);
const ANSI = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g');
const strip = (line: string) => line.replace(ANSI, '');

describe('LongPrettyPrinter.stringifyMessage', () => {
  // In the 600/1499 case the first chunk stops at the break, index 600. The next search finds that
  // same break at its start, so 1000 characters are cut: the break and 999 letters. The last 500
  // follow.
  it.each([
    ['2500 characters without breaks', 'a'.repeat(2500), [1000, 1000, 500]],
    ['exactly 2000 without breaks', 'a'.repeat(2000), [1000, 1000]],
    ['exactly 1000', 'a'.repeat(1000), [1000]],
    ['600, break, 1499 (chunk taken at the break starts with it)', 'a'.repeat(600) + '\n' + 'b'.repeat(1499), [600, 999, 500]],
    ['600, break, 899', 'a'.repeat(600) + '\n' + 'b'.repeat(899), [600, 899]],
    ['first break beyond 1000', 'a'.repeat(1200) + '\n' + 'b'.repeat(10), [1000, 200, 10]],
    ['short lines stay as they are', 'x\ny\nz', [1, 1, 1]],
  ])('%s', (_name, message, expected) => {
    expect(chunks(message)).toEqual(expected);
  });

  it('loses no characters', () => {
    const message = 'a'.repeat(600) + '\n' + 'b'.repeat(1499);
    // Breaks are removed on both sides because cutting mid-line adds new ones.
    expect(printer.stringifyMessage(message).replace(/\n/g, '')).toBe(message.replace(/\n/g, ''));
  });
});

describe('LoggerUtils', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['i', () => LoggerUtils.i('hello\nworld'), '💡', 12],
    ['w', () => LoggerUtils.w('hello\nworld'), '⚠️', 208],
    ['e', () => LoggerUtils.e('hello\nworld', { stackTrace: 'at secret.ts:1' }), '⛔', 196],
  ])('%s writes one boxed, coloured entry', (_lvl, call, symbol, colour) => {
    call();
    // Three header lines, two message lines and the bottom border.
    expect(logs).toHaveLength(6);
    for (const line of logs) {
      expect(line.startsWith(`\x1B[38;5;${colour}m`)).toBe(true);
      expect(line.endsWith('\x1B[0m')).toBe(true);
    }
    const text = logs.map(strip);
    expect(text[0]).toBe('┌' + '─'.repeat(119));
    expect(text[1]).toMatch(/^│ \d{2}:\d{2}:\d{2}\.\d{3} \(\+\d+:\d{2}:\d{2}\.\d{6}\)$/);
    expect(text[2]).toBe('├' + '┄'.repeat(119));
    expect(text.slice(3, 5)).toEqual([`│ ${symbol} hello`, `│ ${symbol} world`]);
    expect(text[5]).toBe('└' + '─'.repeat(119));
    expect(logs.join('')).not.toContain('secret.ts');
  });

  it('prints a long message as chunks of at most 1000 characters', () => {
    LoggerUtils.i('z'.repeat(2500));
    // Drops the three header lines and the bottom border, then the prefix, leaving only message
    // text to measure.
    const body = logs.slice(3, -1).map((l) => strip(l).slice('│ 💡 '.length));
    expect(body.map((l) => l.length)).toEqual([1000, 1000, 500]);
  });
});

// Console-only logging: boxed, coloured entries. Nothing is written to a file or sent anywhere.

export type LogLevel = 'info' | 'warning' | 'error';

const LINE_LENGTH = 120;
const MAX_LINE_CHARS = 1000;

const LEVEL_SYMBOLS: Record<LogLevel, string> = { info: '💡', warning: '⚠️', error: '⛔' };
// 256-colour ANSI foregrounds; Chrome DevTools and terminals (adb logcat, Node) render them.
const LEVEL_COLOURS: Record<LogLevel, number> = { info: 12, warning: 208, error: 196 };
const ANSI_RESET = '\x1B[0m';

const TOP_BORDER = '┌' + '─'.repeat(LINE_LENGTH - 1);
const MIDDLE_BORDER = '├' + '┄'.repeat(LINE_LENGTH - 1);
const BOTTOM_BORDER = '└' + '─'.repeat(LINE_LENGTH - 1);

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function nowMs(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export interface LogEvent {
  level: LogLevel;
  message: unknown;
  time: Date;
}

export class LongPrettyPrinter {
  private static startMs: number | undefined;

  constructor() {
    LongPrettyPrinter.startMs ??= nowMs();
  }

  /**
   * The message as text, cut so that no chunk runs over 1000 characters. A chunk that ends at a
   * line break leaves the break at the start of the next chunk; a chunk cut mid-line gets one added.
   */
  stringifyMessage(message: unknown): string {
    const text = LongPrettyPrinter.messageText(message);
    let out = '';
    let p = 0;
    while (text.length - p > MAX_LINE_CHARS) {
      const q = text.indexOf('\n', p);
      if (q > p && q <= p + MAX_LINE_CHARS) {
        out += text.slice(p, q);
        p = q;
      } else {
        out += text.slice(p, p + MAX_LINE_CHARS) + '\n';
        p += MAX_LINE_CHARS;
      }
    }
    return out + text.slice(p);
  }

  /** The console lines of one entry, each wrapped in its level's colour. */
  log(event: LogEvent): string[] {
    const colour = `\x1B[38;5;${LEVEL_COLOURS[event.level]}m`;
    const paint = (line: string) => colour + line + ANSI_RESET;
    const symbol = LEVEL_SYMBOLS[event.level];
    const lines = [TOP_BORDER, `│ ${this.timeText(event.time)}`, MIDDLE_BORDER];
    for (const line of this.stringifyMessage(event.message).split('\n')) {
      lines.push(`│ ${symbol} ${line}`);
    }
    lines.push(BOTTOM_BORDER);
    return lines.map(paint);
  }

  private timeText(time: Date): string {
    const clock =
      `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}` +
      `.${pad(time.getMilliseconds(), 3)}`;
    const sinceMicros = Math.max(0, Math.floor((nowMs() - (LongPrettyPrinter.startMs ?? 0)) * 1000));
    const micros = sinceMicros % 1_000_000;
    const totalSeconds = Math.floor(sinceMicros / 1_000_000);
    const hours = Math.floor(totalSeconds / 3600);
    const minutes = Math.floor(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return `${clock} (+${hours}:${pad(minutes)}:${pad(seconds)}.${pad(micros, 6)})`;
  }

  private static messageText(message: unknown): string {
    if (typeof message === 'string') return message;
    if (message instanceof Error) return String(message);
    if (message !== null && typeof message === 'object') {
      try {
        return JSON.stringify(message, (_key, value: unknown) => (typeof value === 'bigint' ? value.toString() : value), 2);
      } catch {
        return String(message);
      }
    }
    return String(message);
  }
}

export class ConsoleOutput {
  output(lines: string[]): void {
    for (const line of lines) console.log(line);
  }
}

class ConsoleLogger {
  private readonly printer = new LongPrettyPrinter();
  private readonly out = new ConsoleOutput();

  log(level: LogLevel, message: unknown): void {
    try {
      this.out.output(this.printer.log({ level, message, time: new Date() }));
    } catch {
      // Logging must never break the caller.
    }
  }
}

export class LoggerUtils {
  private static _instance: ConsoleLogger | undefined;

  private static get logger(): ConsoleLogger {
    return (LoggerUtils._instance ??= new ConsoleLogger());
  }

  static i(message: unknown): void {
    LoggerUtils.logger.log('info', message);
  }

  static w(message: unknown): void {
    LoggerUtils.logger.log('warning', message);
  }

  /** The stack trace is accepted for the callers' convenience and deliberately not printed. */
  static e(message: unknown, _options?: { stackTrace?: unknown }): void {
    LoggerUtils.logger.log('error', message);
  }
}

import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Stand-in server settings, read from the environment unless a test passes its own. */
export interface Settings {
  port: number;
  /** SMS code every number accepts (no SMS gateway here). */
  smsCode: string;
  /** Fixed captcha text for tests; random when empty. */
  captchaText: string;
  /** Seed of the demo data; the same seed gives the same data. */
  seed: string;
  /** Enables "/velmora/__test__/…". */
  testControl: boolean;
  /** Enables "/velmora/__pay__/mark_paid/", which the browser build's simulated payment apps call. */
  simulatedPay: boolean;
  /** Where uploaded files are stored. */
  uploadDir: string;
  /** Password of the demo member 13800138000. */
  demoPassword: string;
  /** Days a sign-in token stays valid. */
  tokenDays: number;
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isFinite(n) && n > 0 ? n : fallback;
}

function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    smsCode: env.STANDIN_SMS_CODE || '123456',
    captchaText: (env.STANDIN_CAPTCHA ?? '').trim().toUpperCase(),
    seed: env.STANDIN_SEED || 'velmora',
    testControl: env.STANDIN_TEST_CONTROL === '1',
    simulatedPay: env.STANDIN_SIMULATED_PAY === '1',
    uploadDir: env.STANDIN_UPLOAD_DIR || join(tmpdir(), 'velmora-uploads'),
    demoPassword: env.STANDIN_PASSWORD || 'velmora123',
    tokenDays: positive(env.STANDIN_TOKEN_DAYS, 30),
  };
}

let current: Settings = loadSettings();

export function settings(): Settings {
  return current;
}

export function configure(overrides: Partial<Settings> = {}): Settings {
  current = { ...loadSettings(), ...overrides };
  return current;
}

/*
 * Drives the real app over its routes to show that a checked SMS code lets one client, for a
 * limited time, set a new password. Each test gets a fresh server, passes the code check through
 * checkCode, then tries the update and signs in to see which password holds.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { DEMO_PHONE } from './seed_members';
import { testClient } from '../test_client';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ testControl: true, captchaText: '4821', smsCode: '123456', demoPassword: 'velmora123' });
});
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

const client = testClient(() => app, { captcha: '4821', smsCode: '123456' });
const call = (path: string, body: unknown, ip = '10.0.0.1') => client.call(path, body, { ip });

/** The recovery road up to the checked code, from the client at `ip`. */
async function checkCode(ip: string): Promise<void> {
  await client.sendSmsCode(DEMO_PHONE, 1, ip);
  expect((await call('/account/captcha/check/', { phone: DEMO_PHONE, captcha: '123456', captchaType: 2 }, ip)).code).toBe('0');
}

const reset = { phone: DEMO_PHONE, password: 'abc123', newPassword: 'abc123' };

describe('setting a new password after an SMS check', () => {
  it('is refused to another client than the one that checked the code, and the checker keeps its proof', async () => {
    await checkCode('10.0.0.1');
    expect((await call('/account/password/update/', reset, '10.0.0.2')).message).toBe('请先完成短信验证');
    expect((await call('/account/password/update/', reset, '10.0.0.1')).code).toBe('0');
    expect((await call('/account/password/login/', { phone: DEMO_PHONE, password: 'abc123' })).code).toBe('0');
  });

  it('is refused once the check is more than ten minutes old', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await checkCode('10.0.0.1');
    // 601,000 ms after the check, one second over RESET_PROOF_TTL; the limit itself would still
    // pass, as the comparison is strict.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1000);
    expect((await call('/account/password/update/', reset)).message).toBe('请先完成短信验证');
    // The old password still signs in, so the refusal changed nothing.
    expect((await call('/account/password/login/', { phone: DEMO_PHONE, password: 'velmora123' })).code).toBe('0');
  });
});

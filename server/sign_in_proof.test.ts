/*
 * Exercises sign-in by SMS code and by password, captcha pictures and session tokens through
 * in-process requests to a server built anew for each test. The fixed captcha, SMS code and demo
 * password given to that server are the ones the test client answers with. Lifetimes are checked
 * by moving a faked Date, so no test waits. Where a reply can't show what was dropped, the tests
 * look into the shared state from getState, which belongs to the server built last.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { DEMO_PHONE } from './user/seed_members';
import { getState } from './core/state';
import { memberByPhone } from './user/store';
import { sweep } from './core/sweep';
import { testClient } from './test_client';

let app: FastifyInstance;
const { call, solveCaptcha, sendSmsCode, smsSignIn, passwordSignIn } = testClient(() => app, { captcha: '4821', smsCode: '123456' });

beforeEach(async () => {
  // Only Date is faked: real timers keep running, so awaited requests still finish, and the clock
  // stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  app = await buildServer({ testControl: false, captchaText: '4821', smsCode: '123456', demoPassword: 'velmora123' });
});
afterEach(async () => {
  vi.useRealTimers();
  await app.close();
});

const NEW_PHONE = '13912345678';
/**
 * Moves are relative and add up within a test.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const login = (phone: string, captcha = '123456') => call('/account/captcha/login/', { phone, captcha });
const recover = (phone: string, captcha = '123456') => call('/account/captcha/check/', { phone, captcha, captchaType: 2 });

describe('an SMS code', () => {
  it.each([
    ['sign-in', login, NEW_PHONE],
    ['password recovery', recover, DEMO_PHONE],
  ])('for %s counts only once, only for the number it was sent to, for ten minutes', async (_name, use, phone) => {
    expect((await use(phone)).message).toBe('验证码错误或已过期');
    // Recovery asks for its code with type 1, sign-in with type 0; the code must be sent for the
    // same purpose it is then used for.
    await sendSmsCode(phone, use === recover ? 1 : 0);
    // Another number tries the code first. The success on the next line shows that this attempt
    // did not use it up.
    expect((await use('13912340000')).code).not.toBe('0');
    expect((await use(phone)).code).toBe('0');
    expect((await use(phone)).message).toBe('验证码错误或已过期');

    // More than a minute passes before the same number asks for a second code.
    later(61_000);
    await sendSmsCode(phone, use === recover ? 1 : 0);
    // One millisecond past ten minutes, so this code fails by age alone: it was never used.
    later(10 * 60_000 + 1);
    expect((await use(phone)).message).toBe('验证码错误或已过期');
  });

  it.each([
    ['sign-in', login, NEW_PHONE],
    ['password recovery', recover, DEMO_PHONE],
  ])('for %s: five wrong codes void the grant; a new captcha is needed', async (_name, use, phone) => {
    const type = use === recover ? 1 : 0;
    const grant = await sendSmsCode(phone, type);
    // Tries 1 to 4 get the ordinary refusal, the fifth announces the limit, and after that even
    // the right code is refused.
    for (let i = 1; i < 5; i++) expect((await use(phone, '000000')).message).toBe('验证码错误或已过期');
    expect((await use(phone, '000000')).message).toBe('验证码错误次数过多，请重新获取');
    expect((await use(phone)).message).toBe('验证码错误或已过期');
    later(61_000);
    // The captcha solved for the first code is presented again and gets the same reply as sending
    // none, so a solved captcha pays for one SMS only.
    expect((await call('/account/captcha/send/', { phone, type, ...grant })).message).toBe('请先完成图形验证');
    expect((await call('/account/captcha/send/', { phone, type })).message).toBe('请先完成图形验证');
    await sendSmsCode(phone, type);
    expect((await use(phone)).code).toBe('0');
  });
});

describe('password sign-in', () => {
  it('refuses a number for ten minutes after five wrong passwords, the right one too', async () => {
    // All five wrong tries get the ordinary reply. The lock shows from the sixth request on, which
    // is why the right password is tried next.
    for (let i = 0; i < 5; i++) expect((await call('/account/password/login/', { phone: DEMO_PHONE, password: `wrong${i}` })).message).toBe('手机号或密码错误');
    const locked = await call('/account/password/login/', { phone: DEMO_PHONE, password: 'velmora123' });
    expect(locked).toMatchObject({ code: '429', message: '密码错误次数过多，请10分钟后再试' });
    // Other numbers are not affected.
    expect((await call('/account/password/login/', { phone: '13800138001', password: 'x' })).message).toBe('手机号或密码错误');
    // passwordSignIn asserts success itself, so this line pair proves the lock has ended.
    later(10 * 60_000 + 1);
    await passwordSignIn(DEMO_PHONE, 'velmora123');
  });

  it('counts concurrent guesses: of 40 at once at most five are checked', async () => {
    // All 40 requests start before any reply is awaited. A server that counted a failure only
    // after checking the password could let more than five through; here 5 are checked and the
    // other 35 get 429.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) => call('/account/password/login/', { phone: DEMO_PHONE, password: `guess${i}` })),
    );
    expect(replies.filter((r) => r.message === '手机号或密码错误')).toHaveLength(5);
    expect(replies.filter((r) => r.code === '429')).toHaveLength(35);
    expect((await call('/account/password/login/', { phone: DEMO_PHONE, password: 'velmora123' })).code).toBe('429');
  });

  it('forgets wrong passwords after a right one', async () => {
    // Four wrong tries before and four after make eight, above the limit of five. The last sign-in
    // succeeds only if the right password in between cleared the count.
    for (let i = 0; i < 4; i++) await call('/account/password/login/', { phone: DEMO_PHONE, password: 'wrong' });
    await passwordSignIn(DEMO_PHONE, 'velmora123');
    for (let i = 0; i < 4; i++) await call('/account/password/login/', { phone: DEMO_PHONE, password: 'wrong' });
    await passwordSignIn(DEMO_PHONE, 'velmora123');
  });
});

describe('a captcha picture', () => {
  it.each([
    ['a wrong answer', '1111'],
    ['the right answer', '4821'],
  ])('takes one answer: after %s it is spent', async (_name, first) => {
    const info = await call('/account/image_code/info/');
    // The reply to the first answer is left unchecked; what matters is that the second, correct
    // one is refused either way.
    await call('/account/image_code/check/', { oneKey: info.data.oneKey, imageCode: first });
    expect((await call('/account/image_code/check/', { oneKey: info.data.oneKey, imageCode: '4821' })).message).toBe('验证码已过期，请重新获取');
  });

  it('is kept per client: one asking for many pushes out only its own', async () => {
    // Asked for first, this captcha is the oldest of all, so a limit shared between clients would
    // drop it before the others.
    const other = await call('/account/image_code/info/', {}, { ip: '10.0.0.2' });
    const mine: string[] = [];
    for (let i = 0; i < 50; i++) mine.push(String((await call('/account/image_code/info/', {}, { ip: '10.0.0.1' })).data.oneKey));
    // One captcha of the other client plus at most ten of the busy one, although that one asked
    // for 50.
    expect(getState().captchas.size).toBeLessThanOrEqual(11);
    expect((await call('/account/image_code/check/', { oneKey: mine[0], imageCode: '4821' }, { ip: '10.0.0.1' })).code).toBe('400');
    expect((await call('/account/image_code/check/', { oneKey: mine.at(-1), imageCode: '4821' }, { ip: '10.0.0.1' })).code).toBe('0');
    expect((await call('/account/image_code/check/', { oneKey: other.data.oneKey, imageCode: '4821' }, { ip: '10.0.0.2' })).code).toBe('0');
  });
});

describe('tokens', () => {
  const unknownReply = async () => call('/message/num/', {}, { token: 'f'.repeat(48) });

  it.each([
    ['by default after 30 days', {}, 30],
    ['after the days set', { tokenDays: 2 }, 2],
  ])('expire %s and are then answered as unknown', async (_name, overrides, days) => {
    // The server from beforeEach is closed and replaced to apply the overrides; afterEach then
    // closes the new one, as `app` points to it.
    await app.close();
    app = await buildServer({ testControl: false, captchaText: '4821', smsCode: '123456', ...overrides });
    const token = await smsSignIn(NEW_PHONE);
    // One second before the limit the token still works; two seconds more put the clock one second
    // past it.
    later(days * 24 * 3600_000 - 1000);
    expect((await call('/message/num/', {}, { token })).code).toBe('0');
    later(2000);
    const expired = await call('/message/num/', {}, { token });
    const { code, message } = await unknownReply();
    // An expired token must be answered exactly like one the server does not know.
    expect(expired).toMatchObject({ code, message });
    expect(getState().sessions.has(token)).toBe(false);
  });

  it('are removed when expired or long replaced, as are spent grants, codes and captchas', async () => {
    const demo = memberByPhone(DEMO_PHONE, getState())!;
    const first = await passwordSignIn(DEMO_PHONE, 'velmora123');
    const second = await passwordSignIn(DEMO_PHONE, 'velmora123');
    // The second sign-in replaced the first token, which is still remembered and gets its own
    // code, 4001.
    expect((await call('/message/num/', {}, { token: first })).code).toBe('4001');
    await sendSmsCode(NEW_PHONE);
    await call('/account/image_code/info/');
    await call('/account/password/login/', { phone: '13800138001', password: 'wrong' });
    const s = getState();
    // The collections must hold something first, or the zeros after the sweep would prove nothing.
    expect([s.smsGrants.size, s.smsCodes.size, s.captchas.size, s.passwordTries.size].every((n) => n > 0)).toBe(true);

    // After 25 hours the replaced token is swept while the current one, with 30 days by default,
    // stays.
    later(25 * 3600_000);
    sweep(s, Date.now());
    expect(s.sessions.has(first)).toBe(false);
    expect(s.sessions.has(second)).toBe(true);
    expect([s.smsGrants.size, s.smsCodes.size, s.captchas.size, s.smsSentAt.size, s.passwordTries.size]).toEqual([0, 0, 0, 0, 0]);

    // Now 30 days and 25 hours after sign-in, so the current token is past its lifetime too.
    later(30 * 24 * 3600_000);
    sweep(s, Date.now());
    expect([...s.sessions.values()].some((x) => x.memberId === demo.id)).toBe(false);
  });

  it('keep only the latest few replaced ones of an account', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 15; i++) tokens.push(await passwordSignIn(DEMO_PHONE, 'velmora123'));
    const demo = memberByPhone(DEMO_PHONE, getState())!;
    // Fifteen sign-ins leave 11 sessions: the current one and the ten replaced last.
    expect([...getState().sessions.values()].filter((x) => x.memberId === demo.id)).toHaveLength(11);
    expect((await call('/message/num/', {}, { token: tokens.at(-2) })).code).toBe('4001');
    expect((await call('/message/num/', {}, { token: tokens.at(-1) })).code).toBe('0');
  });
});

describe('the captcha before an SMS', () => {
  it('is still needed, and the journeys\' road works: captcha, code, sign-in', async () => {
    expect((await call('/account/captcha/send/', { phone: NEW_PHONE, type: 0 })).message).toBe('请先完成图形验证');
    const solved = await solveCaptcha();
    expect((await call('/account/captcha/send/', { phone: NEW_PHONE, type: 0, ...solved })).code).toBe('0');
    expect((await login(NEW_PHONE)).code).toBe('0');
  });
});

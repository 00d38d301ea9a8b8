/*
 * Tests the limits on guessing captchas, passwords and SMS codes through real calls to a server
 * built for each test. The ip passed with a call stands for a client, so a test can fill one
 * client's count and then show that another still gets through. Most limits are checked on both
 * sides: the last attempt that gets the ordinary error, then a correct answer that is refused.
 * Each test uses addresses of its own.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { testClient } from '../test_client';
import { DEMO_PHONE } from './seed_members';

let app: FastifyInstance;
/**
 * Takes a function rather than the app itself, because app is still unassigned when this line
 * runs.
 */
const client = testClient(() => app, { captcha: '4821', smsCode: '123456' });
const { call, solveCaptcha, sendSmsCode } = client;

beforeEach(async () => {
  // The captcha text and SMS code are fixed, so the tests know the right answers.
  app = await buildServer({ testControl: false, captchaText: '4821', smsCode: '123456', demoPassword: 'velmora123' });
});
afterEach(() => app.close());

/**
 * Fetches a new captcha for each attempt and expects the ordinary error every time, so n must not
 * go past the point where the client is refused.
 */
async function wrongAnswers(ip: string, n: number) {
  for (let i = 0; i < n; i++) {
    const info = await call('/account/image_code/info/', {}, { ip });
    expect((await call('/account/image_code/check/', { oneKey: info.data.oneKey, imageCode: '0000' }, { ip })).message).toBe('答案错误，请重新输入');
  }
}

/**
 * Gives one answer, right by default, and returns the reply unchecked, so it suits refusals as
 * well as successes.
 */
async function answer(ip: string, imageCode = '4821') {
  const info = await call('/account/image_code/info/', {}, { ip });
  return call('/account/image_code/check/', { oneKey: info.data.oneKey, imageCode }, { ip });
}

describe('captcha answers', () => {
  it('refuses a client after 10 wrong answers, even its right one, and no one else', async () => {
    // All ten still get the ordinary error; the refusal starts with the eleventh answer.
    await wrongAnswers('10.0.0.1', 10);
    const refused = await answer('10.0.0.1');
    expect([refused.code, refused.message]).toEqual(['429', '图形验证错误次数过多，请10分钟后再试']);
    expect((await answer('10.0.0.2')).code).toBe('0');
  });

  it('sends no more codes to a number after 20 wrong answers given before solves for it', async () => {
    const target = '13900000001';
    // Four clients with 5 wrong answers each make 20 for the number, while each client stays below
    // its own limit of 10.
    for (let i = 1; i <= 4; i++) {
      const ip = `10.0.1.${i}`;
      await wrongAnswers(ip, 5);
      const solved = await solveCaptcha(ip);
      // The first reaches the number; the others come too soon after it, but their answers are counted.
      await call('/account/captcha/send/', { phone: target, type: 0, ...solved }, { ip });
    }
    // This client has no wrong answers, so a refusal can only come from the number's count.
    const clean = await solveCaptcha('10.0.1.9');
    const refused = await call('/account/captcha/send/', { phone: target, type: 0, ...clean }, { ip: '10.0.1.9' });
    expect(refused.message).toBe('图形验证错误次数过多，请10分钟后再试');
    // The same solve works for another number, so the refusal neither used it up nor blocked the
    // client.
    expect((await call('/account/captcha/send/', { phone: '13900000002', type: 0, ...clean }, { ip: '10.0.1.9' })).message).toBe('验证码已发送');
  });
});

describe('passwords guessed over many numbers', () => {
  it('refuses a client after 20 wrong passwords spread over 20 numbers; another client signs in', async () => {
    // The numbers run from 13800138001 to 13800138020 with one guess each, so no count per number
    // could explain the refusal below.
    for (let i = 0; i < 20; i++) {
      const res = await call('/account/password/login/', { phone: `1380013${String(8001 + i)}`, password: 'guess123' }, { ip: '10.0.2.1' });
      expect(res.message).toBe('手机号或密码错误');
    }
    const refused = await call('/account/password/login/', { phone: DEMO_PHONE, password: 'velmora123' }, { ip: '10.0.2.1' });
    expect([refused.code, refused.message]).toEqual(['429', '密码错误次数过多，请10分钟后再试']);
    expect((await call('/account/password/login/', { phone: DEMO_PHONE, password: 'velmora123' }, { ip: '10.0.2.2' })).code).toBe('0');
  });

  it('does not let a right password wipe out the wrong ones before it', async () => {
    // The wrong passwords add up to 5, 10, 15 and 20. The right one works after the first three
    // rounds and is refused in the fourth; were the count cleared by a success, it would never
    // pass 5.
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 5; i++) await call('/account/password/login/', { phone: `1380013${String(8001 + round * 5 + i)}`, password: 'guess123' }, { ip: '10.0.2.3' });
      expect((await call('/account/password/login/', { phone: DEMO_PHONE, password: 'velmora123' }, { ip: '10.0.2.3' })).code).toBe(round < 3 ? '0' : '429');
    }
  });
});

describe('SMS codes entered by another client', () => {
  it('count against that client only: the member who asked for the code still signs in with it', async () => {
    await sendSmsCode(DEMO_PHONE, 0, '10.0.3.1');
    const replies = [];
    // Tries 100000 to 100007, none of them the real code.
    for (let i = 0; i < 8; i++) replies.push((await call('/account/captcha/login/', { phone: DEMO_PHONE, captcha: String(100000 + i) }, { ip: '10.0.3.2' })).message);
    expect(replies.slice(0, 5)).toEqual(Array(5).fill('验证码错误或已过期'));
    expect(replies.slice(5)).toEqual(Array(3).fill('验证码错误次数过多，请10分钟后再试'));
    // Even the right code is refused here, and the next line shows it is still valid for the
    // client that asked for it.
    expect((await call('/account/captcha/login/', { phone: DEMO_PHONE, captcha: '123456' }, { ip: '10.0.3.2' })).code).toBe('429');
    expect((await call('/account/captcha/login/', { phone: DEMO_PHONE, captcha: '123456' }, { ip: '10.0.3.1' })).code).toBe('0');
  });

  it('from the client that asked for it still void the code after 5', async () => {
    await sendSmsCode(DEMO_PHONE, 0, '10.0.3.5');
    // Four misses leave the code alive; the fifth, below, gets a different message, telling the
    // user to request a new code instead of waiting.
    for (let i = 0; i < 4; i++) await call('/account/captcha/login/', { phone: DEMO_PHONE, captcha: '000000' }, { ip: '10.0.3.5' });
    expect((await call('/account/captcha/login/', { phone: DEMO_PHONE, captcha: '000000' }, { ip: '10.0.3.5' })).message).toBe('验证码错误次数过多，请重新获取');
    // Any failure will do: what matters is that the right code no longer signs in.
    expect((await call('/account/captcha/login/', { phone: DEMO_PHONE, captcha: '123456' }, { ip: '10.0.3.5' })).code).not.toBe('0');
  });
});

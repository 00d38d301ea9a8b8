// What the stand-in's tests share: calls through `inject`, sign-in the way the app does it, upload bodies.
import type { FastifyInstance } from 'fastify';
import { parseJson } from './core/json';

/**
 * The parsed reply body. The cast in `call` checks nothing at run time; the tests take code '0' as
 * success.
 */
export interface Env {
  code: string;
  response: string;
  desc: string;
  message: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface CallOptions {
  token?: string;
  /** The client's address (captchas and grants are per client). */
  ip?: string;
  contentType?: string;
  /**
   * Sent as it stands in place of the JSON of `body`, even when it is an empty string.
   */
  raw?: string;
}

/**
 * Takes a function rather than the server itself, so each call uses the instance current at that
 * moment; tests can create or rebuild it later. `captcha` and `smsCode` must equal the values that
 * server was built with.
 */
export function testClient(app: () => FastifyInstance, { captcha, smsCode }: { captcha: string; smsCode: string }) {
  async function call(path: string, body: unknown = {}, options: CallOptions = {}): Promise<Env> {
    // Bigints are sent as strings, since JSON.stringify throws on them.
    const res = await app().inject({
      method: 'POST',
      url: `/velmora${path}`,
      remoteAddress: options.ip,
      headers: { 'content-type': options.contentType ?? 'application/json', ...(options.token ? { token: options.token } : {}) },
      payload: options.raw ?? JSON.stringify(body, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)),
    });
    // The HTTP status is dropped; callers see only the envelope.
    return parseJson(res.body) as Env;
  }

  // Returns the solved pair because the SMS request must carry it again.
  async function solveCaptcha(ip?: string): Promise<{ oneKey: string; imageCode: string }> {
    const info = await call('/account/image_code/info/', {}, { ip });
    const solved = { oneKey: String(info.data.oneKey), imageCode: captcha };
    expect((await call('/account/image_code/check/', solved, { ip })).code).toBe('0');
    return solved;
  }

  // One `ip` serves both the captcha and the SMS request, as the solved captcha counts for that
  // client only.
  async function sendSmsCode(phone: string, type = 0, ip?: string): Promise<{ oneKey: string; imageCode: string }> {
    const solved = await solveCaptcha(ip);
    expect((await call('/account/captcha/send/', { phone, type, ...solved }, { ip })).message).toBe('验证码已发送');
    return solved;
  }

  async function smsSignIn(phone: string): Promise<string> {
    await sendSmsCode(phone);
    const env = await call('/account/captcha/login/', { phone, captcha: smsCode });
    expect(env.code).toBe('0');
    return String(env.data.token);
  }

  async function passwordSignIn(phone: string, password: string): Promise<string> {
    const env = await call('/account/password/login/', { phone, password });
    expect(env.code).toBe('0');
    return String(env.data.token);
  }

  return { call, solveCaptcha, sendSmsCode, smsSignIn, passwordSignIn };
}

/** A multipart body of one file part, as the app's uploads send it (`partType` adds the part's content type). */
export function multipart(bytes: Buffer, { field = 'file', filename = 'a.jpg', partType }: { field?: string; filename?: string; partType?: string } = {}) {
  const boundary = '----velmora-test';
  // Without a part type this is empty, and the head still ends with the blank line that must
  // separate headers from content.
  const type = partType ? `Content-Type: ${partType}\r\n` : '';
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n${type}\r\n`);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // Joined as buffers, so binary file bytes pass through unchanged.
  return { payload: Buffer.concat([head, bytes, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

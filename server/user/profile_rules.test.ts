/*
 * Checks, through the running app, which names and picture addresses a member may save. Tests skip
 * the sign-in by writing a session straight into the state, send a request, then compare both the
 * reply and the stored member or posts. The app and its state are rebuilt for each test, while one
 * temporary upload directory serves the whole file and is removed at the end.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildServer } from '../app';
import { getState, type Member } from '../core/state';
import { ugcOf } from '../ugc/store';
import { multipart, testClient } from '../test_client';
import { DEMO_PHONE } from './seed_members';
import { memberByPhone } from './store';

let app: FastifyInstance;
let uploadDir: string;
const { call } = testClient(() => app, { captcha: '4821', smsCode: '123456' });
/**
 * Carries the port because upload answers are compared with it literally and it is cut off to get
 * the stored path.
 */
const ORIGIN = 'http://localhost:80';

beforeAll(() => {
  uploadDir = mkdtempSync(join(tmpdir(), 'velmora-rules-'));
});
beforeEach(async () => {
  app = await buildServer({ testControl: false, uploadDir });
});
afterEach(() => app.close());
afterAll(() => rmSync(uploadDir, { recursive: true, force: true }));

const demo = () => memberByPhone(DEMO_PHONE, getState())!;
/**
 * Puts the session in place without signIn. replacedAt must be null, or the authenticator would
 * answer that a newer sign-in took over. The token depends only on the member, so a second call
 * just overwrites the same entry.
 */
function tokenOf(m: Member): string {
  const token = `test-${m.id}`;
  getState().sessions.set(token, { memberId: m.id, issuedAt: Date.now(), replacedAt: null });
  return token;
}

/**
 * Uploads a real 8 by 8 PNG and returns the absolute address from the reply; the host header is
 * set so that this address starts with ORIGIN.
 */
async function upload(token: string): Promise<string> {
  const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#3a7' } }).png().toBuffer();
  const { payload, headers } = multipart(png, { filename: 'a.png' });
  const res = await app.inject({ method: 'POST', url: '/velmora/file/upload/', payload, headers: { ...headers, token, host: 'localhost:80' } });
  return JSON.parse(res.body).data.fileAbsUrlDtoList[0].fileAbsUrl as string;
}

describe('names', () => {
  // Plain spaces at the ends are allowed and trimmed, so "  Alice 王  " is stored as "Alice 王". The
  // curly apostrophe U+2019 passes because it lies between the blocked ranges 200b-200f and
  // 202a-202e.
  it.each([
    ['林小满', true],
    ['  Alice 王  ', true],
    ['O\u2019Brien', true],
    ['\u200b\u200b\u200b', false],
    ['名字\u200d', false],
    ['\u202eabc', false],
    ['ab\u2066cd', false],
    ['tab\there', false],
    ['line\nbreak', false],
    ['\u0000nul', false],
    ['\ufeffbom', false],
  ])('%j as a nickname: accepted %s', async (name, accepted) => {
    const res = await call('/account/update/user/', { petName: name }, { token: tokenOf(demo()) });
    if (accepted) expect([res.code, demo().nickname]).toEqual(['0', name.trim()]);
    else expect(res.message).toBe('昵称不能包含控制字符、零宽字符或文字方向控制符');
  });

  it('holds for the real name and the card holder too', async () => {
    const token = tokenOf(demo());
    expect((await call('/homepage/bank_card/band/', { cardNo: '6225880212349999', cardHolder: '张\u202e三', cardAddress: '招商银行' }, { token })).message).toBe(
      '持卡人姓名不能包含控制字符、零宽字符或文字方向控制符',
    );
  });
});

describe('pictures: only this server\'s own', () => {
  // Covers other schemes, foreign hosts, a missing upload, a path that climbs out, a directory
  // that is not for pictures and a query string. The "localhost:80.evil.example" entry begins with
  // ORIGIN as plain text, so a mere prefix comparison would accept it.
  const refused = [
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:image/png;base64,iVBORw0KGgo=',
    'https://evil.example/a.png',
    'http://localhost:80.evil.example/velmora/static/ugc/p1.png',
    '//evil.example/velmora/static/ugc/p1.png',
    '/velmora/uploads/00000000-0000-0000-0000-000000000000.png',
    '/velmora/uploads/../../etc/passwd',
    '/velmora/identity/a.jpg',
    '/velmora/static/ugc/p1.png?x=1',
  ];
  const seeded = ['/velmora/static/avatar/a3_L.png', `${ORIGIN}/velmora/static/avatar/a3.png`, `${ORIGIN}/velmora/static/ugc/p7.png`];

  it.each([...refused.map((url) => [url, false] as const), ...seeded.map((url) => [url, true] as const)])('%s as an avatar: accepted %s', async (url, accepted) => {
    // Kept to show that a refused address leaves the old avatar in place.
    const before = demo().avatar;
    const res = await call('/account/update/user/', { avatar: url }, { token: tokenOf(demo()) });
    if (accepted) expect([res.code, demo().avatar]).toEqual(['0', url.replace(ORIGIN, '')]);
    else expect([res.message, demo().avatar]).toEqual(['头像地址不正确，请重新上传头像', before]);
  });

  it.each(refused)('%s among a post\'s pictures is refused', async (url) => {
    const count = ugcOf(getState()).posts.size;
    // The first picture is acceptable, so the refusal must come from the second: one bad address
    // rejects the whole post, and the unchanged count shows that nothing was saved.
    const res = await call('/ugc/bbs_ugc/publish/', { content: '图', imageList: ['/velmora/static/ugc/p1.png', url] }, { token: tokenOf(demo()) });
    expect(res.message).toBe('图片地址不正确，请重新上传图片');
    expect(ugcOf(getState()).posts.size).toBe(count);
  });

  it('takes a fresh upload, as the address it was answered with, for the avatar and a post', async () => {
    const token = tokenOf(demo());
    const url = await upload(token);
    expect(url).toMatch(/^http:\/\/localhost:80\/velmora\/uploads\//);
    const headers = { host: 'localhost:80' };
    // Sends the same host header as the upload did, so the origin inside the returned address
    // matches that of the request using it.
    const send = (path: string, body: object) =>
      app.inject({ method: 'POST', url: `/velmora${path}`, payload: body, headers: { ...headers, token, 'content-type': 'application/json' } }).then((r) => JSON.parse(r.body));
    expect((await send('/account/update/user/', { avatar: url })).code).toBe('0');
    expect(demo().avatar).toBe(url.replace(ORIGIN, ''));
    expect((await send('/ugc/bbs_ugc/publish/', { content: '新图', imageList: [url, `${ORIGIN}/velmora/static/ugc/p2.png`] })).code).toBe('0');
    // A Map keeps insertion order, so the last value is the post just published. Its pictures keep
    // their order and lose the origin.
    expect([...ugcOf(getState()).posts.values()].at(-1)!.images).toEqual([url.replace(ORIGIN, ''), '/velmora/static/ugc/p2.png']);
  });
});

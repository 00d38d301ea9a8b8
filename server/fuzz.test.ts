/*
 * Sends 1500 generated JSON bodies to randomly picked registered paths of one server, signed in as
 * one member, and checks the envelope of each reply. State builds up over the run, so the balances
 * are read from it once, at the end.
 */
import fc from 'fast-check';
import { buildServer } from './app';
import { parseJson } from './core/json';
import { registeredPaths } from './core/routes';
import { getState } from './core/state';

// Random bodies on every path: each answer is an envelope, none is a fault of the server,
// and balances never go below zero.
const KEYS = ['page', 'perPage', 'id', 'ugcId', 'userId', 'topicId', 'commentId', 'boardId', 'type', 'status', 'phone', 'password', 'newPassword',
  'captcha', 'content', 'title', 'goldenLeaves', 'feeConfigId', 'channel', 'amount', 'bankCardId', 'cardNo', 'petName', 'sex', 'keywords', 'topicList', 'imageList', 'atUserList'];
/**
 * Mixes wrong types with awkward values of the right one. The bigints reach past 64 bits, and the
 * 40-digit string is far beyond exact doubles.
 */
const value = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
  fc.string(),
  fc.constantFrom('1', '0', '-1', '', '13800138000', '1873000000000000001', '9'.repeat(40)),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), { maxLength: 3 }),
  fc.dictionary(fc.string(), fc.integer(), { maxKeys: 2 }),
);
const body = fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 6 });

it('answers random bodies on every path with envelopes, never a fault', async () => {
  const app = await buildServer({ testControl: false });
  const login = await app.inject({ method: 'POST', url: '/velmora/account/password/login/', payload: { phone: '13800138000', password: 'velmora123' } });
  const token = String((parseJson(login.body) as { data: { token: string } }).data.token);
  // Upload is left out because it takes multipart, while the bodies here are JSON.
  const paths = registeredPaths().filter((p) => p !== '/file/upload/');
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...paths), body, async (path, b) => {
      // JSON.stringify throws on a bigint, so each is written as a marked string first and the
      // regex then strips quotes and mark: 5n becomes "__big5", then a bare 5.
      const text = JSON.stringify(b, (_k, v) => (typeof v === 'bigint' ? `__big${v}` : v)).replace(/"__big(-?\d+)"/g, '$1');
      const res = await app.inject({ method: 'POST', url: `/velmora${path}`, headers: { token, 'content-type': 'application/json' }, payload: text });
      const env = parseJson(res.body) as Record<string, unknown>;
      expect(Object.keys(env)).toEqual(['code', 'response', 'desc', 'message', 'data']);
      expect(env.code, `${path} ${text} -> ${String(env.message)}`).not.toBe('500');
    }),
    { numRuns: 1500, seed: 20261231 },
  );
  errors.mockRestore();
  for (const m of getState().members.values()) {
    expect(m.goldenLeaves).toBeGreaterThanOrEqual(0);
    expect(m.incomeFen).toBeGreaterThanOrEqual(0);
  }
  await app.close();
}, 60_000);

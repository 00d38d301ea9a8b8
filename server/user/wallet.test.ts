/*
 * Drives the wallet's routes through a freshly built server and checks its two money converters
 * directly. Helpers write balances and sessions straight into the in-memory state, so they may run
 * only after `beforeEach` has built the server. Each case counts on untouched seed records: the
 * withdrawal cases use up the demo member's three daily withdrawals, so records carried over would
 * make the next case fail.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { getState, type Member } from '../core/state';
import { ugcOf } from '../ugc/store';
import { testClient } from '../test_client';
import { fenOf, yuanText } from './money';
import { DEMO_PHONE } from './seed_members';
import { memberByPhone } from './store';

let app: FastifyInstance;
/**
 * The client takes a function because `app` is still unassigned here and is replaced before each
 * test.
 */
const { call } = testClient(() => app, { captcha: '4821', smsCode: '123456' });

beforeEach(async () => {
  app = await buildServer({ testControl: false, captchaText: '4821', smsCode: '123456' });
});
afterEach(() => app.close());

const seeded = (i: number) => memberByPhone(`1380013${String(8000 + i).padStart(4, '0')}`, getState())!;
/**
 * Puts a session into the state without signing in. The token derives from the member id, so a
 * second call for one member overwrites the session.
 */
function tokenOf(m: Member): string {
  const token = `test-${m.id}`;
  getState().sessions.set(token, { memberId: m.id, issuedAt: Date.now(), replacedAt: null });
  return token;
}

/** A member with a bank card and exactly `fen` of withdrawable income. */
function earner(fen: number) {
  const m = memberByPhone(DEMO_PHONE, getState())!;
  // Set without an income bill, so the balance is exact while the total income, which is summed
  // from bills, stays unchanged.
  m.incomeFen = fen;
  const card = getState().bankCards.find((c) => c.memberId === m.id)!;
  return { m, card, token: tokenOf(m) };
}

async function balances(token: string) {
  const d = (await call('/payment/income/bill/list/', { page: 1 }, { token })).data;
  return { balance: d.balance as string, freeze: d.freeze as string };
}

describe('money in whole fen', () => {
  // `Number` would read '1e-7', '0x10' and even '' as numbers; these rows hold `fenOf` to plain
  // digits with at most two decimals.
  it.each([
    ['0', 0],
    ['0.1', 10],
    ['0.30', 30],
    ['19.99', 1999],
    ['10000.00', 1_000_000],
    ['1e-7', undefined],
    ['0.001', undefined],
    ['1.', undefined],
    ['-1', undefined],
    ['0x10', undefined],
    ['', undefined],
  ])('reads %j as %s fen', (text, fen) => expect(fenOf(text)).toBe(fen));

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [30, '0.30'],
    [5997, '59.97'],
    [-1999, '-19.99'],
  ])('writes %i fen as %j', (fen, text) => expect(yuanText(fen)).toBe(text));

  // As floating-point yuan, 0.1 + 0.2 gives 0.30000000000000004; in fen it is 10 + 20 = 30.
  it('adds sales of 0.1 and 0.2 yuan to exactly 0.30', async () => {
    const author = seeded(4);
    const buyer = seeded(5);
    buyer.goldenLeaves = 100;
    const start = author.incomeFen;
    for (const price of ['1', '2']) {
      await call('/ugc/bbs_ugc/publish/', { content: `小额${price}`, goldenLeaves: price, showPercent: 30 }, { token: tokenOf(author) });
      // A Map keeps insertion order, so the last value is the post just published.
      const id = [...ugcOf(getState()).posts.values()].at(-1)!.id;
      // The message is compared because a repeated purchase also answers ok, but with another
      // text.
      expect((await call('/payment/cost/record/create/', { id, goldenLeaves: price }, { token: tokenOf(buyer) })).message).toBe('购买成功');
    }
    expect(author.incomeFen).toBe(start + 30);
    const lines = (await call('/payment/income/bill/list/', { page: 1 }, { token: tokenOf(author) })).data.dtoList.slice(0, 2).map((b: { price: string }) => b.price);
    expect(lines).toEqual(['+0.20', '+0.10']);
  });

  it.each([
    ['19.99 three times from 59.97', 5997, ['19.99', '19.99', '19.99'], { balance: '0.00', freeze: '59.97' }],
    ['1.10 three times from 3.30', 330, ['1.10', '1.10', '1.10'], { balance: '0.00', freeze: '3.30' }],
    ['0.10 short of the income', 1010, ['10.00'], { balance: '0.10', freeze: '10.00' }],
  ])('withdraws %s exactly', async (_name, fen, amounts, expected) => {
    const { m, card, token } = earner(fen);
    // Any withdrawal still unpaid at the start would be added to the `freeze` text expected below.
    const frozenBefore = getState().withdrawals.filter((w) => w.memberId === m.id && !w.paidOut).length;
    expect(frozenBefore).toBe(0);
    for (const amount of amounts) expect((await call('/homepage/withdrawal/', { bankCardId: card.id, amount }, { token })).message).toBe('提现申请已提交');
    expect(await balances(token)).toEqual(expected);
    // Catches a fraction of a fen that the two-decimal text could hide.
    expect(Number.isSafeInteger(m.incomeFen)).toBe(true);
  });

  it('stops at the daily count with the balance left exact', async () => {
    // 440 - 3 × 110 leaves 110, enough for a fourth withdrawal, so only the daily count can refuse
    // it.
    const { m, card, token } = earner(440);
    for (let i = 0; i < 3; i++) await call('/homepage/withdrawal/', { bankCardId: card.id, amount: '1.10' }, { token });
    expect((await call('/homepage/withdrawal/', { bankCardId: card.id, amount: '1.10' }, { token })).message).toBe('今日提现次数已用完');
    expect(m.incomeFen).toBe(110);
    expect(await balances(token)).toEqual({ balance: '1.10', freeze: '3.30' });
  });

  // '0.99' is well formed but below the one-yuan minimum; the others fail before any limit is
  // compared.
  it.each(['1e-7', '0.001', '1.', '1e3', ' ', '0.99'])('refuses the amount %j and keeps the balance', async (amount) => {
    const { m, card, token } = earner(5000);
    expect((await call('/homepage/withdrawal/', { bankCardId: card.id, amount }, { token })).code).not.toBe('0');
    expect(m.incomeFen).toBe(5000);
  });

  it('writes top-up prices and the order total as exact yuan texts', async () => {
    const token = tokenOf(seeded(6));
    const list = (await call('/payment/golden_leaves/fee_config/list/', {}, { token })).data;
    expect(list.feeConfigDtoList.map((f: { price: string }) => f.price)).toEqual(['6.00', '30.00', '68.00', '128.00', '328.00', '648.00']);
    const order = await call('/payment/order/golden_leaves/create/', { feeConfigId: '3', channel: '2' }, { token });
    expect(decodeURIComponent(String(order.data.paymentDto.urlParams))).toContain('"total_amount":"68.00"');
  });
});

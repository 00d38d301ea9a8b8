/*
 * Registers the routes that top up golden leaves, sell paid posts, list both ledgers and withdraw
 * income. Amounts stay in whole fen and become yuan texts only in responses and payment
 * parameters. A top-up is first stored as an unpaid order and credited when its payment is
 * reported; a purchase moves value from buyer to author; a withdrawal leaves the balance at once
 * and counts as frozen until paid out. Handlers check first and change state afterwards without an
 * `await` between, so no other request can slip in after a check.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { content } from '../core/content';
import { ApiError, badRequest, Codes, notFound, ok } from '../core/envelope';
import { int64, secs } from '../core/json';
import { paginate } from '../core/paging';
import { post } from '../core/routes';
import { newId, now, type State } from '../core/state';
import { memberById, notify, type TopUpOrder } from './store';
import { addIncome, addLeaves, LEAVES_PER_YUAN, leavesText, orderNo, saleIncome } from './ledger';
import { FEN_PER_YUAN, fenOf, yuanText } from './money';

/**
 * Ids are positions counted from 1, so '3' means 68 yuan, or 6800 fen. Reordering or inserting an
 * amount changes what an id buys; existing orders keep their own copy of price and leaves.
 */
const FEE_CONFIGS = [6, 30, 68, 128, 328, 648].map((yuan, i) => ({
  id: String(i + 1),
  priceFen: yuan * FEN_PER_YUAN,
  goldenLeaves: yuan * LEAVES_PER_YUAN,
}));

const LEDGER_PAGE = 20;
/** Withdrawals allowed per member and day. */
const WITHDRAWALS_PER_DAY = 3;
/**
 * Both limits are inclusive: 100 fen passes and 99 is refused, while 1,000,000 fen is the largest
 * single withdrawal.
 */
const MIN_WITHDRAWAL_FEN = 1 * FEN_PER_YUAN;
const MAX_WITHDRAWAL_FEN = 10_000 * FEN_PER_YUAN;

// Signs the simulated payment parameters; the key lives only as long as the process.
const SIGN_KEY = randomBytes(16);
const sign = (text: string) => createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase();
const WX_APP_ID = 'wx5f7a9c1d3e2b4a60';
const WX_MCH_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000001';

/**
 * Both channels return the same set of keys, with null where a field belongs to the other one.
 * Anything but '1' takes the Alipay branch, so the order route must admit only the two known
 * channels.
 */
function paymentDto(order: TopUpOrder): Record<string, string | null> {
  const timestamp = String(Math.floor(order.createdAt / 1000));
  if (order.channel === '1') {
    // Kept in a variable because the same nonce has to appear in the response and in the signed
    // text.
    const nonce = randomBytes(8).toString('hex');
    const pkg = 'Sign=WXPay';
    return {
      return_code: 'SUCCESS',
      return_msg: 'OK',
      appid: WX_APP_ID,
      mch_id: WX_MCH_ID,
      nonce_str: nonce,
      sign: sign(`appid=${WX_APP_ID}&noncestr=${nonce}&package=${pkg}&partnerid=${WX_MCH_ID}&prepayid=${order.prepayId}&timestamp=${timestamp}`),
      result_code: 'SUCCESS',
      prepay_id: order.prepayId,
      trade_type: 'APP',
      timestamp,
      package: pkg,
      partnerid: WX_MCH_ID,
      app_id: WX_APP_ID,
      urlParams: null,
    };
  }
  // `out_trade_no` is what `findOrder` later reads back out of the order string, so the two must
  // change together.
  const biz = JSON.stringify({
    out_trade_no: order.orderNo,
    total_amount: yuanText(order.priceFen),
    subject: `${order.goldenLeaves}金树叶`,
    product_code: 'QUICK_MSECURITY_PAY',
  });
  // One list in alphabetical order feeds both the signed text and the query string, which keeps
  // their fields and order identical.
  const params = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['format', 'JSON'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', new Date(order.createdAt).toISOString().slice(0, 19).replace('T', ' ')],
    ['version', '1.0'],
  ];
  const plain = params.map(([k, v]) => `${k}=${v}`).join('&');
  // The signature covers the raw values, while the query carries them percent-encoded; otherwise
  // an `&` or `=` inside the JSON would split the parameters.
  const urlParams = `${params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}&sign=${encodeURIComponent(sign(plain))}`;
  const empty = ['return_code', 'return_msg', 'appid', 'mch_id', 'nonce_str', 'sign', 'result_code', 'prepay_id', 'trade_type', 'timestamp', 'package', 'partnerid', 'app_id'];
  return { ...Object.fromEntries(empty.map((k) => [k, null])), urlParams };
}

/**
 * The first non-empty key decides alone: an unknown `orderNo` gives undefined even if `prepayId`
 * would match. Empty texts count as absent.
 */
function findOrder(state: State, key: { orderNo?: string; prepayId?: string; orderString?: string }): TopUpOrder | undefined {
  if (key.orderNo) return state.orders.get(key.orderNo);
  if (key.prepayId) return [...state.orders.values()].find((o) => o.prepayId === key.prepayId);
  if (key.orderString) {
    try {
      const biz = new URLSearchParams(key.orderString).get('biz_content');
      // JSON that holds null makes the property read throw, and the catch turns that into an
      // unknown order, just like malformed JSON.
      const no = biz ? (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no : undefined;
      return typeof no === 'string' ? state.orders.get(no) : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Credits a paid order once; a second report of the same payment changes nothing. */
export function markPaid(state: State, order: TopUpOrder): void {
  // `paidAt` is the guard against crediting twice. If the member no longer exists it stays null,
  // so the order is not marked paid without a credit.
  if (order.paidAt !== null) return;
  const member = memberById(order.memberId, state);
  if (!member) return;
  order.paidAt = now();
  addLeaves(state, member, order.goldenLeaves, 1, { orderNo: order.orderNo });
}

/**
 * Sums sales only, so withdrawals don't lower it: after 100 fen of sales and a 60 fen withdrawal,
 * income is 100 while the balance has dropped by 60.
 */
function totalIncome(state: State, memberId: string): number {
  return state.incomeBills.filter((b) => b.memberId === memberId && b.costType === 1).reduce((s, b) => s + b.amountFen, 0);
}

const DAY = 24 * 3600 * 1000;

/** Start of the current day in China time, where withdrawals are counted. */
function startOfDay(t: number): number {
  const offset = 8 * 3600 * 1000;
  // Shifts to China time, cuts to whole days and shifts back. For t = 72,000,000 (20:00 UTC) the
  // sum 100,800,000 cuts to 86,400,000, giving 57,600,000: 16:00 UTC, midnight in China.
  return Math.floor((t + offset) / DAY) * DAY - offset;
}

/**
 * Counts stored withdrawals whether or not they are paid out; refused requests leave no record and
 * so use up nothing.
 */
function withdrawalsLeftToday(state: State, memberId: string): number {
  const from = startOfDay(now());
  const used = state.withdrawals.filter((w) => w.memberId === memberId && w.createdAt >= from).length;
  return Math.max(0, WITHDRAWALS_PER_DAY - used);
}

export function registerWalletRoutes(): void {
  post('/payment/golden_leaves/fee_config/list/', ({ user, state }) => ({
    goldenLeaves: leavesText(user.goldenLeaves),
    income: yuanText(totalIncome(state, user.id)),
    balance: yuanText(user.incomeFen),
    feeConfigDtoList: FEE_CONFIGS.map((f) => ({
      id: f.id,
      price: yuanText(f.priceFen),
      goldenLeaves: String(f.goldenLeaves),
      iapId: `com.velmora.leaves.${f.goldenLeaves}`,
      IOSName: `${f.goldenLeaves}金树叶`,
    })),
  }));

  post('/payment/order/golden_leaves/create/', ({ body, user, state }) => {
    const feeConfigId = body.optText('feeConfigId')?.trim() ?? '';
    const fee = FEE_CONFIGS.find((f) => f.id === feeConfigId);
    if (!fee) throw badRequest('请选择充值选项');
    const channel = body.text('channel').trim();
    if (channel !== '1' && channel !== '2') throw badRequest('请选择支付方式');
    const t = now();
    // Price and leaves come from the chosen option, never from the request; crediting later relies
    // on the amounts stored here.
    const order: TopUpOrder = {
      orderNo: orderNo(state, t),
      memberId: user.id,
      feeConfigId,
      channel,
      goldenLeaves: fee.goldenLeaves,
      priceFen: fee.priceFen,
      prepayId: `wx${randomBytes(14).toString('hex')}`,
      paidAt: null,
      createdAt: t,
    };
    state.orders.set(order.orderNo, order);
    return { paymentDto: paymentDto(order) };
  });

  // Stands in for the payment providers' notification: the simulated WeChat Pay and Alipay SDKs
  // of the browser build call it, with the member's token, once the member confirms the payment.
  // Only the member who created the order can have it credited; another's order reads as unknown.
  // It exists only while simulated payments are on: elsewhere it would hand out golden leaves.
  post(
    '/__pay__/mark_paid/',
    ({ body, state, user }) => {
      const order = findOrder(state, {
        orderNo: body.optText('orderNo')?.trim(),
        prepayId: body.optText('prepayId')?.trim(),
        orderString: body.optText('orderString'),
      });
      if (!order || order.memberId !== user.id) throw notFound('订单不存在');
      markPaid(state, order);
      return { orderNo: order.orderNo, status: 'paid', goldenLeaves: leavesText(user.goldenLeaves) };
    },
    { mountIf: (s) => s.simulatedPay },
  );

  post('/payment/cost/record/create/', ({ body, user, state }) => {
    const ugcId = body.id('id');
    const p = content().purchasableUgc(state, ugcId);
    if (!p) throw notFound('内容不存在或无需购买');
    // Comes before the price and balance checks, so someone who already owns the post gets this
    // answer even with an outdated price or too few leaves.
    if (p.authorId === user.id || content().hasBought(state, user.id, ugcId)) return ok(null, '已购买');
    // The price is the server's; a client showing another price must refresh first.
    const sent = body.optText('goldenLeaves')?.trim();
    // Compared as numbers, so '1.0' matches 1; text that is no number becomes NaN and is refused.
    // An absent or empty price skips the check.
    if (sent && Number(sent) !== p.price) throw new ApiError(Codes.conflict, '价格已变动，请刷新后重试');
    if (user.goldenLeaves < p.price) throw badRequest('金树叶余额不足，请先充值');
    const author = memberById(p.authorId, state);
    // The purchase is recorded before any leaves move; when the recording is declined, nobody is
    // charged or credited.
    if (!content().recordPurchase(state, user.id, ugcId)) return ok(null, '已购买');
    const rec = addLeaves(state, user, -p.price, 9, { bbsUgcId: ugcId });
    // Without an author account the buyer still pays and owns the post; only the income and the
    // message are left out.
    if (author) {
      // Type 1 in the income ledger means income, whereas 1 in the leaf ledger marks a top-up.
      addIncome(state, author, saleIncome(p.price), 1, p.price);
      const name = user.petName || user.nickname || '用户';
      notify(
        { kind: 'buy', toUserId: author.id, fromUserId: user.id, ugcId, buyRecordId: rec.id, content: `${name}购买了你的付费内容《${p.title || '付费动态'}》` },
        state,
      );
    }
    return ok(null, '购买成功');
  });

  post('/payment/income/bill/list/', ({ body, user, state }) => {
    // `filter` returns a new array, so sorting it leaves the shared ledger in its own order.
    const bills = state.incomeBills.filter((b) => b.memberId === user.id).sort((a, b) => b.createdAt - a.createdAt);
    const freeze = state.withdrawals.filter((w) => w.memberId === user.id && !w.paidOut).reduce((s, w) => s + w.amountFen, 0);
    return paginate(
      bills,
      body.page(),
      LEDGER_PAGE,
      (b) => ({
        id: int64(b.id),
        goldenLeaves: leavesText(b.goldenLeaves),
        costType: b.costType,
        price: (b.amountFen >= 0 ? '+' : '-') + yuanText(Math.abs(b.amountFen)),
        balance: yuanText(b.balanceFen),
        createTime: secs(b.createdAt),
      }),
      {
        income: yuanText(totalIncome(state, user.id)),
        freeze: yuanText(freeze),
        balance: yuanText(user.incomeFen),
        withdrawalCount: withdrawalsLeftToday(state, user.id),
      },
    );
  });

  post('/payment/cost/record/list/', ({ body, user, state }) => {
    const records = state.leafRecords.filter((r) => r.memberId === user.id).sort((a, b) => b.createdAt - a.createdAt);
    // A top-up of 60 shows as '60', a purchase of 5 as '5' and another credit of 5 as '+5';
    // readers need `costType` to tell the first two apart.
    return paginate(
      records,
      body.page(),
      LEDGER_PAGE,
      (r) => ({
        id: int64(r.id),
        userId: int64(r.memberId),
        orderNo: r.orderNo,
        bbsUgcId: r.bbsUgcId ? int64(r.bbsUgcId) : null,
        // Unsigned lines read as spent unless they are top-ups; other credits (refunds, adjustments) carry their "+".
        goldenLeaves: r.goldenLeaves > 0 && r.costType !== 1 ? `+${leavesText(r.goldenLeaves)}` : leavesText(Math.abs(r.goldenLeaves)),
        costType: r.costType,
        createTime: secs(r.createdAt),
        updateTime: secs(r.createdAt),
      }),
      { goldenLeaves: leavesText(user.goldenLeaves), refundButton: 1 },
    );
  });

  post('/homepage/withdrawal/', ({ body, user, state }) => {
    // The owner is part of the match, so another member's card id reads as not found.
    const card = state.bankCards.find((c) => c.id === body.id('bankCardId') && c.memberId === user.id);
    if (!card) throw notFound('银行卡不存在，请重新选择');
    const text = body.nonEmpty('amount', '提现金额');
    const fen = fenOf(text);
    // Tested against undefined because 0 is a valid reading; '0' passes here and is refused by the
    // minimum below.
    if (fen === undefined) throw badRequest('请输入正确的金额');
    if (fen < MIN_WITHDRAWAL_FEN) throw badRequest('最低提现金额为1元');
    if (fen > MAX_WITHDRAWAL_FEN) throw badRequest('每次提现最高额度为10000元');
    if (fen > user.incomeFen) throw badRequest('可提现金额不足');
    if (withdrawalsLeftToday(state, user.id) <= 0) throw badRequest('今日提现次数已用完');
    // Lowers the balance and writes the bill, while the record pushed next supplies the frozen sum
    // and the daily count. Both are needed for the figures to agree.
    addIncome(state, user, -fen, 2);
    state.withdrawals.push({ id: newId(state), memberId: user.id, bankCardId: card.id, amountFen: fen, paidOut: false, createdAt: now() });
    return ok(null, '提现申请已提交');
  });
}

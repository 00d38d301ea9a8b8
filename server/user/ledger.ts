import { randomInt } from 'node:crypto';
import { newId, now, type IncomeBill, type LeafRecord, type Member, type State } from '../core/state';

/** Golden leaves bought per yuan. */
export const LEAVES_PER_YUAN = 10;

export const round2 = (n: number) => Math.round(n * 100) / 100;

/** Golden leaves as text: whole numbers without a point ("520"), else two places. */
export function leavesText(n: number): string {
  const r = round2(n);
  return Number.isInteger(r) ? String(r) : r.toFixed(2);
}

const randomDigits = (n: number) => Array.from({ length: n }, () => randomInt(0, 10)).join('');

/** Order numbers: "VLM" + time + 16 random digits, so that no one can guess another's; unique within a state. */
export function orderNo(state: State, t = now()): string {
  const d = new Date(t);
  const stamp = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
    .map((v, i) => String(v).padStart(i === 0 ? 4 : 2, '0'))
    .join('');
  let no: string;
  do no = `VLM${stamp}${randomDigits(16)}`;
  while (state.orders.has(no));
  return no;
}

/** Fen (hundredths of a yuan) per golden leaf: a sale's income is a whole number of fen. */
const FEN_PER_LEAF = 100 / LEAVES_PER_YUAN;

/** The author's income, in yuan, from a sale at `leaves` (a whole price): exact, nothing rounded away. */
export function saleIncome(leaves: number): number {
  if (!Number.isSafeInteger(leaves) || leaves <= 0) throw new Error(`not a whole price: ${leaves}`);
  return (leaves * FEN_PER_LEAF) / 100;
}

export function addLeaves(
  state: State,
  member: Member,
  delta: number,
  costType: number,
  extra: { orderNo?: string; bbsUgcId?: string | null; at?: number } = {},
): LeafRecord {
  member.goldenLeaves = round2(member.goldenLeaves + delta);
  const rec: LeafRecord = {
    id: newId(state),
    memberId: member.id,
    orderNo: extra.orderNo ?? orderNo(state),
    bbsUgcId: extra.bbsUgcId ?? null,
    goldenLeaves: round2(delta),
    costType,
    createdAt: extra.at ?? now(),
  };
  state.leafRecords.push(rec);
  return rec;
}

/** Moves `yuan` (signed) into the member's withdrawable income and writes the bill line. */
export function addIncome(state: State, member: Member, yuan: number, costType: number, leaves = 0, at = now()): IncomeBill {
  member.income = round2(member.income + yuan);
  const bill: IncomeBill = {
    id: newId(state),
    memberId: member.id,
    goldenLeaves: leaves,
    costType,
    price: round2(yuan),
    balance: member.income,
    createdAt: at,
  };
  state.incomeBills.push(bill);
  return bill;
}

import { randomInt } from 'node:crypto';
import { newId, now, type Member, type State } from '../core/state';
import { FEN_PER_YUAN } from './money';
import { type IncomeBill, type LeafRecord } from './store';

/** Golden leaves bought per yuan. */
export const LEAVES_PER_YUAN = 10;

/** Golden leaves (always whole) as text: "520". */
export function leavesText(n: number): string {
  return String(n);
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

/** Fen per golden leaf: a sale's income is a whole number of fen. */
const FEN_PER_LEAF = FEN_PER_YUAN / LEAVES_PER_YUAN;

/** The author's income, in fen, from a sale at `leaves` (a whole price). */
export function saleIncome(leaves: number): number {
  if (!Number.isSafeInteger(leaves) || leaves <= 0) throw new Error(`not a whole price: ${leaves}`);
  return leaves * FEN_PER_LEAF;
}

export function addLeaves(
  state: State,
  member: Member,
  delta: number,
  costType: number,
  extra: { orderNo?: string; bbsUgcId?: string | null; at?: number } = {},
): LeafRecord {
  if (!Number.isSafeInteger(delta)) throw new Error(`not a whole number of golden leaves: ${delta}`);
  member.goldenLeaves += delta;
  const rec: LeafRecord = {
    id: newId(state),
    memberId: member.id,
    orderNo: extra.orderNo ?? orderNo(state),
    bbsUgcId: extra.bbsUgcId ?? null,
    goldenLeaves: delta,
    costType,
    createdAt: extra.at ?? now(),
  };
  state.leafRecords.push(rec);
  return rec;
}

/** Moves `fen` (signed) into the member's withdrawable income and writes the bill line. */
export function addIncome(state: State, member: Member, fen: number, costType: number, leaves = 0, at = now()): IncomeBill {
  if (!Number.isSafeInteger(fen)) throw new Error(`not a whole number of fen: ${fen}`);
  member.incomeFen += fen;
  const bill: IncomeBill = {
    id: newId(state),
    memberId: member.id,
    goldenLeaves: leaves,
    costType,
    amountFen: fen,
    balanceFen: member.incomeFen,
    createdAt: at,
  };
  state.incomeBills.push(bill);
  return bill;
}

// Proof that an SMS code was checked, for setting a new password: kept per number and client (its
// address), used once, and only for a few minutes after the check.
import type { FastifyRequest } from 'fastify';
import { forbidden } from '../core/envelope';
import { now, type State } from '../core/state';

/** How long a checked SMS code allows setting a new password. */
export const RESET_PROOF_TTL = 10 * 60_000;

function proofKey(phone: string, req: FastifyRequest): string {
  return `${phone}|${req.ip}`;
}

/** The code for `phone` was just checked by this client. */
export function recordCheckedCode(state: State, phone: string, req: FastifyRequest): void {
  state.smsVerifiedAt.set(proofKey(phone, req), now());
}

/** Uses up the proof of this client for `phone`; refuses when there is none or it is too old. */
export function takeResetProof(state: State, phone: string, req: FastifyRequest): void {
  const key = proofKey(phone, req);
  const checkedAt = state.smsVerifiedAt.get(key);
  state.smsVerifiedAt.delete(key);
  if (checkedAt === undefined || now() - checkedAt > RESET_PROOF_TTL) throw forbidden('请先完成短信验证');
}

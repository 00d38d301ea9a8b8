import { randomBytes } from 'node:crypto';
import type { Ctx } from '../core/routes';
import { now, type Member, type State } from '../core/state';
import { userInfoDto } from './cards';

/** Issues a token for `member`; every older token of the account now answers "4001". */
export function signIn(state: State, member: Member): string {
  const t = now();
  for (const s of state.sessions.values()) if (s.memberId === member.id && s.replacedAt === null) s.replacedAt = t;
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, { memberId: member.id, issuedAt: t, replacedAt: null });
  return token;
}

/** The sign-in reply (`LoginResponseData`), seen by the member who signed in. */
export function loginReply(ctx: Pick<Ctx, 'state' | 'url'>, member: Member, token: string): Record<string, unknown> {
  return { token, userInfoDto: userInfoDto({ ...ctx, user: member }, member) };
}

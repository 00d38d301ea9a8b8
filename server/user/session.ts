import { randomBytes } from 'node:crypto';
import { Codes, fail } from '../core/envelope';
import { provideAuthenticator, type Ctx } from '../core/routes';
import { now, type Member, type State } from '../core/state';
import { sessionExpired } from './store';
import { registerSweeper } from '../core/sweep';
import { userInfoDto } from './cards';

/** How long a replaced token is kept to answer "4001" before it is forgotten. */
const REPLACED_KEEP_MS = 24 * 3600 * 1000;
/** Replaced tokens kept per account; older ones are forgotten at once. */
const REPLACED_KEEP_COUNT = 10;

/** Issues a token for `member`; every older token of the account now answers "4001". */
export function signIn(state: State, member: Member): string {
  const t = now();
  const replaced: string[] = [];
  for (const [token, s] of state.sessions) {
    if (s.memberId !== member.id) continue;
    if (s.replacedAt === null) s.replacedAt = t;
    replaced.push(token);
  }
  // Map order is issue order: the oldest come first.
  for (const token of replaced.slice(0, Math.max(0, replaced.length - REPLACED_KEEP_COUNT))) state.sessions.delete(token);
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, { memberId: member.id, issuedAt: t, replacedAt: null });
  return token;
}

registerSweeper((state, t) => {
  for (const [token, s] of state.sessions) {
    if (sessionExpired(s, t) || (s.replacedAt !== null && t - s.replacedAt > REPLACED_KEEP_MS)) state.sessions.delete(token);
  }
});

/** The sign-in reply (`LoginResponseData`), seen by the member who signed in. */
export function loginReply(ctx: Pick<Ctx, 'state' | 'url'>, member: Member, token: string): Record<string, unknown> {
  return { token, userInfoDto: userInfoDto({ ...ctx, user: member }, member) };
}

// A token this server does not know (or whose member is gone, or that expired) ends the session
// the way a newer sign-in does: the app signs out only on "4001", and would otherwise stay on
// with a dead token.
provideAuthenticator((token, state, t) => {
  if (!token) return { member: undefined };
  const ended = { failure: fail(Codes.tokenReplaced, '登录已失效，请重新登录') };
  let session = state.sessions.get(token);
  if (session && sessionExpired(session, t)) {
    state.sessions.delete(token);
    session = undefined;
  }
  if (!session) return ended;
  if (session.replacedAt !== null) return { failure: fail(Codes.tokenReplaced, '账号已在其他设备登录，请重新登录') };
  const member = state.members.get(session.memberId);
  return member ? { member } : ended;
});

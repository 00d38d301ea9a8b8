import type { FastifyRequest } from 'fastify';
import { randomInt, randomUUID } from 'node:crypto';
import { limitText } from '../core/body';
import { ApiError, badRequest, Codes, forbidden, ok } from '../core/envelope';
import { hashPassword, verifyPassword } from '../core/password';
import { avatarPath, captchaPng } from '../core/pictures';
import { originOf, post } from '../core/routes';
import { settings } from '../core/settings';
import { newId, now, type State } from '../core/state';
import { addMember, blankMember, memberByPhone, type Attempts, type PasswordTries, type SmsGrant } from './store';
import { dropOlderThan, registerSweeper } from '../core/sweep';
import { takeIdentityPhoto } from '../core/identity_photos';
import { checkName, checkNewPassword, checkPhone } from './rules';
import { ownPicturePath } from '../ugc/upload';
import { recordCheckedCode, RESET_PROOF_TTL, takeResetProof } from './password_reset';
import { loginReply, signIn } from './session';

const MINUTE = 60_000;
/** How long a captcha picture can be answered. */
const CAPTCHA_TTL = 5 * MINUTE;
/** How long a solved captcha lets the client ask for SMS codes, and how many. */
const SMS_GRANT_TTL = 10 * MINUTE;
const SMS_GRANT_SENDS = 5;
/** How long a sent SMS code is accepted. */
const SMS_CODE_TTL = 10 * MINUTE;
/** Wrong SMS codes after which the grant they were sent under is void. */
const SMS_WRONG_CODES = 5;
/** Time between two SMS codes to one number. */
const SMS_INTERVAL = MINUTE;
/** Wrong passwords after which the number is refused for a while. */
const PASSWORD_TRIES = 5;
const PASSWORD_LOCK = 10 * MINUTE;
/** Wrong answers are counted per client and per number over this window. */
const FAILURE_WINDOW = 10 * MINUTE;
/** Wrong captcha answers after which a client is refused pictures' checks for the window. */
const CAPTCHA_WRONG_PER_CLIENT = 10;
/** Wrong captcha answers, of every client, after which no more codes are sent to a number for the window. */
const CAPTCHA_WRONG_PER_PHONE = 20;
/** Wrong passwords, over every number, after which a client is refused password sign-in for the window. */
const PASSWORD_WRONG_PER_CLIENT = 20;
/** Wrong SMS codes a client may enter for codes another client asked for (they never void the owner's code). */
const SMS_WRONG_PER_FOREIGN_CLIENT = 5;
const MAX_CAPTCHAS = 2000;
/** Pending pictures per client; its oldest goes first, so no client can push out the others'. */
const MAX_CAPTCHAS_PER_CLIENT = 10;

const clientOf = (req: FastifyRequest) => req.ip;
const captchaGrantKey = (oneKey: string) => `captcha:${oneKey}`;

function pendingCaptchas(state: State, client: string): string[] {
  const keys: string[] = [];
  for (const [key, c] of state.captchas) if (c.client === client) keys.push(key);
  return keys;
}

/** Wrong answers of `key` ("what:whose") in the current window. */
function failuresOf(state: State, key: string, t = now()): Attempts {
  let a = state.failures.get(key);
  if (!a || t - a.since > FAILURE_WINDOW) state.failures.set(key, (a = { count: 0, since: t }));
  return a;
}

const captchaTooMany = () => new ApiError(Codes.tooMany, '图形验证错误次数过多，请10分钟后再试');

function voidGrant(state: State, grant: SmsGrant): void {
  grant.voided = true;
  for (const [key, g] of state.smsGrants) if (g === grant) state.smsGrants.delete(key);
  for (const [phone, code] of state.smsCodes) if (code.grant === grant) state.smsCodes.delete(phone);
}

/**
 * Accepts the SMS code of `phone` once: only a code sent to that number under a live grant in the
 * last minutes counts. Too many wrong codes from the client that asked for it void the grant (a new
 * captcha is needed); wrong codes from any other client count against that client only, so that a
 * stranger cannot void a member's code.
 */
function useSmsCode(state: State, phone: string, code: string, client: string): void {
  const entered = code.trim();
  if (!entered) throw badRequest('请输入验证码');
  const foreign = failuresOf(state, `sms:${client}`);
  if (foreign.count >= SMS_WRONG_PER_FOREIGN_CLIENT) throw new ApiError(Codes.tooMany, '验证码错误次数过多，请10分钟后再试');
  const sent = state.smsCodes.get(phone);
  if (!sent || sent.grant.voided || now() - sent.sentAt > SMS_CODE_TTL) throw badRequest('验证码错误或已过期');
  if (entered !== settings().smsCode) {
    if (sent.grant.client !== client) {
      foreign.count += 1;
      throw badRequest('验证码错误或已过期');
    }
    sent.grant.wrongCodes += 1;
    if (sent.grant.wrongCodes >= SMS_WRONG_CODES) {
      voidGrant(state, sent.grant);
      throw badRequest('验证码错误次数过多，请重新获取');
    }
    throw badRequest('验证码错误或已过期');
  }
  state.smsCodes.delete(phone);
}

registerSweeper((state, t) => {
  dropOlderThan(state.captchas, t, CAPTCHA_TTL, (c) => c.createdAt);
  dropOlderThan(state.smsGrants, t, SMS_GRANT_TTL, (g) => g.solvedAt);
  dropOlderThan(state.smsCodes, t, SMS_CODE_TTL, (c) => c.sentAt);
  dropOlderThan(state.smsSentAt, t, SMS_INTERVAL, (at) => at);
  dropOlderThan(state.smsVerifiedAt, t, RESET_PROOF_TTL, (at) => at);
  for (const [phone, p] of state.passwordTries) if (passwordTriesSpent(p, t)) state.passwordTries.delete(phone);
  dropOlderThan(state.failures, t, FAILURE_WINDOW, (a) => a.since);
});

/** Wrong passwords are forgotten once a lock has passed, or when none was entered for as long as a lock lasts. */
function passwordTriesSpent(p: PasswordTries, t: number): boolean {
  return p.lockedUntil !== 0 ? p.lockedUntil <= t : t - p.lastTryAt > PASSWORD_LOCK;
}

/** Counts a password attempt before it is checked, so that concurrent guesses are counted too. */
function startPasswordTry(state: State, phone: string): PasswordTries {
  const t = now();
  let tries = state.passwordTries.get(phone);
  if (tries && passwordTriesSpent(tries, t)) tries = undefined;
  if (!tries) state.passwordTries.set(phone, (tries = { tries: 0, lockedUntil: 0, lastTryAt: t }));
  tries.lastTryAt = t;
  if (tries.tries >= PASSWORD_TRIES) {
    if (tries.lockedUntil === 0) tries.lockedUntil = t + PASSWORD_LOCK;
    throw new ApiError(Codes.tooMany, '密码错误次数过多，请10分钟后再试');
  }
  tries.tries += 1;
  return tries;
}

const ID_CARD_RE = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

export function registerAccountRoutes(): void {
  post(
    '/account/image_code/info/',
    ({ state, req }) => {
      const client = clientOf(req);
      const mine = pendingCaptchas(state, client);
      for (const key of mine.slice(0, Math.max(0, mine.length - MAX_CAPTCHAS_PER_CLIENT + 1))) state.captchas.delete(key);
      while (state.captchas.size >= MAX_CAPTCHAS) state.captchas.delete(state.captchas.keys().next().value as string);
      const text = settings().captchaText || String(randomInt(0, 10000)).padStart(4, '0');
      const oneKey = randomUUID();
      state.captchas.set(oneKey, { text, createdAt: now(), client });
      return { oneKey, image: captchaPng(text).toString('base64') };
    },
    { auth: 'none' },
  );

  post(
    '/account/image_code/check/',
    ({ body, state, req }) => {
      const oneKey = body.nonEmpty('oneKey', '验证码');
      const answer = body.nonEmpty('imageCode', '答案');
      const c = state.captchas.get(oneKey);
      const t = now();
      const client = clientOf(req);
      const wrong = failuresOf(state, `captcha:${client}`, t);
      if (wrong.count >= CAPTCHA_WRONG_PER_CLIENT) {
        state.captchas.delete(oneKey);
        throw captchaTooMany();
      }
      if (!c || t - c.createdAt > CAPTCHA_TTL) throw badRequest('验证码已过期，请重新获取');
      // One answer per picture: the dialog fetches a new one after a wrong answer.
      state.captchas.delete(oneKey);
      const unsolved = failuresOf(state, `captcha-unsolved:${client}`, t);
      if (answer.toUpperCase() !== c.text.toUpperCase()) {
        wrong.count += 1;
        unsolved.count += 1;
        throw badRequest('答案错误，请重新输入');
      }
      // The app sends the solved picture with its SMS request; a request without it falls back to the address.
      const grant: SmsGrant = { solvedAt: t, phone: null, sends: 0, answer: c.text, client, wrongAnswers: unsolved.count, wrongCodes: 0, voided: false };
      unsolved.count = 0;
      state.smsGrants.set(client, grant);
      state.smsGrants.set(captchaGrantKey(oneKey), grant);
      return null;
    },
    { auth: 'none' },
  );

  post(
    '/account/captcha/send/',
    ({ body, state, req }) => {
      const phone = checkPhone(body.text('phone'));
      const type = body.oneOf('type', [0, 1], 0);
      if (type === 1 && !memberByPhone(phone, state)) throw badRequest('该手机号未注册');
      const t = now();
      const oneKey = body.optText('oneKey');
      let grant = state.smsGrants.get(clientOf(req));
      if (oneKey) {
        grant = state.smsGrants.get(captchaGrantKey(oneKey));
        const answer = body.optText('imageCode') ?? '';
        if (grant && answer.toUpperCase() !== grant.answer.toUpperCase()) grant = undefined;
      }
      if (!grant || grant.voided || t - grant.solvedAt > SMS_GRANT_TTL || (grant.phone !== null && grant.phone !== phone)) {
        throw forbidden('请先完成图形验证');
      }
      // The wrong answers before the solve count against the number the codes go to.
      const byPhone = failuresOf(state, `captcha-phone:${phone}`, t);
      if (grant.phone === null) {
        byPhone.count += grant.wrongAnswers;
        grant.wrongAnswers = 0;
      }
      if (byPhone.count >= CAPTCHA_WRONG_PER_PHONE) throw captchaTooMany();
      const last = state.smsSentAt.get(phone);
      if (last !== undefined && t - last < SMS_INTERVAL) throw new ApiError(Codes.tooMany, '验证码发送过于频繁，请稍后再试');
      if (grant.sends >= SMS_GRANT_SENDS) throw new ApiError(Codes.tooMany, '验证码发送次数过多，请重新完成图形验证');
      grant.phone = phone;
      grant.sends += 1;
      state.smsSentAt.set(phone, t);
      // No SMS gateway here: the code "sent" is the setting STANDIN_SMS_CODE.
      state.smsCodes.set(phone, { grant, sentAt: t });
      return ok(null, '验证码已发送');
    },
    { auth: 'none' },
  );

  post(
    '/account/captcha/check/',
    ({ body, state, req }) => {
      const phone = checkPhone(body.text('phone'));
      const code = body.text('captcha');
      if (!memberByPhone(phone, state)) throw badRequest('该手机号未注册');
      useSmsCode(state, phone, code, clientOf(req));
      recordCheckedCode(state, phone, req);
      return null;
    },
    { auth: 'none' },
  );

  post(
    '/account/captcha/login/',
    (ctx) => {
      const phone = checkPhone(ctx.body.text('phone'));
      useSmsCode(ctx.state, phone, ctx.body.text('captcha'), clientOf(ctx.req));
      let member = memberByPhone(phone, ctx.state);
      if (!member) {
        // A number without an account is registered here; the nickname comes next.
        member = blankMember(newId(ctx.state), phone, now());
        member.avatar = avatarPath(ctx.state.members.size, '');
        member.ipLocation = '未知';
        addMember(member, ctx.state);
      }
      return loginReply(ctx, member, signIn(ctx.state, member));
    },
    { auth: 'none' },
  );

  post(
    '/account/password/login/',
    async (ctx) => {
      const phone = checkPhone(ctx.body.text('phone'));
      const password = ctx.body.text('password');
      if (!password) throw badRequest('请输入密码');
      // Guesses spread over many numbers are counted per client too, before they are checked.
      const byClient = failuresOf(ctx.state, `password:${clientOf(ctx.req)}`);
      if (byClient.count >= PASSWORD_WRONG_PER_CLIENT) throw new ApiError(Codes.tooMany, '密码错误次数过多，请10分钟后再试');
      const tries = startPasswordTry(ctx.state, phone);
      byClient.count += 1;
      const member = memberByPhone(phone, ctx.state);
      const right = await verifyPassword(password, member?.passwordHash ?? null);
      if (!member || !right) {
        if (tries.tries >= PASSWORD_TRIES && tries.lockedUntil === 0) tries.lockedUntil = now() + PASSWORD_LOCK;
        throw badRequest('手机号或密码错误');
      }
      // A right password is no guess; the client's wrong ones still count.
      byClient.count -= 1;
      ctx.state.passwordTries.delete(phone);
      return loginReply(ctx, member, signIn(ctx.state, member));
    },
    { auth: 'none' },
  );

  post(
    '/account/password/update/',
    async (ctx) => {
      const phone = checkPhone(ctx.body.text('phone'));
      const password = checkNewPassword(ctx.body.text('password'), ctx.body.text('newPassword'));
      const member = memberByPhone(phone, ctx.state);
      // Only the client that just checked this number's SMS code may set a new password, once.
      takeResetProof(ctx.state, phone, ctx.req);
      if (!member) throw forbidden('请先完成短信验证');
      member.passwordHash = await hashPassword(password);
      ctx.state.passwordTries.delete(phone);
      return loginReply(ctx, member, signIn(ctx.state, member));
    },
    { auth: 'none' },
  );

  post('/account/auth/identify/', ({ body, user, state }) => {
    // The photo is dropped at once, whatever the outcome; it must be one this member just uploaded.
    if (!takeIdentityPhoto(state, user.id, body.nonEmpty('imageUrl', '人脸照片'))) throw badRequest('请重新拍摄人脸照片');
    const realName = checkName(body.nonEmpty('realName', '真实姓名'), '姓名');
    limitText(realName, 20, '姓名');
    const idCard = body.nonEmpty('idCard', '身份证号');
    if (!ID_CARD_RE.test(idCard)) throw badRequest('请输入正确的身份证号码');
    if (!body.optText('photoBase64')) throw badRequest('请上传人脸照片');
    // Only the masked number is kept; the photo is not stored.
    user.realName = realName;
    user.idCardMasked = `${idCard.slice(0, 4)}**********${idCard.slice(14)}`;
    user.isFinishIdentify = 1;
    return ok(null, '认证成功');
  });

  post('/account/update/user/', ({ body, user, req }) => {
    const changes: Partial<typeof user> = {};
    const petName = body.optText('petName');
    if (petName !== undefined) {
      const name = checkName(petName, '昵称');
      if (!name) throw badRequest('请输入昵称');
      if ([...name].length < 2) throw badRequest('昵称至少需要2个字符');
      limitText(name, 20, '昵称');
      changes.petName = name;
      changes.nickname = name;
    }
    const avatar = body.optText('avatar');
    if (avatar !== undefined) {
      // Only pictures this server holds: its uploads and its seeded avatars.
      const path = ownPicturePath(limitText(avatar.trim(), 1000, '头像地址'), originOf(req));
      if (path === undefined) throw badRequest('头像地址不正确，请重新上传头像');
      changes.avatar = path;
    }
    if (body.has('sex')) {
      changes.sex = body.oneOf('sex', [0, 1, 2]);
    }
    for (const [key, max] of [['character', 50], ['identity', 30], ['introduction', 200]] as const) {
      const v = body.optText(key);
      if (v !== undefined) changes[key] = limitText(v.trim(), max, key === 'introduction' ? '简介' : key === 'identity' ? '身份' : '性格');
    }
    if (body.has('isIntroduction')) changes.isIntroduction = body.int('isIntroduction') ? 1 : 0;
    Object.assign(user, changes);
    return ok(null, '保存成功');
  });

  post('/account/update/register/status/', ({ user }) => {
    if (!user.nickname) throw badRequest('请先设置昵称');
    user.registerStatus = 1;
    return null;
  });

  post('/account/user/start/record/', ({ user }) => {
    user.lastStartAt = now();
    return null;
  });
}

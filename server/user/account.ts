import { randomInt, randomUUID } from 'node:crypto';
import { limitText } from '../core/body';
import { ApiError, badRequest, Codes, forbidden, ok } from '../core/envelope';
import { hashPassword, verifyPassword } from '../core/password';
import { avatarPath, captchaPng } from '../core/pictures';
import { post } from '../core/routes';
import { settings } from '../core/settings';
import { addMember, blankMember, memberByPhone, newId, now, type State } from '../core/state';
import { checkNewPassword, checkPhone } from './rules';
import { recordCheckedCode, takeResetProof } from './password_reset';
import { loginReply, signIn } from './session';

const MINUTE = 60_000;
/** How long a captcha picture can be answered. */
const CAPTCHA_TTL = 5 * MINUTE;
/** How long a solved captcha lets the client ask for SMS codes, and how many. */
const SMS_GRANT_TTL = 10 * MINUTE;
const SMS_GRANT_SENDS = 5;
/** Time between two SMS codes to one number. */
const SMS_INTERVAL = MINUTE;
const MAX_CAPTCHAS = 2000;

function pruneCaptchas(state: State, t: number): void {
  for (const [key, c] of state.captchas) if (t - c.createdAt > CAPTCHA_TTL) state.captchas.delete(key);
  while (state.captchas.size >= MAX_CAPTCHAS) state.captchas.delete(state.captchas.keys().next().value as string);
}

function checkSmsCode(code: string): void {
  if (!code.trim()) throw badRequest('请输入验证码');
  if (code.trim() !== settings().smsCode) throw badRequest('验证码错误或已过期');
}

function captchaGrantKey(oneKey: string): string {
  return `captcha:${oneKey}`;
}

post(
  '/account/image_code/info/',
  ({ state }) => {
    const t = now();
    pruneCaptchas(state, t);
    const text = settings().captchaText || String(randomInt(0, 10000)).padStart(4, '0');
    const oneKey = randomUUID();
    state.captchas.set(oneKey, { text, createdAt: t, solvedAt: null, tries: 0 });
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
    if (!c || t - c.createdAt > CAPTCHA_TTL) throw badRequest('验证码已过期，请重新获取');
    // One answer per picture: the dialog fetches a new one after a wrong answer.
    state.captchas.delete(oneKey);
    if (answer.toUpperCase() !== c.text.toUpperCase()) throw badRequest('答案错误，请重新输入');
    state.smsGrants.set(req.ip, { solvedAt: t, phone: null, sends: 0 });
    // The app sends the solved captcha with its SMS request; that grant is bound to the picture, not the address.
    state.smsGrants.set(captchaGrantKey(oneKey), { solvedAt: t, phone: null, sends: 0, answer: c.text });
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
    let grant = state.smsGrants.get(req.ip);
    if (oneKey) {
      grant = state.smsGrants.get(captchaGrantKey(oneKey));
      const answer = body.optText('imageCode') ?? '';
      if (grant && grant.answer !== undefined && answer.toUpperCase() !== grant.answer.toUpperCase()) grant = undefined;
    }
    if (!grant || t - grant.solvedAt > SMS_GRANT_TTL || (grant.phone !== null && grant.phone !== phone)) {
      throw forbidden('请先完成图形验证');
    }
    const last = state.smsSentAt.get(phone);
    if (last !== undefined && t - last < SMS_INTERVAL) throw new ApiError(Codes.tooMany, '验证码发送过于频繁，请稍后再试');
    if (grant.sends >= SMS_GRANT_SENDS) throw new ApiError(Codes.tooMany, '验证码发送次数过多，请重新完成图形验证');
    grant.phone = phone;
    grant.sends += 1;
    state.smsSentAt.set(phone, t);
    // No SMS gateway here: the accepted code is the setting STANDIN_SMS_CODE.
    return ok(null, '验证码已发送');
  },
  { auth: 'none' },
);

post(
  '/account/captcha/check/',
  ({ body, state, req }) => {
    const phone = checkPhone(body.text('phone'));
    checkSmsCode(body.text('captcha'));
    if (!memberByPhone(phone, state)) throw badRequest('该手机号未注册');
    recordCheckedCode(state, phone, req);
    return null;
  },
  { auth: 'none' },
);

post(
  '/account/captcha/login/',
  (ctx) => {
    const phone = checkPhone(ctx.body.text('phone'));
    checkSmsCode(ctx.body.text('captcha'));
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
  (ctx) => {
    const phone = checkPhone(ctx.body.text('phone'));
    const password = ctx.body.text('password');
    if (!password) throw badRequest('请输入密码');
    const member = memberByPhone(phone, ctx.state);
    if (!member || !verifyPassword(password, member.passwordHash)) throw badRequest('手机号或密码错误');
    return loginReply(ctx, member, signIn(ctx.state, member));
  },
  { auth: 'none' },
);

post(
  '/account/password/update/',
  (ctx) => {
    const phone = checkPhone(ctx.body.text('phone'));
    const password = checkNewPassword(ctx.body.text('password'), ctx.body.text('newPassword'));
    const member = memberByPhone(phone, ctx.state);
    // Only the client that just checked this number's SMS code may set a new password, once.
    takeResetProof(ctx.state, phone, ctx.req);
    if (!member) throw forbidden('请先完成短信验证');
    member.passwordHash = hashPassword(password);
    return loginReply(ctx, member, signIn(ctx.state, member));
  },
  { auth: 'none' },
);

const ID_CARD_RE = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

post('/account/auth/identify/', ({ body, user }) => {
  const realName = body.nonEmpty('realName', '真实姓名');
  limitText(realName, 20, '姓名');
  const idCard = body.nonEmpty('idCard', '身份证号');
  if (!ID_CARD_RE.test(idCard)) throw badRequest('请输入正确的身份证号码');
  body.nonEmpty('imageUrl', '人脸照片');
  if (!body.optText('photoBase64')) throw badRequest('请上传人脸照片');
  // Only the masked number is kept; the photo is not stored.
  user.realName = realName;
  user.idCardMasked = `${idCard.slice(0, 4)}**********${idCard.slice(14)}`;
  user.isFinishIdentify = 1;
  return ok(null, '认证成功');
});

post('/account/update/user/', ({ body, user }) => {
  const changes: Partial<typeof user> = {};
  const petName = body.optText('petName');
  if (petName !== undefined) {
    const name = petName.trim();
    if (!name) throw badRequest('请输入昵称');
    if ([...name].length < 2) throw badRequest('昵称至少需要2个字符');
    limitText(name, 20, '昵称');
    changes.petName = name;
    changes.nickname = name;
  }
  const avatar = body.optText('avatar');
  if (avatar !== undefined) changes.avatar = limitText(avatar.trim(), 1000, '头像地址');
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

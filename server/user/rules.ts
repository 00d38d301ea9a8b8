import { badRequest } from '../core/envelope';

export const PHONE_RE = /^1[2-9]\d{9}$/;

export function checkPhone(phone: string): string {
  const p = phone.trim();
  if (!p) throw badRequest('请输入手机号');
  if (!PHONE_RE.test(p)) throw badRequest('请输入正确的手机号');
  return p;
}

/** 6 to 20 characters mixing at least two of letters, digits and symbols. */
export function checkNewPassword(password: string, repeat: string): string {
  const p = password.trim();
  if (!p) throw badRequest('请输入密码');
  if (p.length < 6 || p.length > 20) throw badRequest('密码长度需为6-20位');
  const kinds = [/[A-Za-z]/, /\d/, /[^A-Za-z0-9_\s]/].filter((re) => re.test(p)).length;
  if (kinds < 2) throw badRequest('至少包含字母、数字、符号中的两种组合');
  if (p !== repeat.trim()) throw badRequest('两次输入的密码不一致');
  return p;
}

/**
 * Characters no name may hold: control characters, zero-width characters and the marks that
 * change the direction of the text (a name of them looks empty, or reads backwards).
 */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const HIDDEN_OR_DIRECTION = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\u3164\ufeff\uffa0]/u;

/** A name as entered, trimmed; `label` names the field in the message. */
export function checkName(name: string, label: string): string {
  // Checked before trimming: trimming would quietly drop a leading zero-width no-break space.
  if (HIDDEN_OR_DIRECTION.test(name)) throw badRequest(`${label}不能包含控制字符、零宽字符或文字方向控制符`);
  return name.trim();
}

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

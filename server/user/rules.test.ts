/*
 * Tables of accepted and refused inputs for the password and phone rules, called directly without
 * a server.
 */
import { checkNewPassword, checkPhone } from './rules';

describe('new password rules', () => {
  // The underscore is not counted as a symbol, so "abc_def" has letters only, while the Chinese
  // characters in "密码abcd" do count as symbols. "a1" eleven times is 22 characters, two over the
  // limit.
  it.each([
    ['abc123', 'abc123', null],
    ['  abc123 ', 'abc123', null],
    ['abc 12', 'abc 12', null],
    ['密码abcd', '密码abcd', null],
    ['abcdef', 'abcdef', '至少包含字母、数字、符号中的两种组合'],
    ['abc_def', 'abc_def', '至少包含字母、数字、符号中的两种组合'],
    ['a1', 'a1', '密码长度需为6-20位'],
    ['a1'.repeat(11), 'a1'.repeat(11), '密码长度需为6-20位'],
    ['abc123', 'abc124', '两次输入的密码不一致'],
  ])('%j / %j', (password, repeat, error) => {
    if (error === null) expect(checkNewPassword(password, repeat)).toBe(password.trim());
    else expect(() => checkNewPassword(password, repeat)).toThrow(error);
  });
});

describe('phone rule', () => {
  it.each([
    ['13800138000', true],
    ['12345678901', true],
    ['11234567890', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
  ])('%j valid: %s', (phone, valid) => {
    if (valid) expect(checkPhone(phone)).toBe(phone);
    else expect(() => checkPhone(phone)).toThrow();
  });
});

import { Colors } from '../../themes/styles';
import {
  codeActionColor,
  codeActionText,
  codeRequestFailureText,
  isValidPassword,
  isValidPhone,
} from './sms_code_request';

test.each([
  ['abcdefgh', false],
  ['ABCDEFGH', false],
  ['12345678', false],
  ['!!!!____', false],
  ['abc 1234', false],
  ['Abc1234', false],
  ['Abc12345678901234567x', false],
  ['Abcdefgh', true],
  ['abc12345', true],
  ['____1111', true],
  ['Abc1234567890123456x', true],
  ['a1~!@#$%', true],
])('the password %p passes the rule: %p', (password, valid) => {
  expect(isValidPassword(password)).toBe(valid);
});

test.each([
  ['13800138000', true],
  ['19999999999', true],
  ['23800138000', false],
  ['1380013800', false],
  ['138001380001', false],
  ['', false],
])('the phone %p passes: %p', (phone, valid) => {
  expect(isValidPhone(phone)).toBe(valid);
});

test.each([
  [false, 0, '获取验证码', Colors.primary],
  [true, 60, '60s后重新获取验证码', Colors.white45],
  [true, 1, '1s后重新获取验证码', Colors.white45],
  [true, 0, '重新获取验证码', Colors.primary],
])('the code button, requested %p with %p s left, reads %p', (requested, seconds, text, color) => {
  expect(codeActionText(requested, seconds)).toBe(text);
  expect(codeActionColor(requested, seconds)).toBe(color);
});

test('a refused code request names too many requests, else fails plainly', () => {
  expect(codeRequestFailureText('SMS_CAPTCHA_PHONE')).toBe('获取验证码过于频繁，请稍后再试');
  expect(codeRequestFailureText('PHONE_INVALID')).toBe('获取验证码失败');
});

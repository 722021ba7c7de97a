import { isValidEmail, validateEmail, validatePassword } from './validators';

describe('e-mail rule', () => {
  test.each<[string, boolean]>([
    ['hoc.vien@truong.vn', true],
    ['abc@def.com', true],
    ["a+b-c/d=e?f^g_h`i{j|k}l~m!#$%&'*@host.com", true],
    ['A.B@X1.Y', true],
    // "+-/" is a range, so a comma passes too.
    ['a,b@host.com', true],
    // Only a prefix must match: anything may follow.
    ['abc@def.com extra words', true],
    ['abc@def.c0m', true],
    ['abc@def.com@@@', true],
    // No dot and letters after the host.
    ['abc@def', false],
    ['abc@def.', false],
    ['abc@def.123', false],
    ['', false],
    ['@def.com', false],
    ['abc@.com', false],
    ['abc@de-f.com', false],
    ['abc@def_x.com', false],
    // The start is anchored: a leading character outside the class fails.
    [' abc@def.com', false],
    ['(abc@def.com', false],
    ['nguyễn@def.com', false],
    ['abc@đef.com', false],
  ])('%j → %s', (value, passes) => {
    expect(isValidEmail(value)).toBe(passes);
    expect(validateEmail(value)).toBe(passes ? undefined : 'valid email is required !');
  });
});

describe('password rule', () => {
  test.each<[string, string | undefined]>([
    ['', 'minimum 6 character are required !'],
    ['12345', 'minimum 6 character are required !'],
    ['123456', undefined],
    ['mật khẩu dài', undefined],
  ])('%j → %s', (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });
});

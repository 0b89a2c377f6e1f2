/*
 * Checks the pure rules behind the sign-in forms with tables of input and expected result:
 * building the phone number, the starting country of a build, and judging e-mail addresses. No
 * screen or server is involved.
 */
import { getPhoneNumber, initialCountry, isEmailMarkedInvalid, validateEmail } from '../signInRules';

// Only one leading zero is dropped and inner spaces stay. A lone "0" therefore leaves just the
// code, "+685".
test.each([
  ['685', '07712345', '+6857712345'],
  ['685', '7712345', '+6857712345'],
  ['685', '007712345', '+68507712345'],
  ['84', '0912 345 678', '+84912 345 678'],
  ['1809', '5550100', '+18095550100'],
  ['685', '0', '+685'],
])('code %p with %p typed sends %p', (code, typed, sent) => {
  expect(getPhoneNumber(code, typed)).toBe(sent);
});

test.each([
  ['prod', { cca2: 'WS', callingCode: '685' }],
  ['WS', { cca2: 'VN', callingCode: '84' }],
  ['dev', { cca2: 'VN', callingCode: '84' }],
])('the build %p starts on %p', (env, country) => {
  expect(initialCountry(env)).toEqual(country);
});

test.each([
  ['sina@shop.ws', true],
  ['Sina.Tui@Shop.Example.COM', true],
  ['"odd name"@shop.ws', true],
  ['sina@[10.0.0.1]', true],
  ['sina@shop', false],
  ['sina@shop.w', false],
  ['sina..tui@shop.ws', false],
  ['sina tui@shop.ws', false],
  ['sina@', false],
  ['', false],
])('%p reads as an e-mail address: %p', (text, valid) => {
  expect(validateEmail(text)).toBe(valid);
});

// An empty field is not marked, and spaces around a valid address are ignored. Spaces alone are
// marked, so they do not count as empty.
test.each([
  ['', false],
  ['  sina@shop.ws  ', false],
  ['sina@shop', true],
  ['   ', true],
])('the field holding %p is marked invalid: %p', (text, marked) => {
  expect(isEmailMarkedInvalid(text)).toBe(marked);
});

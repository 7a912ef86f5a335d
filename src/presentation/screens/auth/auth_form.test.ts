/*
 * Checks the sign-in form's field rules and its lookup of server errors as plain functions,
 * without rendering the form. Each table row pairs an input with the expected message, where null
 * means the text is accepted.
 */
import { lookupAppLocalizations } from '@/l10n/generated/app_localizations';
import {
  emailRule,
  firstServerError,
  loginPasswordRule,
  nameRule,
  newPasswordRule,
} from './auth_form';

const en = lookupAppLocalizations('en');

// The order of the checks matters: 'AAAA' also lacks a lowercase letter and a number, yet only its
// length is reported.
describe('newPasswordRule', () => {
  it.each([
    ['', 'Enter a password'],
    ['Ab1', 'At least 8 characters'],
    ['AAAA', 'At least 8 characters'],
    ['ABCDEFG1', 'Add a lowercase letter'],
    ['abcdefgh', 'Add an uppercase letter'],
    ['Abcdefgh', 'Add a number'],
    ['Abcdefg1', null],
    ['Ab1 !?#%', null],
    // Accented letters count as neither case.
    ['ÀÉÎÕÜ123', 'Add a lowercase letter'],
    ['àéîõü123', 'Add a lowercase letter'],
    ['abcdéfg1', 'Add an uppercase letter'],
    // Length is counted in UTF-16 code units: two emoji are four.
    ['😀😀aB1', 'At least 8 characters'],
    ['😀😀aB12', null],
  ])('%p → %p', (text, message) => {
    // Each rule is built from a catalogue first, then applied to the text.
    expect(newPasswordRule(en)(text)).toBe(message);
  });
});

describe('the other rules', () => {
  it.each([
    [nameRule, '   ', 'Enter your name'],
    [nameRule, ' Ada ', null],
    [emailRule, 'no-at-sign', 'Enter a valid email'],
    [emailRule, '  a@b  ', null],
    [emailRule, '@', null],
    [loginPasswordRule, '', 'Enter a password'],
    [loginPasswordRule, ' ', null],
  ])('%p(%p) → %p', (rule, text, message) => {
    expect(rule(en)(text)).toBe(message);
  });

  it('speaks the catalogue’s language', () => {
    // Comparing with the catalogue's own entry keeps the test valid when the translation is
    // reworded.
    expect(emailRule(lookupAppLocalizations('ru'))('x')).toBe(
      lookupAppLocalizations('ru').authErrorInvalidEmail,
    );
  });
});

describe('firstServerError', () => {
  it.each([
    [null, null],
    [{}, null],
    [{ email: [] }, null],
    [{ password: ['x'] }, null],
    [{ email: ['Taken', 'Also bad'] }, 'Taken'],
  ])('%p → %p', (errors, message) => {
    // The field asked for is always 'email', so errors under 'password' give null.
    expect(firstServerError(errors, 'email')).toBe(message);
  });
});

/*
 * Checks the rules for a user's e-mail status, who may add an address, and how a refusal becomes a
 * translation key, a sentence or a mark on the address field. Most message cases use a translator
 * that returns the key itself, so they compare keys and not wording; the last test uses the real
 * English texts. The errors are real ApiError objects, because the code under test tells them from
 * plain errors.
 */
import type { KitConfig } from '@/core/config';
import { ApiError } from '@/core/http';
import { i18n, t } from '@/i18n/runtime';

import {
  canSetEmail,
  displayEmail,
  emailStatus,
  isPhoneSignupUser,
  isSetEmailAddressError,
  SET_EMAIL_CODE,
  setEmailErrorKey,
  setEmailErrorMessage,
  type EmailUser,
} from './emailStatus';

// Puts the error module in place of the whole HTTP index, so these tests load the error class
// without the rest of that index.
jest.mock('@/core/http', () => jest.requireActual('@/core/http/ApiError'));

beforeEach(async () => {
  // Needed by the test that compares an English sentence; the cases that use keyOf do not depend
  // on the language.
  await i18n.changeLanguage('en');
});

const keyOf = (key: string) => key;
/**
 * Builds a refusal whose message is also in its raw body. A code given as text stays text, which
 * the '31' case below relies on.
 */
const coded = (code: number | string, message = 'Request failed', status = 400) =>
  new ApiError(message, { code, status, raw: { message } });

/**
 * The made-up address of a phone sign-up: it ends in "_sms" and must never be shown as an e-mail.
 */
const SMS = '989121234567_sms';
const SMS_ON: KitConfig = { features: { sms_verification: true } };
const SMS_OFF: KitConfig = { features: { sms_verification: false } };

describe('e-mail status of a user', () => {
  // The columns after the name are the user, whether it is a phone sign-up, the address shown and
  // the status. Status and shown address can disagree: a verified made-up address is 'verified'
  // with nothing to show. The sign-up marker counts only as the boolean true, not as the text
  // 'true'.
  it.each<[string, EmailUser | undefined, boolean, string | undefined, string]>([
    ['no user', undefined, false, undefined, 'none'],
    ['a real unverified address', { email: 'sara@talu.test' }, false, 'sara@talu.test', 'unverified'],
    ['a real verified address', { email: 'sara@talu.test', email_verified: true }, false, 'sara@talu.test', 'verified'],
    ['a phone sign-up, not verified', { email: SMS, email_verified: false }, true, undefined, 'none'],
    [
      'a phone sign-up whose made-up address is verified',
      { email: SMS, email_verified: true },
      true,
      undefined,
      'verified',
    ],
    [
      'marked as a phone sign-up, with a real address',
      { email: 'a@b.ir', meta: { phone_signup: true } },
      true,
      'a@b.ir',
      'unverified',
    ],
    ['the marker only as text', { email: 'a@b.ir', meta: { phone_signup: 'true' } }, false, 'a@b.ir', 'unverified'],
    ['an empty address', { email: '' }, false, undefined, 'none'],
    ['no address field', {}, false, undefined, 'none'],
    ['"_sms" inside, not at the end', { email: 'x_sms@b.ir' }, false, 'x_sms@b.ir', 'unverified'],
    ['an address that is not text', { email: 42 as never }, false, undefined, 'none'],
    ['meta of null', { email: SMS, meta: null }, true, undefined, 'none'],
  ])('%s', (_case, user, phone, shown, status) => {
    expect(isPhoneSignupUser(user)).toBe(phone);
    expect(displayEmail(user)).toBe(shown);
    expect(emailStatus(user)).toBe(status);
  });
});

describe('canSetEmail', () => {
  // Only an explicit false for texts blocks a phone sign-up; a configuration that is undefined or
  // names no features still allows it. A verified address blocks it even with texts on.
  it.each<[string, EmailUser | undefined, KitConfig | undefined, boolean]>([
    ['no user', undefined, SMS_ON, false],
    ['a phone sign-up', { email: SMS }, SMS_ON, true],
    ['a phone sign-up while the configuration is not loaded', { email: SMS }, undefined, true],
    ['a phone sign-up when the configuration names no features', { email: SMS }, {}, true],
    ['a phone sign-up with texts switched off', { email: SMS }, SMS_OFF, false],
    ['a phone sign-up whose address is verified', { email: SMS, email_verified: true }, SMS_ON, false],
    ['an e-mail sign-up', { email: 'sara@talu.test' }, SMS_ON, false],
    ['marked as a phone sign-up', { email: 'a@b.ir', meta: { phone_signup: true } }, SMS_ON, true],
  ])('%s', (_case, user, kit, expected) => expect(canSetEmail(user, kit)).toBe(expected));
});

describe('errors of adding an e-mail', () => {
  // The last column is true where the typed address is at fault, and false where the code, the
  // text service or the account is. Codes 236 and 237 share one key on purpose of the table, as
  // both mean the feature is unavailable.
  it.each([
    [31, 'account.setEmail.errors.invalidEmail', true],
    [33, 'account.setEmail.errors.invalidCode', false],
    [143, 'account.setEmail.errors.codeExpired', false],
    [213, 'account.setEmail.errors.sameEmail', true],
    [214, 'account.setEmail.errors.emailExists', true],
    [236, 'account.setEmail.errors.smsUnavailable', false],
    [237, 'account.setEmail.errors.smsUnavailable', false],
    [239, 'account.setEmail.errors.notEligible', false],
    [295, 'errors.emailNotAccepted', true],
    [479, 'errors.emailAlias', true],
  ])('code %i: %s, an address error: %s', (code, key, address) => {
    expect(setEmailErrorKey(coded(code))).toBe(key);
    expect(setEmailErrorMessage(coded(code), keyOf)).toBe(key);
    expect(isSetEmailAddressError(coded(code))).toBe(address);
  });

  it('names every code of the table', () => {
    // Fails when a code is added to the constant without a key in the lookup table.
    expect(Object.values(SET_EMAIL_CODE).every((code) => setEmailErrorKey(coded(code)) !== undefined)).toBe(true);
  });

  // 31 is in the table as a number, so the text '31' shows that the type is checked before the
  // lookup and is not converted.
  it.each([
    ['an unknown code', coded(999)],
    ['a code sent as text', coded('31')],
    ['a plain Error', new Error('31')],
    ['nothing', undefined],
  ])('%s has no key of its own and is no address error', (_case, error) => {
    expect(setEmailErrorKey(error)).toBeUndefined();
    expect(isSetEmailAddressError(error)).toBe(false);
  });

  it.each([
    ['no answer', new ApiError('Network error', { code: 'NETWORK' }), 'errors.network'],
    [
      'an unreadable answer',
      new ApiError('Unreadable response', { code: 'BAD_RESPONSE', status: 200 }),
      'errors.network',
    ],
    [
      'the server’s own message, beside the generic text',
      coded(999, 'Daily limit for e-mail changes reached'),
      'errors.generic (\u2068Daily limit for e-mail changes reached\u2069)',
    ],
    [
      '"Request failed" without a code, through the app-wide mapping',
      new ApiError('Request failed', { status: 401 }),
      'errors.invalidCredentials',
    ],
    ['a blank message', new ApiError('   ', { status: 500 }), 'errors.generic'],
    ['a plain Error', new Error('boom'), 'errors.generic'],
  ])('message for %s', (_case, error, expected) => {
    expect(setEmailErrorMessage(error, keyOf)).toBe(expected);
  });

  it('gives one English sentence for 236 and 237', () => {
    // Uses the real translator, so this also proves that the shared key exists in the English
    // texts.
    const text = setEmailErrorMessage(coded(236), t);
    expect(text).toBe('This feature is unavailable right now. Please contact support.');
    expect(setEmailErrorMessage(coded(237), t)).toBe(text);
  });
});

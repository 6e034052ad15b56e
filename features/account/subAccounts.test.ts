/*
 * Checks how sub-account answers are read: the list, the kind and state of an account, its shown
 * name, the text for a failed call and the body of a code request. The error cases use the real
 * English catalogue, so they depend on the language being set first.
 */
import { ApiError } from '@/core/http';
import { i18n, t } from '@/i18n/runtime';
import { firstStrong } from '@/ui/isolates';

import { creationCodeBody } from './subAccountApi';
import { SUBACCOUNT_CODE, subAccountErrorCode, subAccountErrorMessage } from './subAccountErrors';
import { isPendingConfirmation, isVirtualSubAccount, subAccountList, subAccountName } from './subAccounts';

const one = { id: 1, email: 'a@b.c' };
/**
 * The cast widens `t` to take any string, which is the signature `subAccountErrorMessage` asks
 * for.
 */
const translate = (key: string) => (t as unknown as (key: string) => string)(key);

// The promise is returned so that the runner waits for the language before the first case; the
// sentences expected below are English.
beforeAll(() => i18n.changeLanguage('en'));

describe('subAccountList', () => {
  // The count decides before the entries do: one entry with a count of 0, or with no count, still
  // gives an empty list.
  it.each<[string, unknown, number]>([
    ['count 0 with entries gives none', { count: 0, data: [one] }, 0],
    ['count 2 without entries gives none', { count: 2 }, 0],
    ['an absent count gives none', { data: [one] }, 0],
    ['no answer gives none', undefined, 0],
    ['a count with entries gives the entries', { count: 1, data: [one] }, 1],
  ])('%s', (_, answer, length) => {
    expect(subAccountList(answer as never)).toHaveLength(length);
  });
});

describe('the kind and state of a sub-account', () => {
  it.each<[string, string, boolean]>([
    ['the exact suffix', 'desk_virtual', true],
    ['the suffix in capitals', 'desk_VIRTUAL', false],
    ['anything after the suffix', 'desk_virtual1', false],
    ['an address', 'desk@talu.test', false],
  ])('%s', (_, email, virtual) => {
    expect(isVirtualSubAccount({ email })).toBe(virtual);
  });

  // Only an explicit false means pending; an absent flag does not. The virtual suffix overrides
  // even an explicit false.
  it.each<[string, { email: string; email_verified?: boolean }, boolean]>([
    ['a real one not confirmed is pending', { email: 'a@b.c', email_verified: false }, true],
    ['a real one without the flag is not', { email: 'a@b.c' }, false],
    ['a virtual one never is', { email: 'x_virtual', email_verified: false }, false],
  ])('%s', (_, account, pending) => {
    expect(isPendingConfirmation(account)).toBe(pending);
  });

  it('a sub-account without a label goes by its address', () => {
    // An empty label counts as no label, so the name is never blank while there is an address.
    expect(subAccountName({ email: 'a@b.c', label: '' })).toBe('a@b.c');
    expect(subAccountName({ email: 'a@b.c', label: 'Desk' })).toBe('Desk');
  });
});

describe('subAccountErrorMessage', () => {
  // A known code beats the server's words: 353 gives the catalogue text, not "wrong". Code 999 has
  // no text, so the words are trimmed and passed through `firstStrong`, as the expected value is.
  // HAS_BALANCE is a listed code without a text of its own and takes that same path.
  it.each<[string, unknown, string]>([
    [
      'the code wins over the server words',
      new ApiError('wrong', { code: 353, status: 400 }),
      'The verification code is incorrect.',
    ],
    [
      'an unknown code shows the server words, trimmed',
      new ApiError('  Slow down  ', { code: 999 }),
      firstStrong('Slow down'),
    ],
    [
      '"Request failed" gives the app-wide text',
      new ApiError('Request failed', { code: 999, status: 400 }),
      'Something went wrong. Please try again.',
    ],
    [
      'a lost connection gives the network text',
      new ApiError('Network Error', { code: 'NETWORK' }),
      'Network error. Check your connection and try again.',
    ],
    [
      'funds left show the server words',
      new ApiError('non-zero balance', { code: SUBACCOUNT_CODE.HAS_BALANCE }),
      firstStrong('non-zero balance'),
    ],
  ])('%s', (_, error, expected) => {
    expect(subAccountErrorMessage(error, translate)).toBe(expected);
  });

  it('a code given as text is no code', () => {
    expect(subAccountErrorCode(new ApiError('x', { code: '353' }))).toBeUndefined();
    expect(subAccountErrorCode(new ApiError('x', { code: 353 }))).toBe(353);
  });
});

it('the code request always names the API version', () => {
  // The version is written out here, so a change to API_VERSION fails this test.
  expect(creationCodeBody()).toEqual({ version: 'v4' });
  expect(creationCodeBody('a@b.c', 'Desk')).toEqual({ email: 'a@b.c', label: 'Desk', version: 'v4' });
});

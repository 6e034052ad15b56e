/*
 * Pins down the decisions around connecting and disconnecting a Google account: which text a
 * refused request shows, whether a refused code may be retyped in the open dialog, and when a
 * profile counts as connected. The message cases run the real lookup through its three steps, from
 * the Google table to the step-up texts to the failure text of the intent. The last case calls the
 * request function itself.
 */
import { ApiError } from '@/core/http';
import { i18n, t } from '@/i18n/runtime';

import { googleLinkErrorMessage, isConnected, isRetryableStepUp, sendGoogleLink } from './googleLink';

// Expected texts below are English literals, so the language is fixed before each case.
beforeEach(async () => {
  await i18n.changeLanguage('en');
});

/**
 * The cast lets a row pass any code. Status defaults to 400, and the 284 row passes 404 to show
 * that the code alone picks the text.
 */
const err = (code: unknown, status = 400, raw: Record<string, unknown> = {}) =>
  new ApiError('Request failed', { code: code as number, status, raw });

describe('googleLinkErrorMessage', () => {
  it.each<[string, unknown, 'link' | 'unlink', string]>([
    ['284 on any status', err(284, 404), 'link', 'Connecting Google isn’t available on this exchange right now.'],
    ['220', err(220), 'link', 'This account is already linked to a different Google account.'],
    ['451', err(451), 'link', 'Google couldn’t confirm your account. Please try again.'],
    ['452', err(452), 'link', 'Google couldn’t confirm your account. Please try again.'],
    ['454', err(454), 'link', 'This account is already linked to a different Google account.'],
    ['455', err(455), 'unlink', 'No Google account is connected to this account.'],
    [
      '456',
      err(456),
      'link',
      'That Google account doesn’t use your account email. Sign in to Google with the same address and try again.',
    ],
    ['457', err(457), 'link', 'This Google account is already connected to another account.'],
    [
      '458',
      err(458),
      'unlink',
      'Set a password or add a passkey before disconnecting Google — otherwise you could not sign in.',
    ],
    ['33 through the step-up texts', err(33), 'link', 'The code you entered is not valid.'],
    [
      '420 through the step-up texts',
      err(420),
      'link',
      'This code has expired or was replaced by a newer one. Request a new code.',
    ],
    ['453 has no row: the app-wide text', err(453), 'unlink', 'errors.googleNotLinked'],
    ['an unknown code, link', err(999), 'link', 'Couldn’t connect your Google account. Please try again.'],
    ['an unknown code, unlink', err(999), 'unlink', 'Couldn’t disconnect your Google account. Please try again.'],
  ])('%s', (_name, error, intent, text) => {
    const shown = googleLinkErrorMessage(error, intent, t);
    // A value starting with "errors." is a key and is translated here, so the 453 row follows the
    // app-wide wording; other rows must match word for word.
    expect(shown).toBe(text.startsWith('errors.') ? t(text as never) : text);
  });
});

// Retrying needs a refused code that is still alive: 420 is out because its text asks for a new
// code, and a plain Error is no refused code at all.
it.each<[unknown, boolean]>([
  [err(33), true],
  [err(52), true],
  [err(297), true],
  [err(420), false],
  [err(289), false],
  [err(456), false],
  [new Error('x'), false],
])('retries %s in the dialog: %s', (error, yes) => {
  expect(isRetryableStepUp(error)).toBe(yes);
});

it.each([
  [{ google_id: 'g-1' }, true],
  [{ google_id: '' }, false],
  [{ google_id: null }, false],
  [{}, false],
])('%j is connected: %s', (profile, yes) => {
  expect(isConnected(profile)).toBe(yes);
});

// The function is async, so its throw arrives as a rejected promise. Only a link needs the token;
// an unlink returns before that check.
it('refuses to link without a token before any request', async () => {
  await expect(sendGoogleLink({ kind: 'link', codes: { email_code: '1' } })).rejects.toThrow('Missing Google token');
});

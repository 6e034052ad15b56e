import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/core/http';
import { fetchUnlockOptions, unlockSession } from '@/core/pinApi';
import { fa } from '@/i18n/catalogue/fa';
import { renderKit } from '@/ui/testing/renderKit';

import { LockScreen } from './LockScreen';
import type { PasskeyCeremony } from './passkeyCeremony';

jest.mock('@/core/pinApi', () => ({
  fetchUnlockOptions: jest.fn(),
  unlockSession: jest.fn(),
}));

const options = fetchUnlockOptions as jest.Mock;
const unlock = unlockSession as jest.Mock;

/**
 * `getAssertion` resolves to a credential by default; a test can queue one rejection ahead of it.
 * `supported` stands for the device, apart from what the server offers.
 */
const passkeys = (supported = true): PasskeyCeremony & { getAssertion: jest.Mock } => ({
  isSupported: () => supported,
  getAssertion: jest.fn(() => Promise.resolve({ id: 'cred' })),
});

const wrongPin = (raw: Record<string, unknown>) =>
  new ApiError('Invalid PIN', { code: 343, status: 400, raw: raw as never });

beforeEach(() => {
  // A reset also drops queued one-time answers, which would otherwise be used up by the next test.
  options.mockReset();
  unlock.mockReset();
});

async function show(ceremony?: PasskeyCeremony, locale: 'en' | 'fa' = 'en', { loaded = true } = {}) {
  await renderKit(<LockScreen onSignOut={jest.fn()} passkeys={ceremony} />, { locale });
  // The options have loaded once the first-load spinner's "Try again" is gone.
  if (loaded)
    await waitFor(() => expect(screen.queryByText(locale === 'fa' ? fa.pinLock.retry : 'Try again')).toBeNull());
}

describe('LockScreen', () => {
  it('offers only the PIN when only the PIN is offered', async () => {
    options.mockResolvedValue({ methods: ['pin'], passkey: null });
    await show(passkeys());
    expect(screen.getByLabelText('6-digit PIN')).toBeTruthy();
    expect(screen.queryByText('Unlock with a passkey')).toBeNull();
    expect(screen.queryByText('Use PIN instead')).toBeNull();
  });

  it('offers a usable passkey first, and the PIN behind the switch link', async () => {
    // A passkey counts as usable here because the answer lists it and carries its options, and the
    // device supports it.
    options.mockResolvedValue({ methods: ['pin', 'passkey'], passkey: { options: { challenge: 'c' } } });
    await show(passkeys());
    expect(screen.getByText('Unlock with a passkey')).toBeTruthy();
    expect(screen.queryByLabelText('6-digit PIN')).toBeNull();
    await fireEvent.press(screen.getByText('Use PIN instead'));
    expect(await screen.findByLabelText('6-digit PIN')).toBeTruthy();
  });

  it('says so when the session cannot be unlocked on this device', async () => {
    options.mockResolvedValue({ methods: ['passkey'], passkey: { options: { challenge: 'c' } } });
    // Skips the wait for "Try again" to go: this state keeps that button, so the wait would time
    // out.
    await show(passkeys(false), 'en', { loaded: false });
    expect(await screen.findByText('This session can’t be unlocked here. Sign out and sign in again.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  // The count comes from the error's raw body. In Persian the 2 must appear as `۲`, so that row
  // looks for the digit alone.
  it.each<[string, Record<string, unknown>, 'en' | 'fa', RegExp]>([
    ['two attempts left', { attempts_remaining: 2 }, 'en', /Incorrect PIN\. 2 attempts left/],
    ['two attempts left, in Persian digits', { attempts_remaining: 2 }, 'fa', /۲/],
    // Not "0 attempts left": a null count says nothing about the attempts.
    ['a null count', { attempts_remaining: null }, 'en', /^The PIN is incorrect\.$/],
  ])('shows a wrong PIN with %s and empties the boxes', async (_name, raw, locale, text) => {
    options.mockResolvedValue({ methods: ['pin'], passkey: null });
    unlock.mockRejectedValue(wrongPin(raw));
    await show(undefined, locale);
    const label = locale === 'fa' ? fa.pinLock.pinLabel : '6-digit PIN';
    // Entering the sixth digit is enough to send the PIN; no button is pressed.
    await fireEvent.changeText(screen.getByLabelText(label), '135802');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(unlock).toHaveBeenCalledWith({ method: 'pin', pin: '135802' });
    expect(screen.getByLabelText(label).props.value).toBe('');
  });

  // The first answer serves the initial load and later calls get the second. Seeing the challenge
  // `fresh` in the ceremony therefore proves that pressing the button fetched options again
  // instead of reusing `first`.
  it('unlocks with a passkey on fresh options, and shows a dismissed prompt as cancelled', async () => {
    options
      .mockResolvedValueOnce({ methods: ['passkey'], passkey: { options: { challenge: 'first' } } })
      .mockResolvedValue({ methods: ['passkey'], passkey: { options: { challenge: 'fresh' } } });
    const ceremony = passkeys();
    // `NotAllowedError` is the name WebAuthn gives a prompt that was dismissed or timed out. The
    // rejection is queued once, so the second press falls back to the default credential `cred`.
    ceremony.getAssertion.mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
    await show(ceremony);
    await fireEvent.press(screen.getByText('Unlock with a passkey'));
    expect(await screen.findByText('The passkey prompt was cancelled.')).toBeTruthy();
    expect(ceremony.getAssertion).toHaveBeenCalledWith({ challenge: 'fresh' });
    // Without an assertion there is no credential to send, so a cancelled prompt must not reach
    // the unlock call.
    expect(unlock).not.toHaveBeenCalled();

    await fireEvent.press(await screen.findByText('Unlock with a passkey'));
    await waitFor(() => expect(unlock).toHaveBeenCalled());
    expect(unlock).toHaveBeenCalledWith({ method: 'passkey', credential: { id: 'cred' } });
  });
});

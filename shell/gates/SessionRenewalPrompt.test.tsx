/*
 * Checks the rounding of the time left as a plain function, then the prompt itself with the two
 * pinApi calls replaced by mocks. Each prompt test queues the options and the renewal's outcome
 * first, renders, and acts through the visible labels. The results are read from the mocks' calls,
 * the alert text and onRenewed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/core/http';
import { fetchRenewOptions, renewSession } from '@/core/pinApi';
import { PIN_CODE } from '@/core/pinLock';
import { clockFake } from '@/test-support/fakes';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { RENEW_OPTIONS_LIFETIME_MS, SessionRenewalPrompt, timeLeftParts } from './SessionRenewalPrompt';

// These two functions are all the mocked module exports; the PIN-lock module with its codes stays
// real.
jest.mock('@/core/pinApi', () => ({ fetchRenewOptions: jest.fn(), renewSession: jest.fn() }));

const options = fetchRenewOptions as jest.Mock;
const renew = renewSession as jest.Mock;
const MINUTE = 60_000;

describe('the time left the prompt tells', () => {
  // The rows sit on the edges of the rounding. 89 min 29 s rounds down to 89 minutes, while one
  // second more rounds to 90, which is told in hours: 90 / 60 = 1.5, rounded up to 2.
  it.each<[string, number | null, ReturnType<typeof timeLeftParts>]>([
    ['unknown', null, null],
    ['already over', 0, null],
    ['past', -MINUTE, null],
    ['a few seconds, told as a minute', 5_000, { value: 1, unit: 'minute' }],
    ['a minute and a half, rounded', 90_000, { value: 2, unit: 'minute' }],
    ['just under 90 minutes', 89 * MINUTE + 29_000, { value: 89, unit: 'minute' }],
    ['90 minutes, in hours', 89 * MINUTE + 30_000, { value: 2, unit: 'hour' }],
    ['two hours and a quarter', 135 * MINUTE, { value: 2, unit: 'hour' }],
    ['two and a half hours, rounded up', 150 * MINUTE, { value: 3, unit: 'hour' }],
  ])('%s', (_name, remaining, parts) => {
    expect(timeLeftParts(remaining)).toEqual(parts);
  });
});

/**
 * The challenge names the batch of options, so a test can tell which one was signed.
 */
const passkeyOptions = (challenge: string) => ({
  methods: ['passkey', 'pin'],
  passkey: { options: { challenge } },
});
const pinOnly = { methods: ['pin'], passkey: null };
/**
 * An ApiError carrying the server's code, since the prompt chooses its reaction by code and
 * status.
 */
const refusal = (code: number) => new ApiError('Renewal refused', { code, status: 400 });

function ceremony() {
  return { isSupported: () => true, getAssertion: jest.fn(async () => ({ id: 'cred' })) };
}

async function showPrompt(passkeys?: ReturnType<typeof ceremony>) {
  const onRenewed = jest.fn();
  await renderWithOverlays(<SessionRenewalPrompt onRenewed={onRenewed} passkeys={passkeys} />);
  return onRenewed;
}

async function typePin(pin: string) {
  // The field appears once the options have loaded, hence the find. Six digits complete the code,
  // so the tests submit without pressing the button.
  await fireEvent.changeText(await screen.findByLabelText(text('pinLock.pinLabel')), pin);
}

beforeEach(() => {
  // A reset also drops queued one-time answers, so none leaks into the next test.
  options.mockReset();
  renew.mockReset();
});

describe('SessionRenewalPrompt', () => {
  it('renews with the PIN and says so', async () => {
    options.mockResolvedValue(pinOnly);
    renew.mockResolvedValue({});
    const onRenewed = await showPrompt();
    await typePin('135802');
    await waitFor(() => expect(onRenewed).toHaveBeenCalledTimes(1));
    expect(renew).toHaveBeenCalledWith({ method: 'pin', pin: '135802' });
  });

  it('shows no error for a renewal past the session’s lifetime: the prompt is closing', async () => {
    options.mockResolvedValue(pinOnly);
    renew.mockRejectedValue(refusal(PIN_CODE.RENEWAL_LIFETIME_EXCEEDED));
    const onRenewed = await showPrompt();
    await typePin('135802');
    await waitFor(() => expect(renew).toHaveBeenCalledTimes(1));
    // The field is emptied in the last step of an attempt. Waiting for that makes the missing
    // alert below meaningful, not merely early.
    await waitFor(() => expect(screen.getByLabelText(text('pinLock.pinLabel')).props.value).toBe(''));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onRenewed).not.toHaveBeenCalled();
  });

  it('asks for the methods again after a refused method, and says why', async () => {
    // The first load offers both methods and every later one the PIN alone, as if the passkey had
    // been withdrawn in between.
    options.mockResolvedValueOnce(passkeyOptions('first')).mockResolvedValue(pinOnly);
    renew.mockRejectedValue(refusal(PIN_CODE.INVALID_RENEWAL_METHOD));
    await showPrompt(ceremony());
    await fireEvent.press(await screen.findByText(text('pinLock.renewUsePin')));
    await typePin('135802');
    expect(await screen.findByRole('alert')).toHaveTextContent(text('pinLock.errors.renewInvalidMethod'));
    expect(options).toHaveBeenCalledTimes(2);
    // The fresh options offer the PIN alone: no passkey button, no switch back to it.
    expect(screen.queryByText(text('pinLock.renewWithPasskey'))).toBeNull();
    expect(screen.queryByText(text('pinLock.renewUsePasskey'))).toBeNull();
  });

  it('never signs a passkey challenge that has run out, and renews on a fresh one', async () => {
    options.mockResolvedValueOnce(passkeyOptions('old')).mockResolvedValue(passkeyOptions('fresh'));
    renew.mockResolvedValue({});
    const passkeys = ceremony();
    const onRenewed = await showPrompt(passkeys);
    await screen.findByText(text('pinLock.renewWithPasskey'));

    // An age exactly equal to the lifetime already counts as run out.
    clockFake.advance(RENEW_OPTIONS_LIFETIME_MS);
    await fireEvent.press(screen.getByText(text('pinLock.renewWithPasskey')));
    expect(await screen.findByRole('alert')).toHaveTextContent(text('pinLock.renewPasskeyRetry'));
    expect(passkeys.getAssertion).not.toHaveBeenCalled();
    // The second press must wait for the new options, or it would meet the old challenge again.
    await waitFor(() => expect(options).toHaveBeenCalledTimes(2));

    await fireEvent.press(screen.getByText(text('pinLock.renewWithPasskey')));
    await waitFor(() => expect(onRenewed).toHaveBeenCalledTimes(1));
    expect(passkeys.getAssertion).toHaveBeenCalledTimes(1);
    // The prompt adds userVerification itself; the options from the server do not carry it here.
    expect(passkeys.getAssertion).toHaveBeenCalledWith({ challenge: 'fresh', userVerification: 'required' });
    expect(renew).toHaveBeenCalledWith({ method: 'passkey', credential: { id: 'cred' } });
  });
});

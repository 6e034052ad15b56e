/*
 * Drives the verification screen through its rendered labels and buttons, with the API, router and
 * captcha gate replaced by mocks. `askFor` brings a test to the point where a code has been
 * requested, and `press` taps a button and lets the resulting promises settle. Fake timers stand
 * in for the countdown, so the waits cost no real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/http';
import { hydrateSession } from '@/core/session';
import { resetFakeRouter, routerCalls } from '@/shell/testing/shellHarness';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { requestVerification, verify } from '../api';
import VerifyScreen from './VerifyScreen';

/**
 * Jest hoists `jest.mock` above the other statements and lets a factory refer to outer variables
 * only if their names start with `mock`. The params are read through `current` at call time, so a
 * test can set them just before rendering.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/shell/testing/shellHarness').expoRouterMock(),
  useLocalSearchParams: () => mockParams.current,
}));
jest.mock('../api', () => ({ requestVerification: jest.fn(), verify: jest.fn() }));
// With this mock the screen passes `captcha: undefined`, which is why the expected request bodies
// below contain that key.
jest.mock('../CaptchaGateProvider', () => jest.requireActual('../testing').captchaOffMock());

const requestMock = requestVerification as jest.Mock;
const verifyMock = verify as jest.Mock;
const identifierLabel = () => `${text('common.email')} / ${text('common.phone')}`;

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  jest.useFakeTimers();
  resetFakeRouter();
  jest.clearAllMocks();
  mockParams.current = {};
  // `clearAllMocks` forgets calls but keeps implementations, so the default success is set again
  // here; otherwise a rejection set by one test would leak into the next.
  requestMock.mockResolvedValue({});
});
afterEach(() => jest.useRealTimers());

async function press(name: string) {
  // The async `act` waits for the handler's promise chain and the state updates after it, so
  // assertions see the finished screen. If several buttons share the name, the first is pressed.
  await act(async () => {
    await fireEvent.press(screen.getAllByRole('button', { name })[0]);
  });
}

async function askFor(identifier: string) {
  await renderWithOverlays(<VerifyScreen />);
  await act(async () => fireEvent.changeText(screen.getByLabelText(identifierLabel()), identifier));
  await press(text('common.continue'));
}

describe('VerifyScreen', () => {
  it('starts on the identifier stage with the link value, asking for nothing until Continue', async () => {
    mockParams.current = { value: 'a@b.io' };
    await renderWithOverlays(<VerifyScreen />);
    expect(screen.getByLabelText(identifierLabel()).props.value).toBe('a@b.io');
    expect(requestMock).not.toHaveBeenCalled();
  });

  // The rows pin the conversion as well as the method: a local 0912… number goes out with +98 in
  // place of the leading zero, and an email goes out in lower case.
  it.each([
    ['09123456789', { phone_number: '+989123456789', verification_method: 'sms' }],
    ['Sara@Talu.IR', { email: 'sara@talu.ir', verification_method: 'email' }],
  ])('asks for a code for %j with %j', async (typed, sent) => {
    await askFor(typed);
    expect(requestMock).toHaveBeenCalledWith({ ...sent, captcha: undefined });
    expect(screen.getByLabelText(text('common.verificationCode'))).toBeTruthy();
  });

  it('takes an "already sent" answer to the code field, counting the wait the exchange gives', async () => {
    // The rejection carries `resend_in: 42`, so the countdown must open at 0:42 and not at the
    // usual 1:00.
    requestMock.mockRejectedValue(
      new ApiError('Verification code already sent', { status: 400, code: 230, raw: { code: 230, resend_in: 42 } }),
    );
    await askFor('sara@talu.ir');
    expect(screen.getByLabelText(text('common.verificationCode'))).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // The escapes are Unicode isolate marks that keep the clock left-to-right inside right-to-left
    // text; they are part of the rendered string, so the match needs them.
    expect(screen.getByText('\u20660:42\u2069')).toBeTruthy();
  });

  it('shows the resend only after 60 s, and a resend restarts the countdown at 1:00', async () => {
    await askFor('sara@talu.ir');
    expect(screen.queryByRole('button', { name: text('common.resend') })).toBeNull();
    // Exactly the full wait: 60,000 ms brings the 60-second countdown to its end, and the button
    // appears.
    await act(async () => jest.advanceTimersByTime(60_000));
    await press(text('common.resend'));
    expect(requestMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('\u20661:00\u2069')).toBeTruthy();
  });

  it('empties the field after a wrong code and shows its text', async () => {
    verifyMock.mockRejectedValue(new ApiError('Invalid verification code', { status: 400, code: 33 }));
    await askFor('sara@talu.ir');
    const code = screen.getByLabelText(text('common.verificationCode'));
    // Six digits are needed, since the button stays disabled for a shorter code.
    await act(async () => fireEvent.changeText(code, '000000'));
    await press(text('common.continue'));
    expect(screen.getByText(text('errors.codeInvalid'))).toBeTruthy();
    expect(screen.getByLabelText(text('common.verificationCode')).props.value).toBe('');
  });

  it('opens the success dialog, which leads to sign-in', async () => {
    verifyMock.mockResolvedValue({});
    await askFor('sara@talu.ir');
    await act(async () => fireEvent.changeText(screen.getByLabelText(text('common.verificationCode')), '123456'));
    await press(text('common.continue'));
    expect(verifyMock).toHaveBeenCalledWith({ email: 'sara@talu.ir', verification_code: '123456', captcha: undefined });
    await press(text('reset.backToLogin'));
    // Comparing the whole list also proves that no other navigation took place.
    expect(routerCalls).toEqual(['replace /login']);
  });
});

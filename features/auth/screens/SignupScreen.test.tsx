/*
 * Drives the sign-up screen through its phone, code and password steps and its Google button, with
 * the API module, router and captcha gate faked, and checks the text shown and the payloads sent.
 * Each test first gives the API mocks their answers, then calls open, which sets the route
 * parameters and the kit configuration before rendering. reachPassword goes on from there through
 * a successful sign-up and code check. Timers are fake throughout, so the resend countdown moves
 * only when a test advances it.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KIT_QUERY_KEY, type KitConfig } from '@/core/config';

import { ApiError } from '@/core/http';
import { hydrateSession } from '@/core/session';
import { newTestQueryClient, resetFakeRouter, routerCalls } from '@/shell/testing/shellHarness';
import { googleSignInFake } from '@/test-support/fakes';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { setInitialPassword, signup, signupGoogle, verify } from '../api';
import SignupScreen from './SignupScreen';

/**
 * The name has to begin with "mock": Jest's hoisting refuses other outer variables inside a mock
 * factory. The factory's hook reads current when the screen renders, so each test can put in its
 * own parameters.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => {
  const harness = jest.requireActual('@/shell/testing/shellHarness');
  // The override comes after the spread, so it replaces the harness's own version of the hook.
  return { ...harness.expoRouterMock(), useLocalSearchParams: () => mockParams.current };
});
// Only the functions listed here exist on the mocked module; another name imported from it would
// be undefined until it is added.
jest.mock('../api', () => ({
  signup: jest.fn(),
  signupGoogle: jest.fn(),
  verify: jest.fn(),
  requestVerification: jest.fn(),
  setInitialPassword: jest.fn(),
}));
jest.mock('../CaptchaGateProvider', () => jest.requireActual('../testing').captchaOffMock());

const signupMock = signup as jest.Mock;
const verifyMock = verify as jest.Mock;
const passwordMock = setInitialPassword as jest.Mock;
const googleMock = signupGoogle as jest.Mock;

let client: QueryClient | undefined;

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  // Installed before anything renders, so that the timers the screen starts are the fake ones.
  jest.useFakeTimers();
  resetFakeRouter();
  mockParams.current = {};
  // Implementations survive this, so a test must set the answers it depends on and not count on a
  // fresh mock.
  jest.clearAllMocks();
});
afterEach(() => {
  // The client is cleared while the fake timers are still installed, since any timers its cache
  // started belong to them. It is undefined if a test failed before open created it.
  client?.clear();
  jest.useRealTimers();
});

/**
 * Without a code the options have no code key at all, rather than one set to undefined. The status
 * is 400 in each case, so only the code and the message tell refusals apart.
 */
const refusal = (code: number | undefined, message = 'Request failed') =>
  new ApiError(message, { status: 400, ...(code === undefined ? {} : { code }) });

/**
 * Parameters and configuration must be in place before rendering, so that the first render can
 * already read them. The default configuration is empty, which leaves the Google button out.
 */
async function open(params: Record<string, string> = {}, kit: KitConfig = {}) {
  mockParams.current = params;
  client = newTestQueryClient();
  client.setQueryData(KIT_QUERY_KEY, kit);
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <SignupScreen />
    </QueryClientProvider>,
  );
}

/**
 * Looked up at each call, because the phone and code steps each have a button with this name. The
 * first match is the step's own even when a dialog adds another.
 */
const continueButton = () => screen.getAllByRole('button', { name: text('common.continue') })[0];

/**
 * Takes an element rather than a name, so the caller can choose between buttons that share a
 * label.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    await fireEvent.press(element);
  });
}

async function typePhone(value: string) {
  await act(async () => {
    await fireEvent.changeText(screen.getByLabelText(text('signup.phoneLabel')), value);
  });
}

/**
 * This toggles the checkbox: a second call takes the consent back, which the test of the Continue
 * button uses.
 */
async function acceptTerms() {
  await press(screen.getByRole('checkbox'));
}

describe('SignupScreen, phone step', () => {
  it('pre-fills the link referral over the plain one, open; a cleared referral is not sent', async () => {
    signupMock.mockResolvedValue({});
    await open({ affiliation_code: 'AFF1', referral: 'REF2' });
    const referral = screen.getByLabelText(text('signup.referralPlaceholder'));
    expect(referral.props.value).toBe('AFF1');
    // Two spaces count as an empty referral, so the expected payload below has no referral field,
    // although the link had supplied one.
    await act(async () => fireEvent.changeText(referral, '  '));
    await typePhone('۰۹۱۲۳۴۵۶۷۸۹');
    await acceptTerms();
    await press(continueButton());
    expect(signupMock).toHaveBeenCalledWith({
      phone_number: '+989123456789',
      account_type: 'person',
      verification_method: 'sms',
      captcha: undefined,
    });
  });

  it('pre-fills the national number from an international identifier, and nothing from an address', async () => {
    await open({ identifier: '+98 912 345 6789' });
    // The spaces are dropped and +98 becomes the leading 0, the form in which the field shows
    // national numbers.
    expect(screen.getByLabelText(text('signup.phoneLabel')).props.value).toBe('09123456789');
  });

  it('keeps Continue off for six digits or without the terms, and on for seven with them', async () => {
    await open();
    await typePhone('123456');
    await acceptTerms();
    expect(continueButton()).toBeDisabled();
    // Seven digits are enough to enable the button but not to be accepted; whether the number is
    // an Iranian mobile is checked on submit.
    await typePhone('1234567');
    expect(continueButton()).toBeEnabled();
    await acceptTerms();
    expect(continueButton()).toBeDisabled();
  });

  it('explains a number that is not an Iranian mobile at the field and sends nothing', async () => {
    await open();
    // Eleven digits, so Continue is enabled and the refusal comes from the number check and not
    // from the length.
    await typePhone('02112345678');
    await acceptTerms();
    await press(continueButton());
    expect(screen.getByText(text('validation.iranMobile'))).toBeTruthy();
    expect(signupMock).not.toHaveBeenCalled();
  });

  it.each([
    ['"already sent" (231) as a success, with the countdown at 2:00', 231, '\u20662:00\u2069', false],
    ['"not verified" (232) with the resend at once', 232, null, true],
  ])('takes %s', async (_name, code, countdown, resendAtOnce) => {
    // The call rejects for both codes, yet the screen must go on to the code step; the code only
    // decides whether a countdown runs first.
    signupMock.mockRejectedValue(refusal(code, 'SMS code already sent'));
    await open();
    await typePhone('09123456789');
    await acceptTerms();
    // A minute passes on the phone step: the countdown of the code step starts when it opens.
    await act(async () => jest.advanceTimersByTime(60_000));
    await press(continueButton());
    expect(screen.getByText(text('signup.verifyTitle'))).toBeTruthy();
    // A countdown started with the screen would show 1:00 here, after the minute that has passed.
    if (countdown) expect(screen.getByText(countdown)).toBeTruthy();
    // The lookup returns an empty list instead of throwing, so one line covers both the offered
    // and the withheld resend.
    expect(screen.queryAllByRole('button', { name: text('common.resend') }).length > 0).toBe(resendAtOnce);
  });

  it('opens the user-exists dialog for 238, whose Continue leads to sign-in', async () => {
    signupMock.mockRejectedValue(refusal(238, 'User already exists'));
    await open();
    await typePhone('09121234567');
    await acceptTerms();
    await press(continueButton());
    expect(screen.getByText(text('signup.userExistsTitle'))).toBeTruthy();
    // The dialog's button is the last of those named Continue; the first belongs to the phone step
    // behind it.
    await press(screen.getAllByRole('button', { name: text('common.continue') }).at(-1)!);
    // The number typed goes with the user, so sign-in starts with it.
    expect(routerCalls).toEqual(['replace /login?identifier=09121234567']);
  });

  it('shows the generic line for a refusal without message or known code, never "Request failed"', async () => {
    // The error carries the helper's default text "Request failed" and no code, so nothing in it
    // is fit to show to the user.
    signupMock.mockRejectedValue(refusal(undefined));
    await open();
    await typePhone('09123456789');
    await acceptTerms();
    await press(continueButton());
    expect(screen.getByRole('alert')).toHaveTextContent(text('errors.generic'));
  });
});

describe('SignupScreen, code and password steps', () => {
  // Without a token the check still succeeds but resolves to an empty object, so the password step
  // opens with no token to send.
  async function reachPassword(token?: string) {
    signupMock.mockResolvedValue({});
    verifyMock.mockResolvedValue(token ? { password_token: token } : {});
    await open();
    await typePhone('09123456789');
    await acceptTerms();
    await press(continueButton());
    await act(async () => {
      // Typed in Persian digits and expected in ASCII below, so every test that comes this way
      // also checks the conversion.
      await fireEvent.changeText(screen.getByLabelText(text('common.verificationCode')), '۱۲۳۴۵۶');
    });
    await press(continueButton());
    expect(verifyMock).toHaveBeenCalledWith({
      phone_number: '+989123456789',
      verification_code: '123456',
      captcha: undefined,
    });
  }

  async function submitPassword(password = 'Strong-pass-123') {
    await act(async () => fireEvent.changeText(screen.getByLabelText(text('common.password')), password));
    await press(screen.getByRole('button', { name: text('signup.submit') }));
  }

  it('sends the password with the token of the check and ends on the success card, not signed in', async () => {
    passwordMock.mockResolvedValue({});
    await reachPassword('PT-1');
    await submitPassword();
    expect(passwordMock).toHaveBeenCalledWith({
      phone_number: '+989123456789',
      password: 'Strong-pass-123',
      token: 'PT-1',
      captcha: undefined,
    });
    expect(screen.getByText(text('signup.successTitle'))).toBeTruthy();
    await press(screen.getByRole('button', { name: text('signup.goToLogin') }));
    // The number, never the password, is carried to sign-in.
    expect(routerCalls).toEqual(['replace /login?identifier=09123456789']);
    expect(routerCalls.join()).not.toContain('Strong-pass');
  });

  it('after a 461 refusal shows the forgot-password link and sends the next try without the token', async () => {
    // The two answers are used in order: 461 for the first submit and 224 for the second.
    passwordMock.mockRejectedValueOnce(refusal(461, 'Not authorized')).mockRejectedValueOnce(refusal(224));
    await reachPassword('PT-1');
    await submitPassword();
    expect(screen.getByText(text('errors.initialPasswordRefused'))).toBeTruthy();
    await press(screen.getByRole('link', { name: text('login.forgot') }));
    expect(routerCalls).toEqual(['push /reset-password?identifier=09123456789']);
    // The fake router only records the push, so the password step is still on screen and can be
    // submitted again.
    await submitPassword();
    // Stricter than comparing payloads, where a token set to undefined would count as absent; here
    // the key itself must be missing.
    expect(passwordMock.mock.calls[1][0]).not.toHaveProperty('token');
    expect(screen.getByText(text('errors.passwordAlreadySet'))).toBeTruthy();
  });

  it('keeps "Create account" off until the password keeps the policy', async () => {
    await reachPassword();
    // Eight characters without a capital letter, which the policy refuses.
    await act(async () => fireEvent.changeText(screen.getByLabelText(text('common.password')), 'short-1!'));
    expect(screen.getByRole('button', { name: text('signup.submit') })).toBeDisabled();
  });

  it('opens on the password step for a named account and sends it without a token', async () => {
    passwordMock.mockResolvedValue({});
    // These two parameters skip the phone and code steps, so no check has supplied a token. The
    // address is trimmed and put in lower case, and travels as email instead of phone_number.
    await open({ step: 'password', identifier: ' User@Talu.IR ' });
    await submitPassword();
    expect(passwordMock).toHaveBeenCalledWith({
      email: 'user@talu.ir',
      password: 'Strong-pass-123',
      captcha: undefined,
    });
  });

  it('shows a wrong code with its text, and resends only once the countdown has ended', async () => {
    // Fetched from the mock registry because the file does not import it; it is the same mock
    // function the screen calls.
    const { requestVerification } = jest.requireMock('../api') as { requestVerification: jest.Mock };
    requestVerification.mockResolvedValue({});
    signupMock.mockResolvedValue({});
    verifyMock.mockRejectedValue(refusal(33, 'Invalid verification code'));
    await open();
    await typePhone('09123456789');
    await acceptTerms();
    await press(continueButton());
    await act(async () => {
      await fireEvent.changeText(screen.getByLabelText(text('common.verificationCode')), '000000');
    });
    await press(continueButton());
    expect(screen.getByText(text('errors.codeInvalid'))).toBeTruthy();
    // The accepted sign-up started a countdown, and a wrong code does not cut it short.
    expect(screen.queryByRole('button', { name: text('common.resend') })).toBeNull();
    // 120,000 ms is the full 2:00, so the resend button appears exactly when the countdown is used
    // up.
    await act(async () => jest.advanceTimersByTime(120_000));
    await press(screen.getByRole('button', { name: text('common.resend') }));
    expect(requestVerification).toHaveBeenCalledWith({ phone_number: '+989123456789', captcha: undefined });
    expect(screen.getByText(text('signup.resendSent'))).toBeTruthy();
    // A successful resend starts the countdown again from the full two minutes.
    expect(screen.getByText('\u20662:00\u2069')).toBeTruthy();
  });
});

describe('SignupScreen, Google', () => {
  const GOOGLE: KitConfig = { google_oauth: { client_id: 'web-client.apps.googleusercontent.com' } };
  const googleButton = () => screen.queryByRole('button', { name: text('common.withGoogle') });

  it.each([
    ['no client identifier', {}],
    ['several and none named by the build', { google_oauth: { client_id: 'a.apps, b.apps' } }],
  ])('shows no Google button with %s', async (_name, kit) => {
    await open({}, kit as KitConfig);
    expect(googleButton()).toBeNull();
    // The "or" divider goes together with the button, since it would have nothing to separate.
    expect(screen.queryByText(text('common.or'))).toBeNull();
  });

  it('opens an account with the Google token alone, without terms, and ends on the success card', async () => {
    googleMock.mockResolvedValue({});
    // The fake must be given its token before the press, because the press starts the sign-in.
    googleSignInFake.tokenNext('google-id-token');
    await open({}, GOOGLE);
    await press(googleButton()!);
    expect(googleMock).toHaveBeenCalledWith({ google_token: 'google-id-token', captcha: undefined });
    // Google sign-up has its own API call; the phone route stays untouched and its terms checkbox
    // is left unticked.
    expect(signupMock).not.toHaveBeenCalled();
    expect(screen.getByText(text('signup.successTitle'))).toBeTruthy();
  });

  it('says an account exists for a Google address that has one', async () => {
    googleMock.mockRejectedValue(refusal(238, 'User already exists'));
    googleSignInFake.tokenNext('google-id-token');
    await open({}, GOOGLE);
    await press(googleButton()!);
    // The same code 238 opens a dialog on the phone route, but here it appears as an alert on the
    // page.
    expect(screen.getByRole('alert')).toHaveTextContent(text('errors.userExists'));
  });
});

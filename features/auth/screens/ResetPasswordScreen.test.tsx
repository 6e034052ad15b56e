/*
 * Renders the password-reset screen with its API module, router and captcha gate faked, and checks
 * both what the user sees and what reaches the two reset calls. Most screen tests go through
 * reachConfirm, which submits an identifier, and then fillForm, which types the code and both
 * passwords and submits them. The values the mocks resolve or reject with decide which stage
 * follows. The fake router and the recorded mock calls are shared by the tests and reset before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/http';
import { hydrateSession } from '@/core/session';
import { fakeRouter, resetFakeRouter, routerCalls } from '@/shell/testing/shellHarness';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { requestResetPassword, resetPassword } from '../api';
import { resetFormErrors } from '../reset/ResetConfirmForm';
import ResetPasswordScreen from './ResetPasswordScreen';

// Jest hoists these calls above the imports, so the factory loads the harness itself through
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('../api', () => ({ requestResetPassword: jest.fn(), resetPassword: jest.fn() }));
jest.mock('../CaptchaGateProvider', () => jest.requireActual('../testing').captchaOffMock());

const requestMock = requestResetPassword as jest.Mock;
const resetMock = resetPassword as jest.Mock;
/**
 * Built in the same form as the screen's accessibility label, because the lookup by label needs
 * the whole string.
 */
const identifierLabel = () => `${text('common.email')} / ${text('common.phone')}`;
const GOOD = 'Strong-pass-123';

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  resetFakeRouter();
  // This clears recorded calls but keeps implementations, so a result given to resetMock stays
  // until another test sets its own. Tests that get as far as the reset call therefore set it
  // first.
  jest.clearAllMocks();
  requestMock.mockResolvedValue({});
});

async function press(name: string) {
  // The async act lets promises started by the press settle, so the next stage is already rendered
  // when the helper returns.
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function change(label: string, value: string) {
  await act(async () => {
    await fireEvent.changeText(screen.getByLabelText(label), value);
  });
}

/**
 * Ends on the code form only when the identifier is accepted; the refusal tests use it too and
 * stay on the request stage.
 */
async function reachConfirm(identifier: string, locale: 'fa' | 'en' = 'en') {
  await renderWithOverlays(<ResetPasswordScreen />, { locale });
  await change(identifierLabel(), identifier);
  await press(text('reset.requestSubmit'));
}

/**
 * The confirmation defaults to the password, so passing only a code gives a form whose other two
 * fields are valid.
 */
async function fillForm(code = '123456', password = GOOD, confirm = password) {
  await change(text('common.verificationCode'), code);
  await change(text('common.newPassword'), password);
  await change(text('common.confirmPassword'), confirm);
  await press(text('reset.confirmSubmit'));
}

describe('resetFormErrors', () => {
  // Six Persian digits are refused here although the length is right: the check takes ASCII digits
  // only. In the last row the two empty passwords are equal, yet the confirmation still reports a
  // mismatch.
  it.each([
    [{ code: '123456', new_password: GOOD, confirm: GOOD }, {}],
    [{ code: '12345', new_password: GOOD, confirm: GOOD }, { code: 'validation.codeLength' }],
    [{ code: '۱۲۳۴۵۶', new_password: GOOD, confirm: GOOD }, { code: 'validation.codeLength' }],
    [
      { code: '123456', new_password: 'Short-pas1!', confirm: 'Short-pas1!' },
      { new_password: 'validation.passwordRule' },
    ],
    [{ code: '123456', new_password: GOOD, confirm: `${GOOD}x` }, { confirm: 'validation.passwordMatch' }],
    [
      { code: '123456', new_password: '', confirm: '' },
      { new_password: 'validation.passwordRule', confirm: 'validation.passwordMatch' },
    ],
  ])('%j gives %j', (fields, errors) => {
    // The whole object is compared, so a row also fails when a field it does not name reports an
    // error.
    expect(resetFormErrors(fields)).toEqual(errors);
  });
});

describe('ResetPasswordScreen', () => {
  it('asks for a national number in "+98" form by SMS and shows it back with its leading 0', async () => {
    await reachConfirm('۰۹۱۲ ۳۴۵ ۶۷۸۹');
    expect(requestMock).toHaveBeenCalledWith({
      value: '+989123456789',
      verification_method: 'sms',
      captcha: undefined,
    });
    // U+2066 and U+2069 isolate the number as left-to-right text, which keeps its digits in order
    // inside a right-to-left sentence.
    expect(screen.getByText(text('reset.sentSubtitle', { target: '\u206609123456789\u2069' }))).toBeTruthy();
  });

  it('asks for an address typed with capitals in lower case by e-mail', async () => {
    await reachConfirm(' Sara@Talu.IR ');
    expect(requestMock).toHaveBeenCalledWith({
      value: 'sara@talu.ir',
      verification_method: 'email',
      captcha: undefined,
    });
  });

  it.each([
    ['', 'validation.identifier'],
    ['0211234567', 'validation.iranMobile'],
  ])('refuses %j at the field without a call', async (typed, key) => {
    await reachConfirm(typed);
    expect(screen.getByText(text(key))).toBeTruthy();
    expect(requestMock).not.toHaveBeenCalled();
  });

  it('refuses a five-digit code on the form with the length in Persian digits', async () => {
    await reachConfirm('09123456789', 'fa');
    await fillForm('12345');
    // The length is given as a Persian digit, so this matches only if the form localises the
    // number it puts into the message.
    expect(screen.getByText(text('validation.codeLength', { length: '۶' }))).toBeTruthy();
    expect(resetMock).not.toHaveBeenCalled();
  });

  it('resets with the typed code and ends on the success card', async () => {
    resetMock.mockResolvedValue({});
    await reachConfirm('09123456789');
    await fillForm('123456');
    expect(resetMock).toHaveBeenCalledWith({
      code: '123456',
      new_password: GOOD,
      value: '+989123456789',
      captcha: undefined,
    });
    expect(screen.getByText(text('reset.successTitle'))).toBeTruthy();
    // One way back to sign-in, not the button and a link beside it.
    expect(screen.getAllByText(text('reset.backToLogin'))).toHaveLength(1);
    // Sign-in starts with the identifier; neither the code nor the new password goes into the address.
    await press(text('reset.backToLogin'));
    // The address holds the identifier as typed, with its leading 0, and not the +98 form sent to
    // the API.
    expect(routerCalls).toEqual(['replace /login?identifier=09123456789']);
  });

  it('starts with the identifier typed on the sign-in screen and asks for the code with it', async () => {
    // Set before rendering, because the screen reads the parameter only once, for the initial
    // state of the field.
    fakeRouter.params = { identifier: 'sara@talu.ir' };
    await renderWithOverlays(<ResetPasswordScreen />, { locale: 'en' });
    expect(screen.getByLabelText(identifierLabel()).props.value).toBe('sara@talu.ir');
    await press(text('reset.requestSubmit'));
    expect(requestMock).toHaveBeenCalledWith({
      value: 'sara@talu.ir',
      verification_method: 'email',
      captcha: undefined,
    });
  });

  it('after a cancelled code (289) offers a new one, back on the request stage with the identifier kept', async () => {
    resetMock.mockRejectedValue(new ApiError('Code canceled', { status: 400, code: 289 }));
    await reachConfirm('09123456789');
    await fillForm();
    expect(screen.getByText(text('errors.codeCanceled'))).toBeTruthy();
    // This leads back to the request stage without sending anything; the next code needs another
    // submit there.
    await press(text('common.resend'));
    expect(screen.getByLabelText(identifierLabel()).props.value).toBe('09123456789');
  });

  it('shows the day-long lock of 431 and keeps the fields', async () => {
    resetMock.mockRejectedValue(new ApiError('Locked', { status: 403, code: 431 }));
    await reachConfirm('09123456789');
    await fillForm();
    expect(screen.getByText(text('errors.resetLocked'))).toBeTruthy();
    expect(screen.getByLabelText(text('common.newPassword')).props.value).toBe(GOOD);
    // Unlike 289, this refusal offers no new code.
    expect(screen.queryByRole('button', { name: text('common.resend') })).toBeNull();
  });
});

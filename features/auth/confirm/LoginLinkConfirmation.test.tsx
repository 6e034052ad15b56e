/*
 * Renders the confirmation card with the API calls, the captcha gate and the router faked, presses
 * its buttons as a user would, and checks what reaches the API and what the card shows next.
 * Unless a test overrides them, both API fakes succeed and the captcha fake yields 'PASS', so a
 * test states just its own deviation. The stored session is hydrated once, before the first
 * render. Buttons and labels are looked up through translation keys, so a reworded sentence does
 * not break the lookups.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/http';
import { hydrateSession } from '@/core/session';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { confirmLogin, freezeAccount } from '../api';
import { LoginLinkConfirmation, usableToken } from './LoginLinkConfirmation';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('../api', () => ({ confirmLogin: jest.fn(), freezeAccount: jest.fn() }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names start with "mock". The factory below reads this one inside an arrow, because the factory
 * can run before this line has.
 */
const mockRequest = jest.fn(async () => 'PASS' as string | null | undefined);
jest.mock('../CaptchaGateProvider', () => ({
  useCaptchaGate: () => ({
    enabled: true,
    request: () => mockRequest(),
    // Hands the pass straight to the call, which is how 'PASS' ends up in the captcha field the
    // tests expect.
    withCaptcha: (token: string | undefined, call: (captcha: string | undefined) => Promise<unknown>) => call(token),
    prefetch: () => {},
  }),
}));

const confirmMock = confirmLogin as jest.Mock;
const freezeMock = freezeAccount as jest.Mock;

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks drops recorded calls but keeps implementations, so a rejection set by one test
  // would leak into the next without these two lines.
  confirmMock.mockResolvedValue({});
  freezeMock.mockResolvedValue({});
});

const mainButton = (key: string) => screen.getByRole('button', { name: text(key) });

async function press(key: string) {
  await act(async () => {
    await fireEvent.press(mainButton(key));
  });
}

describe('usableToken', () => {
  // Twelve characters pass and thirteen do not. Persian digits are refused here because their
  // conversion belongs to the code field, before this check.
  it.each([
    ['AbC-123', 'AbC-123'],
    ['ABCDEFGHJKLM', 'ABCDEFGHJKLM'],
    ['ABCDEFGHJKLMN', ''],
    ['with blank', ''],
    ['under_score', ''],
    ['۱۲۳', ''],
    [undefined, ''],
  ])('%j gives %j', (token, usable) => {
    expect(usableToken(token)).toBe(usable);
  });
});

describe('LoginLinkConfirmation', () => {
  it('posts the link token with its captcha pass when no code is asked for', async () => {
    await renderWithOverlays(<LoginLinkConfirmation token="LinkTok3n" />);
    expect(screen.queryByLabelText(text('common.verificationCode'))).toBeNull();
    await press('emailConfirm.confirm');
    expect(confirmMock).toHaveBeenCalledWith({ token: 'LinkTok3n', captcha: 'PASS' });
    expect(screen.getByText(text('emailConfirm.successTitle'))).toBeTruthy();
  });

  it('with prompt sends only the typed code, its Persian digits as ASCII', async () => {
    await renderWithOverlays(<LoginLinkConfirmation token="LinkTok3n" prompt />);
    // The blanks around the digits are part of the case: the handler strips them as well as
    // converting the digits, and the link's own token stays unused.
    await act(async () => fireEvent.changeText(screen.getByLabelText(text('common.verificationCode')), ' ۱۲۳۴۵۶ '));
    await press('emailConfirm.confirm');
    expect(confirmMock).toHaveBeenCalledWith({ token: '123456', captcha: 'PASS' });
  });

  it('keeps the button off for a typed code with a blank inside, and caps the field at 12', async () => {
    await renderWithOverlays(<LoginLinkConfirmation />);
    const field = screen.getByLabelText(text('common.verificationCode'));
    expect(field.props.maxLength).toBe(12);
    // Five characters fit the limit, but trimming leaves the inner blank, so the shape check gives
    // an empty token and the button stays off.
    await act(async () => fireEvent.changeText(field, 'AB CD'));
    expect(mainButton('emailConfirm.confirm')).toBeDisabled();
  });

  it('sends nothing when the captcha is closed', async () => {
    // Null stands for a closed captcha. It is queued for one call, so later tests get 'PASS'
    // again.
    mockRequest.mockResolvedValueOnce(null);
    await renderWithOverlays(<LoginLinkConfirmation token="LinkTok3n" />);
    await press('emailConfirm.confirm');
    expect(confirmMock).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [127, 'errors.codeInvalidOrExpired'],
    [289, 'errors.codeCanceled'],
    [143, 'errors.codeExpired'],
  ])('shows a %d refusal as %s and stays', async (code, key) => {
    // The refusal's own text differs from the expected sentence, which shows that the alert is
    // chosen by the code.
    confirmMock.mockRejectedValue(new ApiError('<b>refused</b>', { status: 400, code }));
    await renderWithOverlays(<LoginLinkConfirmation token="LinkTok3n" />);
    await press('emailConfirm.confirm');
    expect(screen.getByRole('alert')).toHaveTextContent(text(key));
    // The link's token is still usable after a refusal, so the same button can try again.
    expect(mainButton('emailConfirm.confirm')).toBeEnabled();
  });

  it('freezes from the link without a captcha, and can switch into freeze mode but not back', async () => {
    await renderWithOverlays(<LoginLinkConfirmation token="LinkTok3n" />);
    await press('emailConfirm.freeze');
    expect(screen.getByText(text('emailConfirm.freezeQuestion'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: text('emailConfirm.freeze') })).toBeNull();
    await press('emailConfirm.freezeConfirm');
    expect(freezeMock).toHaveBeenCalledWith('LinkTok3n');
    expect(mockRequest).not.toHaveBeenCalled();
    expect(screen.getByText(text('emailConfirm.frozenTitle'))).toBeTruthy();
  });
});

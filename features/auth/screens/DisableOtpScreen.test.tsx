/*
 * Drives the two-factor recovery screen from the outside: it types into labelled fields, presses
 * buttons and reads the texts shown. The two recovery calls and the GET that reads the SMS
 * plugin's state are mocked, while the error class and the text lookup stay real. Each test sets
 * the plugin's state or a call's answer first, then opens the screen with a fresh query client and
 * clears that client at the end.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, api } from '@/core/http';
import { hydrateSession } from '@/core/session';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { renderWithOverlays, text } from '@/ui/overlays/testing';
import { firstStrong } from '@/ui';

import { confirmDisableOtp, requestDisableOtp } from '../api';
import DisableOtpScreen from './DisableOtpScreen';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('../api', () => ({ requestDisableOtp: jest.fn(), confirmDisableOtp: jest.fn() }));
// Only api is replaced; ApiError stays the real class, so failures built here go through the
// screen's own error mapping.
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), api: { get: jest.fn() } }));

const get = api.get as unknown as jest.Mock;
const requestMock = requestDisableOtp as jest.Mock;
const confirmMock = confirmDisableOtp as jest.Mock;

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  // This forgets recorded calls but keeps earlier answers, so a test that reaches a recovery call
  // sets the answer it needs itself.
  jest.clearAllMocks();
  // The plugin is on by default, which lets the credentials form appear; the tests for the other
  // states override this before opening the screen.
  get.mockResolvedValue({ data: { name: 'iran-sms', public_meta: { sms_enabled: { value: true } } } });
});

/**
 * A client per test keeps one test's cached plugin state from reaching the next. It is returned so
 * that the test can clear it.
 */
async function open() {
  const client = newTestQueryClient();
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <DisableOtpScreen />
    </QueryClientProvider>,
  );
  return client;
}

async function press(name: string) {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * The form appears once the plugin state has been read, so the first field is awaited before
 * typing. The default address has capitals on purpose: it shows whether the screen normalises it
 * before sending.
 */
async function sendCredentials(email = 'Sara@Talu.IR', password = 'secret') {
  await screen.findByLabelText(text('common.email'));
  await act(async () => fireEvent.changeText(screen.getByLabelText(text('common.email')), email));
  await act(async () => fireEvent.changeText(screen.getByLabelText(text('common.password')), password));
  await press(text('disableOtp.continue'));
}

describe('DisableOtpScreen', () => {
  it('offers only the way back while the SMS plugin is off', async () => {
    get.mockResolvedValue({ data: { name: 'iran-sms', public_meta: { sms_enabled: { value: false } } } });
    const client = await open();
    expect(await screen.findByText(text('disableOtp.unavailableTitle'))).toBeTruthy();
    expect(screen.queryByLabelText(text('common.email'))).toBeNull();
    client.clear();
  });

  it('offers the recovery when the plugin state cannot be read', async () => {
    get.mockRejectedValue(new ApiError('Network error', { code: 'NETWORK' }));
    const client = await open();
    // After the one retry the query allows.
    expect(await screen.findByLabelText(text('common.email'), {}, { timeout: 4000 })).toBeTruthy();
    // One first attempt plus one retry. The failed read then leads to the form rather than to the
    // unavailable card.
    expect(get).toHaveBeenCalledTimes(2);
    client.clear();
  });

  it('sends the address lower-cased, and the code step sends the same address', async () => {
    requestMock.mockResolvedValue({ phone_number: '+98912***567' });
    confirmMock.mockRejectedValue(new ApiError('Invalid verification code', { status: 400, code: 33 }));
    const client = await open();
    await sendCredentials();
    expect(requestMock).toHaveBeenCalledWith({ email: 'sara@talu.ir', password: 'secret' });
    // The two escapes are the left-to-right isolate and its closing mark. They keep the plus sign
    // and digits of the number in order inside right-to-left text.
    expect(screen.getByText(text('disableOtp.codesDesc', { phone: '\u2066+98912***567\u2069' }))).toBeTruthy();
    const confirm = screen.getByRole('button', { name: text('disableOtp.confirm') });
    await act(async () => fireEvent.changeText(screen.getByLabelText(text('disableOtp.emailCode')), '111111'));
    // One complete code of the two is not enough to enable the button.
    expect(confirm).toBeDisabled();
    await act(async () => fireEvent.changeText(screen.getByLabelText(text('disableOtp.smsCode')), '222222'));
    await press(text('disableOtp.confirm'));
    expect(confirmMock).toHaveBeenCalledWith({ email: 'sara@talu.ir', email_code: '111111', sms_code: '222222' });
    // Which code was wrong is not told; both are typed again.
    expect(screen.getByText(text('disableOtp.incorrectCode'))).toBeTruthy();
    expect(screen.getByLabelText(text('disableOtp.emailCode')).props.value).toBe('');
    expect(screen.getByLabelText(text('disableOtp.smsCode')).props.value).toBe('');
    client.clear();
  });

  it('stays on the credentials with an answer that carries only a message, shown as plain text', async () => {
    requestMock.mockResolvedValue({ message: '<b>No phone</b> on file' });
    const client = await open();
    await sendCredentials();
    // The tags appear as typed characters, with firstStrong applied to the expected text just as
    // the screen applies it to the message.
    expect(screen.getByRole('alert')).toHaveTextContent(firstStrong('<b>No phone</b> on file'));
    expect(screen.queryByLabelText(text('disableOtp.emailCode'))).toBeNull();
    client.clear();
  });

  it('moves on with neither a number nor a message', async () => {
    requestMock.mockResolvedValue({});
    const client = await open();
    await sendCredentials();
    // With no number the subtitle keeps its sentence, and the isolate marks stand around nothing.
    expect(screen.getByText(text('disableOtp.codesDesc', { phone: '\u2066\u2069' }))).toBeTruthy();
    client.clear();
  });

  // The columns are the failure, the key of the text expected for it, and the exchange's own words
  // if those must appear too. The row with status 503 and code 429 covers the pause, which has its
  // own text.
  it.each<[ApiError, string, string | undefined]>([
    [new ApiError('Invalid email or password', { status: 400, code: 22 }), 'errors.invalidCredentials', undefined],
    [new ApiError('Request failed', { status: 500 }), 'errors.generic', undefined],
    [new ApiError('Exchange paused', { status: 503, code: 429 }), 'errors.exchangePaused', undefined],
    // The client's own English for a call without an answer is never shown.
    [new ApiError('Network error', { code: 'NETWORK' }), 'errors.network', undefined],
    // Words the tables do not know stand only beside the generic text.
    [
      new ApiError('Daily limit for this step reached', { status: 400, code: 999 }),
      'errors.generic',
      'Daily limit for this step reached',
    ],
  ])('shows a refused credentials step as %s', async (failure, key, words) => {
    requestMock.mockRejectedValue(failure);
    const client = await open();
    await sendCredentials();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(text(key), { exact: false });
    // With words expected, both parts are looked for inside the alert. Without them the whole
    // alert must equal the known text, so a stray server phrase such as "Request failed" would
    // fail the test.
    if (words) expect(alert).toHaveTextContent(words, { exact: false });
    else expect(alert).toHaveTextContent(text(key));
    client.clear();
  });

  it('checks the address and password before any call', async () => {
    const client = await open();
    // Both fields are wrong at once, so both messages must show together instead of the check
    // stopping at the first.
    await sendCredentials('not-an-address', '');
    expect(screen.getByText(text('validation.email'))).toBeTruthy();
    expect(screen.getByText(text('validation.required'))).toBeTruthy();
    expect(requestMock).not.toHaveBeenCalled();
    client.clear();
  });
});

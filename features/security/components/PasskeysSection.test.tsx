/*
 * Drives the passkeys section through listing, adding and removing against a mocked HTTP client
 * and a fake passkey prompt. The reply to the first e-mailed code decides how adding proceeds: a
 * `resend_in`, or a 421 refusal, means the newer server, which takes the codes with the options
 * request; a reply without it means the older one, which takes them at activation. Tests steer
 * this through the shared `list` and `emailReply` or by replacing the POST mock, and both
 * variables are read when a request arrives. The helpers settle promise chains after each press or
 * input, so expectations can follow directly.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, api } from '@/core/http';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { passkeysFake } from '@/test-support/fakes';
import { text } from '@/ui/overlays/testing';

import { renderWithCache } from '../testing';

import { PasskeysSection } from './PasskeysSection';

// Copies the real module and puts a getter over this one constant, giving the same id as
// `OPTIONS.rp.id` below.
jest.mock('@/core/build', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/build') }, 'PASSKEY_RP_ID', { get: () => 'app.talu.test' }),
);
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));
/**
 * Jest hoists jest.mock calls above this line and lets their factories refer to outer variables
 * only when the name starts with "mock".
 */
const mockHint = jest.fn();
jest.mock('@/features/auth/passkeyHint', () => ({
  ...jest.requireActual('@/features/auth/passkeyHint'),
  // The wrapper reads `mockHint` only when called. Passing it directly would read it while the
  // factory runs, before the constant has been assigned.
  setPasskeyHint: (...args: unknown[]) => mockHint(...args),
}));
const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;
const del = api.delete as unknown as jest.Mock;

/**
 * The challenge and the user id must come back unchanged in the activation body, which the
 * newer-server test checks.
 */
const OPTIONS = {
  challenge: 'Y2hhbGxlbmdl',
  rp: { id: 'app.talu.test', name: 'Talu' },
  user: { id: 'dXNlci0x', name: 'demo@talu.test' },
  pubKeyCredParams: [{ alg: -7 }],
};
/**
 * The base row is a single-device key without a backup, which the section labels as device-bound;
 * tests override the fields that change the label.
 */
const PASSKEY = {
  id: 7,
  device_type: 'singleDevice',
  backed_up: false,
  created_at: '2026-01-02T10:00:00Z',
  updated_at: '2026-01-03T10:00:00Z',
};

let client: QueryClient;
/**
 * Typed unknown because tests serve both a bare array and one wrapped in a `data` field.
 */
let list: unknown;
/**
 * A function rather than a promise, so a rejection is created only when the request is made and
 * never sits unhandled beforehand.
 */
let emailReply: () => Promise<unknown>;

/**
 * Puts the code both on the error and in its raw body, next to any extra fields: refusal(421, {
 * resend_in: 37 }) has the raw body { code: 421, resend_in: 37 }. The HTTP status is 400 whatever
 * the code.
 */
const refusal = (code: number, raw: Record<string, unknown> = {}) =>
  new ApiError(`refused ${code}`, { code, status: 400, raw: { code, ...raw } });

beforeEach(() => {
  jest.clearAllMocks();
  client = newTestQueryClient();
  list = [];
  emailReply = () => Promise.resolve({ data: { resend_in: 45 } });
  get.mockImplementation((url: string) => {
    if (url === '/user/passkeys') return Promise.resolve({ data: list });
    if (url === '/user/request-email-confirmation') return emailReply();
    // The options are served over GET here and over POST below, so the flow works either way and a
    // test can count which route was taken.
    if (url === '/user/request-passkey-options') return Promise.resolve({ data: OPTIONS });
    return Promise.reject(new Error(url));
  });
  post.mockImplementation((url: string) => {
    if (url === '/user/request-passkey-options') return Promise.resolve({ data: OPTIONS });
    if (url === '/user/activate-passkey') return Promise.resolve({ data: { message: 'ok' } });
    return Promise.reject(new Error(url));
  });
});
afterEach(async () => {
  // Chains still running are finished before the cache and the fake are reset, so they don't run
  // on into the next test.
  await settle();
  client.clear();
  passkeysFake.reset();
});

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

async function open(otpEnabled = true) {
  await renderWithCache(<PasskeysSection otpEnabled={otpEnabled} email="demo@talu.test" />, client);
  await settle();
}

async function press(name: string) {
  await act(async () => {
    // A dialog's button can share its label with one on the section, as Remove does; the last
    // match is the one in the dialog.
    await fireEvent.press(screen.getAllByRole('button', { name }).pop()!);
  });
  await settle();
}

async function type(label: string, value: string) {
  await act(async () => {
    // Also finds a field that is hidden from accessibility, which the default query would skip.
    await fireEvent.changeText(screen.getByLabelText(label, { includeHiddenElements: true }), value);
  });
  await settle();
}

/** Opens the add dialog and asks for the first code. */
async function startAdding(otpEnabled = true) {
  await open(otpEnabled);
  await press(text('security.passkeys.add'));
  await press(text('developer.sendCode'));
}

/**
 * Returns the full argument lists of the calls to one URL, so a test can compare bodies as well as
 * count requests.
 */
const calls = (mock: jest.Mock, url: string) => mock.mock.calls.filter(([called]) => called === url);

describe('PasskeysSection', () => {
  it('labels each passkey by how it is kept and records the hint from the wrapped list', async () => {
    list = {
      data: [
        { ...PASSKEY, id: 1, device_type: 'multiDevice' },
        { ...PASSKEY, id: 2, backed_up: true },
        { ...PASSKEY, id: 3 },
        { ...PASSKEY, id: 4, device_type: 'hybrid' },
      ],
    };
    await open();
    expect(screen.getAllByText(text('security.passkeys.synced'))).toHaveLength(2);
    expect(screen.getByText(text('security.passkeys.deviceBound'))).toBeTruthy();
    expect(screen.getByText(text('security.passkeys.unknownType'))).toBeTruthy();
    expect(mockHint).toHaveBeenLastCalledWith('demo@talu.test', true);
  });

  it('shows the empty state for an empty wrapped list and forgets the hint', async () => {
    list = { data: [] };
    await open();
    expect(screen.getByText(text('security.passkeys.empty'))).toBeTruthy();
    expect(mockHint).toHaveBeenLastCalledWith('demo@talu.test', false);
  });

  it('warns without the add button on a device without passkeys, and still lists', async () => {
    passkeysFake.setSupported(false);
    // A bare array this time, where the tests above wrap theirs: the section has to list both
    // shapes.
    list = [PASSKEY];
    await open();
    expect(screen.getByText(text('security.passkeys.appUnavailable'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: text('security.passkeys.add') })).toBeNull();
    expect(screen.getByText(text('security.passkeys.deviceBound'))).toBeTruthy();
    passkeysFake.setSupported(true);
  });

  it('newer server: both codes go with the options, and the activation carries none', async () => {
    await startAdding();
    expect(calls(get, '/user/request-email-confirmation')).toEqual([
      ['/user/request-email-confirmation', { params: { purpose: 'passkey_add' } }],
    ]);
    expect(screen.getByText(text('security.passkeys.stepVerify'))).toBeTruthy();
    // Persian digits with blanks around them; the request below must carry them as 123456.
    await type(text('stepUp.emailCodeLabel'), ' ۱۲۳۴۵۶ ');
    // A function, so each expectation queries the button again after the re-render caused by
    // typing.
    const next = () => screen.getAllByRole('button', { name: text('common.continue') }).pop()!;
    expect(next()).toBeDisabled();
    await type(text('otp.fieldLabel'), '654321');
    expect(next()).toBeEnabled();
    await press(text('common.continue'));
    expect(calls(post, '/user/request-passkey-options')).toEqual([
      ['/user/request-passkey-options', { email_code: '123456', otp_code: '654321' }],
    ]);
    // Takes the body of the first activation call. toEqual rejects additional defined keys, so a
    // code sent along here would fail the test.
    const [[, body]] = calls(post, '/user/activate-passkey');
    expect(body).toEqual({
      challenge: OPTIONS.challenge,
      webauthn_user_id: OPTIONS.user.id,
      credential: expect.any(Object),
    });
    expect(await screen.findByText(`✓ ${text('security.passkeys.added')}`)).toBeTruthy();
  });

  it('a first send answered 421 is the newer server, with the server’s wait', async () => {
    // The first send is refused, yet the dialog must still move on to the codes. The 37 seconds
    // appear twice, in the message and on the disabled resend button.
    emailReply = () => Promise.reject(refusal(421, { resend_in: 37 }));
    await startAdding();
    expect(screen.getByText(text('stepUp.resendTooSoonIn', { count: 37, display: '37' }))).toBeTruthy();
    expect(screen.getByLabelText(text('otp.fieldLabel'), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: text('common.resendIn', { seconds: '37' }) })).toBeDisabled();
  });

  it('older server: the options without codes, then the authenticator code last, sent at its sixth digit', async () => {
    // The reply has no `resend_in`, which is what selects the older flow.
    emailReply = () => Promise.resolve({ data: { message: 'sent' } });
    await startAdding();
    for (const step of ['stepEmail', 'stepDevice', 'stepOtp']) {
      expect(screen.getByText(text(`security.passkeys.${step}`))).toBeTruthy();
    }
    expect(screen.queryByLabelText(text('otp.fieldLabel'), { includeHiddenElements: true })).toBeNull();
    await type(text('stepUp.emailCodeLabel'), '123456');
    await press(text('common.continue'));
    // The older flow fetches its options over GET, and no code has been sent at this point.
    expect(calls(get, '/user/request-passkey-options')).toHaveLength(1);
    expect(calls(post, '/user/request-passkey-options')).toHaveLength(0);
    expect(screen.getByText(text('security.passkeys.otpLast'))).toBeTruthy();
    expect(calls(post, '/user/activate-passkey')).toHaveLength(0);
    // No press follows: completing the sixth digit must send the activation by itself, with both
    // codes in it.
    await type(text('otp.fieldLabel'), '654321');
    expect(calls(post, '/user/activate-passkey')).toEqual([
      [
        '/user/activate-passkey',
        expect.objectContaining({ challenge: OPTIONS.challenge, email_code: '123456', otp_code: '654321' }),
      ],
    ]);
    expect(await screen.findByText(`✓ ${text('security.passkeys.added')}`)).toBeTruthy();
  });

  it('older server without two-factor: a rejected e-mailed code asks for it again on the last stage', async () => {
    // An empty body also lacks `resend_in`, so this is the older flow again.
    emailReply = () => Promise.resolve({ data: {} });
    post.mockImplementation((url: string) =>
      url === '/user/activate-passkey' ? Promise.reject(refusal(33, { attempts_remaining: 4 })) : Promise.reject(url),
    );
    await startAdding(false);
    await type(text('stepUp.emailCodeLabel'), '111111');
    await press(text('common.continue'));
    expect(screen.getByText(text('security.passkeys.fixCode'))).toBeTruthy();
    expect(screen.getByText(text('security.passkeys.invalidCode'))).toBeTruthy();
    expect(screen.getByLabelText(text('stepUp.emailCodeLabel')).props.value).toBe('111111');
    // The last stage is not one of the steps shown.
    expect(screen.queryByText('✓')).toBeNull();
  });

  it.each([
    ['UserCancelled', 'session.passkeyCancelled'],
    ['CredentialAlreadyExists', 'security.passkeys.alreadyRegistered'],
    ['Unknown', 'security.passkeys.promptFailed'],
  ])('a prompt failing with %s stays on the device stage, and Try again reuses the options', async (code, key) => {
    // Fails a single prompt, so Try again below gets a working one.
    passkeysFake.failNext(code);
    await startAdding();
    await type(text('stepUp.emailCodeLabel'), '123456');
    await type(text('otp.fieldLabel'), '654321');
    await press(text('common.continue'));
    expect(screen.getByText(text(key))).toBeTruthy();
    await press(text('security.passkeys.tryAgain'));
    // Two prompts but one options request proves the reuse. There is one activation because the
    // failed prompt never got as far as the server.
    expect(calls(post, '/user/request-passkey-options')).toHaveLength(1);
    expect(calls(post, '/user/activate-passkey')).toHaveLength(1);
  });

  it.each([
    [419, ['security.passkeys.requestExpired', 'security.passkeys.startedOver']],
    [420, ['stepUp.codeExpired']],
  ])('an activation refused with %i goes back to the introduction', async (code, keys) => {
    // getByText matches the whole text, so the two sentences expected for 419 are joined by a
    // blank just as they appear; 420 has only one.
    const message = keys.map((key) => text(key)).join(' ');
    post.mockImplementation((url: string) =>
      url === '/user/activate-passkey' ? Promise.reject(refusal(code)) : Promise.resolve({ data: OPTIONS }),
    );
    await startAdding();
    await type(text('stepUp.emailCodeLabel'), '123456');
    await type(text('otp.fieldLabel'), '654321');
    await press(text('common.continue'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(text('security.passkeys.sendCodeIntro'))).toBeTruthy();
  });

  it('cannot be closed while the prompt runs', async () => {
    // Keeps the prompt pending until `failPending` is called further down, which makes the running
    // state observable.
    passkeysFake.holdNext();
    await startAdding();
    await type(text('stepUp.emailCodeLabel'), '123456');
    await type(text('otp.fieldLabel'), '654321');
    await press(text('common.continue'));
    expect(screen.getByText(text('security.passkeys.registering'))).toBeTruthy();
    // The scrim is the only way out left, and it is shut.
    const exits = screen.getAllByRole('button', { name: text('common.close') });
    // Exactly one match also shows that the dialog's own close button is gone while the prompt
    // runs.
    expect(exits).toHaveLength(1);
    expect(exits[0]).toBeDisabled();
    await act(async () => passkeysFake.failPending('UserCancelled'));
    await settle();
    expect(screen.getByText(text('session.passkeyCancelled'))).toBeTruthy();
  });

  it('removes with a fresh code, keeps the dialog on a dead code, and says so when done', async () => {
    list = [PASSKEY];
    // Two-factor is off, so the delete body asserted below has the e-mailed code and no
    // authenticator code.
    await open(false);
    await press(text('security.passkeys.remove'));
    expect(screen.getByText(text('security.passkeys.withdrawalPauseNote'))).toBeTruthy();
    await press(text('common.confirm'));
    expect(calls(get, '/user/request-email-confirmation')).toEqual([
      ['/user/request-email-confirmation', { params: { purpose: 'passkey_remove' } }],
    ]);
    await type(text('stepUp.emailCodeLabel'), '222222');
    // The same code 420 sends the add flow back to its introduction, but here the dialog must stay
    // open so removal can be tried again.
    del.mockRejectedValueOnce(refusal(420));
    await press(text('security.passkeys.remove'));
    expect(screen.getByText(text('stepUp.codeExpired'))).toBeTruthy();
    del.mockResolvedValueOnce({ data: { message: 'removed' } });
    // Emptied before the second press, because the list fetched after a successful removal has to
    // come back without the passkey.
    list = [];
    await press(text('security.passkeys.remove'));
    // The body of a delete travels under the `data` key of the request config. The code is still
    // 222222 although nothing was retyped, so the field kept its value through the refusal.
    expect(del).toHaveBeenLastCalledWith('/user/passkeys', { data: { passkey_id: 7, email_code: '222222' } });
    expect(await screen.findByText(`✓ ${text('security.passkeys.removed')}`)).toBeTruthy();
    expect(await screen.findByText(text('security.passkeys.empty'))).toBeTruthy();
  });
});

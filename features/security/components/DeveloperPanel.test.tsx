/*
 * Exercises the API key panel against a mocked HTTP client, from the two-factor and identity
 * checks to creating and editing a key. Each test sets the user record through `open`, then acts
 * through the `press` and `type` helpers, which let pending work finish before returning. The
 * server's token list is the mutable `tokens` variable, so a test can change the answer before it
 * opens the panel. Secret handling is checked through the fake clipboard, the fake screen blocker
 * and the query cache.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, api } from '@/core/http';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { clipboardFake, secureScreenFake } from '@/test-support/fakes';
import { text } from '@/ui/overlays/testing';

import { renderWithCache } from '../testing';

import { DeveloperPanel } from './DeveloperPanel';

jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;
const put = api.put as unknown as jest.Mock;

const TOKEN = {
  id: 5,
  name: 'bot',
  apiKey: 'pub-5',
  can_read: true,
  can_trade: false,
  can_withdraw: false,
  whitelisting_enabled: true,
  whitelisted_ips: ['1.2.3.4'],
  created: '2026-02-01T10:00:00Z',
};

let client: QueryClient;
/**
 * Typed as unknown because one test swaps the usual wrapped body for a bare array. It has to be
 * changed before `open`, which fetches the list.
 */
let tokens: unknown;

beforeEach(() => {
  jest.clearAllMocks();
  client = newTestQueryClient();
  tokens = { data: [TOKEN] };
  get.mockImplementation((url: string) => {
    if (url === '/user/tokens') return Promise.resolve({ data: tokens });
    if (url === '/user/request-email-confirmation') return Promise.resolve({ data: { resend_in: 60 } });
    // An unplanned GET is rejected with its URL as the message, so a new request in the panel
    // shows up by name.
    return Promise.reject(new Error(url));
  });
});
afterEach(async () => {
  // Lets outstanding requests and renders finish before the cache they write to is cleared.
  await settle();
  client.clear();
});

/**
 * Waits 10 ms of real time inside `act`, enough for the mocked promises to resolve and their state
 * updates to render.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

async function open(me: Record<string, unknown>) {
  // The given fields are merged over a minimal profile, so each test names only what matters to
  // it.
  client.setQueryData(ME_QUERY_KEY, { id: 1, email: 'demo@talu.test', ...me });
  await renderWithCache(<DeveloperPanel />, client);
  await settle();
}

async function press(name: string) {
  await act(async () => {
    // Takes the last match because the same label can appear twice: the form and the dialog above
    // it both have a create button, and the dialog is rendered later.
    await fireEvent.press(screen.getAllByRole('button', { name }).pop()!);
  });
  await settle();
}

async function type(label: string, value: string) {
  await act(async () => {
    await fireEvent.changeText(screen.getAllByLabelText(label, { includeHiddenElements: true }).pop()!, value);
  });
  await settle();
}

/**
 * Counts list requests only, leaving out the GET that mails a code.
 */
const tokenCalls = () => get.mock.calls.filter(([url]) => url === '/user/tokens');
const APPROVED = { otp_enabled: true, id_data: { status: 3 } };

describe('DeveloperPanel', () => {
  // `otp_enable` alone turns the panel on, but an `otp_enabled` of false wins over it. With
  // neither field, two-factor counts as off and the list is not requested.
  it.each([
    [{ otp_enable: true }, true],
    [{ otp_enabled: false, otp_enable: true }, false],
    [{}, false],
  ])('with the user record %p, shows the keys: %p', async (me, shown) => {
    await open(me);
    expect(screen.queryByText(text('developer.needOtp')) === null).toBe(shown);
    expect(tokenCalls()).toHaveLength(shown ? 1 : 0);
  });

  it('opens the identity gate instead of the form, while the keys stay editable', async () => {
    // Status 1 is not approved, so creating is gated. Editing an existing key does not pass
    // through that gate.
    await open({ otp_enabled: true, id_data: { status: 1 } });
    await press(text('developer.create'));
    expect(screen.getByText(text('kyc.gateApiKey'))).toBeTruthy();
    expect(screen.queryByLabelText(text('developer.name'))).toBeNull();
    await press(text('common.cancel'));
    await waitFor(() =>
      expect(screen.queryAllByText(text('kyc.gateApiKey'), { includeHiddenElements: true })).toHaveLength(0),
    );
    await press(text('developer.edit'));
    expect(screen.getByTestId('token-access-editor')).toBeTruthy();
  });

  it('creates a key with the trimmed name, shows its secret once under a capture block, and forgets it', async () => {
    await open(APPROVED);
    await press(text('developer.create'));
    // A name of blanks only trims to nothing and leaves the create button disabled.
    await type(text('developer.name'), '   ');
    expect(screen.getAllByRole('button', { name: text('developer.create') }).pop()).toBeDisabled();
    await type(text('developer.name'), '  my bot  ');
    await press(text('developer.create'));
    // The dialog mails its code as it opens.
    expect(get).toHaveBeenCalledWith('/user/request-email-confirmation', { params: { purpose: 'api_key' } });
    await type(text('stepUp.emailCodeLabel'), '123456');
    await type(text('otp.fieldLabel'), '654321');
    post.mockRejectedValueOnce(new ApiError('Invalid OTP', { code: 52, status: 400, raw: { code: 52 } }));
    await press(text('developer.create'));
    expect(screen.getByText(text('errors.invalidOtp'))).toBeTruthy();
    // The list is fetched again even though the creation was refused.
    expect(tokenCalls().length).toBeGreaterThan(1);
    post.mockResolvedValueOnce({ data: { id: 9, name: 'my bot', apiKey: 'pub-9', secret: 's3cr3t' } });
    // The second attempt reuses the name and both codes, which shows that a refusal does not empty
    // the fields.
    await press(text('developer.create'));
    expect(post).toHaveBeenLastCalledWith('/user/token', { name: 'my bot', otp_code: '654321', email_code: '123456' });
    expect(screen.getByText('s3cr3t')).toBeTruthy();
    expect(secureScreenFake.blocked()).toBe(true);
    await press(`${text('common.copy')} ${text('developer.secret')}`);
    expect(clipboardFake.text()).toBe('s3cr3t');
    expect(clipboardFake.sensitive()).toBe(true);
    await press(text('common.done'));
    // Its closing animation ends inside this test: left running, it took the dialog away during the next one.
    await waitFor(() =>
      expect(screen.queryAllByText(text('developer.createTitle'), { includeHiddenElements: true })).toHaveLength(0),
    );
    // Done has to remove the secret from the screen, lift the capture block and, as checked below,
    // leave no copy in the query cache.
    expect(screen.queryByText('s3cr3t')).toBeNull();
    expect(secureScreenFake.blocked()).toBe(false);
    expect(
      JSON.stringify(
        client
          .getQueryCache()
          .getAll()
          .map((q) => q.state.data),
      ),
    ).not.toContain('s3cr3t');
  });

  it('shows the empty text for a bare list', async () => {
    // The list is expected under a `data` key of the body. A bare array has none, so the key in it
    // is not shown.
    tokens = [TOKEN];
    await open(APPROVED);
    expect(screen.getByText(text('developer.empty'))).toBeTruthy();
  });

  it('sends an empty allow-list once it is switched off, and keeps the codes across reopening after a refusal', async () => {
    await open(APPROVED);
    await press(text('developer.edit'));
    await act(async () => {
      // Pressed directly because the `press` helper looks for buttons, and this choice is a radio.
      await fireEvent.press(screen.getByRole('radio', { name: text('developer.anyIp') }));
    });
    await press(text('developer.save'));
    await type(text('stepUp.emailCodeLabel'), '111111');
    await type(text('otp.fieldLabel'), '222222');
    // A network failure leaves it open whether the codes were used, and the test expects them to
    // be kept along with the message.
    put.mockRejectedValueOnce(new ApiError('Network error', { code: 'NETWORK' }));
    await press(text('developer.save'));
    expect(put).toHaveBeenLastCalledWith(
      '/user/token',
      expect.objectContaining({ token_id: 5, whitelisting_enabled: false, whitelisted_ips: [] }),
    );
    expect(screen.getByText(text('errors.network'))).toBeTruthy();
    // Cancel closes the dialog and Save opens it again. Both the error and the first code must
    // still be there.
    await press(text('common.cancel'));
    await press(text('developer.save'));
    expect(screen.getByText(text('errors.network'))).toBeTruthy();
    expect(screen.getByLabelText(text('stepUp.emailCodeLabel')).props.value).toBe('111111');
  });
});

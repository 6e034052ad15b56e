/*
 * Renders the Google section against a mocked HTTP client and a fake Google sign-in, then checks
 * the message shown and the requests sent. The GET mock answers by URL and takes the account from
 * the shared `profile`, which is rebuilt before each test. A test opens the section, queues an ID
 * token and presses connect, so its result depends on how the token's address compares with the
 * one passed in as `me`. Promise chains are settled inside act before the query cache is cleared.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, api } from '@/core/http';
import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { googleSignInFake } from '@/test-support/fakes';
import { text } from '@/ui/overlays/testing';

import { renderWithCache } from '../testing';

import { GoogleLinkSection } from './GoogleLinkSection';

// Only `api` is replaced. The rest of the module stays real, so an ApiError built in a test is of
// the same class the section's code sees.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));
const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;

const CLIENT = 'client.apps.googleusercontent.com';
/**
 * Shapes a three-part token whose middle part is base64url JSON holding the address. The outer
 * parts are single letters, so nothing that passes here can depend on a valid signature.
 */
const tokenFor = (email: string) => `h.${Buffer.from(JSON.stringify({ email })).toString('base64url')}.s`;

let client: QueryClient;
let profile: Partial<UserProfile>;

beforeEach(() => {
  jest.clearAllMocks();
  client = newTestQueryClient();
  profile = { id: 1, email: 'demo@talu.test', otp_enabled: false, google_id: '' };
  get.mockImplementation((url: string) => {
    if (url === '/kit') return Promise.resolve({ data: { google_oauth: { client_id: CLIENT } } });
    // Reads `profile` at the time of the request, not the `me` prop a test renders with.
    if (url === '/user') return Promise.resolve({ data: profile });
    if (url === '/user/request-email-confirmation') return Promise.resolve({ data: { resend_in: 60 } });
    return Promise.reject(new Error(url));
  });
});
afterEach(async () => {
  await settle();
  client.clear();
});

async function open(me: Partial<UserProfile> = profile) {
  await renderWithCache(<GoogleLinkSection me={me as UserProfile} />, client);
  await act(async () => undefined);
}

async function connectWith(idToken: string) {
  // The token has to be queued before the press, since the press is what starts the fake sign-in.
  googleSignInFake.tokenNext(idToken);
  // Waits for the button, which is rendered only once the client id has arrived from /kit.
  const connect = await screen.findByRole('button', { name: text('security.google.connectLabel') });
  await act(async () => {
    await fireEvent.press(connect);
  });
  await settle();
}

/** Lets the chains of promises started by a press (the Google sign-out, the mailed code) finish inside act. */
async function settle() {
  await act(async () => {
    // A real timer of 10 ms; under Jest's fake timers this promise would not resolve unless the
    // clock were advanced.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

const emailRequests = () => get.mock.calls.filter(([url]) => url === '/user/request-email-confirmation');

describe('GoogleLinkSection', () => {
  it('refuses an account with only the phone sign-up address before any code is sent', async () => {
    await open({ ...profile, email: '989121234567_sms' });
    // The token carries the very same address, so the refusal can't come from the mismatch check.
    await connectWith(tokenFor('989121234567_sms'));
    expect(screen.getByText(text('security.google.needsEmail'))).toBeTruthy();
    expect(emailRequests()).toHaveLength(0);
  });

  it('refuses a Google account of another address, naming the account’s own', async () => {
    await open();
    await connectWith(tokenFor('someone@else.test'));
    expect(screen.getByText(text('security.google.emailMismatch', { email: 'demo@talu.test' }))).toBeTruthy();
    expect(emailRequests()).toHaveLength(0);
  });

  it('takes the same address in another case and with blanks, mails a code and judges by the fresh profile', async () => {
    await open({ ...profile, email: '  Demo@Talu.test ' });
    await connectWith(tokenFor('DEMO@talu.test'));
    expect(emailRequests()).toEqual([['/user/request-email-confirmation', { params: { purpose: 'google_link' } }]]);
    await act(async () => {
      await fireEvent.changeText(screen.getByLabelText(text('stepUp.emailCodeLabel')), '123456');
    });
    // The exchange says yes, but the account is still not linked.
    post.mockResolvedValue({ data: { message: 'Google account linked' } });
    await act(async () => {
      // The section's own button has the same label and may match as well; the dialog comes later
      // in the tree, so the last match is the one that submits.
      await fireEvent.press(screen.getAllByRole('button', { name: text('security.google.connectLabel') }).pop()!);
    });
    expect(post).toHaveBeenCalledWith('/user/google-link', {
      google_token: tokenFor('DEMO@talu.test'),
      email_code: '123456',
    });
    expect(await screen.findByText(text('security.google.failed'))).toBeTruthy();
  });

  it('keeps the dialog for a wrong code with the attempts left', async () => {
    await open();
    await connectWith(tokenFor('demo@talu.test'));
    await act(async () => {
      await fireEvent.changeText(screen.getByLabelText(text('stepUp.emailCodeLabel')), '000000');
    });
    // This refusal counts as retryable, so the form stays mounted and the typed 000000 is still in
    // its field below.
    post.mockRejectedValue(new ApiError('Invalid', { code: 33, status: 400, raw: { attempts_remaining: 2 } }));
    await act(async () => {
      await fireEvent.press(screen.getAllByRole('button', { name: text('security.google.connectLabel') }).pop()!);
    });
    expect(screen.getByText(text('security.passkeys.invalidCode'))).toBeTruthy();
    expect(screen.getByText(text('session.attemptsLeft_other', { display: '2', count: 2 }))).toBeTruthy();
    expect(screen.getByLabelText(text('stepUp.emailCodeLabel')).props.value).toBe('000000');
  });

  it('warns instead of the button where the app has no Google sign-in', async () => {
    // Must come before rendering, because the section asks for availability once and keeps the
    // answer.
    googleSignInFake.setAvailable(false);
    await open();
    expect(await screen.findByText(text('security.google.appUnavailable'))).toBeTruthy();
  });
});

/*
 * Drives the password card through rendered screens, with the HTTP client mocked and the user
 * placed straight in the query cache. Most of the setup is in `show` and `requestChange`: the
 * first mounts the card, the second fills and submits the form and returns once the code dialog is
 * up. The tests then go on from there to a refused code, an accepted one or an expired one. The
 * tests share one query client variable and one stored record key, so the clean-up after each test
 * matters to the next.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError, api } from '@/core/http';
import { readPref, removePref, writePref } from '@/core/prefs';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { ChangePasswordSection } from './ChangePasswordSection';

// `jest.requireActual` is called inside the factory because Jest hoists `jest.mock` above the
// imports, where an imported binding could not be used yet.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn() },
}));
// Signing out after the change is the sign-in feature's business: here it is only counted.
const mockReauth = jest.fn();
// The arrow reads `mockReauth` only when the hook is called. The factory is hoisted above the
// constant, so handing the function over directly could read it too early.
jest.mock('@/features/auth', () => ({ ...jest.requireActual('@/features/auth'), useReauth: () => mockReauth }));
const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;

const USER: UserProfile = {
  id: 41,
  email: 'demo@talu.test',
  email_verified: true,
  phone_number_verified: false,
  otp_enabled: false,
};
/**
 * The key ends in the user's id, so it must stay in step with `USER.id`, here 41.
 */
const RECORD = 'talu_password_changed_at:41';

let client: ReturnType<typeof newTestQueryClient>;

beforeEach(() => {
  // The SMS plugin's settings never answer: SMS stays off, e-mail is the one channel.
  get.mockImplementation(() => new Promise(() => {}));
  post.mockResolvedValue({ data: { message: 'Success' } });
});
// Stored records and fake timers outlive a test. A date left behind would break the "nothing
// recorded" case, and a fake clock would stall later waits.
afterEach(() => {
  client?.clear();
  removePref(RECORD);
  jest.useRealTimers();
});

async function show(user: UserProfile = USER) {
  client = newTestQueryClient();
  // With the profile already cached, the card renders at once although the mocked GET never
  // answers.
  client.setQueryData(ME_QUERY_KEY, user);
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <ChangePasswordSection otpEnabled={false} />
    </QueryClientProvider>,
  );
}

/** Fills the form in its dialog, picks the e-mail channel and submits it. */
async function requestChange() {
  await fireEvent.press(screen.getByRole('button', { name: text('security.changePassword') }));
  await fireEvent.changeText(await screen.findByLabelText(text('security.currentPassword')), 'Old-password-11');
  await fireEvent.changeText(screen.getByLabelText(text('security.newPassword')), 'New-password-22');
  await fireEvent.changeText(screen.getByLabelText(text('security.confirmPassword')), 'New-password-22');
  await fireEvent.press(screen.getByRole('radio', { name: text('verifyMethod.email') }));
  await fireEvent.press(screen.getByRole('button', { name: text('security.updatePassword') }));
  // Waiting for this title proves that the request was accepted and that the second dialog has
  // replaced the form.
  await screen.findByText(text('security.pw.verifyTitle'));
}

// The countdown stands in a left-to-right isolate.
const clock = (shown: string) => `\u2066${shown}\u2069`;

const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText(text('common.verificationCode')), code);

describe('the security tab’s password card', () => {
  // A string in the last column is a message key and is translated before matching, while a
  // pattern is matched as it stands. The patterns name only the year, so time zone and date format
  // do not matter.
  it.each<[string, UserProfile, string | null, RegExp | string]>([
    ['nothing recorded', USER, null, 'security.passwordLastChangedUnknown'],
    ['the date this device recorded', USER, '2026-03-04T05:06:07.000Z', /2026/],
    [
      'the server’s date before the device’s',
      { ...USER, password_changed_at: '2025-02-03T04:05:06.000Z' } as UserProfile,
      '2026-03-04T05:06:07.000Z',
      /2025/,
    ],
  ])('shows "last changed" from %s', async (_name, user, recorded, shown) => {
    // The record has to exist before rendering, because the card reads it while it renders.
    if (recorded) writePref(RECORD, recorded);
    await show(user);
    expect(screen.getByText(text('security.passwordLastChanged'))).toBeTruthy();
    expect(screen.getByText(typeof shown === 'string' ? text(shown) : shown)).toBeTruthy();
  });

  it('opens the form in the large dialog', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: text('security.changePassword') }));
    // The card the form sits in takes its width from the dialog's size.
    let node = (await screen.findByLabelText(text('security.currentPassword'))).parent;
    // Climbs until an ancestor sets a `maxWidth`. If none does, `node` ends as null and the
    // expectation below fails.
    while (node && StyleSheet.flatten(node.props.style)?.maxWidth === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ maxWidth: 512 });
  });

  it('asks for the code for 6:00, refuses a wrong one (135) clearing it, and records the change', async () => {
    await show();
    await requestChange();
    expect(post).toHaveBeenCalledWith('/user/change-password', {
      old_password: 'Old-password-11',
      new_password: 'New-password-22',
      verification_method: 'email',
      version: 'v4',
    });
    expect(screen.getByText(clock('6:00'))).toBeTruthy();
    // The confirmation is a GET, so this single rejection takes precedence over the
    // never-answering default for the next call only.
    get.mockRejectedValueOnce(new ApiError('Code not found', { code: 135, status: 400 }));
    await typeCode('111111');
    await fireEvent.press(screen.getByRole('button', { name: text('security.pw.verifyCode') }));
    await screen.findByText(text('security.pw.invalidCode'));
    expect(screen.getByLabelText(text('common.verificationCode')).props.value).toBe('');
    expect(readPref(RECORD)).toBeNull();
    get.mockResolvedValueOnce({ data: { message: 'Success' } });
    await typeCode('222222');
    await fireEvent.press(screen.getByRole('button', { name: text('security.pw.verifyCode') }));
    await screen.findByText(text('security.pw.passwordChanged'));
    expect(get).toHaveBeenLastCalledWith('/confirm-change-password/222222', { params: { version: 'v4' } });
    // A missing record becomes an empty string, which parses to NaN and fails the check.
    expect(Date.parse(readPref(RECORD) ?? '')).not.toBeNaN();
    await fireEvent.press(screen.getByRole('button', { name: text('common.ok') }));
    expect(mockReauth).toHaveBeenCalledTimes(1);
  });

  it('lets the code expire after 360 seconds, and Back closes the dialog', async () => {
    // The fake clock has to be in place before the dialog opens, or its interval would run on real
    // time.
    jest.useFakeTimers();
    await show();
    await requestChange();
    // 359 ticks take the counter from 360 to 1, shown as 0:01. The next second brings it to 0 and
    // swaps in the expired view.
    await act(async () => {
      jest.advanceTimersByTime(359_000);
    });
    expect(screen.getByText(clock('0:01'))).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    await screen.findByText(text('security.pw.codeExpired'));
    await fireEvent.press(screen.getByRole('button', { name: text('common.back') }));
    await waitFor(() => expect(screen.queryByText(text('security.pw.codeExpired'))).toBeNull());
  });
});

/*
 * Drives the whole account screen through faked HTTP calls: the profile summary, the sub-account
 * section and the dialog that adds an e-mail address. The fake get answers from the variables user
 * and subaccounts, so a test sets these before it opens the screen, and changes user again when a
 * later refetch should see a new record. Post has no standing answer, so each test queues one
 * before the press that needs it. The query client is real, which lets the tests read what ended
 * up in the cached "me" record.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError, api } from '@/core/http';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient, resetFakeRouter } from '@/shell/testing/shellHarness';
import { i18n } from '@/i18n/runtime';
import { writePref } from '@/core/prefs';
import { directionFake } from '@/test-support/fakes';
import { OverlayHarness, text } from '@/ui/overlays/testing';

import AccountScreen from './AccountScreen';

// The factory loads the harness itself, because Jest lifts mock calls above the imports and an
// imported name would not be ready yet.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
// Only the request functions are replaced. ApiError stays the real class, so errors built in the
// tests are the kind the app's code recognises.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));

const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;
let client: QueryClient;
let user: UserProfile;
let subaccounts: unknown;

/**
 * The values are chosen against the checks below: level 2 matches the key '2' in the tiers answer,
 * which gives 'Silver', and the discount of 12.5 must read 12.5%.
 */
const DEMO: UserProfile = {
  id: 1,
  email: 'demo@talu.test',
  email_verified: true,
  full_name: 'Demo User',
  phone_number: '+989121234567',
  phone_number_verified: true,
  otp_enabled: true,
  verification_level: 2,
  discount: 12.5,
  created_at: '2024-03-05T10:00:00.000Z',
};

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so get is given its routes again below,
  // replacing whatever the previous test installed.
  jest.clearAllMocks();
  resetFakeRouter();
  user = DEMO;
  subaccounts = { count: 0, data: [] };
  // user and subaccounts are read at each request, not once. The record is cloned, so the cache
  // never shares an object with the test, and an address not listed stays pending instead of
  // failing.
  get.mockImplementation((url: string) => {
    if (url === '/user') return Promise.resolve({ data: structuredClone(user) });
    if (url === '/tiers') return Promise.resolve({ data: { '2': { name: 'Silver' } } });
    if (url === '/subaccounts') return Promise.resolve({ data: subaccounts });
    if (url === '/kit') return Promise.resolve({ data: {} });
    return new Promise(() => {});
  });
  client = newTestQueryClient();
});
afterEach(() => client.clear());

/** The screen inside the query cache, whose dialogs draw in the overlay hosts beneath it. */
async function renderScreen(locale: 'fa' | 'en' = 'en') {
  // Language, direction and translations must be in place before the render, since the expected
  // texts are looked up in the same language.
  writePref('talu-locale', locale);
  directionFake.setRunningRTL(locale === 'fa');
  await i18n.changeLanguage(locale);
  await render(
    <QueryClientProvider client={client}>
      <OverlayHarness>
        <AccountScreen />
      </OverlayHarness>
    </QueryClientProvider>,
  );
}

/**
 * Waits for both the profile and the sub-account section, so that the tests can go on with
 * immediate lookups. Tests in which the list fails use renderScreen instead.
 */
async function open(locale: 'fa' | 'en' = 'en') {
  await renderScreen(locale);
  await screen.findByText(text('account.profile'));
  await screen.findByText(text('subAccount.sectionDesc'));
}

describe('AccountScreen', () => {
  it('shows the level, the profile and the security summary of the demo user', async () => {
    await open();
    expect(screen.getByText(text('account.level', { level: '2' }))).toBeTruthy();
    // The tier's name comes from a request of its own, so it is awaited and not read at once.
    await screen.findByText('Silver');
    expect(screen.getByText('Demo User')).toBeTruthy();
    expect(screen.getByText(/12\.5%/)).toBeTruthy();
    expect(screen.getByText(text('account.enabled'))).toBeTruthy();
  });

  it('a user without level, phone or two-factor codes', async () => {
    // Each field tries a fallback: 'soon' is no valid date, a missing level reads 0, a discount of
    // 0 shows no percentage, and the flag is otp_enable instead of otp_enabled.
    user = { id: 9, email: 'new@talu.test', email_verified: false, otp_enable: true, discount: 0, created_at: 'soon' };
    await open();
    expect(screen.getByText(text('account.level', { level: '0' }))).toBeTruthy();
    expect(screen.getByText(text('account.verificationLevel'))).toBeTruthy();
    // Full name, member since and the phone all read "Not set"; the older two-factor flag still counts.
    expect(screen.getAllByText(text('account.notSet'))).toHaveLength(3);
    expect(screen.queryByText(/%/)).toBeNull();
    expect(screen.getByText(text('account.enabled'))).toBeTruthy();
    expect(screen.getAllByText(text('account.phone'))).toHaveLength(1);
  });

  it('Persian digits for the level and the phone number', async () => {
    await open('fa');
    // The digit is passed in already converted, because the expected text is built by the
    // translation alone.
    expect(screen.getByText(text('account.level', { level: '۲' }))).toBeTruthy();
    expect(screen.getByText(/۹۸۹۱۲۱۲۳۴۵۶۷/)).toBeTruthy();
  });
});

describe('the sub-account section', () => {
  // The columns are the entry's fields, the texts its card must show and whether it offers a
  // switch link. The pending entry is also stored with active false, yet it must read as pending.
  // The second entry has no active flag and still counts as active.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    [
      'pending confirmation',
      { email: 'p@b.c', email_verified: false, active: false },
      ['subAccount.pendingConfirmation', 'subAccount.pendingConfirmationDesc'],
      false,
    ],
    ['active when the flag is absent', { email: 'a@b.c' }, ['subAccount.active'], false],
    [
      'inactive and virtual, with a switch link',
      { email: 'v_virtual', active: false },
      ['subAccount.inactive', 'subAccount.typeVirtual'],
      true,
    ],
  ])('a card %s', async (_, account, keys, switchLink) => {
    subaccounts = { count: 1, data: [{ id: 5, ...account }] };
    await open();
    const card = await screen.findByTestId('subaccount-card');
    // Lookups stay within the card, since the same words may also stand elsewhere on the screen.
    for (const key of keys) expect(within(card).getByText(text(key))).toBeTruthy();
    expect(within(card).queryByText(text('subAccount.switchAccount')) !== null).toBe(switchLink);
    // No label and no colour: a dash for each.
    expect(within(card).getAllByText('—')).toHaveLength(2);
  });

  it('a count of 0 shows the empty text even with entries', async () => {
    // The count and the entries disagree here, and the count decides.
    subaccounts = { count: 0, data: [{ id: 5, email: 'a@b.c' }] };
    await open();
    // The section's heading is drawn before the list's answer reaches it.
    await screen.findByText(text('subAccount.noSubAccounts'));
  });

  it.each<[string, boolean, string]>([
    ['a retry to a main account', false, 'errorScreen.retry'],
    ['the empty text to a sub-account', true, 'subAccount.noSubAccounts'],
  ])('a failed list offers %s', async (_, isSub, key) => {
    // The same failure is met by both kinds of account, and only is_subaccount differs between the
    // rows.
    user = { ...DEMO, is_subaccount: isSub };
    // This replaces the routes of beforeEach for this test. The user record still has to load, as
    // it tells which of the two texts applies.
    get.mockImplementation((url: string) => {
      if (url === '/user') return Promise.resolve({ data: structuredClone(user) });
      if (url === '/subaccounts') return Promise.reject(new ApiError('down', { status: 500, code: 500 }));
      return new Promise(() => {});
    });
    await renderScreen();
    await screen.findByText(text(key));
    // The other row's text must be absent, so an error and an empty list are never shown together.
    expect(screen.queryByText(text(isSub ? 'errorScreen.retry' : 'subAccount.noSubAccounts'))).toBeNull();
  });
});

describe('adding an e-mail', () => {
  // An account made by phone holds a value without an at sign in its email field, and the screen
  // must treat that as having no address.
  const phoneUser: UserProfile = {
    id: 3,
    email: '989121112233_sms',
    email_verified: false,
    meta: { phone_signup: true },
  };

  async function openForm() {
    user = phoneUser;
    await open();
    // The row's text and its pill both say so.
    expect(screen.getAllByText(new RegExp(text('account.noEmail')))).toHaveLength(2);
    // The row is found by its role as a button, since the same words also appear in its pill.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(text('account.noEmail')) }));
    await screen.findByText(text('account.setEmail.title'));
  }

  it('sends the address trimmed and in lower case, then the code in ASCII digits, and updates the record', async () => {
    await openForm();
    // The answer is queued before the press, because the form sends its request as soon as the
    // button is pressed.
    post.mockResolvedValueOnce({ data: { message: 'ok' } });
    await fireEvent.changeText(screen.getByLabelText(text('common.email')), '  Mine@Talu.Test ');
    await fireEvent.press(screen.getByRole('button', { name: text('kyc.sendVerificationCode') }));
    expect(post).toHaveBeenCalledWith('/user/set-email', { email: 'mine@talu.test' });
    // The countdown starts at the code's lifetime of 300 seconds, which expiryText writes as 5:00.
    await screen.findByText(/5:00/);
    const verified = { ...phoneUser, email: 'mine@talu.test', email_verified: true };
    post.mockResolvedValueOnce({ data: verified });
    // The exchange holds the new address from now on, for the refetch that follows.
    user = verified;
    // The code is typed in Persian digits, and the request checked below must carry '123456'.
    await fireEvent.changeText(screen.getByLabelText(text('common.verificationCode')), '۱۲۳۴۵۶');
    await fireEvent.press(screen.getByRole('button', { name: text('kyc.verifyCode') }));
    expect(post).toHaveBeenLastCalledWith('/user/set-email/confirm', { code: '123456' });
    await waitFor(() => expect(screen.queryByText(text('account.setEmail.title'))).toBeNull());
    // Only the address is compared, so the check holds whether the record comes from the
    // confirmation or from the refetch after it.
    expect(client.getQueryData(ME_QUERY_KEY)).toMatchObject({ email: 'mine@talu.test' });
  });

  it('keeps the user record when the confirmation answers something else, and fetches it again', async () => {
    await openForm();
    post.mockResolvedValueOnce({ data: { message: 'ok' } });
    await fireEvent.changeText(screen.getByLabelText(text('common.email')), 'mine@talu.test');
    await fireEvent.press(screen.getByRole('button', { name: text('kyc.sendVerificationCode') }));
    await screen.findByLabelText(text('common.verificationCode'));
    // The refetch is held, so what the confirmation itself wrote stays in view.
    let refetched = 0;
    get.mockImplementation((url: string) => {
      if (url === '/user') refetched += 1;
      return new Promise(() => {});
    });
    // A bare message is not a user record. Writing it into "me" would wipe the account's data from
    // the cache, so the dialog must close without storing it.
    post.mockResolvedValueOnce({ data: { message: 'Success' } });
    await fireEvent.changeText(screen.getByLabelText(text('common.verificationCode')), '123456');
    await fireEvent.press(screen.getByRole('button', { name: text('kyc.verifyCode') }));
    await waitFor(() => expect(screen.queryByText(text('account.setEmail.title'))).toBeNull());
    expect(client.getQueryData(ME_QUERY_KEY)).toEqual(phoneUser);
    // The count starts when get is replaced, after the screen has loaded, so it covers the refetch
    // alone and shows that it was asked for exactly once.
    expect(refetched).toBe(1);
  });

  it('an address taken at confirmation goes back to the first phase with the error under the address', async () => {
    await openForm();
    post.mockResolvedValueOnce({ data: { message: 'ok' } });
    await fireEvent.changeText(screen.getByLabelText(text('common.email')), 'mine@talu.test');
    await fireEvent.press(screen.getByRole('button', { name: text('kyc.sendVerificationCode') }));
    await screen.findByLabelText(text('common.verificationCode'));
    // The refusal comes at the second step, after the address itself had been accepted, so the
    // form has to step back for another address to be typed.
    post.mockRejectedValueOnce(new ApiError('User already exists', { code: 214, status: 400 }));
    await fireEvent.changeText(screen.getByLabelText(text('common.verificationCode')), '123456');
    await fireEvent.press(screen.getByRole('button', { name: text('kyc.verifyCode') }));
    await screen.findByText(text('account.setEmail.errors.emailExists'));
    // The code field is gone and the send button is back, which together show the first phase; the
    // error text alone would not prove it.
    expect(screen.queryByLabelText(text('common.verificationCode'))).toBeNull();
    expect(screen.getByRole('button', { name: text('kyc.sendVerificationCode') })).toBeTruthy();
  });

  it('an account that signed up with an address has no dialog', async () => {
    // There is no phone_signup mark here and the address is a real one, so being unverified is not
    // enough to offer the form.
    user = { id: 4, email: 'someone@talu.test', email_verified: false };
    await open();
    expect(screen.getByText(/someone@talu\.test/)).toBeTruthy();
    expect(screen.getAllByText(/Not verified/).length).toBeGreaterThan(0);
    // The address is shown as plain text: no button carries it, so there is nothing to press that
    // would open the dialog.
    expect(screen.queryByRole('button', { name: /someone@talu\.test/ })).toBeNull();
  });
});

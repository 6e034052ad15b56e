/*
 * Drives both referral dialogs through their visible buttons and fields, with the HTTP layer
 * mocked and the clipboard, share sheet and random bytes faked. Each test first decides how the
 * mocked post answers, then mounts a dialog with a fresh query client, presses its way through,
 * and checks the request sent, the text shown and the stored preference. The helpers wait after
 * each mount and press, so assertions see the state after pending promises have run.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WEB_URL } from '@/core/build';
import { api, ApiError } from '@/core/http';
import { readPref } from '@/core/prefs';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { clipboardFake, randomBytesFake, shareTextFake } from '@/test-support/fakes';
import { makeToken } from '@/test-support/tokens';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { ConnectCodeDialog, CreateCodeDialog } from './ReferralDialogs';

// Jest hoists this above the imports. Spreading the actual module keeps the real ApiError, which
// the refusal tests construct; get returns a promise that never settles, so a query stays pending
// instead of failing.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(() => new Promise(() => {})), post: jest.fn() },
}));
const post = api.post as unknown as jest.Mock;

/**
 * Assigned by mount and cleared after each test, so each test has to mount something.
 */
let client: QueryClient;
beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  setToken(makeToken({ id: 1 }));
  // Drops the previous test's answer as well as its calls, which is why each test sets its own
  // before mounting.
  post.mockReset();
});
afterEach(() => {
  removeToken();
  client.clear();
});

/**
 * One turn of the event loop is not enough for a chain of promise, mutation and state update; four
 * zero-delay turns inside act let such a chain finish.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

async function mount(ui: React.ReactElement, locale: 'en' | 'fa' = 'en') {
  client = newTestQueryClient();
  await renderWithOverlays(<QueryClientProvider client={client}>{ui}</QueryClientProvider>, { locale });
  await settle();
}

/**
 * The index tells apart buttons with the same name. On the split step the first "increase" raises
 * the user's earning and the second the friend's discount.
 */
const press = async (name: string, index = 0) => {
  await act(async () => {
    await fireEvent.press(screen.getAllByRole('button', { name })[index]);
  });
  await settle();
};

describe('CreateCodeDialog', () => {
  const config = { active: true, currency: 'irt', earning_rate: 40, minimum_amount: 0 };

  it('splits 40 into 20/20, creates the code and shares its link', async () => {
    // Six bytes for six characters. The expected ABA9CD fits a remainder by 36 over A to Z and
    // then 0 to 9: 36 wraps round to A, and 255 leaves 3, which is D.
    randomBytesFake.give(0, 1, 36, 35, 2, 255);
    post.mockResolvedValue({ data: { id: 9 } });
    await mount(<CreateCodeDialog open onOpenChange={() => {}} config={config} />);
    // The escapes are the invisible marks around a left-to-right isolate, so the match needs them.
    expect(screen.getByText('\u2066ABA9CD\u2069')).toBeTruthy();
    await press(text('common.next'));
    // The split opens at 40/0. Two presses on the discount side end at 20/20, so what the friend
    // gains comes off the user's earning.
    await press(text('rewards.create.increase'), 1);
    await press(text('rewards.create.increase'), 1);
    expect(screen.getAllByText('\u206620%\u2069')).toHaveLength(2);
    await press(text('common.next'));
    await press(text('rewards.create.confirm'));
    expect(post).toHaveBeenCalledWith('/user/referral/code', { code: 'ABA9CD', earning_rate: 20, discount: 20 });
    await press(text('transfer.copy'));
    expect(clipboardFake.text()).toBe(`${WEB_URL}/signup?affiliation_code=ABA9CD`);
    expect(screen.getByRole('button', { name: text('transfer.copied') })).toBeTruthy();
    await press(text('rewards.shareLink'));
    expect(shareTextFake.shared()).toEqual([`${WEB_URL}/signup?affiliation_code=ABA9CD`]);
  });

  it('shows a refusal under the review and stays there', async () => {
    post.mockRejectedValue(new ApiError('Referral code already exists', { status: 409 }));
    // A rate of 0 leaves nothing to divide: the press on "increase" below must keep the split at
    // 0/0.
    await mount(<CreateCodeDialog open onOpenChange={() => {}} config={{ ...config, earning_rate: 0 }} />, 'fa');
    await press(text('common.next'));
    await press(text('rewards.create.increase'));
    await press(text('common.next'));
    await press(text('rewards.create.confirm'));
    expect(post.mock.calls[0][1]).toMatchObject({ earning_rate: 0, discount: 0 });
    expect(screen.getByText(text('errors.generic'))).toBeTruthy();
    // Step 2 is the review, so the user can try again without starting over.
    expect(screen.getByTestId('create-code-step-2')).toBeTruthy();
  });
});

describe('ConnectCodeDialog', () => {
  // A function, so each use finds the field as last rendered.
  const field = () => screen.getByLabelText(text('rewards.connect.placeholder'));

  it('cleans the code as typed and keeps Activate disabled below six characters', async () => {
    post.mockResolvedValue({ data: {} });
    const closed = jest.fn();
    await mount(<ConnectCodeDialog open onOpenChange={() => {}} userId={5} onClosedForGood={closed} />);
    await act(async () => {
      // Five characters, one short of the required length.
      await fireEvent.changeText(field(), 'ab12c');
    });
    const submit = () => screen.getByRole('button', { name: text('rewards.connect.submit') });
    expect(submit().props.accessibilityState?.disabled).toBe(true);
    await act(async () => {
      // Persian digits turn into Latin ones and letters into capitals, which gives AB12CD.
      await fireEvent.changeText(field(), 'ab۱۲cd');
    });
    expect(field().props.value).toBe('AB12CD');
    await press(text('rewards.connect.submit'));
    expect(post).toHaveBeenCalledWith('/user/referral/apply', { code: 'AB12CD' });
    // The key ends in the user id, so the mark belongs to one account on the device.
    expect(readPref('talu.referral.applied.5')).toBe('1');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.getByText(text('rewards.connect.success'))).toBeTruthy();
  });

  // Codes 254 and 255 both end the offer, but only 255 leaves the mark that a code is already
  // connected. The other rows keep the offer open.
  it.each([
    [254, 'rewards.connect.errors.windowExpired', true, false],
    [255, 'rewards.connect.errors.alreadyApplied', true, true],
    [256, 'rewards.connect.errors.invalidCode', false, false],
    [257, 'rewards.connect.errors.ownCode', false, false],
    [300, 'rewards.inactive', false, false],
  ])(
    'a refusal with %p shows its text; withdraws the offer: %p; remembers: %p',
    async (code, key, withdraws, remembers) => {
      post.mockRejectedValue(new ApiError('refused', { code, status: 400 }));
      const closed = jest.fn();
      await mount(<ConnectCodeDialog open onOpenChange={() => {}} userId={6} onClosedForGood={closed} />, 'fa');
      await act(async () => {
        await fireEvent.changeText(field(), 'XYZ123');
      });
      await press(text('rewards.connect.submit'));
      expect(screen.getByText(text(key))).toBeTruthy();
      expect(closed).toHaveBeenCalledTimes(withdraws ? 1 : 0);
      expect(readPref('talu.referral.applied.6')).toBe(remembers ? '1' : null);
      // A refusal leaves the typed code in place for correction.
      expect(field().props.value).toBe('XYZ123');
    },
  );
});

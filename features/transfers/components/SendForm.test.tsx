/*
 * Takes the withdrawal form from a prefilled route through the review to the final confirmation,
 * then checks what each kind of server reply leads to. `serve` answers by URL and must be called
 * before `show`, which renders, types the amount and submits. The tests differ in how the session
 * call is answered: finished at once, waiting for a code, or unknown to the server, which leads to
 * the older request. They end with `settled`, so that refetches finish before the cache is
 * cleared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { kitQueryOptions } from '@/core/config';
import { setSessionSupport } from '@/core/errors/sessionCodes';
import { api } from '@/core/http';
import { CONSTANTS_QUERY_KEY, type CoinConfig } from '@/core/markets';
import { resetMoneyActions } from '@/core/moneyOutcome';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { setUpdateGate } from '@/core/updateGate';
import { BALANCE_QUERY_KEY, ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { CaptchaGateProvider } from '@/features/auth';
import { newTestQueryClient, renderShell, resetFakeRouter } from '@/shell/testing/shellHarness';
import { clockFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedAnswer, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { SendForm } from './SendForm';

/**
 * The destination that the form should take from the route and send unchanged in the session
 * request.
 */
const TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/shell/testing/shellHarness').expoRouterMock(),
  // Coin, network and address arrive as route parameters, so the tests only have to type an
  // amount. The address is written out again because Jest lifts this factory above the constant
  // and does not let it refer to outer names.
  useLocalSearchParams: () => ({ coin: 'usdt', network: 'trx', address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t' }),
}));
// Replaces the prefetch with an empty mock, so mounting the captcha provider starts no real
// challenge.
jest.mock('@/features/auth/captchaChallenge', () => ({ prefetchChallenge: jest.fn() }));

/**
 * Two networks with different fees, both charged in usdt; the route picks trx, where the fee is 1.
 */
const USDT: CoinConfig = {
  symbol: 'usdt',
  fullname: 'Tether',
  network: 'trx,eth',
  increment_unit: 0.01,
  withdrawal_fees: { trx: { value: 1, symbol: 'usdt' }, eth: { value: 3, symbol: 'usdt' } },
};
/**
 * An approved user with a verified email and two-factor off. The last test overrides the
 * two-factor fields to reach the authenticator branch.
 */
const ME: UserProfile = {
  id: 1,
  id_data: { status: 3, basic_status: 3 },
  verification_level: 2,
  otp_enabled: false,
  email_verified: true,
};

let net: ScriptedTransport;
/**
 * Returning undefined leaves the request to the defaults in `serve`, so a test lists only the URLs
 * it cares about.
 */
type Route = (config: InternalAxiosRequestConfig) => ScriptedAnswer | undefined;

/** Every request answered by URL: the form's own lookups, then what the test gives. */
function serve(route: Route) {
  const answer = (config: InternalAxiosRequestConfig): ScriptedAnswer => {
    // The test's own answer is tried first and can therefore replace a default as well.
    const own = route(config);
    if (own) return own;
    switch (config.url) {
      case '/user/withdrawal/max':
        // A maximum of 100 leaves room for the 10 that `show` enters.
        return { status: 200, data: { amount: 100 } };
      case '/user/addressbook':
        return { status: 200, data: { addresses: [] } };
      case '/user/withdrawals':
        return { status: 200, data: { count: 0, data: [] } };
      default:
        // Other URLs, the session cancel among them, succeed with an empty object.
        return { status: 200, data: {} };
    }
  };
  // The transport takes a queue of answers. Queueing the same function forty times makes the order
  // of the requests irrelevant, as each entry looks at the URL it is given; the number only has to
  // exceed what one test sends.
  net.answer(...Array.from({ length: 40 }, () => answer));
}

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  resetFakeRouter();
  resetMoneyActions();
  // The money calls go out only once the update gate has seen a configuration that lets them.
  setUpdateGate({ state: 'off', updateUrl: null });
  // This is module state that outlives a test. Resetting it makes each test try the session route
  // first, whatever an earlier one stored.
  setSessionSupport('withdrawal', 'unknown');
  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
});
afterEach(() => {
  // Puts the gate back to a state without a configuration, so nothing that runs later inherits the
  // permission given above.
  setUpdateGate({ state: 'unknown', updateUrl: null });
  net.restore();
  removeToken();
});

/**
 * Seeds the cache, renders, enters 10 and confirms the review. When it returns, the submission has
 * been started, but its outcome still has to be awaited by the test.
 */
async function show(me: UserProfile = ME) {
  const client = newTestQueryClient();
  client.setQueryData(CONSTANTS_QUERY_KEY, { coins: { usdt: USDT }, pairs: {} });
  client.setQueryData(kitQueryOptions.queryKey, {} as never);
  client.setQueryData(ME_QUERY_KEY, me);
  client.setQueryData(BALANCE_QUERY_KEY, { usdt_balance: 500, usdt_available: 500 });
  await renderShell(
    <CaptchaGateProvider>
      <SendForm me={me} />
    </CaptchaGateProvider>,
    { client },
  );
  await fireEvent.changeText(screen.getByLabelText('USDT amount'), '10');
  const go = screen.getByRole('button', { name: 'Continue' });
  // Waits for the form to accept the input, because pressing a disabled button would do nothing
  // and the review would not open.
  await waitFor(() => expect(go.props.accessibilityState?.disabled).toBe(false));
  await fireEvent.press(go);
  // More than one button may match this name, so the last one in the tree is pressed.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Confirm withdrawal' }).at(-1)!);
  return client;
}

const urls = () => net.sent.map((s) => s.url);

/** Every refetch the withdrawal started has answered: a late answer would redraw the form after the test. */
async function settled(client: ReturnType<typeof newTestQueryClient>) {
  await waitFor(() => expect(client.isFetching()).toBe(0));
}
/**
 * An open session with a single email step still pending and 300 seconds to run.
 */
const SESSION = {
  session: 'ws_1',
  steps: [{ id: 'confirmation', methods: ['email_confirmation'], completed: false }],
  pending: [{ id: 'confirmation', methods: ['email_confirmation'], completed: false }],
  code_delivery: { sent: true, channels: ['email'], destinations: {} },
  expires_in: 300,
};

describe('the withdrawal submission', () => {
  it('shows the success at once when the session start makes the withdrawal', async () => {
    // A transaction id in the first reply means that the withdrawal is already made, so no step is
    // shown.
    serve((c) => (c.url === '/user/withdrawal/session' ? { status: 201, data: { transaction_id: 'abc' } } : undefined));
    const client = await show();
    expect(await screen.findByText('Withdrawal submitted')).toBeTruthy();
    expect(screen.getByText(/abc/)).toBeTruthy();
    const start = net.sent.find((s) => s.url === '/user/withdrawal/session');
    // The typed text '10' has to go out as the number 10, together with the coin, address and
    // network from the route.
    expect(start?.data).toMatchObject({ currency: 'usdt', amount: 10, address: TRON, network: 'trx' });
    await settled(client);
    client.clear();
  });

  it('cancels a session whose step leaves nothing pending without making the withdrawal', async () => {
    serve((c) => {
      if (c.url === '/user/withdrawal/session') return { status: 200, data: SESSION };
      // Nothing is pending, yet there is no transaction id either. The form must not read this as
      // success: it shows the generic error and cancels the session.
      if (c.url === '/user/withdrawal/session/step') return { status: 200, data: { pending: [] } };
      return undefined;
    });
    const client = await show();
    await fireEvent.press(await screen.findByRole('button', { name: /Confirm by code/ }));
    // Six digits hand the code over by themselves.
    await fireEvent.changeText(await screen.findByLabelText('Verification code'), '123456');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    await waitFor(() => expect(urls()).toContain('/user/withdrawal/session/cancel'));
    await settled(client);
    client.clear();
  });

  it('shows a refused code under its step with the attempts left, the session still open', async () => {
    serve((c) => {
      if (c.url === '/user/withdrawal/session') return { status: 200, data: SESSION };
      if (c.url === '/user/withdrawal/session/step') {
        // A wrong code is an error of the step, not of the session, so the step stays open for
        // another try.
        return { status: 400, data: { code: 33, message: 'Invalid verification code', attempts_remaining: 2 } };
      }
      return undefined;
    });
    const client = await show();
    await fireEvent.press(await screen.findByRole('button', { name: /Confirm by code/ }));
    await fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    expect(await screen.findByText('The code you entered is incorrect.')).toBeTruthy();
    expect(screen.getByText('Confirm your withdrawal')).toBeTruthy();
    // A cancel here would end the session and take the remaining attempts with it.
    expect(urls()).not.toContain('/user/withdrawal/session/cancel');
    await settled(client);
    client.clear();
  });

  it('on a server without sessions sends the older request in the same tap; its code lapses in five minutes', async () => {
    // Installed before rendering, so that timers started by the form can be moved forward by hand.
    jest.useFakeTimers();
    try {
      serve((c) => {
        if (c.url === '/user/withdrawal/session')
          return { status: 404, data: { code: 284, message: 'Path not found' } };
        // `direct: false` means that the older request still needs a confirmation code, so the
        // code stage opens.
        if (c.url?.includes('withdraw-request')) return { status: 200, data: { direct: false } };
        return undefined;
      });
      const client = await show();
      expect(await screen.findByText('Enter the confirmation code sent to your email/phone.')).toBeTruthy();
      const request = net.sent.find((s) => s.url?.includes('withdraw-request'));
      expect(request?.data).toMatchObject({ method: 'address', fee_coin: 'usdt', amount: 10 });
      // Checked before the clock moves, to show that the later message comes from the passing of
      // time.
      expect(screen.queryByText('This code has expired. Request a new one.')).toBeNull();
      // Two clocks move together: the app's own clock, from which the time is read, and Jest's
      // timers, which trigger the redraw. 300,000 ms are the five minutes.
      await act(async () => {
        clockFake.advance(300_000);
        jest.advanceTimersByTime(300_000);
      });
      expect(screen.getByText('This code has expired. Request a new one.')).toBeTruthy();
      await settled(client);
      client.clear();
    } finally {
      // Sits in `finally` so that a failed expectation does not leave fake timers running for
      // later tests.
      jest.useRealTimers();
    }
  });

  it('on a server without sessions asks for the authenticator code of an account whose older field says two-factor is on', async () => {
    serve((c) => {
      // The same reply as in the test before; only the account's two-factor setting differs, and
      // it decides that a code is asked for first.
      if (c.url === '/user/withdrawal/session') return { status: 404, data: { code: 284, message: 'Path not found' } };
      return undefined;
    });
    // Some servers send the newer field empty and the older one set: two-factor is on.
    const client = await show({ ...ME, otp_enabled: null as never, otp_enable: true });
    expect(
      await screen.findByText('Enter the code from your authenticator app and send the request again.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Google Authenticator code')).toBeTruthy();
    // The older request has to wait until the authenticator code is entered, so none may have gone
    // out yet.
    expect(urls().some((u) => u?.includes('withdraw-request'))).toBe(false);
    await settled(client);
    client.clear();
  });
});

/*
 * Renders the deposit form over a seeded query cache and a scripted transport, then checks what
 * appears on screen and which requests went out. `show` fills the cache with constants, kit and
 * profile before rendering, so the form has its data on the first pass. Answers are queued before
 * the tap that uses them: the first serves the create call, a second, where given, the profile
 * read that follows. The form reads the wallet from its `me` prop, which stays fixed here, so a
 * newly created address reaches the screen through the form's own state.
 */
import { firstStrong } from '@/ui/isolates';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { kitQueryOptions } from '@/core/config';
import { api } from '@/core/http';
import { CONSTANTS_QUERY_KEY, type CoinConfig } from '@/core/markets';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient, renderShell, resetFakeRouter, routerCalls } from '@/shell/testing/shellHarness';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { ReceiveForm } from './ReceiveForm';

// Jest lifts this call above the imports, so the factory loads the harness itself through
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());

/**
 * `extra` is spread last and so overrides the defaults; with `min` left at 0 the form shows no
 * minimum notice.
 */
const coin = (symbol: string, network: string, extra: Partial<CoinConfig> = {}): CoinConfig => ({
  symbol,
  fullname: symbol.toUpperCase(),
  network,
  min: 0,
  ...extra,
});
/**
 * Between them these cover the form's branches: no network (irt), three networks (usdt), one
 * network (btc and xrp), and a coin closed to deposits (shib). Only usdt on trx has a markup, 1.5,
 * which the fee notice test expects to read.
 */
const COINS = {
  irt: coin('irt', ''),
  usdt: coin('usdt', 'trx,eth,sol', { min: 5, deposit_fees: { trx: { value: 0, markup: 1.5 } } }),
  btc: coin('btc', 'btc'),
  xrp: coin('xrp', 'xrp', { min: 1 }),
  shib: coin('shib', 'eth', { allow_deposit: false }),
};
/**
 * Closes sol for usdt deposits through the kit alone; the coin's own network list still contains
 * it, so the chip is drawn but marked as disabled.
 */
const KIT = { coin_customizations: { usdt: { network_overrides: { sol: { allow_deposit: false } } } } };
const XRP = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh';
/**
 * The wallet has no entry for btc or for usdt on eth, which is why the tests of address creation
 * use those two. The xrp entry joins address and tag with a colon, and the form has to split them.
 */
const ME: UserProfile = {
  id: 1,
  id_data: { status: 3, basic_status: 3 },
  wallet: [
    { currency: 'usdt', network: 'trx', address: 'TQ9dkZ5m8fUtV2JjPCK7rm4cLf6SprbqEk' },
    { currency: 'xrp', network: 'xrp', address: `${XRP}:104729` },
  ],
};

let net: ScriptedTransport;

beforeAll(async () => {
  await hydrateSession();
});
// A new transport for each test keeps unused answers and recorded requests from leaking into the
// next one.
beforeEach(() => {
  resetFakeRouter();
  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
});
afterEach(() => {
  net.restore();
  removeToken();
});

/**
 * The same `me` goes into the cache and into the prop, as the form reads the prop but writes new
 * addresses to the cache. The client is returned so that a test can inspect that cache and clear
 * it at the end.
 */
async function show(initialCoin: string, me: UserProfile = ME, locale: 'en' | 'fa' = 'en') {
  const client = newTestQueryClient();
  client.setQueryData(CONSTANTS_QUERY_KEY, { coins: COINS, pairs: {} });
  client.setQueryData(kitQueryOptions.queryKey, KIT as never);
  client.setQueryData(ME_QUERY_KEY, me);
  await renderShell(<ReceiveForm me={me} initialCoin={initialCoin} />, { client, locale });
  return client;
}

/**
 * The QR is an image, so its payload is read from the accessibility label of the view around it.
 * It throws when no QR is drawn, which lets `waitFor` retry until one appears.
 */
const qr = () => screen.getByTestId('deposit-qr').props.accessibilityLabel;

describe('ReceiveForm', () => {
  it('puts the payment link in the QR of a tagged coin and shows address and tag apart', async () => {
    const client = await show('xrp');
    // The tag warning opens on arrival.
    expect(await screen.findByText(/must provide the correct tag/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The stored `address:104729` is split, and the tag comes back as the `dt` parameter of the
    // payment link.
    expect(qr()).toBe(`ripple:${XRP}?dt=104729`);
    expect(screen.getByText(`\u2066${XRP}\u2069`)).toBeTruthy();
    expect(screen.getByText('\u2066104729\u2069')).toBeTruthy();
    expect(screen.getByText(/You MUST include this Destination tag.*Scanning the QR code fills in/)).toBeTruthy();
    expect(screen.getByText(/Only deposits of .*1.*XRP.* or more/)).toBeTruthy();
    client.clear();
  });

  it('shows a single-network coin’s bare address with the network, minimum and fee notices', async () => {
    const client = await show('usdt');
    // usdt has three networks and none is preselected, so the address appears only after a chip is
    // pressed.
    await fireEvent.press(screen.getByRole('radio', { name: 'TRC20' }));
    expect(qr()).toBe('TQ9dkZ5m8fUtV2JjPCK7rm4cLf6SprbqEk');
    expect(screen.getByText(/Only send .*USDT.* on the .*TRC20.* network/)).toBeTruthy();
    expect(screen.getByText(/Only deposits of .*5.*USDT/)).toBeTruthy();
    expect(screen.getByText(/Deposit fee: .*1\.5.*USDT/)).toBeTruthy();
    expect(screen.queryByText(/You MUST include/)).toBeNull();
    client.clear();
  });

  // These are the states in which the form shows a notice in place of an address: no coin, a coin
  // missing from the depositable list (shib is closed, irt is the native currency), and a coin
  // with several networks but none chosen.
  it.each<[string, RegExp]>([
    ['', /Choose the asset you want to deposit/],
    ['shib', /Deposits are currently disabled for this asset/],
    ['irt', /Deposits are currently disabled for this asset/],
    ['usdt', /Choose the network you will deposit on/],
  ])('coin %p: %s', async (initial, notice) => {
    const client = await show(initial);
    expect(screen.getByText(notice)).toBeTruthy();
    client.clear();
  });

  it('lists usable networks first and refuses a blocked one', async () => {
    const client = await show('usdt');
    const chips = screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel);
    expect(chips).toEqual(['TRC20', 'ERC20', 'SOL (Disabled)']);
    client.clear();
  });

  it('creates an address on request and shows it at once', async () => {
    // The refetch after the cache write fails, so the written record stays to be read.
    net.answer(
      { status: 200, data: { address: '0xde0B295669a9FD93d5F28D9Ec85E40f4cb697BAe', network: 'eth' } },
      { status: 500, data: {} },
    );
    const client = await show('usdt');
    await fireEvent.press(screen.getByRole('radio', { name: 'ERC20' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Get deposit address' }));
    // The `me` prop still lacks an eth wallet at this point, so the QR can only come from the
    // address in the reply.
    await waitFor(() => expect(qr()).toBe('0xde0B295669a9FD93d5F28D9Ec85E40f4cb697BAe'));
    expect(net.sent[0].config.params).toEqual({ crypto: 'usdt', network: 'eth' });
    // The second request is the profile refetch set off by the invalidation after the cache write.
    await waitFor(() => expect(net.sent.map((x) => x.url)).toEqual(['/user/create-address', '/user']));
    expect((client.getQueryData(ME_QUERY_KEY) as UserProfile).wallet).toContainEqual({
      currency: 'usdt',
      network: 'eth',
      address: '0xde0B295669a9FD93d5F28D9Ec85E40f4cb697BAe',
    });
    client.clear();
  });

  it('opens the verification gate on 286 and shows no error', async () => {
    // No second answer is queued: on this code the form skips the fresh profile read and opens the
    // gate directly.
    net.answer({ status: 400, data: { code: 286, message: 'User is not verified' } });
    const client = await show('btc');
    await fireEvent.press(screen.getByRole('button', { name: 'Get deposit address' }));
    expect(
      await screen.findByText('Your identity verification must be approved before you can create a deposit wallet.'),
    ).toBeTruthy();
    expect(screen.queryByText('User is not verified')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Go to verification' }));
    expect(routerCalls).toContain('push /verification');
    client.clear();
  });

  it('after a lost answer looks in a fresh record before reporting anything', async () => {
    // The create call gets the 502, and the profile read after it finds a btc address already on
    // the account.
    net.answer(
      { status: 502, data: { message: 'Bad gateway' } },
      {
        status: 200,
        data: { ...ME, wallet: [{ currency: 'btc', address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq' }] },
      },
    );
    const client = await show('btc');
    await fireEvent.press(screen.getByRole('button', { name: 'Get deposit address' }));
    await waitFor(() => expect(net.sent.map((s) => s.url)).toEqual(['/user/create-address', '/user']));
    expect(screen.queryByText('Bad gateway')).toBeNull();
    client.clear();
  });

  it('reports the server’s message when the fresh record has no address either', async () => {
    // ME holds no btc address, so the fresh read cannot explain the failure away and the form
    // falls back to the error.
    net.answer({ status: 500, data: { message: 'Wallet service down' } }, { status: 200, data: ME });
    const client = await show('btc');
    await fireEvent.press(screen.getByRole('button', { name: 'Get deposit address' }));
    // The form wraps server text with `firstStrong`, so the expected string needs the same
    // wrapping to match.
    expect(await screen.findByText(firstStrong('Wallet service down'))).toBeTruthy();
    client.clear();
  });

  it('replaces the form with the verification card for an unverified user without an address', async () => {
    // This profile has no wallet at all. A coin has to be given too, because the form holds the
    // card back until one is chosen.
    const client = await show('btc', { id: 2, id_data: { status: 0, basic_status: 0 } });
    expect(screen.getByText(/before you can deposit crypto/)).toBeTruthy();
    client.clear();
  });

  it('hands the native currency over to the Toman deposit screen', async () => {
    const client = await show('', ME, 'fa');
    await fireEvent.press(screen.getByRole('button', { name: 'تومان' }));
    // Comparing the whole list also proves that picking the native currency navigates exactly
    // once.
    expect(routerCalls).toEqual(['push /deposit']);
    client.clear();
  });
});

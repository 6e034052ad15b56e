/*
 * Renders the address book panel inside the test shell and works it through its labels and roles,
 * as a user would. `show` seeds the query cache first, so the panel finds its coins, user and
 * usually its list without a request; the scripted transport then answers the saves. Adding and
 * removing both post the whole list, which is why the tests compare complete bodies rather than
 * single entries. Each test clears its own query client at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { kitQueryOptions } from '@/core/config';
import { api } from '@/core/http';
import { CONSTANTS_QUERY_KEY, type CoinConfig } from '@/core/markets';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { AddressBookEntry } from '@/core/user/api';
import { fakeRouter, newTestQueryClient, renderShell, resetFakeRouter } from '@/shell/testing/shellHarness';
import { cameraFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { addressBookKey } from '../queries';
import { AddressBookPanel } from './AddressBookPanel';

// Jest lifts this call above the imports, so the factory loads the harness itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());

/**
 * `network` is a comma-separated list: 'trx,eth' gives the panel two networks to choose from, in
 * that order.
 */
const coin = (symbol: string, network: string, extra: Partial<CoinConfig> = {}): CoinConfig => ({
  symbol,
  fullname: symbol.toUpperCase(),
  network,
  ...extra,
});
const COINS = {
  irt: coin('irt', ''),
  btc: coin('btc', 'btc'),
  usdt: coin('usdt', 'trx,eth'),
  shib: coin('shib', 'eth', { allow_withdrawal: false }),
};
const BTC = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
/**
 * The Tron entry is there twice on purpose: adding must keep both copies, and removing one must
 * take both.
 */
const LIST: AddressBookEntry[] = [
  { label: 'Cold', address: BTC, currency: 'btc', network: 'btc', whitelisted: true },
  { label: 'Tron', address: TRON, currency: 'usdt', network: 'trx', whitelisted: false },
  { label: 'Tron', address: TRON, currency: 'usdt', network: 'trx', whitelisted: false },
];

let net: ScriptedTransport;

beforeAll(async () => {
  await hydrateSession();
});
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
 * Passing null for the list leaves its cache entry empty, so the panel has to fetch it; an empty
 * array counts as a loaded list with no entries.
 */
async function show(list: AddressBookEntry[] | null = LIST, coins: Record<string, CoinConfig> = COINS) {
  const client = newTestQueryClient();
  client.setQueryData(CONSTANTS_QUERY_KEY, { coins, pairs: {} });
  client.setQueryData(kitQueryOptions.queryKey, {} as never);
  client.setQueryData(ME_QUERY_KEY, { id: 1, otp_enabled: false });
  if (list) client.setQueryData(addressBookKey(), list);
  await renderShell(<AddressBookPanel />, { client });
  return client;
}

/**
 * A function, not a stored element, so each use finds the button as it is after the latest render.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save address' });
const isDisabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  el.props.accessibilityState?.disabled === true;
/**
 * Keeps posts only, so a request that loads the list is not counted as a save.
 */
const savedBodies = () => net.sent.filter((s) => s.method === 'post').map((s) => s.data);

describe('AddressBookPanel', () => {
  it('adds a typed address to the end of the list and clears the form', async () => {
    // The stored answer deliberately differs from what is posted: its new entry is on 'eth' while
    // the form sends 'trx'. The cache check at the end can therefore pass only if the server's
    // list was taken over.
    const stored = [...LIST, { label: 'New', address: TRON, currency: 'usdt', network: 'eth', whitelisted: false }];
    net.answer({ status: 200, data: { addresses: stored } });
    const client = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Select asset' }));
    await fireEvent.press(await screen.findByRole('button', { name: /USDT/ }));
    await fireEvent.press(screen.getByRole('radio', { name: 'ETH' }));
    // The spaces around the label are trimmed before saving; the posted label is 'New'.
    await fireEvent.changeText(screen.getByLabelText('Label'), ' New ');
    await fireEvent.changeText(screen.getByLabelText('Destination address'), TRON);
    // A Tron address on the ERC20 network is refused; on TRC20 it is taken.
    expect(isDisabled(saveButton())).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: 'TRX' }));
    // Changing the network keeps the typed address, so it is checked again under the new network
    // without retyping.
    expect(screen.getByLabelText('Destination address').props.value).toBe(TRON);
    expect(isDisabled(saveButton())).toBe(false);
    await fireEvent.press(saveButton());
    // The emptied label marks the end of the save; the request and the cache are looked at only
    // after it.
    await waitFor(() => expect(screen.getByLabelText('Label').props.value).toBe(''));
    expect(savedBodies()).toEqual([
      {
        addresses: [
          { label: 'Cold', address: BTC, currency: 'btc', network: 'btc', whitelisted: true },
          { label: 'Tron', address: TRON, currency: 'usdt', network: 'trx', whitelisted: false },
          { label: 'Tron', address: TRON, currency: 'usdt', network: 'trx', whitelisted: false },
          { label: 'New', address: TRON, currency: 'usdt', network: 'trx', whitelisted: false },
        ],
      },
    ]);
    expect(net.sent.map((s) => s.url)).toEqual(['/user/addressbook']);
    expect(client.getQueryData(addressBookKey())).toEqual(stored);
    client.clear();
  });

  // `irt` comes first in the coins but is not offered. The form falls to `usdt` and the first of
  // its networks, 'trx', with nothing selected by hand.
  it('starts on the first offered coin when btc is not offered', async () => {
    const client = await show([], { irt: COINS.irt, usdt: COINS.usdt });
    await fireEvent.changeText(screen.getByLabelText('Label'), 'Mine');
    await fireEvent.changeText(screen.getByLabelText('Destination address'), TRON);
    await fireEvent.press(saveButton());
    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    expect(savedBodies()[0]).toEqual({
      addresses: [{ label: 'Mine', address: TRON, currency: 'usdt', network: 'trx', whitelisted: false }],
    });
    client.clear();
  });

  it('refuses a scan the coin’s rules do not take, and fills in one they do', async () => {
    const client = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    // The scan can be presented only once the camera view is open.
    await waitFor(() => expect(cameraFake.viewsOpen()).toBe(1));
    // A payment link with a scheme and an amount is not accepted as a bare address, even though it
    // contains a valid one. The field stays empty and the message appears.
    await act(async () => cameraFake.present(`bitcoin:${BTC}?amount=1`));
    expect(await screen.findByText(/This doesn’t look like a valid .*BTC.* address/)).toBeTruthy();
    expect(screen.getByLabelText('Destination address').props.value).toBe('');
    await fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    await waitFor(() => expect(cameraFake.viewsOpen()).toBe(1));
    // The same address with blanks around it is accepted, filled in trimmed, and the earlier
    // message goes away.
    await act(async () => cameraFake.present(`  ${BTC} `));
    expect(screen.getByLabelText('Destination address').props.value).toBe(BTC);
    expect(screen.queryByText(/This doesn’t look like a valid/)).toBeNull();
    client.clear();
  });

  it('removes every entry of the pair after confirmation, and keeps the dialog on a failure', async () => {
    // The first save fails and the second succeeds, so one dialog covers both the failure and the
    // repeated attempt.
    net.answer({ status: 500, data: { message: 'down' } }, { status: 200, data: { addresses: [LIST[0]] } });
    const client = await show();
    // Index 1 is the first of the two equal Tron rows.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[1]);
    expect(screen.getByText('Remove this address?')).toBeTruthy();
    // The rows and the dialog share the button name 'Remove'; the dialog's button is the last in
    // the tree. It is looked up again for the second press.
    const confirm = () => screen.getAllByRole('button', { name: 'Remove' }).at(-1)!;
    await fireEvent.press(confirm());
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // A failed removal leaves the cached list as it was, with no entry taken out ahead of the
    // server's answer.
    expect(client.getQueryData(addressBookKey())).toEqual(LIST);
    await fireEvent.press(confirm());
    await waitFor(() => expect(screen.queryByText('Remove this address?')).toBeNull());
    // Position 1 is the repeated save. Both Tron copies are gone from it although only one row was
    // pressed.
    expect(savedBodies()[1]).toEqual({
      addresses: [{ label: 'Cold', address: BTC, currency: 'btc', network: 'btc', whitelisted: true }],
    });
    expect(screen.getAllByTestId('address-book-entry')).toHaveLength(1);
    client.clear();
  });

  it('keeps adding closed while the list fails, with a retry', async () => {
    // The first answer fails the loading of the list, the second serves the retry.
    net.answer({ status: 500, data: {} }, { status: 200, data: { addresses: [] } });
    const client = await show(null);
    expect(await screen.findByText('Couldn’t load your address book. Please retry.')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Label'), 'Cold');
    await fireEvent.changeText(screen.getByLabelText('Destination address'), BTC);
    // The form is complete and valid here, so the missing list alone holds the button closed. A
    // save posts the full list, and without the loaded entries it would carry just the new one.
    expect(isDisabled(saveButton())).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No saved addresses yet.')).toBeTruthy();
    // The input was not touched again: once the list is known, even an empty one, the same form
    // can be saved.
    expect(isDisabled(saveButton())).toBe(false);
    client.clear();
  });

  it('opens the send screen with an entry’s coin, address and network', async () => {
    // The router object is shared between tests, so the spy is restored at the end.
    const push = jest.spyOn(fakeRouter, 'push');
    const client = await show();
    // The second link belongs to a Tron entry, so the expected parameters are its coin, address
    // and network rather than those of the first row.
    await fireEvent.press(screen.getAllByRole('link', { name: /Withdraw/ })[1]);
    expect(push).toHaveBeenCalledWith({
      pathname: '/send',
      params: { coin: 'usdt', address: TRON, network: 'trx' },
    });
    push.mockRestore();
    client.clear();
  });
});

/*
 * Drives LiveWalletBridge through the real user stream and checks what reaches the query cache and
 * the screen. Each test mounts the bridge with a fresh client, feeds wallet or deposit messages
 * in, and reads the balance, the invalidated keys or the deposit notice. Wallet writes wait for a
 * frame, which frameFake.flush releases, so the tests decide whether a write is done or still
 * pending when the next message comes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CONSTANTS_QUERY_KEY } from '@/core/markets';
import { userStream } from '@/core/streams/userStream';
import { BALANCE_QUERY_KEY } from '@/core/user/accessors';
import {
  fakeRouter,
  newTestQueryClient,
  renderShell,
  resetFakeRouter,
  routerCalls,
} from '@/shell/testing/shellHarness';
import { frameFake } from '@/test-support/fakes';
import { ltr } from '@/ui';
import { text } from '@/ui/overlays/testing';

import { LiveWalletBridge } from './LiveWalletBridge';

// The harness is required inside the factory because Jest moves this call above the imports.
jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());

const COINS = {
  btc: { symbol: 'btc', fullname: 'Bitcoin', increment_unit: 0.00000001 },
  irt: { symbol: 'irt', fullname: 'Toman', increment_unit: 1 },
};

let client: ReturnType<typeof newTestQueryClient>;

/**
 * Seeds the coin constants before rendering, so notices can name the coins, and returns the view
 * with the list of invalidated query keys.
 */
async function mount(locale: 'en' | 'fa' = 'en') {
  client = newTestQueryClient();
  client.setQueryData(CONSTANTS_QUERY_KEY, { coins: COINS, pairs: {} });
  const invalidated: unknown[] = [];
  // Replaced, not just watched: the key is recorded and no query is refetched, so cached values
  // change through the bridge's own writes.
  jest.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  const view = await renderShell(<LiveWalletBridge key="token-1" />, { client, locale });
  return { ...view, invalidated };
}

async function deposit(action: string, data: unknown) {
  // act lets the state updates caused by the message finish before the test looks at the screen.
  await act(async () => userStream.ingestDeposit(action, data));
}

const notices = () => screen.queryAllByTestId('deposit-notice');

beforeEach(() => resetFakeRouter());
afterEach(() => client.clear());

describe('LiveWalletBridge', () => {
  it('writes wallet changes into the balance by the next frame, and lets go of them when unmounted', async () => {
    const view = await mount();
    client.setQueryData(BALANCE_QUERY_KEY, { btc_balance: 1, irt_balance: 5 });
    await act(async () => {
      // The text "0.5" is stored as the number 0.5 and the unreadable "abc" is dropped;
      // irt_balance stays because an update is merged.
      userStream.ingestWallet('update', { btc_balance: '0.5', btc_available: 'abc' });
      frameFake.flush();
    });
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toEqual({ btc_balance: 0.5, irt_balance: 5 });

    await act(async () => {
      // A partial replaces the whole balance, so btc_balance disappears instead of being kept.
      userStream.ingestWallet('partial', { irt_balance: 7 });
      frameFake.flush();
    });
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toEqual({ irt_balance: 7 });

    await view.unmount();
    // The bridge no longer listens after unmounting, so even with a frame released the cache keeps
    // 7.
    userStream.ingestWallet('update', { irt_balance: 9 });
    frameFake.flush();
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toEqual({ irt_balance: 7 });
  });

  it('invalidates the money queries for every deposit it takes, after the wallet writes still waiting', async () => {
    const { invalidated } = await mount();
    const writes: string[] = [];
    const spy = jest.spyOn(client, 'setQueryData');
    // Overrides the mock from mount, so that invalidations and cache writes land in one list and
    // their order can be compared.
    (client.invalidateQueries as jest.Mock).mockImplementation(async (filters) => {
      writes.push(`invalidate ${JSON.stringify(filters?.queryKey)}`);
      invalidated.push(filters?.queryKey);
    });
    // Records the key without storing anything.
    spy.mockImplementation(((key: unknown) => {
      writes.push(`write ${JSON.stringify(key)}`);
    }) as never);
    // No frame is released here, so this write is still waiting when the deposit arrives. It must
    // go out before the invalidations; written later, it could put an older balance over a
    // refetched one.
    await act(async () => userStream.ingestWallet('update', { btc_balance: 2 }));
    await deposit('insert', { currency: 'btc', amount: 1, transaction_id: 'a' });
    expect(writes).toEqual([
      'write ["balance"]',
      'invalidate ["balance"]',
      'invalidate ["deposits"]',
      'invalidate ["balance-history"]',
    ]);

    // Ignored whole: a snapshot, a withdrawal on the deposit topic, an item without a coin.
    await deposit('partial', [{ currency: 'btc', transaction_id: 'b' }]);
    await deposit('insert', { currency: 'btc', type: 'withdrawal', transaction_id: 'c' });
    await deposit('insert', [{ amount: 1 }, null, 3]);
    // Still the three keys of the first deposit, so none of the ignored messages invalidated
    // anything.
    expect(invalidated).toHaveLength(3);
    expect(notices()).toHaveLength(1);
  });

  it('shows two deposits one after the other', async () => {
    await mount();
    // Both deposits come in one message, yet one notice is on screen at a time; closing the first
    // brings up the second.
    await deposit('insert', [
      { currency: 'btc', amount: '0.25', network: 'btc', transaction_id: 'first', status: true },
      { currency: 'btc', amount: '0.5', network: 'btc', transaction_id: 'second', status: true },
    ]);
    expect(notices()).toHaveLength(1);
    expect(screen.getByTestId('deposit-amount')).toHaveTextContent('+0.25 BTC', { exact: false });
    await fireEvent.press(screen.getByRole('button', { name: text('common.done') }));
    expect(screen.getByTestId('deposit-amount')).toHaveTextContent('+0.5 BTC', { exact: false });
    await fireEvent.press(screen.getByRole('button', { name: text('common.done') }));
    expect(notices()).toHaveLength(0);
  });

  it('keeps a queued notice as it came when the transfer is credited, and announces it anew once closed', async () => {
    const { invalidated } = await mount();
    const pending = { currency: 'btc', amount: 1, network: 'btc', transaction_id: 'tx', status: false };
    await deposit('insert', pending);
    // Same transaction id while its notice is open: the queue does not grow and the text stays
    // pending.
    await deposit('update', { ...pending, status: true });
    // Two messages with three keys each, so the money queries are invalidated even when no new
    // notice appears.
    expect(invalidated).toHaveLength(6);
    expect(screen.getByText(text('wallet.depositNotifyPending', { asset: ltr('Bitcoin') }))).toBeTruthy();
    expect(screen.getByText(text('transfer.statusPending'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: text('common.done') }));
    expect(notices()).toHaveLength(0);

    // With the first notice closed, the same transaction is announced again, now as completed.
    await deposit('update', { ...pending, status: true });
    expect(screen.getByText(text('wallet.depositNotifyBody', { asset: ltr('Bitcoin') }))).toBeTruthy();
    expect(screen.getByText(text('transfer.statusCompleted'))).toBeTruthy();
  });

  it('shows the rows of a crypto deposit, the fee only when there is one', async () => {
    await mount();
    // The fee and the date are both unreadable on purpose: the fee row is left out, while the date
    // row stays and shows a dash.
    await deposit('insert', {
      currency: 'btc',
      amount: 0.5,
      fee: 'abc',
      network: 'btc',
      transaction_id: 'abcdefghijklmnopqrstuvwxyz',
      status: true,
      created_at: 'not a date',
    });
    for (const key of ['wallet.asset', 'wallet.amount', 'transfer.network', 'wallet.depositNotifyTxid']) {
      expect(screen.getByText(text(key))).toBeTruthy();
    }
    expect(screen.queryByText(text('transfer.fee'))).toBeNull();
    // The 26-letter id is shortened to its first ten and last six characters.
    expect(screen.getByText('abcdefghij…uvwxyz', { exact: false })).toBeTruthy();
    expect(screen.getByText(text('wallet.depositNotifyDate'))).toBeTruthy();
    expect(screen.getByText('—', { exact: false })).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: text('wallet.depositNotifyViewHistory') }));
    expect(routerCalls).toEqual(['push /history']);
    expect(notices()).toHaveLength(0);
  });

  it.each(['en', 'fa'] as const)(
    'offers "Got it" for a Toman deposit and leads to the deposits tab (%s)',
    async (locale) => {
      await mount(locale);
      // The spy gives access to the whole route object, so the tab parameter can be checked too.
      const push = jest.spyOn(fakeRouter, 'push');
      // A Toman deposit carries an id instead of a transaction_id here, and its amount is text.
      // Its notice has no date or status row but does show the fee of 1000.
      await deposit('insert', { currency: 'irt', amount: '1500000', fee: 1000, network: 'FIAT', id: 42, status: true });
      expect(screen.queryByText(text('wallet.depositNotifyDate'))).toBeNull();
      expect(screen.queryByText(text('wallet.depositNotifyStatus'))).toBeNull();
      expect(screen.getByText(text('transfer.fee'))).toBeTruthy();
      expect(screen.getByRole('button', { name: text('wallet.depositNotifyGotIt') })).toBeTruthy();
      await fireEvent.press(screen.getByRole('link', { name: text('wallet.depositNotifyViewHistory') }));
      expect(push).toHaveBeenCalledWith({ pathname: '/history', params: { tab: 'deposits' } });
      expect(notices()).toHaveLength(0);
    },
  );

  it('drops an open notice with the session it belonged to', async () => {
    const view = await mount();
    await deposit('insert', { currency: 'btc', amount: 1, transaction_id: 'tx' });
    expect(notices()).toHaveLength(1);
    // A changed key makes React unmount the old bridge and mount a new one, so the open notice
    // goes with the old state.
    await view.rerender(<LiveWalletBridge key="token-2" />);
    expect(notices()).toHaveLength(0);
  });
});

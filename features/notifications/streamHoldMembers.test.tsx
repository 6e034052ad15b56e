/*
 * These tests render the hold and release components around the real bridges, with the app's
 * shared user stream feeding them. Events are sent while just the hold is mounted, then the
 * bridges are added and the fake frames flushed by hand. What reaches the user is checked through
 * the order toast, the deposit notice and the cached balance. The second case unmounts the first
 * shell before its bridges come and expects the next shell to receive nothing.
 */
import { act, screen } from '@testing-library/react-native';

import { CONSTANTS_QUERY_KEY } from '@/core/markets';
import { resetNotifyPrefs, setNotifyPrefs } from '@/core/notificationPrefs';
import { userStream } from '@/core/streams/userStream';
import { BALANCE_QUERY_KEY } from '@/core/user/accessors';
import { newTestQueryClient, renderShell } from '@/shell/testing/shellHarness';
import { clockFake, frameFake } from '@/test-support/fakes';

import { OrderToasts } from './components/OrderToasts';
import { LiveWalletBridge } from './LiveWalletBridge';
import { UserStreamHold, UserStreamRelease } from './streamHoldMembers';

// Jest lifts this call above the imports, so the factory requires the harness itself instead of
// using an imported name.
jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());

let client: ReturnType<typeof newTestQueryClient>;

/** The shell's first frame holds; its bridges come later, as the web build fetches them. */
function Shell({ bridges }: { bridges: boolean }) {
  // The hold stays mounted at the same place when bridges turns true, so its effect does not run
  // again and the events kept so far survive the rerender. The release comes last, after the
  // bridges it serves.
  return (
    <>
      <UserStreamHold />
      {bridges ? (
        <>
          <LiveWalletBridge key="token-1" />
          <OrderToasts />
          <UserStreamRelease />
        </>
      ) : null}
    </>
  );
}

/** A fill, a balance change and a deposit, all before the bridges are in. */
function eventsBeforeTheBridges() {
  // The status is filled and the filled amount equals the size, so this is the completed order
  // that the preference set in beforeEach lets through as a toast.
  userStream.ingestOrder('update', [
    { id: 'o1', symbol: 'btc-irt', side: 'buy', type: 'limit', size: 2, price: 100, status: 'filled', filled: 2 },
  ]);
  userStream.ingestWallet('update', { btc_balance: '1.5' });
  userStream.ingestDeposit('insert', { currency: 'btc', amount: 1, network: 'btc', transaction_id: 'a', status: true });
}

beforeEach(() => {
  jest.useFakeTimers();
  clockFake.advance(3_600_000);
  // Preferences are shared module state: this turns the completed-order popup on, and afterEach
  // resets it.
  setNotifyPrefs({ notification: { popup_order_completed: true } });
  client = newTestQueryClient();
  client.setQueryData(CONSTANTS_QUERY_KEY, {
    coins: { btc: { symbol: 'btc', fullname: 'Bitcoin', increment_unit: 0.0001 } },
    pairs: {},
  });
  // The starting balance differs from the 1.5 of the wallet event, so an unchanged 1 shows that
  // the event has not been applied. The event carries the text '1.5', while the cache is expected
  // to hold a number.
  client.setQueryData(BALANCE_QUERY_KEY, { btc_balance: 1 });
});

afterEach(() => {
  client.clear();
  resetNotifyPrefs();
  jest.useRealTimers();
});

describe('the user stream held for the bridges fetched after the first frame', () => {
  it('hands a fill, a balance change and a deposit that came first to the bridges once they are in', async () => {
    const view = await renderShell(<Shell bridges={false} />, { client });
    await act(async () => eventsBeforeTheBridges());
    // Nothing listens through the hold yet, so the cached balance must not move.
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toEqual({ btc_balance: 1 });

    await view.rerender(<Shell bridges />);
    // The frame after the bridges hands them what was kept; the balance is written in the next.
    await act(async () => frameFake.flush());
    await act(async () => frameFake.flush());
    expect(screen.getAllByTestId('order-toast')).toHaveLength(1);
    expect(screen.getAllByTestId('deposit-notice')).toHaveLength(1);
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toEqual({ btc_balance: 1.5 });
  });

  it('forgets what it kept for a shell that went before its bridges came', async () => {
    const view = await renderShell(<Shell bridges={false} />, { client });
    await act(async () => eventsBeforeTheBridges());
    await view.unmount();

    // This shell has no UserStreamHold, so its release could hand over just what the first shell
    // left behind. Unmounting that shell ran the hold's cleanup, which dropped the list.
    await renderShell(
      <>
        <LiveWalletBridge key="token-2" />
        <OrderToasts />
        <UserStreamRelease />
      </>,
      { client },
    );
    await act(async () => frameFake.flush());
    await act(async () => frameFake.flush());
    // The queryAll form returns an empty array when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId('order-toast')).toHaveLength(0);
    expect(screen.queryAllByTestId('deposit-notice')).toHaveLength(0);
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toEqual({ btc_balance: 1 });
  });
});

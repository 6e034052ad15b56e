/*
 * Runs the lockdown panel against a scripted transport on fake timers. One test follows what it
 * shows through a load and a pause; the other checks that unmounting it does not stop watches
 * started outside it. A token is set before each test because the panel renders nothing and keeps
 * its query disabled without one. Session, lockdown state and transport are shared by the whole
 * module, so teardown resets them after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { watchConnectivity } from '@/core/appError';
import { api } from '@/core/http';
import { markLockdown, resetLockdown, watchLockdown } from '@/core/lockdown';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { clockFake, connectivityFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';
import { renderKit } from '@/ui/testing/renderKit';

import { LockdownPanel } from './LockdownPanel';

let net: ScriptedTransport;
let client: QueryClient;

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  jest.useFakeTimers();
  net = scriptTransport(api);
  // With an infinite gcTime no collection timer is set on the fake clock; teardown empties the
  // cache by hand.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  setToken(makeToken({ id: 1 }));
});

afterEach(() => {
  client.clear();
  net.restore();
  removeToken();
  resetLockdown();
  jest.useRealTimers();
});

async function mountPanel() {
  return renderKit(
    <QueryClientProvider client={client}>
      <LockdownPanel />
    </QueryClientProvider>,
    { locale: 'en' },
  );
}

describe('LockdownPanel', () => {
  it('shows the pause and the balance as it loads', async () => {
    net.answer({ status: 200, data: { irt_balance: 1500 } });
    await mountPanel();
    expect(await screen.findByText('Toman balance 1,500, loads 1')).toBeTruthy();
    await act(async () => {
      markLockdown();
    });
    expect(await screen.findByText('Exchange paused')).toBeTruthy();
  });

  it('leaves the watches of the root layout running when it goes away', async () => {
    // As the root layout starts them at load: for the life of the process.
    const lockdownProbe = jest.fn(async () => {});
    const stopLockdown = watchLockdown({ probe: lockdownProbe, onLift: () => {} });
    const healthProbe = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    const realFetch = global.fetch;
    global.fetch = healthProbe as unknown as typeof fetch;
    const stopConnectivity = watchConnectivity({ probeUrl: 'http://sim.test/v2/health', onReconnect: () => {} });
    try {
      const view = await mountPanel();
      await view.unmount();

      markLockdown();
      // The clock moves before the timers run, so a callback that reads the time finds the 30
      // seconds already gone.
      clockFake.advance(30_000);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(lockdownProbe).toHaveBeenCalledTimes(1);

      connectivityFake.setOnline(false);
      await jest.advanceTimersByTimeAsync(3000);
      // The probe rejects each time, so a second call within the 3 seconds shows that the watch
      // keeps trying after a failure.
      expect(healthProbe).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, as the replaced fetch and both watches would
      // otherwise reach later tests.
      connectivityFake.setOnline(true);
      stopConnectivity();
      stopLockdown();
      global.fetch = realFetch;
    }
  });
});

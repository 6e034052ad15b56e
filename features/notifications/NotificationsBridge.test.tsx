/*
 * Runs NotificationsBridge against a seeded query cache, a mocked HTTP client and a fake push
 * module. Messages are dispatched on the user stream, and the tests follow them into the cached
 * inbox, the toast queue and the router. Fake timers control the refresh interval, the toast
 * duration and the delay before the push offer, so each wait is an explicit step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core/http';
import { readPref } from '@/core/prefs';
import * as pinLock from '@/core/pinLock';
import { sessionGeneration } from '@/core/session';
import { userStream } from '@/core/streams/userStream';
import { newTestQueryClient, renderShell } from '@/shell/testing/shellHarness';
import { appConfigFake, deviceFake } from '@/test-support/fakes';
import { pushFake } from '@/test-support/fakes/pushNotifications';
import { text } from '@/ui/overlays/testing';
import { firstStrong } from '@/ui';

import { notificationsKey, PUSH_CONFIG_KEY, SUMMARY_PARAMS } from './queries';
import { NotificationsBridge, toastBody } from './NotificationsBridge';

/**
 * Collects the targets opened through the mocked router; emptied in place before each test because
 * the mock keeps using this same array.
 */
const pushes: unknown[] = [];
jest.mock('expo-router', () => ({
  router: { push: (href: unknown) => pushes.push(href) },
  useRouter: () => ({}),
  usePathname: () => '/',
}));
// Just the request methods are replaced; the rest of the module stays real because other code
// imports from it.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), put: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/platform/pushNotifications', () => require('@/test-support/fakes/pushNotifications'));

const get = api.get as jest.Mock;
const put = api.put as jest.Mock;
const RAW = { title: 'Hello', body: 'Body', category: 'system', created_at: '2026-01-01T00:00:00Z' };

let client: ReturnType<typeof newTestQueryClient>;

// The offer opens once per run: only its own test lets the exchange send pushes.
async function mount({ fcm = false, me = { id: 7 } }: { fcm?: boolean; me?: Record<string, unknown> } = {}) {
  // Seeded before rendering: without a summary marked as supported, the bridge neither subscribes
  // to notifications nor renders anything.
  client = newTestQueryClient();
  client.setQueryData(notificationsKey(SUMMARY_PARAMS), { supported: true, count: 0, unread_count: 0, data: [] });
  client.setQueryData(PUSH_CONFIG_KEY, { enabled: true, fcm });
  client.setQueryData(['me'], me);
  return renderShell(<NotificationsBridge />, { client });
}

/** A frame on the user stream, as its socket for the current session delivers it. */
async function live(action: string, data: Record<string, unknown>) {
  const stream = userStream as unknown as { socketSession: number | null; dispatch(message: unknown): void };
  stream.socketSession = sessionGeneration();
  // act applies the queue update, so the toast is on screen when the helper returns.
  await act(async () => {
    stream.dispatch({ topic: 'notification', action, data });
  });
}

beforeEach(() => {
  // Must precede mounting, so that the timers the bridge starts are the fake ones.
  jest.useFakeTimers();
  pushes.length = 0;
  appConfigFake.set({ extra: { push: { fcm: true } } });
  pushFake.reset();
  // A request that stays pending cannot replace the seeded cache during a test.
  get.mockReset().mockReturnValue(new Promise(() => {}));
  put.mockReset().mockResolvedValue({ data: {} });
});

afterEach(() => {
  // Optional because the toastBody cases run this hook too and may do so before a client has been
  // created.
  client?.clear();
  jest.useRealTimers();
});

it.each([
  ['exactly 200 units whole', 'x'.repeat(200), 'x'.repeat(200)],
  ['201 units cut to 199 and an ellipsis', 'x'.repeat(201), `${'x'.repeat(199)}…`],
])('shows a body of %s', (_label, body, shown) => {
  expect(toastBody(body)).toBe(shown);
});

describe('live notifications', () => {
  it('writes a broadcast into the cached inbox and toasts it once, however often it comes', async () => {
    await mount();
    await live('insert', { ...RAW, id: 9001, kind: 'broadcast' });
    // Same key as the first message, so it is dropped before it reaches the cache or the queue.
    await live('insert', { ...RAW, id: 9001, kind: 'broadcast' });
    // An update is not an insert, which is why 9002 is missing from the page below.
    await live('update', { ...RAW, id: 9002, kind: 'broadcast' });
    const page = client.getQueryData<{ data: { id: number }[] }>(notificationsKey(SUMMARY_PARAMS));
    expect(page?.data.map((n) => n.id)).toEqual([9001]);
    expect(screen.getAllByText(firstStrong('Hello'))).toHaveLength(1);
  });

  it('makes the inbox refetch for a personal one, and shows a burst one after another', async () => {
    await mount();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // Without a kind of "broadcast" the entry is not written into the cache; it asks for a refetch
    // instead.
    await live('insert', { ...RAW, id: 1, title: 'First' });
    await live('insert', { ...RAW, id: 2, title: 'Second', category: 'security' });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['notifications'] });
    expect(screen.getByText(firstStrong('First'))).toBeTruthy();
    expect(screen.queryByText(firstStrong('Second'))).toBeNull();
    await act(async () => {
      // The toast duration: the first one closes itself and the second takes its place.
      jest.advanceTimersByTime(8000);
    });
    expect(screen.getByText(firstStrong('Second'))).toBeTruthy();
  });

  it('folds a burst into three toasts and a count, and fetches the inbox once per interval, last after the burst', async () => {
    await mount();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // 500 personal entries and 50 broadcasts within one second.
    await act(async () => {
      const stream = userStream as unknown as { socketSession: number | null; dispatch(message: unknown): void };
      // Set once before the loop because this test dispatches straight to the stream, without the
      // live helper.
      stream.socketSession = sessionGeneration();
      for (let n = 1; n <= 550; n++) {
        // Every eleventh of the 550 entries is a broadcast, which gives 50 of them and 500
        // personal ones.
        const kind = n % 11 === 0 ? 'broadcast' : 'personal';
        stream.dispatch({ topic: 'notification', action: 'insert', data: { ...RAW, id: n, kind, title: `T${n}` } });
        jest.advanceTimersByTime(2);
      }
    });
    // The first entry is personal and causes this fetch; the later ones are still gathered,
    // waiting for the interval to pass.
    expect(invalidate).toHaveBeenCalledTimes(1);
    // A server's title sits in a first-strong isolate.
    expect(screen.getByText('\u2068T1\u2069')).toBeTruthy();
    for (const next of ['T2', 'T3']) {
      await act(async () => {
        jest.advanceTimersByTime(8000);
      });
      expect(screen.getByText(`\u2068${next}\u2069`)).toBeTruthy();
    }
    // The personal entries after the first interval were fetched once, after the burst, and every
    // broadcast reached the cached page, though they were written together.
    expect(invalidate).toHaveBeenCalledTimes(2);
    const page = client.getQueryData<{ unread_count: number }>(notificationsKey(SUMMARY_PARAMS));
    // The count was seeded as 0 and grows by one for each broadcast, so 50 shows that none was
    // lost when they were written together.
    expect(page?.unread_count).toBe(50);
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    // Three of the 550 entries had a toast of their own, which leaves 547 for the summary.
    expect(screen.getByText(text('inbox.more', { count: 547, display: '547' }))).toBeTruthy();
    await fireEvent.press(screen.getByText(text('inbox.view')));
    expect(pushes).toEqual(['/notifications']);
    await act(async () => {
      // A further minute brings neither another summary toast nor a late fetch.
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.queryByText(text('inbox.moreTitle'))).toBeNull();
    expect(invalidate).toHaveBeenCalledTimes(2);
  });

  it('"View" marks an unread entry read and opens its target', async () => {
    await mount();
    await live('insert', { ...RAW, id: 3, link: '/markets' });
    // The entry has no read_at, so pressing also sends the read request; the target opens without
    // waiting for its answer.
    await fireEvent.press(screen.getByText(text('inbox.view')));
    expect(put).toHaveBeenCalledWith('/user/notifications/read', { ids: [3] });
    expect(pushes).toEqual(['/markets']);
  });
});

describe('push taps', () => {
  it('opens a tapped push once, and never a button of it', async () => {
    await mount();
    await act(async () => {
      // An action other than the default tap is ignored, so /wallet is not opened.
      pushFake.tap({ requestId: 'r1', actionId: 'reply-button', data: { link: '/wallet' } });
    });
    expect(pushes).toEqual([]);
    await act(async () => {
      pushFake.tap({
        requestId: 'r2',
        actionId: 'expo.modules.notifications.actions.DEFAULT',
        data: { link: '/wallet' },
      });
    });
    await act(async () => {
      // The repeated tap has the request id already handled, so the target is not opened a second
      // time.
      pushFake.tap({
        requestId: 'r2',
        actionId: 'expo.modules.notifications.actions.DEFAULT',
        data: { link: '/wallet' },
      });
    });
    expect(pushes).toEqual(['/wallet']);
  });
});

describe('the push offer', () => {
  // The asynchronous form also lets promises settle between timers; the offer needs this because
  // its check resolves after the delay has run out.
  const wait = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  it('opens after 5 s, never over the lock screen; "blocked" leaves only "Close", the decline recorded first', async () => {
    deviceFake.set({ osApiLevel: 34 });
    pushFake.setPermission(pushFake.UNDETERMINED, { granted: false, canAskAgain: false, status: 'denied' });
    const lock = jest.spyOn(pinLock, 'getPinLockState');
    // The spread keeps the rest of the lock state real and changes just the flag the prompt reads.
    lock.mockReturnValue({ ...pinLock.getPinLockState(), locked: true });
    await mount({ fcm: true, me: { id: 21 } });
    // The delay runs out while locked, so the prompt stays closed and starts another full wait.
    await wait(5000);
    expect(screen.queryByText(text('inbox.devicePushPromptTitle'))).toBeNull();
    lock.mockRestore();
    // Unlocking does not open the offer by itself; the second delay of 5 seconds has to pass
    // first.
    await wait(5000);
    await wait(500);
    expect(screen.getByText(text('inbox.devicePushPromptTitle'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: text('inbox.enable') }));
    // Moves no time forward but lets the enabling promise settle, after which the error text
    // appears.
    await wait(0);
    expect(screen.getByText(text('inbox.devicePushBlocked'))).toBeTruthy();
    // The key ends in the user id from mount, so the decline is stored for user 21.
    expect(readPref('talu_push_offer_done_21')).not.toBeNull();
    // Once an error is shown, the second button's label changes from "Later" to "Close".
    expect(screen.queryByRole('button', { name: text('inbox.devicePushPromptLater') })).toBeNull();
    await fireEvent.press(screen.getByText(text('common.close')));
    await wait(300);
    expect(screen.queryByText(text('inbox.devicePushPromptTitle'))).toBeNull();
  });
});

/*
 * Drives the app error through its three inputs: reported HTTP outcomes, the health probe, and the
 * watch on device connectivity and foreground changes. Timers and fetch are faked, so a test
 * decides when a probe fires and whether the host answers. The error, the 503 count, the offline
 * flag and the running watch live at module level and outlast a test, so teardown must return them
 * to their starting values.
 */
import { appStateFake, connectivityFake } from '@/test-support/fakes';

import {
  checkConnectivity,
  clearAppError,
  getAppError,
  reportHttpFailure,
  reportHttpSuccess,
  setAppError,
  subscribeAppError,
  watchConnectivity,
} from './appError';

const PROBE_URL = 'http://127.0.0.1:8787/v2/health';

/**
 * Stop function of the watch started through watch(), kept so that teardown can end it even when
 * an assertion fails midway.
 */
let stopWatch: (() => void) | null = null;
let fetchMock: jest.Mock;
const realFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  // A bare mock returns undefined, which the probe awaits without an error and so counts as an
  // answer. Tests that need an unreachable host must say so before going offline.
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

afterEach(async () => {
  stopWatch?.();
  // Stopping a watch does not reset the offline flag; a connectivity event heard by a running
  // watch does. The test's own watch has to be stopped first, because a start while one runs does
  // nothing.
  stopWatch = null;
  // The last event of a test may have left the device offline.
  const stop = watchConnectivity({ probeUrl: PROBE_URL, onReconnect: () => {} });
  connectivityFake.setOnline(true);
  stop();
  clearAppError();
  // Also lets pending promises settle, so a probe started by the online event above releases its
  // in-flight slot before the next test.
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
  global.fetch = realFetch;
});

function watch(onReconnect = jest.fn()) {
  stopWatch = watchConnectivity({ probeUrl: PROBE_URL, onReconnect });
  return onReconnect;
}

function answering(status: number) {
  // A factory, so each probe gets a fresh Response. The body is null because a 204 may not carry
  // one.
  return () => Promise.resolve(new Response(null, { status }));
}

function unreachable() {
  return Promise.reject(new TypeError('Network request failed'));
}

describe('classifying failed answers', () => {
  it.each<[number | undefined, string | null]>([
    [429, 'rateLimit'],
    [504, 'server'],
    [500, null],
    [404, null],
    [undefined, null],
  ])('status %s gives %s', (status, expected) => {
    // 500 and 404 have no entry in the status table and leave the error alone; undefined does too,
    // since the device is not offline here.
    reportHttpFailure(status);
    expect(getAppError()).toBe(expected);
  });

  it('turns to maintenance on the third 503 without a success between', () => {
    reportHttpFailure(503);
    reportHttpFailure(503);
    // The success takes the count from 2 back to 0, so the next two 503s only reach 2. The 429
    // below sets its own error without touching the count, and the last 503 makes it 3.
    reportHttpSuccess();
    reportHttpFailure(503);
    reportHttpFailure(503);
    expect(getAppError()).toBeNull();
    reportHttpFailure(429);
    reportHttpFailure(503);
    expect(getAppError()).toBe('maintenance');
  });

  it('tells listeners on changes only', () => {
    const listener = jest.fn();
    const stop = subscribeAppError(listener);
    reportHttpFailure(504);
    reportHttpFailure(504);
    setAppError('server');
    reportHttpSuccess();
    reportHttpSuccess();
    // One call for null to server and one for server to null; the repeats set the value already
    // held.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });

  it('counts an unanswered call as network only while the device says it is offline', () => {
    watch();
    reportHttpFailure(undefined);
    expect(getAppError()).toBeNull();
    fetchMock.mockImplementation(unreachable);
    connectivityFake.setOnline(false);
    // Going offline has already set network. Clearing it shows that the failure report sets it
    // again from the offline flag alone.
    setAppError(null);
    reportHttpFailure(undefined);
    expect(getAppError()).toBe('network');
  });
});

describe('the health probe', () => {
  it('answers false without a probe URL', async () => {
    await expect(checkConnectivity()).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('counts any answer, even a 500, as reachable: reconnects and clears network', async () => {
    const onReconnect = watch();
    fetchMock.mockImplementation(answering(500));
    // This also schedules a backoff probe 3 s ahead; the direct check below succeeds first, and
    // clearing the error cancels it.
    setAppError('network');
    await expect(checkConnectivity()).resolves.toBe(true);
    expect(onReconnect).toHaveBeenCalledTimes(1);
    expect(getAppError()).toBeNull();
    expect(fetchMock).toHaveBeenCalledWith(PROBE_URL, expect.objectContaining({ method: 'GET', cache: 'no-store' }));
  });

  it('leaves other kinds of error alone', async () => {
    watch();
    fetchMock.mockImplementation(answering(200));
    reportHttpFailure(504);
    await checkConnectivity();
    expect(getAppError()).toBe('server');
  });

  it('shares a probe in flight and gives up after 5 s', async () => {
    watch();
    // Settles only through the abort signal, so nothing but the probe's own time limit can end it.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const first = checkConnectivity();
    const second = checkConnectivity();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
  });
});

describe('the connectivity watch', () => {
  it('goes to network when the device goes offline, probes at once and then after 3, 6, 12, 24, 30 s', async () => {
    watch();
    const t0 = Date.now();
    const probes: number[] = [];
    fetchMock.mockImplementation(() => {
      probes.push(Date.now() - t0);
      return unreachable();
    });
    connectivityFake.setOnline(false);
    expect(getAppError()).toBe('network');
    await jest.advanceTimersByTimeAsync(110_000);
    // The probe at 0 comes from the offline event, the others from the backoff. The delay doubles
    // after a failure: 3, 6, 12, 24, then 48 capped to 30 s, which gives 3, 9, 21, 45, 75 and 105
    // s.
    expect(probes).toEqual([0, 3000, 9000, 21_000, 45_000, 75_000, 105_000]);
  });

  it('stops backing off once a probe reaches the server', async () => {
    const onReconnect = watch();
    fetchMock.mockImplementation(unreachable);
    connectivityFake.setOnline(false);
    await jest.advanceTimersByTimeAsync(3000);
    fetchMock.mockImplementation(answering(204));
    // The failed probe at 3 s set the next delay to 6 s, so the one that gets an answer runs at 9
    // s.
    await jest.advanceTimersByTimeAsync(6000);
    expect(getAppError()).toBeNull();
    expect(onReconnect).toHaveBeenCalledTimes(1);
    const calls = fetchMock.mock.calls.length;
    await jest.advanceTimersByTimeAsync(120_000);
    expect(fetchMock).toHaveBeenCalledTimes(calls);
  });

  it('probes when the device comes back online and when the app returns to the foreground', async () => {
    watch();
    fetchMock.mockImplementation(unreachable);
    connectivityFake.setOnline(false);
    // Lets the first probe fail and finish; while one is in flight, the online event would not
    // start another. No time passes, so the 3 s backoff stays out of the counts.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    connectivityFake.setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    appStateFake.setForeground(false);
    appStateFake.setForeground(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('does not probe on events while there is no network error', async () => {
    watch();
    connectivityFake.setOnline(true);
    appStateFake.setForeground(false);
    appStateFake.setForeground(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('stops everything when the watch stops', async () => {
    watch();
    fetchMock.mockImplementation(unreachable);
    connectivityFake.setOnline(false);
    await jest.advanceTimersByTimeAsync(0);
    stopWatch!();
    stopWatch = null;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Stopping also drops the probe URL, so even a direct check answers false without a fetch.
    await expect(checkConnectivity()).resolves.toBe(false);
  });
});

describe('the watch the root layout keeps for the process', () => {
  // Each case sets up its interference before the lasting watch starts; a panel once did the first.
  it.each<[string, () => () => void]>([
    [
      'another watch with the same probe address started and stopped elsewhere',
      () => () => watchConnectivity({ probeUrl: PROBE_URL, onReconnect: jest.fn() })(),
    ],
    [
      'a second call of an earlier watch’s stop',
      () => {
        const stopEarlier = watchConnectivity({ probeUrl: PROBE_URL, onReconnect: jest.fn() });
        stopEarlier();
        return stopEarlier;
      },
    ],
  ])('keeps probing until the network returns through %s', async (_name, prepare) => {
    const interfere = prepare();
    const onReconnect = watch();
    // Neither kind of interference owns the running watch, so it must leave the probe URL, the
    // backoff and the reconnect action in place. The probes at 0, 3 and 9 s below depend on all of
    // them.
    interfere();
    fetchMock.mockImplementation(unreachable);
    connectivityFake.setOnline(false);
    await jest.advanceTimersByTimeAsync(3000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    fetchMock.mockImplementation(answering(204));
    await jest.advanceTimersByTimeAsync(6000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(fetchMock.mock.calls[2][0]).toBe(PROBE_URL);
    expect(onReconnect).toHaveBeenCalledTimes(1);
    expect(getAppError()).toBeNull();
  });
});

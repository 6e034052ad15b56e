/*
 * Runs the PIN lock's timers against the real lock store, with the two server calls mocked and
 * both clocks under the test's control. A case puts a status into the store, starts the
 * activation, moves time or simulates a touch, then reads the lock state or counts the mocked
 * calls. The session has to be set before a status is stored, which the hook before each case sees
 * to. The running activation is kept in one shared variable, so that the cleanup can end it even
 * when a case fails halfway.
 */
import { fetchPinStatus, sendPinActivity } from '@/core/pinApi';
import {
  configurePinLock,
  getPinLockState,
  pinClock,
  setPinSession,
  updatePinStatus,
  type PinStatus,
} from '@/core/pinLock';
import { wallNow } from '@/platform/clock';
import { appStateFake, clockFake } from '@/test-support/fakes';

import {
  ACTIVITY_PING_GAP_MS,
  clampIdleDelay,
  IDLE_TIMER_CEILING_MS,
  onPinActivityTouch,
  setProbeActive,
  startPinActivation,
  STATUS_REFRESH_MS,
} from './pinActivation';

// Jest lifts this call above the imports, so the activation code gets these mocks too. They return
// promises because that code chains `catch` on the result.
jest.mock('@/core/pinApi', () => ({
  fetchPinStatus: jest.fn(() => Promise.resolve(undefined)),
  sendPinActivity: jest.fn(() => Promise.resolve()),
}));

const fetchStatus = fetchPinStatus as jest.Mock;
const ping = sendPinActivity as jest.Mock;
const MIN = 60_000;

/**
 * Three dot-separated parts as in a signed token, but the last one is no real signature. Only the
 * id differs between calls, so another id stands for another session.
 */
function fakeToken(id: number): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.UTC(2030, 0, 1) / 1000);
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ exp, sub: { id, email: 'demo@talu.test' } })}.sig`;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The deadline counts from the wall clock at the moment of the call: 0 gives one that is reached
 * already. The patch is spread last, so it can override any field.
 */
function status(idleInMs: number, patch: Partial<PinStatus> = {}): PinStatus {
  return {
    enabled: true,
    set: true,
    timeout: 1800,
    locked: false,
    server_now: iso(wallNow()),
    idle_expires_at: iso(wallNow() + idleInMs),
    ...patch,
  };
}

/** Real time passing: both device clocks and the timers move together. */
function pass(ms: number) {
  // The clock moves before the timers run, so a timer that fires reads the time already passed.
  // The other way round, the idle timer would find its deadline still ahead and not lock.
  clockFake.advance(ms);
  jest.advanceTimersByTime(ms);
}

/** Lets settled promises run their callbacks. */
const flush = async () => {
  // The refresh clears its in-flight mark at the end of a promise chain, which takes several
  // turns; a single one would not get there.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let stop: (() => void) | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  fetchStatus.mockClear();
  ping.mockClear();
  configurePinLock({ active: true, timeout: 1800 });
  setPinSession(fakeToken(1));
});

afterEach(() => {
  // The activation ends first, so the store changes made below no longer reach its subscription.
  stop?.();
  stop = null;
  setProbeActive(false);
  setPinSession(null);
  configurePinLock({ active: false });
  jest.useRealTimers();
});

describe('the idle timer', () => {
  // Each row holds the remaining time and the delay armed for it. Past and present deadlines rise
  // to the floor of 1 ms, 1500 stays as it is, and 10 ms over the ceiling is cut back to it.
  it.each([
    [-5000, 1],
    [0, 1],
    [1500, 1500],
    [IDLE_TIMER_CEILING_MS + 10, IDLE_TIMER_CEILING_MS],
  ])('arms a remaining %d ms as %d ms', (remaining, delay) => {
    expect(clampIdleDelay(remaining)).toBe(delay);
  });

  it('locks 1 ms after it sees a deadline that has already passed', () => {
    updatePinStatus(status(30 * MIN), pinClock());
    stop = startPinActivation();
    // The new deadline is the present moment: the store's notification re-arms the timer with 0 ms
    // raised to 1, so the state is still unlocked until that millisecond passes.
    updatePinStatus(status(0), pinClock());
    expect(getPinLockState().locked).toBe(false);
    pass(1);
    expect(getPinLockState().locked).toBe(true);
  });

  it('reaches a deadline beyond the ceiling in steps and locks only there', () => {
    const far = IDLE_TIMER_CEILING_MS + 5 * MIN;
    updatePinStatus(status(far), pinClock());
    stop = startPinActivation();
    // The first timer fires at the ceiling with 5 minutes left, so it arms a second step instead
    // of locking.
    pass(IDLE_TIMER_CEILING_MS);
    expect(getPinLockState().locked).toBe(false);
    pass(5 * MIN - 1);
    expect(getPinLockState().locked).toBe(false);
    pass(1);
    expect(getPinLockState().locked).toBe(true);
  });

  it('re-arms within the notification that moved the deadline', () => {
    updatePinStatus(status(2 * MIN), pinClock());
    stop = startPinActivation();
    pass(MIN);
    // The server moved the deadline on: the old timer must not lock at the old instant.
    updatePinStatus(status(5 * MIN), pinClock());
    // The second status came at minute 1 and put the deadline at minute 6. This step ends 1 ms
    // after minute 2, where the first deadline stood; the next one ends just past minute 6.
    pass(MIN + 1);
    expect(getPinLockState().locked).toBe(false);
    pass(4 * MIN);
    expect(getPinLockState().locked).toBe(true);
  });

  it('locks on a wall-clock jump past the deadline at the next check, and a jump back does not delay it', () => {
    updatePinStatus(status(10 * MIN), pinClock());
    stop = startPinActivation();
    // Only the wall clock jumps. The idle timer still has its 10 minutes to run, so it can't be
    // what locks here.
    clockFake.jumpWall(11 * MIN);
    // The 30 s refresh checks the deadline first.
    jest.advanceTimersByTime(STATUS_REFRESH_MS);
    expect(getPinLockState().locked).toBe(true);

    stop();
    setPinSession(fakeToken(2));
    updatePinStatus(status(10 * MIN), pinClock());
    stop = startPinActivation();
    // By the wall clock alone the deadline would now be 70 minutes away, yet 10 minutes of real
    // time must still lock.
    clockFake.jumpWall(-60 * MIN);
    pass(10 * MIN);
    expect(getPinLockState().locked).toBe(true);
  });
});

describe('the status refresh', () => {
  it('keeps one request in flight: a tick and a return to the foreground together send one', async () => {
    // The request hangs until the test calls this, which keeps it in flight across the tick and
    // the return to the foreground.
    let settle!: () => void;
    fetchStatus.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
    updatePinStatus(status(30 * MIN), pinClock());
    stop = startPinActivation();
    expect(fetchStatus).toHaveBeenCalledTimes(1);
    appStateFake.setForeground(false);
    pass(STATUS_REFRESH_MS);
    appStateFake.setForeground(true);
    expect(fetchStatus).toHaveBeenCalledTimes(1);
    settle();
    // Without this the in-flight mark would still be set and the next tick would send nothing.
    await flush();
    pass(STATUS_REFRESH_MS);
    expect(fetchStatus).toHaveBeenCalledTimes(2);
  });

  it('asks nothing in the background or while locked, and refreshes once the lock ends', async () => {
    updatePinStatus(status(30 * MIN, { locked: true }), pinClock());
    stop = startPinActivation();
    expect(fetchStatus).not.toHaveBeenCalled();
    const { markSessionUnlocked } = jest.requireActual<typeof import('@/core/pinLock')>('@/core/pinLock');
    // The change from locked to unlocked asks for a refresh by itself: no time has passed, so no
    // tick can have sent it.
    markSessionUnlocked(status(30 * MIN));
    expect(fetchStatus).toHaveBeenCalledTimes(1);
    await flush();
    appStateFake.setForeground(false);
    pass(STATUS_REFRESH_MS);
    expect(fetchStatus).toHaveBeenCalledTimes(1);
  });

  it('stops every timer at teardown', () => {
    updatePinStatus(status(MIN), pinClock());
    // Started and ended at once. The one request counted below is the one the start itself sends,
    // and the deadline at minute 1 goes by with no timer left to notice it.
    startPinActivation()();
    pass(10 * MIN);
    expect(getPinLockState().locked).toBe(false);
    expect(fetchStatus).toHaveBeenCalledTimes(1);
  });
});

describe('the activity ping', () => {
  // Runs after the outer hook, so the session is already there. The start also turns the touch
  // probe on, without which touches do nothing.
  beforeEach(() => {
    updatePinStatus(status(30 * MIN), pinClock());
    stop = startPinActivation();
  });

  it('pings at the first touch, then not before 60 s have passed since the last ping', () => {
    onPinActivityTouch();
    expect(ping).toHaveBeenCalledTimes(1);
    // At 59,999 ms the touch is still too early; at 60,000 it pings. Of the two touches in that
    // same millisecond only the first sends, as it notes the time before sending.
    pass(ACTIVITY_PING_GAP_MS - 1);
    onPinActivityTouch();
    expect(ping).toHaveBeenCalledTimes(1);
    pass(1);
    onPinActivityTouch();
    onPinActivityTouch();
    expect(ping).toHaveBeenCalledTimes(2);
  });

  it('does not repeat a failed ping early', async () => {
    // The ping's time is noted before it is sent, so the failure does not reopen the gap: 10 s
    // later is still within the 60 s.
    ping.mockRejectedValueOnce(new Error('offline'));
    onPinActivityTouch();
    await flush();
    pass(10_000);
    onPinActivityTouch();
    expect(ping).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a touch in the background', () => {
    appStateFake.setForeground(false);
    onPinActivityTouch();
    expect(ping).not.toHaveBeenCalled();
  });

  it('locks instead of pinging for a touch after the deadline', () => {
    // Time passes without the timers running (the device slept).
    clockFake.advance(31 * MIN);
    // The touch itself checks the deadline, passed a minute ago, and then stops at the locked
    // state before it gets to the ping.
    onPinActivityTouch();
    expect(getPinLockState().locked).toBe(true);
    expect(ping).not.toHaveBeenCalled();
  });

  it('pings at once at the first touch of the next activation', () => {
    onPinActivityTouch();
    // Ending the activation forgets the last ping; otherwise the touch 1 s later would fall within
    // the 60 s gap.
    stop?.();
    stop = startPinActivation();
    pass(1000);
    onPinActivityTouch();
    expect(ping).toHaveBeenCalledTimes(2);
  });
});

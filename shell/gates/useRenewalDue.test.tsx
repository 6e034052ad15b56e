/*
 * Renders the renewal hook over the real lock store and follows when it reports the prompt as due.
 * A case stores a status that carries a renewal, then snoozes it, lets time pass or flips the
 * hook's input. The session must be set before the status, which the hook before each case does.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  configurePinLock,
  pinClock,
  setPinSession,
  snoozeRenewal,
  updatePinStatus,
  type PinStatus,
} from '@/core/pinLock';
import { wallNow } from '@/platform/clock';
import { clockFake } from '@/test-support/fakes';

import { RENEWAL_RECHECK_MS, useRenewalDue } from './PinLockGate';

// The gate module pulls in the router; the hook under test does not use it.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

function fakeToken(id: number): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.UTC(2030, 0, 1) / 1000);
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ exp, sub: { id, email: 'demo@talu.test' } })}.sig`;
}

/**
 * The idle deadline lies a day ahead, so no idle lock gets in the way of the minutes a case lets
 * pass.
 */
function status(patch: Partial<PinStatus>): PinStatus {
  return {
    enabled: true,
    set: true,
    timeout: 1800,
    locked: false,
    server_now: iso(wallNow()),
    idle_expires_at: iso(wallNow() + 24 * 60 * MIN),
    ...patch,
  };
}

/**
 * The clock moves first, so the re-check reads the new time. Running the timers inside `act`
 * finishes the renders they cause before the next assertion.
 */
async function passAsync(ms: number) {
  clockFake.advance(ms);
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  configurePinLock({ active: true, timeout: 1800 });
  setPinSession(fakeToken(1));
});

afterEach(() => {
  setPinSession(null);
  configurePinLock({ active: false });
  jest.useRealTimers();
});

describe('the renewal schedule', () => {
  // Both times count from now; with the default of 0 the session can be renewed at once.
  function offerRenewal(expiresInMs: number, renewableInMs = 0) {
    updatePinStatus(
      status({
        renewal: {
          available: true,
          renewable: renewableInMs <= 0,
          expires_at: iso(wallNow() + expiresInMs),
          renewable_from: iso(wallNow() + renewableInMs),
        },
      }),
      pinClock(),
    );
  }

  it('is due while active; a snooze hides it until the last quarter hour, when it is due again', async () => {
    offerRenewal(40 * MIN);
    const { result, rerender } = await renderHook(({ active }: { active: boolean }) => useRenewalDue(active), {
      initialProps: { active: true },
    });
    expect(result.current).toBe(true);
    await act(async () => snoozeRenewal());
    expect(result.current).toBe(false);
    // 25 minutes on, the last 15 minutes begin: the 30 s re-check brings the prompt back.
    await passAsync(25 * MIN - RENEWAL_RECHECK_MS);
    // 24.5 minutes have passed and 15.5 are left, so the snooze still holds; the next re-check
    // finds exactly 15.
    expect(result.current).toBe(false);
    await passAsync(RENEWAL_RECHECK_MS);
    expect(result.current).toBe(true);
    await rerender({ active: false });
    expect(result.current).toBe(false);
  });

  it('turns due at once when its input turns true again (a lockdown lifting)', async () => {
    offerRenewal(40 * MIN);
    const { result, rerender } = await renderHook(({ active }: { active: boolean }) => useRenewalDue(active), {
      initialProps: { active: false },
    });
    expect(result.current).toBe(false);
    // No time passes between the two renders, so the hook must answer from its new input without
    // waiting for a re-check.
    await rerender({ active: true });
    expect(result.current).toBe(true);
  });
});

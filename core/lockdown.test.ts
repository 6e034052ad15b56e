/*
 * Drives the lockdown store through its whole cycle: marking, timed probes with back-off, probes
 * on return to the foreground, lifting and resetting. The store is module state shared by all
 * cases, so each one installs its probe through a watch, and the clean-up stops that watch and
 * ends the lockdown. Time is faked twice, in jest's timers for the probe schedule and in the clock
 * fake for the gap since the last probe, and the two have to move together.
 */
import { appStateFake, clockFake } from '@/test-support/fakes';

import {
  checkLockdown,
  isLockdownActive,
  isLockdownRefusal,
  liftLockdown,
  markLockdown,
  resetLockdown,
  subscribeLockdown,
  watchLockdown,
} from './lockdown';

let stopWatch: (() => void) | null = null;

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // A watch left running would turn the next watchLockdown into a no-op. Stopping it does not end
  // the lockdown, so the reset is needed too: markLockdown returns early while one is active.
  stopWatch?.();
  stopWatch = null;
  resetLockdown();
  jest.useRealTimers();
});

/** Real time passing: jest's timers and the seam clocks together. */
async function pass(ms: number) {
  // The clock moves first, so a probe fired by the timers is stamped with the end of the span.
  // Stamped with its start, the probe in the 5 s foreground case would look 35 s old and a second
  // one would run.
  clockFake.advance(ms);
  await jest.advanceTimersByTimeAsync(ms);
}

function watchWith(probe: () => Promise<unknown>, onLift = jest.fn()) {
  stopWatch = watchLockdown({ probe, onLift });
  return onLift;
}

describe('isLockdownRefusal', () => {
  it.each<[number | undefined, unknown, boolean]>([
    [503, 429, true],
    [503, '429', true],
    [503, undefined, false],
    [503, 430, false],
    [429, 429, false],
    [undefined, 429, false],
  ])('status %s with code %j: %s', (status, code, expected) => {
    expect(isLockdownRefusal(status, code)).toBe(expected);
  });
});

describe('the lockdown store', () => {
  it('marks once however many refusals arrive, and probes 30 s later', async () => {
    const probe = jest.fn().mockResolvedValue(undefined);
    watchWith(probe);
    const listener = jest.fn();
    const stop = subscribeLockdown(listener);
    markLockdown();
    markLockdown();
    expect(isLockdownActive()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    await pass(29_999);
    expect(probe).not.toHaveBeenCalled();
    await pass(1);
    expect(probe).toHaveBeenCalledTimes(1);
    stop();
  });

  it('backs off 30, 60, 120 and then 120 s while the probe keeps being refused', async () => {
    const starts: number[] = [];
    const t0 = Date.now();
    const probe = jest.fn(async () => {
      // Read from Date.now, which jest moves timer by timer; the clock fake has already jumped to
      // the end of the span.
      starts.push(Date.now() - t0);
      throw new Error('503 with code 429');
    });
    watchWith(probe);
    markLockdown();
    await pass(450_000);
    expect(starts).toEqual([30_000, 90_000, 210_000, 330_000, 450_000]);
    expect(isLockdownActive()).toBe(true);
  });

  it('lifts once, stops probing and runs the lift action; a reset does not run it', async () => {
    const probe = jest.fn().mockResolvedValue(undefined);
    const onLift = watchWith(probe);
    const listener = jest.fn();
    const stop = subscribeLockdown(listener);
    markLockdown();
    liftLockdown();
    liftLockdown();
    expect(onLift).toHaveBeenCalledTimes(1);
    // Once for the marking and once for the first lift; the second lift finds nothing active and
    // returns.
    expect(listener).toHaveBeenCalledTimes(2);
    await pass(200_000);
    expect(probe).not.toHaveBeenCalled();

    markLockdown();
    resetLockdown();
    expect(isLockdownActive()).toBe(false);
    expect(onLift).toHaveBeenCalledTimes(1);
    stop();
  });

  // The foreground handler wants at least 10 s since the last probe began, so 5 s gives none and
  // 15 s gives one. The timer's own next probe is 60 s away and cannot blur the count.
  it.each([
    [5_000, 0],
    [15_000, 1],
  ])('on return to the foreground %i ms after a probe began, probes %i more time(s)', async (gap, extra) => {
    const probe = jest.fn().mockRejectedValue(new Error('refused'));
    watchWith(probe);
    markLockdown();
    await pass(30_000);
    expect(probe).toHaveBeenCalledTimes(1);
    appStateFake.setForeground(false);
    await pass(gap);
    appStateFake.setForeground(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(probe).toHaveBeenCalledTimes(1 + extra);
  });

  it('runs one probe at a time and ignores a check without a probe', async () => {
    // No watch has been started yet, so there is no probe to run.
    await expect(checkLockdown()).resolves.toBeUndefined();
    let finish!: () => void;
    const probe = jest.fn(() => new Promise<void>((r) => (finish = r)));
    watchWith(probe);
    const first = checkLockdown();
    await checkLockdown();
    expect(probe).toHaveBeenCalledTimes(1);
    // Left unfinished, this probe would keep the module's probing flag set and block the probes of
    // later cases.
    finish();
    await first;
  });

  it('stops watching without ending the lockdown', async () => {
    const probe = jest.fn().mockResolvedValue(undefined);
    watchWith(probe);
    markLockdown();
    stopWatch!();
    stopWatch = null;
    await pass(60_000);
    appStateFake.setForeground(false);
    appStateFake.setForeground(true);
    expect(probe).not.toHaveBeenCalled();
    expect(isLockdownActive()).toBe(true);
  });
});

describe('the watch the root layout keeps for the process', () => {
  // Each case sets up its interference before the lasting watch starts and runs it once the lockdown is on.
  it.each<[string, () => () => void]>([
    [
      'another watch started and stopped elsewhere',
      () => () => watchLockdown({ probe: jest.fn(async () => {}), onLift: jest.fn() })(),
    ],
    [
      'a second call of an earlier watch’s stop',
      () => {
        // Started and stopped before the lasting watch, because a start while another watch runs
        // is ignored.
        const stopEarlier = watchLockdown({ probe: jest.fn(async () => {}), onLift: jest.fn() });
        stopEarlier();
        return stopEarlier;
      },
    ],
  ])('keeps probing and lifting through %s', async (_name, prepare) => {
    const interfere = prepare();
    const probe = jest.fn(async () => {});
    const onLift = watchWith(probe);
    markLockdown();
    interfere();

    await pass(30_000);
    expect(probe).toHaveBeenCalledTimes(1);
    // Past the 10 s gap but short of the 60 s timer, so the second probe can come only from the
    // return to the foreground.
    await pass(15_000);
    appStateFake.setForeground(false);
    appStateFake.setForeground(true);
    expect(probe).toHaveBeenCalledTimes(2);
    liftLockdown();
    expect(onLift).toHaveBeenCalledTimes(1);
  });
});

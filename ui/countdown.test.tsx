/*
 * Drives both countdown hooks with fake timers, so a minute passes at once and every firing is
 * counted exactly. `useCountdown` waits for `start`, while `useCooldown` runs from creation unless
 * told otherwise and can restart from a number given at the call. The tests look at the count
 * after whole seconds, at restarts in mid-count and at the timer's release.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCooldown, useCountdown } from './countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function tick(seconds: number) {
  // Timer callbacks set React state, so the clock moves inside `act` and the result is up to date
  // afterwards.
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

describe('useCountdown', () => {
  it('waits at 0 until started, then counts each second down to 0', async () => {
    const { result } = await renderHook(() => useCountdown(60));
    expect(result.current).toMatchObject({ secondsLeft: 0, isActive: false });
    await tick(5);
    expect(result.current.secondsLeft).toBe(0);

    await act(async () => result.current.start());
    expect(result.current).toMatchObject({ secondsLeft: 60, isActive: true });
    await tick(1);
    expect(result.current.secondsLeft).toBe(59);
    // 1 + 59 firings use up the 60 seconds, and the count becomes inactive on reaching 0.
    await tick(59);
    expect(result.current).toMatchObject({ secondsLeft: 0, isActive: false });
    // Further seconds must not take the count below 0.
    await tick(3);
    expect(result.current.secondsLeft).toBe(0);
  });

  it('start while counting restarts from the full value with a single timer', async () => {
    const { result } = await renderHook(() => useCountdown(10));
    await act(async () => result.current.start());
    await tick(4);
    expect(result.current.secondsLeft).toBe(6);
    // Restarted at 6, the count goes back to 10 at once, without waiting for a tick.
    await act(async () => result.current.start());
    expect(result.current.secondsLeft).toBe(10);
    // A second timer left running would take two seconds off per second.
    await tick(1);
    expect(result.current.secondsLeft).toBe(9);
    await tick(3);
    expect(result.current.secondsLeft).toBe(6);
  });

  it('starts from the seconds of the latest render', async () => {
    const { result, rerender } = await renderHook((props: { s: number }) => useCountdown(props.s), {
      initialProps: { s: 60 },
    });
    // `start` reads the seconds when called, so 300 applies although the hook was created with 60.
    await rerender({ s: 300 });
    await act(async () => result.current.start());
    expect(result.current.secondsLeft).toBe(300);
  });

  it('stops its timer when its owner goes', async () => {
    const set = jest.spyOn(global, 'setInterval');
    const clear = jest.spyOn(global, 'clearInterval');
    const { result, unmount } = await renderHook(() => useCountdown(30));
    await act(async () => result.current.start());
    // Picks out the countdown's interval by its 1000 ms period, in case something else sets an
    // interval as well.
    const call = set.mock.calls.findIndex(([, ms]) => ms === 1000);
    const handle = set.mock.results[call].value;
    // Checked before unmounting, so the later match can only come from the unmount.
    expect(clear).not.toHaveBeenCalledWith(handle);
    await unmount();
    expect(clear).toHaveBeenCalledWith(handle);
  });
});

describe('useCooldown', () => {
  it('counts from the default from creation on', async () => {
    const { result } = await renderHook(() => useCooldown(60));
    expect(result.current).toMatchObject({ remaining: 60, expired: false });
    await tick(60);
    expect(result.current).toMatchObject({ remaining: 0, expired: true });
  });

  it('with autoStart false reports expired until restarted', async () => {
    // With no automatic start the count sits at 0, which already reads as expired: a first send
    // need not wait.
    const { result } = await renderHook(() => useCooldown(60, { autoStart: false }));
    expect(result.current).toMatchObject({ remaining: 0, expired: true });
    await tick(3);
    expect(result.current.remaining).toBe(0);
    await act(async () => result.current.restart());
    expect(result.current.remaining).toBe(60);
  });

  // Fractions round up, so 2.5 counts from 3. A missing, zero or negative number falls back to the
  // default 60.
  it.each([
    [2.5, 3],
    [undefined, 60],
    [0, 60],
    [-4, 60],
    [45, 45],
  ])('restart(%p) counts from %i', async (seconds, from) => {
    const { result } = await renderHook(() => useCooldown(60, { autoStart: false }));
    await act(async () => result.current.restart(seconds));
    expect(result.current.remaining).toBe(from);
    await tick(1);
    expect(result.current.remaining).toBe(from - 1);
  });

  it('a new default while auto-starting restarts from it', async () => {
    const { result, rerender } = await renderHook((props: { s: number }) => useCooldown(props.s), {
      initialProps: { s: 60 },
    });
    await tick(10);
    expect(result.current.remaining).toBe(50);
    // The 50 seconds left are dropped and the count starts over at 120; two ticks later it is at
    // 118.
    await rerender({ s: 120 });
    expect(result.current.remaining).toBe(120);
    await tick(2);
    expect(result.current.remaining).toBe(118);
  });
});

/*
 * Drives the expiry hook through fake time to pin when its action runs, which action that is, and
 * what disarms it. The hook takes its delay from the wall clock but waits on setTimeout, so the
 * tests move both by the same amount. Rerenders then swap the action or the instant while a timer
 * is pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clockFake } from '@/test-support/fakes';
import { wallNow } from '@/platform/clock';

import { useSessionExpiry } from './useSessionExpiry';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The clock moves first, so a timer callback that arms again reads the later time.
 */
async function pass(ms: number) {
  await act(async () => {
    clockFake.advance(ms);
    jest.advanceTimersByTime(ms);
  });
}

describe('useSessionExpiry', () => {
  it('runs the latest action once, at the expiry, without re-arming for a new action', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const expiresAt = wallNow() + 5_000;
    const { rerender } = await renderHook(({ action }: { action: () => void }) => useSessionExpiry(expiresAt, action), {
      initialProps: { action: first },
    });
    await pass(3_000);
    await rerender({ action: second });
    // 3,000 + 1,999 is 1 ms short of the 5,000, so a timer that fired early would show here.
    await pass(1_999);
    expect(second).not.toHaveBeenCalled();
    await pass(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    await pass(60_000);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('re-arms for a new instant, fires at once for one already past, and stops on null or unmount', async () => {
    const onExpire = jest.fn();
    const { rerender, unmount } = await renderHook(({ at }: { at: number | null }) => useSessionExpiry(at, onExpire), {
      initialProps: { at: (wallNow() + 1_000) as number | null },
    });
    await rerender({ at: wallNow() + 10_000 });
    // The first timer would have fired now, had the new instant not cleared it.
    await pass(1_000);
    expect(onExpire).not.toHaveBeenCalled();
    await rerender({ at: null });
    await pass(20_000);
    expect(onExpire).not.toHaveBeenCalled();

    await rerender({ at: wallNow() - 1 });
    // A past instant gives a delay of 0, yet still through setTimeout, so the timers must run
    // once.
    await pass(0);
    expect(onExpire).toHaveBeenCalledTimes(1);

    await rerender({ at: wallNow() + 1_000 });
    await unmount();
    await pass(5_000);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('waits for an instant further off than one timer can reach', async () => {
    const onExpire = jest.fn();
    const days = 24 * 3600_000;
    // 30 days is 2,592,000,000 ms, above the limit of 2,147,483,647 (about 24.9 days). The first
    // timer ends within the 25th pass, with the clock already at day 25, and arms again for 5
    // days, which end within the 30th.
    await renderHook(() => useSessionExpiry(wallNow() + 30 * days, onExpire));
    // A day at a time, so the wall clock and the timers move together.
    for (let day = 0; day < 29; day++) await pass(days);
    expect(onExpire).not.toHaveBeenCalled();
    await pass(days);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });
});

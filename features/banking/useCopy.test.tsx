/*
 * Runs the copy hook on fake timers and a fake clipboard, so its two-second tick can be stepped by
 * exact milliseconds. Each copy is awaited inside `act`, because the hook sets the key and starts
 * its timer only after the clipboard write has settled. Fake timers go in before each test and
 * real ones come back after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clipboardFake } from '@/test-support/fakes';

import { COPY_RESET_MS, useCopy } from './useCopy';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCopy', () => {
  it('marks the row copied last for two seconds after its last copy', async () => {
    const hook = await renderHook(() => useCopy());
    await act(() => hook.result.current.copy('card', '6037991234567890'));
    expect(clipboardFake.text()).toBe('6037991234567890');
    expect(hook.result.current.copiedKey).toBe('card');

    await act(async () => jest.advanceTimersByTime(1500));
    await act(() => hook.result.current.copy('sheba', 'IR820170000000123456789012'));
    expect(hook.result.current.copiedKey).toBe('sheba');
    // The first copy's timer was cancelled: 1.5 s later the second copy still shows.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(hook.result.current.copiedKey).toBe('sheba');
    // The second copy is already 1500 ms old here, so the remaining 500 ms brings it to exactly
    // 2000 and its timer fires.
    await act(async () => jest.advanceTimersByTime(COPY_RESET_MS - 1500));
    expect(hook.result.current.copiedKey).toBe('');
  });

  it('leaves the state as it was when the clipboard refuses the text', async () => {
    const hook = await renderHook(() => useCopy());
    await act(() => hook.result.current.copy('card', '1'));
    // The hook turns a thrown write into a false one and returns before touching key or timer, so
    // "card" keeps its tick.
    for (const kind of ['reject', 'refuse'] as const) {
      clipboardFake.failNext(kind);
      await act(() => hook.result.current.copy('holder', 'Talu'));
      expect(hook.result.current.copiedKey).toBe('card');
    }
  });

  it('reset clears at once, and the pending timer still fires harmlessly', async () => {
    const hook = await renderHook(() => useCopy());
    await act(() => hook.result.current.copy('card', '1'));
    await act(async () => hook.result.current.reset());
    expect(hook.result.current.copiedKey).toBe('');
    await act(async () => jest.advanceTimersByTime(COPY_RESET_MS));
    expect(hook.result.current.copiedKey).toBe('');
  });

  it('cancels its timer when the holder goes away', async () => {
    const hook = await renderHook(() => useCopy());
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    await act(() => hook.result.current.copy('card', '1'));
    // Other code may set timeouts too, so the hook's own is picked out by its delay. Without a
    // match the index is -1 and the next line throws.
    const resetCall = started.mock.calls.findIndex(([, ms]) => ms === COPY_RESET_MS);
    const resetTimer = started.mock.results[resetCall].value;
    await act(async () => hook.unmount());
    expect(cleared).toHaveBeenCalledWith(resetTimer);
  });
});

/*
 * Covers the copy hook, the copy button and the success figure, with fakes for the clipboard, the
 * haptics and the reduce-motion setting. Fake timers run in each test, so the life of the copied
 * flag is stepped through to the millisecond. The hook is tested apart from the button, which
 * holds no flag and only draws what its owner passes.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { clipboardFake, hapticsFake, reduceMotionFake } from '@/test-support/fakes';

import { COPIED_MS, CopyIconButton, SuccessCheck, useCopyToClipboard } from './CopyIconButton';
import { renderWithOverlays } from './overlays/testing';
import { loadKitStyles } from './testing/styles';
import { hostsOfType, svgCanvas } from './testing/tree';

beforeAll(async () => {
  await loadKitStyles();
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advances the fake clock inside `act`, so state set by a timer is rendered before the next
 * expectation reads it.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('useCopyToClipboard', () => {
  // The second copy comes at 1500 ms and must cancel the first timer, which would otherwise clear
  // the flag at 2000. The flag is still on at 3499 and goes off at 3500.
  it('holds the copied flag until 2000 ms after the last of two copies', async () => {
    const { result } = await renderHook(() => useCopyToClipboard());
    await act(async () => {
      expect(await result.current.copy('bc1qaddress')).toBe(true);
    });
    expect(clipboardFake.text()).toBe('bc1qaddress');
    expect(hapticsFake.selectionCount()).toBe(1);
    await pass(1500);
    await act(async () => {
      await result.current.copy('bc1qaddress');
    });
    await pass(COPIED_MS - 1);
    expect(result.current.copied).toBe(true);
    await pass(1);
    expect(result.current.copied).toBe(false);
  });

  // The write can fail in two ways, by a rejected promise or by an answer of false; the hook must
  // turn both into a plain false without throwing.
  it.each(['reject', 'refuse'] as const)(
    'reports a write that fails (%s) with false, no haptic and no change of the flag',
    async (kind) => {
      const { result } = await renderHook(() => useCopyToClipboard());
      clipboardFake.failNext(kind);
      await act(async () => {
        expect(await result.current.copy('memo')).toBe(false);
      });
      expect(result.current.copied).toBe(false);
      expect(hapticsFake.selectionCount()).toBe(0);
      await pass(COPIED_MS);
      expect(result.current.copied).toBe(false);
    },
  );

  it('still copies when the haptic fails', async () => {
    hapticsFake.failNext();
    const { result } = await renderHook(() => useCopyToClipboard());
    await act(async () => {
      expect(await result.current.copy('memo')).toBe(true);
    });
    expect(result.current.copied).toBe(true);
  });

  // Two calls of the hook in one component have separate state, so a screen with several copyable
  // values ticks only the one copied.
  it('turns only its own owner’s flag on', async () => {
    const { result } = await renderHook(() => ({ address: useCopyToClipboard(), memo: useCopyToClipboard() }));
    await act(async () => {
      await result.current.memo.copy('12345');
    });
    expect(result.current.memo.copied).toBe(true);
    expect(result.current.address.copied).toBe(false);
  });

  it('shows nothing as copied while the clipboard has not answered', async () => {
    clipboardFake.hold();
    const { result } = await renderHook(() => useCopyToClipboard());
    let done: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The promise is kept, not awaited, because the held clipboard has not answered yet. It is
      // awaited after the release, once the hook can finish.
      done = result.current.copy('x');
    });
    expect(result.current.copied).toBe(false);
    await act(async () => {
      clipboardFake.release();
      await done;
    });
    expect(result.current.copied).toBe(true);
  });
});

describe('CopyIconButton', () => {
  // The first row passes no size and must match `md`, the default.
  it.each([
    [undefined, 36, 18],
    ['md', 36, 18],
    ['sm', 28, 16],
  ] as const)('of size %s is %d points with a %d-point icon', async (size, box, icon) => {
    await renderWithOverlays(<CopyIconButton label="Copy" size={size} />);
    const button = screen.getByRole('button', { name: 'Copy' });
    expect(button).toHaveStyle({ width: box, height: box });
    expect(svgCanvas().props).toMatchObject({ width: icon, height: icon });
  });

  it('shows the tick while its owner says copied, and reports presses', async () => {
    const onCopy = jest.fn();
    const view = await renderWithOverlays(<CopyIconButton label="Copy" onCopy={onCopy} />);
    expect(screen.queryByTestId('copied-tick')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(onCopy).toHaveBeenCalledTimes(1);
    await view.rerender(<CopyIconButton label="Copied" copied onCopy={onCopy} />);
    expect(screen.getByTestId('copied-tick')).toBeOnTheScreen();
  });
});

describe('SuccessCheck', () => {
  const ring = () => hostsOfType('RNSVGCircle')[0].props;
  const tick = () => hostsOfType('RNSVGPath')[0].props;

  // A dash as long as the stroke lets one offset hide or show all of it. The ring's radius is 10,
  // so its length is about 62.8, rounded up to 63.
  it('draws each stroke as one dash as long as itself, to be revealed from its start', async () => {
    await renderWithOverlays(<SuccessCheck />);
    expect(ring().strokeDasharray).toEqual([63, 63]);
    expect(tick().strokeDasharray).toEqual([14, 14]);
  });

  it('shows the whole figure at once under reduce motion', async () => {
    // Must be set before rendering: the figure reads the setting once, when first shown, and
    // ignores later changes.
    reduceMotionFake.set(true);
    await renderWithOverlays(<SuccessCheck />);
    expect(ring().strokeDasharray).toBeUndefined();
    expect(tick().strokeDasharray).toBeUndefined();
    expect(svgCanvas().props).toMatchObject({ width: 56, height: 56 });
  });
});

/*
 * Checks when a toast asks its owner to close, what it draws and when it leaves the tree, on
 * Jest's fake clock. The tests render `Toast` with values from `props`; the timed ones then move
 * the clock with `pass` before they look at the `onClose` mock or the screen. The mock never
 * changes `open`, so here a toast leaves only when a test rerenders it with `open: false`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithOverlays, text } from './overlays/testing';
import { DEFAULT_TOAST_DURATION, Toast, type ToastProps } from './Toast';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A timer that fires may set React state, so the clock moves inside `act` and the updates are
 * applied before the next assertion.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const props = (over: Partial<ToastProps> = {}): ToastProps => ({
  open: true,
  message: 'Deposit received',
  ...over,
});

describe('Toast', () => {
  it('asks to close once its duration has passed, 5000 ms unless told', async () => {
    const onClose = jest.fn();
    await renderWithOverlays(<Toast {...props({ onClose })} />);
    // One millisecond short, then the last one: 4999 must stay silent and 5000 must call, which
    // pins the limit from both sides.
    await pass(DEFAULT_TOAST_DURATION - 1);
    expect(onClose).not.toHaveBeenCalled();
    await pass(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // It asks; it never hides itself.
    expect(screen.getByText('Deposit received')).toBeOnTheScreen();
  });

  it.each([0, -1])('with duration %d stays until closed', async (duration) => {
    const onClose = jest.fn();
    await renderWithOverlays(<Toast {...props({ onClose, duration })} />);
    await pass(60_000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('starts a full new timer when it opens again', async () => {
    const onClose = jest.fn();
    const view = await renderWithOverlays(<Toast {...props({ onClose, duration: 4000 })} />);
    await pass(3000);
    await view.rerender(<Toast {...props({ onClose, duration: 4000, open: false })} />);
    await view.rerender(<Toast {...props({ onClose, duration: 4000 })} />);
    // The first timer had 1000 ms left when the toast closed. Silence for 3999 ms after reopening
    // shows that closing cleared it.
    await pass(3999);
    expect(onClose).not.toHaveBeenCalled();
    await pass(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('counts a changed duration from the change', async () => {
    const onClose = jest.fn();
    const view = await renderWithOverlays(<Toast {...props({ onClose, duration: 8000 })} />);
    await pass(3000);
    await view.rerender(<Toast {...props({ onClose, duration: 2000 })} />);
    // The change comes at 3000 ms, so the call is due at 5000 ms on the test's clock, neither at
    // once nor at the old 8000.
    await pass(1999);
    expect(onClose).not.toHaveBeenCalled();
    await pass(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks to close from its close button; its action link does not close it', async () => {
    const onClose = jest.fn();
    const onPress = jest.fn();
    await renderWithOverlays(<Toast {...props({ onClose, action: { label: 'View', onPress } })} />);
    await fireEvent.press(screen.getByText('View'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: text('common.close') }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no title', undefined, 1],
    ['an empty title', '', 1],
    ['a title', 'Wallet', 2],
  ])('with %s shows %d line(s), announced politely', async (_case, title, lines) => {
    await renderWithOverlays(<Toast {...props({ title })} />);
    const card = screen.getByTestId('toast-card');
    expect(card).toHaveProp('accessibilityRole', 'alert');
    expect(card).toHaveProp('accessibilityLiveRegion', 'polite');
    // The pattern matches only texts with a non-blank character: the message alone gives 1,
    // "Wallet" with the message gives 2.
    expect(within(card).getAllByText(/\S/)).toHaveLength(lines);
  });

  it('is gone once its leaving animation ends', async () => {
    const view = await renderWithOverlays(<Toast {...props()} />);
    await view.rerender(<Toast {...props({ open: false })} />);
    expect(screen.getByText('Deposit received')).toBeOnTheScreen();
    await pass(250);
    expect(screen.queryByText('Deposit received')).toBeNull();
  });
});

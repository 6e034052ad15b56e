/*
 * Runs the purchase, PIN and lock screen demos on fake timers and checks what is on screen and
 * which haptic cues have fired at exact milliseconds. A test renders a scene, steps the clock with
 * at(), then reads the tree and the mocked cues. Clock position, cue counts and the reduced motion
 * setting are shared between tests, so the hooks put them back around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reduceMotionFake } from '@/test-support/fakes';
import { renderKit } from '@/ui/testing/renderKit';

import { introHaptics } from '../haptics';
import type { IntroCoin } from '../markets';
import { LockScreenScene, PinScene, QuickBuyScene } from './scenes';

// Babel-jest hoists this call above the imports, so the scenes and this test receive the same mock
// functions.
jest.mock('../haptics', () => ({ introHaptics: { tick: jest.fn(), tap: jest.fn(), success: jest.fn() } }));

const cues = introHaptics as unknown as Record<'tick' | 'tap' | 'success', jest.Mock>;
const BTC: IntroCoin = {
  symbol: 'btc',
  coin: { symbol: 'btc' },
  name: 'Bitcoin',
  price: 5_000_000_000,
  change: 1.5,
  series: [],
  open: 4_900_000_000,
};

/** Moves the clock to `ms` after the scene became active. */
let elapsed = 0;
/**
 * Takes an absolute time, so calls within a test must ascend: at(1269) followed by at(1270)
 * advances one millisecond. The async act lets React apply the state set by the fired timers
 * before the next check.
 */
async function at(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms - elapsed);
  });
  elapsed = ms;
}

/**
 * Joins nested strings depth first. A null node, or one without children, adds an empty string.
 */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  return ((node as { children?: unknown[] } | null)?.children ?? []).map(textOf).join('');
}
/**
 * The stripped characters are Unicode direction isolates. They are invisible, and would make a
 * comparison with a plain '10,000,000' fail.
 */
const text = (id: string) => textOf(screen.getByTestId(id)).replace(/[\u2066-\u2069]/g, '');
const filledDots = () => screen.queryAllByTestId('intro-pin-dot-filled').length;

beforeEach(() => {
  jest.useFakeTimers();
  elapsed = 0;
  Object.values(cues).forEach((cue) => cue.mockReset());
});
afterEach(() => {
  reduceMotionFake.reset();
  jest.useRealTimers();
});

describe('the quick-buy demo', () => {
  it('types the amount in full at 1270 ms, and completes with one success at 2500 ms', async () => {
    await renderKit(<QuickBuyScene active locale="en" coin={BTC} native="irt" />);
    await at(1269);
    expect(text('intro-amount')).toBe('1,000,000');
    await at(1270);
    expect(text('intro-amount')).toBe('10,000,000');
    await at(2499);
    expect(screen.queryByTestId('intro-purchase-done')).toBeNull();
    expect(cues.success).not.toHaveBeenCalled();
    await at(2500);
    expect(screen.getByTestId('intro-purchase-done')).toBeTruthy();
    expect(cues.success).toHaveBeenCalledTimes(1);
  });

  // The first run is cut off at 1000 ms, so its success step at 2500 ms must not fire. The second
  // run starts at 5000 ms and therefore succeeds at 7500 ms. The extra millisecond after each
  // start lets the zero-delay reset run.
  it('starts afresh when it becomes active again, and a tap replays it', async () => {
    const view = await renderKit(<QuickBuyScene active locale="en" coin={BTC} native="irt" />);
    await at(1000);
    await view.rerender(<QuickBuyScene active={false} locale="en" coin={BTC} native="irt" />);
    await at(5000);
    expect(cues.success).not.toHaveBeenCalled();
    await view.rerender(<QuickBuyScene active locale="en" coin={BTC} native="irt" />);
    await at(5001);
    expect(text('intro-amount')).toBe('0');
    await at(7500);
    expect(cues.success).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    await at(7501);
    expect(screen.queryByTestId('intro-purchase-done')).toBeNull();
  });
});

describe('the PIN demo', () => {
  it('types a digit at 600 + 260 k ms and unlocks with success at 2050 ms', async () => {
    await renderKit(<PinScene active locale="en" />);
    await at(599);
    expect(filledDots()).toBe(0);
    // The sixth digit lands at 600 + 260 * 5 = 1900 ms, and the success cue follows 150 ms later,
    // at 2050 ms.
    for (let k = 0; k < 6; k++) {
      await at(600 + 260 * k);
      expect(filledDots()).toBe(k + 1);
    }
    expect(cues.tick).toHaveBeenCalledTimes(6);
    await at(2049);
    expect(cues.success).not.toHaveBeenCalled();
    await at(2050);
    expect(cues.success).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Unlocked')).toBeTruthy();
  });

  it('stops the demo at a user press, keeps what it typed, and starts again at the seventh press', async () => {
    await renderKit(<PinScene active locale="en" />);
    // Digits typed at 600 and 860 ms make two dots. The press adds a third and cancels the rest of
    // the script, so the count is unchanged at 4000 ms.
    await at(1000);
    expect(filledDots()).toBe(2);
    await fireEvent.press(screen.getByRole('button', { name: '5' }));
    await at(4000);
    expect(filledDots()).toBe(3);
    for (const key of ['1', '2', '3']) await fireEvent.press(screen.getByRole('button', { name: key }));
    expect(screen.getByText('Unlocked')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '9' }));
    expect(filledDots()).toBe(1);
    expect(screen.getByText('Enter your PIN')).toBeTruthy();
  });
});

describe('the lock screen', () => {
  it('plays a tap cue 220 ms after each card arrives: at 670, 1270 and 1870 ms', async () => {
    await renderKit(<LockScreenScene active locale="en" />);
    await at(669);
    expect(cues.tap).toHaveBeenCalledTimes(0);
    await at(670);
    expect(cues.tap).toHaveBeenCalledTimes(1);
    await at(1270);
    expect(cues.tap).toHaveBeenCalledTimes(2);
    await at(1869);
    expect(cues.tap).toHaveBeenCalledTimes(2);
    await at(1870);
    expect(cues.tap).toHaveBeenCalledTimes(3);
    // The cards are mounted from the first active render and their delays are in the entrance
    // animation, so this count does not depend on the clock.
    expect(screen.getAllByTestId('intro-notify-card')).toHaveLength(3);
    expect(screen.getByText('now')).toBeTruthy();
    expect(screen.getByText('2 min ago')).toBeTruthy();
    expect(screen.getByText('1 hour ago')).toBeTruthy();
  });
});

describe('under reduced motion', () => {
  it('shows every end state at once and fires no cue', async () => {
    // Must come before the render, because the scenes read the setting while rendering.
    reduceMotionFake.set(true);
    await renderKit(
      <>
        <QuickBuyScene active locale="fa" coin={BTC} native="irt" />
        <PinScene active locale="en" />
        <LockScreenScene active locale="en" />
      </>,
    );
    // The end states are set by zero-delay timers, so the clock has to move once before they show.
    await at(1);
    expect(text('intro-amount')).toBe('۱۰,۰۰۰,۰۰۰');
    expect(screen.getByTestId('intro-purchase-done')).toBeTruthy();
    expect(filledDots()).toBe(6);
    expect(screen.getByText('Unlocked')).toBeTruthy();
    expect(screen.getAllByTestId('intro-notify-card')).toHaveLength(3);
    await at(5000);
    expect(cues.tick).not.toHaveBeenCalled();
    expect(cues.tap).not.toHaveBeenCalled();
    expect(cues.success).not.toHaveBeenCalled();
  });
});

describe('the notification cards’ ages', () => {
  it.each([
    ['fa', ['اکنون', '۲ دقیقه پیش', '۱ ساعت پیش']],
    ['en', ['now', '2 min ago', '1 hour ago']],
  ] as const)('are written in the language’s digits (%s)', async (locale, ages) => {
    reduceMotionFake.set(true);
    // The scene takes its digits from the locale prop, while the kit gets the locale separately.
    // Both must agree for an age such as '۲ دقیقه پیش'.
    await renderKit(<LockScreenScene active locale={locale} />, { locale });
    await at(1);
    for (const age of ages) expect(screen.getByText(age)).toBeTruthy();
  });
});

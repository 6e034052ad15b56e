/*
 * Checks the bottom sheet and the menu built on it, from the pure drag and height rules up to
 * whole closing sequences. Small owner components hold the open state as a real caller would and
 * write the callbacks to a log, so the tests can compare what was reported and in which order.
 * Fake timers separate what happens at once from what waits for the slide, which is why many tests
 * settle the opening before they act. Back presses, the keyboard and the drag come from fakes and
 * a gesture controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';

import { backButtonFake, keyboardFake } from '@/test-support/fakes';

import { registerBackHandler } from './overlays/backDispatcher';
import { animatedStyle, renderWithOverlays } from './overlays/testing';
import {
  DISMISS_VELOCITY,
  dragCloses,
  dragOffset,
  MenuItem,
  MenuSheet,
  menuSheetCap,
  Sheet,
  type SheetProps,
} from './Sheet';

const WINDOW_HEIGHT = Dimensions.get('window').height;

/**
 * Requests to open or close are kept apart from completed closings, because a sheet asks first and
 * reports closed later.
 */
type Log = { changes: boolean[]; closed: string[] };

/**
 * The given props are spread before open, onOpenChange and onClosed, so a test can add options
 * such as heightRatio but cannot cut off the log. "clear open" sets the state directly: it closes
 * the sheet without an entry in changes.
 */
function Owner({ log, initiallyOpen = true, ...props }: Partial<SheetProps> & { log: Log; initiallyOpen?: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <Text onPress={() => setOpen(true)}>open sheet</Text>
      <Text onPress={() => setOpen(false)}>clear open</Text>
      <Sheet
        accessibilityLabel="Choices"
        {...props}
        open={open}
        onOpenChange={(next) => {
          log.changes.push(next);
          setOpen(next);
        }}
        onClosed={() => log.closed.push('closed')}
      >
        <Text>Sheet body</Text>
      </Sheet>
    </>
  );
}

const newLog = (): Log => ({ changes: [], closed: [] });

/**
 * Moves the fake clock inside act, so that state updates caused by timers are rendered before the
 * next expectation.
 */
async function settle(ms = 400) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('drag to close', () => {
  const H = 400;
  it.each([
    ['20 % of the panel, slowly: springs back', 0.2 * H, 100, false],
    ['30 % of the panel: closes', 0.3 * H, 0, true],
    ['a quick flick from near the top: closes', 0.05 * H, DISMISS_VELOCITY + 1, true],
    ['exactly the flick threshold: springs back', 0.05 * H, DISMISS_VELOCITY, false],
    ['exactly a quarter: springs back', 0.25 * H, 0, false],
  ])('%s', (_case, offset, velocity, closes) => {
    // Both limits are strict: on a panel of 400 an offset of exactly 100 stays and 120 closes, and
    // a flick must exceed DISMISS_VELOCITY, though it then needs an offset of just 20.
    expect(dragCloses(offset, H, velocity)).toBe(closes);
  });

  it('never pulls the panel above its resting place', () => {
    // A panel held at 30 and pulled up by 50 would land at -20, so it stops at 0; pulled down by
    // 20 it stands at 50.
    expect(dragOffset(30, -50)).toBe(0);
    expect(dragOffset(30, 20)).toBe(50);
  });

  it.each([
    ['a long drag', 150, 0, [false]],
    ['a short slow drag', 60, 100, []],
  ])('asks to close after %s only past the thresholds', async (_case, distance, velocityY, expected) => {
    const log = newLog();
    await renderWithOverlays(<Owner log={log} />);
    await settle();
    // Gives the panel a height of 400 to judge the drag by: 150 is 37.5 % of it and 60 is 15 %,
    // one on each side of the quarter.
    await fireEvent(screen.getByTestId('sheet-panel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
    });
    const drag = createGestureController('sheet-drag');
    await act(async () => {
      drag.begin();
      drag.activate({ translationY: 0 });
      drag.update({ translationY: distance / 2 });
      drag.update({ translationY: distance });
      drag.end({ translationY: distance, velocityY });
      // The UI thread hands the decision over on a microtask.
      jest.advanceTimersByTime(0);
    });
    expect(log.changes).toEqual(expected);
    // With no request to close, the panel must return by itself. The long wait lets the spring
    // come fully to rest, so that the offset can be compared with exactly 0.
    if (expected.length === 0) {
      await settle(3000);
      expect(animatedStyle(screen.getByTestId('sheet-panel'))).toMatchObject({ transform: [{ translateY: 0 }] });
    }
  });
});

describe('Sheet', () => {
  it('asks to close on a scrim tap and on back', async () => {
    const log = newLog();
    await renderWithOverlays(<Owner log={log} />);
    await fireEvent.press(screen.getByTestId('sheet-scrim'));
    expect(log.changes).toEqual([false]);
    // The scrim tap has really closed the sheet through its owner, so it must be opened again
    // before back has something to close.
    await fireEvent.press(screen.getByText('open sheet'));
    await act(async () => {
      // True tells the dispatcher that the press was used up by the sheet.
      expect(backButtonFake.press()).toBe(true);
    });
    expect(log.changes).toEqual([false, false]);
  });

  it('reports closed once the slide has ended, then is gone', async () => {
    const log = newLog();
    await renderWithOverlays(<Owner log={log} />);
    await settle();
    await fireEvent.press(screen.getByText('clear open'));
    // Clearing open starts the slide but does not unmount: the content stays until the slide has
    // ended, and closed is not reported before that.
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    expect(log.closed).toEqual([]);
    await settle(250);
    expect(log.closed).toEqual(['closed']);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('lets back reach what lies behind during the closing slide', async () => {
    const behind = jest.fn(() => true);
    // Stands for a screen below the sheet. The sheet's own handler is active only while open is
    // true, so a press during the closing slide comes through to this one.
    const off = registerBackHandler(behind);
    await renderWithOverlays(<Owner log={newLog()} />);
    await fireEvent.press(screen.getByText('clear open'));
    await act(async () => {
      backButtonFake.press();
    });
    expect(behind).toHaveBeenCalledTimes(1);
    // Without this the handler would stay registered and could take the back presses of later
    // tests.
    off();
  });

  it('opened again during its closing slide stays, without reporting closed', async () => {
    const log = newLog();
    await renderWithOverlays(<Owner log={log} />);
    await settle();
    await fireEvent.press(screen.getByText('clear open'));
    await settle(100);
    await fireEvent.press(screen.getByText('open sheet'));
    // Long enough for the first closing slide to have ended had it gone on, so an end wrongly
    // reported would show up in the log.
    await settle(500);
    expect(log.closed).toEqual([]);
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    expect(animatedStyle(screen.getByTestId('sheet-panel'))).toMatchObject({ transform: [{ translateY: 0 }] });
  });

  it('rides up with the keyboard and, with a height ratio, shrinks to its share of the room above it', async () => {
    await renderWithOverlays(<Owner log={newLog()} heightRatio={0.5} />);
    await settle();
    await act(async () => {
      keyboardFake.show(300);
      jest.advanceTimersByTime(16);
    });
    // The keyboard's height is taken off before the ratio applies: on a window 800 high, (800 -
    // 300) * 0.5 gives 250, and the panel moves up by the full 300.
    expect(animatedStyle(screen.getByTestId('sheet-panel'))).toMatchObject({
      transform: [{ translateY: -300 }],
      height: (WINDOW_HEIGHT - 300) * 0.5,
    });
  });
});

describe('menuSheetCap', () => {
  it.each([
    ['60vh', 480],
    ['66vh', 528],
    ['50.5vh', 404],
    ['60 vh', 680],
    ['60%', 680],
    ['', 680],
    ['vh', 680],
    [undefined, 680],
  ])('%s on a window 800 high gives %d', (maxHeight, cap) => {
    // A number directly followed by "vh" is a percentage, so "50.5vh" gives 0.505 * 800 = 404. A
    // space, another unit, a missing number or no value at all falls back to 85 %, which is 680.
    expect(menuSheetCap(maxHeight, 800)).toBe(cap);
  });
});

describe('MenuSheet', () => {
  // Requests, row actions and the closed report share one list here, so their relative order can
  // be checked.
  function Menu({ log }: { log: string[] }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Text onPress={() => setOpen(true)}>reopen</Text>
        <MenuSheet
          open={open}
          title="Menu"
          maxHeight="60vh"
          onOpenChange={(next) => {
            log.push(`open:${next}`);
            setOpen(next);
          }}
          onClosed={() => log.push('closed')}
        >
          <MenuItem accessibilityLabel="plain">
            <Text>plain</Text>
          </MenuItem>
          <MenuItem accessibilityLabel="action" onSelect={() => log.push('action')}>
            <Text>action</Text>
          </MenuItem>
          <MenuItem
            accessibilityLabel="keeps open"
            onSelect={(e) => {
              // Logs the return value of preventDefault, which is true, and by calling it keeps
              // the menu open.
              log.push(`prevented:${e.preventDefault()}`);
            }}
          >
            <Text>keeps open</Text>
          </MenuItem>
        </MenuSheet>
      </>
    );
  }

  it.each([
    ['plain', ['open:false', 'closed']],
    ['action', ['action', 'open:false', 'closed']],
    ['keeps open', ['prevented:true']],
  ])('row "%s" gives %j', async (name, expected) => {
    const log: string[] = [];
    await renderWithOverlays(<Menu log={log} />);
    await fireEvent.press(screen.getByRole('menuitem', { name }));
    // The clock has not moved since the press, so "closed" in the list means that no slide was
    // waited for. The action comes first because a row closes the menu after its onSelect returns.
    expect(log).toEqual(expected);
  });

  // What a row opens (another screen, a dialog) is seen at once, not under a sliding panel.
  it.each<{ by: string; close: () => Promise<void>; atOnce: boolean }>([
    {
      by: 'a chosen row',
      close: async () => fireEvent.press(screen.getByRole('menuitem', { name: 'action' })),
      atOnce: true,
    },
    { by: 'a scrim tap', close: async () => fireEvent.press(screen.getByTestId('sheet-scrim')), atOnce: false },
    {
      by: 'back',
      close: async () =>
        act(async () => {
          backButtonFake.press();
        }),
      atOnce: false,
    },
  ])('closed by $by: gone at once $atOnce', async ({ close, atOnce }) => {
    const log: string[] = [];
    await renderWithOverlays(<Menu log={log} />);
    await settle();
    await close();
    // Read before any time passes: a chosen row has already removed the sheet, while after a scrim
    // tap or back it is still sliding.
    expect(log.includes('closed')).toBe(atOnce);
    expect(screen.queryByText('action') === null).toBe(atOnce);
    await settle(400);
    // Exactly one report by either route; a sheet dropped at once must not report again when a
    // slide would have ended.
    expect(log.filter((entry) => entry === 'closed')).toEqual(['closed']);
    expect(screen.queryByText('action')).toBeNull();
    // Opened again, it slides away as before unless a row is chosen.
    log.length = 0;
    // Opening clears the choice remembered from the last row. If it were kept, the scrim tap below
    // would drop the sheet at once instead of sliding it.
    await fireEvent.press(screen.getByText('reopen'));
    await settle();
    await fireEvent.press(screen.getByTestId('sheet-scrim'));
    expect(log).toEqual(['open:false']);
    expect(screen.getByText('action')).toBeOnTheScreen();
    await settle(400);
    expect(log).toEqual(['open:false', 'closed']);
  });

  it('caps the sheet at its share of the window', async () => {
    await renderWithOverlays(<Menu log={[]} />);
    // The cap is rounded to whole points, so the expectation rounds too: on a window 1334 high,
    // 800.4 becomes 800.
    expect(animatedStyle(screen.getByTestId('sheet-panel'))).toMatchObject({
      maxHeight: Math.round(0.6 * WINDOW_HEIGHT),
    });
  });
});

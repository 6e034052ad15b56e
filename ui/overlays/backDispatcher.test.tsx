/*
 * Pins down who gets a back press: the newest handler is asked first, a `true` ends the search,
 * and overlays share one order with listeners that screens add through `onBackPress`. The first
 * group registers handlers directly and presses a fake button; the second goes through
 * `useBackHandler` in a small rendered component. Handlers left registered would disturb the
 * counts in later tests, so the first group removes its own and the second relies on the testing
 * library's cleanup.
 */
import { act, render } from '@testing-library/react-native';
import { memo, useState } from 'react';

import { onBackPress } from '@/platform/backButton';
import { backButtonFake } from '@/test-support/fakes';

import { backHandlerCount, registerBackHandler, useBackHandler } from './backDispatcher';

describe('the back dispatcher', () => {
  it('asks the newest handler first and stops at the first that handles the press', () => {
    const calls: string[] = [];
    // The comma expression logs the call and then returns the handled flag.
    const offA = registerBackHandler(() => (calls.push('a'), true));
    const offB = registerBackHandler(() => (calls.push('b'), false));
    const offC = registerBackHandler(() => (calls.push('c'), false));

    expect(backButtonFake.press()).toBe(true);
    expect(calls).toEqual(['c', 'b', 'a']);

    offA();
    // Emptied in place because the handlers hold this same array.
    calls.length = 0;
    // Nobody handles it now: the press goes on to the system.
    expect(backButtonFake.press()).toBe(false);
    expect(calls).toEqual(['c', 'b']);
    offB();
    offC();
  });

  it('holds a place at the platform back button for each registration, and only while it lasts', () => {
    expect(backButtonFake.listenerCount()).toBe(0);
    const off1 = registerBackHandler(() => true);
    const off2 = registerBackHandler(() => true);
    expect(backButtonFake.listenerCount()).toBe(2);
    off1();
    // Removing twice must be harmless: the count stays at 1, so the second call did not take the
    // other registration away.
    off1();
    expect(backButtonFake.listenerCount()).toBe(1);
    off2();
    expect(backButtonFake.listenerCount()).toBe(0);
    expect(backHandlerCount()).toBe(0);
  });

  it('asks a handler that a screen registered between two overlays after the newer overlay', () => {
    const calls: string[] = [];
    const offFirst = registerBackHandler(() => (calls.push('first dialog'), true));
    // Registered at the platform button itself, not through the dispatcher. If the dispatcher held
    // a single listener for all overlays, the screen could not come between the two.
    const offScreen = onBackPress(() => (calls.push('screen'), true));
    const offSecond = registerBackHandler(() => (calls.push('second dialog'), true));

    backButtonFake.press();
    expect(calls).toEqual(['second dialog']);
    offSecond();
    backButtonFake.press();
    expect(calls).toEqual(['second dialog', 'screen']);
    offScreen();
    backButtonFake.press();
    expect(calls).toEqual(['second dialog', 'screen', 'first dialog']);
    offFirst();
  });

  it('lets a handler unregister another during the dispatch without skipping the rest', () => {
    const calls: string[] = [];
    const offLow = registerBackHandler(() => (calls.push('low'), true));
    // A placeholder, since the top handler needs the name before `mid` is registered.
    let offMid = () => {};
    const offTop = registerBackHandler(() => {
      calls.push('top');
      offMid();
      return false;
    });
    offMid = registerBackHandler(() => (calls.push('mid'), false));
    // Registration order: low, top, mid; mid is newest.
    backButtonFake.press();
    // `mid` was already asked when `top` removed it, and `low` still gets its turn. That removal
    // is also why `offMid` is not called below.
    expect(calls).toEqual(['mid', 'top', 'low']);
    offLow();
    offTop();
  });
});

type HolderProps = { name: string; log: string[]; active?: boolean; tick?: number };

/**
 * `renders` goes up with each handled press, not with each render. The logged number therefore
 * tells which render's closure answered.
 */
function Holder({ name, log, active = true }: HolderProps) {
  const [renders, setRenders] = useState(0);
  // A new closure on every render, as owners' inline callbacks are.
  useBackHandler(active, () => {
    log.push(`${name}:${renders}`);
    setRenders((n) => n + 1);
    return true;
  });
  return null;
}

/**
 * Its props stay equal across the rerender, so `memo` keeps the upper holder from rendering while
 * the lower one does.
 */
const MemoHolder = memo(Holder);

describe('useBackHandler', () => {
  it('keeps the order of activation when a lower holder re-renders with a new handler', async () => {
    const log: string[] = [];
    const view = await render(
      <>
        <Holder name="lower" log={log} tick={0} />
        <MemoHolder name="upper" log={log} />
      </>,
    );
    // Only the lower one renders again.
    await view.rerender(
      <>
        <Holder name="lower" log={log} tick={1} />
        <MemoHolder name="upper" log={log} />
      </>,
    );
    await act(async () => {
      backButtonFake.press();
    });
    // Had the new closure been registered afresh, the lower holder would have become the newest
    // and the log would read `lower:0`.
    expect(log).toEqual(['upper:0']);
  });

  it('calls the latest handler of a holder', async () => {
    const log: string[] = [];
    await render(<Holder name="only" log={log} />);
    await act(async () => {
      backButtonFake.press();
    });
    // A separate `act` lets the state change of the first press render before the second. A hook
    // that kept the first closure would log `only:0` twice.
    await act(async () => {
      backButtonFake.press();
    });
    expect(log).toEqual(['only:0', 'only:1']);
  });

  it('lets go of the button when it turns inactive or unmounts', async () => {
    const log: string[] = [];
    const view = await render(<Holder name="h" log={log} />);
    await view.rerender(<Holder name="h" log={log} active={false} />);
    // With its only holder inactive nobody handles the press, so it comes back as false.
    expect(backButtonFake.press()).toBe(false);
    await view.rerender(<Holder name="h" log={log} />);
    // Turning active again registers once, with nothing left over from the first time.
    expect(backHandlerCount()).toBe(1);
    await view.unmount();
    expect(backHandlerCount()).toBe(0);
  });
});

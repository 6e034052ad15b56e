/*
 * Drives the dialog through its props and through fakes of the back button and keyboard, then
 * checks what it reports, what stays drawn and where its body scrolls. `Owner` holds the open
 * state as a screen would, so a reported close really starts the exit, and logs what was reported.
 * Timers are fake, so animations and the delayed reveal move when a test advances the clock,
 * inside `act` to flush the updates that follow. The sums of `revealScrollTarget` are checked
 * alone first; later tests reach them through a stubbed focused input and a hand-fired layout
 * event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, Text, TextInput } from 'react-native';

import { backButtonFake, keyboardFake } from '@/test-support/fakes';

import { Dialog, KEYBOARD_GAP, KeyboardLift, KeyboardScrollView, revealScrollTarget, type DialogProps } from './Dialog';
import { registerBackHandler } from './overlays/backDispatcher';
import { animatedStyle, renderWithOverlays, text } from './overlays/testing';
import { loadKitStyles } from './testing/styles';

type OwnerProps = Partial<DialogProps> & { log?: boolean[]; initiallyOpen?: boolean };

/**
 * The props are spread after the default title but before `open` and `onOpenChange`: a test can
 * replace the title, even with undefined, but cannot cut the dialog off from this state and its
 * log.
 */
function Owner({ log = [], initiallyOpen = true, ...props }: OwnerProps) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <Dialog
      title="Confirm"
      {...props}
      open={open}
      onOpenChange={(next) => {
        log.push(next);
        setOpen(next);
      }}
    >
      <Text>Body</Text>
    </Dialog>
  );
}

/**
 * The scrim and the close button share one spoken label, so they are told apart by tree order: the
 * scrim is index 0, the close button, where drawn, index 1.
 */
const closeButtons = () => screen.queryAllByRole('button', { name: text('common.close') });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('revealScrollTarget', () => {
  // Visible body of 400 points; the input at y with height h, the body scrolled to S.
  it.each([
    ['already visible with the gap below it', 100, 40, 0, null],
    ['below the fold: the least scroll that leaves the gap', 500, 40, 0, 500 + 40 + KEYBOARD_GAP - 400],
    ['too tall for the gap: its top 16 points below the top', 500, 380, 0, 484],
    ['above the visible area: back to its top less 16', 50, 40, 200, 34],
    ['near the top of the content: never above 0', 10, 40, 100, 0],
  ])('%s', (_case, y, height, scroll, expected) => {
    // Null means no scroll is needed. An input too tall for the gap settles 16 points under the
    // top edge, 500 - 16 = 484; one above the view likewise, 50 - 16 = 34. Near the content's
    // start 10 - 16 = -6 is cut to 0.
    expect(revealScrollTarget({ y, height }, scroll, 400)).toBe(expected);
  });
});

describe('Dialog', () => {
  it.each([
    ['scrim', 0],
    ['close button', 1],
  ])('asks to close from the %s, and never asks to open', async (_which, index) => {
    const log: boolean[] = [];
    await renderWithOverlays(<Owner log={log} />);
    await fireEvent.press(closeButtons()[index]);
    // The whole log is compared, so a second report or a `true` would fail as well.
    expect(log).toEqual([false]);
  });

  it('ignores scrim and back while not dismissible, draws no close button, and keeps back from the screen', async () => {
    // Returns true, so it would consume the press if the dialog let it through; registered before
    // the dialog mounts, it stands behind it as a screen's handler does.
    const screenBack = jest.fn(() => true);
    const offScreen = registerBackHandler(screenBack);
    const log: boolean[] = [];
    await renderWithOverlays(<Owner log={log} dismissible={false} />);

    const [scrim, ...others] = closeButtons();
    expect(others).toHaveLength(0);
    await fireEvent.press(scrim);
    let handled = false;
    await act(async () => {
      handled = backButtonFake.press();
    });

    // The dialog's handler returns true whether or not it may be dismissed; that return value is
    // what stops the press here.
    expect(handled).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    expect(log).toEqual([]);
    expect(screen.getByText('Body')).toBeOnTheScreen();
    // Left registered, this handler would answer the press that a later test expects to go
    // unhandled.
    offScreen();
  });

  it('without a title draws no header but still its close button', async () => {
    // The explicit undefined matters: leaving `title` out would keep the owner's "Confirm" and
    // draw a header.
    await renderWithOverlays(<Owner title={undefined} description="Details" />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Details')).toBeOnTheScreen();
    expect(closeButtons()).toHaveLength(2);
  });

  it('stays drawn while it animates out and is gone once the scrim has faded', async () => {
    await renderWithOverlays(<Owner />);
    await act(async () => {
      backButtonFake.press();
    });
    expect(screen.getByText('Body')).toBeOnTheScreen();
    // The back handler goes at once, not after the animation.
    expect(backButtonFake.press()).toBe(false);

    // The content is unmounted when the exit animation reports its end, so the clock has to pass
    // the whole fade first.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('is lifted by the keyboard, keeping 16 points above it', async () => {
    await renderWithOverlays(<Owner />);
    const layer = screen.getByTestId('dialog-content');
    expect(animatedStyle(layer)).toMatchObject({ paddingBottom: 16 });
    await act(async () => {
      keyboardFake.show(300);
      // One frame, so that the animated style picks up the new keyboard height: 300 + 16 = 316.
      jest.advanceTimersByTime(16);
    });
    expect(animatedStyle(layer)).toMatchObject({ paddingBottom: 316 });
  });

  // Both dialogs are open and both register for back; the second mounts later and is asked first,
  // and its handled press ends there.
  it('sends back to the newest of two open dialogs only', async () => {
    const first: boolean[] = [];
    const second: boolean[] = [];
    await renderWithOverlays(
      <>
        <Owner title="First" log={first} />
        <Owner title="Second" log={second} />
      </>,
    );
    await act(async () => {
      backButtonFake.press();
    });
    expect(second).toEqual([false]);
    expect(first).toEqual([]);
  });
});

describe('keeping the focused input in view', () => {
  // The mock sits on the prototype, so it records calls from whichever scroll view the dialog
  // renders, without a ref to it.
  const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

  // Stands in for the natively focused input. `measure` chooses the outcome: `ok` gives the
  // input's place within the body, `fail` says it does not lie inside it.
  function focusInput(measure: (ok: (x: number, y: number, w: number, h: number) => void, fail: () => void) => void) {
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
      measureLayout: (
        _relativeTo: unknown,
        ok: (x: number, y: number, w: number, h: number) => void,
        fail: () => void,
      ) => measure(ok, fail),
    } as never);
  }

  // No native layout runs in the tests, so the body has no visible height until this event gives
  // it one.
  async function layoutBody(height: number) {
    const body = screen.getByTestId('dialog-body');
    await fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
  }

  beforeEach(() => {
    // The prototype's mock is shared by the tests, and calls left from one would break the counts
    // of the next.
    scrollTo.mockClear();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('scrolls once, 60 ms after the last of a burst of triggers, leaving the gap below the input', async () => {
    focusInput((ok) => ok(0, 500, 200, 40));
    await renderWithOverlays(<Owner />);
    await layoutBody(400);
    // The triggers fall at 0 (the layout), 30 and 60 ms, each restarting the wait. At 119 ms the
    // last is 59 ms old and nothing has scrolled; the next millisecond completes the 60.
    await act(async () => {
      jest.advanceTimersByTime(30);
      keyboardFake.focusInput();
      jest.advanceTimersByTime(30);
      keyboardFake.focusInput();
      jest.advanceTimersByTime(59);
    });
    expect(scrollTo).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 500 + 40 + KEYBOARD_GAP - 400, animated: true });
  });

  it('reveals the input again when the body shrinks under the opening keyboard', async () => {
    focusInput((ok) => ok(0, 300, 200, 40));
    await renderWithOverlays(<Owner />);
    // In a body of 600 the input ends at 340 with room for the gap, so this first layout must not
    // scroll. At 250 the same input is below the fold.
    await layoutBody(600);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(scrollTo).not.toHaveBeenCalled();

    await layoutBody(250);
    await act(async () => {
      jest.advanceTimersByTime(60);
    });
    expect(scrollTo).toHaveBeenCalledWith({ y: 300 + 40 + KEYBOARD_GAP - 250, animated: true });
  });

  it('leaves the body alone for an input outside the dialog', async () => {
    focusInput((_ok, fail) => fail());
    await renderWithOverlays(<Owner />);
    await layoutBody(400);
    await act(async () => {
      keyboardFake.focusInput();
      jest.advanceTimersByTime(100);
    });
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('does nothing before the body has a visible height', async () => {
    const measure = jest.fn((ok: (x: number, y: number, w: number, h: number) => void) => ok(0, 500, 200, 40));
    focusInput(measure);
    await renderWithOverlays(<Owner />);
    await act(async () => {
      keyboardFake.focusInput();
      jest.advanceTimersByTime(100);
    });
    // The height is checked before the input is measured, so without a layout event not even the
    // measurement starts.
    expect(measure).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('the keyboard containers', () => {
  // Without the loaded styles `className` would resolve to nothing and the padding checks would
  // fail.
  beforeAll(loadKitStyles);

  it('take style classes and keep taps that a child handles from closing the keyboard', async () => {
    await renderWithOverlays(
      <>
        <KeyboardScrollView testID="body" className="p-[12px]">
          <Text>content</Text>
        </KeyboardScrollView>
        <KeyboardLift testID="lift" className="p-[8px]" />
      </>,
    );
    expect(screen.getByTestId('body')).toHaveStyle({ padding: 12 });
    expect(screen.getByTestId('body')).toHaveProp('keyboardShouldPersistTaps', 'handled');
    expect(screen.getByTestId('lift')).toHaveStyle({ padding: 8 });
  });
});

/*
 * Mounts overlays of several kinds in one harness and checks three things: the order they are
 * drawn in, the order they take the back button, and that each keeps its own state. A press on an
 * overlay's opener sets its switch, the content then appears in a portal host, and every request
 * to change that switch lands in a shared `log`. Back presses come from `backButtonFake`, so the
 * log read after them shows which handler was asked, in order. Each render, opening and press is
 * awaited, because the next step relies on its state and effects being applied.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View, type HostInstance } from 'react-native';

import { onBackPress } from '@/platform/backButton';
import { backButtonFake } from '@/test-support/fakes';

import { Dialog } from '../Dialog';
import { Popover } from '../Popover';
import { Sheet } from '../Sheet';

import { CAPTCHA_HOST } from './OverlayPortal';
import { renderWithOverlays } from './testing';

/**
 * `captcha` is no component of its own: it is a `Dialog` sent to the second portal host.
 */
type Kind = 'dialog' | 'sheet' | 'popover' | 'captcha';

/** One overlay with its own open switch; its content says its name. */
function Overlay({ name, kind, log }: { name: string; kind: Kind; log: string[] }) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HostInstance>(null);
  // Records what the overlay asks for. The opener calls `setOpen` directly, so openings leave no
  // entry and the log holds requests from the overlays alone.
  const onOpenChange = (next: boolean) => {
    log.push(`${name}:${next}`);
    setOpen(next);
  };
  // The prefix `overlay ` is eight characters long; `drawnOrder` finds contents by it and cuts it
  // off by that length.
  const content = <Text>{`overlay ${name}`}</Text>;
  // All four elements are created on each render, but only the one picked by `kind` is returned
  // and so mounted.
  const overlay: Record<Kind, ReactNode> = {
    dialog: (
      <Dialog open={open} onOpenChange={onOpenChange}>
        {content}
      </Dialog>
    ),
    captcha: (
      <Dialog open={open} onOpenChange={onOpenChange} hostName={CAPTCHA_HOST}>
        {content}
      </Dialog>
    ),
    sheet: (
      <Sheet open={open} onOpenChange={onOpenChange}>
        {content}
      </Sheet>
    ),
    popover: (
      <Popover open={open} onOpenChange={onOpenChange} anchor={anchor} width={120}>
        {content}
      </Popover>
    ),
  };
  return (
    <View>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={`open ${name}`}
        onPress={() => setOpen(true)}
      />
      {overlay[kind]}
    </View>
  );
}

/**
 * Matches come in tree order, which is the drawing order of the hosts' children; `overlay sheet`
 * gives `sheet`. Throws when no overlay shows.
 */
const drawnOrder = () => screen.getAllByText(/^overlay /).map((node) => String(node.props.children).slice(8));
const open = (name: string) => fireEvent.press(screen.getByRole('button', { name: `open ${name}` }));

beforeEach(() => {
  jest.useFakeTimers();
  // Tests have no native layout, so the measurement answers at once with a 40 by 40 box at (10,
  // 10).
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(function measure(this: unknown, ...args: unknown[]) {
      (args[0] as (x: number, y: number, w: number, h: number) => void)(10, 10, 40, 40);
    });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('overlay stacking', () => {
  it('draws overlays in attach order: a dialog from its mount, a sheet and a popover from their opening', async () => {
    const log: string[] = [];
    await renderWithOverlays(
      <>
        <Overlay name="captcha" kind="captcha" log={log} />
        <Overlay name="sheet" kind="sheet" log={log} />
        <Overlay name="dialog" kind="dialog" log={log} />
        <Overlay name="popover" kind="popover" log={log} />
      </>,
    );
    // This opening order differs from both the order in the tree and the expected drawing order,
    // so neither can pass for the other.
    await open('popover');
    await open('captcha');
    await open('dialog');
    await open('sheet');

    // The dialog was in its host before the sheet opened; the captcha host lies over the root host.
    expect(drawnOrder()).toEqual(['dialog', 'popover', 'sheet', 'captcha']);
  });

  it('hands back to the overlays newest first, one per press', async () => {
    const log: string[] = [];
    await renderWithOverlays(
      <>
        <Overlay name="sheet" kind="sheet" log={log} />
        <Overlay name="dialog" kind="dialog" log={log} />
        <Overlay name="popover" kind="popover" log={log} />
      </>,
    );
    await open('sheet');
    await open('popover');
    await open('dialog');
    for (let i = 0; i < 3; i++) {
      // Each press has its own `act`, so the closing it causes is applied before the next press is
      // sent.
      await act(async () => {
        backButtonFake.press();
      });
    }
    expect(log).toEqual(['dialog:false', 'popover:false', 'sheet:false']);
    await act(async () => {
      // With all three closed no handler takes the press, which the fake reports as false.
      expect(backButtonFake.press()).toBe(false);
    });
  });

  it.each([
    ['dialog', 'dialog'],
    ['sheet', 'sheet'],
    ['popover', 'popover'],
    ['sheet', 'dialog'],
    ['dialog', 'popover'],
  ] as const)(
    'gives back to a %s and then a %s opened after a screen handler in their own order of registration',
    async (firstKind, secondKind) => {
      const log: string[] = [];
      // A screen or a gate holding back by itself, as it would while an overlay is open.
      function ScreenHandler() {
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="hold back on the screen"
            onPress={() => onBackPress(() => (log.push('screen'), true))}
          />
        );
      }
      await renderWithOverlays(
        <>
          <Overlay name="first" kind={firstKind} log={log} />
          <ScreenHandler />
          <Overlay name="second" kind={secondKind} log={log} />
        </>,
      );
      await open('first');
      await fireEvent.press(screen.getByRole('button', { name: 'hold back on the screen' }));
      await open('second');
      for (let i = 0; i < 2; i++) {
        await act(async () => {
          backButtonFake.press();
        });
      }
      // The newest registration first: the second overlay, then the screen; the first overlay stays open.
      expect(log).toEqual(['second:false', 'screen']);
    },
  );

  it('keeps each overlay its own state when one drawn before it goes', async () => {
    function Counter({ name }: { name: string }) {
      const [n, setN] = useState(0);
      return <Text onPress={() => setN(n + 1)}>{`overlay ${name} ${n}`}</Text>;
    }
    // The `null` keeps the first child's slot, so the second dialog holds its position in `Pair`
    // when the first goes.
    function Pair({ showFirst }: { showFirst: boolean }) {
      return (
        <>
          {showFirst ? (
            <Dialog open onOpenChange={() => {}}>
              <Counter name="first" />
            </Dialog>
          ) : null}
          <Dialog open onOpenChange={() => {}}>
            <Counter name="second" />
          </Dialog>
        </>
      );
    }
    const view = await renderWithOverlays(<Pair showFirst />);
    await fireEvent.press(screen.getByText('overlay second 0'));
    // Finding the text with 1 also shows that the first press was counted.
    await fireEvent.press(screen.getByText('overlay second 1'));
    await view.rerender(<Pair showFirst={false} />);
    // A remounted counter would read 0 again; 2 means the same instance lived on.
    expect(screen.getByText('overlay second 2')).toBeOnTheScreen();
    expect(screen.queryByText(/overlay first/)).toBeNull();
  });
});

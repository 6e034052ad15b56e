/*
 * Tests the popover at two levels. The pure placement function gets plain numbers, so its
 * arithmetic is checked without rendering. The component is then driven through a small owner that
 * holds the open state, with the anchor's measurement replaced by fixed coordinates and the
 * panel's height supplied by a hand-fired layout event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Pressable, Text, View, type HostInstance } from 'react-native';

import { backButtonFake } from '@/test-support/fakes';

import { renderWithOverlays } from './overlays/testing';
import { placePopover, Popover } from './Popover';

const WINDOW = { width: 390, height: 844 };
/**
 * Shared placement input. With zero insets, only the padding of 10 and the offset of 6 enter the
 * sums below.
 */
const base = {
  width: 160,
  panelHeight: 100,
  window: WINDOW,
  insets: { top: 0, bottom: 0 },
  sideOffset: 6,
  padding: 10,
};

describe('placePopover', () => {
  const anchor = { x: 200, y: 100, width: 100, height: 40 };
  // The anchor spans 200 to 300 from the left; the panel is 160 wide.
  it.each([
    ['left to right, start: left edges meet', false, 'start', 200],
    ['right to left, start: right edges meet', true, 'start', 300 - 160],
    ['left to right, end: right edges meet', false, 'end', 300 - 160],
    ['right to left, end: left edges meet', true, 'end', 200],
  ] as const)('%s', (_case, rtl, align, left) => {
    // The top is the same in all four cases, because direction and alignment affect only the left:
    // 100 + 40 + 6 = 146.
    expect(placePopover({ ...base, anchor, rtl, align })).toEqual({ left, top: 146 });
  });

  it('pushes a panel that would leave the right edge back inside the padding', () => {
    const atEdge = { x: 340, y: 100, width: 40, height: 40 };
    // Starting at 340, the panel would end at 500 in a window of 390, so the left is cut back to
    // 220.
    expect(placePopover({ ...base, anchor: atEdge, rtl: false, align: 'start' }).left).toBe(390 - 160 - 10);
  });

  it('keeps the left padding when the window is too narrow for both bounds', () => {
    const narrow = { ...base, window: { width: 150, height: 844 } };
    // The right bound is 150 - 160 - 10 = -20. The left padding is applied last, so 10 wins over
    // it.
    expect(placePopover({ ...narrow, anchor, rtl: false, align: 'start' }).left).toBe(10);
  });

  // Columns are the anchor's y, the panel's height and the expected top. In the first case the
  // panel would start at 746, leaving 844 - 10 - 746 = 88 below against 700 - 6 - 10 = 684 above,
  // so 300 goes above. In the second, 700 exceeds the 588 below, but only 184 is free above, so it
  // stays.
  it.each([
    ['a tall panel near the bottom with more room above opens above', 700, 300, 700 - 6 - 300],
    ['a tall panel with less room above stays below and may overflow', 200, 700, 246],
    ['a panel not yet measured is placed below', 700, 0, 746],
    ['a panel that fits below stays below', 300, 100, 346],
  ])('%s', (_case, y, panelHeight, top) => {
    const low = { x: 20, y, width: 100, height: 40 };
    expect(placePopover({ ...base, panelHeight, anchor: low, rtl: false, align: 'start' }).top).toBe(top);
  });
});

/**
 * Kept outside the tests so that one of them can move the anchor halfway through and count the
 * measurements.
 */
const measureInWindow = jest.fn();

/**
 * Logs each requested value before applying it, so the log shows what the popover asked for. With
 * `mountAnchor` false the ref stays null.
 */
function Owner({ log, mountAnchor = true }: { log: boolean[]; mountAnchor?: boolean }) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HostInstance>(null);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={() => setOpen(true)} />
      {mountAnchor ? <View ref={anchor} testID="anchor" /> : null}
      <Popover
        open={open}
        onOpenChange={(next) => {
          log.push(next);
          setOpen(next);
        }}
        anchor={anchor}
        width={160}
      >
        <Text>panel</Text>
      </Popover>
    </View>
  );
}

beforeEach(() => {
  // Clears the call count as well as the coordinates; the test that expects exactly two
  // measurements depends on it.
  measureInWindow.mockReset();
  // Answers at once, within the call, so the panel is already placed when the opening press has
  // been processed.
  measureInWindow.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
    done(20, 100, 80, 40),
  );
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation((...args: unknown[]) => measureInWindow(...args));
});

afterEach(() => {
  jest.restoreAllMocks();
});

const openIt = () => fireEvent.press(screen.getByRole('button', { name: 'toggle' }));

describe('Popover', () => {
  it('shows the panel only once its height is known', async () => {
    await renderWithOverlays(<Owner log={[]} />);
    await openIt();
    const panel = screen.getByTestId('popover-panel');
    // The anchor's position is known but the panel's height is still 0, so it is placed below at
    // 100 + 40 + 6 and kept transparent.
    expect(panel).toHaveStyle({ opacity: 0, top: 146, left: 20, width: 160, direction: 'ltr' });
    // No real layout runs in the test renderer, so the height has to be delivered by hand.
    await fireEvent(panel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 120 } } });
    expect(screen.getByTestId('popover-panel')).toHaveStyle({ opacity: 1 });
  });

  it('asks to close on a press outside the panel and on back', async () => {
    const log: boolean[] = [];
    await renderWithOverlays(<Owner log={log} />);
    await openIt();
    await fireEvent.press(screen.getByTestId('popover-outside'));
    await openIt();
    await act(async () => {
      backButtonFake.press();
    });
    // One false for the outside press and one for back, with nothing logged for the openings,
    // which the owner does itself.
    expect(log).toEqual([false, false]);
    expect(screen.queryByText('panel')).toBeNull();
  });

  it('measures the anchor afresh at every opening', async () => {
    await renderWithOverlays(<Owner log={[]} />);
    await openIt();
    await fireEvent.press(screen.getByTestId('popover-outside'));
    measureInWindow.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
      done(200, 300, 80, 40),
    );
    await openIt();
    // A rectangle kept from the first opening would leave the panel at 146 and 20 instead of 346
    // and 200.
    expect(measureInWindow).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('popover-panel')).toHaveStyle({ top: 346, left: 200 });
  });

  // Matching the right edges gives 20 + 80 - 160 = -60, so the padding decides the final left.
  it('in Persian lines the panel up with the anchor’s right edge and lays it out right to left', async () => {
    await renderWithOverlays(<Owner log={[]} />, { locale: 'fa' });
    await openIt();
    // The anchor spans 20 to 100 from the left; the panel is 160 wide and kept 10 from the left edge.
    expect(screen.getByTestId('popover-panel')).toHaveStyle({ left: 10, direction: 'rtl' });
  });

  it('without a mounted anchor shows nothing, and back still closes it', async () => {
    const log: boolean[] = [];
    await renderWithOverlays(<Owner log={log} mountAnchor={false} />);
    await openIt();
    expect(screen.queryByText('panel')).toBeNull();
    await act(async () => {
      // The back handler depends on `open` alone, not on a measured anchor; otherwise the popover
      // would stay open with nothing visible to dismiss.
      expect(backButtonFake.press()).toBe(true);
    });
    expect(log).toEqual([false]);
  });
});

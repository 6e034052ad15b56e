/*
 * Exercises the segmented control and its offset arithmetic, with fake timers so that the slide
 * can be stopped partway. Views are not measured in this environment, so layOut fires the layout
 * events by hand, and a test that reads the highlight's position calls it after rendering.
 * Positions come from the highlight's animated style; the press tests need no layout at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { animatedStyle, renderWithOverlays } from './overlays/testing';
import { highlightStart, Segmented } from './Segmented';

const OPTIONS = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
  { value: 'plus', label: 'Plus', disabled: true },
];

// The control is 302 wide: 1 border and 2 padding on each side, then three options of 100, 100, 96.
const BOXES = { light: { x: 3, width: 100 }, dark: { x: 103, width: 100 }, plus: { x: 203, width: 96 } };

/**
 * Reports the control's width and then the options' boxes, because the highlight is placed once
 * the width and the selected option's box are both known. Options are found by label, so the
 * labels must differ.
 */
async function layOut() {
  await fireEvent(screen.getByTestId('segmented'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 302, height: 32 } },
  });
  for (const option of OPTIONS) {
    const box = BOXES[option.value as keyof typeof BOXES];
    await fireEvent(screen.getByRole('button', { name: option.label }), 'layout', {
      nativeEvent: { layout: { x: box.x, y: 3, width: box.width, height: 26 } },
    });
  }
  // The animated style follows on the next frame.
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('highlightStart', () => {
  it.each([
    [false, 103 - 1],
    [true, 302 - 103 - 100 - 1],
  ])('right to left %s gives %d', (rtl, start) => {
    // Right to left, an option reaching from 103 to 203 in a control 302 wide leaves 99 on its
    // right; less the border of 1 that gives 98.
    expect(highlightStart({ x: 103, width: 100, height: 26 }, 302, rtl)).toBe(start);
  });
});

describe('Segmented', () => {
  it('reports a press on any enabled option, the selected one included, and none on a disabled one', async () => {
    const onChange = jest.fn();
    await renderWithOverlays(<Segmented options={OPTIONS} value="light" onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Light' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Dark' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    expect(onChange.mock.calls).toEqual([['light'], ['dark']]);
    // The mock stores nothing, so Light stays selected after the press on Dark: the value prop
    // decides, not the press.
    expect(screen.getByRole('button', { name: 'Light' })).toBeSelected();
  });

  it('places the highlight under the selected option at once, then slides it on a new choice', async () => {
    const view = await renderWithOverlays(<Segmented options={OPTIONS} value="dark" onChange={() => {}} />);
    await layOut();
    const highlight = () => animatedStyle(screen.getByTestId('segmented-highlight'));
    expect(highlight()).toMatchObject({ start: 102, width: 100, height: 26 });

    await view.rerender(<Segmented options={OPTIONS} value="light" onChange={() => {}} />);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // After 100 of the slide's 200 ms the start lies strictly between 102 and 2; a jump would fail
    // one of the two bounds. The further 150 ms carry the clock past the end.
    const midway = highlight().start as number;
    expect(midway).toBeGreaterThan(2);
    expect(midway).toBeLessThan(102);
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(highlight()).toMatchObject({ start: 2, width: 100 });
  });

  it('sits under the same option in Persian, measured from the right', async () => {
    await renderWithOverlays(<Segmented options={OPTIONS} value="light" onChange={() => {}} />, { locale: 'fa' });
    await layOut();
    // The option's right edge is at 103, which leaves 199 to the control's right edge and 198
    // inside the border.
    expect(animatedStyle(screen.getByTestId('segmented-highlight'))).toMatchObject({ start: 302 - 3 - 100 - 1 });
  });

  it('draws no highlight for a value that matches no option', async () => {
    // No box is stored under "sepia", so there is nothing to place even after layout.
    await renderWithOverlays(<Segmented options={OPTIONS} value="sepia" onChange={() => {}} />);
    await layOut();
    expect(screen.queryByTestId('segmented-highlight')).toBeNull();
  });

  it('takes no presses while the whole control is disabled', async () => {
    const onChange = jest.fn();
    await renderWithOverlays(<Segmented options={OPTIONS} value="light" disabled onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Dark' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

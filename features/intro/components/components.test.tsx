/*
 * Checks the intro's parts by what ends up on the rendered elements: path text, SVG colours,
 * animated styles and the number of commits. The chart draws nothing without a size, and no real
 * layout happens here, so the chart tests render first and then send a layout event by hand. The
 * flight and movement tests run on fake timers and step the clock to just before and just after a
 * moment that matters. The last group ties the parts together by moving them at once and expecting
 * React to do no work meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { processColor, View } from 'react-native';
import { getAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { reduceMotionFake } from '@/test-support/fakes';
import { renderKit } from '@/ui/testing/renderKit';
import { roleColor } from '@/ui/theme/palette';

import { MARK_RATIO, type PageBlobs } from '../motion';
import { Blobs } from './Blobs';
import { FlyingMark } from './FlyingMark';
import { IntroChart } from './IntroChart';
import { LogoBars } from './LogoBars';

/**
 * Animated values do not show up in the element's ordinary style prop, so they are read through
 * Reanimated's own helper. Hidden elements are included because testing-library queries can
 * otherwise leave them out.
 */
const animated = (id: string) =>
  (getAnimatedStyle as unknown as (element: unknown) => Record<string, unknown>)(
    screen.getByTestId(id, { includeHiddenElements: true }),
  );

/**
 * Sends the event that the chart's onLayout reads. Only width and height count for it; x and y
 * complete the shape of a layout.
 */
async function layout(width: number, height: number) {
  await fireEvent(screen.getByTestId('intro-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * The form in which react-native-svg hands a plain colour to its native elements: the processed
 * number in an object, not the string given as fill or stroke.
 */
const svgColor = (color: string) => ({ type: 0, payload: processColor(color) });

const pathOf = (id: string) => String(screen.getByTestId(id, { includeHiddenElements: true }).props.d);

describe('IntroChart', () => {
  it('stays empty until it is laid out, and with a single price', async () => {
    const view = await renderKit(<IntroChart prices={[1, 2, 3]} positive live />);
    expect(screen.queryByTestId('intro-chart-line')).toBeNull();
    await layout(300, 76);
    expect(screen.getByTestId('intro-chart-line', { includeHiddenElements: true })).toBeTruthy();
    // The size from the earlier layout stays in state across the rerender, so the missing line is
    // due to the single price alone.
    await view.rerender(<IntroChart prices={[1]} positive live />);
    expect(screen.queryByTestId('intro-chart-line', { includeHiddenElements: true })).toBeNull();
  });

  it('ends a live 300 px chart at 295, with the reference line across the whole width', async () => {
    await renderKit(<IntroChart prices={[10, 12, 11]} open={9} positive live />);
    await layout(300, 76);
    // A live chart gives up LIVE_RESERVE on its right: 300 - 5 = 295 for the last point. The
    // reference line uses the full size.width and so still reaches 300.
    expect(pathOf('intro-chart-line')).toMatch(/ 295\.00 [\d.]+$/);
    const reference = screen.getByTestId('intro-chart-reference', { includeHiddenElements: true });
    expect(reference.props.x2).toBe(300);
    const dot = screen.getByTestId('intro-chart-dot', { includeHiddenElements: true });
    expect(dot.props.cx).toBe(295);
  });

  it('draws a falling thumbnail in the sell colour, without a dot or a reference it was not given', async () => {
    await renderKit(<IntroChart prices={[12, 10]} positive={false} />);
    await layout(64, 24);
    const line = screen.getByTestId('intro-chart-line', { includeHiddenElements: true });
    expect(line.props.stroke).toEqual(svgColor(roleColor('light', 'sell')));
    expect(line.props.strokeWidth).toBe(1.5);
    // Without live the curve runs to the full 64. The last price, 10, is the lowest, so it sits
    // THUMB_PAD above the bottom edge: 24 - 2 = 22.
    expect(pathOf('intro-chart-line')).toMatch(/ 64\.00 22\.00$/);
    expect(screen.queryByTestId('intro-chart-dot', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('intro-chart-reference', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps its path text across a layout of the same size', async () => {
    await renderKit(<IntroChart prices={[1, 3, 2]} positive />);
    await layout(100, 30);
    const before = screen.getByTestId('intro-chart-line', { includeHiddenElements: true });
    // With equal numbers the size updater returns the object it already holds, so the state does
    // not change.
    await layout(100, 30);
    expect(screen.getByTestId('intro-chart-line', { includeHiddenElements: true })).toBe(before);
  });
});

describe('LogoBars', () => {
  it('is as wide as asked and as high as the mark, the dot in the brand blue', async () => {
    await renderKit(<LogoBars width={200} />, { theme: 'dark' });
    const box = screen.getByLabelText('Talu');
    expect(box.props.style).toEqual({ width: 200, height: 200 / MARK_RATIO });
    const fills = screen.container.queryAll((node) => node.type === 'RNSVGPath' || node.type === 'RNSVGCircle');
    expect(fills).toHaveLength(5);
    // The order matters: pieces 1 to 4 take their letters in the theme's ink, and piece 5 finds no
    // letter and falls through to the dot.
    expect(fills.map((node) => node.props.fill)).toEqual([
      ...Array(4).fill(svgColor(roleColor('dark', 'ink'))),
      svgColor('#01b4fe'),
    ]);
  });
});

describe('FlyingMark', () => {
  const from = { x: 100, y: 400, width: 200, height: 200 / MARK_RATIO };
  const to = { x: 20, y: 100, width: 120, height: 120 / MARK_RATIO };

  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Timers run inside act so that state updates and effects they set off are applied before the
  // next expectation.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('under reduced motion reports done once, at once, and moves nothing', async () => {
    reduceMotionFake.set(true);
    const onDone = jest.fn();
    await renderKit(<FlyingMark from={from} to={to} onDone={onDone} />);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Three seconds is past both the landing and the fallback of a normal flight, so a timer left
    // running would show up as a second call.
    await advance(3000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(animated('intro-flying-piece-5').left).toBe(100);
  });

  it('starts the pieces one after another and reports done when the last lands and again at the fallback', async () => {
    const onDone = jest.fn();
    await renderKit(<FlyingMark from={from} to={to} onDone={onDone} />);
    const left = (piece: number) => animated(`intro-flying-piece-${piece}`).left;
    // Start times in milliseconds, 70 apart. Each piece is checked 10 ms before its start, still
    // at from.x, and 30 ms after it, when it has moved.
    const starts = [250, 320, 390, 460, 530];
    let elapsed = 0;
    for (const [i, start] of starts.entries()) {
      // The clock only moves by steps, so the time already spent is taken off. For the second
      // piece that is 320 - 10 - 280 = 30, which brings it to 310.
      await advance(start - 10 - elapsed);
      expect(left(i + 1)).toBe(from.x);
      await advance(40);
      expect(left(i + 1)).not.toBe(from.x);
      elapsed = start + 30;
    }
    // From here the clock stands at 1280, then 1310, 1680 and 1700. The landing must report
    // between the first two and the fallback between the last two, so whoever passes onDone has to
    // accept a second call.
    await advance(1280 - elapsed);
    expect(onDone).not.toHaveBeenCalled();
    await advance(30);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(left(5)).toBeCloseTo(to.x, 6);
    await advance(1680 - 1310);
    expect(onDone).toHaveBeenCalledTimes(1);
    await advance(20);
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it('calls nothing after it is gone', async () => {
    const onDone = jest.fn();
    const view = await renderKit(<FlyingMark from={from} to={to} onDone={onDone} />);
    // At 300 ms the first piece is under way and the other four still wait, so unmounting has to
    // stop both a running animation and pending starts.
    await advance(300);
    await view.unmount();
    await advance(3000);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('drawing while moving', () => {
  const PAGES: PageBlobs[] = [
    { a: '--color-accent', b: '--color-buy', ax: 0.2, ay: 0.2, bx: 0.8, by: 0.7 },
    { a: '--color-accent-bright', b: '--color-accent', ax: 0.7, ay: 0.3, bx: 0.3, by: 0.8 },
    { a: '--color-buy', b: '--color-accent-bright', ax: 0.5, ay: 0.1, bx: 0.5, by: 0.9 },
  ];

  // Owns the shared value and hands it to its children through a function. The touch handlers
  // write to that value and set no React state, so driving it does not by itself render the
  // children.
  function Pager({ children }: { children: (progress: ReturnType<typeof useSharedValue<number>>) => ReactNode }) {
    const progress = useSharedValue(0);
    return (
      <View>
        {children(progress)}
        <View
          testID="drive"
          onTouchEnd={() => progress.set(withTiming(2, { duration: 2500 }))}
          onTouchStart={() => progress.set(-0.12)}
        />
      </View>
    );
  }

  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('draws the live chart, the backdrop and a flight no more while they move for 3 s', async () => {
    const commits: Record<string, number> = { chart: 0, blobs: 0, flight: 0 };
    // Profiler calls onRender when something in its subtree commits an update, so a count of zero
    // means that part was not rendered again.
    const counted = (id: string) => () => {
      commits[id]! += 1;
    };
    await renderKit(
      <Pager>
        {(progress) => (
          <>
            <Profiler id="chart" onRender={counted('chart')}>
              <IntroChart prices={[1, 3, 2, 4]} open={2} positive live />
            </Profiler>
            <Profiler id="blobs" onRender={counted('blobs')}>
              <Blobs pages={PAGES} progress={progress} width={400} height={800} />
            </Profiler>
            <Profiler id="flight" onRender={counted('flight')}>
              <FlyingMark
                from={{ x: 0, y: 0, width: 100, height: 47 }}
                to={{ x: 50, y: 50, width: 60, height: 28 }}
                onDone={() => {}}
              />
            </Profiler>
          </>
        )}
      </Pager>,
    );
    await layout(300, 76);
    // Mounting and the layout event do commit, so the counts start again from zero just before the
    // movement.
    for (const key of Object.keys(commits)) commits[key] = 0;

    await fireEvent(screen.getByTestId('drive'), 'touchStart');
    await fireEvent(screen.getByTestId('drive'), 'touchEnd');
    await act(async () => {
      jest.advanceTimersByTime(1300);
    });
    // Halfway through the pager's move, the layers cross-fade on their own.
    const opacity = Number(animated('intro-blobs-1').opacity);
    expect(opacity).toBeGreaterThan(0);
    const halo = screen.getByTestId('intro-chart-halo', { includeHiddenElements: true });
    expect(halo).toBeTruthy();
    await act(async () => {
      // 1300 + 1700 = 3000 ms, past the 2500 ms move, so progress rests at 2 and the third layer
      // is fully opaque.
      jest.advanceTimersByTime(1700);
    });
    expect(animated('intro-blobs-2').opacity).toBe(1);
    expect(commits).toEqual({ chart: 0, blobs: 0, flight: 0 });
  });

  it('gives each page two glows with ids of their own', async () => {
    function Still() {
      const progress = useSharedValue(1);
      return (
        <>
          <Blobs pages={PAGES} progress={progress} width={400} height={800} />
          <Blobs pages={PAGES.slice(0, 2)} progress={progress} width={400} height={800} />
        </>
      );
    }
    await renderKit(<Still />, { theme: 'dark' });
    const gradients = screen.container.queryAll(
      (node) =>
        node.type === 'RNSVGRadialGradient' && /introA|introB/.test(String(node.props.name ?? node.props.id ?? '')),
    );
    const ids = gradients.map((node) => String(node.props.name ?? node.props.id));
    // Three pages and two pages with two glows each: 6 + 4 = 10. Both backdrops are on screen
    // together, so ids built from the page index alone would collide.
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
    // Only the backdrop with three pages has an index 2, hence a single match.
    expect(ids.filter((id) => id.endsWith('introA2'))).toHaveLength(1);
    const layers = screen.getAllByTestId('intro-blobs-1', { includeHiddenElements: true });
    expect(
      layers.map((layer) => (getAnimatedStyle as unknown as (e: unknown) => { opacity: number })(layer).opacity),
    ).toEqual([1, 1]);
  });
});

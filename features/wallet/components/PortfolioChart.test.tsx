/*
 * Checks when the chart draws, what range it announces and how it reacts to being hidden. No real
 * layout happens in these tests, so each one that needs a size calls the chart's `onLayout` by
 * hand, inside `act` so the state update is applied before the assertions.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { renderKit } from '@/ui/testing/renderKit';

import { PortfolioChart } from './PortfolioChart';

/**
 * The chart's gesture detector needs a gesture root above it.
 */
const inRoot = (ui: ReactElement) => renderKit(<GestureHandlerRootView>{ui}</GestureHandlerRootView>);

/**
 * Plain prefixes make labels easy to trace: 10 becomes "v10".
 */
const value = (v: number) => `v${v}`;
const date = (t: number) => `d${t}`;

describe('PortfolioChart', () => {
  it('draws nothing at all without points', async () => {
    const view = await inRoot(<PortfolioChart points={[]} formatValue={value} formatDate={date} />);
    expect(screen.queryByTestId('portfolio-chart')).toBeNull();
    expect(JSON.stringify(view.toJSON())).not.toContain('RNSVG');
  });

  it('measures itself first, then draws and names its range by min and max', async () => {
    // The lowest value sits in the middle, so a label built from the first and last points would
    // read "v30–v20" and fail.
    const points = [
      { t: 1, value: 30 },
      { t: 2, value: 10 },
      { t: 3, value: 20 },
    ];
    await inRoot(<PortfolioChart points={points} formatValue={value} formatDate={date} />);
    const chart = screen.getByTestId('portfolio-chart');
    // The width is still 0 here, so there must be no drawing yet.
    expect(JSON.stringify(chart.props.children)).not.toContain('RNSVG');
    await act(async () => chart.props.onLayout({ nativeEvent: { layout: { width: 300, height: 240 } } }));
    expect(screen.getByLabelText('v10–v30')).toBeTruthy();
  });

  it('keeps its drawing while a screen over it hides it and it measures 0', async () => {
    const points = [
      { t: 1, value: 30 },
      { t: 2, value: 10 },
    ];
    const view = await inRoot(<PortfolioChart points={points} formatValue={value} formatDate={date} />);
    const chart = screen.getByTestId('portfolio-chart');
    await act(async () => chart.props.onLayout({ nativeEvent: { layout: { width: 300, height: 240 } } }));
    // A zero width must be ignored, leaving the earlier 300 in force.
    await act(async () => chart.props.onLayout({ nativeEvent: { layout: { width: 0, height: 0 } } }));
    expect(screen.getByLabelText('v10–v30')).toBeTruthy();
    // The label alone wouldn't show which size was kept, so the drawn width is checked too.
    expect(JSON.stringify(view.toJSON())).toContain('"width":300');
  });

  it('names a flat series by the same value twice', async () => {
    // With equal values the minimum and maximum are both 5, and the label must still name both
    // ends.
    const points = [
      { t: 1, value: 5 },
      { t: 2, value: 5 },
    ];
    await inRoot(<PortfolioChart points={points} formatValue={value} formatDate={date} />);
    const chart = screen.getByTestId('portfolio-chart');
    await act(async () => chart.props.onLayout({ nativeEvent: { layout: { width: 100, height: 240 } } }));
    expect(screen.getByLabelText('v5–v5')).toBeTruthy();
  });
});

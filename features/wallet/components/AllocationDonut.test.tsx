/*
 * Renders the donut with four coins worth 100 in total and follows one selection through ring,
 * centre and legend, then renders it with no assets. Slices are checked through the opacity of the
 * drawn paths, because that is how a choice shows in the ring.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { CoinConfig } from '@/core/markets';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import type { AllocationAsset } from '../allocation';
import { AllocationDonut } from './AllocationDonut';

const asset = (symbol: string, fullname: string, value: number): AllocationAsset => ({
  symbol,
  coin: { symbol, fullname } as CoinConfig,
  value,
});
const ASSETS = [
  asset('btc', 'Bitcoin', 50),
  asset('eth', 'Ethereum', 30),
  asset('doge', 'Doge', 5),
  asset('trx', 'Tron', 15),
];
/**
 * Percentages are rendered between a left-to-right isolate and its closing mark, so an exact text
 * match has to include both.
 */
const isolated = (value: string) => `\u2066${value}\u2069`;
const opacities = () =>
  screen.container.queryAll((node) => node.type === 'RNSVGPath').map((node) => node.props.opacity as number);

describe('AllocationDonut', () => {
  it('shows the largest share in the middle, and a legend row brings its slice forward and back', async () => {
    await renderWithOverlays(<AllocationDonut assets={ASSETS} total={100} />);
    // Bitcoin, Ethereum, Tron, then Doge's 5 % in others.
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityState?.selected)).toEqual([false, false, false, false]);
    // With nothing selected, 50% appears in the first legend row and again in the centre, yet no
    // row counts as selected.
    expect(screen.getAllByText(isolated('50%'))).toHaveLength(2);
    expect(opacities()).toEqual([1, 1, 1, 1]);

    await fireEvent.press(screen.getByRole('button', { name: new RegExp(text('portfolio.others')) }));
    // The others slice is drawn last, so only the fourth path keeps full opacity.
    expect(opacities()).toEqual([0.35, 0.35, 0.35, 1]);
    expect(screen.getAllByText(isolated('5%'))).toHaveLength(2);

    // A second press on the same row clears the choice.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(text('portfolio.others')) }));
    expect(opacities()).toEqual([1, 1, 1, 1]);
  });

  it('draws an empty ring with its note when nothing is worth anything', async () => {
    await renderWithOverlays(<AllocationDonut assets={[]} total={0} />);
    expect(screen.getByText(text('portfolio.noAssets'))).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

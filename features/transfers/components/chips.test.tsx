/*
 * Renders the pinned-coin pills, the network chip and the sanctions notice, and checks them by
 * labels, roles, states and callback calls. The ordering rule for pins is tested by table first,
 * then the hook that applies the cached configuration, then the pills themselves. Components are
 * drawn through `renderWithOverlays`, which also takes the locale for the Persian cases.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kitQueryOptions } from '@/core/config';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { renderWithOverlays } from '@/ui/overlays/testing';

import { NetworkChip } from './NetworkChip';
import { PinnedAssetChips, pinnedSymbols, usePinnedAssets } from './PinnedAssetChips';
import { SanctionsNotice } from './SanctionsNotice';

/**
 * The full name is derived from the symbol, so `coin('btc')` is "BTC coin"; the Persian names
 * expected further down can't come from this fixture.
 */
const coin = (symbol: string) => ({ symbol, fullname: symbol.toUpperCase() + ' coin', logo: '' });
/**
 * The order counts: the first table row expects the first four entries, usdt to trx.
 */
const SIX = ['usdt', 'btc', 'eth', 'trx', 'ton', 'sol'].map(coin);

describe('pinned coins', () => {
  // Columns are the case name, the configured list, the symbols on offer and the result, with a
  // limit of 4. A configured list without a match gives nothing, while an empty list falls back to
  // what is on offer.
  it.each<[string, string[], string[], string[]]>([
    ['no list: the first four on offer', [], SIX.map((c) => c.symbol), ['usdt', 'btc', 'eth', 'trx']],
    ['the list’s order, skipping what is not on offer', ['eth', 'btc', 'zzz'], ['btc', 'eth'], ['eth', 'btc']],
    ['none of the list on offer: none at all', ['zzz', 'yyy'], ['btc', 'eth'], []],
    ['at most the count', ['sol', 'ton', 'trx', 'eth', 'btc'], SIX.map((c) => c.symbol), ['sol', 'ton', 'trx', 'eth']],
  ])('%s', (_name, configured, offered, expected) =>
    expect(pinnedSymbols(configured, offered.map(coin), 4)).toEqual(expected),
  );

  it('reads the list from the configuration, lower-cased', async () => {
    const client = newTestQueryClient();
    // Seeding the query's own key gives the hook its configuration on the first render. ETH must
    // match the offered eth, and NOPE must drop out.
    client.setQueryData(kitQueryOptions.queryKey, { meta: { pinned_assets: ['ETH', 'btc', 'NOPE'] } } as never);
    // A hook needs a component to run in; the joined text checks content and order at once.
    function Probe() {
      return <Text>{usePinnedAssets([coin('btc'), coin('eth')]).join(',')}</Text>;
    }
    await renderWithOverlays(
      <QueryClientProvider client={client}>
        <Probe />
      </QueryClientProvider>,
    );
    expect(screen.getByText('eth,btc')).toBeTruthy();
    client.clear();
  });

  it('shows a pill per coin with its name for screen readers, and reports every press', async () => {
    const onChange = jest.fn();
    await renderWithOverlays(
      <PinnedAssetChips assets={SIX} symbols={['btc', 'zzz', 'usdt']} value="btc" onChange={onChange} />,
      { locale: 'fa' },
    );
    const pills = screen.getAllByRole('button');
    // Three symbols give two pills, as zzz has no asset. They follow `symbols`, not `SIX`, where
    // usdt comes first.
    expect(pills.map((p) => p.props.accessibilityLabel)).toEqual(['بیت کوین', 'تتر']);
    expect(pills.map((p) => p.props.accessibilityState.selected)).toEqual([true, false]);
    // This pill is already selected, and its press must still be reported.
    await fireEvent.press(pills[0]);
    await fireEvent.press(pills[1]);
    expect(onChange.mock.calls).toEqual([['btc'], ['usdt']]);
  });

  it('renders nothing when no symbol is on offer', async () => {
    await renderWithOverlays(<PinnedAssetChips assets={SIX} symbols={['zzz']} value="" onChange={jest.fn()} />);
    expect(screen.queryByLabelText('Pinned assets')).toBeNull();
  });
});

describe('NetworkChip', () => {
  it('is a radio that reports a press', async () => {
    const onSelect = jest.fn();
    await renderWithOverlays(<NetworkChip network="bsc" selected onSelect={onSelect} />);
    const chip = screen.getByRole('radio', { name: 'BEP20' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    await fireEvent.press(chip);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // Without a blocked label the name stays bare, but the chip must still be disabled.
  it.each<[string | undefined, string]>([
    ['Disabled', 'TRC20 (Disabled)'],
    [undefined, 'TRC20'],
  ])('an unusable network with blocked label %p reads %p and ignores presses', async (blockedLabel, label) => {
    const onSelect = jest.fn();
    await renderWithOverlays(
      <NetworkChip network="trx" selected={false} usable={false} blockedLabel={blockedLabel} onSelect={onSelect} />,
    );
    const chip = screen.getByRole('radio', { name: label });
    expect(chip.props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(chip);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('without a choice to make it is a plain pill', async () => {
    // Leaving out `onSelect` is what takes the radio role away, even with `selected` set.
    await renderWithOverlays(<NetworkChip network="matic" selected />);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('Polygon')).toBeTruthy();
  });
});

describe('SanctionsNotice', () => {
  it.each<['withdraw' | 'deposit', 'en' | 'fa', string, RegExp]>([
    ['withdraw', 'en', 'Important note about withdrawing from Talu', /destination wallet’s address/],
    ['deposit', 'en', 'Important note about depositing to Talu', /Direct deposits to Talu/],
    ['deposit', 'fa', 'نکته مهم درباره واریز به تالو', /واریز مستقیم/],
  ])('%s in %s opens its explanation and closes it', async (kind, locale, title, body) => {
    await renderWithOverlays(<SanctionsNotice kind={kind} />, { locale });
    // Proves the text is absent before the press, so finding it later shows that the press opened
    // it.
    expect(screen.queryByText(body)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(await screen.findByText(body)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: locale === 'en' ? 'Got it' : 'متوجه شدم' }));
    // Closing may take more than one render, hence the wait.
    await waitFor(() => expect(screen.queryByText(body)).toBeNull());
  });
});

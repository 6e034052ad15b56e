/*
 * Covers the drawing of a coin: which pictures a logo may use, how it falls back when one fails,
 * its default size, the chain badge, and the coloured text of a price change. Rendered cases
 * search the serialized tree for "RNSVG", the prefix of the native views of react-native-svg, to
 * tell whether a built-in picture was drawn. Server pictures are found by test id and letters by
 * their text.
 */
import { act, screen } from '@testing-library/react-native';

import { renderKit } from '@/ui/testing/renderKit';

import { ChangeText, changeTone } from './ChangeText';
import { CoinLogo, logoSizeClasses, logoSources, NetworkIcon } from './CoinLogo';

const REMOTE = 'https://cdn.example.com/zora.png';

describe('logoSources', () => {
  // The order of the kinds is the order of trying. A plain http address is dropped, which leaves
  // that coin with no picture at all, and an empty symbol can still use its server picture.
  it.each([
    ['built-in and remote: the built-in first', 'btc', REMOTE, ['icon', 'remote']],
    ['built-in only', 'btc', '', ['icon']],
    ['remote only', 'zora', REMOTE, ['remote']],
    ['a remote address that is not https', 'zora', 'http://cdn.example.com/zora.png', []],
    ['neither', '1inchx', undefined, []],
    ['an empty symbol', '', REMOTE, ['remote']],
  ])('%s', (_, symbol, logo, kinds) => {
    expect(logoSources(symbol, logo).map((s) => s.kind)).toEqual(kinds);
  });
});

describe('logoSizeClasses', () => {
  // The default size gives way as soon as the caller sets a size, width or height, negative ones
  // included. `max-h-4` only limits the height, so the default stays.
  it.each([
    [undefined, 'size-7'],
    ['shrink-0', 'size-7 shrink-0'],
    ['size-10', 'size-10'],
    ['h-8 w-8', 'h-8 w-8'],
    ['-w-4', '-w-4'],
    ['max-h-4', 'size-7 max-h-4'],
  ])('%j gives %j', (className, classes) => expect(logoSizeClasses(className)).toBe(classes));
});

describe('CoinLogo', () => {
  it('falls from the built-in picture to the remote one to the letters, one step per failure', async () => {
    // This coin has no built-in picture, so the walk starts at the server one and a single failure
    // leads to the letters.
    await renderKit(<CoinLogo coin={{ symbol: 'zora', logo: REMOTE }} />);
    const image = screen.getByTestId('coin-logo-remote');
    expect(image.props.source).toEqual([{ uri: REMOTE }]);
    expect(image.props.recyclingKey).toBe('zora:0');
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.contentFit).toBe('contain');
    // The handler is called by hand to play a failed load; `act` lets the resulting state change
    // render before the checks.
    await act(async () => image.props.onError({ nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('coin-logo-remote')).toBeNull();
    expect(screen.getByText('ZOR')).toBeTruthy();
    expect(screen.getByLabelText('zora')).toBeTruthy();
  });

  it('draws the built-in picture and never the server one while it stands', async () => {
    await renderKit(<CoinLogo coin={{ symbol: 'btc', logo: REMOTE }} />);
    expect(screen.getByLabelText('btc')).toBeTruthy();
    expect(screen.queryByTestId('coin-logo-remote')).toBeNull();
    expect(screen.queryByText('BTC')).toBeNull();
  });

  it('shows letters at once without any picture, and starts afresh for another coin', async () => {
    const view = await renderKit(<CoinLogo coin={{ symbol: 'zora', logo: REMOTE }} />);
    await act(async () => screen.getByTestId('coin-logo-remote').props.onError({ nativeEvent: { error: 'x' } }));
    // The failure belonged to the previous coin. If it carried over, this one would skip its own
    // server picture and show letters.
    await view.rerender(<CoinLogo coin={{ symbol: 'kite', logo: 'https://cdn.example.com/kite.png' }} />);
    expect(screen.getByTestId('coin-logo-remote').props.recyclingKey).toBe('kite:0');
    await view.rerender(<CoinLogo coin={{ symbol: '1inchx' }} />);
    expect(screen.getByText('1IN')).toBeTruthy();
  });

  it('badges a coin on another chain and not on its own', async () => {
    const view = await renderKit(<CoinLogo coin={{ symbol: 'usdt' }} network="trc20" />);
    expect(view.toJSON()).toMatchObject({ children: expect.arrayContaining([expect.anything(), expect.anything()]) });
    // The badge must not repeat the coin's label, or a screen reader would meet the name twice.
    expect(screen.getAllByLabelText('usdt')).toHaveLength(1);
    await view.rerender(<CoinLogo coin={{ symbol: 'usdt' }} network="nochain" />);
    // A badge key without a picture: the logo alone.
    expect(JSON.stringify(view.toJSON())).not.toContain('absolute');
  });
});

describe('NetworkIcon', () => {
  it('draws the chain of a known network and nothing for an unknown one', async () => {
    // The network is given in capitals here, so the lookup must not depend on the case of its key.
    const view = await renderKit(<NetworkIcon network="BSC" />);
    expect(JSON.stringify(view.toJSON())).toContain('RNSVG');
    await view.rerender(<NetworkIcon network="nochain" />);
    expect(JSON.stringify(view.toJSON())).not.toContain('RNSVG');
  });
});

describe('ChangeText', () => {
  // The colour follows the raw number while the text is rounded: -0.004 prints as "-0.00%" and
  // keeps the sell colour, whereas a true 0 has neither sign nor colour. NaN and undefined both
  // give a muted dash.
  it.each([
    [1.234, 'en', '+1.23%', 'text-buy'],
    [-1.5, 'en', '-1.50%', 'text-sell'],
    [0, 'en', '0.00%', 'text-ink-muted'],
    [Number.NaN, 'en', '—', 'text-ink-muted'],
    [undefined, 'en', '—', 'text-ink-muted'],
    [-0.004, 'en', '-0.00%', 'text-sell'],
    [0.004, 'en', '+0.00%', 'text-buy'],
    [1.234, 'fa', '+۱.۲۳%', 'text-buy'],
  ] as const)('%p in %s reads %j in %s', async (change, locale, text, tone) => {
    expect(changeTone(change)).toBe(tone);
    await renderKit(<ChangeText change={change} />, { locale });
    // The text sits between a left-to-right isolate and its closing mark, which are invisible but
    // part of the string, so a match without them would fail.
    expect(screen.getByText(`\u2066${text}\u2069`)).toBeTruthy();
  });
});

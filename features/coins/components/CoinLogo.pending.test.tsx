import { screen } from '@testing-library/react-native';

import { renderKit } from '@/ui/testing/renderKit';

import { CoinLogo } from './CoinLogo';

// While the built-in pictures are on their way (the web build fetches them apart), a logo keeps
// its place without guessing: no letters and no server picture that the built-in one would replace.

let mockSettled = false;
jest.mock('../icons', () => ({
  ...jest.requireActual<typeof import('../icons')>('../icons'),
  useCoinIconsSettled: () => mockSettled,
}));

const REMOTE = 'https://cdn.example.com/zora.png';

describe('CoinLogo before the pictures are in', () => {
  it.each([
    ['a coin with a built-in picture', 'btc', undefined],
    ['a coin with only a server picture', 'zora', REMOTE],
    ['a coin with neither', '1inchx', undefined],
  ])('holds an empty disc for %s, then draws what it has', async (_, symbol, logo) => {
    mockSettled = false;
    const view = await renderKit(<CoinLogo coin={{ symbol, logo }} />);
    expect(screen.getByLabelText(symbol)).toBeTruthy();
    expect(screen.queryByTestId('coin-logo-remote')).toBeNull();
    expect(screen.queryByText(symbol.slice(0, 3).toUpperCase())).toBeNull();
    expect(JSON.stringify(view.toJSON())).not.toContain('RNSVG');

    mockSettled = true;
    await view.rerender(<CoinLogo coin={{ symbol, logo }} />);
    const drawn = JSON.stringify(view.toJSON());
    if (symbol === 'btc') expect(drawn).toContain('RNSVG');
    else if (logo) expect(screen.getByTestId('coin-logo-remote')).toBeTruthy();
    else expect(screen.getByText('1IN')).toBeTruthy();
  });
});

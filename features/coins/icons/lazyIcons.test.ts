/*
 * Drives the icon module through a late, hand-controlled fetch. `webIcons` loads a fresh copy
 * whose entries are replaced by promises that each test resolves or rejects itself, so it can look
 * at the state before, during and after loading.
 */
import type { CoinIcon } from './marks';

// The pictures as the web build has them: none at start, fetched apart the first time a logo asks.

type Entries = readonly (readonly [string, CoinIcon])[];

const BTC: CoinIcon = () => null;

function webIcons() {
  const fetches: { resolve: (entries: Entries) => void; reject: () => void }[] = [];
  let icons!: typeof import('.');
  // The module keeps its table and state at module level; isolation gives each test an unfilled,
  // unfrozen copy.
  jest.isolateModules(() => {
    jest.doMock('./entries', () => ({
      startEntries: () => null,
      fetchEntries: () =>
        new Promise<Entries>((resolve, reject) =>
          fetches.push({ resolve, reject: () => reject(new Error('offline')) }),
        ),
    }));
    // Must follow `doMock`, because the module asks for its start entries while it is being
    // evaluated.
    icons = require('.');
  });
  return { icons, fetches };
}

afterEach(() => {
  jest.dontMock('./entries');
});

describe('the pictures fetched apart', () => {
  it('knows no picture until they are in; one fetch however many ask', async () => {
    const { icons, fetches } = webIcons();
    expect(fetches).toHaveLength(0);
    expect(icons.coinIcon('btc')).toBeUndefined();

    const first = icons.loadCoinIcons();
    const second = icons.loadCoinIcons();
    expect(fetches).toHaveLength(1);
    fetches[0].resolve([['btc', BTC]]);
    await Promise.all([first, second]);

    expect(icons.coinIcon('btc')).toBe(BTC);
    expect(icons.coinIcon('constructor')).toBeUndefined();
    expect(Object.isFrozen(icons.COIN_ICONS)).toBe(true);
    // Once ready, the loader resolves without asking for the entries again.
    await icons.loadCoinIcons();
    expect(fetches).toHaveLength(1);
  });

  it('tries again after a failed fetch', async () => {
    const { icons, fetches } = webIcons();
    const failed = icons.loadCoinIcons();
    fetches[0].reject();
    // Resolves rather than rejects: the loader handles the failure itself and drops its stored
    // promise, which lets the next call fetch.
    await failed;
    expect(icons.coinIcon('btc')).toBeUndefined();

    const again = icons.loadCoinIcons();
    expect(fetches).toHaveLength(2);
    fetches[1].resolve([['btc', BTC]]);
    await again;
    expect(icons.coinIcon('btc')).toBe(BTC);
  });
});

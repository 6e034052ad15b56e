/*
 * Mounts HomeScreenSync over a query cache seeded with market constants and checks which JSON
 * records and shortcut labels reach the fake native module; a second group mostly calls
 * buildCatalog directly, without rendering. Favourites live in a store outside the React tree, so
 * they are set again before each test. Cache, favourites and the fake's mode must be in place
 * before mounting, because the component's effects run as part of it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CONSTANTS_QUERY_KEY, type ConstantsRecord, type PairConfig } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import { i18n } from '@/i18n/runtime';
import { newTestQueryClient, renderShell } from '@/shell/testing/shellHarness';
import { taluHomeFake } from '@/test-support/fakes';

import { addFavouriteMarket, getFavouriteMarkets, removeFavouriteMarket } from '../favourites';

import { HomeScreenSync } from './HomeScreenSync';
import { buildCatalog, PLAIN_COIN_NAMING, type CoinNaming } from './homeScreenRecord';

// The constants are seeded into the cache; nothing may go out to the network.
jest.mock('@/core/http', () => ({
  api: { get: jest.fn(() => new Promise(() => {})) },
  pluginUrl: (path: string) => `http://api.test${path}`,
}));

/**
 * The name gives both coins: 'btc-usdt' becomes base btc and quote usdt. extra is spread last, so
 * it can replace any default, such as the price step of 1.
 */
function pair(name: string, extra: Partial<PairConfig> = {}): PairConfig {
  const [base, quote] = name.split('-');
  return { name, pair_base: base, pair_2: quote, active: true, status: 'full', increment_price: 1, ...extra };
}

/**
 * Coins passed in are spread after the three built-in ones, so a test can replace btc itself.
 * Pairs are keyed by name, so the last of two equal names would win.
 */
function constants(pairs: PairConfig[], coins: ConstantsRecord['coins'] = {}): ConstantsRecord {
  return {
    coins: {
      irt: { symbol: 'irt', fullname: 'Toman' },
      usdt: { symbol: 'usdt', fullname: 'Tether' },
      btc: { symbol: 'btc', fullname: 'Bitcoin' },
      ...coins,
    },
    pairs: Object.fromEntries(pairs.map((p) => [p.name, p])),
  };
}

/**
 * Empties the store before filling it, so the given order becomes the favourites' order. Both
 * loops run in one act, so a mounted component renders the end result and not each step between.
 */
async function setFavourites(list: string[]) {
  await act(async () => {
    for (const name of getFavouriteMarkets()) removeFavouriteMarket(name);
    for (const name of list) addFavouriteMarket(name);
  });
}

function LocaleSwitch() {
  const { setLocale, locale } = useLocale();
  return (
    <Pressable accessibilityRole="button" onPress={() => setLocale(locale === 'fa' ? 'en' : 'fa')}>
      <Text>switch language</Text>
    </Pressable>
  );
}

/**
 * With null the cache stays empty, and as the mocked get never settles, the constants stay
 * unloaded for the whole test.
 */
async function mount(data: ConstantsRecord | null) {
  const client = newTestQueryClient();
  if (data) client.setQueryData(CONSTANTS_QUERY_KEY, data);
  const view = await renderShell(
    <>
      <HomeScreenSync />
      <LocaleSwitch />
    </>,
    { client },
  );
  return { client, view };
}

beforeEach(async () => {
  await setFavourites(['usdt-irt', 'btc-usdt']);
});

describe('sending the widget record', () => {
  it('sends a record once for an unchanged text and again after a change', async () => {
    const { client } = await mount(constants([pair('usdt-irt'), pair('btc-usdt', { increment_price: 0.01 })]));
    expect(taluHomeFake.configs()).toHaveLength(1);
    const first = taluHomeFake.lastConfig()!;
    expect(first).toMatchObject({ v: 1, locale: 'en', rtl: false, markets: ['usdt-irt', 'btc-usdt'] });
    expect(first).not.toHaveProperty('token');

    // A refetch that brings the same constants as new objects rebuilds the record with the same text.
    await act(async () => {
      client.setQueryData(
        CONSTANTS_QUERY_KEY,
        constants([pair('usdt-irt'), pair('btc-usdt', { increment_price: 0.01 })]),
      );
    });
    expect(taluHomeFake.configs()).toHaveLength(1);

    await setFavourites(['btc-usdt']);
    // Two favourites were removed and one added, yet one record goes out, since the effect sees
    // the final list.
    expect(taluHomeFake.configs()).toHaveLength(2);
    expect(taluHomeFake.lastConfig()!.markets).toEqual(['btc-usdt']);
  });

  it('resends the record and the shortcut labels when the language changes', async () => {
    await mount(constants([pair('usdt-irt')]));
    expect(taluHomeFake.shortcuts()).toEqual([{ buy: 'Quick buy', receive: 'Receive' }]);

    await fireEvent.press(screen.getByRole('button', { name: 'switch language' }));
    expect(i18n.language).toBe('fa');
    // One more record, not two: between the locale change and the arrival of the texts
    // i18n.language differs from locale, the record is null, and nothing is sent.
    expect(taluHomeFake.configs()).toHaveLength(2);
    const record = taluHomeFake.lastConfig()!;
    expect(record).toMatchObject({ locale: 'fa', rtl: true });
    expect((record.strings as Record<string, string>).title).toBe(i18n.t('homescreen.widgetTitle'));
    expect(taluHomeFake.shortcuts()).toHaveLength(2);
    expect(taluHomeFake.shortcuts()[1].buy).toBe(i18n.t('homescreen.shortcutBuy'));
  });

  it('keeps the placeholders of the widget texts for the widget to fill', async () => {
    await mount(constants([pair('usdt-irt')]));
    const strings = taluHomeFake.lastConfig()!.strings as Record<string, string>;
    expect(Object.keys(strings)).toEqual([
      'title',
      'empty',
      'updated',
      'refresh',
      'pickTitle',
      'pickCoinsTitle',
      'done',
      'search',
      'noResults',
    ]);
    expect(strings.updated).toBe('Updated {{time}}');
    expect(strings.pickCoinsTitle).toBe('Choose up to {{limit}} coins');
  });

  // Without constants the catalogue is null and so is the record, while the shortcut effect
  // depends on the texts alone.
  it('sends the shortcut labels but no record before the constants have loaded', async () => {
    await mount(null);
    expect(taluHomeFake.configs()).toEqual([]);
    expect(taluHomeFake.shortcuts()).toHaveLength(1);
  });

  it('runs without the module and sends nothing', async () => {
    // Set before mounting, because both effects ask hasHomeScreen() in their first run.
    taluHomeFake.setAbsent();
    await mount(constants([pair('usdt-irt')]));
    expect(taluHomeFake.configs()).toEqual([]);
    expect(taluHomeFake.shortcuts()).toEqual([]);
    expect(screen.getByText('switch language')).toBeTruthy();
  });

  it('survives a module that throws on every call', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    taluHomeFake.setThrowing();
    await mount(constants([pair('usdt-irt')]));
    await fireEvent.press(screen.getByRole('button', { name: 'switch language' }));
    // The tree is still there and still reacts.
    expect(screen.getByText('switch language')).toBeTruthy();
    expect(i18n.language).toBe('fa');
    expect(warn).toHaveBeenCalledWith('home screen: setWidgetConfig failed', expect.any(Error));
    expect(warn).toHaveBeenCalledWith('home screen: setShortcuts failed', expect.any(Error));
    warn.mockRestore();
  });
});

describe('the catalogue', () => {
  // The fa: prefix shows in a result which names were asked for in Persian; icons exist here for
  // btc and usdt.
  const naming: CoinNaming = {
    coinName: (coin, locale) => (locale === 'fa' ? `fa:${coin.symbol}` : PLAIN_COIN_NAMING.coinName(coin, locale)),
    hasIcon: (key) => key === 'btc' || key === 'usdt',
  };

  it('lists active, listed markets: preferred names first, then by quote, then by base', () => {
    const data = constants([
      pair('doge-usdt'),
      pair('ada-irt'),
      pair('eth-irt'),
      pair('btc-irt'),
      pair('zil-btc'),
      pair('ada-usdt'),
      pair('usdt-irt'),
      pair('sol-irt', { active: false }),
      pair('xrp-irt', { status: 'delisted' }),
      pair('ton-irt', { status: 'some-new-status' }),
    ]);
    // The first three are the preferred markets. The rest tie there and go by quote, irt before
    // usdt before the unranked btc, then by base: ada before ton. Inactive sol and delisted xrp
    // drop out, while ton's unknown status keeps it in.
    expect(buildCatalog(data, 'en', naming).map((e) => e.symbol)).toEqual([
      'usdt-irt',
      'btc-irt',
      'eth-irt',
      'ada-irt',
      'ton-irt',
      'ada-usdt',
      'doge-usdt',
      'zil-btc',
    ]);
  });

  // The pattern wants # and exactly six hex digits from start to end, in either case. A short
  // form, a name, a number and a trailing space give null, and a valid colour keeps its spelling.
  it.each([
    ['#A1b2C3', '#A1b2C3'],
    ['#abc', null],
    ['red', null],
    [0xffffff, null],
    ['#a1b2c3 ', null],
  ])('colour %j gives %j', (color, expected) => {
    const data = constants([pair('btc-usdt')], {
      btc: { symbol: 'btc', fullname: 'Bitcoin', meta: { color } } as never,
    });
    expect(buildCatalog(data, 'en', naming)[0].color).toBe(expected);
  });

  it('labels quotes by language, cuts long names and marks built-in pictures', () => {
    const long = 'A'.repeat(45);
    const data = constants([pair('btc-usdt'), pair('new-irt'), pair('btc-irt')], {
      new: { symbol: 'new', fullname: long },
    });
    const en = buildCatalog(data, 'en', naming);
    // The 45 letters are cut to 40. In English the irt quote still takes its coin name, Toman,
    // while other quotes show the ticker in capitals; new has no picture, so its icon is null.
    expect(en.map((e) => [e.symbol, e.name, e.quoteLabel, e.icon])).toEqual([
      ['btc-irt', 'Bitcoin', 'Toman', 'btc'],
      ['new-irt', long.slice(0, 40), 'Toman', null],
      ['btc-usdt', 'Bitcoin', 'USDT', 'btc'],
    ]);
    const fa = buildCatalog(data, 'fa', naming);
    expect(fa.map((e) => e.quoteLabel)).toEqual(['fa:irt', 'fa:irt', 'fa:usdt']);
  });

  it('names a coin missing from the coin list by its symbol and reads decimals from the price step', () => {
    const data = constants([pair('pepe-usdt', { increment_price: 0.00001 })]);
    // The coin is made up from the ticker, hence PEPE, and the step 0.00001 gives 5 decimals.
    expect(buildCatalog(data, 'en', PLAIN_COIN_NAMING)[0]).toEqual({
      symbol: 'pepe-usdt',
      base: 'pepe',
      quote: 'usdt',
      name: 'PEPE',
      quoteLabel: 'USDT',
      decimals: 5,
      icon: null,
      color: null,
    });
  });

  it('shows at most four favourites, those in the catalogue, in their own order', async () => {
    await setFavourites(['gone-irt', 'eth-irt', 'btc-irt', 'ada-irt', 'usdt-irt', 'doge-irt', 'xrp-irt']);
    await mount(
      constants(['usdt-irt', 'btc-irt', 'eth-irt', 'ada-irt', 'doge-irt', 'xrp-irt'].map((name) => pair(name))),
    );
    // Unknown names are dropped before the cut: gone-irt goes, six remain, and the first four are
    // taken. Cutting first would have left three.
    expect(taluHomeFake.lastConfig()!.markets).toEqual(['eth-irt', 'btc-irt', 'ada-irt', 'usdt-irt']);
  });
});

/*
 * Checks the kit accessors against literal records and the kit query against a mocked `api.get`.
 * The accessor tables cover an absent kit, fields of the wrong type and the order in which
 * competing fields are consulted. The query tests build a new `QueryClient` for each case and tie
 * `Date.now` to the fake device clock, so a stored copy ages only as the test advances it. The
 * build module and the `get` mock are shared by the whole suite, which is why a hook restores both
 * after each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MARKETING_SITE_URL } from '@/core/build';
import { PUBLIC_CONFIG_TTL, readCached, writeCached } from '@/core/cache';
import { api } from '@/core/http';
import { wallNow } from '@/platform/clock';
import { clockFake } from '@/test-support/fakes';

import {
  FEES_URL,
  KIT_QUERY_KEY,
  SUPPORT_URL,
  TERMS_URL,
  createKitQueryOptions,
  feeMarkupFor,
  getBalanceHistoryStartDate,
  getDefaultLanguage,
  getDefaultTheme,
  getGoogleClientId,
  getNativeCurrency,
  getPinnedAssets,
  getSelectableQuoteCurrencies,
  getTurnstileSiteKey,
  isAutoTradeEnabled,
  isNetworkActionAllowed,
  isWithdrawalOtpForced,
  kitQueryOptions,
  totalTransferFee,
  transferFeeMarkup,
  useAppConfig,
  type KitConfig,
} from './config';

// Spreading the real error module keeps `badResponse()` working, so the refusal tests can check
// its `code`. Only `api.get` is replaced; the kit request reaches it through `getStartAnswer`.
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http/ApiError'), api: { get: jest.fn() } }));

// The build setting is read at call time, so a test can set it on the module.
jest.mock('@/core/build', () => ({ ...jest.requireActual('@/core/build'), GOOGLE_WEB_CLIENT_ID: undefined }));
/**
 * `requireMock` returns the same module object that the accessors import from, so assigning to its
 * property reaches `getGoogleClientId`. A copied value would not.
 */
const build = jest.requireMock('@/core/build') as { GOOGLE_WEB_CLIENT_ID: string | undefined };

/**
 * Same function, other type: an answer set here is what `fetchKit` receives.
 */
const get = api.get as unknown as jest.Mock;

/**
 * The cast lets a table pass fields of any shape, which is the point of these tests: the accessors
 * must check types at run time.
 */
const kit = (record: Record<string, unknown>) => record as KitConfig;

// `mockReset` drops the recorded calls and the prepared answers. The call counts in the query
// tests would otherwise include requests from earlier cases.
afterEach(() => {
  build.GOOGLE_WEB_CLIENT_ID = undefined;
  get.mockReset();
});

describe('defaults without a kit', () => {
  // With no record to read, `field` yields undefined at the first step, so each accessor ends at
  // its own default.
  it.each([undefined, null])('%p gives every default', (absent) => {
    expect(getDefaultTheme(absent)).toBeUndefined();
    expect(getDefaultLanguage(absent)).toBeUndefined();
    expect(getTurnstileSiteKey(absent)).toBeUndefined();
    expect(getNativeCurrency(absent)).toBe('irt');
    // The empty list falls back to the native currency, which is itself the default here.
    expect(getSelectableQuoteCurrencies(absent)).toEqual(['irt']);
    expect(getPinnedAssets(absent)).toEqual([]);
    expect(getBalanceHistoryStartDate(absent)).toBe('2024-04-08');
    // A missing override allows the action, because only an explicit false forbids it.
    expect(isNetworkActionAllowed(absent, 'btc', 'btc', 'withdrawal')).toBe(true);
    expect(feeMarkupFor(absent, 'btc', 'btc', 'withdrawal')).toBe(0);
    // The missing fee record decides this result: `totalTransferFee` returns before it consults
    // the kit.
    expect(totalTransferFee(absent, 'btc', 'btc', 'withdrawal', undefined)).toBeUndefined();
    expect(transferFeeMarkup(absent, 'btc', 'btc', 'withdrawal')).toBe(0);
    expect(isWithdrawalOtpForced(absent)).toBe(false);
    expect(isAutoTradeEnabled(absent)).toBe(false);
    expect(getGoogleClientId(absent)).toBeUndefined();
  });

  // A text, number, boolean or list where a record is expected stops the path lookup there, and
  // the rest reads as undefined.
  it('falls back on wrongly typed fields instead of throwing', () => {
    const broken = kit({
      defaults: 'dark',
      balance_history_config: 7,
      native_currency: 12,
      selectable_native_currencies: 'irt,usdt',
      meta: { pinned_assets: { btc: true } },
      coin_customizations: [1, 2],
      force_two_factor_authentication_withdrawal: true,
      google_oauth: { client_id: 42 },
    });
    expect(getDefaultTheme(broken)).toBeUndefined();
    expect(getNativeCurrency(broken)).toBe('irt');
    // The text is not split at its comma, unlike a Google `client_id`; only an array counts as a
    // list of currencies.
    expect(getSelectableQuoteCurrencies(broken)).toEqual(['irt']);
    expect(getPinnedAssets(broken)).toEqual([]);
    expect(getBalanceHistoryStartDate(broken)).toBe('2024-04-08');
    expect(isNetworkActionAllowed(broken, 'btc', 'btc', 'deposit')).toBe(true);
    expect(feeMarkupFor(broken, 'btc', 'btc', 'deposit')).toBe(0);
    // A bare `true` does not force the code, since the accessor looks for `active` inside the
    // field.
    expect(isWithdrawalOtpForced(broken)).toBe(false);
    expect(getGoogleClientId(broken)).toBeUndefined();
  });
});

describe('theme, language and captcha', () => {
  // The match is exact and case-sensitive, so 'Dark' gives no default theme rather than a
  // corrected one.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['plus', undefined],
    ['Dark', undefined],
  ])('default theme %p gives %p', (theme, expected) => {
    expect(getDefaultTheme(kit({ defaults: { theme } }))).toBe(expected);
  });

  // A regional tag such as 'fa-IR' is not shortened to 'fa'.
  it.each([
    ['fa', 'fa'],
    ['en', 'en'],
    ['fa-IR', undefined],
    ['de', undefined],
  ])('default language %p gives %p', (language, expected) => {
    expect(getDefaultLanguage(kit({ defaults: { language } }))).toBe(expected);
  });

  // The field is chosen by presence before the key is judged. A null Turnstile key lets the
  // captcha key through, but '' and the text 'null' count as present, so they give undefined even
  // though '0xBBB' is available.
  it.each([
    [{ cloudflare_turnstile: { site_key: '0x4AAA' } }, '0x4AAA'],
    [{ cloudflare_turnstile: { site_key: '0x4AAA' }, captcha: { site_key: '0xBBB' } }, '0x4AAA'],
    [{ captcha: { site_key: '0xBBB' } }, '0xBBB'],
    [{ cloudflare_turnstile: { site_key: null }, captcha: { site_key: '0xBBB' } }, '0xBBB'],
    [{ cloudflare_turnstile: { site_key: 'null' }, captcha: { site_key: '0xBBB' } }, undefined],
    [{ cloudflare_turnstile: { site_key: '' }, captcha: { site_key: '0xBBB' } }, undefined],
    [{ captcha: { site_key: 'null' } }, undefined],
  ])('site key of %p is %p', (record, expected) => {
    expect(getTurnstileSiteKey(kit(record))).toBe(expected);
  });
});

describe('currencies and assets', () => {
  // The currency of the balance history wins over `native_currency`, unless it is missing or null.
  it.each([
    [{ native_currency: 'usdt' }, 'usdt'],
    [{ balance_history_config: { currency: 'irt' }, native_currency: 'usdt' }, 'irt'],
    [{ balance_history_config: { currency: null }, native_currency: 'usdt' }, 'usdt'],
    [{}, 'irt'],
  ])('native currency of %p is %p', (record, expected) => {
    expect(getNativeCurrency(kit(record))).toBe(expected);
  });

  // Texts are lower-cased, while '' and 5 are dropped, so four entries give two. A list left empty
  // yields the native currency, so settings have at least one choice.
  it.each([
    [
      ['IRT', 'Usdt', '', 5],
      ['irt', 'usdt'],
    ],
    [[], ['irt']],
    [undefined, ['irt']],
  ])('selectable currencies %p give %p', (list, expected) => {
    expect(getSelectableQuoteCurrencies(kit({ selectable_native_currencies: list }))).toEqual(expected);
  });

  it('falls back to the native currency as the kit spells it', () => {
    // Listed currencies are lower-cased by `textsOf`, but this fallback passes through
    // `getNativeCurrency` unchanged. Callers can therefore receive upper case here.
    expect(getSelectableQuoteCurrencies(kit({ native_currency: 'USDT', selectable_native_currencies: [] }))).toEqual([
      'USDT',
    ]);
  });

  it('lower-cases pinned assets and drops what is not a name', () => {
    // The surviving names keep the order of the kit's list.
    expect(getPinnedAssets(kit({ meta: { pinned_assets: ['BTC', '', null, 'eth', 3] } }))).toEqual(['btc', 'eth']);
  });

  // The pattern is anchored only at the start and keeps the first ten characters, so a timestamp
  // loses its time without any zone conversion. It checks the shape alone: '24-05-01' fails for
  // its two-digit year, and the number fails for not being text.
  it.each([
    ['2024-05-01T00:00:00Z', '2024-05-01'],
    ['2023-11-30', '2023-11-30'],
    ['01/05/2024', '2024-04-08'],
    ['24-05-01', '2024-04-08'],
    [20240501, '2024-04-08'],
  ])('balance history from %p starts %p', (dateEnabled, expected) => {
    expect(getBalanceHistoryStartDate(kit({ balance_history_config: { date_enabled: dateEnabled } }))).toBe(expected);
  });
});

describe('transfers', () => {
  // The three networks hold a real false, a real true and the text 'false', and 'trx' leaves
  // withdrawal unset.
  const withOverrides = kit({
    coin_customizations: {
      usdt: {
        network_overrides: {
          trx: { allow_deposit: false },
          eth: { allow_withdrawal: false, allow_deposit: true },
          bsc: { allow_withdrawal: 'false' },
        },
      },
    },
  });

  // The text 'false' on 'bsc' does not block, nor does the unset field on 'trx'. An undefined or
  // empty network returns true before any lookup, and '__proto__' finds no override because
  // `field` reads own entries only.
  it.each([
    ['usdt', 'trx', 'deposit', false],
    ['usdt', 'trx', 'withdrawal', true],
    ['usdt', 'eth', 'withdrawal', false],
    ['usdt', 'eth', 'deposit', true],
    ['usdt', 'bsc', 'withdrawal', true],
    ['usdt', undefined, 'deposit', true],
    ['usdt', '', 'deposit', true],
    ['btc', 'btc', 'withdrawal', true],
    ['usdt', '__proto__', 'deposit', true],
  ])('%s on %p may %s: %p', (coin, network, action, expected) => {
    expect(isNetworkActionAllowed(withOverrides, coin, network, action)).toBe(expected);
  });

  // Shared by the three tables below: a markup in the coin itself, one of 0, a negative one
  // without a symbol, one in another coin and one given as text.
  const markups = kit({
    coin_customizations: {
      usdt: {
        fee_markups: {
          trx: { withdrawal: { value: 1.5, symbol: 'usdt' }, deposit: { value: 0 } },
          eth: { withdrawal: { value: -0.5 } },
          bsc: { withdrawal: { value: 2, symbol: 'bnb' } },
          sol: { withdrawal: { value: '1' } },
        },
      },
    },
  });

  // Without a fee coin the symbol is ignored, so 'trx' gives 1.5. With one, a different symbol
  // gives 0, while an entry without a symbol applies to whichever fee coin is asked for, hence
  // -0.5 on 'eth'.
  it.each<[string | undefined, 'deposit' | 'withdrawal', string | undefined, number]>([
    ['trx', 'withdrawal', undefined, 1.5],
    ['trx', 'withdrawal', 'usdt', 1.5],
    ['trx', 'withdrawal', 'trx', 0],
    ['trx', 'deposit', undefined, 0],
    ['eth', 'withdrawal', 'usdt', -0.5],
    ['bsc', 'withdrawal', 'usdt', 0],
    ['bsc', 'withdrawal', 'bnb', 2],
    ['sol', 'withdrawal', undefined, 0],
    [undefined, 'withdrawal', undefined, 0],
  ])('markup of usdt on %p (%s, fee in %p) is %p', (network, kind, feeCoin, expected) => {
    expect(feeMarkupFor(markups, 'usdt', network, kind, feeCoin)).toBe(expected);
  });

  // On 'trx' a value of 1 plus 1.5 gives 2.5, and on 'eth' 1 minus 0.5 gives 0.5. The 'bsc' markup
  // is in 'bnb', so it is left out of a 'usdt' fee but added to a 'bnb' one: 0.001 + 2 = 2.001. A
  // finite total ends the calculation early.
  it.each([
    ['a total wins over value and markup', 'trx', { total: 3, value: 1 }, { fee: 3, feeCoin: 'usdt' }],
    ['the markup is added in the fee coin', 'trx', { value: 1 }, { fee: 2.5, feeCoin: 'usdt' }],
    ['a negative markup lowers the fee', 'eth', { value: 1 }, { fee: 0.5, feeCoin: 'usdt' }],
    ['a markup in another coin is not added', 'bsc', { value: 1 }, { fee: 1, feeCoin: 'usdt' }],
    ['a fee in the markup coin takes it', 'bsc', { value: 0.001, symbol: 'bnb' }, { fee: 2.001, feeCoin: 'bnb' }],
    ['a value that is no number', 'trx', { value: '1' }, undefined],
    ['no value at all', 'trx', {}, undefined],
  ])('totalTransferFee: %s', (_label, network, record, expected) => {
    expect(totalTransferFee(markups, 'usdt', network, 'withdrawal', record)).toEqual(expected);
  });

  // A finite markup on the record settles the answer, even 0, and counts as 0 when the fee is in
  // another coin. Otherwise the kit is asked with the coin itself as fee coin, so the last row is
  // 0 because the kit's markup is in 'bnb', whatever the record's symbol.
  it.each([
    ['the record markup, in the coin', 'trx', { value: 1, markup: 0.7 }, 0.7],
    ['the record markup of 0, kit not asked', 'trx', { value: 1, markup: 0 }, 0],
    ['a record charged in another coin', 'trx', { value: 1, symbol: 'trx', markup: 0.7 }, 0],
    ['the kit markup without a record markup', 'trx', { value: 1 }, 1.5],
    ['the kit markup without a record', 'trx', undefined, 1.5],
    ['a kit markup charged in another coin', 'bsc', { value: 1, symbol: 'bnb' }, 0],
  ])('transferFeeMarkup: %s', (_label, network, record, expected) => {
    expect(transferFeeMarkup(markups, 'usdt', network, 'withdrawal', record)).toBe(expected);
  });

  // Only the boolean true counts; the text 'true' does not.
  it.each([
    [{ force_two_factor_authentication_withdrawal: { active: true } }, true],
    [{ force_two_factor_authentication_withdrawal: { active: 'true' } }, false],
    [{ force_two_factor_authentication_withdrawal: {} }, false],
  ])('withdrawal two-factor forced by %p: %p', (record, expected) => {
    expect(isWithdrawalOtpForced(kit(record))).toBe(expected);
  });
});

describe('auto trade', () => {
  // False and 0 under `features` are present values, so they switch the feature off despite the
  // top-level field. Null passes the question on to that field.
  it.each([
    [{ features: { auto_trade_config: { max: 5 } } }, true],
    [{ features: { auto_trade_config: false }, auto_trade_config: { max: 5 } }, false],
    [{ features: { auto_trade_config: 0 }, auto_trade_config: true }, false],
    [{ features: { auto_trade_config: null }, auto_trade_config: true }, true],
    [{ auto_trade_config: '' }, false],
    [{ features: {} }, false],
  ])('%p: %p', (record, expected) => {
    expect(isAutoTradeEnabled(kit(record))).toBe(expected);
  });
});

describe('Google client id', () => {
  // Identifiers are trimmed and blanks dropped before counting, so ' web-1.apps , ' is a single
  // one. Two identifiers without a build setting give undefined, and a setting the kit does not
  // list gives undefined too. The second spelling is read when the first is null, not when it is
  // ''.
  it.each([
    [{ google_oauth: { client_id: 'web-1.apps' } }, undefined, 'web-1.apps'],
    [{ google_oauth: { client_id: ' web-1.apps , ' } }, undefined, 'web-1.apps'],
    [{ google_oauth: { client_id: 'web-1.apps,web-2.apps' } }, undefined, undefined],
    [{ google_oauth: { client_id: ['web-1.apps', 'web-2.apps'] } }, 'web-2.apps', 'web-2.apps'],
    [{ google_oauth: { client_id: 'web-1.apps,web-2.apps' } }, 'web-3.apps', undefined],
    [{ googleOAuth: { client_id: ['web-1.apps', 7] } }, undefined, 'web-1.apps'],
    [{ google_oauth: { client_id: null }, googleOAuth: { client_id: 'web-9.apps' } }, undefined, 'web-9.apps'],
    [{ google_oauth: { client_id: '' }, googleOAuth: { client_id: 'web-9.apps' } }, undefined, undefined],
  ])('%p with build setting %p gives %p', (record, buildSetting, expected) => {
    build.GOOGLE_WEB_CLIENT_ID = buildSetting;
    expect(getGoogleClientId(kit(record))).toBe(expected);
  });
});

describe('fixed links', () => {
  it('point at pages of the marketing site', () => {
    // The build mock keeps the real site address, so these compare whole links, including which of
    // them end in a slash.
    expect(SUPPORT_URL).toBe(`${MARKETING_SITE_URL}/support-ticketing/`);
    expect(TERMS_URL).toBe(`${MARKETING_SITE_URL}/terms_privacy/`);
    expect(FEES_URL).toBe(`${MARKETING_SITE_URL}/fees`);
  });
});

describe('the kit query', () => {
  // The stored copies below use 'usdt', so the currency shows whether the query holds the stored
  // copy or this answer.
  const served = { native_currency: 'irt', defaults: { language: 'fa', theme: 'dark' } };
  let client: QueryClient;

  beforeEach(() => {
    // An infinite `gcTime` keeps entries that no component observes, and a zero delay makes the
    // kit's own single retry run at once.
    client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retryDelay: 0 } } });
    // The query cache judges freshness by Date.now; keep it on the device clock the stored copy was stamped with.
    jest.spyOn(Date, 'now').mockImplementation(() => wallNow());
  });
  afterEach(() => {
    // Emptying the client drops its entries, and restoring the mocks gives `Date.now` back to
    // later tests.
    client.clear();
    jest.restoreAllMocks();
  });

  it('fetches "/kit", keeps the copy, and stays fresh for 15 minutes', async () => {
    get.mockResolvedValue({ data: served });
    // Options are created anew in each test because a record reads the stored copy at most once;
    // the shared `kitQueryOptions` could carry over an earlier reading.
    const options = createKitQueryOptions();
    expect(options.queryKey).toEqual(KIT_QUERY_KEY);
    expect(options.staleTime).toBe(PUBLIC_CONFIG_TTL);
    await expect(client.fetchQuery(options)).resolves.toEqual(served);
    expect(get).toHaveBeenCalledWith('/kit');
    expect(readCached('kit', PUBLIC_CONFIG_TTL)?.data).toEqual(served);
  });

  it('starts from a stored copy younger than its lifetime without fetching', async () => {
    writeCached('kit', { native_currency: 'usdt' });
    // One short of the lifetime here and one past it in the next test: together they bracket the
    // limit.
    clockFake.advance(PUBLIC_CONFIG_TTL - 1);
    // `prefetchQuery` fetches only when the data is stale, and the seed keeps the age of the
    // stored copy.
    await client.prefetchQuery(createKitQueryOptions());
    expect(get).not.toHaveBeenCalled();
    expect(getNativeCurrency(client.getQueryData<KitConfig>(KIT_QUERY_KEY))).toBe('usdt');
  });

  it('fetches again when the stored copy is too old', async () => {
    writeCached('kit', { native_currency: 'usdt' });
    clockFake.advance(PUBLIC_CONFIG_TTL + 1);
    get.mockResolvedValue({ data: served });
    await client.prefetchQuery(createKitQueryOptions());
    expect(get).toHaveBeenCalledTimes(1);
    expect(getNativeCurrency(client.getQueryData<KitConfig>(KIT_QUERY_KEY))).toBe('irt');
  });

  it('retries a failed fetch once, then reports the error and the accessors keep their defaults', async () => {
    get.mockRejectedValue(new Error('Network error'));
    await expect(client.fetchQuery(createKitQueryOptions())).rejects.toThrow('Network error');
    // The first attempt plus one retry makes two calls.
    expect(get).toHaveBeenCalledTimes(2);
    expect(getNativeCurrency(client.getQueryData<KitConfig>(KIT_QUERY_KEY))).toBe('irt');
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'OK'],
    ['nothing', null],
  ])('refuses an answer that is %s, keeping the held and the stored copy', async (_name, body) => {
    get.mockResolvedValue({ data: served });
    const options = createKitQueryOptions();
    await client.fetchQuery(options);
    get.mockResolvedValue({ data: body });
    // The entry is still fresh from the first fetch, so without `staleTime: 0` the client would
    // answer from its cache and the bad body would go unseen.
    await expect(client.fetchQuery({ ...options, staleTime: 0 })).rejects.toMatchObject({ code: 'BAD_RESPONSE' });
    // `fetchKit` throws before it returns the body, so the earlier data stays in the query and on
    // the device.
    expect(client.getQueryData(KIT_QUERY_KEY)).toEqual(served);
    expect(readCached('kit', PUBLIC_CONFIG_TTL)?.data).toEqual(served);
  });

  it('is shared by every screen through useAppConfig', async () => {
    get.mockResolvedValue({ data: served });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    // Two separate trees get the same client, so both hooks observe one cache entry and a single
    // request serves them.
    const first = await renderHook(() => useAppConfig(), { wrapper });
    const second = await renderHook(() => useAppConfig(), { wrapper });
    await waitFor(() => expect(first.result.current.data).toEqual(served));
    expect(second.result.current.data).toEqual(served);
    expect(get).toHaveBeenCalledTimes(1);
    // The key is written out here, so a change to `KIT_QUERY_KEY` shows up as a failure.
    expect(kitQueryOptions.queryKey).toEqual(['kit']);
  });
});

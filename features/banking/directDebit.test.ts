/*
 * Covers a direct-debit mandate from stored record to deposit, then the web addresses met on the
 * way through the bank's pages. Stored mandates are parsed leniently, a new one is turned into a
 * request body in Rial, and a deposit amount is held against its limits in Toman. The later suites
 * first derive the exchange's hosts from its web address, then use them to recognise a return
 * address and to decide whether a page may load.
 */
import { exchangeHostsOf, decideLoad, isExchangeHost, returnParams, type ExchangeHosts } from './bankAuth';
import { PAYMAN_DD_BANKS } from './banks';
import { contractExpiry, contractTerms, depositAmountError, parseContracts, parseDetail } from './directDebit';

const MANDATE = { payman_id: 'P1', max_transaction_amount: 50_000_000 };

describe('mandates of the user record', () => {
  // Unreadable or non-object input ends as an empty list instead of an error. Inside an object,
  // text and null values are skipped, and the key names the bank unless the mandate has its own
  // `bank` text.
  it.each<[string, unknown, string[]]>([
    ['missing', undefined, []],
    ['not JSON', '{oops', []],
    ['a JSON array', '[1,2]', []],
    ['a number', 5, []],
    ['JSON text', JSON.stringify({ melli: MANDATE, mellat: { ...MANDATE, payman_id: 'P2' } }), ['melli', 'mellat']],
    ['an object with a text value', { melli: MANDATE, note: 'x', gone: null }, ['melli']],
    ['a bank field inside wins', { x: { ...MANDATE, bank: 'saman' } }, ['saman']],
  ])('%s', (_, detail, banks) => {
    expect(parseContracts(detail).map((c) => c.bank)).toEqual(banks);
  });

  it('reads JSON text and an object alike for the return screen', () => {
    expect(parseDetail(JSON.stringify({ melli: MANDATE }))).toEqual(parseDetail({ melli: MANDATE }));
    expect(parseDetail('[]')).toEqual({});
  });
});

describe('the create body', () => {
  const melli = PAYMAN_DD_BANKS.find((b) => b.name === 'melli')!;

  it('sends the limits in Rial and the monthly count as thirty days', () => {
    const now = new Date('2026-03-10T08:30:15.789Z');
    // Toman times ten gives Rial: 5,000,000 becomes 50,000,000. The month count is 10 * 30, and
    // the start loses its milliseconds. The expiry pattern allows a day either side because months
    // are added in local time but the date is written in UTC.
    expect(contractTerms(melli, { dailyCount: 10, perTransaction: 5_000_000, months: 12 }, now)).toEqual({
      bank_code: 'MELIIR',
      start_date: '2026-03-10T08:30:15Z',
      expiration_date: expect.stringMatching(/^2027-03-(09|10|11)T00:00:00$/),
      max_daily_transaction_count: 10,
      max_monthly_transaction_count: 300,
      max_transaction_amount: 50_000_000,
      daily_max_transaction_amount: 150_000_000,
    });
  });

  it('writes the expiry as the UTC date of the local date plus the months', () => {
    // January 31 plus one month has no such day, so it rolls over to March 3 in 2026. The expected
    // date uses the same local arithmetic, so the test holds in any time zone.
    const now = new Date(2026, 0, 31, 12, 0, 0);
    const at = new Date(2026, 0, 31, 12, 0, 0);
    at.setMonth(at.getMonth() + 1);
    const want = at.toISOString().slice(0, 10);
    expect(contractExpiry(now, 1)).toBe(`${want}T00:00:00`);
  });
});

describe('the deposit limits', () => {
  const limits = { min: 10_000, remaining: 3_000_000, perTransaction: 5_000_000 };
  it.each([
    [9_999, { key: 'dd.errMinAmount', min: 10_000 }],
    [10_000, undefined],
    [3_000_000, undefined],
    [3_000_001, { key: 'dd.errMaxDaily', max: 3_000_000 }],
  ])('%i Toman', (amount, error) => {
    expect(depositAmountError(amount, limits)).toEqual(error);
  });

  it('checks the daily amount before the per-transaction cap, and passes the cap itself', () => {
    // 9,000,001 breaks both the daily amount and the cap, and the daily error is the one reported
    // because it is checked first.
    const wide = { min: 0, remaining: 9_000_000, perTransaction: 5_000_000 };
    expect(depositAmountError(5_000_000, wide)).toBeUndefined();
    expect(depositAmountError(5_000_001, wide)).toEqual({ key: 'dd.errMaxPerTransaction', max: 5_000_000 });
    expect(depositAmountError(9_000_001, wide)).toEqual({ key: 'dd.errMaxDaily', max: 9_000_000 });
  });
});

// A stand-in for the public-suffix rules: two-label suffixes as the list has them.
const registrable = (host: string) => {
  const labels = host.split('.');
  if (labels.length < 2) return null;
  const twoLabel = ['co.ir', 'ac.ir'].includes(labels.slice(-2).join('.'));
  // Keeps one label before the suffix: `app.talu.co.ir` gives `talu.co.ir`, and `app.talu.ir`
  // gives `talu.ir`.
  return labels.slice(twoLabel ? -3 : -2).join('.');
};

describe('the exchange hosts', () => {
  // The host is expected in lower case without port or path. `localhost` has no registrable
  // domain, so it serves as its own parent.
  it.each<[string, ExchangeHosts]>([
    ['https://app.talu.ir', { web: 'app.talu.ir', parent: 'talu.ir' }],
    ['https://App.Talu.co.ir/x', { web: 'app.talu.co.ir', parent: 'talu.co.ir' }],
    ['http://localhost:8081', { web: 'localhost', parent: 'localhost' }],
    ['not a url', null],
  ])('of %s', (web, hosts) => {
    expect(exchangeHostsOf(web, registrable)).toEqual(hosts);
  });

  const hosts = exchangeHostsOf('https://app.talu.co.ir', registrable);
  // A subdomain must end at a dot before the parent, so `eviltalu.co.ir` fails although its text
  // ends in `talu.co.ir`.
  it.each([
    ['app.talu.co.ir', true],
    ['talu.co.ir', true],
    ['pay.talu.co.ir', true],
    ['eviltalu.co.ir', false],
    ['other.co.ir', false],
    ['co.ir', false],
  ])('%s counts as the exchange: %s', (host, yes) => {
    expect(isExchangeHost(host, hosts)).toBe(yes);
  });

  it('knows no exchange without a readable web address', () => {
    expect(isExchangeHost('anything', null)).toBe(false);
  });
});

describe('return addresses and the load filter', () => {
  const hosts = exchangeHostsOf('https://app.talu.ir', registrable);
  const RET = 'https://app.talu.ir/directdebit/?status=true&bank_code=MELIIR&expiration_date=2027-01-01T00%3A00%3A00';

  // An empty object means a return without parameters, null means no return at all. A trailing
  // slash is accepted, a deeper path or different case is not, and the last of a repeated
  // parameter wins.
  it.each<[string, Record<string, string> | null]>([
    [RET, { status: 'true', bank_code: 'MELIIR', expiration_date: '2027-01-01T00:00:00' }],
    ['https://talu.ir/directdebit', {}],
    ['https://pay.talu.ir/directdebit?a=1&a=2', { a: '2' }],
    ['http://app.talu.ir/directdebit?status=true', null],
    ['https://eviltalu.ir/directdebit', null],
    ['https://app.talu.ir/directdebit/more', null],
    ['https://app.talu.ir/DirectDebit', null],
    ['nonsense', null],
  ])('%s', (address, params) => {
    expect(returnParams(address, '/directdebit', hosts)).toEqual(params);
  });

  // Once finished, even a valid return address is refused, so a result cannot be taken twice.
  // Blank and srcdoc pages are allowed in inner frames, while a blank top page is refused.
  it.each<[string, { url: string; isTopFrame: boolean }, boolean, string]>([
    ['a return', { url: RET, isTopFrame: true }, false, 'return'],
    ['a bank page', { url: 'https://bank.example/pay', isTopFrame: true }, false, 'allow'],
    ['plain http', { url: 'http://bank.example/pay', isTopFrame: true }, false, 'refuse'],
    ['the return over http', { url: 'http://app.talu.ir/directdebit', isTopFrame: true }, false, 'refuse'],
    ['a blank frame', { url: 'about:blank', isTopFrame: false }, false, 'allow'],
    ['a srcdoc frame', { url: 'about:srcdoc', isTopFrame: false }, false, 'allow'],
    ['a blank top page', { url: 'about:blank', isTopFrame: true }, false, 'refuse'],
    ['another scheme', { url: 'intent://x', isTopFrame: true }, false, 'refuse'],
    ['anything once finished', { url: 'https://bank.example/', isTopFrame: true }, true, 'refuse'],
    ['a return once finished', { url: RET, isTopFrame: true }, true, 'refuse'],
  ])('%s', (_, request, finished, kind) => {
    expect(decideLoad(request, finished, '/directdebit', hosts).kind).toBe(kind);
  });

  it('with no readable web address loads by the https rule and never returns', () => {
    // With null hosts the return address cannot be recognised, so it is treated as an ordinary
    // https page.
    expect(decideLoad({ url: RET, isTopFrame: true }, false, '/directdebit', null).kind).toBe('allow');
  });
});

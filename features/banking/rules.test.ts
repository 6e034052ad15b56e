/*
 * Checks the rules behind the banking screens: mandate options and dates, who may use direct
 * debit, the deposit warning, the gateway's fee and errors, and which addresses may be opened.
 * Nearly all are tables of inputs and expected results for functions without state. The last test
 * differs: it drives a fake browser tab that records what was opened, so its steps depend on their
 * order.
 */
import { ApiError } from '@/core/http';
import { browserTabFake } from '@/test-support/fakes';

import { PAYMAN_DD_BANKS, paymanBankByName } from './banks';
import {
  dailyCountOptions,
  defaultPerTransaction,
  directDebitExcluded,
  hasIncompleteKyc,
  hasNoBankAccounts,
  httpsUrl,
  ipgDepositError,
  ipgDepositFee,
  openHttpsUrl,
  paymanBankName,
  paymanDate,
  perTransactionOptions,
  showSmartBanWarning,
} from './rules';

const M = 1_000_000;

describe('the mandate options', () => {
  // A bank's own candidates are cut at the limit, so melli stops at 5 million even with a limit of
  // 15 million. Names are matched exactly: 'eghtesadNovin' misses its case and falls to the
  // default list, which has no 25 million. A limit below the smallest candidate leaves an empty
  // list.
  it.each([
    ['mellat', 3 * M, [1 * M, 3 * M]],
    ['tejarat', 10 * M, [1 * M, 3 * M, 10 * M]],
    ['melli', 15 * M, [1 * M, 3 * M, 5 * M]],
    ['dey', 25 * M, [1 * M, 3 * M, 10 * M, 15 * M, 25 * M]],
    ['eghtesadnovin', 25 * M, [1 * M, 3 * M, 10 * M, 15 * M, 25 * M]],
    ['eghtesadNovin', 25 * M, [1 * M, 3 * M, 10 * M, 15 * M]],
    ['sepah', 15 * M, [1 * M, 3 * M, 10 * M, 15 * M]],
    ['sepah', 900_000, []],
  ])('%s with a limit of %d offers %j', (name, limit, options) => {
    expect(perTransactionOptions(name, limit)).toEqual(options);
  });

  // The default is the limit itself, capped at 5 million for melli, and is not picked from the
  // options. This loop therefore guards the table: another bank whose limit is not one of its
  // candidates would fail here.
  it('defaults to the largest amount offered for every bank of the table', () => {
    for (const bank of PAYMAN_DD_BANKS) {
      const options = perTransactionOptions(bank.name, bank.limit);
      expect(defaultPerTransaction(bank.name, bank.limit)).toBe(options[options.length - 1]);
    }
    // The cap is a minimum, so a melli limit of 3 million stays 3 million.
    expect(defaultPerTransaction('melli', 3 * M)).toBe(3 * M);
    expect(defaultPerTransaction('tejarat', 7 * M)).toBe(7 * M);
  });

  it.each([
    ['melli', [5, 10]],
    ['Melli', [5, 10, 20]],
    ['saman', [5, 10, 20]],
  ])('daily counts of %s', (name, counts) => {
    expect(dailyCountOptions(name)).toEqual(counts);
  });

  it('names a bank in each language and "—" for none', () => {
    expect(paymanBankName(paymanBankByName('saman'), 'fa')).toBe('سامان');
    expect(paymanBankName(paymanBankByName('saman'), 'en')).toBe('Saman');
    expect(paymanBankName(undefined, 'fa')).toBe('—');
  });
});

describe('paymanDate', () => {
  // The dated values carry no offset, so they are parsed as local time and give the same day in
  // whatever zone the tests run. Missing and unparsable values share the dash.
  it.each([
    ['', '/', '—'],
    [undefined, '/', '—'],
    ['not a date', '/', '—'],
    ['2026-03-21T10:00:00', '/', '1405/01/01'],
    ['2026-12-28T00:00:00', '-', '1405-10-07'],
  ])('%s → %s', (value, separator, text) => {
    expect(paymanDate(value, separator)).toBe(text);
  });

  it('takes the local day of an instant just after local midnight', () => {
    // Tehran is ahead of UTC: 00:30 local on 21 March is still 20 March in UTC.
    const local = new Date(2026, 2, 21, 0, 30);
    // The value arrives as UTC text. Cutting the day from the string, or reading it with UTC
    // getters, would give the day before in a zone ahead of UTC.
    expect(paymanDate(local.toISOString(), '/')).toBe('1405/01/01');
  });
});

describe('who may use what', () => {
  // A company account is excluded even with nationality IR, and an absent nationality counts as
  // not Iranian.
  it.each([
    [{ nationality: 'IR', meta: { account_type: 'individual' } }, false],
    [{ nationality: 'ir' }, false],
    [{ nationality: 'DE' }, true],
    [{}, true],
    [{ nationality: 'IR', meta: { account_type: 'company' } }, true],
  ])('direct debit excluded for %j: %s', (user, excluded) => {
    expect(directDebitExcluded(user as never)).toBe(excluded);
  });

  // A value of 3 in either field is enough; the other may be lower or absent.
  it.each([
    [{ id_data: { status: 1, basic_status: 3 } }, false],
    [{ id_data: { status: 3 } }, false],
    [{ id_data: { status: 2, basic_status: 1 } }, true],
    [{}, true],
  ])('identity incomplete for %j: %s', (user, incomplete) => {
    expect(hasIncompleteKyc(user as never)).toBe(incomplete);
  });

  it.each([
    [{ bank_account: [{ status: 0 }] }, false],
    [{ bank_account: [] }, true],
    [{}, true],
  ])('no bank accounts for %j: %s', (user, none) => {
    expect(hasNoBankAccounts(user as never)).toBe(none);
  });

  // The level is compared with smart_ban_max_level, inclusive, and both default to 0: level 1
  // without a setting gets no warning, level 2 under a setting of 2 does. A missing level counts
  // as 0. A block still in force shows the warning at whatever level, but one whose end date has
  // passed does not.
  it.each([
    [
      'level 1, an ended block, no setting',
      { verification_level: 1, withdrawal_blocked: '2020-01-01T00:00:00Z' },
      {},
      false,
    ],
    ['level 0', { verification_level: 0 }, {}, true],
    ['no level', {}, {}, true],
    ['level 2 under a setting of 2', { verification_level: 2 }, { smart_ban_max_level: { value: 2 } }, true],
    ['level 3, blocked for good', { verification_level: 3, withdrawal_blocked: true }, {}, true],
  ])('the 72-hour warning: %s', (_name, user, config, shown) => {
    expect(showSmartBanWarning(user as never, config)).toBe(shown);
  });
});

describe('the gateway fee and errors', () => {
  // The rows sit on the edges of the bands. 600,000 × 0.0002 is 120 and 20,000,000 × 0.0002 is
  // 4,000, so the fee does not jump where the flat parts meet the percentage. 2,502,500 gives
  // 500.5, rounded up to 501.
  it.each([
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [1, 120],
    [599_999, 120],
    [600_000, 120],
    [1_000_000, 200],
    [2_502_500, 501],
    [20_000_000, 4_000],
    [90_000_000, 4_000],
  ])('%d Toman cost %d', (amount, fee) => {
    expect(ipgDepositFee(amount)).toBe(fee);
  });

  // The message picks the key or text, while show50 is decided separately. It is true when the
  // sixth word of the message is '400', or when a status 400 carries no words of the server's own.
  // A plain Error has its message ignored, so even the hourly wording ends in the fallback key.
  it.each([
    [
      'not an ApiError',
      new Error('Only one deposit per hour is allowed'),
      { key: 'fiat.errTransferIdValidation', show50: false },
    ],
    [
      'a status 400',
      new ApiError('Request failed with status code 400', { status: 400 }),
      { key: 'fiat.errTransferIdValidation', show50: true },
    ],
    // What the client makes of a bare 400 from the exchange: its own wording, the status, an empty body.
    [
      'a bare status 400',
      new ApiError('Request failed', { status: 400, raw: {} }),
      { key: 'fiat.errTransferIdValidation', show50: true },
    ],
    [
      'a bare status 400 with a body that is no record',
      new ApiError('Request failed', { status: 400, raw: '<html>Bad Request</html>' }),
      { key: 'fiat.errTransferIdValidation', show50: true },
    ],
    [
      'a status 400 with the exchange’s own message',
      new ApiError('Error in the deposit request', { status: 400, raw: { message: 'Error in the deposit request' } }),
      { key: 'fiat.errDepositGeneral', show50: false },
    ],
    [
      'a bare status 500',
      new ApiError('Request failed', { status: 500, raw: {} }),
      { key: 'fiat.errTransferIdValidation', show50: false },
    ],
    [
      'the hourly limit',
      new ApiError('Only one deposit per hour is allowed', { status: 429 }),
      { key: 'fiat.errHourlyLimit', show50: false },
    ],
    [
      'a general error',
      new ApiError('Error in the deposit request', { status: 400 }),
      { key: 'fiat.errDepositGeneral', show50: false },
    ],
    [
      'a foreign address',
      new ApiError('برای درخواست واریز لطفا از آی پی ایران درخواست دهید', { status: 403 }),
      { text: 'برای درخواست واریز لطفا از آی پی ایران درخواست دهید', show50: false },
    ],
  ])('%s', (_name, error, result) => {
    expect(ipgDepositError(error)).toEqual(result);
  });
});

describe('https addresses', () => {
  // Accepted addresses come back in the URL parser's normal form: host in small letters, default
  // port 443 dropped, the space written as %20. Callers should use the returned text, not their
  // input.
  it.each([
    ['https://Pay.Example.ir', 'https://pay.example.ir/'],
    ['https://pay.example.ir:443/a b?x=1', 'https://pay.example.ir/a%20b?x=1'],
    ['http://pay.example.ir/', undefined],
    ['https://', undefined],
    ['javascript:alert(1)', undefined],
    ['/relative', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%j → %j', (value, url) => {
    expect(httpsUrl(value)).toBe(url);
  });

  it('opens only https pages, and says so when the tab does not open', async () => {
    await expect(openHttpsUrl('http://pay.example.ir/')).resolves.toBe(false);
    // This must come before the first successful opening, since the fake keeps a running list.
    expect(browserTabFake.opened()).toEqual([]);
    await expect(openHttpsUrl('https://pay.example.ir/start')).resolves.toBe(true);
    expect(browserTabFake.opened()).toEqual(['https://pay.example.ir/start']);
    // The address is valid here, so the false that follows comes from the failed opening: the
    // error is caught and does not reach the caller.
    browserTabFake.failNext();
    await expect(openHttpsUrl('https://pay.example.ir/again')).resolves.toBe(false);
  });
});

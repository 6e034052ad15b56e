/*
 * Pins the rules of the crypto withdrawal form without rendering it. Text readers come first
 * (increments, typed amounts, scanned addresses), then deriveSend, which is fed one form state and
 * context that pass every rule, with single changes that close or keep open "Continue". The last
 * groups cover the order of amount messages and what the route or a network change does to the
 * address.
 */
import type { CoinConfig } from '@/core/markets';
import type { UserProfile } from '@/core/user/api';
import { readAmountText } from '@/ui/amountText';

import {
  addressAfterNetworkChange,
  amountMessage,
  deriveSend,
  EMPTY_SEND_STATE,
  incrementDecimals,
  initialSendState,
  maxAmountText,
  typedDestination,
  savedForNetwork,
  scannedAddressPart,
  SEND_FIELD_DECIMALS,
  type SendContext,
  type SendFormState,
} from './send';

const TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const ETH = '0xde0B295669a9FD93d5F28D9Ec85E40f4cb697BAe';

describe('incrementDecimals', () => {
  // 1e-7 prints as "1e-7": no fraction digits, less an exponent of -7, gives 7. 10 has no point
  // and gives 0, which is a real answer, while null means the increment cannot be used at all.
  it.each<[unknown, number | null]>([
    [0.0001, 4],
    [1e-7, 7],
    ['0.01', 2],
    [10, 0],
    [1, 0],
    [0, null],
    [-1, null],
    ['', null],
    [undefined, null],
    ['abc', null],
    [Infinity, null],
  ])('%p gives %p', (increment, want) => {
    expect(incrementDecimals(increment)).toBe(want);
  });
});

describe('typing an amount', () => {
  // The thousands mark drops out and the slash counts as a decimal point, so '۱/۵' reads as 1.5.
  // The result must be in ASCII digits because deriveSend passes it to Number(), which gives NaN
  // for Persian ones.
  it.each<[string, string]>([
    ['۰٫۵', '0.5'],
    ['١٢٣٫٤٥', '123.45'],
    ['۱٬۲۳۴٫۵', '1234.5'],
    ['۱/۵', '1.5'],
    ['１０', '10'],
    // Kept as typed for the form's own step rule to name the step; never cut to it.
    ['0.123456789', '0.123456789'],
  ])('%p is the amount %p', (typed, want) => {
    expect(readAmountText(typed, { decimals: SEND_FIELD_DECIMALS })).toEqual({ amount: want, problem: null });
  });

  it.each<[string, string]>([
    ['1e2', 'notDigits'],
    ['1e308', 'notDigits'],
    ['0x10', 'notDigits'],
    ['abc1x2', 'notDigits'],
    ['-10', 'negative'],
    ['10.5.5', 'onePoint'],
  ])('%p is no amount (%s)', (typed, problem) => {
    // Number() would take '1e2' as 100 and '0x10' as 16, so such text has to be stopped here; the
    // amount comes back empty together with the reason.
    expect(readAmountText(typed, { decimals: SEND_FIELD_DECIMALS })).toEqual({ amount: '', problem });
  });

  it.each<[number, number, string]>([
    [0.5, 8, '0.5'],
    [100, 0, '100'],
    [1.23456789, 4, '1.2345'],
    [2, 8, '2'],
  ])('"Max" of %p with %p decimals writes %p', (max, d, want) => {
    // The maximum is cut, not rounded: 1.23456789 at 4 decimals gives 1.2345, since 1.2346 would
    // exceed it. Zeros are trimmed only behind a point, so 100 stays 100.
    expect(maxAmountText(max, d)).toBe(want);
  });
});

describe('a scanned text', () => {
  it.each<[string, string]>([
    [`  ${TRON} `, TRON],
    [`tron:${TRON}?amount=5`, TRON],
    [`ethereum:${ETH}@56/transfer?value=1`, ETH],
    [`ripple://rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh?dt=5`, 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh'],
    ['?amount=1', ''],
  ])('%p gives %p', (text, want) => {
    // The scheme pattern also takes "//"; left in place, the split at the first "/" would return
    // an empty address for the ripple link.
    expect(scannedAddressPart(text)).toBe(want);
  });

  it.each<[string, string, string]>([
    ['a tag in Persian digits with direction marks', '\u200f۱۲۳\u200e', '123'],
    ['a tag with a letter, kept for the form to refuse', '۱۲a3', '12a3'],
    ['an address with Persian digits and a joiner', 'TQn۹Y۲\u200cab', 'TQn9Y2ab'],
    ['an address in full-width letters and digits', 'ＴＱｎ９', 'TQn9'],
  ])('reads %s', (_, typed, want) => {
    expect(typedDestination(typed)).toBe(want);
  });

  it('reads a scanned address typed with Persian digits', () => {
    // The direction mark sits between the scheme and the address, and each 8 is Persian; both are
    // cleaned before the link is cut, so the original address comes back.
    expect(scannedAddressPart(`tron:\u200f${TRON.replace(/8/g, '۸')}?amount=5`)).toBe(TRON);
  });
});

const coin = (symbol: string, extra: Partial<CoinConfig> = {}): CoinConfig => ({
  symbol,
  fullname: symbol.toUpperCase(),
  increment_unit: 0.0001,
  ...extra,
});
/**
 * Two networks make a choice compulsory, the increment of 0.0001 allows 4 decimals, and each
 * network carries its own fee.
 */
const USDT = coin('usdt', {
  network: 'trx,eth',
  min: 5,
  withdrawal_fees: { trx: { value: 1, symbol: 'usdt' }, eth: { value: 3, symbol: 'usdt' } },
});
const ME: UserProfile = { id: 1, id_data: { status: 3, basic_status: 3 }, verification_level: 2, otp_enabled: true };
/**
 * Together with CONTEXT this passes every rule: 10 lies between the minimum of 5 and the maximum
 * of 99, and the balance of 100 covers the fee of 1. Changing either constant shifts the meaning
 * of the cases below.
 */
const READY: SendFormState = { ...EMPTY_SEND_STATE, coin: 'usdt', chosenNetwork: 'trx', address: TRON, amount: '10' };
const CONTEXT: SendContext = {
  coinConfig: USDT,
  kit: {},
  balance: { usdt_available: 100, trx_available: 0 },
  me: ME,
  limits: [],
  maximum: 99,
  maximumFailed: false,
  codeReady: true,
};

describe('when "Continue" opens', () => {
  // Where two limits lie close, a row moves the other one away: 100.5 runs with a maximum of 1000,
  // so that the balance of 100 is what refuses it.
  it.each<[string, Partial<SendFormState>, Partial<SendContext>, boolean]>([
    ['everything in order', {}, {}, true],
    ['no coin', { coin: '' }, { coinConfig: undefined }, false],
    ['no network of several', { chosenNetwork: '' }, {}, false],
    [
      'a network closed by the configuration',
      {},
      { kit: { coin_customizations: { usdt: { network_overrides: { trx: { allow_withdrawal: false } } } } } },
      false,
    ],
    [
      'a network whose fee is marked inactive',
      {},
      { coinConfig: { ...USDT, withdrawal_fees: { trx: { value: 1, active: false } as never } } },
      false,
    ],
    ['no fee record', {}, { coinConfig: { ...USDT, withdrawal_fees: {} } }, false],
    ['an address of another chain', { address: ETH }, {}, false],
    ['no amount', { amount: '' }, {}, false],
    ['below the minimum', { amount: '4' }, {}, false],
    ['above the maximum', { amount: '99.5' }, {}, false],
    ['above the balance', { amount: '100.5' }, { maximum: 1000 }, false],
    ['too many decimals', { amount: '10.12345' }, {}, false],
    ['a coin without a usable increment', {}, { coinConfig: { ...USDT, increment_unit: undefined } }, false],
    ['a maximum of 0', {}, { maximum: 0 }, false],
    ['no maximum yet', {}, { maximum: null }, false],
    ['a failed maximum', {}, { maximumFailed: true }, false],
    ['a balance not known', {}, { balance: { usdt_available: 'x' } }, false],
    ['a balance not loaded', {}, { balance: undefined }, false],
    ['no balance of the coin', {}, { balance: { usdt_available: 0 } }, false],
    ['a balance the fee eats', {}, { balance: { usdt_available: 1 } }, false],
    [
      'two-factor forced and off',
      {},
      { kit: { force_two_factor_authentication_withdrawal: { active: true } }, me: { ...ME, otp_enabled: false } },
      false,
    ],
    ['two-factor forced and on', {}, { kit: { force_two_factor_authentication_withdrawal: { active: true } } }, true],
    [
      'two-factor forced and off by the older field',
      {},
      {
        kit: { force_two_factor_authentication_withdrawal: { active: true } },
        me: { ...ME, otp_enabled: null as never, otp_enable: false },
      },
      false,
    ],
    [
      'two-factor forced and on by the older field',
      {},
      {
        kit: { force_two_factor_authentication_withdrawal: { active: true } },
        me: { ...ME, otp_enabled: null as never, otp_enable: true },
      },
      true,
    ],
    ['the older flow still waiting for its code', {}, { codeReady: false }, false],
    [
      'an internal user by a valid e-mail',
      { method: 'internal_user', chosenNetwork: '', address: '', email: ' Ali@Example.com ' },
      {},
      true,
    ],
    ['an internal user by a broken e-mail', { method: 'internal_user', address: '', email: 'ali@' }, {}, false],
    ['a sub-account', {}, { me: { ...ME, is_subaccount: true } }, false],
  ])('%s: %p', (_name, change, context, want) => {
    // The merge is shallow: a row's balance or coinConfig replaces the whole object, which is why
    // those rows spread USDT again to change one field.
    expect(deriveSend({ ...READY, ...change }, { ...CONTEXT, ...context }).canContinue).toBe(want);
  });

  it('charges a fee in another coin against that coin’s balance', () => {
    const feeInTrx = { ...USDT, withdrawal_fees: { trx: { value: 2, symbol: 'trx' } } };
    const short = deriveSend(READY, { ...CONTEXT, coinConfig: feeInTrx });
    // The fee of 2 trx meets a trx balance of 0, so the form closes although there is plenty of
    // usdt.
    expect([short.fee, short.feeCoin, short.feeBalanceShort, short.canContinue]).toEqual([2, 'trx', true, false]);
    const covered = deriveSend(READY, {
      ...CONTEXT,
      coinConfig: feeInTrx,
      balance: { usdt_available: 100, trx_available: 5 },
    });
    // 5 trx cover the fee of 2, and nothing else has changed, so the fee coin's balance alone
    // decided the case above.
    expect([covered.feeBalanceShort, covered.canContinue]).toEqual([false, true]);
  });

  it('asks for a sole network without a press and counts saved addresses without one for it', () => {
    const btc = coin('btc', { network: 'btc', withdrawal_fees: { btc: { value: 0.0001 } } });
    // No network is chosen, yet btc has just one, so it is taken as the network and also used for
    // the maximum request.
    const d = deriveSend({ ...EMPTY_SEND_STATE, coin: 'btc' }, { ...CONTEXT, coinConfig: btc });
    expect([d.network, d.networkMissing, d.maxNetwork]).toEqual(['btc', false, 'btc']);
    const book = [
      { label: 'A', address: 'x', currency: 'btc' },
      { label: 'B', address: 'y', currency: 'btc', network: 'btc' },
      { label: 'C', address: 'z', currency: 'usdt', network: 'btc' },
    ];
    // Entry A names no network and is offered only while the coin has a single one; with two it
    // would be ambiguous. C shares the network but belongs to another coin.
    expect(savedForNetwork(book, 'btc', 'btc', 1).map((e) => e.label)).toEqual(['A', 'B']);
    expect(savedForNetwork(book, 'btc', 'btc', 2).map((e) => e.label)).toEqual(['B']);
  });

  // Rows break later rules too, which proves the order: 1.123456 is also below the minimum of 5,
  // but the decimals are reported first.
  it.each<[string, Partial<SendFormState>, Partial<SendContext>, string | null]>([
    [
      'precision first',
      { amount: '1' },
      { coinConfig: { ...USDT, increment_unit: 0 } },
      'transfer.precisionUnavailable',
    ],
    ['then decimals', { amount: '1.123456' }, {}, 'transfer.tooManyDecimals'],
    ['then the minimum', { amount: '1' }, {}, 'transfer.minAmountWarning'],
    ['then the maximum', { amount: '99.5' }, {}, 'transfer.maxAmountWarning'],
    ['then the balance', { amount: '150' }, { maximum: 1000 }, 'transfer.insufficientBalance'],
    ['nothing for a good amount', {}, {}, null],
  ])('the amount message: %s', (_name, change, context, want) => {
    const d = deriveSend({ ...READY, ...change }, { ...CONTEXT, ...context });
    // Only the key is compared, so String is enough as the formatter; a missing message becomes
    // null to match the last row.
    expect(amountMessage(d, 'usdt', 0.0001, null, String)?.key ?? null).toBe(want);
  });
});

describe('the form’s start and its network changes', () => {
  const offered = [USDT, coin('btc')];
  // Only the listed fields are compared. An address from the route starts untouched, which keeps
  // its error hidden even if it does not validate.
  it.each<[string, object, Partial<SendFormState>]>([
    [
      'an address-book entry fills all three',
      { coin: 'usdt', address: TRON, network: 'trx' },
      { coin: 'usdt', address: TRON, chosenNetwork: 'trx', addressTouched: false },
    ],
    [
      'a coin that cannot be withdrawn drops all three',
      { coin: 'irt', address: TRON, network: 'trx' },
      { coin: '', address: '', chosenNetwork: '' },
    ],
    ['no coin drops the rest', { address: TRON, network: 'trx' }, { coin: '', address: '', chosenNetwork: '' }],
  ])('%s', (_name, params, want) => {
    expect(initialSendState(params, offered)).toMatchObject(want);
  });

  const book = [{ label: 'A', address: TRON, currency: 'usdt', network: 'trx' }];
  // The book decides: TRON is saved under trx and is cleared on the move to eth, while ETH is not
  // in the book and stays. An unchanged network returns before the book is looked at.
  it.each<[string, string, string, string, string]>([
    ['a saved address of the old network goes', TRON, 'trx', 'eth', ''],
    ['a typed address stays', ETH, 'trx', 'eth', ETH],
    ['the same network keeps it', TRON, 'trx', 'trx', TRON],
  ])('%s', (_name, address, from, to, want) => {
    expect(addressAfterNetworkChange(address, 'usdt', from, to, book)).toBe(want);
  });
});

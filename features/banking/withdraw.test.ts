/*
 * Checks the arithmetic and the choice of messages behind a Toman withdrawal. The amount rules
 * build on each other: the cap is the smallest bound in force, "Max" fits the cap and its fee into
 * the balance, and the typed amount is then judged against balance, cap, minimum and fee in that
 * order. The other groups cover the tag of a bank account and the words shown when the server
 * refuses or fails. Everything is a plain function call, so the tables hold inputs and results
 * only.
 */
import { ApiError } from '@/core/http';

import {
  accountTag,
  amountMessage,
  configuredMax,
  isWithdrawalCanceled,
  maxFailureText,
  maxFill,
  WITHDRAW_FEE_STEP,
  withdrawalServerText,
  withdrawCap,
  withdrawFee,
} from './withdraw';

const STEP = WITHDRAW_FEE_STEP;
const FEE = 5_000;

describe('withdrawFee', () => {
  // Zero and NaN are counted as an amount of 1, which rounds up to one block. One Toman past a
  // full block starts the second, and 2.5 blocks round up to 3.
  it.each([
    [0, FEE],
    [Number.NaN, FEE],
    [1, FEE],
    [STEP, FEE],
    [STEP + 1, 2 * FEE],
    [2.5 * STEP, 3 * FEE],
  ])('%d Toman cost %d', (amount, fee) => {
    expect(withdrawFee(amount, FEE)).toBe(fee);
  });
});

describe('the cap and "Max"', () => {
  // Each row makes a different bound the smallest. A tier limit of 0 means no limit and is left
  // out of the minimum; otherwise it would pull each of those caps down to 0.
  it.each([
    [
      'the balance alone',
      { available: 10_000_000, tierLimit: 0, configMax: undefined, serverMax: undefined },
      10_000_000,
    ],
    [
      'the tier limit',
      { available: 10_000_000, tierLimit: 3_000_000, configMax: undefined, serverMax: undefined },
      3_000_000,
    ],
    [
      'the configured maximum',
      { available: 10_000_000, tierLimit: 0, configMax: 2_000_000, serverMax: 9_000_000 },
      2_000_000,
    ],
    [
      'the server maximum',
      { available: 10_000_000, tierLimit: 0, configMax: undefined, serverMax: 1_000_000 },
      1_000_000,
    ],
    ['never below 0', { available: -5, tierLimit: 0, configMax: undefined, serverMax: undefined }, 0],
  ])('%s', (_name, inputs, cap) => {
    expect(withdrawCap(inputs)).toBe(cap);
  });

  it('fills in the balance less its fee when the cap is the balance', () => {
    // The balance is 250,000,000 and equals the cap, so nothing is left for the fee. Three started
    // blocks cost 15,000, leaving 249,985,000, which still spans three blocks, so amount and fee
    // add up to the balance exactly.
    const available = 2.5 * STEP;
    const filled = maxFill(available, available, FEE);
    expect(filled).toBe(available - 3 * FEE);
    expect(filled + withdrawFee(filled, FEE)).toBe(available);
  });

  it('fills in a configured maximum that leaves room for its fee', () => {
    // 48,000,000 remains beyond the cap, far more than the 5,000 fee, so the cap is filled in
    // whole.
    expect(maxFill(50_000_000, 2_000_000, FEE)).toBe(2_000_000);
  });

  it('rounds down and never fills in less than 0', () => {
    // With a fee unit of 0 the cap itself is taken and its fraction dropped. In the next line the
    // fee would leave -2,000, which is raised to 0.
    expect(maxFill(1_000.9, 1_000.9, 0)).toBe(1_000);
    expect(maxFill(3_000, 3_000, FEE)).toBe(0);
  });

  it('reads the configured maximum only when it is set', () => {
    expect(configuredMax({})).toBeUndefined();
    // A configured 0 is a real maximum and not an unset one, so only a missing key may give
    // undefined.
    expect(configuredMax({ max_withdrawal_amount: { value: 0 } })).toBe(0);
    expect(configuredMax({ max_withdrawal_amount: { value: '7000' } })).toBe(7000);
  });
});

describe('maxFailureText', () => {
  const t = (key: string) => `<${key}>`;
  it.each([
    [
      'the exchange failing: asked again, its words hidden',
      new ApiError('Upstream timed out', { status: 500 }),
      '<fiat.maxUnavailable>',
    ],
    ['no connection: asked again', new ApiError('Network Error', { code: 'NETWORK' }), '<fiat.maxUnavailable>'],
    [
      'a refusal: its own words in an isolate, no promise to ask again',
      new ApiError('Withdrawal limit not set for level 0', { status: 403, code: 12 }),
      '<fiat.maxRefused> (\u2068Withdrawal limit not set for level 0\u2069)',
    ],
    ['a refusal without words', new ApiError('Request failed', { status: 400 }), '<fiat.maxRefused>'],
  ])('%s', (_name, error, text) => {
    expect(maxFailureText(error, t)).toBe(text);
  });
});

describe('amountMessage', () => {
  // The cap lies below the balance so the two rules can be told apart: 20,000,000 breaks both and
  // the balance is named first, while 6,000,000 breaks only the cap.
  const base = { available: 10_000_000, cap: 5_000_000, min: 100_000, fee: FEE };
  it.each([
    ['empty', '', undefined, null],
    ['above the balance', '20000000', undefined, { key: 'transfer.insufficientBalance' }],
    ['above the cap', '6000000', undefined, { key: 'transfer.maxAmountWarning' }],
    ['below the minimum', '50000', undefined, { key: 'transfer.minAmountWarning', min: 100_000 }],
    ['within bounds', '1000000', undefined, null],
    ['the maximum failed', '1000000', 'Service down', { text: 'Service down' }],
    ['empty, the maximum failed', '', 'Service down', { text: 'Service down' }],
  ])('%s', (_name, amountText, maxError, message) => {
    expect(amountMessage({ ...base, amountText, maxError })).toEqual(message);
  });

  it('says the balance does not cover the fee once the amount fits every bound', () => {
    // Raising the cap to the balance keeps the cap rule quiet. 9,999,000 plus 5,000 is 10,004,000,
    // just over the balance.
    expect(amountMessage({ ...base, cap: 10_000_000, amountText: '9999000' })).toEqual({
      key: 'fiat.insufficientForFee',
      fee: FEE,
    });
  });

  it('names the minimum before the fee when a small amount with its fee exceeds a small balance', () => {
    // 58,000 plus 5,000 also exceeds 60,000, so two rules are broken and their order decides the
    // message.
    expect(amountMessage({ available: 60_000, cap: 60_000, min: 100_000, fee: FEE, amountText: '58000' })).toEqual({
      key: 'transfer.minAmountWarning',
      min: 100_000,
    });
  });
});

describe('the tag of an account', () => {
  // The spaces and the capital letter show that list entries are trimmed and lower-cased before
  // comparing. Saman stands in both lists, so its tag shows that the not-allowed list is asked
  // first.
  const config = {
    withdrawal_not_allowed_banks: { value: 'eghtesadnovin - Saman' },
    instant_settlement_bank: { value: 'saman-melli' },
  };
  it.each([
    ['IR-060550000000000000000001', 'not_allowed'],
    ['IR-060560000000000000000001', 'not_allowed'],
    ['IR-060170000000000000000001', 'instant'],
    ['IR-060120000000000000000001', undefined],
    ['IR-069990000000000000000001', undefined],
  ])('%s → %s', (sheba, tag) => {
    expect(accountTag({ id: 1, shaba_number: sheba }, config)).toBe(tag);
  });
});

describe('the refusals of a withdrawal', () => {
  // The error's own message, such as "x", is not used; only the raw body counts. The NETWORK row
  // carries a body as well, yet gives undefined because that code is checked before the body is
  // read.
  it.each([
    ['a text body', new ApiError('x', { status: 400, raw: ' Limit reached ' }), 'Limit reached'],
    ['a message', new ApiError('x', { status: 400, raw: { message: 'Not enough' } }), 'Not enough'],
    ['an error field', new ApiError('x', { status: 400, raw: { error: 'Nope' } as never }), 'Nope'],
    ['no body', new ApiError('Request failed', { code: 'APP_UPDATE_REQUIRED' }), undefined],
    ['no answer', new ApiError('timeout', { code: 'NETWORK', raw: 'x' }), undefined],
    ['an empty text', new ApiError('x', { status: 400, raw: '  ' }), undefined],
  ])('%s', (_name, error, text) => {
    expect(withdrawalServerText(error)).toBe(text);
  });

  it('knows a cancelled withdrawal by its code', () => {
    expect(isWithdrawalCanceled(new ApiError('x', { code: 288, status: 400 }))).toBe(true);
    // The code is converted with `Number` before comparing, so a server that sends it as text is
    // understood too.
    expect(isWithdrawalCanceled(new ApiError('x', { code: '288', status: 400 }))).toBe(true);
    expect(isWithdrawalCanceled(new ApiError('x', { code: 289, status: 400 }))).toBe(false);
  });
});

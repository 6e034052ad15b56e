/*
 * Pins the rules for bank accounts, from what the list shows to what the add form accepts and
 * sends. Typed text is first reduced to digits, those digits are checked for length, bank and
 * check digits, and the request body is built from the same form state. The tables pair each input
 * with its result, and the form cases each alter one valid base state. The check-digit arithmetic
 * is also compared with a separate library on random numbers, so it does not rest on the chosen
 * samples alone.
 */
import {
  accountBank,
  accountsWithout,
  addBankBody,
  canSubmitAddForm,
  cardShown,
  hasDirectDebit,
  hasVerifiedBank,
  listedAccounts,
  statusPill,
  typedCard,
  typedSheba,
  unknownCardBank,
  cardCheckOk,
  cardProblem,
  shebaCheckOk,
  shebaProblem,
  type AddFormState,
} from './accounts';
import { isShebaValid, verifyCardNumber } from '@persian-tools/persian-tools';
import * as fc from 'fast-check';

import type { BankAccount } from './api';

// Check digits that hold (ISO 7064 mod 97; Luhn for the card).
const SHEBA_DIGITS = '050170000000123456789012';
/**
 * Luhn by hand: the doubled places add up to 41 and the others to 39, and 80 divides by ten.
 * Ending in 0 instead of 3 the sum is 77, which is why the same card ending in 0 serves below as
 * the failing one.
 */
const MELLI_CARD = '6037-9912-3456-7893';

// Both a status without a case of its own (4) and an absent one, read as 0, end in the default
// branch.
describe('statusPill', () => {
  it.each([
    [1, 'bank.statusPending', 'warn'],
    [2, 'bank.statusRejected', 'sell'],
    [3, 'bank.statusVerified', 'buy'],
    [4, 'bank.statusUnverified', 'muted'],
    [undefined, 'bank.statusUnverified', 'muted'],
  ])('status %s → %s', (status, key, tone) => {
    expect(statusPill(status)).toEqual({ key, tone });
  });
});

describe('the accounts of the list', () => {
  const accounts: BankAccount[] = [
    { id: 1, status: 0 },
    { id: 2, status: 2 },
    { id: 3 },
    { id: 4, status: 3, vandar_dd_access: 'abc' },
  ];

  // Account 3 has no status, which counts as 0, so it is hidden just like account 1.
  it('leaves out status 0 and absent statuses, in the record order', () => {
    expect(listedAccounts(accounts).map((a) => a.id)).toEqual([2, 4]);
  });

  it('counts only status 3 as verified', () => {
    expect(hasVerifiedBank(accounts)).toBe(true);
    // The slice drops account 4, the only one with status 3; the rejected account left in it must
    // not count.
    expect(hasVerifiedBank(accounts.slice(0, 3))).toBe(false);
    expect(hasVerifiedBank(undefined)).toBe(false);
  });

  it.each([
    ['abc', true],
    ['', false],
    ['  ', false],
    ['undefined', false],
    [undefined, false],
    [null, false],
  ])('an authorisation %j is %s', (access, has) => {
    expect(hasDirectDebit({ id: 1, vandar_dd_access: access })).toBe(has);
  });

  it('deletes by id and keeps every other account exactly as it came', () => {
    const kept = accountsWithout(accounts, 2);
    expect(kept).toEqual([accounts[0], accounts[2], accounts[3]]);
    // toBe asks for the very same object, so a copy that lost or reshaped a field such as
    // vandar_dd_access could not pass.
    expect(kept[2]).toBe(accounts[3]);
  });

  // The Sheba wins over the stored name: the first account says mellat but resolves to melli. The
  // name counts only when the Sheba gives no bank, and an empty name becomes undefined.
  it.each([
    [{ id: 1, shaba_number: 'IR-060170000000123456789012', bank_name: 'mellat' }, 'melli'],
    [{ id: 1, shaba_number: 'IR-069990000000123456789012', bank_name: 'mellat' }, 'mellat'],
    [{ id: 1, shaba_number: 'IR-069990000000123456789012', bank_name: '' }, undefined],
  ])('the bank of %j is %s', (account, bank) => {
    expect(accountBank(account)).toBe(bank);
  });
});

// Placeholders are matched on the trimmed text before separators are stripped, so the dashed form
// needs its own entry in the list. Unlike typedCard, this cuts a 20-digit value down to 16, and it
// does not look at the check digit.
describe('cardShown', () => {
  it.each([
    ['1111111111111111', '--'],
    ['1111-1111-1111-1111', '--'],
    [' 1111222233334444 ', '--'],
    ['6037991234567890', '6037-9912-3456-7890'],
    ['۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰', '6037-9912-3456-7890'],
    ['60379912345678901234', '6037-9912-3456-7890'],
    ['----', '--'],
    [undefined, '--'],
  ])('%s → %s', (card, shown) => {
    expect(cardShown(card)).toBe(shown);
  });
});

// A dash is put after four digits only when another digit follows, so "6037" stays bare and
// "60379" becomes "6037-9". That way a half-typed number never ends in a dash.
describe('typing a card number', () => {
  it.each([
    ['6037', '6037'],
    ['60379', '6037-9'],
    ['6037991234567890', '6037-9912-3456-7890'],
    // Digits past the sixteenth stay, for the field to say the number is too long.
    ['6037-9912-3456-78901', '6037-9912-3456-7890-1'],
    ['\u200f۶۰۳۷\u200e ۹۹۱۲', '6037-9912'],
    ['۶۰۳۷ ۹۹۱۲', '6037-9912'],
    ['ab', ''],
  ])('%s → %s', (typed, shown) => {
    expect(typedCard(typed)).toBe(shown);
  });

  // Fifteen digits are still being typed, so they raise no complaint. The last card fails its
  // check digit but has a known prefix, and only the prefix matters here.
  it('names an unknown bank only for 16 digits', () => {
    expect(unknownCardBank('1234-5678-9012-3456')).toBe(true);
    expect(unknownCardBank('1234-5678-9012-345')).toBe(false);
    expect(unknownCardBank('6037-9912-3456-7890')).toBe(false);
  });
});

// The prefix has to go before the other non-digits do, and only at the start, so that the two
// check digits right behind it survive. Short and overlong input comes through at its own length,
// because shebaProblem judges the length later.
describe('typing or pasting a Sheba', () => {
  it.each([
    ['IR-' + SHEBA_DIGITS, SHEBA_DIGITS],
    ['IR' + SHEBA_DIGITS, SHEBA_DIGITS],
    [SHEBA_DIGITS, SHEBA_DIGITS],
    ['ir05 0170 0000 0012 3456 7890 12', SHEBA_DIGITS],
    // A grouped answer keeps its check digits: only the leading "IR" goes.
    ['IR05-0170-0000-0012-3456-7890-12', SHEBA_DIGITS],
    ['۰۵۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲', SHEBA_DIGITS],
    [SHEBA_DIGITS + '999', SHEBA_DIGITS + '999'],
    ['\u200fIR05 0170 0000 0012 3456 7890 12\u200e', SHEBA_DIGITS],
    ['06-01', '0601'],
  ])('%s → %s', (typed, digits) => {
    expect(typedSheba(typed)).toBe(digits);
  });
});

// The base passes every rule, so a refused row fails because of its own change. With a card, the
// lookup must have finished, either way; without one, the lookup flags are not read, and a whole
// Sheba passes with both of them false.
describe('whether the add form can be sent', () => {
  const base: AddFormState = {
    noCard: false,
    card: MELLI_CARD,
    sheba: SHEBA_DIGITS,
    lookupOk: true,
    lookupFailed: false,
  };
  it.each<[string, Partial<AddFormState>, boolean]>([
    ['a looked-up Sheba', {}, true],
    ['a Sheba typed after a failed lookup', { lookupOk: false, lookupFailed: true }, true],
    ['a lookup still running or without a Sheba', { lookupOk: false }, false],
    ['a short card', { card: '6037-9912-3456-789' }, false],
    ['a card of no known bank', { card: '1234-5678-9012-3456' }, false],
    ['a short Sheba', { sheba: SHEBA_DIGITS.slice(1) }, false],
    ['a long Sheba', { sheba: `${SHEBA_DIGITS}1` }, false],
    ['a Sheba with wrong check digits', { sheba: `06${SHEBA_DIGITS.slice(2)}` }, false],
    ['a card that fails its check digit', { card: '6037-9912-3456-7890' }, false],
    [
      'no card and a Sheba with wrong check digits',
      { noCard: true, card: '', sheba: `06${SHEBA_DIGITS.slice(2)}` },
      false,
    ],
    ['no card and a whole Sheba', { noCard: true, card: '', lookupOk: false }, true],
    ['no card and a short Sheba', { noCard: true, card: '', sheba: '0601' }, false],
  ])('%s → %s', (_name, change, ok) => {
    expect(canSubmitAddForm({ ...base, ...change })).toBe(ok);
  });

  // addBankBody does not run the checks itself, so canSubmitAddForm has to be asked first. The
  // dashes of the typed card are dropped, while the Sheba gets its "IR-" back.
  it('sends the card digits, "IR-" and the Sheba digits, and the card bank', () => {
    expect(addBankBody(base)).toEqual({
      card_number: '6037991234567893',
      shaba_number: `IR-${SHEBA_DIGITS}`,
      bank_name: 'melli',
    });
  });

  // With noCard set, the bank has to come from the Sheba, since the placeholder card names none of
  // the user's banks.
  it('sends the placeholder card and the Sheba bank without a card', () => {
    expect(addBankBody({ ...base, noCard: true, card: '', sheba: '060540000000123456789012' })).toEqual({
      card_number: '1111111111111111',
      shaba_number: 'IR-060540000000123456789012',
      bank_name: 'parsian',
    });
  });
});

describe('the check digits of a card and a Sheba', () => {
  // The order of the checks decides the answer: 1234-5678-9012-3456 also fails Luhn with a sum of
  // 64, but the bank is looked up first, so the problem is unknownBank.
  it.each<[string, string, ReturnType<typeof cardProblem>]>([
    ['a card still being typed', '6037-9912', null],
    ['a card that passes', MELLI_CARD, null],
    ['a card one digit off', '6037-9912-3456-7890', 'checkDigit'],
    ['a card of no known bank', '1234-5678-9012-3456', 'unknownBank'],
    ['a card with a seventeenth digit', `${MELLI_CARD}1`, 'tooLong'],
  ])('%s: %s', (_, card, problem) => {
    expect(cardProblem(card)).toBe(problem);
  });

  // Turning 05 into 50 raises the checked number by 45, so the remainder goes from 1 to 46 and the
  // Sheba is refused.
  it.each<[string, string, ReturnType<typeof shebaProblem>]>([
    ['a Sheba still being typed', '0501', null],
    ['a Sheba that passes', SHEBA_DIGITS, null],
    ['two check digits swapped', `50${SHEBA_DIGITS.slice(2)}`, 'checkDigit'],
    ['a Sheba with a 25th digit', `${SHEBA_DIGITS}0`, 'tooLong'],
  ])('%s: %s', (_, sheba, problem) => {
    expect(shebaProblem(sheba)).toBe(problem);
  });

  it('agree with an independent implementation on any number', () => {
    fc.assert(
      // The other implementation reads the card as a number: no leading 0, and exact below 2^53.
      fc.property(fc.stringMatching(/^[1-8]\d{15}$/), (card) => {
        // A first digit of at most 8 keeps the card below 9,007,199,254,740,992, so Number() does
        // not round its last digit.
        expect(cardCheckOk(card)).toBe(verifyCardNumber(Number(card)));
      }),
    );
    fc.assert(
      fc.property(fc.stringMatching(/^\d{22}$/), fc.integer({ min: 0, max: 99 }), (body, check) => {
        // Padding keeps the length at 24: a check of 7 becomes "07". Without it both sides would
        // merely refuse a number that is too short.
        const digits = `${String(check).padStart(2, '0')}${body}`;
        expect(shebaCheckOk(digits)).toBe(isShebaValid(`IR${digits}`));
      }),
    );
  });
});

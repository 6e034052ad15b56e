/*
 * Checks how settings, a user's level and a chosen bank account become deposit methods, their
 * states, and the accounts and cards money moves between. Settings entries are built with `on`,
 * and accounts and destinations are plain literals, so nothing here calls a server. The first half
 * goes from the offered methods to their states and the context those states come from; the second
 * half covers the card-to-card, deposit-identifier and account-to-account helpers, the last two
 * sharing `DESTS`. Many expectations compare whole ordered lists, so reordering a table or a push
 * in the tested code makes them fail.
 */
import type { FiatConfig } from '@/core/fiatConfig';

import type { BankAccount } from './api';
import {
  accToAccDestination,
  accToAccLogos,
  accToAccSources,
  buildDestBanks,
  cardToCardSources,
  destinationCards,
  rotatedCard,
  varizPidDestinations,
  varizPidTarget,
  type DestBank,
  CARD_TO_CARD_MAX,
  directDebitBanks,
  methodContext,
  methodStates,
  offeredMethods,
  sourceBankOf,
  sourceLabel,
  type DepositMethod,
  type MethodContext,
} from './deposit';

/**
 * Wraps a value as a settings entry; the cast to `never` lets any value type fit a typed
 * `FiatConfig` key.
 */
const on = (value: unknown) => ({ value }) as never;
/**
 * No level bounds are set, so the defaults of `offeredMethods` apply: at least 1 for card to card,
 * Pol and the identifier, above 0 for direct debit.
 */
const ALL_ON: FiatConfig = {
  card_deposit_exist: on(true),
  pol_deposit: on(true),
  jibit_varizpid_exist: on(true),
  direct_debit_exist: on(true),
  payman_directdebit_banks: on('melli - mellat'),
};
const IR = { nationality: 'IR', verification_level: 1 };

describe('offeredMethods', () => {
  // Missing settings give nothing, while an empty object still gives `card`, which depends on the
  // gateway setting alone. Two rows fix the bounds: direct debit needs a level strictly above its
  // minimum (1 > 1 fails), card to card one at or above it (2 >= 2 passes).
  it.each<[string, FiatConfig | undefined, object, DepositMethod[]]>([
    ['no settings yet', undefined, IR, []],
    ['every flag off', {}, IR, ['card']],
    ['level 0 with every flag on', ALL_ON, { ...IR, verification_level: 0 }, ['card']],
    [
      'level 1 with every flag on',
      ALL_ON,
      IR,
      ['card', 'cardToCard', 'pol', 'varizpid', 'accountToAccount', 'directDebit'],
    ],
    [
      'the gateway in a pop-up',
      { ...ALL_ON, deposit_ipg: on('popup') },
      IR,
      ['cardToCard', 'pol', 'varizpid', 'accountToAccount', 'directDebit'],
    ],
    [
      'a level equal to the direct-debit bound',
      { ...ALL_ON, direct_debit_min_level: on(1) },
      IR,
      ['card', 'cardToCard', 'pol', 'varizpid', 'accountToAccount'],
    ],
    [
      'a company account',
      ALL_ON,
      { ...IR, meta: { account_type: 'company' } },
      ['card', 'cardToCard', 'pol', 'varizpid', 'accountToAccount'],
    ],
    [
      'a level equal to the card-to-card bound',
      { card_deposit_exist: on(true), card_deposit_min_level: on(2) },
      { ...IR, verification_level: 2 },
      ['card', 'cardToCard'],
    ],
  ])('%s', (_name, config, user, methods) => {
    expect(offeredMethods(config, user as never)).toEqual(methods);
  });
});

describe('methodStates', () => {
  const methods: DepositMethod[] = ['card', 'cardToCard', 'pol', 'varizpid', 'accountToAccount', 'directDebit'];
  const none: MethodContext = { amount: 0, hasBank: false, inAccountToAccount: false, placeholderCard: false };
  // The daily limit equals `CARD_TO_CARD_MAX`, so one extra Toman blocks card to card and direct
  // debit together.
  const chosen: MethodContext = {
    amount: 1_000_000,
    hasBank: true,
    directDebitDailyLimit: 15_000_000,
    inAccountToAccount: true,
    placeholderCard: false,
  };
  // Block rules run first, then the first unblocked method that fits in the recommend order is
  // picked. At 15,000,001 both capped methods are blocked, so the pick falls to
  // `accountToAccount`; without a bank nothing is picked. A method absent from the expected object
  // has no state.
  it.each<[string, MethodContext, object]>([
    ['an empty amount and no account', none, {}],
    ['no account, a large amount', { ...none, amount: CARD_TO_CARD_MAX + 1 }, { cardToCard: 'amountDisabled' }],
    ['an account and 15,000,000', { ...chosen, amount: CARD_TO_CARD_MAX }, { cardToCard: 'recommended' }],
    [
      'one Toman more',
      { ...chosen, amount: CARD_TO_CARD_MAX + 1 },
      { cardToCard: 'amountDisabled', directDebit: 'amountDisabled', accountToAccount: 'recommended' },
    ],
    [
      'a Sheba-only account',
      { ...chosen, placeholderCard: true },
      { cardToCard: 'disabled', directDebit: 'recommended' },
    ],
    [
      'a bank without direct debit',
      { ...chosen, placeholderCard: true, directDebitDailyLimit: undefined },
      { cardToCard: 'disabled', directDebit: 'disabled', accountToAccount: 'recommended' },
    ],
    [
      'nothing else fits',
      { ...chosen, placeholderCard: true, directDebitDailyLimit: undefined, inAccountToAccount: false },
      { cardToCard: 'disabled', directDebit: 'disabled', accountToAccount: 'disabled', varizpid: 'recommended' },
    ],
  ])('%s', (_name, context, states) => {
    expect(methodStates(methods, context)).toEqual(states);
  });
});

describe('the destinations and sources', () => {
  // `parsian2` is switched on by the number 1 and has a Sheba but no account number, which is
  // enough for a row. Shahr is switched on with neither, so it is left out.
  const config: FiatConfig = {
    jibit_varizpid_parsian_608: on(true),
    jibit_talu_parsian_varizpid_account_608: on(47000123),
    jibit_varizpid_parsian_606: on(1),
    jibit_varizpid_max_level_parsian: on(2),
    jibit_talu_parsian_varizpid_shaba_606: on('IR540540000000000000000606'),
    jibit_varizpid_melli_4008: on(true),
    jibit_varizpid_min_level_melli: on(3),
    jibit_talu_melli_varizpid_account_4008: on('4008'),
    jibit_varizpid_shahr_5373: on(true),
  };
  // Level 1 is within the `parsian2` maximum of 2 but below the Melli minimum of 3; level 3
  // reverses both. The first Parsian row has no minimum set, so its bound is 0.
  it.each([
    [1, ['parsian', 'parsian2']],
    [3, ['parsian', 'melli']],
  ])('level %d gets %j', (level, keys) => {
    expect(buildDestBanks(config, level).map((d) => d.key)).toEqual(keys);
    expect(buildDestBanks(config, level)[0]).toMatchObject({ bankId: 'parsian', fa: 'پارسیان', account: '47000123' });
  });

  it('offers the listed direct-debit banks in the table order, names matched exactly', () => {
    // Splitting at the hyphens and trimming leaves three names; `Saman` matches none in the table,
    // because case counts.
    expect(directDebitBanks({ payman_directdebit_banks: on('mellat - melli-Saman') }).map((b) => b.name)).toEqual([
      'melli',
      'mellat',
    ]);
  });

  const sheba: BankAccount = {
    id: 1,
    status: 3,
    card_number: '1111111111111111',
    shaba_number: 'IR-060540000000000000000001',
    bank_name: 'parsian',
  };
  const card: BankAccount = { id: 2, status: 3, card_number: '6037991234567890', shaba_number: '' };
  it('finds the bank of a source from its Sheba, else its card', () => {
    expect(sourceBankOf(sheba)).toBe('parsian');
    expect(sourceBankOf(card)).toBe('melli');
    expect(sourceLabel(card)).toBe('ملی 6037 9912 3456 7890');
  });

  it('works out the context of a chosen account', () => {
    const dest = buildDestBanks(config, 1);
    // The settings list Melli alone for direct debit, so this Parsian account gets no daily limit,
    // while the level 1 destinations do include Parsian.
    expect(methodContext(5, sheba, { payman_directdebit_banks: on('melli') }, dest)).toEqual({
      amount: 5,
      hasBank: true,
      directDebitDailyLimit: undefined,
      inAccountToAccount: true,
      placeholderCard: true,
    });
    // A card without a Sheba is never at an account-to-account bank.
    expect(methodContext(5, card, { payman_directdebit_banks: on('melli') }, dest)).toMatchObject({
      directDebitDailyLimit: 15_000_000,
      inAccountToAccount: false,
      placeholderCard: false,
    });
  });
});

/**
 * Status 3 is the one the source lists keep; `extra` is spread last, so a case can override it.
 */
const account = (id: number, extra: Partial<BankAccount>): BankAccount => ({ id, status: 3, ...extra });
// Sheba bank codes: 17 Melli, 54 Parsian, 19 Saderat, 56 Saman.
const MELLI_SHEBA = 'IR060170000000123456789012';
const PARSIAN_SHEBA = 'IR060540000000123456789012';
const SADERAT_SHEBA = 'IR060190000000123456789012';
const SAMAN_SHEBA = 'IR060560000000123456789012';
const dest = (key: string, bankId: DestBank['bankId'], acct: string, sheba: string): DestBank => ({
  key,
  bankId,
  fa: key,
  account: acct,
  sheba,
});
/**
 * The two Parsian rows show which one gets picked, Saderat lacks an account number, and no row is
 * at Saman, so a Saman Sheba is recognised but not accepted.
 */
const DESTS: DestBank[] = [
  dest('parsian', 'parsian', 'P-ACCT', 'P-SHEBA'),
  dest('parsian2', 'parsian', 'P2-ACCT', 'P2-SHEBA'),
  dest('saderat', 'saderat', '', 'S-SHEBA'),
  dest('melli', 'melli', 'M-ACCT', 'M-SHEBA'),
  dest('pasargad', 'pasargad', 'PA-ACCT', ''),
];

describe('card-to-card', () => {
  it('lists verified accounts with a real card: placeholders out as stored, a missing card in', () => {
    // The stored text is compared whole with two placeholder spellings, plain and hyphenated, so
    // account 4 with its spaces stays in. Account 6 has a real card but fails on status.
    const accounts = [
      account(1, { card_number: '6037991234567890' }),
      account(2, { card_number: '1111111111111111' }),
      account(3, { card_number: '1111-1111-1111-1111' }),
      account(4, { card_number: '1111 1111 1111 1111' }),
      account(5, {}),
      account(6, { card_number: '6037991234567890', status: 1 }),
    ];
    expect(cardToCardSources(accounts).map((a) => a.id)).toEqual([1, 4, 5]);
  });

  it.each<[string, Record<string, string>, number, string[]]>([
    ['level 1 takes the old list', { card_deposit_number: 'A,B', card_deposit_number_new: 'N' }, 1, ['A', 'B']],
    ['level 0 takes the new list', { card_deposit_number: 'A', card_deposit_number_new: 'N' }, 0, ['N']],
    ['level 2 takes the new list', { card_deposit_number: 'A', card_deposit_number_new: 'N' }, 2, ['N']],
    ['blanks and empty pieces go', { card_deposit_number_new: ' 6219-1 , ,5022-2, ' }, 3, ['6219-1', '5022-2']],
    ['nothing configured', {}, 1, []],
  ])('destination cards: %s', (_, values, level, cards) => {
    const config = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, on(v)])) as FiatConfig;
    expect(destinationCards(config, level)).toEqual(cards);
  });

  // The index is the presses modulo the list length: 2 % 2 = 0 returns to the first card. The
  // empty list is answered beforehand, since 3 % 0 is NaN.
  it.each([
    [['A', 'B'], 0, 'A'],
    [['A', 'B'], 1, 'B'],
    [['A', 'B'], 2, 'A'],
    [['A'], 5, 'A'],
    [[], 3, ''],
  ])('rotation of %j after %i presses shows %j', (cards, turns, shown) => {
    expect(rotatedCard(cards, turns)).toBe(shown);
  });
});

describe('deposit identifier', () => {
  it('never offers Melli, Pasargad or Shahr, and keeps the order', () => {
    expect(varizPidDestinations(DESTS).map((d) => d.key)).toEqual(['parsian', 'parsian2', 'saderat']);
    expect(varizPidDestinations([dest('melli', 'melli', 'M', ''), dest('shahr', 'shahr', 'S', '')])).toEqual([]);
  });

  // The source's bank comes from its Sheba alone. An unknown or missing source bank counts as
  // another bank and gets the Sheba; a matching bank gets the account number even when that is
  // empty, with no fallback to the Sheba.
  it.each<[string, DestBank | undefined, BankAccount | undefined, { sameBank: boolean; value: string }]>([
    [
      'same bank: the account',
      DESTS[0],
      account(1, { shaba_number: PARSIAN_SHEBA }),
      { sameBank: true, value: 'P-ACCT' },
    ],
    [
      'other bank: the Sheba',
      DESTS[0],
      account(1, { shaba_number: SADERAT_SHEBA }),
      { sameBank: false, value: 'P-SHEBA' },
    ],
    [
      'same bank without an account number',
      DESTS[2],
      account(1, { shaba_number: SADERAT_SHEBA }),
      { sameBank: true, value: '' },
    ],
    ['a Sheba of no known bank', DESTS[0], account(1, { shaba_number: 'IR06' }), { sameBank: false, value: 'P-SHEBA' }],
    ['no source yet', DESTS[0], undefined, { sameBank: false, value: 'P-SHEBA' }],
    ['no destination', undefined, account(1, { shaba_number: PARSIAN_SHEBA }), { sameBank: false, value: '' }],
  ])('%s', (_, destination, source, expected) => {
    expect(varizPidTarget(destination, source)).toEqual(expected);
  });
});

describe('account to account', () => {
  it('takes verified accounts whose Sheba is at an accepted bank, never by the card', () => {
    // Account 3 has a Melli card, and Melli is accepted, yet it is dropped for lack of a Sheba.
    // Account 2 has no destination at its bank, account 4 no readable bank, and account 5 the
    // wrong status.
    const accounts = [
      account(1, { shaba_number: MELLI_SHEBA }),
      account(2, { shaba_number: SAMAN_SHEBA }),
      account(3, { card_number: '6037991234567890' }),
      account(4, { shaba_number: 'IR-06' }),
      account(5, { shaba_number: PARSIAN_SHEBA, status: 2 }),
      account(6, { shaba_number: PARSIAN_SHEBA }),
    ];
    expect(accToAccSources(accounts, DESTS).map((a) => a.id)).toEqual([1, 6]);
  });

  it('draws the accepted banks in its own order', () => {
    // Accepted banks are collected in a set, so the two Parsian rows give one logo.
    expect(accToAccLogos(DESTS).map((b) => b.id)).toEqual(['saderat', 'parsian', 'melli', 'pasargad']);
    expect(accToAccLogos([])).toEqual([]);
  });

  it.each<[string, BankAccount | undefined, string | undefined]>([
    ['a Parsian source gets the first Parsian row', account(1, { shaba_number: PARSIAN_SHEBA }), 'parsian'],
    ['a Melli source gets Melli', account(1, { shaba_number: MELLI_SHEBA }), 'melli'],
    ['a bank without a destination gets none', account(1, { shaba_number: SAMAN_SHEBA }), undefined],
    ['no source gets none', undefined, undefined],
  ])('%s', (_, source, key) => {
    expect(accToAccDestination(DESTS, source)?.key).toBe(key);
  });
});

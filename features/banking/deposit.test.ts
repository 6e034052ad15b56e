import type { FiatConfig } from '@/core/fiatConfig';

import type { BankAccount } from './api';
import {
  buildDestBanks,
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

const on = (value: unknown) => ({ value }) as never;
const ALL_ON: FiatConfig = {
  card_deposit_exist: on(true),
  pol_deposit: on(true),
  jibit_varizpid_exist: on(true),
  direct_debit_exist: on(true),
  payman_directdebit_banks: on('melli - mellat'),
};
const IR = { nationality: 'IR', verification_level: 1 };

describe('offeredMethods', () => {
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
  const chosen: MethodContext = {
    amount: 1_000_000,
    hasBank: true,
    directDebitDailyLimit: 15_000_000,
    inAccountToAccount: true,
    placeholderCard: false,
  };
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
  it.each([
    [1, ['parsian', 'parsian2']],
    [3, ['parsian', 'melli']],
  ])('level %d gets %j', (level, keys) => {
    expect(buildDestBanks(config, level).map((d) => d.key)).toEqual(keys);
    expect(buildDestBanks(config, level)[0]).toMatchObject({ bankId: 'parsian', fa: 'پارسیان', account: '47000123' });
  });

  it('offers the listed direct-debit banks in the table order, names matched exactly', () => {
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

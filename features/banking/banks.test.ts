import {
  BANK_FA_NAMES,
  bankFromCard,
  bankFromSheba,
  bankLabel,
  CARD_BIN_BANKS,
  fiatAccountOf,
  formatCard,
  PAYMAN_DD_BANKS,
  paymanBankByCode,
  paymanBankByName,
  SHEBA_BANK_CODES,
} from './banks';
import { BANK_LOGO_ALIASES, BANK_LOGOS, bankIconSource } from './logos';

// A Melli Sheba: "IR", two check digits, then 0 and the bank code 17.
const MELLI_SHEBA = 'IR820170000000123456789012';

describe('the bank tables', () => {
  it('hold 30 banks, 39 card prefixes and 30 Sheba codes, every one naming a known bank', () => {
    expect(Object.keys(BANK_FA_NAMES)).toHaveLength(30);
    expect(Object.keys(CARD_BIN_BANKS)).toHaveLength(39);
    expect(Object.keys(SHEBA_BANK_CODES)).toHaveLength(30);
    for (const id of [...Object.values(CARD_BIN_BANKS), ...Object.values(SHEBA_BANK_CODES)]) {
      expect(BANK_FA_NAMES).toHaveProperty(id);
    }
  });

  it('give every bank id a logo, through the aliases where the names differ', () => {
    expect(Object.keys(BANK_LOGOS)).toHaveLength(37);
    for (const id of Object.keys(BANK_FA_NAMES)) expect(bankIconSource(id)).toBeDefined();
    expect(bankIconSource('taavon')).toBe(BANK_LOGOS['tosse-taavon']);
    expect(bankIconSource('sanat')).toBe(BANK_LOGOS[BANK_LOGO_ALIASES.sanat]);
    expect(bankIconSource('nobank')).toBeUndefined();
    expect(bankIconSource(undefined)).toBeUndefined();
    expect(bankIconSource('toString')).toBeUndefined();
  });

  it('list 14 direct-debit banks, each with a logo and a daily cap at least its single limit', () => {
    expect(PAYMAN_DD_BANKS).toHaveLength(14);
    for (const bank of PAYMAN_DD_BANKS) {
      expect(bankIconSource(bank.icon)).toBeDefined();
      expect(bank.dailyLimit).toBeGreaterThanOrEqual(bank.limit);
    }
  });
});

describe('bankLabel', () => {
  it.each([
    ['melli', 'ملی'],
    ['eghtesadNovin', 'اقتصاد نوین'],
    ['hekmat', 'hekmat'],
    ['', ''],
    [undefined, ''],
    ['constructor', 'constructor'],
  ])('%s → %s', (id, label) => {
    expect(bankLabel(id)).toBe(label);
  });
});

describe('bankFromCard', () => {
  it.each([
    ['6037991234567890', 'melli'],
    ['6037-9912-3456-7890', 'melli'],
    ['6037 9912 3456 7890', 'melli'],
    ['6221061234567890', 'parsian'],
    ['5859831111111111', 'tejarat'],
    ['60379', undefined],
    ['1111111111111111', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (card, bank) => {
    expect(bankFromCard(card)).toBe(bank);
  });
});

describe('bankFromSheba', () => {
  it.each([
    [MELLI_SHEBA, 'melli'],
    [MELLI_SHEBA.toLowerCase(), 'melli'],
    ['IR82-0170-0000-0012-3456-7890-12', 'melli'],
    ['820170000000123456789012', 'melli'],
    ['IR 06 0540 0000 0000 0000 0000 00', 'parsian'],
    ['IR520520000000000000000000', 'sepah'],
    ['IR82', undefined],
    ['IR8201', undefined],
    ['IR820990000000000000000000', undefined],
    [undefined, undefined],
  ])('%s → %s', (sheba, bank) => {
    expect(bankFromSheba(sheba)).toBe(bank);
  });
});

describe('fiatAccountOf', () => {
  it.each([
    ['a card', '6037991234567890', { kind: 'card', value: '6037991234567890', bankId: 'melli' }],
    ['a grouped card', '6037-9912 3456-7890', { kind: 'card', value: '6037991234567890', bankId: 'melli' }],
    ['a card of no known bank', '1111111111111111', { kind: 'card', value: '1111111111111111' }],
    ['a Sheba', MELLI_SHEBA, { kind: 'sheba', value: MELLI_SHEBA, bankId: 'melli' }],
    [
      'a Sheba in lower case',
      ' ir82-0170-0000-0012-3456-7890-12 ',
      { kind: 'sheba', value: MELLI_SHEBA, bankId: 'melli' },
    ],
    ['24 digits alone', '820170000000123456789012', { kind: 'sheba', value: MELLI_SHEBA, bankId: 'melli' }],
    ['15 digits', '603799123456789', undefined],
    ['17 digits', '60379912345678901', undefined],
    ['other letters', 'XX820170000000123456789012', undefined],
    ['a letter inside', '6037991234A67890', undefined],
    ['nothing', '', undefined],
  ])('%s', (_name, text, account) => {
    expect(fiatAccountOf(text)).toEqual(account);
  });
});

describe('the direct-debit banks by code and by name', () => {
  it.each([
    ['code MELIIR', paymanBankByCode('MELIIR')?.name, 'melli'],
    ['code meliir', paymanBankByCode('meliir'), undefined],
    ['an empty code', paymanBankByCode(''), undefined],
    ['name eghtesadnovin', paymanBankByName('eghtesadnovin')?.icon, 'eghtesadNovin'],
    ['the bank id eghtesadNovin', paymanBankByName('eghtesadNovin'), undefined],
    ['name postbank', paymanBankByName('postbank')?.code, 'PBIRIR'],
    ['no name', paymanBankByName(undefined), undefined],
  ])('%s', (_name, found, expected) => {
    expect(found).toBe(expected);
  });
});

describe('formatCard', () => {
  it.each([
    ['6037991234567890', ' ', '6037 9912 3456 7890'],
    ['6037-9912-3456-7890', ' ', '6037 9912 3456 7890'],
    ['6037991234567890', '-', '6037-9912-3456-7890'],
    ['6037991234', ' ', '6037 9912 34'],
    ['60379912', ' ', '6037 9912'],
    ['603', ' ', '603'],
    ['', ' ', ''],
    [undefined, ' ', ''],
  ])('%s with "%s" → %s', (card, separator, text) => {
    expect(formatCard(card, separator)).toBe(text);
  });
});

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
  it('hold 30 banks, 48 card prefixes and 35 Sheba codes, every one naming a known bank', () => {
    expect(Object.keys(BANK_FA_NAMES)).toHaveLength(30);
    expect(Object.keys(CARD_BIN_BANKS)).toHaveLength(48);
    expect(Object.keys(SHEBA_BANK_CODES)).toHaveLength(35);
    // The Sheba codes and card prefixes are joined into one list of ids, so a table entry whose
    // bank has no Persian name fails here.
    for (const id of [...Object.values(CARD_BIN_BANKS), ...Object.values(SHEBA_BANK_CODES)]) {
      expect(BANK_FA_NAMES).toHaveProperty(id);
    }
  });

  it('give every bank id a logo, through the aliases where the names differ', () => {
    // There are more logos than bank ids, so the count is pinned separately and the loop below
    // goes from ids to logos, not the other way round.
    expect(Object.keys(BANK_LOGOS)).toHaveLength(37);
    for (const id of Object.keys(BANK_FA_NAMES)) expect(bankIconSource(id)).toBeDefined();
    expect(bankIconSource('taavon')).toBe(BANK_LOGOS['tosse-taavon']);
    expect(bankIconSource('sanat')).toBe(BANK_LOGOS[BANK_LOGO_ALIASES.sanat]);
    expect(bankIconSource('nobank')).toBeUndefined();
    expect(bankIconSource(undefined)).toBeUndefined();
    // `toString` exists on every plain object through its prototype; a lookup that read inherited
    // members would return a function instead of undefined.
    expect(bankIconSource('toString')).toBeUndefined();
  });

  it('list 14 direct-debit banks, each with a logo and a daily cap at least its single limit', () => {
    expect(PAYMAN_DD_BANKS).toHaveLength(14);
    for (const bank of PAYMAN_DD_BANKS) {
      expect(bankIconSource(bank.icon)).toBeDefined();
      // The two may be equal, as for Melli at 15,000,000 each, or differ, as for Dey at 25,000,000
      // a deposit and 100,000,000 a day. A cap below the single limit would make the largest
      // permitted deposit impossible.
      expect(bank.dailyLimit).toBeGreaterThanOrEqual(bank.limit);
    }
  });
});

describe('bankLabel', () => {
  // An id without a Persian name comes back unchanged, so `hekmat` is its own label. `constructor`
  // must do the same: it is an inherited object member, and only an own-property lookup keeps it
  // from yielding a function.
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
  // Separators are dropped before the first six digits are read, so `6037-9912-3456-7890` is
  // looked up as `603799`. Five digits are too few to look up, while sixteen ones are enough but
  // match no prefix.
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

// Cards and Shebas of the banks served, including the prefixes of a bank's later card series and
// the codes of banks merged into another, which name the bank that took their accounts over.
describe('a real card or Sheba of a served bank is recognised', () => {
  it.each([
    ['6391941234567890', 'parsian'],
    ['6278841234567890', 'parsian'],
    ['5029101234567890', 'karAfarin'],
    ['5054261234567890', 'gardeshgari'],
    ['9919751234567890', 'mellat'],
    ['1700191234567890', 'melli'],
    ['2071771234567890', 'toseSaderat'],
    // Hekmat Iranian and Ghavamin cards, now Sepah's.
    ['6369491234567890', 'sepah'],
    ['6395991234567890', 'sepah'],
  ])('card %s → %s', (card, bank) => {
    expect(bankFromCard(card)).toBe(bank);
  });

  // For `IR060630…` the digits after "IR" are 06, then 0, then 63; that last pair is the key into
  // the code table, which gives `sepah`.
  it.each([
    // Ansar, Hekmat Iranian, Kosar and Mehr Eqtesad, merged into Sepah.
    ['IR060630000000000000000000', 'sepah'],
    ['IR060650000000000000000000', 'sepah'],
    ['IR060730000000000000000000', 'sepah'],
    ['IR060790000000000000000000', 'sepah'],
    ['IR060900000000000000000000', 'mehrIran'],
    // Banks the app does not serve stay unknown: Tose'e credit institution, Melal, Iran-Venezuela.
    ['IR060510000000000000000000', undefined],
    ['IR060750000000000000000000', undefined],
    ['IR060950000000000000000000', undefined],
  ])('Sheba %s → %s', (sheba, bank) => {
    expect(bankFromSheba(sheba)).toBe(bank);
  });
});

describe('the bank tables against an independent list of Iranian banks', () => {
  // The list names banks in Persian for cards and by a nickname for Shebas; these are the banks
  // the app serves, merged banks under the bank that now serves them.
  const CARD_NAMES: Record<string, string> = {
    'بانک ملی ایران': 'melli',
    'بانک ملت': 'mellat',
    'بانک صادرات ایران': 'saderat',
    'بانک تجارت': 'tejarat',
    'بانک سپه': 'sepah',
    'بانک انصار': 'sepah',
    'بانک قوامین': 'sepah',
    'بانک حکمت ایرانیان': 'sepah',
    'موسسه کوثر': 'sepah',
    'بانک قرض الحسنه مهر': 'sepah',
    'بانک کشاورزی': 'keshavarzi',
    'بانک مسکن': 'maskan',
    'بانک رفاه کارگران': 'refah',
    'بانک پارسیان': 'parsian',
    'بانک پاسارگاد': 'pasargad',
    'بانک سامان': 'saman',
    'بانک اقتصاد نوین': 'eghtesadNovin',
    'بانک آینده': 'ayande',
    'بانک سینا': 'sina',
    'بانک شهر': 'shahr',
    'بانک دی': 'dey',
    'بانک سرمایه': 'sarmaye',
    'بانک کارآفرین': 'karAfarin',
    'پست بانک ایران': 'postBank',
    'بانک رسالت': 'resalat',
    'بانک گردشگری': 'gardeshgari',
    'بانک ایران زمین': 'iranzamin',
    'بانک مهر ایران': 'mehrIran',
    'بانک توسعه تعاون': 'taavon',
    'بانک توسعه صادرات': 'toseSaderat',
    'بانک صنعت و معدن': 'sanat',
    'بانک خاورمیانه': 'khavaremianeh',
    'موسسه نور': 'noor',
    'بانک مرکزی جمهوری اسلامی ایران': 'markazi',
    'بانک مرکزی ایران': 'markazi',
  };
  // Keys are the library's nicknames and values the app's ids. A nickname left out marks its bank
  // as not served, and its codes are then skipped in the Sheba comparison.
  const SHEBA_NICKNAMES: Record<string, string> = {
    'central-bank': 'markazi',
    'sanat-o-madan': 'sanat',
    mellat: 'mellat',
    refah: 'refah',
    maskan: 'maskan',
    sepah: 'sepah',
    ghavamin: 'sepah',
    ansar: 'sepah',
    'hekmat-iranian': 'sepah',
    kosar: 'sepah',
    'mehr-eqtesad': 'sepah',
    keshavarzi: 'keshavarzi',
    melli: 'melli',
    tejarat: 'tejarat',
    saderat: 'saderat',
    'tosee-saderat': 'toseSaderat',
    post: 'postBank',
    'toose-taavon': 'taavon',
    karafarin: 'karAfarin',
    parsian: 'parsian',
    'eghtesad-novin': 'eghtesadNovin',
    saman: 'saman',
    pasargad: 'pasargad',
    sarmayeh: 'sarmaye',
    sina: 'sina',
    'mehr-iran': 'mehrIran',
    shahr: 'shahr',
    ayandeh: 'ayande',
    gardeshgari: 'gardeshgari',
    dey: 'dey',
    'iran-zamin': 'iranzamin',
    resalat: 'resalat',
    'middle-east-bank': 'khavaremianeh',
    'noor-bank': 'noor',
  };
  // Prefixes the list gives that no second source confirmed: left out until one does.
  const UNCONFIRMED_PREFIXES = ['636797', '903769'];

  // `requireActual` loads the real library even if module mocking is in force, so the comparison
  // runs against its own data.
  const oracle = jest.requireActual<typeof import('@persian-tools/persian-tools')>('@persian-tools/persian-tools');
  // Gives one of three answers: undefined when the library knows no bank for the prefix, the app's
  // id when the bank is served, or a "not served" text carrying the library's name. The ten digits
  // appended make a full 16-digit number, so `603799` is asked as `6037991234567890`.
  const oracleCardBank = (prefix: string): string | undefined => {
    const name = oracle.getBankNameFromCardNumber(`${prefix}1234567890`);
    return name ? (CARD_NAMES[name] ?? `not served: ${name}`) : undefined;
  };

  it('agree on the bank of every card prefix both know', () => {
    const disagreements = Object.entries(CARD_BIN_BANKS).flatMap(([prefix, bank]) => {
      // A prefix the library doesn't know is no disagreement. A "not served" answer is one,
      // because the text never equals a bank id, so a card name missing from the translation table
      // shows up here with its prefix.
      const theirs = oracleCardBank(prefix);
      return theirs === undefined || theirs === bank ? [] : [`${prefix}: ${bank} here, ${theirs} there`];
    });
    expect(disagreements).toEqual([]);
  });

  it('hold every prefix the list gives for a served bank', () => {
    const missing: string[] = [];
    // Starting at 1 covers the prefixes 100000 to 999999, which is 900,000 lookups; prefixes with
    // a leading zero are not asked.
    for (let first = 1; first <= 9; first++) {
      // The list answers only for a card number, not with its table: every six-digit prefix is asked.
      for (let rest = 0; rest < 100_000; rest++) {
        // Padding keeps the prefix at six digits: a `first` of 6 with a `rest` of 3799 gives
        // `603799`, not `63799`.
        const prefix = `${first}${String(rest).padStart(5, '0')}`;
        const theirs = oracleCardBank(prefix);
        if (theirs === undefined || theirs.startsWith('not served')) continue;
        if (!(prefix in CARD_BIN_BANKS) && !UNCONFIRMED_PREFIXES.includes(prefix)) missing.push(`${prefix} ${theirs}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('agree on every Sheba code, and hold every code of a served bank', () => {
    // Codes are padded to two digits to match the app's keys, and an empty array makes `flatMap`
    // drop a bank that isn't served.
    const theirs = Object.fromEntries(
      Object.entries(oracle.shebaMapCodes).flatMap(([code, bank]) =>
        bank.nickname in SHEBA_NICKNAMES ? [[code.padStart(2, '0'), SHEBA_NICKNAMES[bank.nickname]]] : [],
      ),
    );
    // Stricter than the card check: equality works in both directions, so a code held here but
    // absent from the library's served banks fails as well.
    expect(SHEBA_BANK_CODES).toEqual(theirs);
  });
});

describe('bankFromSheba', () => {
  // The "IR" is optional in either case, and separators are ignored. `IR82` and `IR8201` leave
  // fewer than the five digits needed to reach the bank code, whereas `IR82099…` reaches it but 99
  // names no bank.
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
  // Recognition depends on the whole text, not just its digits. Only spaces and hyphens are
  // removed, so `6037991234A67890` is refused rather than read as a 15-digit number, and 24 bare
  // digits come back with "IR" added. A well-formed number of an unknown bank is still an account,
  // only without a bank id.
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
  // The lookups run while this table is built, so each row already holds its result. Matching is
  // exact: the server name `eghtesadnovin` finds the bank, but the app's own id `eghtesadNovin`
  // does not, so the two spellings can't be swapped.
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
  // A separator goes in only where another digit follows a group of four, so `60379912` gets one
  // and none at its end, while a short last group stays as it is. Separators already in the text
  // are removed first.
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

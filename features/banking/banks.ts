/**
 * Everything the app knows about Iranian banks: one short id per bank, its
 * Persian name, the card prefixes and Sheba codes it is recognised by, and the
 * banks that offer direct-debit (Payman) contracts. Constants and pure lookups
 * only; nothing here fetches or draws.
 */

export type BankId =
  | 'melli'
  | 'mellat'
  | 'saderat'
  | 'tejarat'
  | 'sepah'
  | 'keshavarzi'
  | 'maskan'
  | 'refah'
  | 'parsian'
  | 'pasargad'
  | 'saman'
  | 'eghtesadNovin'
  | 'ayande'
  | 'sina'
  | 'shahr'
  | 'dey'
  | 'sarmaye'
  | 'karAfarin'
  | 'postBank'
  | 'resalat'
  | 'gardeshgari'
  | 'iranzamin'
  | 'mehrIran'
  | 'taavon'
  | 'toseSaderat'
  | 'sanat'
  | 'khavaremianeh'
  | 'noor'
  | 'blu'
  | 'markazi';

export const BANK_FA_NAMES: Readonly<Record<BankId, string>> = {
  melli: 'ملی',
  mellat: 'ملت',
  saderat: 'صادرات',
  tejarat: 'تجارت',
  sepah: 'سپه',
  keshavarzi: 'کشاورزی',
  maskan: 'مسکن',
  refah: 'رفاه',
  parsian: 'پارسیان',
  pasargad: 'پاسارگاد',
  saman: 'سامان',
  eghtesadNovin: 'اقتصاد نوین',
  ayande: 'آینده',
  sina: 'سینا',
  shahr: 'شهر',
  dey: 'دی',
  sarmaye: 'سرمایه',
  karAfarin: 'کارآفرین',
  postBank: 'پست بانک',
  resalat: 'رسالت',
  gardeshgari: 'گردشگری',
  iranzamin: 'ایران زمین',
  mehrIran: 'مهر ایران',
  taavon: 'توسعه تعاون',
  toseSaderat: 'توسعه صادرات',
  sanat: 'صنعت و معدن',
  khavaremianeh: 'خاورمیانه',
  noor: 'نور',
  blu: 'بلو',
  markazi: 'مرکزی',
};

/**
 * The first six digits of a card number and the bank that serves it. Cards of banks that have
 * since merged into another (Ansar, Ghavamin, Hekmat Iranian, Kosar and Mehr Eqtesad into Sepah)
 * stay valid and name the bank that now holds their accounts.
 */
export const CARD_BIN_BANKS: Readonly<Record<string, BankId>> = {
  '603799': 'melli',
  '170019': 'melli',
  '610433': 'mellat',
  '991975': 'mellat',
  '603769': 'saderat',
  '627353': 'tejarat',
  '585983': 'tejarat',
  '589210': 'sepah',
  '604932': 'sepah',
  '505801': 'sepah',
  '639370': 'sepah',
  '627381': 'sepah',
  '636949': 'sepah',
  '639599': 'sepah',
  '603770': 'keshavarzi',
  '639217': 'keshavarzi',
  '628023': 'maskan',
  '589463': 'refah',
  '622106': 'parsian',
  '627884': 'parsian',
  '639194': 'parsian',
  '502229': 'pasargad',
  '639347': 'pasargad',
  '621986': 'saman',
  '627412': 'eghtesadNovin',
  '636214': 'ayande',
  '639346': 'sina',
  '502806': 'shahr',
  '504706': 'shahr',
  '502938': 'dey',
  '639607': 'sarmaye',
  '627488': 'karAfarin',
  '502910': 'karAfarin',
  '627760': 'postBank',
  '504172': 'resalat',
  '505416': 'gardeshgari',
  '505426': 'gardeshgari',
  '505785': 'iranzamin',
  '606373': 'mehrIran',
  '502908': 'taavon',
  '627648': 'toseSaderat',
  '207177': 'toseSaderat',
  '627961': 'sanat',
  '585947': 'khavaremianeh',
  '505809': 'khavaremianeh',
  '507677': 'noor',
  '636795': 'markazi',
  '599999': 'markazi',
};

/**
 * The two digits of a Sheba that name its bank (after the check digits and a 0). As with the
 * cards, the codes of merged banks name the bank that now serves their accounts.
 */
export const SHEBA_BANK_CODES: Readonly<Record<string, BankId>> = {
  '17': 'melli',
  '12': 'mellat',
  '19': 'saderat',
  '18': 'tejarat',
  '15': 'sepah',
  '52': 'sepah',
  '63': 'sepah',
  '65': 'sepah',
  '73': 'sepah',
  '79': 'sepah',
  '16': 'keshavarzi',
  '14': 'maskan',
  '13': 'refah',
  '54': 'parsian',
  '57': 'pasargad',
  '56': 'saman',
  '55': 'eghtesadNovin',
  '62': 'ayande',
  '59': 'sina',
  '61': 'shahr',
  '66': 'dey',
  '58': 'sarmaye',
  '53': 'karAfarin',
  '21': 'postBank',
  '70': 'resalat',
  '64': 'gardeshgari',
  '69': 'iranzamin',
  '60': 'mehrIran',
  '90': 'mehrIran',
  '22': 'taavon',
  '20': 'toseSaderat',
  '11': 'sanat',
  '78': 'khavaremianeh',
  '80': 'noor',
  '10': 'markazi',
};

/** A bank that offers direct-debit contracts through the central bank's Payman service. */
export interface PaymanBank {
  /** Sent with every direct-debit call. */
  code: string;
  /** The bank's name in the server's direct-debit data (lower case). */
  name: string;
  faName: string;
  enName: string;
  /** The bank id: its logo, and the key of its daily cap on the deposit screen. */
  icon: BankId;
  /** Largest single direct-debit deposit, Toman. */
  limit: number;
  /** Largest direct-debit total a day, Toman. */
  dailyLimit: number;
  /** A note shown beside the bank's name in the bank chooser. */
  noteKey?: string;
}

/** In the order the banks are offered. */
export const PAYMAN_DD_BANKS: readonly PaymanBank[] = [
  {
    code: 'MELIIR',
    name: 'melli',
    faName: 'ملی',
    enName: 'Melli',
    icon: 'melli',
    limit: 15_000_000,
    dailyLimit: 15_000_000,
  },
  {
    code: 'BKMTIR',
    name: 'mellat',
    faName: 'ملت',
    enName: 'Mellat',
    icon: 'mellat',
    limit: 3_000_000,
    dailyLimit: 3_000_000,
  },
  {
    code: 'KESHIR',
    name: 'keshavarzi',
    faName: 'کشاورزی',
    enName: 'Keshavarzi',
    icon: 'keshavarzi',
    limit: 15_000_000,
    dailyLimit: 15_000_000,
  },
  { code: 'DAYBIR', name: 'dey', faName: 'دی', enName: 'Dey', icon: 'dey', limit: 25_000_000, dailyLimit: 100_000_000 },
  {
    code: 'SINAIR',
    name: 'sina',
    faName: 'سینا',
    enName: 'Sina',
    icon: 'sina',
    limit: 15_000_000,
    dailyLimit: 15_000_000,
  },
  {
    code: 'SABCIR',
    name: 'saman',
    faName: 'سامان',
    enName: 'Saman',
    icon: 'saman',
    limit: 15_000_000,
    dailyLimit: 15_000_000,
    noteKey: 'dd.samanNote',
  },
  {
    code: 'BEGNIR',
    name: 'eghtesadnovin',
    faName: 'اقتصاد نوین',
    enName: 'Eghtesad Novin',
    icon: 'eghtesadNovin',
    limit: 25_000_000,
    dailyLimit: 100_000_000,
  },
  {
    code: 'IRZAIR',
    name: 'iranzamin',
    faName: 'ایران زمین',
    enName: 'Iran Zamin',
    icon: 'iranzamin',
    limit: 15_000_000,
    dailyLimit: 50_000_000,
  },
  {
    code: 'SRMBIR',
    name: 'sarmaye',
    faName: 'سرمایه',
    enName: 'Sarmayeh',
    icon: 'sarmaye',
    limit: 15_000_000,
    dailyLimit: 50_000_000,
  },
  {
    code: 'SEPBIR',
    name: 'sepah',
    faName: 'سپه',
    enName: 'Sepah',
    icon: 'sepah',
    limit: 15_000_000,
    dailyLimit: 15_000_000,
  },
  {
    code: 'BTEJIR',
    name: 'tejarat',
    faName: 'تجارت',
    enName: 'Tejarat',
    icon: 'tejarat',
    limit: 10_000_000,
    dailyLimit: 10_000_000,
  },
  {
    code: 'BLUBIR',
    name: 'blu',
    faName: 'بلو بانک',
    enName: 'Blu',
    icon: 'blu',
    limit: 15_000_000,
    dailyLimit: 15_000_000,
  },
  {
    code: 'PBIRIR',
    name: 'postbank',
    faName: 'پست بانک',
    enName: 'Post Bank',
    icon: 'postBank',
    limit: 15_000_000,
    dailyLimit: 15_000_000,
  },
  {
    code: 'MEHRIR',
    name: 'mehriran',
    faName: 'قرض الحسنه مهر ایران',
    enName: 'Mehr Iran',
    icon: 'mehrIran',
    limit: 15_000_000,
    dailyLimit: 100_000_000,
  },
];

/** A card number or Sheba recognised in a text: the cleaned number and, when known, its bank. */
export interface FiatAccount {
  kind: 'card' | 'sheba';
  /** 16 digits for a card, "IR" and 24 digits for a Sheba. */
  value: string;
  bankId?: BankId;
}

function own<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The Persian name of a known id; an unknown id comes back as it is, nothing as empty text. */
export function bankLabel(id: string | null | undefined): string {
  if (!id) return '';
  return own(BANK_FA_NAMES, id) ?? id;
}

export function bankFromCard(text: string | null | undefined): BankId | undefined {
  const digits = (text ?? '').replace(/\D/g, '');
  if (digits.length < 6) return undefined;
  return own(CARD_BIN_BANKS, digits.slice(0, 6));
}

export function bankFromSheba(text: string | null | undefined): BankId | undefined {
  const digits = (text ?? '').replace(/^ir/i, '').replace(/\D/g, '');
  if (digits.length < 5) return undefined;
  // Two check digits and a 0 come first; the next two name the bank.
  return own(SHEBA_BANK_CODES, digits.slice(3, 5));
}

export function fiatAccountOf(text: string | null | undefined): FiatAccount | undefined {
  const compact = (text ?? '').replace(/[\s-]/g, '');
  if (/^\d{16}$/.test(compact)) return withBank('card', compact, bankFromCard(compact));
  const sheba = /^(?:ir)?(\d{24})$/i.exec(compact);
  if (sheba) {
    const value = `IR${sheba[1]}`;
    return withBank('sheba', value, bankFromSheba(value));
  }
  return undefined;
}

function withBank(kind: FiatAccount['kind'], value: string, bankId: BankId | undefined): FiatAccount {
  return bankId === undefined ? { kind, value } : { kind, value, bankId };
}

export function paymanBankByCode(code: string | null | undefined): PaymanBank | undefined {
  if (!code) return undefined;
  return PAYMAN_DD_BANKS.find((bank) => bank.code === code);
}

/** Case-sensitive, as the server's direct-debit data spells the names. */
export function paymanBankByName(name: string | null | undefined): PaymanBank | undefined {
  if (!name) return undefined;
  return PAYMAN_DD_BANKS.find((bank) => bank.name === name);
}

/** A card number's digits in groups of four; never a separator at the end. */
export function formatCard(card: string | null | undefined, separator = ' '): string {
  const digits = (card ?? '').replace(/\D/g, '');
  return digits.replace(/(\d{4})(?=\d)/g, `$1${separator}`);
}

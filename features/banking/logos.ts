/** A packaged image: the number the bundler gives a required picture. */
export type BankLogo = number;

/** One picture per logo id; the files are named after the ids. */
export const BANK_LOGOS: Readonly<Record<string, BankLogo>> = {
  ansar: require('@/assets/banks/ansar.png'),
  asgarie: require('@/assets/banks/asgarie.png'),
  ayande: require('@/assets/banks/ayande.png'),
  blu: require('@/assets/banks/blu.png'),
  dey: require('@/assets/banks/dey.png'),
  eghtesadNovin: require('@/assets/banks/eghtesadNovin.png'),
  gardeshgari: require('@/assets/banks/gardeshgari.png'),
  hekmat: require('@/assets/banks/hekmat.png'),
  iranzamin: require('@/assets/banks/iranzamin.png'),
  karAfarin: require('@/assets/banks/karAfarin.png'),
  keshavarzi: require('@/assets/banks/keshavarzi.png'),
  khavaremianeh: require('@/assets/banks/khavaremianeh.png'),
  markazi: require('@/assets/banks/markazi.png'),
  maskan: require('@/assets/banks/maskan.png'),
  'mehr-eghtesad': require('@/assets/banks/mehr-eghtesad.png'),
  mehrIran: require('@/assets/banks/mehrIran.png'),
  mellat: require('@/assets/banks/mellat.png'),
  melli: require('@/assets/banks/melli.png'),
  noor: require('@/assets/banks/noor.png'),
  parsian: require('@/assets/banks/parsian.png'),
  pasargad: require('@/assets/banks/pasargad.png'),
  postBank: require('@/assets/banks/postBank.png'),
  refah: require('@/assets/banks/refah.png'),
  resalat: require('@/assets/banks/resalat.png'),
  saderat: require('@/assets/banks/saderat.png'),
  salehin: require('@/assets/banks/salehin.png'),
  saman: require('@/assets/banks/saman.png'),
  samen: require('@/assets/banks/samen.png'),
  'sanat-o-madan': require('@/assets/banks/sanat-o-madan.png'),
  sarmaye: require('@/assets/banks/sarmaye.png'),
  sepah: require('@/assets/banks/sepah.png'),
  shahr: require('@/assets/banks/shahr.png'),
  sina: require('@/assets/banks/sina.png'),
  tejarat: require('@/assets/banks/tejarat.png'),
  'tose-e': require('@/assets/banks/tose-e.png'),
  toseSaderat: require('@/assets/banks/toseSaderat.png'),
  'tosse-taavon': require('@/assets/banks/tosse-taavon.png'),
};

/** Bank ids whose logo goes by another name. */
export const BANK_LOGO_ALIASES: Readonly<Record<string, string>> = {
  taavon: 'tosse-taavon',
  sanat: 'sanat-o-madan',
};

/**
 * Resolution takes two steps: an id listed in BANK_LOGO_ALIASES is first swapped for its logo
 * name, then that name is looked up in BANK_LOGOS. So 'taavon' becomes 'tosse-taavon' and gives
 * that picture, while 'melli' has no alias and is looked up as it stands. Null, undefined, an
 * empty string and an id without a picture give undefined, so callers must cope with having no
 * logo. Case matters: 'Melli' finds nothing.
 */
export function bankIconSource(bankId: string | null | undefined): BankLogo | undefined {
  if (!bankId) return undefined;
  // An alias is followed once only, so its target must itself be a key of BANK_LOGOS.
  const id = Object.prototype.hasOwnProperty.call(BANK_LOGO_ALIASES, bankId) ? BANK_LOGO_ALIASES[bankId] : bankId;
  // The own-property test keeps names inherited from Object.prototype out: without it an id such
  // as 'constructor' would return a function where an image number is expected.
  return Object.prototype.hasOwnProperty.call(BANK_LOGOS, id) ? BANK_LOGOS[id] : undefined;
}

/** A country the verification forms know: ISO code, English and Persian names, dialling prefix. */
export interface Country {
  readonly code: string;
  readonly en: string;
  readonly fa: string;
  readonly dial: string;
}

/** Built into the app; every country list the forms show follows this order. */
export const COUNTRIES: readonly Country[] = Object.freeze([
  { code: 'IR', en: 'Iran', fa: 'ایران', dial: '+98' },
  { code: 'AF', en: 'Afghanistan', fa: 'افغانستان', dial: '+93' },
  { code: 'AE', en: 'United Arab Emirates', fa: 'امارات متحده عربی', dial: '+971' },
  { code: 'AM', en: 'Armenia', fa: 'ارمنستان', dial: '+374' },
  { code: 'AU', en: 'Australia', fa: 'استرالیا', dial: '+61' },
  { code: 'AT', en: 'Austria', fa: 'اتریش', dial: '+43' },
  { code: 'AZ', en: 'Azerbaijan', fa: 'آذربایجان', dial: '+994' },
  { code: 'BH', en: 'Bahrain', fa: 'بحرین', dial: '+973' },
  { code: 'BE', en: 'Belgium', fa: 'بلژیک', dial: '+32' },
  { code: 'BR', en: 'Brazil', fa: 'برزیل', dial: '+55' },
  { code: 'CA', en: 'Canada', fa: 'کانادا', dial: '+1' },
  { code: 'CN', en: 'China', fa: 'چین', dial: '+86' },
  { code: 'DK', en: 'Denmark', fa: 'دانمارک', dial: '+45' },
  { code: 'FR', en: 'France', fa: 'فرانسه', dial: '+33' },
  { code: 'GE', en: 'Georgia', fa: 'گرجستان', dial: '+995' },
  { code: 'DE', en: 'Germany', fa: 'آلمان', dial: '+49' },
  { code: 'IN', en: 'India', fa: 'هند', dial: '+91' },
  { code: 'IQ', en: 'Iraq', fa: 'عراق', dial: '+964' },
  { code: 'IE', en: 'Ireland', fa: 'ایرلند', dial: '+353' },
  { code: 'IT', en: 'Italy', fa: 'ایتالیا', dial: '+39' },
  { code: 'JP', en: 'Japan', fa: 'ژاپن', dial: '+81' },
  { code: 'KW', en: 'Kuwait', fa: 'کویت', dial: '+965' },
  { code: 'LB', en: 'Lebanon', fa: 'لبنان', dial: '+961' },
  { code: 'MY', en: 'Malaysia', fa: 'مالزی', dial: '+60' },
  { code: 'NL', en: 'Netherlands', fa: 'هلند', dial: '+31' },
  { code: 'NZ', en: 'New Zealand', fa: 'نیوزیلند', dial: '+64' },
  { code: 'NO', en: 'Norway', fa: 'نروژ', dial: '+47' },
  { code: 'OM', en: 'Oman', fa: 'عمان', dial: '+968' },
  { code: 'PK', en: 'Pakistan', fa: 'پاکستان', dial: '+92' },
  { code: 'QA', en: 'Qatar', fa: 'قطر', dial: '+974' },
  { code: 'RU', en: 'Russia', fa: 'روسیه', dial: '+7' },
  { code: 'SA', en: 'Saudi Arabia', fa: 'عربستان سعودی', dial: '+966' },
  { code: 'ES', en: 'Spain', fa: 'اسپانیا', dial: '+34' },
  { code: 'SE', en: 'Sweden', fa: 'سوئد', dial: '+46' },
  { code: 'CH', en: 'Switzerland', fa: 'سوئیس', dial: '+41' },
  { code: 'TR', en: 'Turkey', fa: 'ترکیه', dial: '+90' },
  { code: 'GB', en: 'United Kingdom', fa: 'بریتانیا', dial: '+44' },
  { code: 'US', en: 'United States', fa: 'ایالات متحده آمریکا', dial: '+1' },
]);

/** One choice per dialling prefix, the first country that has it: "+1" is offered as Canada. */
export const PHONE_OPTIONS: readonly Country[] = Object.freeze(
  COUNTRIES.filter((country, index) => COUNTRIES.findIndex((other) => other.dial === country.dial) === index),
);

/** Longer prefixes first; equal lengths keep the table's order. */
const BY_PREFIX_LENGTH: readonly Country[] = [...COUNTRIES].sort((a, b) => b.dial.length - a.dial.length);

const rowOf = (code: string | null | undefined) => {
  const upper = (code ?? '').toUpperCase();
  return upper === '' ? undefined : COUNTRIES.find((country) => country.code === upper);
};

/** The country's name in the language ("fa" Persian, anything else English); an unknown code as it came. */
export function countryName(code: string | null | undefined, language: string): string {
  if (!code) return '';
  const row = rowOf(code);
  if (!row) return code;
  return language === 'fa' ? row.fa : row.en;
}

/** The country's dialling prefix; Iran's for an unknown or absent code. */
export function dialCode(code: string | null | undefined): string {
  return rowOf(code)?.dial ?? '+98';
}

/** The name of the country whose prefix begins a number in international form; empty when none does. */
export function countryNameFromPhone(phone: string | null | undefined, language: string): string {
  if (!phone) return '';
  const row = BY_PREFIX_LENGTH.find((country) => phone.startsWith(country.dial));
  return row ? countryName(row.code, language) : '';
}

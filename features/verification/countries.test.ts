/*
 * Pins the country table and its lookups: the number and order of rows, the single choice per
 * dialling prefix, and the answers for unknown, empty or absent input. The counts are literals, so
 * adding a country means changing them too.
 */
import { COUNTRIES, countryName, countryNameFromPhone, dialCode, PHONE_OPTIONS } from './countries';

describe('the countries', () => {
  it('hold 38 rows with unique codes, Iran first', () => {
    expect(COUNTRIES).toHaveLength(38);
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(38);
    expect(COUNTRIES[0]).toEqual({ code: 'IR', en: 'Iran', fa: 'ایران', dial: '+98' });
    for (const c of COUNTRIES) expect(c.dial).toMatch(/^\+\d+$/);
  });

  it('offer one dialling choice per prefix, "+1" as Canada', () => {
    // One fewer than the 38 rows, because Canada and the United States share "+1" and the earlier
    // row is kept.
    expect(PHONE_OPTIONS).toHaveLength(37);
    expect(PHONE_OPTIONS[0].dial).toBe('+98');
    expect(PHONE_OPTIONS.filter((c) => c.dial === '+1').map((c) => c.code)).toEqual(['CA']);
    expect(PHONE_OPTIONS.some((c) => c.code === 'US')).toBe(false);
  });

  // Codes match without regard to case, yet an unknown one comes back exactly as given, like "Xy".
  it.each<[string | null | undefined, string, string]>([
    ['ir', 'en', 'Iran'],
    ['IR', 'fa', 'ایران'],
    ['us', 'fa', 'ایالات متحده آمریکا'],
    ['GB', 'de', 'United Kingdom'],
    ['Xy', 'en', 'Xy'],
    ['', 'en', ''],
    [undefined, 'fa', ''],
  ])('countryName(%p, %p) is %p', (code, language, name) => {
    expect(countryName(code, language)).toBe(name);
  });

  it.each<[string | null | undefined, string]>([
    ['us', '+1'],
    ['AE', '+971'],
    ['ZZ', '+98'],
    ['', '+98'],
    [null, '+98'],
  ])('dialCode(%p) is %p', (code, dial) => {
    expect(dialCode(code)).toBe(dial);
  });

  // A number without its plus sign matches no prefix, so "989121234567" gives an empty name.
  it.each<[string | null | undefined, string, string]>([
    ['+14165550100', 'en', 'Canada'],
    ['+14165550100', 'fa', 'کانادا'],
    ['+79161234567', 'en', 'Russia'],
    ['+989121234567', 'en', 'Iran'],
    ['+971501234567', 'en', 'United Arab Emirates'],
    ['+9647701234567', 'fa', 'عراق'],
    ['09121234567', 'en', ''],
    ['989121234567', 'en', ''],
    ['', 'en', ''],
    [undefined, 'en', ''],
  ])('countryNameFromPhone(%p, %p) is %p', (phone, language, name) => {
    expect(countryNameFromPhone(phone, language)).toBe(name);
  });
});

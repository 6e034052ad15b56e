/*
 * Pins both directions of digit conversion. Fixed examples settle which characters become ASCII
 * and which marks must survive, while generated texts check two rules that tie the functions
 * together: converting back loses nothing that normalizing would keep, and characters other than
 * ASCII digits stay put.
 */
import * as fc from 'fast-check';

import { normalizeDigits, toPersianDigits } from './digits';

describe('normalizeDigits', () => {
  it('turns Persian and Arabic-Indic digits into ASCII', () => {
    expect(normalizeDigits('۱۲۳٤٥')).toBe('12345');
    expect(normalizeDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(normalizeDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
  });

  it('turns full-width digits into ASCII', () => {
    expect(normalizeDigits('１０ and ０１２３４５６７８９')).toBe('10 and 0123456789');
  });

  it.each([
    ['letters and ASCII digits', 'abc 123'],
    ['the Persian decimal mark and the ASCII comma', '٫,'],
    ['Persian letters', 'کد تأیید'],
    ['an empty text', ''],
  ])('leaves %s unchanged', (_, text) => {
    expect(normalizeDigits(text)).toBe(text);
  });

  it('keeps the Persian decimal and grouping marks while converting the digits around them', () => {
    expect(normalizeDigits('۱٬۲۳۴٫۵')).toBe('1٬234٫5');
  });
});

describe('toPersianDigits', () => {
  it('turns the ASCII digits of a display text into Persian digits', () => {
    expect(toPersianDigits('12:05')).toBe('۱۲:۰۵');
    expect(toPersianDigits('1,234.50 USDT')).toBe('۱,۲۳۴.۵۰ USDT');
  });

  it('accepts a number', () => {
    expect(toPersianDigits(1403)).toBe('۱۴۰۳');
  });

  it('is undone by normalizeDigits for any text', async () => {
    await fc.assert(
      fc.property(fc.string(), (text) => {
        // The expected side is normalized too: a text that already held Persian digits would come
        // back in ASCII, so it could not equal its original.
        expect(normalizeDigits(toPersianDigits(text))).toBe(normalizeDigits(text));
      }),
    );
  });

  it('changes nothing but ASCII digits', async () => {
    await fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const out = toPersianDigits(text);
        // Each digit and its replacement take one UTF-16 unit, so equal lengths let the loop
        // compare by index.
        expect(out.length).toBe(text.length);
        for (let i = 0; i < text.length; i++) {
          if (!/[0-9]/.test(text[i])) expect(out[i]).toBe(text[i]);
        }
      }),
    );
  });
});

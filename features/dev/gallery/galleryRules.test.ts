/*
 * Pins down the two pure helpers of the gallery: the table of formatted samples and the one-line
 * capture summary. The samples are computed once from a fixed reference time and shared by the
 * tests, which only read them.
 */
import { captureSummary, INTL_REFERENCE_MS, intlSamples } from './galleryRules';

describe('intlSamples', () => {
  const samples = intlSamples(INTL_REFERENCE_MS);
  const entries = ['number', 'compact', 'compactValue', 'date', 'dateTime', 'relative'];

  it('holds twelve entries, Persian first, in the formatters’ order', () => {
    expect(Object.keys(samples)).toEqual([...entries.map((e) => `fa.${e}`), ...entries.map((e) => `en.${e}`)]);
  });

  it.each(
    ['fa', 'en'].flatMap((locale) => [
      [`${locale}.number`, 11],
      [`${locale}.compact`, 11],
      [`${locale}.compactValue`, 11],
      [`${locale}.date`, 3],
      [`${locale}.dateTime`, 3],
      [`${locale}.relative`, 3],
    ]),
  )('%s holds %i texts', (key, count) => {
    // Eleven is the count of sample numbers, three that of the instants and of the offsets.
    expect(samples[key as string]).toHaveLength(count as number);
  });

  it('writes Persian digits in Persian and ASCII in English', () => {
    // Index 6 is the sample 1234567.891 and index 10 is -2500.75, so reordering the samples breaks
    // these lines.
    expect(samples['fa.number'][6]).toBe('۱,۲۳۴,۵۶۷.۸۹۱');
    expect(samples['en.number'][6]).toBe('1,234,567.891');
    expect(samples['en.number'][10]).toBe('-2,500.75');
    expect(samples['en.date'][2]).toBe('Dec 31, 2025');
  });
});

it.each([
  [4096, 'image/jpeg', 'front image/jpeg 3 KB'],
  [0, 'image/png', 'front image/png 0 KB'],
  [2000, 'image/jpeg', 'front image/jpeg 1 KB'],
])('sums up a front part of %i Base64 characters', (length, mime, expected) => {
  const part = (n: number, type: string) => ({ mime: type, b64: 'A'.repeat(n) });
  const summary = captureSummary({
    front: part(length, mime),
    liveness: part(136_534, 'video/webm'),
    consent: part(40_960, 'audio/webm'),
  });
  // 136,534 characters × 3 / 4 / 1024 is just over 100, and 40,960 gives exactly 30; the 2000 case
  // gives 1.46 and rounds to 1.
  expect(summary).toBe(`captured — ${expected}, liveness video/webm 100 KB, consent audio/webm 30 KB`);
});

/*
 * Checks how the exchange's answer becomes a total and a percentage, and how those become a
 * sentence in English or Persian. Expected sentences depend on the translation catalogue as well
 * as on number formatting. The i18n language is shared state, so a test that switches it to
 * Persian must put English back for those after it. The locale argument shapes only the figures
 * and has to agree with that language.
 */
import { i18n } from '@/i18n/runtime';
import { text } from '@/ui/overlays/testing';

import { pnlDirection, pnlParts, pnlSummary, readPnl } from './pnl';

/**
 * Drops the invisible isolate marks U+2066 to U+2069, so a sentence can be compared as it reads.
 */
const bare = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';
const t = (key: string, values?: Record<string, unknown>) => text(key, values);

describe('pnlDirection', () => {
  // The bounds themselves are flat because the comparison is strict: 0.5 is no change, 0.51 is up.
  it.each<[number, string]>([
    [0.5, 'flat'],
    [-0.5, 'flat'],
    [0, 'flat'],
    [0.51, 'up'],
    [-0.51, 'down'],
    [1_000_000, 'up'],
  ])('%p is %s', (amount, direction) => {
    expect(pnlDirection(amount)).toBe(direction);
  });
});

describe('readPnl', () => {
  // A period is read under its label, so 30 looks for 1m and 90 for 3m, which the third answer
  // lacks. A bad total becomes 0 without touching the percentage beside it.
  it.each<[string, unknown, number, { total: number; percentage: number }]>([
    ['the asked period', { '7d': { total: '1200.5', totalPercentage: 2.5 } }, 7, { total: 1200.5, percentage: 2.5 }],
    [
      'a month under its own label',
      { '1m': { total: -3, totalPercentage: '-1.25' } },
      30,
      { total: -3, percentage: -1.25 },
    ],
    ['an answer without the period', { '7d': { total: 9 } }, 90, { total: 0, percentage: 0 }],
    ['not an object', 'oops', 7, { total: 0, percentage: 0 }],
    ['a total that is no number', { '7d': { total: 'x', totalPercentage: 4 } }, 7, { total: 0, percentage: 4 }],
  ])('%s', (_what, answer, days, expected) => {
    expect(readPnl(answer, days as 7 | 30 | 90)).toEqual(expected);
  });

  it('keeps a percentage that is no number unknown', () => {
    // Unlike a bad total, a bad percentage stays NaN, which the sentence shows as a dash and not
    // as 0%.
    expect(readPnl({ '7d': { total: 5, totalPercentage: 'n/a' } }, 7).percentage).toBeNaN();
  });
});

describe('pnlSummary', () => {
  beforeAll(async () => {
    await i18n.changeLanguage('en');
  });

  // The amount loses its sign because the wording already says loss: -1,200,000 becomes 1.2M,
  // while the percentage keeps its minus. A total of 0.3 is flat, so its 9% never reaches the
  // text.
  it.each<[string, number, { total: number; percentage: number }, string]>([
    [
      'a loss, its amount without the minus',
      7,
      { total: -1_200_000, percentage: -2.5 },
      'In the last 7 days you had a loss of 1.2M IRT -2.50%',
    ],
    ['a profit', 90, { total: 45_300, percentage: 3.1 }, 'In the last 90 days you made a profit of 45.3K IRT +3.10%'],
    ['no change, whatever the percentage', 30, { total: 0.3, percentage: 9 }, 'No change in the last 30 days'],
    [
      'a percentage not known',
      7,
      { total: 800, percentage: Number.NaN },
      'In the last 7 days you made a profit of 800 IRT —',
    ],
  ])('%s', (_what, days, summary, sentence) => {
    expect(bare(pnlSummary(days, summary, 'en', 'IRT', t))).toBe(sentence);
  });

  it('masks the amount but not the days or the percentage', () => {
    const text = bare(pnlSummary(7, { total: -50_000, percentage: -1 }, 'en', 'IRT', t, () => '******'));
    expect(text).toBe('In the last 7 days you had a loss of ****** IRT -1.00%');
  });

  it('writes Persian digits in Persian', async () => {
    await i18n.changeLanguage('fa');
    const text = bare(pnlSummary(30, { total: 2_000_000, percentage: 4 }, 'fa', 'تومان', t));
    expect(text).toContain('۳۰');
    expect(text).toContain('+۴.۰۰%');
    await i18n.changeLanguage('en');
  });
});

describe('pnlParts', () => {
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it('gives a Persian loss its figures as runs of their own, the sign before Persian digits', async () => {
    await i18n.changeLanguage('fa');
    const parts = pnlParts(7, { total: -1_200_000, percentage: -41 }, 'fa', 'تومان', t);
    // White space is normalised first, as the formatted amount may hold a non-breaking space.
    expect(parts.filter((part) => part.figure).map((part) => [part.figure, part.text.replace(/\s/g, ' ')])).toEqual([
      ['own', '۱٫۲ میلیون'],
      ['ltr', '-۴۱.۰۰%'],
    ]);
    // The sentence itself holds no figure outside those runs, and no isolate marks of its own.
    const words = parts
      .filter((part) => !part.figure)
      .map((part) => part.text)
      .join('');
    expect(words).not.toMatch(/[0-9\u2066-\u2069%]/);
    expect(words).toContain('تومان');
    // The day count is filled in by the translation itself, so it stays in a plain run.
    expect(words).toContain('۷');
  });

  it('isolates the percentage left to right and the amount by its own first letter', async () => {
    await i18n.changeLanguage('fa');
    const sentence = pnlSummary(7, { total: -4_300_000, percentage: -0.41 }, 'fa', 'تومان', t);
    // The sign must sit inside the left-to-right isolate, or the Persian text around it could move
    // it to the other side of the digits.
    expect(sentence).toContain(`${LRI}-۰.۴۱%${PDI}`);
    // "۴٫۳ میلیون" read right to left, as the Persian sentence around it.
    expect(sentence).toMatch(new RegExp(`${FSI}۴٫۳\\sمیلیون${PDI} تومان`));
  });

  it('is the sentence of pnlSummary, run for run', () => {
    const summary = { total: 45_300, percentage: 3.1 };
    const joined = pnlParts(90, summary, 'en', 'IRT', t)
      .map((part) => part.text)
      .join('');
    expect(joined).toBe(bare(pnlSummary(90, summary, 'en', 'IRT', t)));
  });
});

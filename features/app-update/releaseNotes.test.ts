/*
 * Fixes the rules for release notes in their two forms, the table carried in the app and the file
 * on the web host, which share the checks on date, summary and notes. Small builders make a valid
 * note, entry or release, and each row overrides what it is about. A value with any fault must
 * give null as a whole, not a partly filled result. The last tests cover the choice of language
 * and the search for a security note.
 */
import { BUNDLED_RELEASE_NOTES } from './bundledNotes';
import { bundledReleaseNotes } from './carriedNotes';
import {
  hasSecurityNote,
  localizedText,
  MAX_NOTE_CHARS,
  MAX_SUMMARY_CHARS,
  parseDate,
  parsePublishedNotes,
  parseReleaseNotes,
  type NotesManifest,
} from './releaseNotes';

/**
 * An override of undefined still leaves the key in place, which the row with an "en" key without a
 * value depends on.
 */
const note = (over: Record<string, unknown> = {}) => ({ type: 'new', fa: 'تازه', en: 'Fresh', ...over });
const entry = (over: Record<string, unknown> = {}) => ({
  date: '2026-11-20',
  summary: { fa: 'خلاصه', en: 'Summary' },
  notes: [note()],
  ...over,
});
/**
 * Each "x" is one UTF-16 code unit, the unit in which the limits count.
 */
const chars = (n: number) => 'x'.repeat(n);

describe('parseDate', () => {
  // Expected months count from 0, as getMonth does, so November is 10. Dates that do not exist
  // would roll over: 2025-02-29 becomes 1 March and month 00 becomes December of the year before,
  // and the parser notices the changed parts. Year 0099 must stay 99 and not turn into 1999.
  // Persian digits fail because \d matches ASCII digits only.
  it.each([
    ['2026-11-20', [2026, 10, 20]],
    ['2024-02-29', [2024, 1, 29]],
    ['0099-03-01', [99, 2, 1]],
    ['2025-02-29', null],
    ['2026-13-01', null],
    ['2026-04-31', null],
    ['2026-00-10', null],
    ['2026-1-05', null],
    ['2026-01-5', null],
    [' 2026-01-05', null],
    ['2026-01-05T00:00', null],
    ['۲۰۲۶-۰۱-۰۵', null],
    [20260105, null],
    [null, null],
  ])('%j → %j', (text, expected) => {
    const date = parseDate(text);
    if (expected === null) {
      expect(date).toBeNull();
      return;
    }
    // The guard passes a null on to the comparison, so a wrongly refused date fails there. The two
    // zeros check for local midnight.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      ...(expected as number[]),
      0,
      0,
    ]);
  });
});

describe('parseReleaseNotes (the carried form)', () => {
  // Blanks at the ends are dropped, and a key the source lacks comes out as null. In the source
  // itself a null English text is refused.
  it('gives the trimmed texts in source order, with null for a missing English text or summary', () => {
    const notes = parseReleaseNotes('1.7.2', {
      date: '2026-11-20',
      notes: [{ type: 'fixed', fa: '  درست شد  ' }, note({ type: 'security', en: ' Safer ' })],
    });
    expect(notes).toEqual({
      version: '1.7.2',
      date: new Date(2026, 10, 20),
      summary: null,
      notes: [
        { type: 'fixed', fa: 'درست شد', en: null },
        { type: 'security', fa: 'تازه', en: 'Safer' },
      ],
    });
  });

  // Each row sits on a limit. The first text has 303 characters as written and 300 after trimming,
  // so it passes only if the trimming comes before the count.
  it.each([
    ['exactly 300 characters after trimming', { notes: [note({ fa: `  ${chars(MAX_NOTE_CHARS)} ` })] }],
    ['a summary of exactly 120 characters', { summary: { fa: chars(MAX_SUMMARY_CHARS) } }],
    ['one note', { notes: [note()] }],
    ['eight notes', { notes: Array.from({ length: 8 }, () => note()) }],
    ['every note type', { notes: ['new', 'improved', 'fixed', 'security'].map((type) => note({ type })) }],
  ])('accepts %s', (_, over) => {
    expect(parseReleaseNotes('1.0.0', entry(over))).not.toBeNull();
  });

  // One fault is enough: in the first row a valid note comes before the bad one, and the release
  // is still null. The "en" key without a value counts as present, so it is checked and refused,
  // while a missing key would be fine.
  it.each([
    ['a note type outside the list', { notes: [note(), note({ type: 'feature' })] }],
    ['an extra key on a note', { notes: [note({ link: 'https://x' })] }],
    ['an empty Persian text', { notes: [note({ fa: '' })] }],
    ['a blank Persian text', { notes: [note({ fa: '   ' })] }],
    ['a blank English text', { notes: [note({ en: ' ' })] }],
    ['a null English text', { notes: [note({ en: null })] }],
    ['an "en" key without a value', { notes: [note({ en: undefined })] }],
    ['a note of 301 characters', { notes: [note({ en: chars(MAX_NOTE_CHARS + 1) })] }],
    ['a summary of 121 characters', { summary: { fa: chars(MAX_SUMMARY_CHARS + 1) } }],
    ['a null summary', { summary: null }],
    ['a summary with a note type', { summary: { fa: 'خلاصه', type: 'new' } }],
    ['no notes', { notes: [] }],
    ['nine notes', { notes: Array.from({ length: 9 }, () => note()) }],
    ['notes that are not a list', { notes: { 0: note() } }],
    ['a note that is a list', { notes: [['new', 'تازه']] }],
    ['a text that is not a string', { notes: [note({ fa: 12 })] }],
    ['a date that does not exist', { date: '2025-02-29' }],
    ['an extra key on the entry', { version: '1.0.0' }],
  ])('voids the whole release for %s', (_, over) => {
    expect(parseReleaseNotes('1.0.0', entry(over))).toBeNull();
  });

  // These values cannot come from an override, as entry() always supplies a date key and returns
  // an object. The list is refused because it has no "date" key of its own.
  it.each([
    ['no date', () => ({ notes: [note()] })],
    ['not an object', () => [entry()]],
    ['null', () => null],
  ])('refuses an entry with %s', (_, make) => {
    expect(parseReleaseNotes('1.0.0', make())).toBeNull();
  });
});

describe('bundledReleaseNotes', () => {
  it('passes every carried release, each with a summary and both languages throughout', () => {
    const versions = Object.keys(BUNDLED_RELEASE_NOTES);
    // With an empty table the loop below would pass without checking anything.
    expect(versions.length).toBeGreaterThan(0);
    for (const version of versions) {
      expect(version).toMatch(/^\d+\.\d+\.\d+$/);
      const notes = bundledReleaseNotes(version);
      expect(notes).not.toBeNull();
      // The parser allows a missing summary or English text; the carried releases are held to
      // more, so adding one without them fails here.
      expect(notes?.summary?.en).toBeTruthy();
      for (const line of notes?.notes ?? []) expect(line.en).toBeTruthy();
    }
  });

  // Each row is a lookup that could go wrong in its own way. "toString" is found on any plain
  // object through its prototype, and "0" is a real key of the list whose element is a valid
  // entry, so the table itself has to be refused there.
  it.each([
    ['a version the table lacks', '9.9.9', BUNDLED_RELEASE_NOTES],
    ['a key the table only inherits', 'toString', BUNDLED_RELEASE_NOTES],
    ['a table that is a list', '0', [entry()]],
    ['a table that is not an object', '1.0.0', 'notes'],
    ['an entry that fails its checks', '1.0.0', { '1.0.0': entry({ notes: [] }) }],
  ])('is null for %s', (_, version, table) => {
    expect(bundledReleaseNotes(version, table)).toBeNull();
  });
});

describe('parsePublishedNotes', () => {
  const manifest: NotesManifest = { version: '1.8.0', versionCode: 180, url: 'https://talu.ir/apk/talu-1.8.0.apk' };
  // All keys but the summary are required. The version, version code and url must also equal those
  // of the manifest, so an override of one of them makes the release belong to another build.
  const release = (over: Record<string, unknown> = {}) => ({
    version: '1.8.0',
    version_code: 180,
    date: '2026-12-01',
    published_at: '2026-12-01T10:00:00Z',
    size: 41_000_000,
    url: manifest.url,
    notes: [note()],
    ...over,
  });
  const without = (key: string) => {
    const copy: Record<string, unknown> = release();
    delete copy[key];
    return copy;
  };

  // The search skips null, the string and version 1.7.2, and stops at the fourth element. The
  // extra key beside "releases" does no harm, as exact keys are demanded of the entry and not of
  // the document.
  it('finds the offered version among the releases, passing over entries that are not objects', () => {
    const notes = parsePublishedNotes(
      { releases: [null, 'x', release({ version: '1.7.2' }), release({ summary: { fa: 'خلاصه' } })], extra: true },
      manifest,
    );
    expect(notes).toMatchObject({ version: '1.8.0', summary: { fa: 'خلاصه', en: null }, notes: [{ type: 'new' }] });
    expect(notes?.date).toEqual(new Date(2026, 11, 1));
  });

  // Each entry still has the offered version, so it is found first and refused afterwards. The
  // comparison is strict: the text "180" is not the number 180, and one more "?" makes another
  // url.
  it.each([
    ['no "published_at"', without('published_at')],
    ['no "size"', without('size')],
    ['no "url"', without('url')],
    ['an unknown key', release({ channel: 'beta' })],
    ['a url that differs in one character', release({ url: `${manifest.url}?` })],
    ['a version code of another build', release({ version_code: 181 })],
    ['a version code written as text', release({ version_code: '180' })],
    ['a note type outside the list', release({ notes: [note({ type: 'other' })] })],
  ])('refuses the entry with %s', (_, broken) => {
    expect(parsePublishedNotes({ releases: [broken] }, manifest)).toBeNull();
  });

  // The second entry is valid on its own, so a search that went on after the broken first one
  // would return notes here.
  it('never falls back to a later entry of the same version when the first is broken', () => {
    expect(parsePublishedNotes({ releases: [release({ notes: [] }), release()] }, manifest)).toBeNull();
  });

  it.each([
    ['a document that is a list', [release()]],
    ['releases that are not a list', { releases: { 0: release() } }],
    ['no entry of the offered version', { releases: [release({ version: '1.7.2' })] }],
    ['null', null],
  ])('is null for %s', (_, document) => {
    expect(parsePublishedNotes(document, manifest)).toBeNull();
  });
});

describe('localizedText and hasSecurityNote', () => {
  // English needs both the locale "en" and a text that is not empty. Any other locale, such as
  // "de", gets Persian even when English is there.
  it.each([
    [{ fa: 'فارسی', en: 'English' }, 'en', 'English'],
    [{ fa: 'فارسی', en: null }, 'en', 'فارسی'],
    [{ fa: 'فارسی', en: '' }, 'en', 'فارسی'],
    [{ fa: 'فارسی', en: 'English' }, 'fa', 'فارسی'],
    [{ fa: 'فارسی', en: 'English' }, 'de', 'فارسی'],
  ])('%j in %s → %s', (text, locale, expected) => {
    expect(localizedText(text, locale)).toBe(expected);
  });

  it('sees a security note anywhere in the list', () => {
    // The security note comes second, so looking at the first note alone would miss it.
    const notes = parseReleaseNotes('1.0.0', entry({ notes: [note(), note({ type: 'security' })] }));
    expect(notes && hasSecurityNote(notes)).toBe(true);
    const plain = parseReleaseNotes('1.0.0', entry());
    // A failed parse would give null here, which is not false, so the test cannot pass by
    // accident.
    expect(plain && hasSecurityNote(plain)).toBe(false);
  });
});

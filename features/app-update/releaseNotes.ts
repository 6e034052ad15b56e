import { isRecord } from '@/core/lib/record';

/** Most notes in one release; an empty list is refused too. */
export const MAX_NOTES = 8;
/** Most characters (UTF-16 code units) of one note text after trimming. */
export const MAX_NOTE_CHARS = 300;
/** Most characters of one summary text after trimming. */
export const MAX_SUMMARY_CHARS = 120;
/** The only note types, in the order the notes dialog knows them. */
export const NOTE_TYPES = ['new', 'improved', 'fixed', 'security'] as const;

export type NoteType = (typeof NOTE_TYPES)[number];

/** One text in Persian and, when the source has it, English. */
export interface LocalizedString {
  fa: string;
  en: string | null;
}

export interface ReleaseNote extends LocalizedString {
  type: NoteType;
}

/** The validated notes of one version, as every caller sees them. */
export interface ReleaseNotes {
  version: string;
  /** The release day at local midnight. */
  date: Date;
  summary: LocalizedString | null;
  /** 1 to MAX_NOTES notes in the order of the source. */
  notes: ReleaseNote[];
}

/** What the notes of an offered update are matched against: the fields of the update manifest they must agree with. */
export interface NotesManifest {
  version: string;
  versionCode: number;
  url: string;
}

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A written calendar date that exists, as local midnight; null for anything else. */
export function parseDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DATE_FORM.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // setFullYear, not the constructor: the constructor reads years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  // A day or month that does not exist rolls over into the next one.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function boundedText(value: unknown, limit: number): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length === 0 || trimmed.length > limit ? null : trimmed;
}

/**
 * A { fa, optional en } object whose keys are exactly those plus `extraKeys`.
 * A present "en" must be as good as "fa": a null, blank or over-long one voids the whole value.
 */
export function parseLocalized(
  value: unknown,
  limit: number,
  extraKeys: readonly string[] = [],
): LocalizedString | null {
  if (!isRecord(value)) return null;
  const required = ['fa', ...extraKeys];
  const allowed = new Set([...required, 'en']);
  if (!required.every((key) => hasOwn(value, key))) return null;
  if (!Object.keys(value).every((key) => allowed.has(key))) return null;
  const fa = boundedText(value.fa, limit);
  if (fa === null) return null;
  if (!hasOwn(value, 'en')) return { fa, en: null };
  const en = boundedText(value.en, limit);
  return en === null ? null : { fa, en };
}

function isNoteType(value: unknown): value is NoteType {
  return typeof value === 'string' && (NOTE_TYPES as readonly string[]).includes(value);
}

/** The date, summary and notes that both the carried and the published form share. One bad note voids the release. */
function parseBody(version: string, entry: Record<string, unknown>): ReleaseNotes | null {
  const date = parseDate(entry.date);
  if (!date) return null;
  let summary: LocalizedString | null = null;
  if (hasOwn(entry, 'summary')) {
    summary = parseLocalized(entry.summary, MAX_SUMMARY_CHARS);
    if (!summary) return null;
  }
  const list = entry.notes;
  if (!Array.isArray(list) || list.length < 1 || list.length > MAX_NOTES) return null;
  const notes: ReleaseNote[] = [];
  for (const element of list) {
    if (!isRecord(element) || !isNoteType(element.type)) return null;
    const text = parseLocalized(element, MAX_NOTE_CHARS, ['type']);
    if (!text) return null;
    notes.push({ type: element.type, ...text });
  }
  return { version, date, summary, notes };
}

function hasExactKeys(value: Record<string, unknown>, required: readonly string[], optional: readonly string[]) {
  const allowed = new Set([...required, ...optional]);
  return required.every((key) => hasOwn(value, key)) && Object.keys(value).every((key) => allowed.has(key));
}

/** One entry of the carried table: exactly "date" and "notes", optionally "summary". */
export function parseReleaseNotes(version: string, entry: unknown): ReleaseNotes | null {
  if (!isRecord(entry) || !hasExactKeys(entry, ['date', 'notes'], ['summary'])) return null;
  return parseBody(version, entry);
}

const PUBLISHED_KEYS = ['version', 'version_code', 'date', 'published_at', 'size', 'url', 'notes'] as const;

/**
 * The entry of the published file that belongs to the offered update. Only the
 * first entry of that version counts: a broken first one is not rescued by a
 * later duplicate, so a bad upload cannot be masked by a stale copy.
 */
export function parsePublishedNotes(document: unknown, manifest: NotesManifest): ReleaseNotes | null {
  if (!isRecord(document) || !Array.isArray(document.releases)) return null;
  const entry = document.releases.find(
    (element): element is Record<string, unknown> => isRecord(element) && element.version === manifest.version,
  );
  if (!entry || !hasExactKeys(entry, PUBLISHED_KEYS, ['summary'])) return null;
  if (entry.version_code !== manifest.versionCode || entry.url !== manifest.url) return null;
  return parseBody(manifest.version, entry);
}

/** The English text only in English and only when there is one; Persian otherwise. */
export function localizedText(text: LocalizedString, locale: string): string {
  return locale === 'en' && text.en ? text.en : text.fa;
}

export function hasSecurityNote(notes: ReleaseNotes): boolean {
  return notes.notes.some((note) => note.type === 'security');
}

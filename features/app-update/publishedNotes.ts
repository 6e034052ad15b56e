import { WEB_URL } from '@/core/build';

import { parsePublishedNotes, type NotesManifest, type ReleaseNotes } from './releaseNotes';

/** The published notes, in the web host's folder of the update manifest. */
export const RELEASE_NOTES_URL = `${WEB_URL}/apk/talu-app-notes.json`;
/** A longer body is refused before it is parsed. */
export const MAX_NOTES_FILE_CHARS = 524_288;
export const NOTES_FETCH_TIMEOUT_MS = 15_000;

/**
 * The published notes of an offered update. A public file, fetched without
 * the session token and outside the API client; every failure (network,
 * status, size, time, shape) is simply no notes, and nothing is reported.
 */
export async function fetchPublishedNotes(manifest: NotesManifest): Promise<ReleaseNotes | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), NOTES_FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(RELEASE_NOTES_URL, {
      method: 'GET',
      cache: 'no-store',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) return null;
    // A UTF-8 body has at least a third as many UTF-16 units as bytes: one declared
    // longer than that would be refused after reading, so it is not read at all.
    const declared = Number(response.headers?.get('content-length') ?? Number.NaN);
    if (declared > 3 * MAX_NOTES_FILE_CHARS) return null;
    const text = await response.text();
    if (text.length > MAX_NOTES_FILE_CHARS) return null;
    return parsePublishedNotes(JSON.parse(text), manifest);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

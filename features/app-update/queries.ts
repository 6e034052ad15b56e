import { useQuery } from '@tanstack/react-query';

import { fetchPublishedNotes } from './publishedNotes';
import type { NotesManifest, ReleaseNotes } from './releaseNotes';

export const PUBLISHED_NOTES_ROOT = 'apk-release-notes';
export const PUBLISHED_NOTES_STALE_TIME = 1_800_000;

export function publishedNotesKey(manifest: Pick<NotesManifest, 'version' | 'url'>) {
  return [PUBLISHED_NOTES_ROOT, manifest.version, manifest.url] as const;
}

/**
 * The published notes of the offered version, shared by every view of the
 * offer. The fetch never fails, so "no notes" is cached like any answer.
 */
export function usePublishedReleaseNotes(manifest: NotesManifest | null): ReleaseNotes | null {
  const query = useQuery({
    queryKey: manifest ? publishedNotesKey(manifest) : [PUBLISHED_NOTES_ROOT, null, null],
    queryFn: () => (manifest ? fetchPublishedNotes(manifest) : Promise.resolve(null)),
    enabled: manifest !== null,
    staleTime: PUBLISHED_NOTES_STALE_TIME,
    retry: 1,
  });
  return manifest ? (query.data ?? null) : null;
}

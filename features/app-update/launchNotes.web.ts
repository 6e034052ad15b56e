import type { ReleaseNotes } from './releaseNotes';

/**
 * The carried notes (every release's texts) are read only at the first launch of a version after
 * an update, and shown only on a signed-in screen: the web build fetches them then, instead of with
 * the script every start loads. A failed fetch decides nothing in this run, as an unreadable store
 * does: the next launch decides again.
 */
export function withCarriedNotes(
  version: string,
  take: (notes: ReleaseNotes | null) => void,
  load: () => Promise<typeof import('./carriedNotes')> = () => import('./carriedNotes'),
): void {
  load().then(
    (m) => take(m.bundledReleaseNotes(version)),
    () => undefined,
  );
}

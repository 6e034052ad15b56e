import type { ReleaseNotes } from './releaseNotes';
import { bundledReleaseNotes } from './carriedNotes';

/** Hands the carried notes of a version to `take`, at once: the phone's bundle carries them. */
export function withCarriedNotes(version: string, take: (notes: ReleaseNotes | null) => void): void {
  take(bundledReleaseNotes(version));
}

import { APP_VERSION } from '@/core/build';
import { isRecord } from '@/core/lib/record';

import { BUNDLED_RELEASE_NOTES } from './bundledNotes';
import { parseReleaseNotes, type ReleaseNotes } from './releaseNotes';

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/** The carried notes of a version, or null when there are none or they fail the checks. */
export function bundledReleaseNotes(
  version: string = APP_VERSION,
  table: unknown = BUNDLED_RELEASE_NOTES,
): ReleaseNotes | null {
  if (!isRecord(table) || !hasOwn(table, version)) return null;
  return parseReleaseNotes(version, table[version]);
}

import { enRest } from './rest';
import { enStart } from './start';

/**
 * English texts, the fallback language, one file per group beside this index.
 * fa/ holds the same groups with the same keys in the same order: add a key to
 * both tables, in the same group file and at the same position. A table is its
 * start share (start.ts: the groups of START_GROUPS, which the web build fetches
 * before its first frame) followed by the rest (rest.ts), in one order in both
 * folders; a feature that needs a new key adds it to its group's file, and a
 * group that is still empty waits for its feature.
 * Placeholders are "{{name}}"; plural pairs end in "_one" and "_other".
 */
export const en = { ...enStart, ...enRest };

/** The shape both tables share: every entry is a text. */
export type Messages = typeof en;

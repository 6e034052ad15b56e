import { enRest } from './rest';
import { enStart } from './start';
import { enStartSignIn } from './startSignIn';
import { enStartTrade } from './startTrade';

/**
 * English texts, the fallback language, one file per group beside this index.
 * fa/ holds the same groups with the same keys in the same order: add a key to
 * both tables, in the same group file and at the same position. A table is its
 * parts in one order in both folders: the groups both web starts draw (start.ts),
 * those only the sign-in start draws (startSignIn.ts), those only the guest's
 * trading start draws (startTrade.ts), all three from the lists of
 * startGroups.ts and fetched by the web build before its first frame as its
 * start needs them, then the rest (rest.ts); a feature that needs a new key
 * adds it to its group's file, and a group that is still empty waits for its
 * feature.
 * Placeholders are "{{name}}"; plural pairs end in "_one" and "_other".
 */
export const en = { ...enStart, ...enStartSignIn, ...enStartTrade, ...enRest };

/** The shape both tables share: every entry is a text. */
export type Messages = typeof en;

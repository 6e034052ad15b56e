import { textDefaults } from './textClasses';

// Completed class lists by inherited style, then by own list. Screens use a bounded set of class
// strings, so the entries stay few; a store that still grows past the bound (class lists built
// from changing values) starts over rather than holding every string it ever saw.
const completed = new Map<string, Map<string, string>>();
let completedCount = 0;
const COMPLETED_BOUND = 2000;

/**
 * The full class list of an outermost text: the completing classes, then its own. Worked out
 * once per distinct pair of own and inherited lists; every text of a long list that shares them
 * reads the stored result instead of sorting the classes again on every render.
 */
export function completeTextClasses(own: string | undefined, inherited: string | undefined): string {
  const outer = inherited ?? '';
  const mine = own ?? '';
  let byOwn = completed.get(outer);
  const known = byOwn?.get(mine);
  if (known !== undefined) return known;
  if (completedCount >= COMPLETED_BOUND) {
    completed.clear();
    completedCount = 0;
    byOwn = undefined;
  }
  const defaults = textDefaults(mine, outer);
  const list = defaults && mine ? `${defaults} ${mine}` : defaults || mine;
  if (!byOwn) {
    byOwn = new Map();
    completed.set(outer, byOwn);
  }
  byOwn.set(mine, list);
  completedCount++;
  return list;
}

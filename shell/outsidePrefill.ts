import { URLSearchParams } from '@/core/url';

/**
 * What an address the app did not make itself may fill in on each money form, by the form's
 * route: a link opened on the phone, an inbox entry or a push, and the return address a sign-in
 * screen carries (which may have come with such a link). It may choose the coin or open a panel,
 * never decide where the money goes: someone else's link must not fill in a destination address
 * or a network. Every other parameter of these routes is dropped; routes not listed keep theirs.
 */
export const OUTSIDE_PREFILL: Readonly<Record<string, readonly string[]>> = {
  send: ['coin'],
  receive: ['coin'],
  'buy-sell': ['coin'],
  deposit: ['debit'],
  withdraw: [],
};

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const GROUP = /^\(.*\)$/;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The segment that names the route, as the router would match it: groups, empty and dot segments left out. */
function routeName(path: string): string | undefined {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.' || GROUP.test(segment)) continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments.at(-1)?.toLowerCase();
}

/**
 * The query parameters an outside address may set on the screen at `path` (without its query),
 * or null when that screen takes any. The path is read both as written and decoded, since the
 * router decodes it before matching; when either reading names a money form, only what every
 * named form allows is kept.
 */
export function outsidePrefillNames(path: string): ReadonlySet<string> | null {
  const bare = path.replace(SCHEME, '');
  const readings = [bare, decoded(bare) ?? bare];
  let kept: Set<string> | null = null;
  for (const reading of readings) {
    const name = routeName(reading);
    if (name === undefined || !Object.prototype.hasOwnProperty.call(OUTSIDE_PREFILL, name)) continue;
    const allowed: readonly string[] = OUTSIDE_PREFILL[name];
    kept = kept === null ? new Set(allowed) : new Set(allowed.filter((param) => kept?.has(param)));
  }
  return kept;
}

/**
 * The query `search` (with or without its "?") of an outside address to `path`, narrowed to what
 * may be filled in there: "" or "?…". A query of a route that takes any comes back as it was.
 */
export function outsideSearch(path: string, search: string): string {
  const names = outsidePrefillNames(path);
  if (names === null) return search;
  const query = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  const next = new URLSearchParams();
  for (const [name, value] of query) {
    if (names.has(name) && value !== '') next.append(name, value);
  }
  const text = next.toString();
  return text === '' ? '' : `?${text}`;
}

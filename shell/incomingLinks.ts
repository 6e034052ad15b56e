import { outsideSearch } from './outsidePrefill';

/**
 * The path the router opens for a link that came from outside the app. A link to a money form
 * keeps only what such a link may fill in there (the send screen's coin, never its address or
 * network): someone else's link must not decide where the user's money goes. A return address
 * the link carries to a sign-in screen meets the same rule where it is read. In-app navigation
 * does not pass through here.
 */
export function safeIncomingPath(path: string | null | undefined): string | null | undefined {
  if (typeof path !== 'string') return path;
  const hash = path.indexOf('#');
  const withoutHash = hash < 0 ? path : path.slice(0, hash);
  const question = withoutHash.indexOf('?');
  if (question < 0) return path;
  const base = withoutHash.slice(0, question);
  const query = withoutHash.slice(question);
  const kept = outsideSearch(base, query);
  return kept === query ? path : `${base}${kept}`;
}

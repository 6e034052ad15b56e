import { URLSearchParams } from '@/core/url';

/** Routes whose query names where money goes: a link from outside keeps only these of its parameters. */
const KEPT_FROM_OUTSIDE: Readonly<Record<string, readonly string[]>> = {
  send: ['coin'],
};

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The path the router opens for a link that came from outside the app. A link to the send screen
 * may choose the coin but never fill in the address or the network: someone else's link must not
 * decide where the user's money goes. In-app navigation does not pass through here.
 */
export function safeIncomingPath(path: string | null | undefined): string | null | undefined {
  if (typeof path !== 'string') return path;
  const hash = path.indexOf('#');
  const withoutHash = hash < 0 ? path : path.slice(0, hash);
  const question = withoutHash.indexOf('?');
  if (question < 0) return path;
  const base = withoutHash.slice(0, question);
  const route = base.replace(SCHEME, '').replace(/\/+$/, '').split('/').pop() ?? '';
  const kept = KEPT_FROM_OUTSIDE[route];
  if (!kept) return path;
  const query = new URLSearchParams(withoutHash.slice(question + 1));
  const next = new URLSearchParams();
  for (const name of kept) {
    const value = query.get(name);
    if (value !== null && value !== '') next.set(name, value);
  }
  const text = next.toString();
  return text === '' ? base : `${base}?${text}`;
}

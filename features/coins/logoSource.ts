import { API_URL } from '@/core/build';
import { URL } from '@/core/url';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

const API_ORIGIN = originOf(API_URL);

/**
 * The server's coin picture as an address the image view may load: https only,
 * or the exchange's own origin (a development exchange on loopback speaks http).
 * Anything else (data: and javascript: addresses, plain http elsewhere, text that
 * is no URL) is refused, and the logo falls through to its letters.
 */
export function remoteLogoUrl(logo: unknown, apiOrigin: string | null = API_ORIGIN): string | null {
  if (typeof logo !== 'string') return null;
  const text = logo.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return url.href;
  if (url.protocol === 'http:' && apiOrigin !== null && url.origin === apiOrigin) return url.href;
  return null;
}

import { getDomain } from 'tldts';

/** The registrable-domain rule of the public suffix list: the phone's bundle holds it already. */
export function loadRegistrableDomain(): Promise<(host: string) => string | null> {
  return Promise.resolve((host: string) => getDomain(host));
}

/** The web build fetches the public suffix list with the bank browser, never with the first script. */
export function loadRegistrableDomain(): Promise<(host: string) => string | null> {
  return import('tldts').then((tldts) => (host: string) => tldts.getDomain(host));
}

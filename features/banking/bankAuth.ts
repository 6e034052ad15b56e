import { WEB_URL } from '@/core/build';
import { URL } from '@/core/url';

import { loadRegistrableDomain } from './suffixRules';

/**
 * The rules of the bank authorisation browser: which address is the exchange's return
 * address, and which loads the browser lets through.
 */

/** The exchange's web host and its registrable domain; null when the web address is unreadable. */
export type ExchangeHosts = { web: string; parent: string } | null;

/** The host name of an address, or empty text when it cannot be parsed. */
function hostOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * The exchange's hosts, from its web address. The parent is the registrable domain, so under a
 * two-label public suffix ("co.ir") other sites of that suffix never pass as the exchange; a host
 * with none (a bare name, an address) stands for itself.
 */
export function exchangeHostsOf(webUrl: string, registrableDomain: (host: string) => string | null): ExchangeHosts {
  const web = hostOf(webUrl);
  if (web === '') return null;
  return { web, parent: (registrableDomain(web) ?? web).toLowerCase() };
}

let loaded: Promise<ExchangeHosts> | null = null;

/** Loads the public-suffix rules with the browser, never at start. */
export function loadExchangeHosts(): Promise<ExchangeHosts> {
  loaded ??= loadRegistrableDomain().then(
    (registrable) => exchangeHostsOf(WEB_URL, registrable),
    // Without the list only the web host itself counts: narrower, never wider.
    () => exchangeHostsOf(WEB_URL, () => null),
  );
  return loaded;
}

export function isExchangeHost(host: string, hosts: ExchangeHosts): boolean {
  if (!hosts) return false;
  const h = host.toLowerCase();
  return h === hosts.web || h === hosts.parent || h.endsWith(`.${hosts.parent}`);
}

/** The query of a return address (last value of a repeated name), or null for any other address. */
export function returnParams(address: string, returnPath: string, hosts: ExchangeHosts): Record<string, string> | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !isExchangeHost(url.hostname, hosts)) return null;
  if (url.pathname.replace(/\/+$/, '') !== returnPath) return null;
  const params: Record<string, string> = {};
  url.searchParams.forEach((value, name) => {
    params[name] = value;
  });
  return params;
}

export type LoadDecision = { kind: 'allow' } | { kind: 'refuse' } | { kind: 'return'; params: Record<string, string> };

/** What the browser does with a load it is asked about. */
export function decideLoad(
  request: { url: string; isTopFrame: boolean },
  finished: boolean,
  returnPath: string,
  hosts: ExchangeHosts,
): LoadDecision {
  if (finished) return { kind: 'refuse' };
  const params = returnParams(request.url, returnPath, hosts);
  if (params) return { kind: 'return', params };
  if (!request.isTopFrame && (request.url === 'about:blank' || request.url === 'about:srcdoc'))
    return { kind: 'allow' };
  return request.url.startsWith('https://') ? { kind: 'allow' } : { kind: 'refuse' };
}

export { hostOf as shownHostOf };

import { useQuery } from '@tanstack/react-query';

import { WEB_URL } from '@/core/build';

export const COIN_ABOUT_ROOT = 'coin-about';
/** Kept an hour after the last screen showing it closes. */
export const COIN_ABOUT_GC_TIME = 3_600_000;

const ABOUT_SYMBOL = /^[a-z0-9]+$/;

export function coinAboutKey(symbol: string) {
  return [COIN_ABOUT_ROOT, 'fa', symbol.toLowerCase()] as const;
}

/** Whether a symbol may name a description file: nothing that could change the path. */
export function isAboutSymbol(symbol: string): boolean {
  return ABOUT_SYMBOL.test(symbol);
}

/**
 * The Persian description of a coin, a static file of the web host, fetched
 * outside the API client (no token, no gates). Every answer problem reads as
 * no description; only a request without an answer fails.
 */
export async function fetchCoinAbout(symbol: string): Promise<string> {
  const lower = symbol.toLowerCase();
  // The query never runs for another symbol; this keeps a direct caller from building a foreign path.
  if (!isAboutSymbol(lower)) return '';
  const response = await fetch(`${WEB_URL}/coin-about/fa/${lower}.json`, { headers: { accept: 'application/json' } });
  if (response.status < 200 || response.status > 299) return '';
  try {
    const body: unknown = JSON.parse(await response.text());
    const html = body && typeof body === 'object' ? (body as { html?: unknown }).html : undefined;
    return typeof html === 'string' ? html : '';
  } catch {
    return '';
  }
}

export function useCoinAbout(symbol: string, enabled: boolean) {
  const lower = symbol.toLowerCase();
  return useQuery({
    queryKey: coinAboutKey(lower),
    queryFn: () => fetchCoinAbout(lower),
    enabled: enabled && isAboutSymbol(lower),
    staleTime: Infinity,
    gcTime: COIN_ABOUT_GC_TIME,
    retry: false,
  });
}

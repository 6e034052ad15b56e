/** An answer the page fetched before the app's script ran: its status, headers (lower-case names) and body text. */
export interface EarlyAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * The answer to a GET of this address that was under way before the app started, taken once; null
 * when there is none. An app on a phone starts with its script at hand, so nothing is fetched
 * ahead of it.
 */
export function takeEarlyAnswer(_url: string): Promise<EarlyAnswer | null> | null {
  return null;
}

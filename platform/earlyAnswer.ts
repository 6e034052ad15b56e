/** An answer the page fetched before the app's script ran: its status, headers (lower-case names) and body text. */
export interface EarlyAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /**
   * For a GET the page sent with the stored session's token: the SHA-256 of that token (lower-case
   * hex), so the app takes the answer only for the session it holds, without the page leaving the
   * token anywhere.
   */
  sentWith?: string;
}

/**
 * The answer to a GET of this address that was under way before the app started, taken once; null
 * when there is none. An app on a phone starts with its script at hand, so nothing is fetched
 * ahead of it.
 */
export function takeEarlyAnswer(_url: string): Promise<EarlyAnswer | null> | null {
  return null;
}

/** The lower-case hex SHA-256 of a token, as an early answer names the token it was sent with. */
export function tokenFingerprint(_token: string): Promise<string | null> {
  return Promise.resolve(null);
}

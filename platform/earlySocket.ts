/**
 * A connection the page opened before the app's script ran, handed over with what it received
 * meanwhile: the frames' texts in the order they came, and the channels it subscribed to.
 */
export interface EarlySocket {
  /** The connection itself, its handlers cleared: the taker sets its own at once, in the same turn. */
  socket: WebSocket;
  received: unknown[];
  subscribed: string[];
  /** How long from now the start lasts: channels nobody claims by then are the page's to let go. */
  remainingMs: number;
}

/**
 * The connection to this address that was opened before the app started, taken once; null when
 * there is none. An app on a phone starts with its script at hand, so nothing is opened ahead of it.
 */
export function takeEarlySocket(_url: string): EarlySocket | null {
  return null;
}

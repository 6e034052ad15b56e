/**
 * Fault switches, set by tests through the control routes: a path can answer
 * with a given status and body, answer late, or answer with broken JSON.
 */
export interface Fault {
  /** Path as the app sends it, without the query, e.g. "/v2/tickers". */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  /** Answers with an HTML page, as a captive portal or a filtering network does (status 200 unless given). */
  html?: boolean;
  /** Applies only to requests whose User-Agent contains this text, so parallel tests keep their exchange. */
  scope?: string;
  /**
   * Lets the request reach its route first (the exchange acts on it), then spoils the answer:
   * the given status and body, broken JSON, a late answer (`delayMs`) or a dropped connection
   * (`drop`). Without it the fault answers in place of the route.
   */
  after?: boolean;
  /** Closes the connection without any answer. */
  drop?: boolean;
  /**
   * Keeps the request on its way, as a slow network or a proxy holding it does, until the test
   * lets it go (`POST /_sim/faults/release`); it then reaches its route, which acts on it even
   * when the app has given up waiting, and the answer goes wherever the connection still leads.
   */
  hold?: boolean;
  /** How many answers the fault applies to; unlimited when absent. */
  times?: number;
}

/** The page a captive portal puts in place of an answer. */
export const PORTAL_PAGE =
  '<!doctype html><html><head><title>Sign in to the network</title></head><body>Wi-Fi</body></html>';

let faults: Fault[] = [];

export function addFault(fault: Fault): void {
  faults.push({ ...fault, method: fault.method?.toUpperCase() });
}

let held: (() => void)[] = [];

export function clearFaults(): void {
  faults = [];
  releaseHeld();
}

/** Waits until the held requests are let go. */
export function holdRequest(): Promise<void> {
  return new Promise((resolve) => held.push(resolve));
}

/** Lets every held request go on to its route; answers how many there were. */
export function releaseHeld(): number {
  const released = held;
  held = [];
  for (const go of released) go();
  return released.length;
}

export function heldCount(): number {
  return held.length;
}

/** The fault for this request, consuming one use of it. */
export function takeFault(method: string, path: string, userAgent = ''): Fault | null {
  const index = faults.findIndex(
    (f) =>
      f.path === path && (!f.method || f.method === method.toUpperCase()) && (!f.scope || userAgent.includes(f.scope)),
  );
  if (index < 0) return null;
  const fault = faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  return fault;
}

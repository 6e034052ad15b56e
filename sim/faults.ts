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

export function clearFaults(): void {
  faults = [];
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

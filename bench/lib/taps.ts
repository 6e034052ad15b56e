// What the benchmarks of a tap against the rows page share: the wait until the page has fetched
// its background scripts, the rows app's home opened for a tap, and the median of the taps.
import { type Locator, type Page } from 'playwright-core';

/** How long without a script fetch the page must stay before a tap: its background fetch is done. */
export const SCRIPTS_QUIET_MS = 1_000;

/**
 * Resolves once the page has fetched no script for SCRIPTS_QUIET_MS and has none on its way: a
 * start fetches the code of the routes one tap away in the background once its first screen is
 * drawn and the page is idle, and the tap timed is the one a user makes after that (the rows app,
 * whose route is in its first script, fetches nothing and waits only the quiet time). Listens from
 * the call: call it before the navigation whose fetches it waits out.
 */
export async function untilScriptsQuiet(page: Page, timeoutMs: number): Promise<void> {
  const inFlight = new Set<unknown>();
  let last = Date.now();
  const isScript = (request: { resourceType(): string }) => request.resourceType() === 'script';
  const started = (request: { resourceType(): string }) => {
    if (!isScript(request)) return;
    inFlight.add(request);
    last = Date.now();
  };
  const ended = (request: { resourceType(): string }) => {
    if (!isScript(request)) return;
    inFlight.delete(request);
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    const deadline = Date.now() + timeoutMs;
    while (inFlight.size > 0 || Date.now() - last < SCRIPTS_QUIET_MS) {
      if (Date.now() > deadline) throw new Error('the page kept fetching scripts');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** Opens the rows app's home (bench/rows-app/) and gives its link to the page of rows, once the page is quiet. */
export async function openRowsHome(page: Page, url: string, timeoutMs: number): Promise<Locator> {
  const quiet = untilScriptsQuiet(page, timeoutMs);
  await page.goto(`${url}/`, { timeout: timeoutMs });
  const link = page.getByRole('link', { name: 'rows' });
  await link.waitFor({ timeout: timeoutMs });
  await quiet;
  return link;
}

/** The median; NaN for none. */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/**
 * Where a finger would tap the control: its centre, once Playwright's checks find it standing still
 * and able to take the tap. Called before the tap is armed and timed, so those checks run outside
 * it; the tap is then `page.mouse.click` at that point, a plain press and release. A locator's click
 * would hang its hit-target listeners on the page's pointer events and run them in the tap's own
 * task, which is the tool's cost, not the app's.
 */
export async function tapPoint(control: Locator, timeoutMs: number): Promise<{ x: number; y: number }> {
  await control.click({ trial: true, timeout: timeoutMs });
  const box = await control.boundingBox();
  if (!box) throw new Error('the control to tap has no box on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The prices screen with a thousand more coins listed on the simulated
 * exchange, in the web build opened in Chromium:
 *
 * - first page: the time from a tap on the home screen's "all assets" link to
 *   the prices screen's fifty rows drawn (data already at hand), against the
 *   time from a tap to a page of fifty plain text rows in the baseline app of
 *   bench/rows-app/ (the same expo-router, React and react-native-web), both
 *   built and measured in this run, alternating; the median ratio is printed;
 * - scrolling: the screen scrolled from top to bottom in steps, then grown
 *   page by page with "View more" to the end of the list and scrolled again;
 *   the long tasks over 50 ms of each phase are printed.
 *
 *   npx tsx bench/markets-list.ts        (MARKETS_LIST_RUNS=7 taps per app)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type Locator, type Page } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';
import { startSim } from '@/sim/server';

import { exportWeb, launch, ROOT, serve } from './lib/webExport';

const RUNS = Number(process.env.MARKETS_LIST_RUNS || 7);
const COINS = 1000;
const PAGE_ROWS = 50;
const TARGET = 1.5;
const TIMEOUT_MS = 90_000;

/** Long tasks of the page, collected from the start. */
const PROBE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

// Page-side code is written as text: the bundler that runs this file wraps named
// functions in a helper that does not exist in the page.
const ROWS_AFTER_TAP = `(({ testId, count }) => new Promise((done) => {
  let start = 0;
  // A long list builds only the rows in view: the page is drawn once its rows reach the bottom of the view or all are in.
  const check = () => {
    if (start === 0) return false;
    const rows = document.querySelectorAll('[data-testid="' + testId + '"]');
    if (rows.length >= count) return true;
    return rows.length > 0 && rows[rows.length - 1].getBoundingClientRect().bottom >= window.innerHeight;
  };
  const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
  const observer = new MutationObserver(() => { if (check()) { observer.disconnect(); finish(); } });
  window.addEventListener('pointerdown', () => {
    start = performance.now();
    observer.observe(document.body, { childList: true, subtree: true });
  }, { capture: true, once: true });
}))`;

/**
 * Taps the control and resolves with the milliseconds from the press until
 * `count` elements with the test id are in the page, or as many as fill the
 * view, and two frames are drawn.
 */
async function tapUntilRows(page: Page, control: Locator, testId: string, count: number): Promise<number> {
  const drawn = page.evaluate(`${ROWS_AFTER_TAP}(${JSON.stringify({ testId, count })})`) as Promise<number>;
  await control.click();
  return drawn;
}

/** Scrolls the page's longest scrolling body from top to bottom, a screen at a time, one frame a step. */
const SCROLL_THROUGH = `(async () => {
  const scrollers = [...document.querySelectorAll('div')].filter(
    (d) => d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible',
  );
  const body = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!body) return;
  body.scrollTop = 0;
  while (body.scrollTop + body.clientHeight < body.scrollHeight - 2) {
    body.scrollTop += body.clientHeight * 0.8;
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  }
})()`;

/** The scroll height of the page's longest scrolling body. */
const LIST_HEIGHT = `Math.max(0, ...[...document.querySelectorAll('div')]
  .filter((d) => d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible')
  .map((d) => d.scrollHeight))`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: en.dev.demo.signIn }).click({ timeout: TIMEOUT_MS });
  await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') === '1', null, {
    timeout: TIMEOUT_MS,
  });
}

async function scrollThrough(page: Page): Promise<void> {
  await page.evaluate(SCROLL_THROUGH);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'markets-list-'));
  const sim = await startSim({ port: 0, control: true, logger: false, motionMs: 0 });
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    await fetch(`${sim.url}/_sim/markets/many`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: COINS }),
    });
    console.log('building the app and the rows app…');
    const appOut = join(work, 'app');
    const rowsOut = join(work, 'rows');
    exportWeb(ROOT, appOut, { TALU_API_ORIGIN: sim.url, TALU_WS_ORIGIN: sim.wsUrl });
    exportWeb(join(__dirname, 'rows-app'), rowsOut, { EXPO_PUBLIC_BENCH_API_ORIGIN: sim.url });
    const app = await serve(appOut);
    const rows = await serve(rowsOut);
    servers.push(app.server, rows.server);

    browser = await launch();
    const appContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await appContext.addInitScript(PROBE);
    await appContext.addInitScript(() => {
      localStorage.setItem('talu-prefs\\talu-locale', 'en');
      localStorage.setItem('talu-layout-direction', 'ltr');
    });
    const appPage = await appContext.newPage();
    await signIn(appPage, `${app.url}/login`);
    const rowsPage = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();

    const openHome = async () => {
      // Right after the sign-in the app may reload itself once (its start settles the layout direction).
      for (let attempt = 1; ; attempt++) {
        const opened = await appPage.goto(`${app.url}/`, { timeout: TIMEOUT_MS }).then(
          () => true,
          (error) => {
            if (attempt >= 3) throw error;
            return false;
          },
        );
        if (opened) break;
      }
      await appPage.getByText(en.markets.viewAllAssets).waitFor({ timeout: TIMEOUT_MS });
      // The home's movers read the same coin list and series as the prices screen: wait until they are in.
      await appPage.getByTestId('highlight-placeholder').first().waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    };
    const openRowsHome = async () => {
      await rowsPage.goto(`${rows.url}/`);
      await rowsPage.getByRole('link', { name: 'rows' }).waitFor({ timeout: TIMEOUT_MS });
    };

    const appTimes: number[] = [];
    const rowTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? ['app', 'rows'] : ['rows', 'app'];
      for (const which of order) {
        if (which === 'app') {
          await openHome();
          const link = appPage.getByRole('link', { name: en.markets.viewAllAssets });
          appTimes.push(await tapUntilRows(appPage, link, 'asset-row', PAGE_ROWS));
        } else {
          await openRowsHome();
          const link = rowsPage.getByRole('link', { name: 'rows' });
          rowTimes.push(await tapUntilRows(rowsPage, link, 'plain-row', PAGE_ROWS));
        }
      }
    }

    // Scrolling: the first page, then every page of the list.
    await appPage.evaluate('window.__longTasks = []');
    const rowsInView = await appPage.locator('[data-testid="asset-row"]').count();
    await scrollThrough(appPage);
    const firstPageTasks = (await appPage.evaluate('window.__longTasks')) as number[];
    await appPage.evaluate('window.__longTasks = []');
    const more = appPage.getByRole('button', { name: en.markets.viewMore });
    let pages = 1;
    while ((await more.count()) > 0) {
      const before = (await appPage.evaluate(LIST_HEIGHT)) as number;
      await more.click();
      pages++;
      // The list builds only the rows in view: a page is in once the list has grown.
      await appPage.waitForFunction(`${LIST_HEIGHT} > ${before}`);
    }
    await scrollThrough(appPage);
    const allPagesTasks = (await appPage.evaluate('window.__longTasks')) as number[];

    const ratio = median(appTimes) / median(rowTimes);
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
    console.log(`first page, prices screen (ms): ${fmt(appTimes)}; median ${median(appTimes).toFixed(1)}`);
    console.log(`first page, 50 plain rows (ms): ${fmt(rowTimes)}; median ${median(rowTimes).toFixed(1)}`);
    console.log(`rows built for the first page in view: ${rowsInView}`);
    console.log(`first page ratio: ${ratio.toFixed(2)} (target ≤ ${TARGET})`);
    const longest = (xs: number[]) => (xs.length ? Math.max(...xs).toFixed(0) : '0');
    console.log(
      `scrolling the first page: ${firstPageTasks.length} long tasks over 50 ms (longest ${longest(firstPageTasks)} ms)`,
    );
    console.log(
      `growing to ${pages} pages by "View more" and scrolling: ${allPagesTasks.length} long tasks (longest ${longest(allPagesTasks)} ms)`,
    );
    if (ratio > TARGET || firstPageTasks.length > 0) process.exitCode = 1;
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

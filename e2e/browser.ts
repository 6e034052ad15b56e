import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run browser tests through scripts/e2e.mjs`);
  return value;
}

/** The served web build, shared by every file. */
export const WEB_URL = setting('E2E_WEB_URL', process.env.E2E_WEB_URL);
/** This file's own simulated exchange (see environment.js); pages reach it through the file's proxy. */
export const SIM_URL = setting('E2E_SIM_URL', process.env.E2E_SIM_URL);
const PROXY_URL = setting('E2E_PROXY_URL', process.env.E2E_PROXY_URL);
const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

/**
 * Chromium for this file. Its traffic goes through the file's proxy, which sends
 * the exchange origin built into the web export to this file's own exchange.
 */
export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    proxy: { server: PROXY_URL },
    // The machine has no network beyond loopback: keep Chromium from reaching out.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
  watchErrors(browser);
  return browser;
}

type BrowserError = { test: string; kind: 'page error' | 'console error'; text: string };

const seenErrors: BrowserError[] = [];
const allowedErrors = new Map<string, RegExp[]>();

function currentTest(): string {
  return expect.getState().currentTestName ?? '(outside a test)';
}

// Chromium logs every answer that is not a success as a console error of its own ("Failed to
// load resource: the server responded with a status of 500"). Those are the exchange's answers
// the tests provoke and the app handles; what counts here is what the app itself reports.
const NETWORK_LOG = /^Failed to load resource: /;

function record(kind: BrowserError['kind'], text: string): void {
  seenErrors.push({ test: currentTest(), kind, text });
}

// Only the app's own pages count: a tab it opens on another site (or on about:blank, where a
// test's start-up script cannot reach the storage) reports nothing of the app.
const ownPage = (page: Page) => page.url().startsWith(new URL(WEB_URL).origin + '/');

// The app moves itself on (a sign-in sends its screen home, a first start reloads for the
// language's direction) while a test loads another address; Chromium then drops the test's load.
// A load that lost such a race starts again, twice at most; any other failure stands.
const RACED_LOAD = /interrupted by another navigation|net::ERR_ABORTED/;

function retryRacedLoads(page: Page): void {
  const goto = page.goto.bind(page);
  page.goto = async (...args: Parameters<Page['goto']>) => {
    for (let attempt = 0; ; attempt++) {
      try {
        return await goto(...args);
      } catch (error) {
        if (attempt >= 2 || !RACED_LOAD.test(error instanceof Error ? error.message : String(error))) throw error;
      }
    }
  };
}

// E2E_CPU_THROTTLE=4 runs every page four times slower (Chromium's CPU throttling), as on a loaded
// machine: a way to find the waits that only hold on a fast one.
const CPU_THROTTLE = Number(process.env.E2E_CPU_THROTTLE) || 1;

function throttle(page: Page): void {
  if (CPU_THROTTLE <= 1) return;
  void page
    .context()
    .newCDPSession(page)
    .then((session) => session.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE }))
    .catch(() => undefined);
}

// What each page last logged, any kind, for the record kept of a failed test's pages.
const CONSOLE_KEPT = 60;
const consoleLogs = new WeakMap<Page, string[]>();

function keepConsole(page: Page): void {
  const log: string[] = [];
  consoleLogs.set(page, log);
  const add = (line: string) => {
    log.push(`${new Date().toISOString()} ${line}`);
    if (log.length > CONSOLE_KEPT) log.shift();
  };
  page.on('console', (message) => add(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => add(`page error: ${error.message}`));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) add(`loaded ${frame.url()}`);
  });
}

function watchPage(page: Page): void {
  retryRacedLoads(page);
  throttle(page);
  keepConsole(page);
  page.on('pageerror', (error) => {
    if (ownPage(page)) record('page error', `${error.name}: ${error.message}`);
  });
  page.on('console', (message) => {
    if (message.type() !== 'error' || NETWORK_LOG.test(message.text()) || !ownPage(page)) return;
    record('console error', message.text());
  });
}

// The contexts still open, with the test that opened each: a failed test leaves its own open.
const openedIn = new Map<BrowserContext, string>();

/** Every page of every context this browser opens reports its page errors and console errors. */
function watchErrors(browser: Browser): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await newContext(...args);
    context.on('page', watchPage);
    const test = currentTest();
    openedIn.set(context, test);
    context.on('close', () => openedIn.delete(context));
    // The first-launch intro would cover every fresh profile's first screen: it stays away unless
    // a test asks for it (`withIntro`).
    await context.addInitScript(() => {
      const hooks = globalThis as { __taluIntro?: string };
      hooks.__taluIntro = hooks.__taluIntro ?? 'off';
    });
    return context;
  };
}

/**
 * Lets the current test pass with page or console errors matching these patterns: only for what
 * the test provokes on purpose, named as narrowly as the message allows.
 */
export function allowBrowserErrors(...patterns: RegExp[]): void {
  const test = currentTest();
  allowedErrors.set(test, [...(allowedErrors.get(test) ?? []), ...patterns]);
}

// A machine running several builds beside the suite can starve one browser long enough to miss a
// state it waits for. Such a test runs once more, its first failure printed; a real fault fails twice.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

// A page error or a console error fails the test it happened in.
afterEach(() => {
  const test = currentTest();
  const allowed = allowedErrors.get(test) ?? [];
  allowedErrors.delete(test);
  const errors = seenErrors.splice(0).filter((e) => !allowed.some((pattern) => pattern.test(e.text)));
  if (errors.length > 0) {
    throw new Error(
      `the browser reported ${errors.length} error(s):\n` +
        errors.map((e) => `  ${e.kind} (in "${e.test}"): ${e.text}`).join('\n'),
    );
  }
});

/**
 * Keeps what each page of a failed test showed under e2e-artifacts/failed/ (a screenshot, and
 * beside it the address, the document's language and direction, the stored preferences, the
 * screen's text and the page's last console lines), then closes the contexts the test opened so
 * its retry starts without them. A failure that does not come back on the retry is otherwise
 * known by its message alone.
 */
async function keepFailedPages(test: string): Promise<void> {
  const dir = join(ARTIFACTS, 'failed');
  const stem = `${basename(expect.getState().testPath ?? 'test', '.test.ts')}-${test}`
    .replace(/[^\w\u0600-\u06ff-]+/g, '-')
    .slice(0, 120);
  const at = new Date().toISOString().replace(/[:.]/g, '-');
  const contexts = [...openedIn].filter(([, opener]) => opener === test).map(([context]) => context);
  let n = 0;
  for (const context of contexts) {
    for (const page of context.pages()) {
      n += 1;
      const name = join(dir, `${stem}-${at}-${n}`);
      mkdirSync(dir, { recursive: true });
      const state = await page
        .evaluate(() => ({
          dir: document.documentElement.getAttribute('dir'),
          lang: document.documentElement.getAttribute('lang'),
          // Cached answers run long: their start says enough.
          storage: Object.fromEntries(
            Object.keys(localStorage).map((key) => [key, (localStorage.getItem(key) ?? '').slice(0, 160)]),
          ),
          text: (document.getElementById('root')?.innerText ?? '').slice(0, 2000),
        }))
        .catch((error: unknown) => ({ unreadable: String(error) }));
      await page.screenshot({ path: `${name}.png`, timeout: 10_000 }).catch(() => undefined);
      const lines = [
        `test: ${test}`,
        `address: ${page.url()}`,
        `page: ${JSON.stringify(state, null, 2)}`,
        'console:',
        ...(consoleLogs.get(page) ?? []),
      ];
      writeFileSync(`${name}.txt`, lines.join('\n') + '\n');
      process.stderr.write(`kept the failed page of "${test}": ${name}.png / .txt\n`);
    }
    await context.close().catch(() => undefined);
  }
}

// Set by the file's environment (environment.js) when the test now ending has failed.
afterEach(async () => {
  if ((globalThis as { __e2eTestFailed?: boolean }).__e2eTestFailed) await keepFailedPages(currentTest());
});

/** A phone-sized page. */
export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  return { context, page };
}

/** Screenshot of a step of a road; kept under e2e-artifacts/ (ignored by git). */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Resolves after `count` frames of the page have been drawn. */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const next = () => (left-- > 0 ? requestAnimationFrame(next) : done());
        next();
      }),
    count,
  );
}

/**
 * Resolves once the page has stopped changing: two captures a few frames apart are the same (a
 * fade or a slide has ended, tiles scrolled in are painted, a font has swapped in, an answer that
 * would change the screen has been drawn). What never stands still (a spinner's turn) is given up
 * on after `limitMs`, and the last capture is what there is; a page between two documents (the app
 * reloading itself) is not standing still. Returns the last capture.
 */
export async function untilStill(page: Page, limitMs = 10_000): Promise<Buffer> {
  const end = Date.now() + limitMs;
  let last = await captureBetweenLoads(page);
  for (;;) {
    await frames(page, 3).catch((error: unknown) => {
      // The document the frames were counted in has gone: the next capture is of the new one.
      if (!CONTEXT_GONE.test(error instanceof Error ? error.message : String(error))) throw error;
    });
    const next = await captureBetweenLoads(page);
    if (next && last && next.equals(last)) return next;
    if (Date.now() > end) return next ?? (await page.screenshot());
    last = next;
  }
}

// Chromium cannot capture a page while it moves to another document (the app reloads itself after
// a sign-in to take the account's language): such a page is not standing still yet.
const BETWEEN_LOADS = /Unable to capture screenshot/;
const CONTEXT_GONE = /Execution context was destroyed|navigation/;

async function captureBetweenLoads(page: Page): Promise<Buffer | null> {
  try {
    return await page.screenshot();
  } catch (error) {
    if (BETWEEN_LOADS.test(error instanceof Error ? error.message : String(error))) return null;
    throw error;
  }
}

/** A screenshot, like `snap`, once the page has stopped changing (`untilStill`). */
export async function stillSnap(page: Page, name: string): Promise<void> {
  const shot = await untilStill(page);
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `${name}.png`), shot);
}

/**
 * Waits until the element stands still: no animation of its own or of a box around it (a modal
 * window fading in, a sheet sliding up) is still running. A screenshot taken before would catch the
 * screen half drawn. Endless ones (a spinner's turn) never end and are not waited for.
 */
export async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  // Runs in the page as written: no async function or loop over an iterable, whose compiled
  // helpers the page lacks.
  await locator.evaluate((element) => {
    const running = () => {
      const found: Animation[] = [];
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const animations = node.getAnimations();
        for (let i = 0; i < animations.length; i += 1) {
          const effect = animations[i].effect;
          if (animations[i].playState === 'running' && effect && effect.getComputedTiming().endTime !== Infinity) {
            found.push(animations[i]);
          }
        }
      }
      return found;
    };
    // An ending animation can start the next one (a modal's fade after its mount): look again.
    const settle = (): Promise<void> => {
      const now = running();
      if (now.length === 0) return Promise.resolve();
      return Promise.all(now.map((animation) => animation.finished.catch(() => undefined))).then(settle);
    };
    return settle();
  });
}

/** The name of the screen the page shows, from its placeholder's test id ("screen-WalletScreen"). */
export async function screenName(page: Page): Promise<string> {
  const el = page.locator('[data-testid^="screen-"]').first();
  await el.waitFor();
  return ((await el.getAttribute('data-testid')) ?? '').replace(/^screen-/, '');
}

/** Talks to the simulated exchange's control routes. */
export async function sim(path: string, init?: { method?: string; body?: unknown }): Promise<unknown> {
  const res = await fetch(SIM_URL + path, {
    method: init?.method ?? (init?.body ? 'POST' : 'GET'),
    headers: init?.body ? { 'content-type': 'application/json' } : undefined,
    body: init?.body ? JSON.stringify(init.body) : undefined,
  });
  return res.json();
}

/**
 * The browser of one test file: launched before its tests, closed after them,
 * and (with `resetSim`) the simulated exchange put back to its seed after each
 * test. Returns the way to open a phone-sized page in it.
 */
export function browserPerFile({
  resetSim,
  args,
}: {
  resetSim: boolean;
  /** More Chromium switches, such as a fake camera for a page that records. */
  args?: readonly string[];
}): () => ReturnType<typeof newPhonePage> {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch(args);
  });
  afterAll(async () => {
    await browser?.close();
  });
  if (resetSim) {
    afterEach(async () => {
      await sim('/_sim/reset', { method: 'POST' });
    });
  }
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return newPhonePage(browser);
  };
}

/** Lets the first-launch intro open in this page, as on a phone: for the intro's own tests. */
export async function withIntro(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as { __taluIntro?: string }).__taluIntro = 'on';
  });
}

/**
 * Serves the part of the page's first script that holds `held` (the first script comes in parts,
 * scripts/web-split.js) through `rewrite`, called at each fetch; throws when no part holds it.
 */
export async function rewriteFirstScript(
  context: BrowserContext,
  held: RegExp,
  rewrite: (text: string) => string,
): Promise<void> {
  const page = await (await fetch(WEB_URL + '/')).text();
  const parts = [...page.matchAll(/<script src="(\/_expo\/static\/js\/web\/entry-[^"]+)"/g)].map((m) => m[1]);
  let holder: string | undefined;
  for (const part of parts) if (held.test(await (await fetch(WEB_URL + part)).text())) holder = part;
  if (!holder) throw new Error(`no part of the first script holds ${held}`);
  await context.route(`**${holder}`, async (route) => {
    const original = await route.fetch();
    await route.fulfill({ response: original, body: rewrite(await original.text()) });
  });
}

/** Resolves once the page has fetched a script of this module (the web build names its script after it). */
export async function scriptFetched(page: Page, module: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(new URL(entry.name).pathname)),
    module,
  );
}

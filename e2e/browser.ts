import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const SIM_URL = process.env.E2E_SIM_URL ?? 'http://127.0.0.1:8787';
const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    // The machine has no network beyond loopback: keep Chromium from reaching out.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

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
export function browserPerFile({ resetSim }: { resetSim: boolean }): () => ReturnType<typeof newPhonePage> {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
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

import type { Page } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';

import { WEB_URL, allowBrowserErrors, browserPerFile, snap } from './browser';
import { adoptDeviceLanguage, seedSession, sessionKept, simToken } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** How long the boot waits for what the first frame needs (composition/boot.ts). */
const BOOT_LIMIT_MS = 4_000;

/** The scripts the page's head names for each start: the tables' start shares and rests, by language. */
async function startManifest(): Promise<{ tables: Record<string, string[]>; rest: Record<string, string[]> }> {
  const html = await (await fetch(WEB_URL)).text();
  const found = html.match(/<script id="start-preload">[\s\S]*?\}\)\((\{[\s\S]*?\})\);\s*<\/script>/);
  if (!found) throw new Error('the page has no start-preload script');
  return JSON.parse(found[1]);
}

/**
 * Keeps, in the page, every text or label ever shown that is a message key ("settings.title"): a
 * screen drawn before its group's texts were in would show them.
 */
async function watchForKeys(page: Page): Promise<void> {
  await page.addInitScript((groups: string[]) => {
    const key = new RegExp(`^(?:${groups.join('|')})\\.[A-Za-z0-9_.-]+$`);
    const seen: string[] = [];
    (globalThis as { __keysShown?: string[] }).__keysShown = seen;
    const look = (node: Node) => {
      const text = (node.nodeType === Node.TEXT_NODE ? node.textContent : null)?.trim();
      if (text && key.test(text)) seen.push(text);
      if (node instanceof Element) {
        const label = node.getAttribute('aria-label')?.trim();
        if (label && key.test(label)) seen.push(label);
        node.childNodes.forEach(look);
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') look(change.target);
        else if (change.type === 'attributes') look(change.target);
        else change.addedNodes.forEach(look);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }, Object.keys(en));
}

const keysShown = (page: Page) => page.evaluate(() => (globalThis as { __keysShown?: string[] }).__keysShown ?? []);

describe('the message table of a web start', () => {
  it('a Persian start at "/" fetches only the start share before its first paint, then the rest', async () => {
    const { fa, en: english } = await startManifest().then((m) => ({
      fa: { start: m.tables.fa, rest: m.rest.fa },
      en: [...m.tables.en, ...m.rest.en],
    }));
    expect(fa.start).toHaveLength(1);
    expect(fa.rest).toHaveLength(1);
    const { context, page } = await openPage();
    await watchForKeys(page);
    await page.addInitScript(() => {
      const marks = globalThis as { __firstText?: number };
      new MutationObserver(() => {
        if (marks.__firstText === undefined && (document.getElementById('root')?.textContent ?? '').trim() !== '') {
          marks.__firstText = performance.now();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(WEB_URL);
    await page.getByText(TEXTS.fa.login.title).first().waitFor();
    // The rest follows once the first frame is drawn and the page is idle.
    await page.waitForFunction(
      (rest) => performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname === rest),
      fa.rest[0],
    );
    const timing = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        firstText: (globalThis as { __firstText?: number }).__firstText ?? -1,
        scripts: entries.map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
        preloaded: [...document.querySelectorAll('link[rel="preload"]')].map(
          (l) => new URL((l as HTMLLinkElement).href).pathname,
        ),
      };
    });
    const at = (path: string) => timing.scripts.find((s) => s.path === path)!;
    expect(timing.firstText).toBeGreaterThan(0);
    expect(timing.preloaded).toContain(fa.start[0]);
    expect(timing.preloaded).not.toContain(fa.rest[0]);
    // The start share was in before the first text; the rest was asked for only after it.
    expect(at(fa.start[0]).end).toBeLessThanOrEqual(timing.firstText);
    expect(at(fa.rest[0]).start).toBeGreaterThanOrEqual(timing.firstText);
    // Nothing of the other language.
    expect(timing.scripts.filter((s) => english.includes(s.path))).toEqual([]);
    expect(await keysShown(page)).toEqual([]);
    await context.close();
  });

  it('holds a screen beyond the share until the rest is in, asks again after a failed fetch, and never shows a key', async () => {
    // The first fetch of the rest is cut on purpose.
    allowBrowserErrors(/net::ERR_FAILED/, /rest-[0-9a-f]+\.js/);
    const rest = (await startManifest()).rest.fa[0];
    const { context, page } = await openPage();
    let asked = 0;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === rest,
      async (route) => {
        asked++;
        if (asked === 1) return route.abort('failed');
        await released;
        return route.continue();
      },
    );
    await watchForKeys(page);
    const token = await simToken();
    await adoptDeviceLanguage(token, 'fa');
    await page.goto(WEB_URL);
    await page.getByText(TEXTS.fa.login.title).first().waitFor();
    await seedSession(page, token);
    await sessionKept(page);

    // Home draws beyond the share: the signed-in layout holds it in the empty frame.
    await page.getByTestId('table-hold').waitFor();
    const deadline = Date.now() + 20_000;
    while (asked < 2 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked).toBeGreaterThanOrEqual(2);
    expect(await page.getByTestId('table-hold').isVisible()).toBe(true);
    await snap(page, 'start-table-hold-fa');
    release();

    // Then home, and a screen a few taps away, in Persian.
    await page.getByTestId('table-hold').waitFor({ state: 'detached' });
    await page.getByTestId('profile-avatar').filter({ visible: true }).first().click();
    await page.getByRole('menuitem', { name: TEXTS.fa.settings.title, exact: true }).click();
    await page
      .locator('[role="tab"][aria-selected="true"]')
      .filter({ hasText: TEXTS.fa.settings.nav_general })
      .waitFor();
    await page.getByText(TEXTS.fa.common.language, { exact: true }).first().waitFor();
    await snap(page, 'start-table-settings-fa');
    expect(await keysShown(page)).toEqual([]);
    await context.close();
  }, 60_000);

  it('holds the first screen in the empty frame when the start share cannot be fetched in the boot’s time, then draws it in Persian', async () => {
    allowBrowserErrors(/net::ERR_FAILED/, /start-[0-9a-f]+\.js/);
    const share = (await startManifest()).tables.fa[0];
    const { context, page } = await openPage();
    // Every fetch of the share fails until the boot has long stopped waiting for it.
    let failing = true;
    let asked = 0;
    await page.route(
      (url) => url.pathname === share,
      (route) => {
        asked++;
        return failing ? route.abort('failed') : route.continue();
      },
    );
    await watchForKeys(page);
    await page.goto(WEB_URL);
    await page.getByTestId('table-hold').waitFor();
    // The boot asks again within its limit, then gives up waiting; the hold goes on asking on its own
    // timer, well past that limit.
    await page.waitForFunction((limit) => performance.now() > limit + 1_500, BOOT_LIMIT_MS, { timeout: 30_000 });
    const askedWhileFailing = asked;
    expect(askedWhileFailing).toBeGreaterThanOrEqual(2);
    expect(await page.getByTestId('table-hold').isVisible()).toBe(true);
    failing = false;
    await page.getByText(TEXTS.fa.login.title).first().waitFor({ timeout: 30_000 });
    expect(asked).toBeGreaterThan(askedWhileFailing);
    expect(await keysShown(page)).toEqual([]);
    await context.close();
  }, 60_000);
});

import type { Page } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';

import { WEB_URL, allowBrowserErrors, browserPerFile, snap } from './browser';
import { adoptDeviceLanguage, seedSession, sessionKept, simToken } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** How long the boot waits for what the first frame needs (composition/boot.ts). */
const BOOT_LIMIT_MS = 4_000;

type Part = 'shared' | 'signIn' | 'trade' | 'rest';

/** The scripts the page's head names for each part of each language's table. */
async function startManifest(): Promise<{ tables: Record<string, Record<Part, string[]>> }> {
  const html = await (await fetch(WEB_URL)).text();
  const found = html.match(/<script id="start-preload">[\s\S]*?\}\)\((\{[\s\S]*?\})\);\s*<\/script>/);
  if (!found) throw new Error('the page has no start-preload script');
  return JSON.parse(found[1]);
}

/** The Persian table's script of one part: one each. */
async function persianPart(part: Part): Promise<string> {
  const scripts = (await startManifest()).tables.fa[part];
  expect(scripts).toHaveLength(1);
  return scripts[0];
}

/**
 * How far a page whose scripts are held is loaded before the test goes on: a start that is idle
 * before the page's load event asks for the held parts then, and the load event waits for them.
 */
const HELD_LOAD = 'domcontentloaded';

/** Holds every fetch of these scripts until `release` is called; `asked` counts the fetches. */
async function holdScripts(page: Page, paths: string[]) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route(
    (url) => paths.includes(url.pathname),
    async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await released;
      return route.continue();
    },
  );
  return { release, asked };
}

/** Marks the time the page first shows text, the first paint the start waits for. */
async function markFirstText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks = globalThis as { __firstText?: number };
    new MutationObserver(() => {
      if (marks.__firstText === undefined && (document.getElementById('root')?.textContent ?? '').trim() !== '') {
        marks.__firstText = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** The first text's time, each script's fetch, and the scripts the head preloads. */
const startTiming = (page: Page) =>
  page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      firstText: (globalThis as { __firstText?: number }).__firstText ?? -1,
      scripts: entries.map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
      preloaded: [...document.querySelectorAll('link[rel="preload"]')].map(
        (l) => new URL((l as HTMLLinkElement).href).pathname,
      ),
    };
  });

const fetched = (page: Page, path: string) =>
  page.waitForFunction(
    (wanted) => performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname === wanted),
    path,
  );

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
  it.each<[string, string, Part, Part, () => string]>([
    ['a guest’s sign-in start at "/"', '/', 'signIn', 'trade', () => TEXTS.fa.login.title],
    ['a guest’s trading start', '/trade/btc-irt', 'trade', 'signIn', () => 'BTC/IRT'],
  ])(
    '%s in Persian fetches only its own parts before its first paint, then the other start’s and the rest',
    async (_name, path, own, other, text) => {
      const { tables } = await startManifest();
      const fa = tables.fa;
      const english = Object.values(tables.en).flat();
      for (const part of ['shared', own, other, 'rest'] as const) expect(fa[part]).toHaveLength(1);
      const { context, page } = await openPage();
      await watchForKeys(page);
      await markFirstText(page);
      await page.goto(WEB_URL + path);
      await page.getByText(text()).first().waitFor();
      // The other start's part and the rest follow once the first frame is drawn and the page is idle.
      await fetched(page, fa.rest[0]);
      await fetched(page, fa[other][0]);
      const timing = await startTiming(page);
      const at = (script: string) => timing.scripts.find((s) => s.path === script)!;
      expect(timing.firstText).toBeGreaterThan(0);
      // The head preloads the start's own parts, and nothing else of the table.
      expect(timing.preloaded.filter((script) => Object.values(fa).flat().includes(script))).toEqual([
        fa.shared[0],
        fa[own][0],
      ]);
      // Its parts were in before the first text; the other start's and the rest asked for only after it.
      for (const script of [fa.shared[0], fa[own][0]]) expect(at(script).end).toBeLessThanOrEqual(timing.firstText);
      for (const script of [fa[other][0], fa.rest[0]])
        expect(at(script).start).toBeGreaterThanOrEqual(timing.firstText);
      // Nothing of the other language.
      expect(timing.scripts.filter((s) => english.includes(s.path))).toEqual([]);
      expect(await keysShown(page)).toEqual([]);
      await context.close();
    },
  );

  it('holds a sign-in screen reached from the trading start until the sign-in start’s part is in, never showing a key', async () => {
    const part = await persianPart('signIn');
    const { context, page } = await openPage();
    await watchForKeys(page);
    // The sign-in part and the rest (which the start asks for together after its first frame) are held.
    const held = await holdScripts(page, [part, await persianPart('rest')]);
    await page.goto(WEB_URL + '/trade/btc-irt', { waitUntil: HELD_LOAD });
    await page.getByText('BTC/IRT').first().waitFor();
    await page
      .getByRole('button', { name: TEXTS.fa.pro.guest.signup, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page.waitForURL((url) => url.pathname === '/signup');
    await page.getByTestId('table-hold').filter({ visible: true }).first().waitFor();
    expect(held.asked).toContain(part);
    expect(await page.getByText(TEXTS.fa.signup.title).count()).toBe(0);
    held.release();
    await page.getByText(TEXTS.fa.signup.title).first().waitFor();
    expect(await page.getByTestId('table-hold').filter({ visible: true }).count()).toBe(0);
    expect(await keysShown(page)).toEqual([]);
    await context.close();
  });

  it('holds the guest’s trading screen reached from the sign-in start until the trading start’s part is in, never showing a key', async () => {
    const part = await persianPart('trade');
    const { context, page } = await openPage();
    await watchForKeys(page);
    const held = await holdScripts(page, [part, await persianPart('rest')]);
    await page.goto(WEB_URL + '/login', { waitUntil: HELD_LOAD });
    await page.getByText(TEXTS.fa.login.title).first().waitFor();
    // The browser selects a trading screen's entry of this page's history (as Back or Forward do):
    // the router draws it in place, without loading the page again.
    await page.evaluate(() => {
      history.pushState(null, '', '/trade/btc-irt');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('table-hold').filter({ visible: true }).first().waitFor();
    expect(held.asked).toContain(part);
    expect(await page.getByText('BTC/IRT').count()).toBe(0);
    held.release();
    await page.getByText('BTC/IRT').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/trade/btc-irt');
    expect(await keysShown(page)).toEqual([]);
    await context.close();
  });

  it('holds a screen beyond the share until the rest is in, asks again after a failed fetch, and never shows a key', async () => {
    // The first fetch of the rest is cut on purpose.
    allowBrowserErrors(/net::ERR_FAILED/, /rest-[0-9a-f]+\.js/);
    const rest = await persianPart('rest');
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
    const share = await persianPart('shared');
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

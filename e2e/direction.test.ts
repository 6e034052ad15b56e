import type { BrowserContext, Page } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';
import { fa } from '@/i18n/catalogue/fa';
import { figure } from '@/ui/isolates';

import { WEB_URL, browserPerFile, snap, stillSnap } from './browser';
import { setDemoServerSettings } from './demoSettings';
import { signInWithPassword } from './signIn';

const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';

/** A phone page whose stored language is set before the app's first script runs. */
async function phone(locale: Locale): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPage();
  // Runs in the page as written: no destructuring, which the test compiler would turn into helper calls.
  await context.addInitScript(
    (look: { locale: string; dir: string }) => {
      localStorage.setItem('talu-prefs\\talu-locale', look.locale);
      localStorage.setItem('talu-layout-direction', look.dir);
    },
    { locale, dir: locale === 'fa' ? 'rtl' : 'ltr' },
  );
  return { context, page };
}

async function documentLooks(page: Page, locale: Locale) {
  const dir = locale === 'fa' ? 'rtl' : 'ltr';
  await page.waitForFunction(
    (want) => document.documentElement.getAttribute('dir') === want.dir && document.documentElement.lang === want.lang,
    { dir, lang: locale },
    { timeout: 30_000 },
  );
}

/** Signed in as the simulated exchange's demo user, whose server language is the same, and at home. */
async function signedInAtHome(locale: Locale) {
  await setDemoServerSettings({ language: locale });
  const { context, page } = await phone(locale);
  await page.goto(`${WEB_URL}/login`);
  await signInWithPassword(page);
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('tablist').first().waitFor();
  return { context, page };
}

/**
 * Pushes the section screen of an unclaimed address inside the running app, so that it has a
 * screen to go back to. No entry of the app leads to one yet, and a page load or a browser
 * history change starts a fresh stack, so the push goes through the navigator of the stack that
 * the home screen sits in, reached from an element the home screen draws.
 */
async function pushSectionScreen(page: Page, section: string) {
  const pushed = await page.evaluate((name) => {
    type Navigation = { push?: (route: string, params: object) => void; getState?: () => { routeNames: string[] } };
    type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: Navigation } };
    const start = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 3);
    const key = start && Object.keys(start).find((k) => k.startsWith('__reactFiber$'));
    if (!start || !key) return 'no element of the home screen';
    for (let fiber = (start as unknown as Record<string, Fiber>)[key] as Fiber | null; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps?.navigation;
      if (navigation?.push && navigation.getState?.().routeNames.includes('[section]')) {
        navigation.push('[section]', { section: name });
        return 'pushed';
      }
    }
    return 'no stack navigator above the home screen';
  }, section);
  expect(pushed).toBe('pushed');
  await page.waitForFunction((path) => window.location.pathname === path, `/${section}`);
}

describe('the back arrow of the screen frame', () => {
  it.each([
    ['fa', 'points right, toward where Persian came from', true],
    ['en', 'points left, as drawn', false],
  ] as const)('in %s %s', async (locale, _, mirrored) => {
    const { context, page } = await signedInAtHome(locale);
    await documentLooks(page, locale);
    await pushSectionScreen(page, 'no-such-section');
    const back = page.getByRole('button', { name: (locale === 'fa' ? fa : en).common.back, exact: true });
    await back.waitFor();
    await stillSnap(page, `direction-back-arrow-${locale}`);
    const transform = await back.getByTestId('back-chevron').evaluate((element) => getComputedStyle(element).transform);
    expect(transform).toBe(mirrored ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
    await context.close();
  });
});

/**
 * Where the sign and the unit of a number land in a right-to-left line: the left edges of the
 * first and last characters of the number's text, as the browser lays them out.
 */
async function edgesInPersianLine(page: Page, id: string): Promise<{ sign: number; end: number }> {
  return page.evaluate((which) => {
    const node = document.getElementById(which)!.firstChild as Text;
    const text = node.data;
    const at = (index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().left;
    };
    const signAt = text.search(/[+\-−]/);
    const endAt = text.replace(/[\u2066-\u2069]+$/, '').length - 1;
    return { sign: at(signAt), end: at(endAt) };
  }, id);
}

describe('numbers with a sign or a unit in Persian text', () => {
  it.each([
    ['a signed percentage', '+۲٫۵۰٪', undefined],
    ['a negative amount with its coin code', '-۵٫۵', 'BTC'],
  ])('keep %s reading from its sign', async (_, value, unit) => {
    const { context, page } = await phone('fa');
    await page.goto(WEB_URL);
    await documentLooks(page, 'fa');
    const bare = unit ? `${value} ${unit}` : value;
    await page.evaluate(
      (lines: { bare: string; wrapped: string }) => {
        const panel = document.createElement('div');
        panel.dir = 'rtl';
        panel.style.cssText =
          'position:fixed;inset:120px 16px auto 16px;padding:16px;z-index:99999;background:#fff;color:#0f172a;font:24px Vazirmatn;line-height:2';
        for (const id of ['bare', 'wrapped']) {
          const line = document.createElement('div');
          const number = document.createElement('span');
          number.id = id;
          number.textContent = id === 'bare' ? lines.bare : lines.wrapped;
          line.append('تغییر ۲۴ ساعته: ', number, ' امروز');
          panel.append(line);
        }
        document.body.append(panel);
      },
      { bare, wrapped: figure(value, unit) },
    );
    await snap(page, `direction-figure-${unit ?? 'percent'}-fa`);

    // Bare, the sign drifts to the far (left-hand) end of the number, behind its last character.
    const loose = await edgesInPersianLine(page, 'bare');
    expect(loose.sign).toBeGreaterThan(loose.end);
    // Through the kit, the number reads left to right from its sign, the unit after it.
    const kept = await edgesInPersianLine(page, 'wrapped');
    expect(kept.sign).toBeLessThan(kept.end);
    await context.close();
  });
});

describe('the document language', () => {
  it.each(['fa', 'en'] as const)('is declared as the app’s language, %s', async (locale) => {
    const { context, page } = await phone(locale);
    await page.goto(WEB_URL);
    await documentLooks(page, locale);
    await context.close();
  });
});

import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile } from './browser';
import { setDemoServerSettings } from './demoSettings';
import { seedSession, sessionKept, simToken } from './signIn';

export type Locale = 'fa' | 'en';

/** A demo session in the language asked, opened at a path of the security screens. */
export async function openSignedIn(openPage: ReturnType<typeof browserPerFile>, locale: Locale, path: string) {
  await setDemoServerSettings({ language: locale });
  const { context, page } = await openPage();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
  await context.addInitScript((lang: string) => {
    localStorage.setItem('talu-prefs\\talu-locale', lang);
    localStorage.setItem('talu-layout-direction', lang === 'fa' ? 'rtl' : 'ltr');
  }, locale);
  await page.goto(WEB_URL);
  await seedSession(page, await simToken());
  await sessionKept(page);
  await page.goto(WEB_URL + path);
  return { context, page };
}

/** The keys the web stand-in of the screen-capture guard holds now. */
export const captureHeld = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __taluSecureScreen?: { held: string[] } }).__taluSecureScreen?.held ?? [],
  );

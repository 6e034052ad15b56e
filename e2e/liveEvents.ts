import type { Page } from 'playwright-core';

import { WEB_URL, sim } from './browser';
import { look, type Locale } from './dashboardLook';
import { seedSession, simToken } from './signIn';

export const DEMO_ID = 1;

/** Signs the demo user in on the home screen in `locale`, and waits until its user stream is connected. */
export async function homeWithStream(page: Page, locale: Locale): Promise<void> {
  await look(page, locale, 'light');
  await page.goto(WEB_URL + '/');
  await seedSession(page, await simToken());
  await page.getByTestId('screen-DashboardScreen').waitFor();
  await userStreamConnected();
}

/** Waits until some page holds the user stream, so that what the exchange sends next reaches it. */
export async function userStreamConnected(): Promise<void> {
  const end = Date.now() + 30_000;
  for (;;) {
    const count = (await sim('/_sim/ws/count')) as { user: number };
    if (count.user >= 1) return;
    if (Date.now() > end) throw new Error('the user stream did not connect');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Puts one message on the demo user's stream, exactly as given. */
export async function sendRaw(message: unknown): Promise<void> {
  const { sent } = (await sim(`/_sim/users/${DEMO_ID}/stream/raw`, { body: { message } })) as { sent: number };
  if (!sent) throw new Error('no user stream got the message');
}

/**
 * Records the page's vibrations (the web build's haptics) in `window.__vibrations`,
 * one pattern per cue, before the app's script runs.
 */
export async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = seen;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        seen.push(pattern);
        return true;
      },
    });
  });
}

export async function vibrations(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);
}

/** Waits until the page's text, read as `plain` reads it (ASCII digits, no isolates), holds `text`. */
export async function showsPlainText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const read = document.body.innerText
      .replace(/[\u2066-\u2069]/g, '')
      .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
      .replace(/٬/g, ',')
      .replace(/٫/g, '.');
    return read.includes(wanted);
  }, text);
}

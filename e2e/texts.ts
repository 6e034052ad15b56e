import type { Page } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';
import { fa } from '@/i18n/catalogue/fa';

/** The app's own texts, so a test finds a control by what the page shows in its language. */
export const TEXTS = { fa, en } as const;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Text as read, for matching: directional isolates dropped, Persian digits and separators in ASCII. */
export function plain(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/[\u2066-\u2069]/g, '')
    .replace(/[۰-۹]/g, (d) => String(PERSIAN_DIGITS.indexOf(d)))
    .replace(/٬/g, ',')
    .replace(/٫/g, '.');
}

/** Makes the page start in English, left to right, before its first script runs. */
export async function inEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('talu-prefs\\talu-locale', 'en');
    localStorage.setItem('talu-layout-direction', 'ltr');
  });
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A control's name in either language: for pages whose language the test does not fix, or that switch it. */
export function eitherLanguage(pick: (texts: typeof en) => string): RegExp {
  return new RegExp(`^(${escape(pick(en))}|${escape(pick(fa))})$`);
}

/**
 * Signed in as the demo user: the home dashboard, or on the development panels
 * ("/dev-tools") their line naming the demo user (the address sits in an isolate).
 */
export const signedInAsDemo = (page: Page) =>
  page
    .getByTestId('session-status')
    .filter({ hasText: 'demo@talu.test' })
    .or(page.getByTestId('screen-DashboardScreen').filter({ visible: true }))
    .first();

/** The development panels; development builds show them signed out as well (sign in through `loginTo` it). */
export const DEV_TOOLS_PATH = '/dev-tools';

import type { BrowserContext, Page } from 'playwright-core';

import { SIM_URL, WEB_URL } from './browser';
import { languageAdopted, seedSession, sessionKept, simToken } from './signIn';

export type Locale = 'fa' | 'en';

export interface SignedInOptions {
  /** The theme, on the device and on the account (the settings bridge adopts the account's). */
  theme?: 'light' | 'dark' | 'plus';
  /** Further device preferences, by their key ("talu-hide-balances": "1"). */
  prefs?: Record<string, string>;
  /**
   * The exchange's route that gives the account's session token: the demo user's by default,
   * `tokenOf(email)` for another user, "/_sim/subaccount/token" for the demo user's sub-account.
   */
  account?: string;
  /** A token already issued (a phone sign-up's), in place of `account`. */
  token?: string;
  /** Sets the language and preferences at the first load only: a language the test chooses must stay. */
  firstLoadOnly?: boolean;
}

/** The route of the file's exchange that gives a session token of the user with this e-mail. */
export const tokenOf = (email: string) => `/_sim/token?email=${encodeURIComponent(email)}`;

/**
 * Signs the page in, in `locale`, and returns once the start after the sign-in has settled, on
 * the home screen, the session kept for the next page load.
 *
 * The device starts in the language (and the theme) asked for at every load, and the account is
 * given the same on the exchange first: the first start after a sign-in takes the account's
 * language, and taking another one turns the layout around and reloads the page, which would
 * cut short whatever the test loads next. It returns once that start has taken the language
 * (which then changes nothing) and has left the login screen, so nothing of the app's own is
 * still on its way to move the page.
 */
export async function signInPage(page: Page, locale: Locale, options: SignedInOptions = {}): Promise<string> {
  const prefs: Record<string, string> = { ...options.prefs, 'talu-locale': locale };
  if (options.theme) prefs['talu-theme'] = options.theme;
  // Runs in the page as written: no destructuring, whose compiled helpers the page lacks. Only
  // the app's own document: a frame on another origin (the liveness page) keeps its storage.
  const script = { values: prefs, firstLoadOnly: options.firstLoadOnly === true };
  await page.context().addInitScript((given: { values: Record<string, string>; firstLoadOnly: boolean }) => {
    const values = given.values;
    if (window.top !== window) return;
    if (given.firstLoadOnly && localStorage.getItem('talu-prefs\\talu-locale') !== null) return;
    localStorage.setItem('talu-layout-direction', values['talu-locale'] === 'fa' ? 'rtl' : 'ltr');
    for (const key of Object.keys(values)) localStorage.setItem('talu-prefs\\' + key, values[key]);
  }, script);
  const token = options.token ?? (await simToken(options.account));
  const settings = await fetch(`${SIM_URL}/v2/user/settings`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ language: locale, ...(options.theme ? { interface: { theme: options.theme } } : null) }),
  });
  if (!settings.ok) throw new Error(`the account's language was not saved: HTTP ${settings.status}`);
  await page.goto(WEB_URL + '/login');
  await seedSession(page, token);
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
  await sessionKept(page);
  await languageAdopted(page);
  return token;
}

/** Signs the page in (see `signInPage`) and opens `path`; returns the session's token. */
export async function signedInAt(page: Page, path: string, locale: Locale, options: SignedInOptions = {}) {
  const token = await signInPage(page, locale, options);
  await page.goto(WEB_URL + path);
  return token;
}

/** A new page of the file's browser, signed in at `path` (see `signedInAt`). */
export async function openSignedIn(
  openPage: () => Promise<{ context: BrowserContext; page: Page }>,
  path: string,
  locale: Locale,
  options: SignedInOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPage();
  await signedInAt(opened.page, path, locale, options);
  return opened;
}

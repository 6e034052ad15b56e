import type { BrowserContext, Page } from 'playwright-core';

import type { MailedCode } from '@/sim/account';

import { sim, SIM_URL, WEB_URL } from './browser';
import { eitherLanguage } from './texts';

/*
 * Signing in through the real login screen, in whichever language the page
 * shows: the steps every browser test that needs a session goes through.
 */

export const DEMO = { email: 'demo@talu.test', password: 'Demo-pass-123' };

export const identifierField = (page: Page) =>
  page.getByLabel(eitherLanguage((t) => `${t.common.email} / ${t.common.phone}`));
export const passwordField = (page: Page) => page.getByLabel(eitherLanguage((t) => t.common.password));
export const button = (page: Page, pick: Parameters<typeof eitherLanguage>[0]) =>
  page.getByRole('button', { name: eitherLanguage(pick) });

/** The e-mail and password of the login form, sent. */
export async function submitPassword(page: Page, account: { email: string; password: string }): Promise<void> {
  await identifierField(page).fill(account.email);
  await button(page, (t) => t.common.continue).click();
  await passwordField(page).fill(account.password);
  await button(page, (t) => t.login.submit).click();
}

/** The newest code in the account's mailbox that `pick` takes, waiting until there is one. */
export async function mailedCode(email: string, pick: (mailed: MailedCode) => boolean, what: string): Promise<string> {
  for (let tries = 0; tries < 100; tries++) {
    const box = (await sim(`/_sim/mailbox?email=${encodeURIComponent(email)}`)) as MailedCode[];
    const found = box.filter(pick).at(-1);
    if (found) return found.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${what} code for ${email}`);
}

interface SentCode {
  to: string;
  purpose: string;
  code: string;
  at: number;
}

/** The newest code the exchange "sent" to an address for a purpose, waiting until one newer than `after` exists. */
export async function sentCode(to: string, purpose = 'login', after = 0): Promise<SentCode> {
  for (let tries = 0; tries < 100; tries++) {
    const outbox = (await sim(`/_sim/outbox?to=${encodeURIComponent(to)}&purpose=${purpose}`)) as SentCode[];
    const newest = outbox[outbox.length - 1];
    if (newest && newest.at > after) return newest;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${purpose} code for ${to}`);
}

/** Types a six-digit code into the code boxes named `label` (the boxes read one hidden field). */
export async function typeCode(page: Page, label: RegExp, code: string): Promise<void> {
  const field = page.getByRole('textbox', { name: label });
  await field.waitFor({ state: 'attached' });
  await field.fill(code, { force: true });
}

/** The device-confirmation step of a sign-in from a device the exchange does not know. */
export async function confirmDevice(page: Page, email: string): Promise<void> {
  const { code } = await sentCode(email);
  await typeCode(
    page,
    eitherLanguage((t) => t.common.verificationCode),
    code,
  );
}

/** Waits until the page has left the login screen with a session. */
export async function signedIn(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.__taluTest?.isAuthenticated() === true);
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
}

/**
 * Signs in by password on the login screen the page shows, confirming this
 * device with the code the exchange mailed when it asks for one.
 */
export async function signInWithPassword(page: Page, account: { email: string; password: string } = DEMO) {
  await submitPassword(page, account);
  const codeStep = page.getByRole('textbox', { name: eitherLanguage((t) => t.common.verificationCode) });
  const done = page.waitForFunction(() => globalThis.__taluTest?.isAuthenticated() === true);
  const asked = await Promise.race([codeStep.waitFor({ state: 'attached' }).then(() => true), done.then(() => false)]);
  if (asked) await confirmDevice(page, account.email);
  await signedIn(page);
}

/** Opens `path` (the login screen, or an address that leads there) and signs in as the demo user. */
export async function signInAsDemo(page: Page, path = '/login'): Promise<void> {
  await page.goto(WEB_URL + path);
  await signInWithPassword(page, DEMO);
}

/** The login screen's address that returns to `path` once signed in. */
export const loginTo = (path: string) => (path === '/' ? '/login' : `/login?redirect=${encodeURIComponent(path)}`);

/** Waits until the session's secure write has been vouched for, so a later page load keeps it. */
export async function sessionKept(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') === '1');
}

/**
 * Gives the account the device's language. The first start after a sign-in takes the account's
 * language, and taking another one turns the layout around and reloads the page under the test.
 */
export async function adoptDeviceLanguage(token: string, locale: 'fa' | 'en'): Promise<void> {
  await fetch(`${SIM_URL}/v2/user/settings`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ language: locale }),
  });
}

/** Waits until the start after a sign-in has taken the account's language. */
export async function languageAdopted(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-locale-adopted') !== null);
}

/** A session token from the file's exchange: the demo user's by default, or another issuer's ("/_sim/rotation/token"). */
export async function simToken(path = '/_sim/token'): Promise<string> {
  return ((await sim(path)) as { token: string }).token;
}

/**
 * Starts a session in the open page with a token the login form cannot give
 * (another account, a forced password change, a short lifetime), through the
 * development build's test hook, as a sign-in would.
 */
export async function seedSession(page: Page, token: string): Promise<void> {
  await page.waitForFunction(() => typeof globalThis.__taluTest?.signIn === 'function');
  await page.evaluate((value) => globalThis.__taluTest?.signIn(value), token);
  await page.waitForFunction(() => globalThis.__taluTest?.isAuthenticated() === true);
}

/*
 * A signed-in page, in a language, on a screen: what most browser tests start from.
 */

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

/*
 * Checks what surrounds a sign-in: the address it lands on, the notice shown for a revoked PIN,
 * and the theme and language pills. The landing tests pass a return path in the login address,
 * sign in, and then compare both the address and the visible screen, since either could be right
 * without the other. Where a test loads another address after signing in, it first waits for
 * sessionKept, because a page load throws away whatever the app holds in memory alone. The last
 * two groups need no sign-in.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap, stillSnap, untilStill } from './browser';
import { identifierField, loginTo, sessionKept, signInAsDemo, signInWithPassword } from './signIn';
import { TEXTS, inEnglish } from './texts';

// The login screen around the sign-in flow: where a sign-in lands, the PIN-revoked notice, and the pills.
const openPage = browserPerFile({ resetSim: true });

const { fa, en } = TEXTS;

/**
 * A screen that is in the document but hidden does not count. first() keeps the locator to one
 * element, as Playwright refuses to wait on a locator that matches several.
 */
const shows = (page: Page, name: string) => page.getByTestId(`screen-${name}`).filter({ visible: true }).first();

/** Notes in the page whether the login screen is ever drawn from now on. */
async function watchForLoginScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __sawLogin?: boolean };
    w.__sawLogin = false;
    // The check runs on each batch of changes and can only raise the flag, so a login screen that
    // came and went between two reads is still noticed. The flag lives on window and therefore
    // covers the current document alone.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-LoginScreen"]')) w.__sawLogin = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/**
 * Comparing with true makes a page where the watch was not started answer false instead of
 * undefined.
 */
const sawLoginScreen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sawLogin?: boolean }).__sawLogin === true);

describe('after a sign-in', () => {
  it('lands on the requested signed-in address, query and all', async () => {
    const { context, page } = await openPage();
    await signInAsDemo(page, loginTo('/history?tab=orders'));
    await page.waitForURL((url) => url.pathname === '/history');
    expect(new URL(page.url()).search).toBe('?tab=orders');
    await shows(page, 'HistoryScreen').waitFor();
    await context.close();
  });

  // Each of these must be refused as a return path. '//evil.example' begins with a slash like a
  // local path, yet a browser resolves it to another host; '/wallet/../login' looks like a wallet
  // address but resolves to /login, which would bring the user back to the screen just left.
  it.each([
    ['another host', '//evil.example'],
    ['the sign-up screen', '/signup'],
    ['a verification link', '/verify/abc'],
    ['a path that only normalises to the login screen', '/wallet/../login'],
  ])('lands at home when the return path is %s', async (_name, redirect) => {
    const { context, page } = await openPage();
    // Encoding keeps the path whole as one parameter value: '//evil.example' travels as
    // '%2F%2Fevil.example'.
    await signInAsDemo(page, `/login?redirect=${encodeURIComponent(redirect)}`);
    await page.waitForURL((url) => url.pathname === '/');
    // The path alone proves too little here, since the root of another host also has the path '/'.
    expect(new URL(page.url()).origin).toBe(new URL(WEB_URL).origin);
    await shows(page, 'DashboardScreen').waitFor();
    await context.close();
  });

  it('goes to the forced password change first when the sign-in demands one, return path or not', async () => {
    // Set before the sign-in, because the demand has to come with the sign-in's own answer.
    await sim('/_sim/login/password-change', { body: { email: 'demo@talu.test' } });
    const { context, page } = await openPage();
    await signInAsDemo(page, loginTo('/wallet'));
    await page.waitForURL((url) => url.pathname === '/change-password-required');
    await shows(page, 'ChangePasswordRequiredScreen').waitFor();
    await context.close();
  });

  it('leaves no way back to the login screen', async () => {
    const { context, page } = await openPage();
    // A guest on a trading screen goes to sign in from its top bar, and is brought back there.
    await page.goto(`${WEB_URL}/trade/btc-irt`);
    await page.getByRole('button', { name: fa.login.submit }).filter({ visible: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/login');
    expect(new URL(page.url()).searchParams.get('redirect')).toBe('/trade/btc-irt');
    await signInWithPassword(page);
    await page.waitForURL((url) => url.pathname === '/trade/btc-irt');
    await sessionKept(page);
    // Started only after the return to the trading screen, so the login screen just used is not
    // counted as a later sighting.
    await watchForLoginScreen(page);

    await page.goBack();
    // Going back may set off further redirects; the address and the flag are read once these have
    // settled.
    await untilStill(page);
    expect(new URL(page.url()).pathname).not.toBe('/login');
    expect(await sawLoginScreen(page)).toBe(false);
    await snap(page, 'login-screen-after-back');
    await context.close();
  });

  it('goes on to the return path when a restart finds the session already kept', async () => {
    const { context, page } = await openPage();
    await signInAsDemo(page);
    await page.waitForURL((url) => url.pathname === '/');
    await sessionKept(page);
    // The start right after a sign-in may restart the app before the login screen has moved on:
    // the new run opens the sign-in address again, this time signed in.
    await page.goto(WEB_URL + loginTo('/history?tab=orders'));
    // No form is filled in this time: the login screen has to move on by itself because the
    // session was found at start.
    await page.waitForURL((url) => url.pathname === '/history');
    expect(new URL(page.url()).search).toBe('?tab=orders');
    await shows(page, 'HistoryScreen').waitFor();
    await context.close();
  });

  it('sends a signed-in user who opens the sign-up screen home', async () => {
    const { context, page } = await openPage();
    await signInAsDemo(page);
    await page.waitForURL((url) => url.pathname === '/');
    await sessionKept(page);
    await page.goto(`${WEB_URL}/signup`);
    await page.waitForURL((url) => url.pathname === '/');
    await shows(page, 'DashboardScreen').waitFor();
    // count() does not wait, so this check follows the dashboard's appearance, when the redirect
    // is over.
    expect(await page.getByTestId('screen-SignupScreen').count()).toBe(0);
    await context.close();
  });
});

describe('the PIN-revoked notice', () => {
  it('shows above the card for that reason only', async () => {
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/login?reason=pin-revoked`);
    const notice = page.getByRole('alert').filter({ hasText: fa.pinLock.revokedNotice });
    await notice.waitFor();
    // Above the card: the notice ends before the field starts.
    const [box, field] = await Promise.all([notice.boundingBox(), identifierField(page).boundingBox()]);
    // boundingBox gives the top edge as y, so y plus height is the notice's lower edge. A notice
    // at y 100 with height 40 ends at 140 and passes for a field starting at 140 or further down.
    expect(box!.y + box!.height).toBeLessThanOrEqual(field!.y);
    await snap(page, 'login-screen-pin-revoked-fa');

    // Near misses: an unknown reason, the right one in capitals, and an empty one. The match must
    // be exact, case included.
    for (const reason of ['other', 'PIN-REVOKED', '']) {
      await page.goto(`${WEB_URL}/login?reason=${reason}`);
      // The field shows that the login screen is drawn; without this wait the count could be 0
      // merely because nothing had rendered yet.
      await identifierField(page).waitFor();
      expect(await page.getByText(fa.pinLock.revokedNotice).count()).toBe(0);
    }
    await context.close();
  });
});

describe('the pills', () => {
  it('switch the theme and the language, each naming what a press gives', async () => {
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/login`);
    await identifierField(page).waitFor();
    const pills = page.getByTestId('auth-controls');
    const themePill = pills.getByRole('button', { name: fa.common.theme });
    // The mark stands for the theme a press would bring: the moon shows while the look is light,
    // the sun while it is dark.
    const mark = (name: 'sun' | 'moon') => pills.getByTestId(`theme-pill-${name}`);
    // The kit's default look: Persian, so the language pill offers English.
    const start = (await pills.textContent()) ?? '';
    expect(start.startsWith('EN')).toBe(true);
    // The starting theme may be either one. A sun means it is dark now, so one press makes it
    // light, and the steps below begin from a known state.
    if ((await mark('sun').count()) > 0) await themePill.click();
    await mark('moon').waitFor();
    await stillSnap(page, 'login-screen-fa-light');

    await themePill.click();
    await mark('sun').waitFor();
    await stillSnap(page, 'login-screen-fa-dark');

    // English reloads the app left to right.
    await pills.getByRole('button', { name: 'EN' }).click();
    await page.waitForFunction(() => document.documentElement.getAttribute('dir') === 'ltr', null, {
      timeout: 30_000,
    });
    await page.getByRole('heading', { name: en.login.title }).waitFor();
    // The pills locator still works after the reload because it is looked up again. The sun
    // awaited next shows that the dark theme outlived the change of language.
    expect(await pills.textContent()).toBe('فا');
    await mark('sun').waitFor();
    await stillSnap(page, 'login-screen-en-dark');

    // themePill searches for the Persian name, which is gone by now, so the button is found by its
    // English one.
    await pills.getByRole('button', { name: en.common.theme }).click();
    await mark('moon').waitFor();
    await stillSnap(page, 'login-screen-en-light');
    await context.close();
  });

  it('in English from the start offer Persian', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await page.goto(`${WEB_URL}/login`);
    await page.getByRole('heading', { name: en.login.title }).waitFor();
    expect(((await page.getByTestId('auth-controls').textContent()) ?? '').startsWith('فا')).toBe(true);
    await context.close();
  });
});

/*
 * Drives the web app in a browser and asks the exchange directly whether a session token is still
 * taken, so a sign-out is judged by the exchange's answer and not by the screen alone. A request
 * listener collects tokens by e-mail while the app signs in, and the tests later replay them with
 * a fetch of their own. The listener has to be attached before the sign-in, because requests sent
 * earlier are not seen. The middle test holds the logout call instead and checks the device's
 * side.
 */
import type { Page } from 'playwright-core';

import { ROAD_PASSWORD, SWITCH_USERS } from '@/sim/users';

import { SIM_URL, WEB_URL, browserPerFile, snap } from './browser';
import { signInAsDemo, signInWithPassword } from './signIn';
import { TEXTS, eitherLanguage } from './texts';

const openPage = browserPerFile({ resetSim: true });

const NIMA = { email: SWITCH_USERS.first, password: ROAD_PASSWORD, name: 'Nima Karimi' };
const LEILA = { email: SWITCH_USERS.second, password: ROAD_PASSWORD, name: 'Leila Rostami' };

/** The e-mail a token names, read from its payload as any holder could. */
function emailOf(token: string): string {
  // The payload is the second dot-separated part, JSON in base64url. The signature is not checked,
  // which is enough for telling accounts apart.
  const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as {
    sub?: { email?: string };
  };
  return payload.sub?.email ?? '';
}

/** Every session token the page's calls carried, by the account it names. */
function watchTokens(page: Page): Map<string, string> {
  const tokens = new Map<string, string>();
  page.on('request', (request) => {
    const auth = request.headers()['authorization'];
    // Calls without a bearer token name no account. The logout is left out so that the map is
    // filled by ordinary calls alone: the second test compares the logout's token with this map,
    // which would prove nothing if the logout had filled it.
    if (!auth?.startsWith('Bearer ') || new URL(request.url()).pathname === '/v2/logout') return;
    const token = auth.slice('Bearer '.length);
    // A newer token for the same e-mail replaces the older one, while other accounts keep their
    // entries.
    tokens.set(emailOf(token), token);
  });
  return tokens;
}

/** How the exchange answers a call carrying this token now. */
async function statusWith(token: string): Promise<number> {
  // Sent from the test process, not from the page, so neither the listener above nor a page route
  // sees it.
  return (await fetch(`${SIM_URL}/v2/user`, { headers: { authorization: `Bearer ${token}` } })).status;
}

async function untilRefused(token: string): Promise<void> {
  // The sign-out does not wait for the logout, so the refusal may come later. 200 tries with 50 ms
  // pauses give it at least 10 seconds; any status but 401 just leads to another try.
  for (let i = 0; i < 200; i++) {
    if ((await statusWith(token)) === 401) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the exchange still takes the token');
}

const avatar = (page: Page) => page.getByTestId('profile-avatar').filter({ visible: true }).first();
const dialog = (page: Page) => page.getByRole('dialog');
const inDialog = (page: Page, pick: Parameters<typeof eitherLanguage>[0]) =>
  dialog(page).getByRole('button', { name: eitherLanguage(pick) });

async function home(page: Page, name?: string) {
  await page.getByTestId('portfolio-total').filter({ visible: true }).first().waitFor();
  // The total alone does not tell whose home this is: after a second account is added it could
  // still be the first one's.
  if (name) await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().waitFor();
}

async function signOutFromMenu(page: Page) {
  await avatar(page).click();
  await page.getByRole('menuitem', { name: TEXTS.fa.nav.signOut, exact: true }).click();
  await page.getByRole('button', { name: TEXTS.fa.nav.signOut, exact: true }).click();
  await page.waitForURL(/\/login/);
}

async function openSwitcher(page: Page) {
  await avatar(page).click();
  await page.getByRole('menuitem', { name: eitherLanguage((t) => t.accounts.menuLabel) }).click();
  await dialog(page)
    .getByText(eitherLanguage((t) => t.accounts.title))
    .waitFor();
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
}

describe('signing out ends the session on the exchange', () => {
  it('so the old token is refused there afterwards', async () => {
    const { context, page } = await openPage();
    const tokens = watchTokens(page);
    await signInAsDemo(page, '/');
    await home(page);
    const token = tokens.get('demo@talu.test')!;
    // Taken before the sign-out, this gives the later 401 its meaning: the token did work until
    // then.
    expect(await statusWith(token)).toBe(200);

    await signOutFromMenu(page);
    await snap(page, 'sign-out-ended-login');
    await untilRefused(token);
    await context.close();
  }, 60_000);

  it('and signs out on the device even while the exchange never answers the logout', async () => {
    const { context, page } = await openPage();
    const tokens = watchTokens(page);
    await signInAsDemo(page, '/');
    await home(page);
    const logouts: string[] = [];
    // The logout is held for good: the device must not wait for it.
    await page.route(
      (url) => url.pathname === '/v2/logout',
      (route) => {
        // Calling neither continue, fulfill nor abort leaves the request pending; only its header
        // is kept.
        logouts.push(route.request().headers()['authorization'] ?? '');
      },
    );

    await signOutFromMenu(page);
    await page.getByLabel(eitherLanguage((t) => `${t.common.email} / ${t.common.phone}`)).waitFor();
    expect(await page.evaluate(() => globalThis.__taluTest?.isAuthenticated())).toBe(false);
    // The logout goes out after the sign-out's own steps (on the web, once the push code it runs
    // first has been fetched), so the device is signed out before it is even sent.
    const deadline = Date.now() + 20_000;
    // Running out of time throws nothing here; the comparison below then fails on an empty list.
    while (logouts.length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
    expect(logouts).toEqual([`Bearer ${tokens.get('demo@talu.test')}`]);
    await context.close();
  }, 60_000);

  it('for an account removed from the list, and for every account at a sign-out of all', async () => {
    const { context, page } = await openPage();
    const tokens = watchTokens(page);
    await page.goto(WEB_URL + '/login');
    await signInWithPassword(page, NIMA);
    await home(page, NIMA.name);
    await openSwitcher(page);
    await inDialog(page, (t) => t.accounts.add).click();
    await dialog(page)
      .getByLabel(eitherLanguage((t) => `${t.common.email} / ${t.common.phone}`))
      .fill(LEILA.email);
    await inDialog(page, (t) => t.common.continue).click();
    await dialog(page)
      .getByLabel(eitherLanguage((t) => t.common.password))
      .fill(LEILA.password);
    await inDialog(page, (t) => t.login.submit).click();
    await home(page, LEILA.name);
    const nima = tokens.get(NIMA.email)!;
    const leila = tokens.get(LEILA.email)!;

    // Removing the first account from the list ends its session; the one in use keeps its own.
    await openSwitcher(page);
    // The label is a template. With the address put in place of {{email}}, the exact match picks
    // this account's button.
    await dialog(page)
      .getByRole('button', { name: TEXTS.fa.accounts.remove.replace('{{email}}', NIMA.email), exact: true })
      .click();
    await dialog(page).getByText(TEXTS.fa.accounts.empty).waitFor();
    await untilRefused(nima);
    // Checked after the first token is refused, so a removal that ended both sessions would show.
    expect(await statusWith(leila)).toBe(200);

    await inDialog(page, (t) => t.accounts.signOutAll).click();
    await inDialog(page, (t) => t.common.confirm).click();
    await page.waitForURL(/\/login/);
    await untilRefused(leila);
    await context.close();
  }, 90_000);
});

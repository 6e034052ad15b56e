import type { Locator, Page } from 'playwright-core';

import { ROAD_PASSWORD, SWITCH_USERS } from '@/sim/users';

import { WEB_URL, browserPerFile, snap } from './browser';
import { signInWithPassword } from './signIn';
import { TEXTS, eitherLanguage, inEnglish } from './texts';

const openPage = browserPerFile({ resetSim: true });

const NIMA = { email: SWITCH_USERS.first, password: ROAD_PASSWORD, name: 'Nima Karimi' };
const LEILA = { email: SWITCH_USERS.second, password: ROAD_PASSWORD, name: 'Leila Rostami' };

const avatar = (page: Page) => page.getByTestId('profile-avatar').filter({ visible: true }).first();
const dialog = (page: Page) => page.getByRole('dialog');
const inDialog = (page: Page, pick: Parameters<typeof eitherLanguage>[0]) =>
  dialog(page).getByRole('button', { name: eitherLanguage(pick) });
/** A remembered account's row: its address, then its status line. */
const accountRow = (page: Page, email: string) =>
  dialog(page).getByRole('button', { name: new RegExp(`^${email.replace(/\./g, '\\.')}, `) });

/** The account the app's own client is signed in as, asked of the exchange. */
async function signedInAs(page: Page): Promise<string | null> {
  // A plain function: the page cannot run the helpers an async one compiles to.
  const answer = await page.evaluate(() => {
    const hook = globalThis.__taluTest;
    return hook?.isAuthenticated() ? hook.request('GET', '/user') : null;
  });
  if (!answer || !('data' in answer)) return null;
  return (answer.data as { email?: string }).email ?? null;
}

/** The home screen of a signed-in account, its figures drawn and its name on the avatar. */
async function homeOf(page: Page, account: { name: string }) {
  await page.getByTestId('screen-DashboardScreen').filter({ visible: true }).first().waitFor();
  await page.getByTestId('portfolio-total').filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: account.name, exact: true }).filter({ visible: true }).first().waitFor();
}

async function openSwitcher(page: Page) {
  await avatar(page).click();
  await page.getByRole('menuitem', { name: eitherLanguage((t) => t.accounts.menuLabel) }).click();
  await dialog(page)
    .getByText(eitherLanguage((t) => t.accounts.title))
    .waitFor();
  // The menu sheet slides away over the dialog; screenshots wait until it has gone.
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
}

/** The dialog's own sign-in form: identifier, then password. */
async function signInInDialog(page: Page, account: { email: string; password: string }) {
  await dialog(page)
    .getByLabel(eitherLanguage((t) => `${t.common.email} / ${t.common.phone}`))
    .fill(account.email);
  await inDialog(page, (t) => t.common.continue).click();
  await typePassword(dialog(page), account.password);
}

async function typePassword(scope: Locator, password: string) {
  await scope.getByLabel(eitherLanguage((t) => t.common.password)).fill(password);
  await scope.getByRole('button', { name: eitherLanguage((t) => t.login.submit) }).click();
}

/** Signs in to the first account on the login page, then adds the second from the profile menu. */
async function twoAccounts(page: Page) {
  await page.goto(WEB_URL + '/login');
  await signInWithPassword(page, NIMA);
  await homeOf(page, NIMA);
  await openSwitcher(page);
  await inDialog(page, (t) => t.accounts.add).click();
  await signInInDialog(page, LEILA);
  await homeOf(page, LEILA);
}

describe('accounts on one device', () => {
  it('adds a second account from the profile menu, keeps the first on a wrong password, and switches between them', async () => {
    const { context, page } = await openPage();
    await page.goto(WEB_URL + '/login');
    await signInWithPassword(page, NIMA);
    await homeOf(page, NIMA);
    const nimaTotal = await page.getByTestId('portfolio-total').filter({ visible: true }).first().innerText();

    await openSwitcher(page);
    await dialog(page).getByText(TEXTS.fa.accounts.empty).waitFor();
    await snap(page, 'accounts-switcher-fa-alone');
    await inDialog(page, (t) => t.accounts.add).click();
    await dialog(page).getByText(TEXTS.fa.accounts.addTitle).waitFor();

    // A wrong password for the new account is shown in the dialog and changes nothing.
    await signInInDialog(page, { email: LEILA.email, password: 'Wrong-pass-1' });
    await dialog(page).getByText(TEXTS.fa.errors.invalidCredentials).waitFor();
    await snap(page, 'accounts-add-wrong-password-fa');
    expect(await signedInAs(page)).toBe(NIMA.email);

    // The right one switches: the app starts again with the second account's data.
    await typePassword(dialog(page), LEILA.password);
    await homeOf(page, LEILA);
    expect(await signedInAs(page)).toBe(LEILA.email);
    const leilaTotal = await page.getByTestId('portfolio-total').filter({ visible: true }).first().innerText();
    expect(leilaTotal).not.toBe(nimaTotal);

    // Back to the first, which still holds its session: no password asked.
    await openSwitcher(page);
    await page.getByTestId('account-current').filter({ hasText: LEILA.email }).waitFor();
    await accountRow(page, NIMA.email).waitFor();
    await snap(page, 'accounts-switcher-fa');
    await accountRow(page, NIMA.email).click();
    await homeOf(page, NIMA);
    expect(await signedInAs(page)).toBe(NIMA.email);
    await context.close();
  }, 90_000);

  it('forgets an account, and signs out of every account', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await twoAccounts(page);

    await openSwitcher(page);
    await accountRow(page, NIMA.email).waitFor();
    await snap(page, 'accounts-switcher-en');
    await dialog(page)
      .getByRole('button', { name: TEXTS.en.accounts.remove.replace('{{email}}', NIMA.email), exact: true })
      .click();
    await dialog(page).getByText(TEXTS.en.accounts.empty).waitFor();
    await accountRow(page, NIMA.email).waitFor({ state: 'detached' });
    expect(await signedInAs(page)).toBe(LEILA.email);

    // Closed and opened again, the list is read afresh: the forgotten account stays away.
    await dialog(page).getByRole('button', { name: TEXTS.en.common.close }).last().click();
    await dialog(page).waitFor({ state: 'detached' });
    await openSwitcher(page);
    await dialog(page).getByText(TEXTS.en.accounts.empty).waitFor();

    await inDialog(page, (t) => t.accounts.signOutAll).click();
    await dialog(page).getByText(TEXTS.en.accounts.signOutAllConfirm).waitFor();
    await snap(page, 'accounts-sign-out-all-en');
    await inDialog(page, (t) => t.common.confirm).click();
    await page.waitForURL(/\/login/);
    expect(await signedInAs(page)).toBeNull();
    // Nothing is remembered: the login page offers no account to choose.
    await page.getByLabel(TEXTS.en.common.email + ' / ' + TEXTS.en.common.phone).waitFor();
    expect(await page.getByText(TEXTS.en.accounts.chooseTitle).count()).toBe(0);
    await context.close();
  }, 90_000);

  it('offers the remembered account that still holds a session at the login page after a sign-out', async () => {
    const { context, page } = await openPage();
    await twoAccounts(page);

    // Signing out ends the second account's session; the first keeps its own.
    await avatar(page).click();
    await page.getByRole('menuitem', { name: TEXTS.fa.nav.signOut, exact: true }).click();
    await page.getByRole('button', { name: TEXTS.fa.nav.signOut, exact: true }).click();
    await page.waitForURL(/\/login/);
    await dialog(page).getByText(TEXTS.fa.accounts.chooseTitle).waitFor();
    await accountRow(page, NIMA.email).waitFor();
    expect(await accountRow(page, LEILA.email).count()).toBe(0);
    await snap(page, 'accounts-chooser-fa');

    await accountRow(page, NIMA.email).click();
    await homeOf(page, NIMA);
    expect(await signedInAs(page)).toBe(NIMA.email);
    await context.close();
  }, 90_000);
});

/*
 * Checks two lists of the security screen, each chosen by the section in the URL and each showing
 * ten rows. The order in the sessions test matters: another device is revoked first and the test's
 * own session last, because that ends at the sign-in page. The history test only reads.
 */
import { snap, browserPerFile } from './browser';
import { openSignedIn, type Locale } from './securityAccess';
import { TEXTS } from './texts';

// The session list and the sign-in history of the security screen.
const openPage = browserPerFile({ resetSim: true });

describe.each<Locale>(['fa', 'en'])('sessions and sign-ins in %s', (locale) => {
  const t = TEXTS[locale];

  it('pages the sessions, revokes another device and stays, then revokes this one and lands on sign-in', async () => {
    const { context, page } = await openSignedIn(openPage, locale, '/security?section=sessions');
    const rows = page.getByTestId('session-row');
    await page.getByRole('tab', { name: t.security.navSessions, selected: true }).waitFor();
    await rows.first().waitFor();
    expect(await rows.count()).toBe(10);
    await rows.filter({ hasText: t.security.thisDevice }).waitFor();
    await snap(page, `security-sessions-1-${locale}`);

    await page.getByRole('button', { name: t.common.next, exact: true }).click();
    // This device is listed on the first page, so its row going away shows that the second page
    // has come. Without the wait, rows.first() could still be a row of the first page, even this
    // device's own.
    await rows.filter({ hasText: t.security.thisDevice }).waitFor({ state: 'detached' });
    const other = rows.first();
    await other.getByRole('button', { name: t.security.revoke, exact: true }).click();
    // Both waits are set up before the confirming press and awaited after it: a response that
    // arrived before its wait began would be missed, and the test would time out.
    const revoked = page.waitForResponse((r) => r.url().endsWith('/user/revoke-session') && r.status() === 200);
    const refetched = page.waitForResponse((r) => r.url().includes('/user/sessions') && r.request().method() === 'GET');
    await other.getByRole('button', { name: t.security.confirmRevoke, exact: true }).click();
    await revoked;
    await refetched;
    await snap(page, `security-sessions-2-revoked-${locale}`);
    // Revoking another device must leave this one signed in and on the same screen.
    expect(new URL(page.url()).pathname).toBe('/security');

    await page.getByRole('button', { name: t.common.previous, exact: true }).click();
    const mine = rows.filter({ hasText: t.security.thisDevice });
    await mine.getByRole('button', { name: t.security.revoke, exact: true }).click();
    await mine.getByRole('button', { name: t.security.confirmRevoke, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await context.close();
  });

  it('shows the sign-in history with devices, countries and failed attempts', async () => {
    const { context, page } = await openSignedIn(openPage, locale, '/security?section=logins');
    const rows = page.getByTestId('login-row');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(10);
    await page.getByText('Talu app 1.0.0 · Android 14 · Phonemaker PM-54').first().waitFor();
    await page.getByText('API / Script').first().waitFor();
    await page.getByText(t.security.loginFailed, { exact: true }).first().waitFor();
    // The two escapes are the regional indicator letters D and E, which together show as the
    // German flag.
    await page.getByText('\u{1F1E9}\u{1F1EA} DE').first().waitFor();
    await snap(page, `security-logins-${locale}`);
    await context.close();
  });
});

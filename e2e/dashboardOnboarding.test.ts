import { WEB_URL, browserPerFile, sim, stillSnap } from './browser';
import { look } from './dashboardLook';
import { seedSession } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

describe('a new account on the home screen', () => {
  it.each(['fa', 'en'] as const)('sees the checklist and ticks the deposit step by depositing (%s)', async (locale) => {
    const t = TEXTS[locale];
    const fresh = (await sim('/_sim/onboarding/user', { body: {} })) as { id: number; email: string };
    const { token } = (await sim(`/_sim/token?email=${encodeURIComponent(fresh.email)}`)) as { token: string };
    const { context, page } = await openPage();
    await look(page, locale, locale === 'fa' ? 'light' : 'dark');
    await page.goto(WEB_URL);
    await seedSession(page, token);
    // A new account has not started verification: the home first sends it there once.
    await page.waitForURL((url) => url.pathname === '/verification');
    await page.goBack();
    const checklist = page.getByTestId('onboarding-checklist');
    await checklist.waitFor();
    await checklist.getByText(t.onboarding.title, { exact: true }).waitFor();
    const deposit = checklist.getByRole('link', { name: t.onboarding.deposit.title });
    expect(await deposit.getAttribute('aria-checked')).toBe('false');
    const progress = locale === 'fa' ? '۰ از ۳' : '0 of 3';
    await checklist.getByText(progress).waitFor();
    // Without holdings the portfolio group, and with it the alerts, is not shown.
    expect(await page.getByTestId('portfolio-card').count()).toBe(0);
    await stillSnap(page, `dashboard-checklist-${locale}-1-new`);

    await sim('/_sim/onboarding/deposit', { body: { id: fresh.id, amount: 5_000_000 } });
    // The pull to refresh, which the web build offers as a button, fetches the balance again.
    await page.getByRole('button', { name: t.portfolio.refresh }).click();
    await checklist.getByText(locale === 'fa' ? '۱ از ۳' : '1 of 3').waitFor();
    expect(await deposit.getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('portfolio-card').waitFor();
    await stillSnap(page, `dashboard-checklist-${locale}-2-deposited`);
    await context.close();
  });
});

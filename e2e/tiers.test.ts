import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { look, signInHome } from './dashboardLook';
import { seedSession, sessionKept, simToken } from './signIn';
import { plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** A page signed in as the demo user at `path`, in `lang`. */
async function at(path: string, lang: 'en' | 'fa') {
  const { context, page } = await openPage();
  await context.addInitScript((value: string) => {
    localStorage.setItem('talu-prefs\\talu-locale', value);
    localStorage.setItem('talu-layout-direction', value === 'fa' ? 'rtl' : 'ltr');
  }, lang);
  await page.goto(WEB_URL + '/login');
  await seedSession(page, await simToken());
  await sessionKept(page);
  // The start after a sign-in may still navigate on its own, which cuts a visit short.
  for (let attempt = 0; ; attempt++) {
    const shown = await page
      .goto(WEB_URL + path)
      .then(() => page.locator('[data-testid^="screen-"]').first().waitFor({ timeout: 10_000 }))
      .then(() => true)
      .catch(() => false);
    if (shown && new URL(page.url()).pathname === path) return { context, page };
    if (attempt === 2) throw new Error(`${path} never showed`);
  }
}

describe('account levels', () => {
  it('shows a level-2 user with no volume a sliver and the whole threshold, then "reached"', async () => {
    const t = TEXTS.en;
    await sim('/_sim/tiers', { body: { volume: { '30': 0 } } });
    const { context, page } = await openPage();
    await look(page, 'en', 'dark');
    await signInHome(page);
    const card = page.getByTestId('tier-progress-card');
    await card.getByTestId('tier-progress-fill').waitFor();
    expect(plain(await card.getByTestId('tier-progress-line').textContent())).toBe(
      'Trade 1M IRT more to reach level 3.',
    );
    expect(await card.getByTestId('tier-progress-fill').evaluate((el) => (el as HTMLElement).style.width)).toBe('2%');
    await card.getByText(t.tiers.cardCta).scrollIntoViewIfNeeded();
    await snap(page, 'tiers-home-card-en');
    await sim('/_sim/tiers', { body: { volume: { '30': 1_000_000 } } });
    await page.goto(WEB_URL + '/volume');
    await page.getByTestId('volume-line').waitFor();
    expect(plain(await page.getByTestId('volume-line').textContent())).toBe(t.volume.reached.replace('{{level}}', '3'));
    await context.close();
  });

  it('shows level 1 its hint without a bar, in Persian digits', async () => {
    const t = TEXTS.fa;
    await sim('/_sim/tiers', { body: { level: 1 } });
    const { context, page } = await at('/', 'fa');
    const card = page.getByTestId('tier-progress-card');
    await card.getByText(t.volume.level1Hint).waitFor();
    await card.getByText(t.account.level.replace('{{level}}', '\u2066۱\u2069')).waitFor();
    expect(await card.getByTestId('tier-progress-fill').count()).toBe(0);
    await card.scrollIntoViewIfNeeded();
    await snap(page, 'tiers-home-level1-fa');
    await context.close();
  });

  it('lists the levels as unlocked, current and locked', async () => {
    const t = TEXTS.en;
    const { context, page } = await at('/tiers', 'en');
    await page.getByTestId('tier-2').waitFor();
    await page.getByTestId('tier-1').getByText(t.tiers.unlocked).waitFor();
    await page.getByTestId('tier-2').getByText(t.tiers.current).waitFor();
    expect(await page.getByTestId('tier-3').getByText(t.tiers.current).count()).toBe(0);
    expect(await page.getByTestId('tier-9').count()).toBe(0);
    await page.getByTestId('tier-2').getByText('Add a bank account').waitFor();
    await snap(page, 'tiers-list-en');
    await context.close();
  });

  it.each([
    [4, 10_000_000, '50%'],
    [3, 2_000_000, '66.67%'],
  ])('shows a level-%p user with %p traded at %p of the next level', async (level, volume, label) => {
    const t = TEXTS.en;
    await sim('/_sim/tiers', { body: { level, volume: { '30': volume, '90': volume * 2 } } });
    const { context, page } = await at('/volume', 'en');
    await page.getByTestId('volume-progress-label').waitFor();
    expect(plain(await page.getByTestId('volume-progress-label').textContent())).toBe(label);
    await page.getByTestId('volume-chart').locator('svg').waitFor();
    await page.getByText(t.volume.period['90d']).waitFor();
    await snap(page, `tiers-volume-${level}-en`);
    await context.close();
  });

  it('offers level 1 the deposit link on the volume screen (Persian)', async () => {
    const t = TEXTS.fa;
    await sim('/_sim/tiers', { body: { level: 1 } });
    const { context, page } = await at('/volume', 'fa');
    await page.getByRole('link', { name: t.volume.goDeposit }).click();
    await page.waitForURL((url) => url.pathname === '/deposit');
    await context.close();
  });
});

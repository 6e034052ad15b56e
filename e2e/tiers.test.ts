/*
 * Drives the screens about account levels, traded volume and plus membership with figures set in
 * the simulated exchange. A test first puts the demo user's level, volume or membership in place
 * through sim, then signs in and compares what the page draws. Screens load their figures on
 * navigation, so a change made midway is followed by a new load. Texts are passed through plain
 * where digits and isolates would get in the way, and read raw where these are the point.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { look, signInHome } from './dashboardLook';
import { signedInAt, sessionKept } from './signIn';
import { plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** A page signed in as the demo user at `path`, in `lang` (and `theme`, on the device and the account). */
async function at(path: string, lang: 'en' | 'fa', theme?: 'plus') {
  // Simulator settings have to be made before this call, because the screen at the path loads its
  // figures here.
  const { context, page } = await openPage();
  await signedInAt(page, path, lang, { theme });
  return { context, page };
}

/** Opens the profile menu and waits for the header's e-mail, drawn once the user record is in. */
async function openProfileMenu(page: Page, lang: 'en' | 'fa') {
  // Hidden copies of the avatar are skipped, since a click on one would wait until it timed out.
  await page.getByTestId('profile-avatar').filter({ visible: true }).first().click();
  await page.getByRole('menuitem', { name: TEXTS[lang].settings.title, exact: true }).waitFor();
  await page.getByText('demo@talu.test').filter({ visible: true }).first().waitFor();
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
    // Nothing traded is a share of 0%, yet the bar is given 2% so that something shows. The inline
    // style is read because the computed width would come back in pixels.
    expect(await card.getByTestId('tier-progress-fill').evaluate((el) => (el as HTMLElement).style.width)).toBe('2%');
    await card.getByText(t.tiers.cardCta).scrollIntoViewIfNeeded();
    await snap(page, 'tiers-home-card-en');
    // This equals the 1M IRT the card asked for, so it tries the boundary: a volume exactly at the
    // threshold counts as reached.
    await sim('/_sim/tiers', { body: { volume: { '30': 1_000_000 } } });
    // The next load keeps the session only once its secure write has been vouched for.
    await sessionKept(page);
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
    // count() answers at once without waiting. The hint and the level are awaited first, or a card
    // not yet drawn would pass as one without a bar.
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

  // The labels give away the thresholds: 10,000,000 at 50% means the next level needs 20,000,000,
  // and 2,000,000 at 66.67% means 3,000,000, with two thirds rounded to two decimals.
  it.each([
    [4, 10_000_000, '50%'],
    [3, 2_000_000, '66.67%'],
  ])('shows a level-%p user with %p traded at %p of the next level', async (level, volume, label) => {
    const t = TEXTS.en;
    // The figures differ so that a mix-up shows. Working level 4 from the doubled 20,000,000
    // against the same threshold would read 100% instead of 50%.
    await sim('/_sim/tiers', { body: { level, volume: { '30': volume, '90': volume * 2 } } });
    const { context, page } = await at('/volume', 'en');
    await page.getByTestId('volume-progress-label').waitFor();
    expect(plain(await page.getByTestId('volume-progress-label').textContent())).toBe(label);
    await page.getByTestId('volume-chart').locator('svg').waitFor();
    await page.getByText(t.volume.period['90d']).waitFor();
    await snap(page, `tiers-volume-${level}-en`);
    await context.close();
  });

  it('writes the levels of the volume screen in Persian digits (Persian)', async () => {
    const { context, page } = await at('/volume', 'fa');
    const line = page.getByTestId('volume-line');
    await line.waitFor();
    // Level 2 on its way to level 3: the figures of the sentence in Persian, the level in its isolate.
    const text = (await line.textContent()) ?? '';
    // The raw text is used on purpose, because plain would drop the isolates and turn Persian
    // digits into ASCII, failing both checks.
    expect(text).toContain('\u2066۳\u2069');
    expect(text).not.toMatch(/[0-9]/);
    await snap(page, 'tiers-volume-fa');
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

  it.each(['en', 'fa'] as const)(
    'shows the gold badge in the profile menu of a plus member only (%s)',
    async (lang) => {
      const t = TEXTS[lang];
      // A non-member who chose the plus theme gets dark: no lattice, no badge, no membership date.
      const { context, page } = await at('/', lang, 'plus');
      await openProfileMenu(page, lang);
      // These counts don't wait either; openProfileMenu has already waited for the e-mail, so the
      // header is drawn and a missing badge is truly missing.
      expect(await page.getByTestId('talu-plus-badge').count()).toBe(0);
      expect(await page.getByTestId('plus-girih').count()).toBe(0);

      // Membership changes while the page is open, so a reload is needed to read the user again.
      // The chosen theme was set earlier, which leaves membership as the only difference from the
      // checks above.
      await sim('/_sim/tiers', { body: { plus: true } });
      await page.reload();
      await page.getByTestId('screen-DashboardScreen').waitFor();
      await openProfileMenu(page, lang);
      const badge = page.getByTestId('talu-plus-badge');
      await badge.getByText(t.taluPlus.name).waitFor();
      // The gradient is drawn once the pill has measured itself, at exactly its size.
      const gradient = badge.getByTestId('talu-plus-gradient');
      await gradient.waitFor();
      // boundingBox gives null for an element that is not visible, and the check then fails
      // instead of throwing. Rounding is allowed for up to 2 pixels: beside a pill 120 wide, a
      // fill of 118.5 passes and one of 117 does not.
      const [pill, fill] = await Promise.all([badge.boundingBox(), gradient.boundingBox()]);
      expect(fill && pill && Math.abs(fill.width - pill.width) <= 2 && Math.abs(fill.height - pill.height) <= 2).toBe(
        true,
      );
      await page.getByTestId('plus-girih').filter({ visible: true }).first().waitFor();
      // The date is cut out and only the fixed words are matched. This works while the date stands
      // at either end of the text; in the middle, the joined halves would match nothing on the
      // page.
      await page.getByText(t.taluPlus.memberSince.replace('{{date}}', '').trim(), { exact: false }).first().waitFor();
      await snap(page, `tiers-plus-badge-${lang}`);
      await context.close();
    },
  );
});

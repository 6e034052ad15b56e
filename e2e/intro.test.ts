/*
 * Walks through the first-launch intro in both languages and checks what it leaves in local
 * storage. Most tests begin with freshIntro, which prepares the stored preferences, loads the app
 * and returns once the first page can be used. They then move by buttons or by swipes and read the
 * outcome back with stored. Local storage is the shared state: talu-intro goes from pending to
 * done, and talu_push_optin_pending keeps the answer on pushes. Simulator settings and init
 * scripts have to be in place before the app loads.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap, withIntro } from './browser';
import { seedSession, sessionKept, simToken } from './signIn';
import { TEXTS, plain } from './texts';

// The first-launch intro on a fresh profile: its pages, the push page when the
// exchange sends pushes, swipes both ways, and the stored outcome.
const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';
/**
 * Reads a preference under its prefix, which ends in a single backslash once the escape is
 * resolved. The result is null if the key was never written. The key is passed as an argument
 * because the callback runs in the browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`talu-prefs\\${k}`), key);

/**
 * Init scripts run at every load of the page, so they have to be added before goto and will run
 * again on a reload. That is why both write pending only where talu-intro is empty: without the
 * check, a reload after the end would turn done back into pending, and the intro would open again.
 */
async function freshIntro(page: Page, locale: Locale, theme?: 'light' | 'dark'): Promise<void> {
  await withIntro(page);
  if (theme) {
    await page.addInitScript((name) => {
      // A theme chosen before the intro began: the install is no longer fresh, so the intro is kept due.
      if (!localStorage.getItem('talu-prefs\\talu-intro')) localStorage.setItem('talu-prefs\\talu-intro', 'pending');
      localStorage.setItem('talu-prefs\\talu-theme', name);
    }, theme);
  }
  if (locale === 'en') {
    await page.addInitScript(() => {
      // A language chosen before, without the intro ever begun: kept pending by the start itself.
      if (!localStorage.getItem('talu-prefs\\talu-intro')) localStorage.setItem('talu-prefs\\talu-intro', 'pending');
      localStorage.setItem('talu-prefs\\talu-locale', 'en');
      // This key stands outside the talu-prefs prefix, unlike the language beside it.
      localStorage.setItem('talu-layout-direction', 'ltr');
    });
  }
  await page.goto(WEB_URL + '/');
  await page.getByTestId('intro').waitFor();
  // The mark has landed in the welcome scene once its chips show: the pager then takes swipes.
  await page.getByText(TEXTS[locale].intro.welcome.toman, { exact: true }).waitFor();
}

const progressLabel = (page: Page) => page.getByTestId('intro-bars').getAttribute('aria-label');

describe('the intro', () => {
  it.each([
    ['fa', 'dark'],
    ['en', 'light'],
    ['fa', 'light'],
    ['en', 'dark'],
  ] as const)(
    'pages through four pages without pushes and stores "done" at the end (%s, %s)',
    async (locale, theme) => {
      const t = TEXTS[locale];
      // With pushes off there is no notification page, so the total in the progress label is 4 and
      // not 5.
      await sim('/_sim/notifications', { body: { pushConfig: 'off' } });
      const { context, page } = await openPage();
      await freshIntro(page, locale, theme);
      expect(plain(await progressLabel(page))).toBe(
        plain(t.intro.progress.replace('{{current}}', '1').replace('{{total}}', '4')),
      );
      await snap(page, `intro-page-1-${locale}-${theme}`);
      await page.getByRole('button', { name: t.intro.begin, exact: true }).click();
      // The two middle pages differ only in their heading: n = 2 takes index 0, markets, and n = 3
      // takes index 1, trade.
      for (let n = 2; n <= 3; n++) {
        await page.getByRole('heading', { name: [t.intro.markets.title, t.intro.trade.title][n - 2] }).waitFor();
        await snap(page, `intro-page-${n}-${locale}-${theme}`);
        await page.getByRole('button', { name: t.intro.next, exact: true }).click();
      }
      await page.getByRole('heading', { name: t.intro.security.title }).waitFor();
      await snap(page, `intro-page-4-${locale}-${theme}`);
      await page.getByRole('button', { name: t.intro.start, exact: true }).click();
      await page.getByTestId('intro').waitFor({ state: 'detached' });
      expect(await stored(page, 'talu-intro')).toBe('done');
      await page.reload();
      // Some screen has to be drawn before the intro is counted; on a page still loading, a count
      // of 0 would prove nothing.
      await page.locator('[data-testid^="screen-"]').first().waitFor();
      expect(await page.getByTestId('intro').count()).toBe(0);
      await context.close();
    },
  );

  // The last value is what the intro stores for the answer: 1 when pushes are granted, later when
  // they are refused.
  it.each([
    ['fa', true, '1'],
    ['en', false, 'later'],
  ] as const)(
    'with pushes, five pages; the push answer is kept for the first sign-in (%s)',
    async (locale, grant, choice) => {
      const t = TEXTS[locale];
      const { context, page } = await openPage();
      if (!grant) {
        await page.addInitScript(() => {
          // Set before the app starts, so that it finds a permission that was never asked for, and
          // a refusal once it asks. The granted case needs no such object.
          (globalThis as { __taluPushStart?: unknown }).__taluPushStart = {
            permission: { granted: false, canAskAgain: true, status: 'undetermined' },
            answerToAsk: { granted: false, canAskAgain: false, status: 'denied' },
          };
        });
      }
      await freshIntro(page, locale);
      // The label is polled and not read once, so a total that becomes five a little after the
      // intro appears still passes. The digit is looked for in the language's own script.
      await page.waitForFunction(
        (total) => document.querySelector('[data-testid="intro-bars"]')?.getAttribute('aria-label')?.includes(total),
        locale === 'fa' ? '۵' : '5',
      );
      const next = page.getByRole('button', { name: t.intro.next, exact: true });
      await page.getByRole('button', { name: t.intro.begin, exact: true }).click();
      // Begin leads to page 2; three more steps pass pages 2, 3 and 4 and end on the notification
      // page.
      for (let i = 0; i < 3; i++) await next.click();
      await page.getByRole('heading', { name: t.intro.notify.title }).waitFor();
      // The cards' ages are written in the language's digits.
      for (const age of locale === 'fa' ? ['۲ دقیقه پیش', '۱ ساعت پیش'] : ['2 min ago', '1 hour ago']) {
        await page.getByText(age, { exact: true }).waitFor();
      }
      await snap(page, `intro-page-5-${locale}`);
      await page.getByRole('button', { name: t.intro.notify.enable, exact: true }).click();
      await page.getByTestId('intro').waitFor({ state: 'detached' });
      expect(await stored(page, 'talu_push_optin_pending')).toBe(choice);
      expect(await stored(page, 'talu-intro')).toBe('done');
      await context.close();
    },
  );

  it('skip leaves the push choice alone', async () => {
    const t = TEXTS.fa;
    const { context, page } = await openPage();
    await freshIntro(page, 'fa');
    await page.getByRole('button', { name: t.intro.skip, exact: true }).click();
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    // Null, and not a refusal: skipping writes no answer at all.
    expect(await stored(page, 'talu_push_optin_pending')).toBeNull();
    expect(await stored(page, 'talu-intro')).toBe('done');
    await context.close();
  });

  it.each(['fa', 'en'] as const)('swipes go forward and back (%s)', async (locale) => {
    const t = TEXTS[locale];
    const { context, page } = await openPage();
    await freshIntro(page, locale);
    const stage = page.getByTestId('intro-stage');
    await page.getByRole('button', { name: t.intro.begin, exact: true }).waitFor();
    const box = (await stage.boundingBox())!;
    const y = box.y + box.height / 2;
    // Forward is towards the start of the reading direction: leftwards in English, rightwards in Persian.
    const swipe = async (forward: boolean) => {
      // Equal values mean leftwards: forward in English and back in Persian go left, the other two
      // go right.
      const towardsLeft = forward === (locale === 'en');
      // The drag covers the middle 60 percent of the stage. On a stage 400 wide that starts at 0,
      // a leftward swipe goes from 320 to 80.
      const from = towardsLeft ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
      const to = towardsLeft ? box.x + box.width * 0.2 : box.x + box.width * 0.8;
      await page.mouse.move(from, y);
      await page.mouse.down();
      // Eight even moves, 30 pixels each in that example, make it a drag with a path and not one
      // jump.
      for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
      await page.mouse.up();
    };
    await swipe(true);
    await page.getByRole('heading', { name: t.intro.markets.title }).waitFor();
    await swipe(false);
    await page.getByRole('heading', { name: t.intro.welcome.title }).waitFor();
    await context.close();
  });

  it('a signed-in start shows no intro, though it is still due', async () => {
    const { context, page } = await openPage();
    await withIntro(page);
    // The app has to be open before the session is seeded: local storage belongs to the address of
    // the page. The intro is then set to pending by hand, after the sign-in, so that the reload
    // starts with both a session and an intro still due.
    await page.goto(WEB_URL + '/');
    await seedSession(page, await simToken());
    await sessionKept(page);
    await page.evaluate(() => localStorage.setItem('talu-prefs\\talu-intro', 'pending'));
    await page.reload();
    await page.getByTestId('screen-DashboardScreen').waitFor();
    expect(await page.getByTestId('intro').count()).toBe(0);
    await context.close();
  });
  it.each(['fa', 'en'] as const)('shows the scenes’ end states under reduced motion (%s)', async (locale) => {
    const t = TEXTS[locale];
    await sim('/_sim/notifications', { body: { pushConfig: 'off' } });
    const { context, page } = await openPage();
    // Set before the app loads, so the scenes begin under reduced motion and not halfway through
    // an animation.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await freshIntro(page, locale);
    const next = page.getByRole('button', { name: t.intro.next, exact: true });
    await page.getByRole('button', { name: t.intro.begin, exact: true }).click();
    await next.click();
    await page.getByText(t.intro.trade.done, { exact: true }).waitFor();
    await next.click();
    await page.getByText(t.intro.security.unlocked, { exact: true }).waitFor();
    // The PIN in the security scene has six dots, all filled at its end state.
    expect(await page.getByTestId('intro-pin-dot-filled').count()).toBe(6);
    await snap(page, `intro-reduced-${locale}`);
    await page.getByRole('button', { name: t.intro.start, exact: true }).click();
    // Leaving ends at once, without the exit animation.
    await page.getByTestId('intro').waitFor({ state: 'detached' });
    await context.close();
  });

  it('switching the language on the first page reloads, and the intro opens again', async () => {
    const { context, page } = await openPage();
    await freshIntro(page, 'fa');
    await page
      .getByTestId('intro')
      .getByTestId('auth-controls')
      .getByRole('button', { name: 'EN', exact: true })
      .click();
    await page.getByRole('heading', { name: TEXTS.en.intro.welcome.title }).waitFor();
    await page.getByTestId('intro').waitFor();
    // Changing the language does not count as finishing, so the intro stays due after the reload.
    expect(await stored(page, 'talu-intro')).toBe('pending');
    // The dir attribute is empty when it was not set; the computed direction of the body is read
    // then.
    expect(await page.evaluate(() => document.documentElement.dir || getComputedStyle(document.body).direction)).toBe(
      'ltr',
    );
    await context.close();
  });
});

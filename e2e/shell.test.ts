/*
 * Drives the web app in a real browser through its tab bar, its launcher, the return to a
 * requested address after login, the frame around screens and a guest's view. Tests start either
 * from `phone`, which only stores a look on the device, or from `signedInAtHome`, which gives the
 * server account the same look and then goes through the login form. Both hand back the context,
 * which each test closes itself. Counts and attributes are read once, without retrying, so a wait
 * for the address or the screen has to come before them.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { WEB_URL, stillSnap, browserPerFile } from './browser';
import { setDemoServerSettings } from './demoSettings';
import { signInWithPassword } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/**
 * A field left out means English or light. `phone` and `signedInAtHome` each apply these defaults,
 * and the two must agree or the device and the account would start with different looks.
 */
type Look = { locale?: 'fa' | 'en'; theme?: 'light' | 'dark' };

/** A phone page whose stored language and theme are set before the app's first script runs. */
async function phone({ locale = 'en', theme = 'light' }: Look = {}): Promise<{ context: BrowserContext; page: Page }> {
  // The script is added to the context before any navigation, so callers must do their own `goto`
  // afterwards. It runs again at every later load, which puts the chosen look back each time.
  const { context, page } = await openPage();
  // Runs in the page as written: no destructuring, which the test compiler would turn into helper calls.
  await context.addInitScript(
    (look: { locale: string; theme: string; dir: string }) => {
      // Also runs in tabs the app opens elsewhere (the fee schedule), whose storage is closed to it.
      try {
        // The doubled backslash is an escape: the stored key holds a single one between its two
        // parts.
        localStorage.setItem('talu-prefs\\talu-locale', look.locale);
        localStorage.setItem('talu-prefs\\talu-theme', look.theme);
        // The direction is stored apart from the language and has to match it: `{ locale: 'fa' }`
        // stores "fa", "light" and "rtl".
        localStorage.setItem('talu-layout-direction', look.dir);
      } catch {
        // Not the app's page.
      }
    },
    { locale, theme, dir: locale === 'fa' ? 'rtl' : 'ltr' },
  );
  return { context, page };
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
const searchOf = (page: Page) => new URL(page.url()).search;

/** A screenshot once the screen transitions (300 ms slides and fades) have ended. */
async function shot(page: Page, name: string) {
  await stillSnap(page, name);
}

/** Waits for the named placeholder screen to be in view. */
async function showsScreen(page: Page, name: string) {
  // Several elements may carry the same test id, some of them hidden. Filtering to visible ones
  // and taking the first avoids waiting on a hidden copy and Playwright's error for a locator with
  // more than one match.
  await page.getByTestId(`screen-${name}`).filter({ visible: true }).first().waitFor();
}

/** Signed in and at home, through the login screen, to an account whose server settings have the same look. */
async function signedInAtHome(look: Look = {}) {
  // This must precede the sign-in: the first start after it takes the account's language, and a
  // different one would turn the layout around and reload the page under the test.
  await setDemoServerSettings({ language: look.locale ?? 'en', theme: look.theme ?? 'light' });
  const { context, page } = await phone(look);
  await page.goto(`${WEB_URL}/login`);
  await signInWithPassword(page);
  await page.waitForURL((url) => url.pathname === '/');
  await mainNav(page).waitFor();
  // A later page load keeps the session only once its secure write has been vouched for.
  await page.waitForFunction(() => localStorage.getItem('talu-prefs\\talu-session') === '1');
  return { context, page };
}

/**
 * The pattern accepts the label in either language, so this works whatever the look. `tab` does
 * not: its name must be written in the language the page shows.
 */
const mainNav = (page: Page) => page.getByRole('tablist', { name: /Main navigation|ناوبری اصلی/ });
const tab = (page: Page, name: string) => mainNav(page).getByRole('tab', { name, exact: true });

describe('bottom navigation', () => {
  it('switches between the four tabs', async () => {
    const { context, page } = await signedInAtHome();
    expect(await tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
    await shot(page, 'shell-tabs-1-home');

    await tab(page, 'Wallet').click();
    await page.waitForURL((url) => url.pathname === '/wallet');
    await showsScreen(page, 'WalletScreen');
    expect(await tab(page, 'Wallet').getAttribute('aria-selected')).toBe('true');
    await shot(page, 'shell-tabs-2-wallet');

    await tab(page, 'Markets').click();
    // The tab may open any market, so one non-empty segment is accepted: "/trade/btc-irt" matches,
    // "/trade" and "/trade/a/b" do not.
    await page.waitForURL((url) => /^\/trade\/[^/]+$/.test(url.pathname));
    await showsScreen(page, 'TradeScreen');
    expect(await tab(page, 'Markets').getAttribute('aria-selected')).toBe('true');
    await shot(page, 'shell-tabs-3-markets');

    await tab(page, 'Quick Trade').click();
    // The launcher has an entry with this same name that leads elsewhere, to "/buy-sell", so the
    // two expectations are not interchangeable.
    await page.waitForURL((url) => url.pathname === '/quick-trade/irt-usdt');
    await showsScreen(page, 'QuickTradeScreen');
    await shot(page, 'shell-tabs-4-quick-trade');

    await tab(page, 'Home').click();
    await page.waitForURL((url) => url.pathname === '/');
    await showsScreen(page, 'DashboardScreen');
    await shot(page, 'shell-tabs-5-home-again');
    await context.close();
  });
});

// Every tile of the launcher and where it must lead; the markets tile opens the default market.
const LAUNCHER_ENTRIES: [string, RegExp][] = [
  ['Dashboard', /^\/$/],
  ['Prices', /^\/markets$/],
  ['Quick Trade', /^\/buy-sell$/],
  ['Markets', /^\/trade\/[a-z0-9]+-[a-z0-9]+$/],
  ['History', /^\/history$/],
  ['Staking', /^\/earn$/],
  ['Wallet', /^\/wallet$/],
  ['Deposit Toman', /^\/deposit$/],
  ['Withdraw Toman', /^\/withdraw$/],
  ['Bank accounts', /^\/bank-accounts$/],
  ['Send crypto', /^\/send$/],
  ['Receive crypto', /^\/receive$/],
  ['Address book', /^\/address-book$/],
  ['Account', /^\/account$/],
  ['Security', /^\/security$/],
  ['Verification', /^\/verification$/],
  ['Settings', /^\/settings$/],
  ['Developer', /^\/developer$/],
  ['Account levels', /^\/tiers$/],
  ['Trading volume', /^\/volume$/],
  ['Rewards', /^\/rewards$/],
  ['Help', /^\/help$/],
];

async function openLauncher(page: Page) {
  // `isVisible` answers at once without waiting, so a launcher still closing would count as open.
  // Callers therefore wait for its title to be gone after choosing an entry.
  if (await page.getByText('All tools', { exact: true }).isVisible()) return;
  // A link route outside the signed-in group has no bottom navigation: start again from home.
  if (!(await mainNav(page).isVisible())) {
    // This is a full page load. The session survives it because `signedInAtHome` waited for the
    // stored session flag.
    await page.goto(`${WEB_URL}/`);
    await mainNav(page).waitFor();
  }
  await tab(page, 'Menu').click();
  await page.getByText('All tools', { exact: true }).waitFor();
}

describe('launcher', () => {
  it('opens every entry', async () => {
    const { context, page } = await signedInAtHome();
    await openLauncher(page);
    // The 22 entries of the table plus "Fees & limits", which is tried separately below. Adding a
    // tile means changing both the table and this number.
    expect(await page.getByRole('menuitem').count()).toBe(23);
    await shot(page, 'shell-launcher-open');

    for (const [name, path] of LAUNCHER_ENTRIES) {
      await openLauncher(page);
      await page.getByRole('menuitem', { name, exact: true }).click();
      // For "Dashboard" the page may already be at "/", in which case this passes immediately and
      // the wait for the launcher to go is what shows the press took effect.
      await page.waitForURL((url) => path.test(url.pathname));
      await page.getByText('All tools', { exact: true }).waitFor({ state: 'detached' });
      // Runs of anything but letters become one hyphen: "Bank accounts" gives "bank-accounts".
      await shot(page, `shell-launcher-${name.toLowerCase().replace(/[^a-z]+/g, '-')}`);
    }

    // The fee schedule is a page of the web site: it opens in a browser tab and the app stays where it was.
    await openLauncher(page);
    // Read after opening the launcher, since `openLauncher` may itself move the page to home.
    const before = pathOf(page);
    // Listening starts before the click; a tab opened before the listener was in place would be
    // missed and the wait would time out.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('menuitem', { name: 'Fees & limits', exact: true }).click(),
    ]);
    expect(popup.url()).toMatch(/\/fees$/);
    await page.getByText('All tools', { exact: true }).waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe(before);
    await context.close();
  });
});

describe('login return', () => {
  it('sends a signed-out visit to a signed-in route to the login screen and back after sign-in', async () => {
    const { context, page } = await phone();
    await page.goto(`${WEB_URL}/wallet`);
    await page.waitForURL((url) => url.pathname === '/login');
    // The whole query is compared, so the path must arrive encoded ("/" as "%2F") and with no
    // other parameter beside it.
    expect(searchOf(page)).toBe('?redirect=%2Fwallet');
    await showsScreen(page, 'LoginScreen');
    await shot(page, 'shell-return-1-login');

    await signInWithPassword(page);
    await page.waitForURL((url) => url.pathname === '/wallet');
    await showsScreen(page, 'WalletScreen');
    await mainNav(page).waitFor();
    await shot(page, 'shell-return-2-wallet');
    await context.close();
  });

  // Browsers read a backslash in a web address as a slash, so the fourth value resolves like the
  // first, to another host. In the second, dropping the dot segment leaves a path that begins with
  // two slashes. The last would lead back to the form just completed.
  it.each([
    ['a protocol-relative host', '//evil.example/wallet'],
    ['a dot segment that leaves a protocol-relative host', '/.//evil.example'],
    ['another origin', 'https://evil.example/'],
    ['a backslash', '/\\evil.example'],
    ['the login screen itself', '/login'],
  ])('lands at home after sign-in when the return path is %s', async (_name, redirect) => {
    const { context, page } = await phone();
    // Encoding keeps slashes, colons and the backslash inside the one parameter, so the app
    // receives the value exactly as the table has it.
    await page.goto(`${WEB_URL}/login?redirect=${encodeURIComponent(redirect)}`);
    await showsScreen(page, 'LoginScreen');
    await signInWithPassword(page);
    await page.waitForURL((url) => url.pathname === '/');
    // The path alone cannot tell home from another site's root, as the third value also has the
    // path "/". Comparing origins separates them.
    expect(new URL(page.url()).origin).toBe(new URL(WEB_URL).origin);
    await showsScreen(page, 'DashboardScreen');
    await shot(page, `shell-hostile-return-${redirect.length}`);
    await context.close();
  });
});

describe('screen frame', () => {
  it.each<['en' | 'fa', string]>([
    ['en', 'shell-section-direct'],
    ['fa', 'shell-section-direct-fa'],
  ])(
    'frames the section screen of an unclaimed address: title, not-found card, standard actions, no back target (%s)',
    async (locale, shotName) => {
      const texts = TEXTS[locale];
      const { context, page } = await signedInAtHome({ locale });
      // A full load of the address, not a move within the app, so no earlier screen of this visit
      // stands behind it.
      await page.goto(`${WEB_URL}/no-such-section`);
      await page.getByText(texts.errorScreen.notFound.title, { exact: true }).waitFor();
      await page.getByRole('heading', { name: texts.common.appName }).waitFor();
      // A missing button also counts as zero on a page not yet drawn, so the card and the heading
      // are awaited first.
      expect(await page.getByRole('button', { name: texts.common.back }).count()).toBe(0);
      await mainNav(page).waitFor();
      await shot(page, shotName);
      await context.close();
    },
  );
});

describe('tab root opened by its address', () => {
  it.each<['en' | 'fa']>([['en'], ['fa']])(
    'frames the wallet opened first with the standard actions and no back target (%s)',
    async (locale) => {
      const texts = TEXTS[locale];
      const { context, page } = await signedInAtHome({ locale });
      await page.goto(`${WEB_URL}/wallet`);
      await showsScreen(page, 'WalletScreen');
      // The avatar and the bell show that the header is drawn, which gives the zero count of back
      // buttons below its meaning.
      await page.getByTestId('profile-avatar').filter({ visible: true }).first().waitFor();
      await page.getByTestId('notifications-bell').filter({ visible: true }).first().waitFor();
      expect(await page.getByRole('button', { name: texts.common.back }).count()).toBe(0);
      await shot(page, `shell-wallet-direct-${locale}`);
      await context.close();
    },
  );
});

describe('guest', () => {
  it('sees one market’s trading screen without the signed-in shell', async () => {
    // `phone` alone leaves the visit without a session, and the account's server settings are not
    // touched.
    const { context, page } = await phone();
    await page.goto(`${WEB_URL}/trade/btc-irt`);
    await showsScreen(page, 'TradeScreen');
    expect(pathOf(page)).toBe('/trade/btc-irt');
    expect(await mainNav(page).count()).toBe(0);
    await shot(page, 'shell-guest-trade');
    await context.close();
  });
});

describe('home frame', () => {
  // `as const` keeps the values as literal types; widened to `string` they would not fit `Look`.
  it.each([
    ['fa', 'light'],
    ['fa', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ] as const)('shows the bottom navigation in %s, %s', async (locale, theme) => {
    const { context, page } = await signedInAtHome({ locale, theme });
    const dir = locale === 'fa' ? 'rtl' : 'ltr';
    // The function runs inside the page and cannot see this test's variables, so the wanted
    // direction is passed as an argument. It is polled until the document has it, "rtl" for "fa".
    await page.waitForFunction((want) => document.documentElement.getAttribute('dir') === want, dir);
    await tab(page, locale === 'fa' ? 'خانه' : 'Home').waitFor();
    await shot(page, `shell-home-${locale}-${theme}`);
    await context.close();
  });
});

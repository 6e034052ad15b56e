/*
 * Checks which screen answers each address for a visitor who is already signed in, including
 * redirects and the not-found card. The tests start from `signedInPage`, which returns a page on
 * the home screen with its session in place, and then load the address under test afresh with
 * `goto`. That makes every visit a cold start that has to pick up the stored session, so a session
 * lost between loads would show up as the wrong screen.
 */
import { WEB_URL, screenName, snap, browserPerFile } from './browser';
import { seedSession, sessionKept, simToken } from './signIn';
import { signedInAsDemo } from './texts';

// The signed-in half of the route table, a file of its own so the two halves run in parallel.
const openPage = browserPerFile({ resetSim: true });

describe('route table', () => {
  describe('signed in', () => {
    /** A session seeded on the login screen (the form has its own tests): the group's layout then sends it home. */
    async function signedInPage() {
      const { context, page } = await openPage();
      await page.goto(WEB_URL + '/login');
      await seedSession(page, await simToken());
      await signedInAsDemo(page).waitFor();
      // Callers load new addresses right away, so the page is handed over only after this wait; an
      // earlier load might start without the session.
      await sessionKept(page);
      return { context, page };
    }

    it('a signed-in visitor of /login goes home', async () => {
      const { context, page } = await signedInPage();
      expect(await screenName(page)).toBe('DashboardScreen');
      expect(new URL(page.url()).pathname).toBe('/');
      await context.close();
    });

    it('a cold start with a stored session goes straight home without showing the login screen', async () => {
      const { context, page } = await signedInPage();
      // Watch the page from its first script on, so even one frame of the login screen is seen.
      await page.addInitScript(() => {
        // Runs in the page before the app's own scripts, on each load from now on. The flag
        // belongs to the new document's window, so the login screen visited inside `signedInPage`
        // is not counted.
        const w = window as unknown as { __sawLogin?: boolean };
        // Looking once after the load would miss a screen that came and went. The observer sits on
        // `document` because the body does not exist yet, and watches attributes too, in case a
        // test id is set on an element already there.
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="screen-LoginScreen"]')) w.__sawLogin = true;
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      await page.goto(WEB_URL + '/');
      expect(await screenName(page)).toBe('DashboardScreen');
      // The flag is never set to false: it stays undefined when the login screen was not seen,
      // hence `toBeFalsy`.
      expect(await page.evaluate(() => (window as unknown as { __sawLogin?: boolean }).__sawLogin)).toBeFalsy();
      await snap(page, 'routes-cold-start-signed-in');
      await context.close();
    });

    // Each row has its own page and session, so a screen cannot pass or fail because of the one
    // before it.
    it.each<[string, string]>([
      ['/wallet', 'WalletScreen'],
      ['/markets', 'MarketsScreen'],
      ['/coin/btc', 'CoinScreen'],
      ['/market/btc-irt', 'MarketScreen'],
      ['/quick-trade/usdt-irt', 'QuickTradeScreen'],
      ['/trade/btc-irt', 'TradeScreen'],
      ['/settings', 'SettingsScreen'],
      ['/history?tab=orders', 'HistoryScreen'],
      ['/verification', 'VerificationScreen'],
      ['/confirm-login?token=t', 'ConfirmLoginScreen'],
    ])('%s opens %s', async (path, name) => {
      const { context, page } = await signedInPage();
      await page.goto(WEB_URL + path);
      expect(await screenName(page)).toBe(name);
      await context.close();
    });

    it('the transfer, security and not-found screens open under their own names', async () => {
      // One session for all: each visit is a fresh load of its address.
      const { context, page } = await signedInPage();
      for (const [path, name] of [
        ['/send', 'SendScreen'],
        ['/receive', 'ReceiveScreen'],
        ['/address-book', 'AddressBookScreen'],
        ['/security', 'SecurityScreen'],
        ['/developer', 'DeveloperScreen'],
        ['/some-section', 'SectionScreen'],
      ]) {
        await page.goto(WEB_URL + path);
        expect(await screenName(page)).toBe(name);
      }
      await context.close();
    });

    it('an address of one segment no route claims shows the not-found card', async () => {
      const { context, page } = await signedInPage();
      await page.goto(WEB_URL + '/no-such-section');
      // No language was chosen for this page, so either wording is accepted.
      await page.getByText('Page not found').or(page.getByText('صفحه پیدا نشد')).waitFor();
      // The card is shown in place: the address stays as typed, with no redirect home.
      expect(new URL(page.url()).pathname).toBe('/no-such-section');
      await context.close();
    });

    it.each<[string, string]>([
      ['/change-password-confirm/abc', '/security'],
      ['/confirm-change-password/abc', '/security'],
      ['/change-password-required', '/'],
      ['/confirm-withdraw/tok', '/history'],
    ])('%s redirects to %s', async (path, target) => {
      const { context, page } = await signedInPage();
      await page.goto(WEB_URL + path);
      // Only the path is compared, so a redirect that adds a query, such as `/history?tab=x`,
      // still counts as `/history`.
      await page.waitForURL((url) => url.pathname === target);
      await context.close();
    });
  });
});

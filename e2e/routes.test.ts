import type { Page } from 'playwright-core';

import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** Every address of the route table with the screen that must answer it (signed out, link routes). */
const SIGNED_OUT_SCREENS: [string, string][] = [
  ['/login', 'LoginScreen'],
  ['/signup?referral=abc', 'SignupScreen'],
  ['/verify?value=a%40b.c', 'VerifyScreen'],
  ['/verify/123456?email=a%40b.c', 'VerifyLinkScreen'],
  ['/reset-password', 'ResetPasswordScreen'],
  ['/reset-password/abc', 'ResetPasswordLinkScreen'],
  ['/disable-otp', 'DisableOtpScreen'],
  ['/email-confirm?token=t', 'EmailConfirmScreen'],
  ['/confirm-login?token=t', 'ConfirmLoginScreen'],
  ['/deposit/irt/verification?depositId=1', 'IrtDepositVerification'],
];

async function screenName(page: Page): Promise<string> {
  const el = page.locator('[data-testid^="screen-"]').first();
  await el.waitFor();
  return ((await el.getAttribute('data-testid')) ?? '').replace(/^screen-/, '');
}

describe('route table', () => {
  it.each(SIGNED_OUT_SCREENS)('%s opens %s for a signed-out visitor', async (path, name) => {
    const { context, page } = await openPage();
    await page.goto(WEB_URL + path);
    expect(await screenName(page)).toBe(name);
    await context.close();
  });

  it.each(['/wallet', '/markets', '/coin/btc', '/settings', '/some-section', '/'])(
    'a signed-out visit to %s lands on /login',
    async (path) => {
      const { context, page } = await openPage();
      await page.goto(WEB_URL + path);
      expect(await screenName(page)).toBe('LoginScreen');
      expect(new URL(page.url()).pathname).toBe('/login');
      await context.close();
    },
  );

  it('shows a market as a guest', async () => {
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/trade/btc-irt`);
    expect(await screenName(page)).toBe('TradeScreen');
    await snap(page, 'routes-guest-trade');
    await context.close();
  });

  it.each(['/dev', '/dev/gallery', '/dev/gallery/login', '/dev/liveness', '/handoff'])('%s goes home', async (path) => {
    const { context, page } = await openPage();
    await page.goto(WEB_URL + path);
    // Home for a signed-out visitor is the login screen.
    expect(await screenName(page)).toBe('LoginScreen');
    await context.close();
  });

  it('starts even when the public configuration answers after the boot limit', async () => {
    // The kit answers 9 s late; the boot gives up on it after 4 s (plus the first start's direction reload).
    await sim('/_sim/faults', { body: { path: '/v2/kit', delayMs: 9000 } });
    const { context, page } = await openPage();
    const started = Date.now();
    await page.goto(WEB_URL + '/login');
    expect(await screenName(page)).toBe('LoginScreen');
    expect(Date.now() - started).toBeLessThan(8000);
    await context.close();
  });

  describe('signed in', () => {
    async function signedInPage() {
      const { context, page } = await openPage();
      await page.goto(WEB_URL + '/login');
      await page.getByRole('button', { name: TEXTS.fa.dev.demo.signIn }).click();
      await page.getByTestId('session-status').filter({ hasText: 'demo@talu.test' }).waitFor();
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
        const w = window as unknown as { __sawLogin?: boolean };
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="screen-LoginScreen"]')) w.__sawLogin = true;
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      await page.goto(WEB_URL + '/');
      expect(await screenName(page)).toBe('DashboardScreen');
      expect(await page.evaluate(() => (window as unknown as { __sawLogin?: boolean }).__sawLogin)).toBeFalsy();
      await snap(page, 'routes-cold-start-signed-in');
      await context.close();
    });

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

    it('an address of one segment no route claims shows the not-found card', async () => {
      const { context, page } = await signedInPage();
      await page.goto(WEB_URL + '/no-such-section');
      await page.getByText('Page not found').or(page.getByText('صفحه پیدا نشد')).waitFor();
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
      await page.waitForURL((url) => url.pathname === target);
      await context.close();
    });
  });
});

import { WEB_URL, screenName, sim, snap, browserPerFile } from './browser';

const openPage = browserPerFile({ resetSim: true });

/** Every address of the route table with the screen that must answer it (signed out, link routes). */
const SIGNED_OUT_SCREENS: [string, string][] = [
  ['/login', 'LoginScreen'],
  ['/signup?referral=abc', 'SignupScreen'],
  ['/verify?value=a%40b.c', 'VerifyScreen'],
  // A verification link redirects to the verification screen.
  ['/verify/123456?email=a%40b.c', 'VerifyScreen'],
  ['/reset-password', 'ResetPasswordScreen'],
  // A reset link redirects to the reset screen.
  ['/reset-password/abc', 'ResetPasswordScreen'],
  ['/disable-otp', 'DisableOtpScreen'],
  ['/email-confirm?token=t', 'EmailConfirmScreen'],
  ['/confirm-login?token=t', 'ConfirmLoginScreen'],
  ['/deposit/irt/verification?depositId=1', 'IrtDepositVerification'],
];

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

  // The "/dev" group opens in this test build; a production build's redirect is a unit test of its layout.
  it.each(['/handoff'])('%s goes home', async (path) => {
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
});

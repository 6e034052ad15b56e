/*
 * Checks that a refusal from the exchange for lack of verification opens a gate that leads on to
 * the verification screen. The test signs in, plants the refusal on the simulator, asks for a
 * deposit address as a user would, and follows the gate's button.
 */
import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { signInPage } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';

const GATE = {
  fa: { title: 'احراز هویت لازم است', go: 'رفتن به احراز هویت' },
  en: { title: 'Verification required', go: 'Go to verification' },
};

describe.each<Locale>(['fa', 'en'])('the verification gate in %s', (locale) => {
  it('opens when the exchange refuses a deposit address for verification, and leads to verification', async () => {
    const { context, page } = await openPage();
    await signInPage(page, locale);
    // The refusal has to be in place before the address is asked for. It answers one request only,
    // with code 286 in a 400 response.
    await sim('/_sim/faults', {
      body: {
        path: '/v2/user/create-address',
        status: 400,
        body: { code: 286, message: 'User is not verified' },
        times: 1,
      },
    });
    const t = TEXTS[locale].transfer;
    await page.goto(`${WEB_URL}/receive`);
    await page.getByRole('heading', { name: t.receiveTitle }).first().waitFor();
    await page.getByRole('button', { name: locale === 'fa' ? 'تتر' : 'Tether', exact: true }).click();
    await page.getByRole('radio', { name: 'ERC20', exact: true }).click();
    await page.getByRole('button', { name: t.generate }).click();
    await page.getByText(GATE[locale].title).waitFor();
    await snap(page, `kyc-gate-${locale}`);
    await page.getByRole('button', { name: GATE[locale].go }).click();
    await page.waitForURL(/\/verification/);
    // The gate must also close itself: the address can change while its dialog still lies over the
    // new screen.
    await page.getByText(GATE[locale].title).waitFor({ state: 'detached' });
    await context.close();
  });
});

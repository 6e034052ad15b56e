import type { Browser, Request } from 'playwright-core';

import { launch, sim, snap } from './browser';
import { loginTo, signInAsDemo } from './signIn';
import { DEV_TOOLS_PATH, inEnglish } from './texts';

let browser: Browser;
// The pause is limited to this browser, so browser tests running beside this one keep their exchange.
const SCOPE = `lockdown-e2e-${process.pid}`;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await sim('/_sim/lockdown', { body: { active: false, scope: SCOPE } });
  await browser?.close();
});

describe('exchange lockdown', () => {
  it('stops calls while the exchange is paused, and the probe lifts it and reloads the data', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      userAgent: `Mozilla/5.0 (Linux; Android 14) Chrome/130 Mobile ${SCOPE}`,
    });
    const page = await context.newPage();
    // The panel's words and figures as the checks below read them.
    await inEnglish(page);
    const balanceCalls: Request[] = [];
    const authenticated: string[] = [];
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (req.method() === 'GET' && path === '/v2/user/balance') balanceCalls.push(req);
      if (req.headers()['authorization']) authenticated.push(`${req.method()} ${path}`);
    });

    await signInAsDemo(page, loginTo(DEV_TOOLS_PATH));
    const loads = page.getByTestId('balance-loads');
    await loads.filter({ hasText: /loads 1$/ }).waitFor();
    await snap(page, 'lockdown-1-signed-in');

    await sim('/_sim/lockdown', { body: { active: true, scope: SCOPE } });
    const refresh = page.getByRole('button', { name: 'Refresh balance' });
    await refresh.click();
    await page.getByTestId('lockdown-status').waitFor();
    await page.getByTestId('balance-error').filter({ hasText: '429' }).waitFor();
    await snap(page, 'lockdown-2-paused');

    // While paused, no authenticated call leaves the app, this refresh or any other screen's.
    const before = balanceCalls.length;
    const sentBefore = authenticated.length;
    // The paused screen covers the panel, so the press reaches the button directly.
    await refresh.dispatchEvent('click');
    await page.getByTestId('balance-error').filter({ hasText: 'CANCELED' }).waitFor();
    expect(authenticated.slice(sentBefore)).toEqual([]);

    await sim('/_sim/lockdown', { body: { active: false, scope: SCOPE } });
    // The first timed probe runs 30 s after the pause was marked.
    await page.getByTestId('lockdown-status').waitFor({ state: 'detached', timeout: 45_000 });
    await loads.filter({ hasText: /loads 2$/ }).waitFor();
    expect(balanceCalls.length).toBeGreaterThan(before);
    expect(authenticated.slice(sentBefore)).toContain('GET /v2/user');
    await snap(page, 'lockdown-3-lifted');
    await context.close();
  }, 90_000);
});

import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, snap } from './browser';
import { type Locale, signInPage, signInWithPassword } from './signIn';
import { TEXTS } from './texts';

// Someone else's link to the send form, carried through a signed-out screen's return address.
const openPage = browserPerFile({ resetSim: true });

const ADDRESS = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
const TARGET = encodeURIComponent(`/send?coin=usdt&network=trx&address=${ADDRESS}`);

/** The send form with the link's coin chosen and nothing of where the money goes filled in. */
async function sendFormEmpty(page: Page, locale: Locale): Promise<void> {
  const t = TEXTS[locale].transfer;
  await page.waitForURL((url) => url.pathname === '/send');
  expect(new URL(page.url()).search).toBe('?coin=usdt');
  // The hint shows only while no network is chosen.
  await page.getByText(t.selectNetworkFirst).waitFor();
  const address = page.getByLabel(t.destAddress, { exact: true }).filter({ visible: true });
  await address.waitFor();
  expect(await address.inputValue()).toBe('');
}

it('a signed-in user sent on from any signed-out screen finds the send form empty', async () => {
  const { context, page } = await openPage();
  await signInPage(page, 'en');
  for (const screen of ['login', 'signup', 'reset-password', 'verify']) {
    await page.goto(`${WEB_URL}/${screen}?redirect=${TARGET}`);
    await sendFormEmpty(page, 'en');
  }
  await snap(page, 'outside-link-signed-in-en');
  await context.close();
});

it('a signed-out user finds the send form empty after signing in', async () => {
  const { context, page } = await openPage();
  await page.goto(`${WEB_URL}/login?redirect=${TARGET}`);
  await signInWithPassword(page);
  await sendFormEmpty(page, 'fa');
  await snap(page, 'outside-link-signed-out-fa');
  await context.close();
});

it('a page opened at the send form from a link finds it empty', async () => {
  const { context, page } = await openPage();
  await signInPage(page, 'en');
  await page.goto(`${WEB_URL}${decodeURIComponent(TARGET)}`);
  await sendFormEmpty(page, 'en');
  await context.close();
});

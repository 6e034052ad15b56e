/*
 * Follows a dust conversion from the wallet's link to its result, in both languages, and then the
 * ways it can fail. The small balances are set on the simulated exchange before sign-in, so the
 * page loads with them. Faults are planted there ahead of the click that should meet them. After a
 * conversion the balance is also read from the exchange itself, because a row leaving the list
 * does not prove that the coin was converted.
 */
import type { Page } from 'playwright-core';

import { SIM_URL, browserPerFile, sim, snap } from './browser';
import { openSignedIn } from './signIn';
import { DEMO_ID } from './liveEvents';
import { isolateLefts } from './isolates';
import { TEXTS, plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';

// Worth 0.63, 0.14 and 0.85 USDT at the seeded prices; Stellar has no price at all.
const SMALL = { doge: 2, shib: 10_000, trx: 3, xlm: 1 };

/**
 * Asks the exchange directly, with a token from the simulator and without the page. Balances come
 * as one flat object, so `doge` reads `doge_balance`. A missing key becomes NaN, which fails a
 * comparison with 0 instead of passing as an empty balance.
 */
async function balanceOf(coin: string): Promise<number> {
  const { token } = (await sim('/_sim/token')) as { token: string };
  const res = await fetch(`${SIM_URL}/v2/user/balance`, { headers: { authorization: `Bearer ${token}` } });
  return Number(((await res.json()) as Record<string, unknown>)[`${coin}_balance`]);
}

/** Signed in as the demo user holding a few small coins, from the wallet's link to the duster. */
async function openDuster(locale: Locale): Promise<{ page: Page; done: () => Promise<void> }> {
  for (const [coin, total] of Object.entries(SMALL)) {
    await sim(`/_sim/users/${DEMO_ID}/balance`, { body: { coin, total } });
  }
  // Without a price Stellar cannot be valued, so the page should list three of the four seeded
  // coins.
  await sim('/_sim/dust', { body: { unpriced: ['xlm'] } });
  const { context, page } = await openSignedIn(openPage, '/wallet', locale);
  await page.getByRole('link', { name: TEXTS[locale].dust.link }).click();
  await page.waitForURL((url) => url.pathname === '/wallet-duster');
  // The tests count and tick rows straight away, so the list has to be there before the page is
  // handed over.
  await page.getByTestId('dust-doge').waitFor();
  return { page, done: () => context.close() };
}

/**
 * The text goes through `plain` because the tests look for Latin digits in both languages.
 */
const count = async (page: Page) => plain(await page.getByTestId('dust-count').innerText());

describe.each<Locale>(['fa', 'en'])('the wallet duster in %s', (locale) => {
  const t = TEXTS[locale];

  it('converts two small coins after the estimate, and lists what is left', async () => {
    const { page, done } = await openDuster(locale);
    // The large coins and the unpriced one are not dust.
    await expect(page.locator('[data-testid^="dust-"][role="checkbox"]').count()).resolves.toBe(3);
    await expect(page.getByTestId('dust-xlm').count()).resolves.toBe(0);
    await page.getByTestId('dust-doge').click();
    await page.getByTestId('dust-shib').click();
    expect(await count(page)).toContain('2');
    await snap(page, `duster-selected-${locale}`);

    await page.getByRole('button', { name: t.dust.convert, exact: true }).click();
    await page.getByTestId('dust-confirm').waitFor();
    await snap(page, `duster-confirm-${locale}`);
    // Each coin's line runs from its amount to what it brings, the arrow pointing along the reading.
    const flow = page.getByTestId('dust-confirm-flow').first();
    // U+2190 points left for Persian and U+2192 points right for English.
    expect(await flow.textContent()).toContain(locale === 'fa' ? '\u2190' : '\u2192');
    // The arrow alone does not prove the layout, so the positions of the two amounts are compared
    // as well: in Persian the source lies further right and has the larger value, in English the
    // smaller.
    const [source, result] = await isolateLefts(flow);
    expect(locale === 'fa' ? source > result : source < result).toBe(true);
    await page.getByRole('button', { name: t.dust.confirm.confirm, exact: true }).click();
    await page.getByTestId('dust-result').waitFor();
    // Only the presence of a figure is checked, not its value.
    expect(plain(await page.getByTestId('dust-received').innerText())).toMatch(/\d/);
    await snap(page, `duster-result-${locale}`);
    // The dialog's own footer button: the scrim and the corner button are named "Close" too.
    await page
      .getByRole('dialog', { name: t.dust.success.title })
      .locator('button')
      .filter({ hasText: t.dust.success.close })
      .click();

    // The balances moved: both coins are gone from the list, Tron is left and nothing is ticked.
    await page.getByTestId('dust-doge').waitFor({ state: 'detached' });
    await page.getByTestId('dust-shib').waitFor({ state: 'detached' });
    await page.getByTestId('dust-trx').waitFor();
    // Read from the exchange, so this holds only if the conversion took the whole balance of 2.
    expect(await balanceOf('doge')).toBe(0);
    expect(await count(page)).toContain('0');

    // Select all, and again to clear.
    await page.getByRole('checkbox', { name: t.dust.selectAll }).click();
    await expect(page.getByTestId('dust-trx').getAttribute('aria-checked')).resolves.toBe('true');
    // Tron is the only coin left, so selecting all gives one.
    expect(await count(page)).toContain('1');
    await page.getByRole('checkbox', { name: t.dust.selectAll }).click();
    await expect(page.getByTestId('dust-trx').getAttribute('aria-checked')).resolves.toBe('false');
    await done();
  });

  it('lists the coins that failed beside the ones converted', async () => {
    // This is set before `openDuster`, which posts to the same endpoint with only `unpriced`. The
    // test relies on `failing` surviving that second call.
    await sim('/_sim/dust', { body: { failing: { shib: 'Balance is held by an open order' } } });
    const { page, done } = await openDuster(locale);
    // Ticks Dogecoin, Shiba and Tron, so the one failure arrives among other coins in the same
    // conversion.
    await page.getByRole('checkbox', { name: t.dust.selectAll }).click();
    await page.getByRole('button', { name: t.dust.convert, exact: true }).click();
    await page.getByRole('button', { name: t.dust.confirm.confirm, exact: true }).click();
    await page.getByTestId('dust-failed').waitFor();
    // The match is exact: the symbol in capitals, then the exchange's reason word for word, in the
    // Persian run too.
    expect(plain(await page.getByTestId('dust-failed').innerText())).toBe('SHIB: Balance is held by an open order');
    await snap(page, `duster-partial-${locale}`);
    await done();
  });

  it('shows a failed or unfitting estimate and keeps the selection', async () => {
    const { page, done } = await openDuster(locale);
    await page.getByTestId('dust-doge').click();
    await page.getByTestId('dust-trx').click();
    // `times: 1` spends the fault on the first estimate, so the second press of Convert below gets
    // past it and meets the duplicate estimate instead.
    await sim('/_sim/faults', {
      body: {
        path: '/v2/order/dust/estimate',
        status: 400,
        body: { message: 'Dust conversion is closed today' },
        times: 1,
      },
    });
    await page.getByRole('button', { name: t.dust.convert, exact: true }).click();
    await page.getByTestId('dust-error').getByText('Dust conversion is closed today').waitFor();

    // This time the estimate is answered but does not fit what was asked. There is no message from
    // the exchange to pass on, so the generic text is expected.
    await sim('/_sim/dust', { body: { estimate: 'duplicate' } });
    await page.getByRole('button', { name: t.dust.convert, exact: true }).click();
    await page.getByTestId('dust-error').getByText(t.errors.generic).waitFor();
    await expect(page.getByTestId('dust-confirm').count()).resolves.toBe(0);
    // Two coins were ticked before the first attempt, and both must still be ticked after two
    // failures.
    expect(await count(page)).toContain('2');
    await snap(page, `duster-estimate-error-${locale}`);
    await done();
  });
});

describe('a conversion whose answer is lost', () => {
  it('is checked on the exchange, told, and not sent again', async () => {
    const t = TEXTS.en;
    const { page, done } = await openDuster('en');
    // Listening starts before Convert is pressed, so no post is missed. The path must end in
    // `/order/dust`, which leaves out the estimate's `/order/dust/estimate`.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/order/dust')) posts.push(r.url());
    });
    await page.getByTestId('dust-doge').click();
    await page.getByRole('button', { name: t.dust.convert, exact: true }).click();
    // With `after` the exchange carries out the conversion and only then answers 500, so the page
    // sees a failure although the coins have moved. The zero balance checked below depends on
    // that.
    await sim('/_sim/faults', { body: { path: '/v2/order/dust', method: 'POST', after: true, status: 500, times: 1 } });
    await page.getByRole('button', { name: t.dust.confirm.confirm, exact: true }).click();
    await page.getByTestId('dust-outcome-done').waitFor();
    expect(plain(await page.getByTestId('dust-outcome-done').innerText())).toBe(t.outcome.dust.done);
    await page.getByTestId('dust-doge').waitFor({ state: 'detached' });
    expect(await balanceOf('doge')).toBe(0);
    // A page that took the 500 for a plain failure and sent the order again would make this two.
    expect(posts).toHaveLength(1);
    await snap(page, 'duster-lost-answer-en');
    await done();
  });
});

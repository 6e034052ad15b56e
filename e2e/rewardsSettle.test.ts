/*
 * Covers a settle request whose answer fails, where the page must find out for itself whether the
 * money moved. The simulator is given an amount to settle and a single fault on the settle
 * request; the button is then pressed, and the outcome on the page is compared with the balance
 * read straight from the exchange. The first test spoils the answer after the settle was carried
 * out, the second fails it before.
 */
import { browserPerFile, sim, snap } from './browser';
import { asDemo } from './quickTradeRoads';
import { signedInAt } from './signIn';
import { plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
type Lang = 'en' | 'fa';
/**
 * Equal to the minimum that can be settled, so the button is enabled, and also the exact amount
 * the balance must grow by.
 */
const UNSETTLED = 10_000;

async function atRewards(lang: Lang) {
  const { context, page } = await openPage();
  await signedInAt(page, '/rewards', lang);
  await page.getByTestId('screen-RewardsScreen').waitFor();
  return { context, page };
}

/**
 * The demo user's Toman balance, asked of the exchange and not read off the screen, so a wrong
 * figure on the page cannot hide a missing or doubled payment.
 */
const tomanHeld = async () => ((await (await asDemo('/user/balance')).json()) as { irt_balance: number }).irt_balance;

describe('a settle whose answer is lost', () => {
  it.each([
    ['en', 'a 500', { status: 500 }],
    ['fa', 'a dropped connection', { drop: true }],
  ] as const)('in %s, carried out and answered by %s: found settled, once', async (lang, _name, spoil) => {
    const t = TEXTS[lang];
    await sim('/_sim/referral', { body: { unsettled: UNSETTLED } });
    const { context, page } = await atRewards(lang);
    const settle = page.getByRole('button', { name: t.rewards.settle });
    // The button is found by name even while disabled, so this waits for the enabled one before
    // the fault is set and the press made.
    await settle.and(page.locator(':not([aria-disabled="true"])')).waitFor();
    const before = await tomanHeld();
    // `after: true` lets the exchange carry the settle out and only then spoils the answer. The
    // fault is limited to one POST, so the reads that follow get through.
    await sim('/_sim/faults', {
      body: { path: '/v2/user/referral/unrealized', method: 'POST', after: true, times: 1, ...spoil },
    });
    await settle.click();
    const done = page.getByTestId('rewards-settle-outcome-done');
    await done.waitFor();
    expect(plain(await done.textContent())).toBe(t.outcome.referralSettle.done);
    // What settling changed is read again: nothing is left to settle, and the button says so.
    await page.waitForFunction(
      (zero) =>
        new RegExp(`(^|\\s)${zero}(\\s|$)`, 'm').test(
          document.body.innerText.replace(/[\u2066-\u2069\u200e\u200f]/g, ''),
        ),
      lang === 'fa' ? `۰ ${t.fiat.toman}` : `0 ${t.fiat.toman}`,
    );
    expect(await settle.isDisabled()).toBe(true);
    expect(await tomanHeld()).toBe(before + UNSETTLED);
    expect(await page.getByText(t.errors.generic).count()).toBe(0);
    await snap(page, `rewards-settle-lost-answer-${lang}`);
    await context.close();
  });

  it('says "not settled" when the exchange never took it, and the next press settles once', async () => {
    const t = TEXTS.en;
    await sim('/_sim/referral', { body: { unsettled: UNSETTLED } });
    const { context, page } = await atRewards('en');
    const settle = page.getByRole('button', { name: t.rewards.settle });
    const before = await tomanHeld();
    // Without `after` the request fails before anything is settled, so the balance below must not
    // have moved.
    await sim('/_sim/faults', {
      body: { path: '/v2/user/referral/unrealized', method: 'POST', status: 500, times: 1 },
    });
    await settle.click();
    await page.getByTestId('rewards-settle-outcome-notDone').waitFor();
    expect(await tomanHeld()).toBe(before);
    // The single fault was spent on the first press, so this one reaches the exchange.
    await settle.click();
    await page.getByTestId('rewards-settle-outcome').waitFor({ state: 'detached' });
    await page.getByText('0 Toman').first().waitFor();
    expect(await tomanHeld()).toBe(before + UNSETTLED);
    await context.close();
  });
});

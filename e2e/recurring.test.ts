/*
 * Takes one recurring trade through its whole life from the quick-trade card, then checks that the
 * card turns down one more when twenty exist. Choosing a frequency is what leads to the form, or
 * to the refusal. After each change the first test waits for the page to show it and then asks the
 * exchange through `autoTrades`, so both sides are compared at every step.
 */
import type { Page } from 'playwright-core';

import { sim, snap, browserPerFile } from './browser';
import { asDemo, signedInAt } from './quickTradeRoads';
import { inEnglish, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const en = TEXTS.en;

/**
 * The menu items are looked up on the whole page, so this works before the recurring form exists.
 */
async function chooseFrequency(page: Page, label: string) {
  await page.getByRole('button', { name: en.autotrade.frequency }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

/**
 * Reads the list from the exchange as the demo user, independently of what the orders box shows.
 */
async function autoTrades(): Promise<{ id: number; active: boolean; week_days: number[]; trade_hour: number }[]> {
  return ((await (await asDemo('/user/autotrade')).json()) as { data: never[] }).data;
}

describe('recurring trades from quick trade', () => {
  it('creates a weekly recurring trade, pauses, resumes and deletes it', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await signedInAt(page, '/quick-trade/irt-usdt');
    await page.getByLabel(en.calc.youSpend, { exact: true }).fill('500000');
    await chooseFrequency(page, en.autotrade.weekly);
    const form = page.getByTestId('recurring-form');
    await form.waitFor();
    // The days are ticked out of order on purpose of the check below: Sunday, Wednesday, Monday go
    // in, and Monday, Wednesday, Sunday must come out.
    await form.getByRole('checkbox', { name: en.autotrade.daySun }).click();
    await form.getByRole('checkbox', { name: en.autotrade.dayWed }).click();
    await form.getByRole('checkbox', { name: en.autotrade.dayMon }).click();
    await form.getByRole('button', { name: en.autotrade.tradeHour }).click();
    // Without `exact`, '9:00' would also match '19:00', since Playwright matches names by
    // substring.
    await page.getByRole('menuitem', { name: '9:00', exact: true }).click();
    await form.getByLabel(en.autotrade.descriptionLabel).fill('Weekly savings');
    await snap(page, 'recurring-form-en');
    await form.getByRole('button', { name: en.autotrade.review }).click();
    // English lists the days with its own comma.
    await page.getByText(`Weekly: ${en.autotrade.dayMon}, ${en.autotrade.dayWed}, ${en.autotrade.daySun}`).waitFor();
    await page.getByRole('button', { name: en.autotrade.confirm }).click();
    await page.getByText(en.autotrade.created).waitFor();
    // Monday is 1, Wednesday 3 and Sunday 0. The order of `week_days` counts in this comparison,
    // so the days must arrive with Sunday last, not sorted by number.
    expect(await autoTrades()).toEqual([
      expect.objectContaining({ active: true, week_days: [1, 3, 0], trade_hour: 9 }),
    ]);

    const box = page.getByTestId('quick-trade-orders');
    await box.getByRole('tab', { name: en.autotrade.recurringOrders }).click();
    await box.getByText('Weekly savings').waitFor();
    await snap(page, 'recurring-list-en');
    // Pausing has to come first: the trade starts active, and each pass leaves the row offering
    // the button that the next step needs.
    for (const [button, active] of [
      [en.autotrade.pause, false],
      [en.autotrade.resume, true],
    ] as const) {
      await box.getByRole('button', { name: button, exact: true }).click();
      // What it spends and what it buys each keep their own run; the arrow between them reads along the line.
      expect(await page.getByRole('dialog').getByText('\u2192').textContent()).toBe(
        '\u2066500,000 IRT\u2069 \u2192 \u2066USDT\u2069',
      );
      // The confirmation's own button: the row's button of the same name stays behind the dialog.
      await page.getByRole('dialog').getByRole('button', { name: button, exact: true }).click();
      // The row now offers the opposite action, so after a pause it shows resume. Waiting for that
      // keeps the question to the exchange from running ahead of the change.
      await box.getByRole('button', { name: active ? en.autotrade.pause : en.autotrade.resume, exact: true }).waitFor();
      expect((await autoTrades())[0].active).toBe(active);
    }
    await box.getByRole('button', { name: en.autotrade.delete, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: en.autotrade.delete, exact: true }).click();
    await box.getByText(en.autotrade.empty).waitFor();
    expect(await autoTrades()).toEqual([]);
    await context.close();
  });

  it('refuses a 21st recurring trade before any call', async () => {
    // Seeded before the page opens, so the twenty trades are already there when the list loads.
    await sim('/_sim/autotrade/seed', { body: { count: 20 } });
    const { context, page } = await openPage();
    await inEnglish(page);
    const posts: string[] = [];
    // Attached before signing in, so no request from the card can slip by unrecorded. Calls made
    // through `sim` or `asDemo` do not pass through the page and are not counted.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/user/autotrade')) posts.push(r.url());
    });
    await signedInAt(page, '/quick-trade/irt-usdt');
    await page.getByLabel(en.calc.youSpend, { exact: true }).fill('500000');
    // The list is counted once it has loaded.
    await page.getByTestId('quick-trade-orders').getByRole('tab', { name: en.autotrade.recurringOrders }).click();
    await page.getByText('Plan 20').waitFor();
    // The choice of frequency alone brings the refusal, so no form is filled in.
    await chooseFrequency(page, en.autotrade.daily);
    await page.getByText(en.autotrade.limitReached.replace('{{max}}', '20')).waitFor();
    expect(await page.getByTestId('recurring-form').count()).toBe(0);
    await snap(page, 'recurring-limit-en');
    // With no POST recorded, the refusal came from the page itself and not from an answer of the
    // exchange.
    expect(posts).toEqual([]);
    await context.close();
  });
});

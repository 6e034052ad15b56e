/*
 * Follows a stake whose request is held while the user does something else: presses the action
 * again, or switches to a sub-account and back. Each test starts with heldStake, which leaves the
 * outcome open, and later releases the request and polls the exchange until the stake is there.
 * What the app shows is then compared with the number of stakes the exchange counts, which has to
 * stay at one.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { createDemoSubAccount } from './subAccounts';
import { type Lang, demoStakes, heldStake, toStakeDetails } from './stakeRoads';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** Opens the account screen and switches to the entry whose name matches, waiting for the restart. */
async function switchTo(page: Page, lang: Lang, entry: RegExp) {
  const t = TEXTS[lang];
  await page.goto(WEB_URL + '/account');
  await page.getByTestId('subaccount-section').waitFor();
  await page.getByText(t.subAccount.switchAccount, { exact: true }).first().click();
  await page.getByRole('dialog').getByRole('radio', { name: entry }).click();
  await page.getByRole('dialog').getByRole('button', { name: t.common.next }).click();
  // Listening starts after the goto above has finished loading and before the click, so the load
  // caught here is the restart and cannot be missed.
  const restarted = page.waitForEvent('load');
  await page.getByRole('dialog').getByRole('button', { name: t.subAccount.switchAccount }).click();
  await restarted;
}

describe('a stake held on its way past the time limit, then pressed again', () => {
  afterEach(async () => {
    // Runs after a failed test too, so a fault left in place does not reach the next one.
    await sim('/_sim/faults', { method: 'DELETE' });
  });

  it('after an unknown outcome, the next press shows the earlier stake, looks again and sends nothing unasked', async () => {
    const t = TEXTS.en;
    const { context, page } = await openPage();
    const press = await heldStake(page, 'en', 40);
    // Two minutes without a sign of it: the action opens, the outcome still unknown.
    // Each later look is timed from the end of the one before: the clock moves on a pause at a time.
    const unknown = page.getByTestId('stake-outcome-unknown');
    // A jump fires each due timer at most once, so one long jump would not run the whole chain of
    // looks. Each round moves 31 s (four make 124 s) and then gives the page up to 2 s of real
    // time; the caught timeout only means another round.
    while ((await unknown.count()) === 0) {
      await page.clock.fastForward(31_000);
      await unknown.waitFor({ timeout: 2_000 }).catch(() => {});
    }
    // Recording starts after the held request went out, so that one is not in the list and any
    // entry would be a second stake.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/v2/stake') posts.push(r.url());
    });

    await press.click();
    const confirm = page.getByTestId('stake-resend');
    await confirm.getByTestId('stake-resend-notFound').waitFor();
    // The quotes also hold invisible isolate characters (U+2066 and U+2069) around the amount, so
    // the match covers them as well.
    await confirm.getByText('⁦40 USDT⁩').waitFor();
    await snap(page, 'stake-resend-confirm-en');
    expect(posts).toEqual([]);
    await confirm.getByRole('button', { name: t.outcome.resend.cancel }).click();

    // It lands meanwhile: the next press finds it and ends where a direct answer does.
    await sim('/_sim/faults/release', { method: 'POST' });
    while ((await demoStakes(40)) === 0) await page.waitForTimeout(50);
    await press.click();
    await page.getByRole('dialog').getByText(t.earn.stake.success.title).waitFor();
    // Still empty after two presses: the stake found is the one from the first request.
    expect(posts).toEqual([]);
    expect(await demoStakes(40)).toBe(1);
    await context.close();
  }, 120_000);
});

describe('a stake held on its way when the user switches to a sub-account and back', () => {
  const t = TEXTS.en;
  beforeEach(async () => {
    // The switch below finds this account by bot_virtual, its e-mail, and not by its label.
    await createDemoSubAccount({ label: 'Bot', virtual: true, email: 'bot_virtual' });
  });
  afterEach(async () => {
    await sim('/_sim/faults', { method: 'DELETE' });
  });

  it('stays closed on the way back, and a press then sends nothing: one stake once it lands', async () => {
    const { context, page } = await openPage();
    await heldStake(page, 'en', 35);
    await switchTo(page, 'en', /bot_virtual/);
    // The text for having no sub-accounts shows that the sub-account is now the active one, as the
    // main account lists at least this one. The card awaited after the way back shows the
    // opposite.
    await page.getByTestId('subaccount-section').getByText(t.subAccount.noSubAccounts).waitFor({ timeout: 30_000 });
    await switchTo(page, 'en', new RegExp(t.subAccount.mainAccount));
    await page.getByTestId('subaccount-card').first().waitFor({ timeout: 30_000 });
    await page.goto(WEB_URL + '/earn');
    await page.getByTestId('earn-stake-outcome-pending').waitFor();
    const press = await toStakeDetails(page, 'en', 35);
    expect(await press.isDisabled()).toBe(true);
    await sim('/_sim/faults/release', { method: 'POST' });
    while ((await demoStakes(35)) === 0) await page.waitForTimeout(50);
    await page.clock.fastForward(6_000);
    await page.getByRole('dialog').getByText(t.earn.stake.success.title).waitFor();
    expect(await demoStakes(35)).toBe(1);
    await context.close();
  }, 120_000);

  it('landed while the sub-account was active: the main account says it was made', async () => {
    const { context, page } = await openPage();
    await heldStake(page, 'en', 45);
    await switchTo(page, 'en', /bot_virtual/);
    await page.getByTestId('subaccount-section').getByText(t.subAccount.noSubAccounts).waitFor({ timeout: 30_000 });
    // Released while the sub-account is active, and polled until it has landed, so the main
    // account meets a finished stake on its return and not one still on its way.
    await sim('/_sim/faults/release', { method: 'POST' });
    while ((await demoStakes(45)) === 0) await page.waitForTimeout(50);
    await switchTo(page, 'en', new RegExp(t.subAccount.mainAccount));
    await page.getByTestId('subaccount-card').first().waitFor({ timeout: 30_000 });
    await page.goto(WEB_URL + '/earn');
    await page.getByTestId('earn-stake-outcome-done').waitFor();
    await snap(page, 'stake-held-switch-done-en');
    expect(await demoStakes(45)).toBe(1);
    await context.close();
  }, 120_000);
});

/*
 * Drives the staking screen in a real browser against a simulated exchange, and judges outcomes by
 * what the page shows, by the requests it sends and by the stakes the exchange holds afterwards.
 * Faults and special data go in through `/_sim/` calls before the page opens, because the screen
 * starts fetching as it loads. Most tests then sign in through `atEarn`, act by role or test id,
 * and close their context. A `count()`, `textContent()` or `isDisabled()` reads once for its
 * assertion, so a wait for visible content comes before it.
 */
import type { Page } from 'playwright-core';

import { browserPerFile, settled, sim, snap, untilStill } from './browser';
import { signedInAt, tokenOf, type SignedInOptions } from './signIn';
import { plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
type Lang = 'en' | 'fa';

/** Requests the page sends to the staking endpoints, as "METHOD path". */
function stakeRequests(page: Page): string[] {
  // The returned array is live: it keeps growing while the page runs. Attach it before signing in,
  // or the requests of the first load are missed.
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Matches on the path alone, so a query string changes nothing, and the anchors keep deeper
    // paths out: `/v2/stake` and `/v2/stakes` are recorded, `/v2/stake/7` would not be.
    if (/^\/v2\/(stakes?|stake\/slash-estimate|user\/balance)$/.test(path)) seen.push(`${r.method()} ${path}`);
  });
  return seen;
}

/** Signs in as the demo user and opens the staking screen once its content shows. */
async function atEarn(page: Page, lang: Lang, options: SignedInOptions = {}) {
  await signedInAt(page, '/earn', lang, options);
  // An account held at the verification block never draws this content, so a test for such a user
  // must call `signedInAt` itself or it would time out here.
  await page.getByTestId('earn-content').waitFor();
}

async function demoStakes(): Promise<{ id: number; amount: unknown; status: string; stake: { id: number } }[]> {
  // Asks the exchange directly, so a stake counts as made only if it is stored there, whatever the
  // page claims. The cast through `never[]` satisfies the declared type without checking the
  // answer's shape.
  return ((await sim('/_sim/stake?user=1', { method: 'GET' })) as { stakers: never[] }).stakers;
}

const poolCard = (page: Page, id: number) => page.getByTestId(`pool-${id}`);

describe('staking', () => {
  it('shows an unverified user only the verification block, and asks nothing of staking (Persian)', async () => {
    const t = TEXTS.fa;
    const { context, page } = await openPage();
    const requests = stakeRequests(page);
    await signedInAt(page, '/earn', 'fa', { account: tokenOf('password@talu.test') });
    // The block has to be on screen before the count below: zero staking content on a page that
    // has drawn nothing would prove nothing.
    await page.getByText(t.transfer.block.kycTitle).waitFor();
    await page.getByRole('button', { name: t.transfer.block.kycAction }).waitFor();
    expect(await page.getByTestId('earn-content').count()).toBe(0);
    await snap(page, 'earn-unverified-fa');
    // The balance request is let through because it is not a staking call; a single request for
    // pools, stakes or an estimate fails the test.
    expect(requests.filter((r) => !r.endsWith('/user/balance'))).toEqual([]);
    await context.close();
  });

  it('stakes from a pool card and lands on the active stakes, even after History was chosen', async () => {
    const t = TEXTS.en;
    const { context, page } = await openPage();
    await atEarn(page, 'en');
    await poolCard(page, 1).waitFor();
    await snap(page, 'earn-pools-en');
    await page.getByRole('tab', { name: t.earn.tabs.myStakes }).click();
    // Leaves History as the last choice inside the stakes tab. Waiting for a closed stake shows
    // that the choice took effect, so landing on the active list later is a real switch and not
    // the initial state.
    await page.getByRole('tab', { name: t.earn.stakes.history }).click();
    await page.getByText(t.earn.status.closed).waitFor();
    await page.getByRole('tab', { name: t.earn.tabs.pools }).click();

    await poolCard(page, 1).getByRole('button', { name: t.earn.pool.stake }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel(t.earn.stake.amountLabel).fill('25');
    await snap(page, 'earn-stake-amount-en');
    await dialog.getByRole('button', { name: t.earn.stake.next }).click();
    await dialog.getByText(t.earn.stake.unstakeAnytime).waitFor();
    await dialog.getByRole('button', { name: t.earn.stake.proceed }).click();
    await dialog.getByText(t.earn.stake.details.title).waitFor();
    await snap(page, 'earn-stake-details-en');
    await dialog.getByRole('button', { name: t.earn.stake.iUnderstandStake }).click();
    await dialog.getByText(t.earn.stake.success.title).waitFor();
    await snap(page, 'earn-stake-success-en');
    // Exactly one match means the stake was neither lost nor sent twice. The comparison is strict,
    // so the amount must come back as the number 25, not as text.
    expect((await demoStakes()).filter((s) => s.amount === 25 && s.stake.id === 1)).toHaveLength(1);

    await dialog.getByRole('button', { name: t.earn.stake.success.viewActive }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The stakes tab, on its active stakes: the new stake is listed, the closed one is not.
    await page.getByRole('tab', { name: t.earn.stakes.active, selected: true }).waitFor();
    // The searched text includes invisible direction marks around the amount. Since a string is
    // matched as a substring, they also keep "125 USDT" from passing as "25 USDT"; retyping the
    // literal without them loses that.
    await page.getByTestId('stakes-table').getByText('⁦25 USDT⁩').first().waitFor();
    expect(await page.getByText(t.earn.status.closed).count()).toBe(0);
    await snap(page, 'earn-active-after-stake-en');
    await context.close();
  });

  it('checks a stake whose answer was lost, and reports it made (Persian)', async () => {
    const t = TEXTS.fa;
    // With `after` the exchange carries out the stake and only then answers 502, so the page sees
    // a failure for something that happened. One time only, so the follow-up requests get true
    // answers.
    await sim('/_sim/faults', { body: { path: '/v2/stake', method: 'POST', after: true, status: 502, times: 1 } });
    const { context, page } = await openPage();
    await atEarn(page, 'fa');
    await poolCard(page, 1).getByRole('button', { name: t.earn.pool.stake }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel(t.earn.stake.amountLabel).fill('30');
    await dialog.getByRole('button', { name: t.earn.stake.next }).click();
    await dialog.getByRole('button', { name: t.earn.stake.proceed }).click();
    await dialog.getByRole('button', { name: t.earn.stake.iUnderstandStake }).click();
    await dialog.getByText(t.earn.stake.success.title).waitFor();
    await snap(page, 'earn-stake-lost-answer-fa');
    // One stake of 30, not two: the page must find out what became of the first request instead of
    // sending it again.
    expect((await demoStakes()).filter((s) => s.amount === 30)).toHaveLength(1);
    // Found made, the stake ends where a direct answer does: the success view took the verdict,
    // so once closed nothing on the screen still speaks of a check.
    await dialog.getByTestId('stake-step-success').getByRole('button', { name: t.earn.close }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await untilStill(page);
    // The prefix selector catches every test id that begins this way, whichever verdict it would
    // carry.
    expect(await page.locator('[data-testid^="earn-stake-outcome"]').count()).toBe(0);
    await context.close();
  });

  it('unstakes: spinner, then what the user receives; a double Confirm sends one DELETE (Persian)', async () => {
    const t = TEXTS.fa;
    // Holds the estimate back for 1.5 seconds so that the spinner lasts long enough to be awaited
    // and captured.
    await sim('/_sim/faults', { body: { path: '/v2/stake/slash-estimate', delayMs: 1_500, times: 1 } });
    // Keeps the first DELETE unanswered while the second click of the double click arrives, which
    // is the moment a duplicate could slip out.
    await sim('/_sim/faults', { body: { path: '/v2/stake', method: 'DELETE', delayMs: 1_500, times: 1 } });
    const { context, page } = await openPage();
    const requests = stakeRequests(page);
    await atEarn(page, 'fa');
    await page.getByRole('tab', { name: t.earn.tabs.myStakes }).click();
    const row = page.getByTestId('stake-1');
    await row.getByRole('button', { name: t.earn.unstake.action }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('loading').first().waitFor();
    await snap(page, 'earn-unstake-estimating-fa');
    await dialog.getByText(new RegExp(t.earn.unstake.amountToReceive)).waitFor();
    expect(plain(await dialog.getByTestId('unstake-payout').textContent())).toContain('101.5 USDT');
    await snap(page, 'earn-unstake-review-fa');
    await dialog.getByRole('button', { name: t.earn.unstake.confirm }).dblclick();
    await dialog.getByText(t.earn.unstake.success.title).waitFor();
    await snap(page, 'earn-unstake-done-fa');
    // Counted after the success view, hence after the delayed answer, so a second DELETE sent by
    // the double click would already be in the list.
    expect(requests.filter((r) => r === 'DELETE /v2/stake')).toHaveLength(1);
    expect((await demoStakes()).find((s) => s.id === 1)?.status).toBe('unstaking');
    await context.close();
  });

  it('keeps Confirm disabled when the estimate fails', async () => {
    const t = TEXTS.en;
    // The message is plain English found in no translation used here, so seeing it in the dialog
    // shows that the exchange's own reason is passed on.
    await sim('/_sim/stake', { body: { failEstimate: 'Estimates are paused' } });
    const { context, page } = await openPage();
    await atEarn(page, 'en');
    await page.getByRole('tab', { name: t.earn.tabs.myStakes }).click();
    await page.getByTestId('stake-1').getByRole('button', { name: t.earn.unstake.action }).click();
    const dialog = page.getByRole('dialog');
    // Waiting for the failure first matters: a button checked while the estimate is still pending
    // could be disabled for that reason alone.
    await dialog.getByText('Estimates are paused').waitFor();
    expect(await dialog.getByRole('button', { name: t.earn.unstake.confirm }).isDisabled()).toBe(true);
    await snap(page, 'earn-unstake-estimate-failed-en');
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'sums the stakes in the display currency, with four coins as three and +1 (%s)',
    async (theme) => {
      const { context, page } = await openPage();
      await atEarn(page, 'en', { theme });
      const staked = page.getByTestId('summary-staked');
      await staked.getByTestId('summary-staked-value').waitFor();
      // Four coins are staked but three are named; the remaining one is folded into "+1".
      expect(plain(await staked.getByTestId('summary-staked-coins').textContent())).toMatch(
        /^500 TRX · 0\.25 ETH · 0\.005 BTC \+1$/,
      );
      // Pins the form, not the figure: digits and grouping commas only, so a decimal point, a mask
      // or a placeholder fails.
      expect(plain(await staked.getByTestId('summary-staked-value').textContent())).toMatch(/^[\d,]+$/);
      await staked.getByText('IRT').waitFor();
      expect(plain(await page.getByTestId('summary-active').textContent())).toBe('4');
      await snap(page, `earn-summary-${theme}-en`);
      await context.close();
    },
  );

  it('masks every amount but the plan count while balances are hidden (Persian)', async () => {
    const t = TEXTS.fa;
    const { context, page } = await openPage();
    // Stored before the screen opens, so the amounts are hidden from the start without a click.
    await atEarn(page, 'fa', { prefs: { 'talu-hide-balances': '1' } });
    const summary = page.getByTestId('earn-summary');
    await summary.getByRole('button', { name: t.balancePrivacy.show }).first().waitFor();
    // Persian separates the coins with "، " where English uses " · ". The pattern takes two masked
    // coins with a separator, then a third and "+1", as in "****** TRX، ****** ETH، ****** BTC
    // +1". The mask is six asterisks for each amount, so its length tells nothing of the size.
    expect(plain(await page.getByTestId('summary-staked-coins').textContent())).toMatch(
      /^(\*{6} [A-Z]+، ){2}\*{6} [A-Z]+ \+1$/,
    );
    expect(plain(await page.getByTestId('summary-active').textContent())).toBe('4');
    await page.getByRole('tab', { name: t.earn.tabs.myStakes }).click();
    expect(plain(await page.getByTestId('stake-1').textContent())).toContain('****** USDT');
    await snap(page, 'earn-hidden-fa');
    await context.close();
  });

  it('shows a total it cannot price as its coins alone', async () => {
    await sim('/_sim/stake', { body: { stakes: [{ pool: 8, amount: 40, reward: 1, daysAgo: 2 }] } });
    const { context, page } = await openPage();
    await atEarn(page, 'en');
    const staked = page.getByTestId('summary-staked');
    await staked.getByText('⁦40 GALA⁩').waitFor();
    // The value element must be absent altogether, not drawn as zero or left empty.
    expect(await staked.getByTestId('summary-staked-value').count()).toBe(0);
    await snap(page, 'earn-summary-unpriced-en');
    await context.close();
  });

  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['fa', 'light'],
    ['fa', 'dark'],
  ] as const)('opens the stake dialog on the balance the screen holds (%s, %s)', async (lang, theme) => {
    const t = TEXTS[lang];
    const { context, page } = await openPage();
    await atEarn(page, lang, { theme });
    await poolCard(page, 1).waitFor();
    await untilStill(page);
    await snap(page, `earn-${theme}-${lang}`);
    await poolCard(page, 1).getByRole('button', { name: t.earn.pool.stake }).click();
    const dialog = page.getByRole('dialog');
    await settled(dialog);
    // Known, not the unknown mark: the screen asked for it before the dialog was drawn.
    expect(plain(await dialog.getByTestId('stake-available').textContent())).toMatch(/^[\d.,]+ USDT$/);
    await snap(page, `earn-stake-open-${theme}-${lang}`);
    await context.close();
  });

  it('refetches stakes, pools and balance on refresh', async () => {
    const t = TEXTS.en;
    const { context, page } = await openPage();
    const requests = stakeRequests(page);
    await atEarn(page, 'en');
    await poolCard(page, 1).waitFor();
    // Marks where the first load ends, so that only requests sent after the click are judged.
    const before = requests.length;
    await page.getByRole('button', { name: t.portfolio.refresh }).click();
    // Polls for up to about 5 seconds (100 rounds of 50 ms) and stops once all three requests are
    // seen. Running out does not throw here; the comparison below then fails and shows what did
    // arrive.
    for (let i = 0; i < 100; i++) {
      const since = requests.slice(before);
      if (['GET /v2/stakes', 'GET /v2/stake', 'GET /v2/user/balance'].every((r) => since.includes(r))) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    // As sets, repeats and order are ignored, but a missing request fails, and so does an extra
    // kind such as a slash estimate.
    expect(new Set(requests.slice(before))).toEqual(
      new Set(['GET /v2/stakes', 'GET /v2/stake', 'GET /v2/user/balance']),
    );
    await context.close();
  });
});

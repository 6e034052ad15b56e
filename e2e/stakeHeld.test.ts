import type { Page } from 'playwright-core';

import { browserPerFile, sim, snap, untilStill } from './browser';
import { signedInAt } from './signedInAt';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
type Lang = 'en' | 'fa';

async function demoStakes(amount: number): Promise<number> {
  const { stakers } = (await sim('/_sim/stake?user=1', { method: 'GET' })) as { stakers: { amount: unknown }[] };
  return stakers.filter((s) => s.amount === amount).length;
}

const held = async () => ((await sim('/_sim/faults/held')) as { held: number }).held;

/** Opens the stake dialog of the first pool on its last step, with the amount given. */
async function toStakeDetails(page: Page, lang: Lang, amount: number) {
  const t = TEXTS[lang];
  await page.getByTestId('pool-1').getByRole('button', { name: t.earn.pool.stake }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(t.earn.stake.amountLabel).fill(String(amount));
  await dialog.getByRole('button', { name: t.earn.stake.next }).click();
  await dialog.getByRole('button', { name: t.earn.stake.proceed }).click();
  await dialog.getByText(t.earn.stake.details.title).waitFor();
  return dialog.getByRole('button', { name: t.earn.stake.iUnderstandStake });
}

/**
 * Stakes with the request held on its way to the exchange, past the call's time limit: the app
 * says the outcome is unknown and keeps checking, the action closed.
 */
async function heldStake(page: Page, lang: Lang, amount: number) {
  await signedInAt(page, '/earn', lang);
  await page.getByTestId('earn-content').waitFor();
  await page.clock.install({ time: Date.now() });
  await sim('/_sim/faults', { body: { path: '/v2/stake', method: 'POST', hold: true, times: 1 } });
  const press = await toStakeDetails(page, lang, amount);
  await press.click();
  while ((await held()) === 0) await page.waitForTimeout(50);
  await page.clock.fastForward(31_000);
  await page.getByTestId('stake-outcome-pending').waitFor();
  return press;
}

describe('a stake held on its way past the time limit', () => {
  afterEach(async () => {
    await sim('/_sim/faults', { method: 'DELETE' });
  });

  it.each<Lang>(['en', 'fa'])(
    'in %s: survives two restarts busy, refuses a second send, and is found made once it lands',
    async (lang) => {
      const t = TEXTS[lang];
      const { context, page } = await openPage();
      await heldStake(page, lang, 25);
      for (const round of [1, 2]) {
        await page.reload();
        await page.getByTestId('earn-content').waitFor();
        // Still checking, the action still closed, after every start.
        await page.getByTestId('earn-stake-outcome-pending').waitFor();
        if (round === 1) await snap(page, `stake-held-restart-${lang}`);
      }
      const press = await toStakeDetails(page, lang, 25);
      expect(await press.isDisabled()).toBe(true);

      await sim('/_sim/faults/release', { method: 'POST' });
      while ((await demoStakes(25)) === 0) await page.waitForTimeout(50);
      await page.clock.fastForward(6_000);
      // Found by a look of this start, it ends where a direct answer does.
      await page.getByRole('dialog').getByText(t.earn.stake.success.title).waitFor();
      expect(await demoStakes(25)).toBe(1);
      await page.reload();
      await page.getByTestId('earn-content').waitFor();
      await untilStill(page);
      expect(await page.getByTestId('earn-stake-outcome').count()).toBe(0);
      await context.close();
    },
    120_000,
  );
});

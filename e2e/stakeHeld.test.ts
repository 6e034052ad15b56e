/*
 * Follows one stake whose request is held on its way, once in each language. After heldStake the
 * page is reloaded twice to show that the app still knows of the stake and keeps the action
 * closed; then the request is released and the app has to find it by itself.
 */
import { browserPerFile, sim, snap, untilStill } from './browser';
import { type Lang, demoStakes, heldStake, toStakeDetails } from './stakeRoads';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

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
      // Waits for the stake to reach the exchange before moving the page's clock; a look made
      // earlier would find nothing.
      while ((await demoStakes(25)) === 0) await page.waitForTimeout(50);
      await page.clock.fastForward(6_000);
      // Found by a look of this start, it ends where a direct answer does.
      await page.getByRole('dialog').getByText(t.earn.stake.success.title).waitFor();
      // Still one: neither the restarts nor the second visit to the dialog sent another.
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

/*
 * Stops the code's step before the exchange acts on it, reloads the page twice and asks for the
 * same withdrawal again. The page must go on showing it as pending and send no withdrawal request
 * until the held step is released. Then exactly one new record must appear.
 */
import { browserPerFile, sim, snap, untilStill } from './browser';
import { typeCode } from './signIn';
import { TEXTS } from './texts';
import {
  confirmWithdrawal,
  exact,
  fillTronDestination,
  mailedCode,
  openStep,
  sendEmailCode,
  TRON,
  withdrawals,
} from './withdrawSteps';

const openPage = browserPerFile({ resetSim: true });

describe('a withdrawal step held on its way when the app is closed', () => {
  // Faults live in the exchange, not in the page, so they are cleared even when a test fails with
  // its request still held.
  afterEach(async () => {
    await sim('/_sim/faults', { method: 'DELETE' });
  });

  it.each(['en', 'fa'] as const)(
    'in %s: stays checking through two restarts, sends nothing more, and is found made once',
    async (lang) => {
      const t = TEXTS[lang];
      const before = (await withdrawals()).length;
      const { context, page } = await confirmWithdrawal(openPage, lang);
      await openStep(page, t.session.stepConfirmation);
      await sendEmailCode(page, lang);
      // The code's step waits at the exchange's door: it makes the withdrawal only when let go.
      await sim('/_sim/faults', {
        body: { path: '/v2/user/withdrawal/session/step', method: 'POST', hold: true, times: 1 },
      });
      await typeCode(page, exact(t.common.verificationCode), await mailedCode());
      // Reloading before the request has arrived would test a step that was never sent.
      while (((await sim('/_sim/faults/held')) as { held: number }).held === 0) await page.waitForTimeout(50);

      // Listening starts after the held step has left, so that step is not in the list; the
      // listener outlives the reloads. Reads with GET are not counted.
      const starts: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/v2/user/withdrawal')) starts.push(r.url());
      });
      for (const round of [1, 2]) {
        await page.reload();
        await page.getByTestId('money-outcome-pending').waitFor();
        if (round === 1) await snap(page, `withdraw-held-restart-${lang}`);
      }
      // The same withdrawal asked for again goes nowhere while the first one is looked for (the
      // restarted page's form holds the coin alone: its address is not filled from the page's address).
      await fillTronDestination(page, lang);
      await page.getByLabel(t.transfer.amountOf.replace('{{coin}}', 'USDT'), { exact: true }).fill('10');
      await page.getByRole('button', { name: t.transfer.requestSend, exact: true }).click();
      await page.getByRole('button', { name: t.transfer.confirm, exact: true }).click();
      // An empty list means something only once the page has had time to send.
      await untilStill(page);
      await page.getByTestId('money-outcome-pending').waitFor();
      expect(starts).toEqual([]);

      await sim('/_sim/faults/release', { method: 'POST' });
      await page.getByTestId('money-outcome-done').waitFor({ timeout: 30_000 });
      const after = await withdrawals();
      expect(after.length).toBe(before + 1);
      expect(after[0]).toMatchObject({ currency: 'usdt', amount: 10, address: TRON });
      await context.close();
    },
    90_000,
  );
});

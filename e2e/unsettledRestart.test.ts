import { browserPerFile, sim, snap } from './browser';
import { confirmOrder, fillLimitBuy, openTradeScreen, PRICE, SIZE, submit } from './proTradeRoads';
import { plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

describe('an order still on its way when the app is closed', () => {
  it.each(['en', 'fa'] as const)(
    'in %s: the next start says its outcome is not known, and says it once',
    async (lang) => {
      const t = TEXTS[lang];
      const { context, page } = await openPage();
      await openTradeScreen(page, lang === 'en');
      // The request reaches the exchange's door and waits there: no answer comes.
      await sim('/_sim/faults', { body: { path: '/v2/order', method: 'POST', hold: true, times: 1 } });
      await fillLimitBuy(page, t);
      await confirmOrder(page, t);
      await page.getByTestId('money-outcome-sending').waitFor();
      while (((await sim('/_sim/faults/held')) as { held: number }).held === 0) await page.waitForTimeout(50);

      // The app is closed and opened again with the call still out.
      await page.reload();
      await page.getByTestId('book-bid-row').first().waitFor();
      const notice = page.getByTestId('money-outcome-unknown');
      await notice.waitFor();
      expect(plain(await notice.textContent())).toBe(t.outcome.order.unknown);
      await snap(page, `unsettled-restart-order-${lang}`);
      // Told, the user may look at the open orders and decide; the form is not kept shut forever.
      await page.evaluate(() => globalThis.__taluTest?.setUpdateGate('ok'));
      await page.getByRole('textbox', { name: t.pro.price, exact: true }).fill(String(PRICE));
      await page.getByRole('textbox', { name: t.pro.amount, exact: true }).fill(String(SIZE));
      expect(await submit(page, t).isDisabled()).toBe(false);

      // It is told once: dismissed here, and the start after this one says nothing of it.
      await page.getByTestId('money-outcome').getByRole('button', { name: t.common.close }).click();
      await page.getByTestId('money-outcome').waitFor({ state: 'detached' });
      await page.reload();
      await page.getByTestId('book-bid-row').first().waitFor();
      expect(await page.getByTestId('money-outcome').count()).toBe(0);
      await sim('/_sim/faults/release', { method: 'POST' });
      await context.close();
    },
  );
});

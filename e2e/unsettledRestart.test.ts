import { browserPerFile, sim, snap } from './browser';
import { confirmOrder, fillLimitBuy, marketOrders, openTradeScreen, PRICE, SIZE, submit } from './proTradeRoads';
import { plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

describe('an order still on its way when the app is closed', () => {
  it.each(['en', 'fa'] as const)(
    'in %s: every later start keeps it checking and the order closed, until the order is found, once',
    async (lang) => {
      const t = TEXTS[lang];
      const { context, page } = await openPage();
      await openTradeScreen(page, lang === 'en');
      const ordersBefore = await marketOrders();
      // The request reaches the exchange's door and waits there: no answer comes.
      await sim('/_sim/faults', { body: { path: '/v2/order', method: 'POST', hold: true, times: 1 } });
      await fillLimitBuy(page, t);
      await confirmOrder(page, t);
      await page.getByTestId('money-outcome-sending').waitFor();
      while (((await sim('/_sim/faults/held')) as { held: number }).held === 0) await page.waitForTimeout(50);

      // The app is closed and opened again, twice, with the call still out.
      for (const round of [1, 2]) {
        await page.reload();
        await page.getByTestId('book-bid-row').first().waitFor();
        const notice = page.getByTestId('money-outcome-pending');
        await notice.waitFor();
        expect(plain(await notice.textContent())).toBe(t.outcome.order.unknown);
        if (round === 1) await snap(page, `unsettled-restart-order-${lang}`);
        await page.evaluate(() => globalThis.__taluTest?.setUpdateGate('ok'));
        await page.getByRole('textbox', { name: t.pro.price, exact: true }).fill(String(PRICE));
        await page.getByRole('textbox', { name: t.pro.amount, exact: true }).fill(String(SIZE));
        // Not sent again while its outcome is looked for.
        expect(await submit(page, t).isDisabled()).toBe(true);
      }

      // The held request reaches the exchange: a look of this start finds the order.
      await sim('/_sim/faults/release', { method: 'POST' });
      await page.getByTestId('money-outcome-done').waitFor({ timeout: 30_000 });
      expect(await marketOrders()).toBe(ordersBefore + 1);
      await page.getByTestId('money-outcome').getByRole('button', { name: t.common.close }).click();
      await page.getByTestId('money-outcome').waitFor({ state: 'detached' });
      await page.reload();
      await page.getByTestId('book-bid-row').first().waitFor();
      expect(await page.getByTestId('money-outcome').count()).toBe(0);
      await context.close();
    },
    90_000,
  );
});

/*
 * Places a limit buy through the quick-trade card and follows it from the card to the orders box
 * and on to the exchange's own list. The spend amount and the price are typed, and the size to
 * receive is left to the card, so the later checks also cover its arithmetic.
 */
import { snap, browserPerFile } from './browser';
import { asDemo, signedInAt } from './quickTradeRoads';
import { inEnglish, plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
const en = TEXTS.en;

describe('quick trade at the user’s own price', () => {
  it('places a limit order that appears among the open orders at the price shown', async () => {
    const { context, page } = await openPage();
    await inEnglish(page);
    await signedInAt(page, '/quick-trade/irt-usdt');
    await page.getByLabel(en.calc.youSpend, { exact: true }).fill('900000');
    await page.getByRole('checkbox', { name: en.calc.advanced }).click();
    await page
      .getByLabel(en.calc.limit.priceAria.replace('{{base}}', 'USDT').replace('{{quote}}', 'IRT'))
      .fill('90000');
    await page.getByText('1 USDT = 90,000 IRT').waitFor();
    // 900,000 IRT at 90,000 IRT each makes 10 USDT. `inputValue` reads once without retrying for a
    // value, so the price line is awaited first.
    expect(await page.getByLabel(en.calc.youReceive, { exact: true }).inputValue()).toBe('10');
    await snap(page, 'quick-trade-limit-en');
    await page.getByRole('button', { name: en.calc.review }).click();
    await page.getByText(en.calc.reviewTitle).waitFor();
    await snap(page, 'quick-trade-limit-review-en');
    await page.getByRole('button', { name: en.calc.limit.place }).click();
    await page.getByText(en.calc.limit.placed).waitFor();
    const box = page.getByTestId('quick-trade-orders');
    await box.getByText('USDT/IRT').waitFor();
    await box.getByRole('button', { name: en.quickTradeOrders.expand }).click();
    expect(plain(await box.textContent())).toContain('90,000 IRT');
    await snap(page, 'quick-trade-limit-placed-en');
    const open = (await (await asDemo('/orders?open=true')).json()) as {
      data: { price: number; size: number; side: string }[];
    };
    // The array must match in length too, so a second open order would fail here. Fields other
    // than these three are left free.
    expect(open.data).toEqual([expect.objectContaining({ price: 90000, size: 10, side: 'buy' })]);
    await context.close();
  });
});

import type { Page } from 'playwright-core';

import { formatLocalDate } from '@/core/format/localDates';

import { browserPerFile, untilStill, stillSnap } from './browser';
import { look, signInHome } from './dashboardLook';
import { asDemo } from './quickTradeRoads';
import { plain } from './texts';

const openPage = browserPerFile({ resetSim: true });

const DAY = 86_400_000;
const RANGES = [
  ['1W', 7],
  ['1M', 30],
  ['3M', 90],
  ['1Y', 365],
] as const;

const figure = (text: string | null) => Number(plain(text).replace(/[^\d.]/g, ''));

/** Holds a finger at a share of the chart's width and reads the tooltip it shows. */
async function readAt(page: Page, share: number): Promise<{ value: string; date: string }> {
  const chart = page.getByTestId('portfolio-chart');
  await chart.scrollIntoViewIfNeeded();
  // The scroll settles before the chart's place is read.
  await untilStill(page);
  const box = (await chart.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.5;
  // Past either end is allowed: the pick is held to the end point.
  const to = box.x + box.width * share;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  const tip = page.getByTestId('portfolio-chart-tooltip');
  await tip.waitFor();
  const [value, date] = await tip.evaluate((el) => Array.from(el.children).map((c) => c.textContent ?? ''));
  return { value: plain(value), date: plain(date) };
}

describe('portfolio card', () => {
  it('shows the total in Toman and in dollars', async () => {
    const toman = await openPage();
    await look(toman.page, 'en', 'light');
    await signInHome(toman.page);
    const card = toman.page.getByTestId('portfolio-card');
    await card
      .getByText(/^\W*IRT\W*$/)
      .first()
      .waitFor();
    const inToman = figure(await toman.page.getByTestId('portfolio-total').textContent());
    expect(inToman).toBeGreaterThan(100_000_000);
    await stillSnap(toman.page, 'portfolio-toman-en-light');
    await toman.context.close();

    const dollars = await openPage();
    await look(dollars.page, 'fa', 'dark');
    // The account's own display currency is what a sign-in restores on the device.
    const chosen = await asDemo('/user/settings', { method: 'PUT', body: { interface: { display_currency: 'usdt' } } });
    expect(chosen.status).toBe(200);
    await signInHome(dollars.page);
    await dollars.page
      .getByTestId('portfolio-card')
      .getByText(/^\W*USDT\W*$/)
      .first()
      .waitFor();
    const inDollars = figure(await dollars.page.getByTestId('portfolio-total').textContent());
    // The same holdings at about 98,450 Toman to the dollar; prices move a little meanwhile.
    expect(inDollars).toBeGreaterThan((inToman / 98_450) * 0.9);
    expect(inDollars).toBeLessThan((inToman / 98_450) * 1.1);
    // The chart stays in the native currency and says so.
    await dollars.page
      .getByText(/IRT/)
      .filter({ hasText: /نمودار/ })
      .waitFor();
    await stillSnap(dollars.page, 'portfolio-dollars-fa-dark');
    await dollars.context.close();
  });

  it('spans each range up to today, and a drag reads the value at that point', async () => {
    const { context, page } = await openPage();
    await look(page, 'en', 'dark');
    await signInHome(page);
    const today = formatLocalDate(Math.floor(Date.now() / DAY) * DAY, 'en', 'monthDay');
    for (const [key, days] of RANGES) {
      await page.getByRole('tab', { name: key }).click();
      await page.getByRole('tab', { name: key, selected: true }).waitFor();
      // The history of this range has arrived and is drawn once the screen stops changing.
      await page.getByTestId('portfolio-chart').waitFor();
      await untilStill(page);

      const end = await readAt(page, 1.2);
      expect(end.date).toBe(today);
      expect(end.value).toMatch(/^[\d,]+$/);
      await stillSnap(page, `portfolio-drag-${key}-en-dark`);
      await page.mouse.up();

      const start = await readAt(page, -0.2);
      const first = Math.floor((Date.now() - days * DAY) / DAY) * DAY + DAY;
      expect(start.date).toBe(formatLocalDate(first, 'en', 'monthDay'));
      expect(start.value).not.toBe(end.value);
      await page.mouse.up();
      await page.getByTestId('portfolio-chart-tooltip').waitFor({ state: 'detached' });
    }
    await context.close();
  }, 90_000);
});

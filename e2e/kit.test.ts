import type { Page } from 'playwright-core';

import { WEB_URL, snap, browserPerFile } from './browser';
import { DEV_TOOLS_PATH } from './texts';

const openPage = browserPerFile({ resetSim: true });

/** The settings row whose accessible label starts with `label`, read as "label: value". */
async function row(page: Page, label: string): Promise<string> {
  const element = page.getByLabel(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}: `));
  await element.waitFor();
  return (await element.getAttribute('aria-label')) ?? '';
}

// The native currency, the defaults and the captcha are read on the boot check (devScreens.test.ts).
describe('the exchange settings from the kit', () => {
  it('show in Persian with Persian digits, the fee markup included', async () => {
    const { context, page } = await openPage();
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    await page.getByTestId('exchange-settings').waitFor();
    await snap(page, 'kit-settings-fa');
    expect(await row(page, 'ارزهای نمایش')).toBe('ارزهای نمایش: IRT, USDT');
    expect(await row(page, 'دارایی‌های سنجاق‌شده')).toBe('دارایی‌های سنجاق‌شده: BTC, ETH, USDT, TON');
    // 8 April 2024 is 20 Farvardin 1403.
    expect(await row(page, 'تاریخچه موجودی از')).toBe('تاریخچه موجودی از: ۲۰ فروردین ۱۴۰۳');
    // The network fee of 1 USDT plus the kit's markup of 0.5 USDT.
    expect(await row(page, 'کارمزد برداشت تتر (TRX)')).toBe('کارمزد برداشت تتر (TRX): ۱.۵ USDT');
    await context.close();
  });

  it('show in English when English was chosen', async () => {
    const { context, page } = await openPage();
    await page.addInitScript(() => localStorage.setItem('talu-prefs\\talu-locale', 'en'));
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    await page.getByTestId('exchange-settings').waitFor();
    await snap(page, 'kit-settings-en');
    expect(await row(page, 'Balance history since')).toBe('Balance history since: Apr 8, 2024');
    expect(await row(page, 'Tether withdrawal fee (TRX)')).toBe('Tether withdrawal fee (TRX): 1.5 USDT');
    expect(await row(page, 'Two-factor required for withdrawals')).toBe('Two-factor required for withdrawals: Yes');
    await context.close();
  });
});

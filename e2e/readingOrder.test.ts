import { WEB_URL, browserPerFile, snap } from './browser';
import { signedInAt, type Locale } from './signIn';
import { isolateLefts } from './isolates';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

const inReadingOrder = (lefts: number[], locale: Locale) =>
  lefts.every((left, i) => i === 0 || (locale === 'fa' ? left < lefts[i - 1] : left > lefts[i - 1]));

describe('reading order in both languages', () => {
  it.each(['fa', 'en'] as Locale[])(
    'lists the staked coins from the start of the line, their amounts hidden (%s)',
    async (locale) => {
      const { context, page } = await openPage();
      await signedInAt(page, '/earn', locale, { prefs: { 'talu-hide-balances': '1' } });
      const line = page.getByTestId('summary-staked-coins');
      await line
        .getByText(/\*{6} [A-Z]+/)
        .first()
        .waitFor();
      await snap(page, `reading-order-staked-coins-${locale}`);
      expect(await line.evaluate((el) => getComputedStyle(el).direction)).toBe(locale === 'fa' ? 'rtl' : 'ltr');
      // Three coins and the count of the others: the first coin stands where the reader starts.
      const lefts = await isolateLefts(line);
      expect(lefts).toHaveLength(4);
      expect(inReadingOrder(lefts, locale)).toBe(true);
      // Inside each run the hidden amount still comes before its code.
      const first = await line.evaluate((el) => (el.textContent ?? '').split('\u2069')[0].replace('\u2066', ''));
      expect(first).toMatch(/^\*{6} [A-Z]+$/);
      await context.close();
    },
    90_000,
  );

  it.each(['fa', 'en'] as Locale[])(
    'brings a section opened from a link into view among the tabs (%s)',
    async (locale) => {
      const { context, page } = await openPage();
      await signedInAt(page, '/security?section=logins', locale);
      const tab = page.getByRole('tab', { name: TEXTS[locale].security.navLogins, selected: true });
      await tab.waitFor();
      // The scroll follows the first layout: wait for the tab to stand inside the screen. The text's
      // widths put the tab's edges on fractions of a pixel: "inside" is to within half of one.
      await page.waitForFunction(
        (el) => {
          const box = (el as HTMLElement).getBoundingClientRect();
          return box.left >= -0.5 && box.right <= window.innerWidth + 0.5;
        },
        await tab.elementHandle(),
      );
      await snap(page, `reading-order-security-tab-${locale}`);
      await context.close();
    },
    90_000,
  );

  it('fills the code boxes from the left in Persian, as the digits are typed', async () => {
    const fa = TEXTS.fa;
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/signup`);
    await page.getByLabel(fa.signup.phoneLabel, { exact: true }).fill('۰۹۳۵ ۰۰۰ ۱۱۲۳');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: fa.common.continue, exact: true }).click();
    await page.getByRole('heading', { name: fa.signup.verifyTitle }).waitFor();
    await page.getByLabel(fa.common.verificationCode, { exact: true }).pressSequentially('123');
    // The boxes hold the ASCII code; the font draws its digits with Persian glyphs.
    await page.getByTestId('otp-box-2').getByText('3').waitFor();
    await snap(page, 'reading-order-code-boxes-fa');
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`otp-box-${i}`).boundingBox()));
    const lefts = boxes.map((box) => box!.x);
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    expect(await page.getByTestId('otp-box-0').textContent()).toBe('1');
    expect(await page.getByTestId('otp-box-3').textContent()).toBe('');
    await context.close();
  });
});

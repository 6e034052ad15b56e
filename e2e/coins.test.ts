import { browserPerFile, stillSnap } from './browser';
import { look, signInHome } from './dashboardLook';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

describe('coin marks in a list of coins', () => {
  it.each([
    ['fa', 'light'],
    ['fa', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ] as const)('shows built-in marks, remote logos and letters for a missing logo (%s, %s)', async (locale, theme) => {
    const { context, page } = await openPage();
    await look(page, locale, theme);
    await signInHome(page);
    const gainers = page.getByText(TEXTS[locale].markets.gainers, { exact: true });
    await gainers.scrollIntoViewIfNeeded();

    // Built-in marks: drawn vectors, labelled by symbol, with no remote picture.
    const btc = page.getByRole('img', { name: 'btc', exact: true }).first();
    await btc.waitFor();
    expect(await btc.locator('svg').count()).toBe(1);

    // zora has only the exchange's logo, which the image view loads from the exchange's origin.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).some(
        (img) => img.src.endsWith('/logos/zora.svg') && img.complete && img.naturalWidth > 0,
      ),
    );

    // kmno's logo answers 404: its letters stand in.
    await page.getByText('KMN', { exact: true }).first().waitFor();
    await stillSnap(page, `coins-list-${locale}-${theme}`);
    await context.close();
  });
});

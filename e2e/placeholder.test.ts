import type { Locator } from 'playwright-core';

import { WEB_URL, snap, browserPerFile } from './browser';
import { DEV_TOOLS_PATH, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: false });

/** The first family asked for the element's text, and whether that face is loaded at its weight and size. */
function drawnFont(element: Locator) {
  // Runs in the page as written: no async function or destructuring, which the test compiler would turn into helper calls.
  return element.evaluate((el) =>
    document.fonts.ready.then(() => {
      const style = getComputedStyle(el);
      const first = style.fontFamily
        .split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      return { first, loaded: document.fonts.check(style.fontWeight + ' ' + style.fontSize + ' "' + first + '"') };
    }),
  );
}

describe('a screen outside the signed-in frame', () => {
  it('draws its texts in Persian, in the app font and the light theme', async () => {
    const { context, page } = await openPage();
    await context.addInitScript(() => {
      localStorage.setItem('talu-prefs\\talu-locale', 'fa');
      localStorage.setItem('talu-prefs\\talu-theme', 'light');
      localStorage.setItem('talu-layout-direction', 'rtl');
    });
    // The gateway's return screen works signed out; without a status it tells of a failed deposit.
    await page.goto(`${WEB_URL}/deposit/irt/verification?depositId=abc`);
    const title = page.getByRole('heading', { name: TEXTS.fa.fiat.ipgFailedTitle });
    await title.waitFor();
    // Drawn in Vazirmatn, not in a system fallback: the heading and the text under it.
    expect(await drawnFont(title)).toEqual({ first: 'Vazirmatn', loaded: true });
    const row = page.getByText(TEXTS.fa.fiat.ipgFailedDesc);
    expect(await drawnFont(row)).toEqual({ first: 'Vazirmatn', loaded: true });
    await snap(page, 'placeholder-fa-light');
    await context.close();
  });

  it('keeps the starter panels in the app font in Persian', async () => {
    const { context, page } = await openPage();
    await page.goto(WEB_URL + DEV_TOOLS_PATH);
    await page.getByRole('heading', { name: TEXTS.fa.dev.starter.title }).waitFor();
    expect(await drawnFont(page.getByTestId('session-status'))).toEqual({ first: 'Vazirmatn', loaded: true });
    await snap(page, 'placeholder-starter-fa');
    await context.close();
  });
});

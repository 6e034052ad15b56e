/*
 * Checks the development pages against the simulated exchange, in Persian and English for the
 * shared tests and in English alone for the three after them. The shared ones enter through
 * openDevTools, whose stored language and direction also hold for the page.goto calls that follow.
 * Where a test needs the exchange in a special state, it sets it before opening a page, so that
 * the first load already meets it. Each test works in its own browser context and closes it at the
 * end.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { setDemoServerSettings } from './demoSettings';
import { openDevTools, type Locale } from './devTools';
import { openSignedIn } from './securityAccess';
import { TEXTS } from './texts';

// The "/dev" screens of development and test builds: the boot check, the gallery, the sign-in
// mock-up and the liveness check, reached from the development panels.
const openPage = browserPerFile({ resetSim: true });

const screenNamed = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

describe.each<Locale>(['fa', 'en'])('the developer screens in %s', (locale) => {
  const t = TEXTS[locale];

  it('opens all four screens from the development panels', async () => {
    const { context, page } = await openPage();
    await openDevTools(page, locale);
    const links = page.getByTestId('dev-screen-links');
    // The key picks the link's label out of t.dev.links, so the list is "as const" to keep the
    // keys literal. The second item is a text of the opened screen; two of these are the same
    // English words in both runs.
    const targets = [
      ['boot', t.dev.title],
      ['gallery', 'Button'],
      ['login', t.login.subtitle],
      ['liveness', 'Liveness capture check (dev)'],
    ] as const;
    // Each round starts and ends on the panel. Waiting for the links after goBack keeps the next
    // click from falling on the screen being left.
    for (const [key, shown] of targets) {
      await links.getByRole('link', { name: t.dev.links[key], exact: true }).click();
      await page.getByText(shown, { exact: true }).first().waitFor();
      await page.goBack();
      await links.waitFor();
    }
    await context.close();
  });

  it('writes its own figures in Persian digits, and the build’s texts left to right', async () => {
    const { context, page } = await openPage();
    await openDevTools(page, locale);
    await page.goto(`${WEB_URL}/dev`);
    await page.getByText(t.dev.ok, { exact: true }).first().waitFor();
    // The optional U+2066 and U+2069 are invisible marks that isolate a left-to-right text, so the
    // heading matches with or without them. The ".." steps up to its parent, which holds the
    // figures too.
    const constants = page.getByText(/^\u2066?\/constants\u2069?$/).locator('..');
    // innerText reads once without waiting for data, so a label that comes with the figures is
    // awaited first.
    await constants.getByText(t.dev.coins, { exact: true }).waitFor();
    const figures = await constants.innerText();
    // Keeps a Persian card without any figures from passing the next check, which only rules out
    // Latin digits.
    if (locale === 'fa') expect(figures).toMatch(/[۰-۹]/);
    expect(figures).not.toMatch(locale === 'fa' ? /[0-9]/ : /[۰-۹]/);
    await page.getByText(/^\u2066?WS · trade:btc-irt\u2069?$/).waitFor();
    // The kit's own settings: codes left to right in both languages, the captcha key never shown.
    const kit = await page
      .getByText(/^\u2066?\/kit\u2069?$/)
      .locator('..')
      .innerText();
    expect(kit).toContain('irt');
    // Expected in the English run too: these are the kit's defaults, not the language of the page.
    expect(kit).toContain('dark / fa');
    // The kit writes its missing captcha key as the text "null": the captcha stays off.
    expect(kit).toContain(t.common.no);
    await snap(page, `dev-boot-${locale}`);
    await context.close();
  });

  it('shows the sign-in mock-up with the identifier focused, its link opening the gallery', async () => {
    const { context, page } = await openPage();
    await openDevTools(page, locale);
    await page.goto(`${WEB_URL}/dev/gallery/login`);
    const field = page.getByLabel(`${t.common.email} / ${t.common.phone}`, { exact: true });
    await field.waitFor();
    // Focus can arrive after the field is drawn, so this waits for some input to hold it; the next
    // check proves it is this one.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.getByRole('button', { name: t.common.continue, exact: true }).click();
    await snap(page, `dev-login-parity-${locale}`);
    await page.getByRole('link', { name: t.login.signupLink, exact: true }).click();
    // The closing $ matters: without it the address being left, /dev/gallery/login, would match at
    // once.
    await page.waitForURL(/\/dev\/gallery$/);
    await page.getByText('VirtualList (500 rows, stickToBottom)', { exact: true }).waitFor();
    // The gallery's own figures follow the language's digits.
    const stepped = (await page.getByTestId('stepper-value').first().innerText()).trim();
    expect(stepped).toBe(locale === 'fa' ? '۳' : '3');
    // The isolate marks would break the anchored pattern below, so they are removed first. The
    // comma is accepted in both languages; only the digits differ.
    const rolling = (await page.getByTestId('gallery-rolling-number').innerText()).replace(/[\u2066-\u2069]/g, '');
    expect(rolling).toMatch(locale === 'fa' ? /^[۰-۹,]+$/ : /^[0-9,]+$/);
    await snap(page, `dev-gallery-${locale}`);
    await context.close();
  });
});

it('names the plus theme on the boot page and gives light on a press', async () => {
  await sim('/_sim/tiers', { body: { plus: true } });
  // The account's own choice, which the app takes from the exchange as well.
  await setDemoServerSettings({ theme: 'plus' });
  const t = TEXTS.en;
  const { context, page } = await openSignedIn(openPage, 'en', '/');
  await screenNamed(page, 'DashboardScreen').waitFor();
  // Stored before the load of /dev, so the page starts with plus on the device as well as on the
  // account.
  await page.evaluate(() => localStorage.setItem('talu-prefs\\talu-theme', 'plus'));
  await page.goto(`${WEB_URL}/dev`);
  // The button's name carries the theme in force: finding it under plus is the first check, and
  // its new name after the press is the second.
  const theme = page.getByRole('button', { name: `${t.common.theme}: ${t.taluPlus.name}`, exact: true });
  await theme.click();
  await page.getByRole('button', { name: `${t.common.theme}: ${t.common.light}`, exact: true }).waitFor();
  await context.close();
});

it('shows no stream card when every pair is off, and dashes for a kit without defaults', async () => {
  await sim('/_sim/boot', { body: { kit: 'noDefaults', constants: 'allInactive' } });
  const t = TEXTS.en;
  const { context, page } = await openPage();
  await openDevTools(page, 'en');
  await page.goto(`${WEB_URL}/dev`);
  await page.getByText(t.dev.pairs, { exact: true }).waitFor();
  await page.getByText(t.dev.defaults, { exact: true }).waitFor();
  // count() does not wait. The two waits above show that the page is drawn; otherwise the zero
  // below would also hold on an empty page.
  expect(await page.getByText(/- \/ -/).count()).toBe(1);
  expect(await page.getByText(/WS · trade:/).count()).toBe(0);
  await context.close();
});

it('reports a refused camera on the liveness check without asking for the microphone', async () => {
  const { context, page } = await openPage();
  await openDevTools(page, 'en');
  await page.goto(`${WEB_URL}/dev/liveness`);
  await page.getByText('Result: idle', { exact: true }).waitFor();
  await page.evaluate(() => {
    // Set after the page load, because a load makes a new window and would drop the change, and
    // before Start, which asks for the camera.
    (window as unknown as { __taluCamera: { grantOnAsk: boolean } }).__taluCamera.grantOnAsk = false;
  });
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByText('Result: denied', { exact: true }).waitFor();
  const asked = await page.evaluate(
    () => (window as unknown as { __taluCamera: { accessAsked: string[] } }).__taluCamera.accessAsked,
  );
  // The whole list is compared, so a request for the microphone, or a second one for the camera,
  // would fail here.
  expect(asked).toEqual(['camera']);
  await snap(page, 'dev-liveness-denied-en');
  await context.close();
});

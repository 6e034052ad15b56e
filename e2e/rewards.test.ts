/*
 * Checks the referral rewards screen against the simulated exchange: creating, copying and sharing
 * a code, connecting someone else's code, settling what was earned, and the states in which these
 * are unavailable. Each test first puts the simulator into the state it needs, then calls
 * `atRewards`, which signs in and waits for the screen, so the first load already sees that state.
 * Tests that connect a code use `freshAccount` to get an account that still has the offer.
 */
import type { Page } from 'playwright-core';

import { SIM_URL, WEB_URL, browserPerFile, sim, snap } from './browser';
import { signedInAt, simToken, tokenOf } from './signIn';
import { plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });
type Lang = 'en' | 'fa';

/** A page signed in as `email` (the demo user by default) on the rewards screen, in `lang`. */
async function atRewards(lang: Lang, email = 'demo@talu.test') {
  const { context, page } = await openPage();
  // Granted before the page is used, as the first test reads the clipboard back and a permission
  // prompt could not be answered here.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
  await signedInAt(page, '/rewards', lang, { account: tokenOf(email) });
  await page.getByTestId('screen-RewardsScreen').waitFor();
  expect(new URL(page.url()).pathname).toBe('/rewards');
  return { context, page };
}

/**
 * Asks the simulator for a new user; the id is needed as well as the email because the browser
 * keeps its "already linked" mark under the id.
 */
async function freshAccount(): Promise<{ email: string; id: number }> {
  return (await sim('/_sim/onboarding/user', { body: {} })) as { email: string; id: number };
}

/**
 * Reads the list of shared texts the page keeps on a global. Until that global exists the result
 * is an empty list, not an error.
 */
const shared = (page: Page) =>
  page.evaluate(() => (globalThis as { __taluTextShare?: { shared: string[] } }).__taluTextShare?.shared ?? []);

describe('rewards', () => {
  it('creates a code with a 20/20 split, and copies and shares its link', async () => {
    const t = TEXTS.en;
    const { context, page } = await atRewards('en');
    await page.getByTestId('code-SARA24').waitFor();
    await snap(page, 'rewards-en');
    await page.getByRole('button', { name: t.rewards.createCode }).click();
    const dialog = page.getByRole('dialog');
    // The code cannot be known beforehand, so it is read here and reused for the expected link and
    // for the test id of the new row.
    const code = plain(await dialog.getByTestId('create-code-value').textContent());
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    await dialog.getByRole('button', { name: t.common.next }).click();
    // Two buttons carry this name, one per side of the split; `nth(1)` presses the second.
    const increase = dialog.getByRole('button', { name: t.rewards.create.increase });
    // Each press waits for its figure, so the second lands on the split the first made.
    await increase.nth(1).click();
    // The pattern is anchored and includes the invisible direction isolates around the figure, so
    // only an element whose whole text is 10% matches.
    await dialog.getByText(/^\u206610%\u2069$/).waitFor();
    await increase.nth(1).click();
    // Waiting for the second match means at least two elements show 20%, as an even split must.
    await dialog.getByText('20%').nth(1).waitFor();
    await snap(page, 'rewards-create-split-en');
    await dialog.getByRole('button', { name: t.common.next }).click();
    await dialog.getByRole('button', { name: t.rewards.create.confirm }).click();
    await dialog.getByText(t.rewards.create.successTitle).waitFor();
    const link = `${WEB_URL}/signup?affiliation_code=${code}`;
    await dialog.getByRole('button', { name: t.transfer.copy, exact: true }).click();
    await dialog.getByRole('button', { name: t.transfer.copied }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await dialog.getByRole('button', { name: t.rewards.shareLink }).click();
    // The share may be recorded a moment after the press, so it is polled. While the global is
    // absent the expression gives undefined, which keeps the wait going.
    await page.waitForFunction(
      (want) => (globalThis as { __taluTextShare?: { shared: string[] } }).__taluTextShare?.shared.includes(want),
      link,
    );
    await snap(page, 'rewards-create-done-en');
    await dialog.getByRole('button', { name: t.common.done }).click();
    const row = page.getByTestId(`code-${code}`);
    await row.waitFor();
    expect(plain(await row.textContent())).toContain('20%');
    // The button takes the "copied" name for a while and then its own again; waiting for both
    // shows that it can be used a second time.
    await row.getByRole('button', { name: t.rewards.copyLink }).click();
    await row.getByRole('button', { name: t.transfer.copied }).waitFor();
    await row.getByRole('button', { name: t.rewards.copyLink }).waitFor();
    // The link was copied twice and shared once, so exactly one entry may equal it: copying must
    // not count as sharing.
    expect((await shared(page)).filter((s) => s === link)).toHaveLength(1);
    await context.close();
  });

  it('connects "code01" as CODE01 for a fresh account, and the offer goes (Persian)', async () => {
    const t = TEXTS.fa;
    // Seeds the code to connect; the test relies on it being CODE01, just as `codes: 3` further
    // down gives a CODE03.
    await sim('/_sim/referral', { body: { codes: 1, user: 1 } });
    const { email } = await freshAccount();
    const { context, page } = await atRewards('fa', email);
    await page.getByRole('button', { name: t.rewards.connect.cardAction }).click();
    const dialog = page.getByRole('dialog');
    const field = dialog.getByLabel(t.rewards.connect.placeholder);
    // Five characters keep the submit button disabled; the sixth completes the code, and the field
    // itself turns the letters into capitals.
    await field.fill('code0');
    expect(await dialog.getByRole('button', { name: t.rewards.connect.submit }).isDisabled()).toBe(true);
    await field.fill('code01');
    expect(await field.inputValue()).toBe('CODE01');
    await snap(page, 'rewards-connect-fa');
    await dialog.getByRole('button', { name: t.rewards.connect.submit }).click();
    await dialog.getByText(t.rewards.connect.success).waitFor();
    expect(await page.getByTestId('rewards-connect-offer').count()).toBe(0);
    await snap(page, 'rewards-connected-fa');
    await context.close();
  });

  it.each<Lang>(['en', 'fa'])(
    'in %s, codes and history that fail to come read as none, and the total as unknown',
    async (lang) => {
      const t = TEXTS[lang];
      // The faults are set before the screen opens, so its first reads already fail. They carry no
      // `times` count, and the DELETE at the end removes them.
      for (const path of ['/v2/user/referral/code', '/v2/user/referral/realized', '/v2/user/referral/history']) {
        await sim('/_sim/faults', { body: { path, method: 'GET', status: 500 } });
      }
      const { context, page } = await atRewards(lang);
      // Each of the two lists gets up to 30 s to reach its empty text, which is why this test has
      // a 60 s limit of its own.
      await page.getByText(t.rewards.noCodes).waitFor({ timeout: 30_000 });
      await page.getByText(t.rewards.noHistory).waitFor({ timeout: 30_000 });
      // Checked after both waits, because a count of 0 would also hold for a page that is still
      // loading.
      expect(await page.getByText(t.errors.generic).count()).toBe(0);
      expect(await page.getByText(t.outcome.unknownValue, { exact: false }).count()).toBeGreaterThan(0);
      // A list that failed to load reads as empty but must not allow creating: the real number of
      // codes is unknown, and three already disable the button.
      expect(await page.getByRole('button', { name: t.rewards.createCode }).isDisabled()).toBe(true);
      await snap(page, `rewards-lists-failed-${lang}`);
      await sim('/_sim/faults', { method: 'DELETE' });
      await context.close();
    },
    60_000,
  );

  it('shows an unknown code refused and keeps the offer', async () => {
    const t = TEXTS.en;
    const { email } = await freshAccount();
    const { context, page } = await atRewards('en', email);
    await page.getByRole('button', { name: t.rewards.connect.cardAction }).click();
    const dialog = page.getByRole('dialog');
    // Six characters, so the form accepts the code and the refusal has to come from the exchange.
    await dialog.getByLabel(t.rewards.connect.placeholder).fill('zzz999');
    await dialog.getByRole('button', { name: t.rewards.connect.submit }).click();
    await dialog.getByText(t.rewards.connect.errors.invalidCode).waitFor();
    await snap(page, 'rewards-refused-unknown-en');
    await dialog.getByRole('button', { name: t.common.cancel }).click();
    await page.getByTestId('rewards-connect-offer').waitFor();
    await context.close();
  });

  it('withdraws the offer for good once the exchange says the account is linked already', async () => {
    const t = TEXTS.en;
    const { email, id } = await freshAccount();
    // Linked from another device: this one does not know of it yet.
    const token = await simToken(`/_sim/token?email=${encodeURIComponent(email)}`);
    // Applied directly with the account's own token, before the page opens. Connecting through the
    // dialog would withdraw the offer at once and leave nothing to press.
    await fetch(`${SIM_URL}/v2/user/referral/apply`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ code: 'SARA24' }),
    });
    const { context, page } = await atRewards('en', email);
    await page.getByRole('button', { name: t.rewards.connect.cardAction }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel(t.rewards.connect.placeholder).fill('SARA24');
    await dialog.getByRole('button', { name: t.rewards.connect.submit }).click();
    await dialog.getByText(t.rewards.connect.errors.alreadyApplied).waitFor();
    expect(await page.getByTestId('rewards-connect-offer').count()).toBe(0);
    // The doubled backslash is a single one in the stored key: for id 7 it is
    // `talu-prefs\talu.referral.applied.7`. As the mark sits in local storage under the account's
    // id, it outlives this page and does not speak for other accounts in the same browser.
    expect(await page.evaluate((key) => localStorage.getItem(key), `talu-prefs\\talu.referral.applied.${id}`)).toBe(
      '1',
    );
    await snap(page, 'rewards-refused-linked-en');
    await context.close();
  });

  it('settles at the minimum, and below it shows the note with Settle disabled', async () => {
    const t = TEXTS.en;
    // One Toman under the minimum of 10,000; the second half of the test uses exactly 10,000, so
    // together they show that the minimum itself is enough.
    await sim('/_sim/referral', { body: { unsettled: 9_999 } });
    const { context, page } = await atRewards('en');
    const settle = page.getByRole('button', { name: t.rewards.settle });
    await page.getByTestId('rewards-min-note').waitFor();
    expect(plain(await page.getByTestId('rewards-min-note').textContent())).toBe(
      'Minimum 10,000 Toman required to settle.',
    );
    expect(await settle.isDisabled()).toBe(true);
    await snap(page, 'rewards-below-minimum-en');
    await sim('/_sim/referral', { body: { unsettled: 10_000 } });
    // The amount was changed behind the page's back, so a reload is needed to read it.
    await page.reload();
    await page.getByTestId('screen-RewardsScreen').waitFor();
    await page.getByText('10,000 Toman').first().waitFor();
    expect(await page.getByTestId('rewards-min-note').count()).toBe(0);
    await settle.click();
    await page.getByText('0 Toman').first().waitFor();
    await snap(page, 'rewards-settled-en');
    await context.close();
  });

  it('disables Create with three codes (Persian)', async () => {
    const t = TEXTS.fa;
    await sim('/_sim/referral', { body: { codes: 3 } });
    const { context, page } = await atRewards('fa');
    // Waiting for the third code shows that the list has loaded. The button is also disabled while
    // the codes are unknown, so checking it sooner would prove nothing.
    await page.getByTestId('code-CODE03').waitFor();
    expect(await page.getByRole('button', { name: t.rewards.createCode }).isDisabled()).toBe(true);
    await snap(page, 'rewards-three-codes-fa');
    await context.close();
  });

  it('shows only the inactive text while the programme is off', async () => {
    const t = TEXTS.en;
    await sim('/_sim/referral', { body: { config: { active: false } } });
    const { context, page } = await atRewards('en');
    await page.getByText(t.rewards.inactive).waitFor();
    // The absences are counted only once the inactive text is up, since an unfinished page would
    // have no button or list either.
    expect(await page.getByRole('button', { name: t.rewards.createCode }).count()).toBe(0);
    expect(await page.getByTestId('rewards-codes').count()).toBe(0);
    await snap(page, 'rewards-inactive-en');
    await context.close();
  });
});

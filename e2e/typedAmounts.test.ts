import type { Locator, Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { openSignedIn, type Locale } from './signIn';
import { createDemoSubAccount } from './subAccounts';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Texts = (typeof TEXTS)['en'];

/** The demo user signed in, in the language asked, at `path`. */
const openAt = (locale: Locale, path: string) => openSignedIn(openPage, path, locale);

type AmountField = {
  name: string;
  path: string;
  /** Whether the field takes decimals (coins) or whole numbers only (Toman). */
  decimals: boolean;
  /** What the exchange must hold first for the field to be offered. */
  prepare?: (locale: Locale) => Promise<unknown>;
  /** Brings the field on screen and gives it. */
  reach: (page: Page, t: Texts) => Promise<Locator>;
};

const dialog = (page: Page) => page.getByRole('dialog');

// A verified account: Toman deposits and withdrawals are offered only with one.
const MELLI = {
  id: 601,
  status: 3,
  card_number: '6037991234567893',
  shaba_number: 'IR-050170000000123456789012',
  bank_name: 'melli',
};
export const verifiedBank = () => sim('/_sim/bank', { body: { accounts: [MELLI] } });

const FIELDS: AmountField[] = [
  {
    name: 'send',
    path: '/send',
    decimals: true,
    reach: async (page, t) => {
      await page.getByRole('button', { name: t === TEXTS.fa ? 'تتر' : 'Tether', exact: true }).click();
      await page.getByRole('radio', { name: 'TRC20', exact: true }).click();
      const field = page.getByLabel(t.transfer.amountOf.replace('{{coin}}', 'USDT'), { exact: true });
      await field.waitFor();
      return field;
    },
  },
  {
    name: 'sub-account transfer',
    path: '/account',
    decimals: true,
    prepare: (locale) => createDemoSubAccount({ label: 'Bot', virtual: true, email: `bot_${locale}` }),
    reach: async (page, t) => {
      await page
        .getByTestId('subaccount-card')
        .filter({ hasText: 'Bot' })
        .getByText(t.subAccount.transferInShort)
        .click();
      await dialog(page).getByRole('button', { name: t.markets.selectAsset }).click();
      await page.getByPlaceholder(t.markets.searchAsset).fill('usdt');
      await page.getByRole('button', { name: /^USDT / }).click();
      return dialog(page).getByLabel(t.subAccount.amount, { exact: true });
    },
  },
];

/** What the field holds once the text is typed: its value, and its message (none when empty). */
async function typeInto(field: Locator, text: string): Promise<string> {
  await field.fill('');
  await field.fill(text);
  return field.inputValue();
}

const A = (t: Texts) => t.validation.amount;

describe.each(FIELDS)('typing into the $name amount', (field) => {
  it.each<Locale>(['fa', 'en'])(
    'in %s: reads every way of writing one and a half, refuses what is no amount',
    async (locale) => {
      const t = TEXTS[locale];
      if (field.name === 'sub-account transfer') {
        await createDemoSubAccount({ label: 'Bot', virtual: true, email: `bot_${locale}` });
      }
      const { context, page } = await openAt(locale, field.path);
      const input = await field.reach(page, t);
      const message = (text: string) => page.getByText(text, { exact: true });

      // one and a half, as a Persian keyboard, an Arabic keyboard, ASCII and the slash write it
      for (const typed of ['۱٫۵', '١٫٥', '1.5', '۱/۵']) {
        await typeInto(input, typed);
        if (field.decimals) {
          await page.waitForFunction(
            ({ label }) =>
              [...document.querySelectorAll('input')].some(
                (i) => i.getAttribute('aria-label') === label && i.value === '1.5',
              ),
            { label: await input.getAttribute('aria-label') },
          );
          expect(await message(A(t).whole).count()).toBe(0);
        } else {
          // Toman amounts are whole: the mark is refused with its message, the text kept as typed.
          await message(A(t).whole).waitFor();
          expect(await input.inputValue()).toBe(typed);
        }
      }
      if (!field.decimals) await snap(page, `typed-amount-${field.name.replace(/ /g, '-')}-slash-${locale}`);

      // never read as another amount: each stays as typed, with its message
      const refused: [string, string][] = [
        ['1e2', A(t).notDigits],
        ['0x10', A(t).notDigits],
        ['-10', A(t).negative],
        // a comma is a thousands separator only: "10,5" is neither 105 nor ten and a half
        ['10,5', A(t).grouping],
        ...(field.decimals ? ([['10.5.5', A(t).onePoint]] as [string, string][]) : []),
      ];
      for (const [typed, why] of refused) {
        expect(await typeInto(input, typed)).toBe(typed);
        await message(why).waitFor();
      }
      await snap(page, `typed-amount-${field.name.replace(/ /g, '-')}-refused-${locale}`);

      // full-width digits are digits
      await typeInto(input, '１０');
      await page.waitForFunction(
        ({ label }) =>
          [...document.querySelectorAll('input')].some(
            (i) => i.getAttribute('aria-label') === label && i.value === '10',
          ),
        { label: await input.getAttribute('aria-label') },
      );
      expect(await message(A(t).notDigits).count()).toBe(0);
      await context.close();
    },
  );
});

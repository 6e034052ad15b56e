/*
 * Measures how pieces of the kit are really drawn, by reading computed styles and boxes from the
 * browser instead of comparing pictures. One test goes through a whole stake to reach the focused
 * amount field and then the two buttons at its end. The other opens the profile menu in the plus
 * theme and reads the switch there. Snapshots are taken along the way, but the checks rest on the
 * measured values.
 */
import { browserPerFile, sim, snap } from './browser';
import { signedInAt, type Locale } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

describe('kit pieces as drawn', () => {
  it.each(['fa', 'en'] as Locale[])(
    'stakes through an amount field without the browser outline, then offers two whole-width buttons (%s)',
    async (locale) => {
      const t = TEXTS[locale];
      const { context, page } = await openPage();
      await signedInAt(page, '/earn', locale);
      await page.getByTestId('pool-1').getByRole('button', { name: t.earn.pool.stake }).click();
      const dialog = page.getByRole('dialog');
      const amount = dialog.getByLabel(t.earn.stake.amountLabel);
      await amount.click();
      // Focused, the field shows the kit's ring alone.
      expect(
        await amount.evaluate((el) => {
          // Gives false if the field is not focused, so the comparison fails for a lost focus as
          // well as for a visible outline.
          const style = getComputedStyle(el);
          return document.activeElement === el && `${style.outlineStyle} ${style.outlineWidth}`;
        }),
      ).toBe('none 0px');
      await snap(page, `kit-amount-focused-${locale}`);
      await amount.fill('30');
      await dialog.getByRole('button', { name: t.earn.stake.next }).click();
      await dialog.getByRole('button', { name: t.earn.stake.proceed }).click();
      await dialog.getByRole('button', { name: t.earn.stake.iUnderstandStake }).click();
      const done = dialog.getByTestId('stake-step-success');
      // Awaited before measuring, since a box is null for an element that is not visible, and the
      // checks below count on having both.
      await done.waitFor();
      const view = await done.getByRole('button', { name: t.earn.stake.success.viewActive }).boundingBox();
      const close = await done.getByRole('button', { name: t.earn.close }).boundingBox();
      await snap(page, `kit-stake-done-${locale}`);
      // One above the other, of one width and one height: neither label wraps.
      expect(view!.y + view!.height).toBeLessThanOrEqual(close!.y);
      // Less than one pixel of difference is allowed, for fractional layout sizes.
      expect(Math.abs(view!.width - close!.width)).toBeLessThan(1);
      expect(Math.abs(view!.height - close!.height)).toBeLessThan(1);
      await context.close();
    },
    90_000,
  );

  it.each(['fa', 'en'] as Locale[])(
    "draws the plus theme's switch on, a white knob at the right of a gold track (%s)",
    async (locale) => {
      const t = TEXTS[locale];
      // The plus tier is given before the sign-in, so the account has it when the app first loads.
      await sim('/_sim/tiers', { body: { plus: true } });
      const { context, page } = await openPage();
      await signedInAt(page, '/', locale, { theme: 'plus' });
      // The same test id can match hidden copies, so only a visible one is clicked.
      await page.getByTestId('profile-avatar').filter({ visible: true }).first().click();
      const row = page.getByRole('menuitem', { name: t.taluPlus.name, exact: true });
      await row.waitFor();
      await page.getByTestId('plus-girih').filter({ visible: true }).first().waitFor();
      const knob = row.getByTestId('toggle-knob');
      const look = await knob.evaluate((el) => {
        const track = el.parentElement as HTMLElement;
        // The centres are compared: a knob 20 wide at 24, in a track from 0 to 48, has its centre
        // at 34, past the middle at 24, and counts as right.
        const [k, tr] = [el.getBoundingClientRect(), track.getBoundingClientRect()];
        return {
          knob: getComputedStyle(el).backgroundColor,
          track: getComputedStyle(track).backgroundColor,
          atRight: k.left + k.width / 2 > tr.left + tr.width / 2,
        };
      });
      await snap(page, `kit-plus-switch-${locale}`);
      expect(look).toEqual({ knob: 'rgb(255, 255, 255)', track: 'rgb(212, 175, 90)', atRight: true });
      await context.close();
    },
    90_000,
  );
});

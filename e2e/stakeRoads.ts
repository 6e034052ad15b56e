import type { Page } from 'playwright-core';

import { sim } from './browser';
import { signedInAt } from './signIn';
import { TEXTS } from './texts';

export type Lang = 'en' | 'fa';

export async function demoStakes(amount: number): Promise<number> {
  const { stakers } = (await sim('/_sim/stake?user=1', { method: 'GET' })) as { stakers: { amount: unknown }[] };
  return stakers.filter((s) => s.amount === amount).length;
}

export const held = async () => ((await sim('/_sim/faults/held')) as { held: number }).held;

/** Opens the stake dialog of the first pool on its last step, with the amount given. */
export async function toStakeDetails(page: Page, lang: Lang, amount: number) {
  const t = TEXTS[lang];
  await page.getByTestId('pool-1').getByRole('button', { name: t.earn.pool.stake }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(t.earn.stake.amountLabel).fill(String(amount));
  await dialog.getByRole('button', { name: t.earn.stake.next }).click();
  await dialog.getByRole('button', { name: t.earn.stake.proceed }).click();
  await dialog.getByText(t.earn.stake.details.title).waitFor();
  return dialog.getByRole('button', { name: t.earn.stake.iUnderstandStake });
}

/**
 * Stakes with the request held on its way to the exchange, past the call's time limit: the app
 * says the outcome is unknown and keeps checking, the action closed.
 */
export async function heldStake(page: Page, lang: Lang, amount: number) {
  await signedInAt(page, '/earn', lang);
  await page.getByTestId('earn-content').waitFor();
  await page.clock.install({ time: Date.now() });
  await sim('/_sim/faults', { body: { path: '/v2/stake', method: 'POST', hold: true, times: 1 } });
  const press = await toStakeDetails(page, lang, amount);
  await press.click();
  while ((await held()) === 0) await page.waitForTimeout(50);
  await page.clock.fastForward(31_000);
  await page.getByTestId('stake-outcome-pending').waitFor();
  return press;
}

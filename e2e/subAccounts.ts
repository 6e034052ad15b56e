import type { BrowserContext, Page } from 'playwright-core';

import { SIM_URL, sim } from './browser';
import { openSignedIn, mailedCode, simToken } from './signIn';

/** Calls the file's exchange as the demo user (or the session given), answering the parsed body. */
export async function asDemo(
  path: string,
  method = 'GET',
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: any }> {
  const bearer = token ?? (await simToken());
  const res = await fetch(`${SIM_URL}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${bearer}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/** The newest code the exchange mailed to an account for a purpose (and, if given, for that new address). */
export function purposeCode(email: string, purpose: string, forAddress?: string): Promise<string> {
  return mailedCode(email, (m) => m.purpose === purpose && (!forAddress || m.payload?.email === forAddress), purpose);
}

/** The demo user's authenticator code now, when two-factor is on. */
export async function demoOtp(): Promise<string | undefined> {
  return ((await sim('/_sim/otp')) as { code: string | null }).code ?? undefined;
}

/** Creates a sub-account of the demo user through the exchange, as another device of the owner would. */
export async function createDemoSubAccount(fields: {
  label: string;
  virtual: boolean;
  email?: string;
  color?: string;
}): Promise<{ id: number; email: string }> {
  await asDemo('/v2/subaccount/verification-code', 'POST', { version: 'v4' });
  const code = await purposeCode('demo@talu.test', 'subaccount');
  const otp = await demoOtp();
  const res = await asDemo('/v2/subaccount', 'POST', {
    email: fields.email ?? '',
    ...(fields.virtual ? {} : { password: 'Sub-pass-123456' }),
    label: fields.label,
    virtual: fields.virtual,
    color: fields.color ?? '#3366ff',
    code,
    ...(otp ? { otp_code: otp } : {}),
  });
  if (res.status !== 200) throw new Error(`sub-account not created: ${JSON.stringify(res.body)}`);
  const list = (await asDemo('/v2/subaccounts')).body as { data: { id: number; email: string; label: string }[] };
  return list.data.find((a) => a.label === fields.label)!;
}

/** The demo user signed in, in the language asked, on the account screen with its sub-accounts. */
export async function openAccountScreen(
  openPage: () => Promise<{ context: BrowserContext; page: Page }>,
  locale: 'fa' | 'en',
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openSignedIn(openPage, '/account', locale, { firstLoadOnly: true });
  await page.getByTestId('subaccount-section').waitFor();
  return { context, page };
}

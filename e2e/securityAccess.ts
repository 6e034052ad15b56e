import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim } from './browser';
import { signedInAt, type Locale } from './signIn';
import { TEXTS } from './texts';

export type { Locale };

/** A demo session in the language asked, opened at a path of the security screens. */
export async function openSignedIn(openPage: ReturnType<typeof browserPerFile>, locale: Locale, path: string) {
  const { context, page } = await openPage();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
  await signedInAt(page, path, locale);
  return { context, page };
}

/** The keys the web stand-in of the screen-capture guard holds now. */
export const captureHeld = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __taluSecureScreen?: { held: string[] } }).__taluSecureScreen?.held ?? [],
  );

const SIM_GOOGLE_CLIENT_ID = 'talu-sim.apps.googleusercontent.com';

/** An unsigned ID token naming the address exactly as given (the stand-in would lower-case it). */
export function googleIdToken(email: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const iat = Math.floor(Date.now() / 1000);
  return `${part({ alg: 'none' })}.${part({ aud: SIM_GOOGLE_CLIENT_ID, sub: 'g-demo', email, iat, exp: iat + 3600 })}.x`;
}

export async function scriptGoogle(page: Page, tokens: string[]) {
  await page.evaluate((list) => {
    localStorage.setItem('talu-google-stand-in', JSON.stringify(list.map((t) => ({ idToken: t }))));
  }, tokens);
}

export async function mailedStepUpCode(purpose: string): Promise<string> {
  const mails = (await sim('/_sim/mailbox')) as { kind: string; purpose?: string; code: string }[];
  const found = mails.filter((m) => m.kind === 'step_up' && m.purpose === purpose).pop();
  if (!found) throw new Error(`no code mailed for ${purpose}`);
  return found.code;
}

export const switchGoogleLink = (googleLink: unknown) =>
  sim('/_sim/security', { method: 'POST', body: { googleLink } });

/**
 * The Google section of the security screen signed in as the demo user, with what its tests
 * press and fill: the screen's buttons by name, the open dialog and the e-mailed code's field.
 */
export async function openGoogleSection(openPage: ReturnType<typeof browserPerFile>, locale: Locale) {
  const t = TEXTS[locale];
  const { context, page } = await openSignedIn(openPage, locale, '/security?section=google');
  return {
    context,
    page,
    t,
    g: t.security.google,
    button: (name: string) => page.getByRole('button', { name, exact: true }),
    dialog: page.getByRole('dialog'),
    codeField: page.getByLabel(t.stepUp.emailCodeLabel, { exact: true }),
  };
}

import type { Page } from 'playwright-core';

import { SIM_URL, WEB_URL, sim, snap, browserPerFile } from './browser';
import { setDemoServerSettings } from './demoSettings';
import { seedSession, sessionKept, simToken, typeCode } from './signIn';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Locale = 'fa' | 'en';
const TRON = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
const exact = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

interface Record {
  address?: string;
  amount: number;
  currency: string;
}

/** The demo user on the send screen, the form filled in for 10 USDT on TRC20 and the review confirmed. */
async function confirmWithdrawal(locale: Locale, switches: object = {}) {
  await sim('/_sim/transfers', { body: { forceTwoFactor: false, ...switches } });
  await setDemoServerSettings({ language: locale });
  const { context, page } = await openPage();
  await context.addInitScript((lang: string) => {
    localStorage.setItem('talu-prefs\\talu-locale', lang);
    localStorage.setItem('talu-layout-direction', lang === 'fa' ? 'rtl' : 'ltr');
  }, locale);
  await page.goto(WEB_URL);
  await seedSession(page, await simToken());
  await sessionKept(page);
  await page.goto(`${WEB_URL}/send?coin=usdt&network=trx&address=${TRON}`);
  const t = TEXTS[locale].transfer;
  await page.getByLabel(t.amountOf.replace('{{coin}}', 'USDT'), { exact: true }).fill('10');
  await page.getByRole('button', { name: t.requestSend, exact: true }).click();
  await page.getByRole('button', { name: t.confirm, exact: true }).click();
  return { context, page };
}

async function withdrawals(): Promise<Record[]> {
  const { token } = (await sim('/_sim/token')) as { token: string };
  const res = await fetch(`${SIM_URL}/v2/user/withdrawals?limit=100`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: Record[] }).data;
}

async function mailedCode(): Promise<string> {
  for (let tries = 0; tries < 100; tries++) {
    const { code } = (await sim('/_sim/transfers/code')) as { code: string | null };
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('no withdrawal code');
}

async function openStep(page: Page, label: string) {
  await page.getByRole('button', { name: label }).first().click();
}

async function sendEmailCode(page: Page, locale: Locale) {
  const s = TEXTS[locale].session;
  await page
    .getByRole('button', { name: new RegExp(`^(${s.sendEmail}|${s.sendCode})$`) })
    .first()
    .click();
  await page.getByText(s.codeEnter).waitFor();
}

async function expectSuccess(page: Page, locale: Locale, before: number) {
  const t = TEXTS[locale].transfer;
  await page.getByText(t.successTitle).waitFor();
  await snap(page, `withdraw-success-${locale}`);
  const after = await withdrawals();
  expect(after.length).toBe(before + 1);
  expect(after[0]).toMatchObject({ currency: 'usdt', amount: 10, address: TRON });
  await page.getByRole('button', { name: TEXTS[locale].nav.history, exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/wallet' && url.searchParams.get('tab') === 'withdrawals');
}

describe.each<Locale>(['fa', 'en'])('a withdrawal in %s', (locale) => {
  const s = TEXTS[locale].session;

  it('through a session with an authenticator code and the e-mailed code', async () => {
    const { secret } = (await sim('/_sim/login/otp', { body: { enabled: true } })) as { secret: string };
    expect(secret).toBeTruthy();
    const before = (await withdrawals()).length;
    const { context, page } = await confirmWithdrawal(locale);
    await page.getByText(s.withdrawTitle).waitFor();
    await page.getByTestId('session-countdown').waitFor();
    await snap(page, `withdraw-session-${locale}`);
    await openStep(page, s.stepSecondFactor);
    const { code } = (await sim('/_sim/otp')) as { code: string };
    // Six digits hand a code over by themselves.
    await typeCode(page, exact(s.stepOtp), code);
    await page.getByText(s.otpPrompt).waitFor({ state: 'detached' });
    await openStep(page, s.stepConfirmation);
    await sendEmailCode(page, locale);
    await typeCode(page, exact(TEXTS[locale].common.verificationCode), await mailedCode());
    await expectSuccess(page, locale, before);
    await context.close();
  });

  it('on a server without sessions: the older request and its e-mailed code', async () => {
    const before = (await withdrawals()).length;
    const { context, page } = await confirmWithdrawal(locale, { sessions: false });
    const t = TEXTS[locale].transfer;
    await page.getByText(t.confirmDesc).waitFor();
    await page.getByLabel(t.confirmCode, { exact: true }).fill(await mailedCode());
    await snap(page, `withdraw-legacy-code-${locale}`);
    await page.getByRole('button', { name: t.confirm, exact: true }).click();
    await expectSuccess(page, locale, before);
    await context.close();
  });
});

describe('the other roads of a withdrawal', () => {
  const s = TEXTS.en.session;

  it('sends the e-mailed code again', async () => {
    const before = (await withdrawals()).length;
    const { context, page } = await confirmWithdrawal('en', { resendAfterS: 1 });
    await openStep(page, s.stepConfirmation);
    await sendEmailCode(page, 'en');
    const first = await mailedCode();
    await page.getByRole('button', { name: s.resend, exact: true }).click();
    let second = first;
    for (let tries = 0; tries < 100 && second === first; tries++) {
      second = ((await sim('/_sim/transfers/code')) as { code: string }).code;
      if (second === first) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(second).not.toBe(first);
    await typeCode(page, exact(TEXTS.en.common.verificationCode), second);
    await expectSuccess(page, 'en', before);
    await context.close();
  });

  it('answers a travel-rule request and goes on to the session', async () => {
    const { context, page } = await confirmWithdrawal('en', { travelRule: true });
    const r = TEXTS.en.travelRule;
    await page.getByText(r.title).waitFor();
    await page.getByRole('radio', { name: r.counterpartySelfCustody }).click();
    await page.getByRole('checkbox', { name: r.receiverIsMyself }).click();
    await page.getByRole('radio', { name: r.purposeInvestment }).click();
    await snap(page, 'withdraw-travel-rule-en');
    await page.getByRole('button', { name: TEXTS.en.common.continue, exact: true }).last().click();
    await page.getByText(s.withdrawTitle).waitFor();
    await context.close();
  });

  it('lets a session expire', async () => {
    const { context, page } = await confirmWithdrawal('fa', { sessionLifetimeS: 3 });
    await page.getByText(TEXTS.fa.session.withdrawTitle).waitFor();
    await page.getByText(TEXTS.fa.session.expiredWithdraw).waitFor();
    await snap(page, 'withdraw-expired-fa');
    await context.close();
  });

  it('checks a step whose answer was lost, finds the withdrawal made and sends nothing twice', async () => {
    const before = (await withdrawals()).length;
    const { context, page } = await confirmWithdrawal('en');
    await openStep(page, s.stepConfirmation);
    await sendEmailCode(page, 'en');
    await sim('/_sim/faults', {
      body: { path: '/v2/user/withdrawal/session/step', status: 502, after: true, times: 1 },
    });
    await typeCode(page, exact(TEXTS.en.common.verificationCode), await mailedCode());
    await page.getByText(TEXTS.en.transfer.successTitle).waitFor();
    expect((await withdrawals()).length).toBe(before + 1);
    await context.close();
  });

  it('the confirm-withdraw link sends a signed-out visitor to the login screen', async () => {
    const { context, page } = await openPage();
    await page.goto(`${WEB_URL}/confirm-withdraw/abc123`);
    await page.waitForURL((url) => url.pathname === '/login');
    await context.close();
  });
});

/*
 * Drives the phone form and the company phone step through the rendered screen, with the HTTP
 * client replaced by a scripted transport and time under fake timers. A test seeds a profile,
 * sends an SMS code, types the codes, queues the server's answer and presses verify. It then
 * checks the request that went out, the message shown and whether the form reported that it was
 * done. The transport and the done counter are shared by the tests and made anew before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { firstStrong } from '@/ui/isolates';
import { TextInput, View } from 'react-native';

import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient, renderShell, resetFakeRouter, settle } from '@/shell/testing/shellHarness';
import { scriptTransport, type ScriptedAnswer, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { StepUpFieldsProvider, type StepUpFieldsProps } from '../stepUpSlot';
import { CompanyPhoneSection, PhoneForm } from './PhoneSection';

// Jest hoists this call above the imports, so the factory loads the harness itself with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());

/**
 * In the form tests, sent[0] is the request for the SMS code and sent[1] the check of it.
 */
let net: ScriptedTransport;
/**
 * Counts the form's onDone calls: 1 means the form finished, 0 that it stayed open.
 */
let done: number;

/** Stands in for the security feature's fields: two plain inputs. */
function FakeStepUp({ otp, setOtp, emailCode, setEmailCode, showOtp, purpose }: StepUpFieldsProps) {
  // The purpose goes into the test id, so a test can tell both that the fields are shown and what
  // they were asked for. The authenticator input exists only when the form asks for it.
  return (
    <View testID={`step-up-${purpose}`}>
      <TextInput accessibilityLabel="e-mailed code" value={emailCode} onChangeText={setEmailCode} />
      {showOtp ? <TextInput accessibilityLabel="authenticator code" value={otp} onChangeText={setOtp} /> : null}
    </View>
  );
}

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  // Fake timers must be in place before the form renders, so that its arming delay and countdown
  // run on the clock the tests move.
  jest.useFakeTimers();
  resetFakeRouter();
  done = 0;
  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
});
afterEach(() => {
  // The transport is patched onto the shared HTTP client, so it has to be taken off again before
  // the next test scripts its own.
  net.restore();
  removeToken();
  jest.useRealTimers();
});

/**
 * A person whose identity is verified and who has no phone number, so the form starts in its "add
 * a number" mode. The spread is shallow: an `id_data` in `extra` replaces the whole object,
 * including info_sub_status.
 */
const person = (extra: Partial<UserProfile> = {}): UserProfile => ({
  id: 1,
  email: 'p@talu.test',
  email_verified: true,
  otp_enabled: false,
  id_data: { info_sub_status: 3, phone_sub_status: 0 },
  ...extra,
});

/**
 * Renders the form in English, because the tests find elements by their English text. The client
 * is returned so that the test can clear its cache at the end.
 */
async function showForm(me: UserProfile, companyAccount = false) {
  const client = newTestQueryClient();
  client.setQueryData(ME_QUERY_KEY, me);
  await renderShell(
    <StepUpFieldsProvider value={FakeStepUp}>
      <PhoneForm
        me={me}
        companyAccount={companyAccount}
        onDone={async () => {
          done += 1;
        }}
        onCancel={() => {}}
      />
    </StepUpFieldsProvider>,
    { client, locale: 'en' },
  );
  return client;
}

/**
 * Matches both labels, since the button's text changes while a send is under way.
 */
const sendButton = () => screen.getByRole('button', { name: /Send SMS|Sending/ });
const verifyButton = () => screen.getByRole('button', { name: 'Verify code' });
const codeField = () => screen.getByLabelText('Verification code');
/**
 * Covers both kinds of control: one that reports its state through accessibilityState, and a text
 * input that is marked as not editable.
 */
const disabled = (el: { props: { accessibilityState?: { disabled?: boolean }; editable?: boolean } }) =>
  el.props.accessibilityState?.disabled === true || el.props.editable === false;

/**
 * The default number mixes Persian digits, Latin digits and a dash, to show that the request still
 * carries plain digits: "09351234567".
 */
async function sendCode(number = '۰۹۳۵-۱۲۳4567') {
  await fireEvent.changeText(screen.getByLabelText('Mobile number'), number);
  await fireEvent.press(sendButton());
  // Lets the pending send settle, so the form has drawn its result before the test goes on. No
  // answer is queued for it, so the transport's default has to count as success.
  await act(async () => {});
}

describe('the phone form', () => {
  // The profile has a number on record, so no further codes are needed and the verify button
  // depends on the window and the SMS code alone.
  it('runs the code window: arming after 3 s, the send held during the countdown, closed at 60 s', async () => {
    const client = await showForm(person({ phone_number: '+989351234567' }));
    expect(disabled(codeField())).toBe(true);
    await sendCode();
    expect(net.sent[0].config.params).toEqual({ phone: '+98 09351234567' });
    // The code field opens as soon as the send succeeds, without waiting for the 3 s arming delay.
    expect(disabled(codeField())).toBe(false);
    expect(disabled(sendButton())).toBe(true);
    await fireEvent.changeText(codeField(), '12-34a5');
    expect(codeField().props.value).toBe('12-345');
    expect(disabled(verifyButton())).toBe(false);
    // The resend hint shows only once the window is armed.
    expect(screen.queryByText(/Resend in/)).toBeNull();
    await settle(2_999);
    expect(screen.queryByText(/Resend in/)).toBeNull();
    await settle(1);
    // Arming happens at exactly 3,000 ms, when 60 - 3 = 57 seconds are left.
    expect(screen.getByText(/Resend in 57s/)).toBeTruthy();
    // This brings the clock to 59 s, the last second of the window; the next 1,000 ms end the
    // countdown and close it.
    await settle(56_000);
    expect(disabled(verifyButton())).toBe(false);
    await settle(1_000);
    expect(disabled(codeField())).toBe(true);
    expect(disabled(verifyButton())).toBe(true);
    // Closing the window disables the field but keeps what was typed.
    expect(codeField().props.value).toBe('12-345');
    expect(disabled(sendButton())).toBe(false);
    client.clear();
  });

  it('checks a number on record with the SMS code alone, the dash kept', async () => {
    const client = await showForm(person({ phone_number: '+989351234567' }));
    await sendCode('09351234567');
    net.answer({ status: 200, data: { phone_sub_status: 3 } });
    await fireEvent.changeText(codeField(), '۱۲-۳۴');
    await fireEvent.press(verifyButton());
    await act(async () => {});
    // The check joins prefix and number without a space, unlike the send, which puts one between
    // them. Comparing the JSON text also fixes the order of the fields.
    expect(JSON.stringify(net.sent[1].data)).toBe('{"phone":"+9809351234567","code":"12-34"}');
    expect(screen.queryByTestId('step-up-phone_add')).toBeNull();
    expect(done).toBe(1);
    client.clear();
  });

  it('adds a number with both codes in order, and waits for both to be six digits', async () => {
    // The flag is given here as `otp_enable`, with `otp_enabled` absent, and the form must still
    // ask for the authenticator code.
    const client = await showForm(person({ otp_enabled: undefined, otp_enable: true }));
    await sendCode('09351234567');
    // Five digits are enough for the SMS code; only the e-mailed and the authenticator code must
    // have six.
    await fireEvent.changeText(codeField(), '54321');
    expect(screen.getByTestId('step-up-phone_add')).toBeTruthy();
    expect(disabled(verifyButton())).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('e-mailed code'), '111222');
    expect(disabled(verifyButton())).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('authenticator code'), '333444');
    net.answer({ status: 200, data: { phone_sub_status: 3 } });
    await fireEvent.press(verifyButton());
    await act(async () => {});
    expect(JSON.stringify(net.sent[1].data)).toBe(
      '{"phone":"+9809351234567","code":"54321","confirmation_code":"111222","otp_code":"333444"}',
    );
    client.clear();
  });

  // The status matters as well as the code: OTP_INVALID with 400 reads as a wrong code, with 429
  // as a lock. The same holds for PHONE_ADD_CONFIRMATION_INVALID, where the lock leaves out the
  // attempts remaining.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'authenticator code missing',
      { status: 400, data: { code: 'OTP_REQUIRED' } },
      'Enter your authenticator code to add this phone number.',
    ],
    ['authenticator code wrong', { status: 400, data: { code: 'OTP_INVALID' } }, 'Invalid authentication code.'],
    [
      'authenticator locked',
      { status: 429, data: { code: 'OTP_INVALID' } },
      'You’ve tried too many times. Please wait a while before trying again.',
    ],
    [
      'e-mailed code missing',
      { status: 400, data: { code: 'PHONE_ADD_CONFIRMATION_REQUIRED' } },
      'Enter the code sent to your email to add this phone number.',
    ],
    [
      'e-mailed code wrong',
      { status: 400, data: { code: 'PHONE_ADD_CONFIRMATION_INVALID', attempts_remaining: 2 } },
      'The code you entered is not valid. 2 attempts left.',
    ],
    [
      'e-mailed code locked',
      { status: 429, data: { code: 'PHONE_ADD_CONFIRMATION_INVALID', attempts_remaining: 2 } },
      'Too many incorrect codes. For your security, please try again in 24 hours.',
    ],
    [
      'adding not supported',
      { status: 400, data: { code: 'PHONE_ADD_NOT_SUPPORTED', message: 'Not here' } },
      firstStrong('Not here'),
    ],
    [
      'a wrong SMS code',
      { status: 400, data: { message: 'Incorrect verification code' } },
      'The code you entered is invalid.',
    ],
    ['no answer', 'network', 'Network error. Check your connection and try again.'],
  ])('%s: the form says so and stays open', async (_name, answer, message) => {
    const client = await showForm(person({ otp_enabled: true }));
    await sendCode('09351234567');
    await fireEvent.changeText(codeField(), '54321');
    await fireEvent.changeText(screen.getByLabelText('e-mailed code'), '111222');
    await fireEvent.changeText(screen.getByLabelText('authenticator code'), '333444');
    net.answer(answer);
    await fireEvent.press(verifyButton());
    await act(async () => {});
    expect(screen.getByText(message)).toBeTruthy();
    expect(done).toBe(0);
    // No fake time has passed since the send, so the window is still open and the same code can be
    // tried again.
    expect(disabled(verifyButton())).toBe(false);
    client.clear();
  });

  // All three answers have status 200, so what decides is phone_sub_status: 3 finishes, and 1
  // keeps the form open with the server's message or, without one, the form's own text. A null
  // message in the table stands for "finished".
  it.each<[string, unknown, string | null]>([
    ['verified', { phone_sub_status: 3 }, null],
    [
      'under review with a message',
      { phone_sub_status: 1, message: 'Mobile does not match' },
      firstStrong('Mobile does not match'),
    ],
    [
      'under review without one',
      { phone_sub_status: 1 },
      'This number is registered, but it does not match your national ID.',
    ],
  ])('a person answered %s', async (_name, data, message) => {
    const client = await showForm(person({ phone_number: '+989351234567' }));
    await sendCode('09351234567');
    await fireEvent.changeText(codeField(), '54321');
    net.answer({ status: 200, data });
    await fireEvent.press(verifyButton());
    await act(async () => {});
    expect(done).toBe(message === null ? 1 : 0);
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
    client.clear();
  });

  // The same answer, phone_sub_status 1 with a message, would keep a person's form open. The
  // company has no number yet, so the e-mailed code is still required, but no authenticator code.
  it('closes a company check whatever the answer', async () => {
    const client = await showForm(person({ meta: { account_type: 'company' }, id_data: { status: 0 } }), true);
    await sendCode('09351234567');
    await fireEvent.changeText(codeField(), '54321');
    await fireEvent.changeText(screen.getByLabelText('e-mailed code'), '111222');
    net.answer({ status: 200, data: { phone_sub_status: 1, message: 'ignored' } });
    await fireEvent.press(verifyButton());
    await act(async () => {});
    expect(done).toBe(1);
    client.clear();
  });

  it.each<[string, Partial<UserProfile>, boolean]>([
    ['a person whose identity is not verified', { id_data: { status: 3, info_sub_status: 1 } }, true],
    ['an unverified e-mail that is no phone sign-up', { email_verified: false }, true],
    ['a phone sign-up with an unverified e-mail', { email_verified: false, email: '98930_sms' }, false],
  ])('the send button for %s is disabled as the table says', async (_name, extra, off) => {
    const client = await showForm(person(extra));
    // A number has to be typed first, because an empty one disables the button whatever the
    // profile says.
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), '09351234567');
    expect(disabled(sendButton())).toBe(off);
    client.clear();
  });

  // The label is looked up by dial code and the first match wins, so "+1" shows as Canada although
  // the address says US. Only the prefix is sent, so the request is not affected.
  it('starts a US address on "+1", shown as Canada, and changes the prefix from the sheet', async () => {
    const client = await showForm(person({ address: { country: 'US' } }));
    expect(screen.getByText('Canada (+1)')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Country: Canada (+1)' }));
    await settle();
    await fireEvent.press(screen.getByLabelText('Germany (+49)'));
    await settle();
    await sendCode('01511234567');
    expect(net.sent[0].config.params).toEqual({ phone: '+49 01511234567' });
    client.clear();
  });
});

describe('the company phone step', () => {
  it.each<[string, Partial<UserProfile>, string[], boolean]>([
    ['without a number', { id_data: { status: 0 } }, ['Verify your Iranian mobile number with an SMS code.'], true],
    ['under review', { id_data: { status: 1 } }, ['Your information is under review.'], false],
    ['with a number', { phone_number: '+989121234567', id_data: { status: 0 } }, ['+989121234567'], false],
  ])('%s', async (_name, extra, texts, startable) => {
    const client = newTestQueryClient();
    // The section takes no props and reads the profile from the query cache, so seeding the cache
    // is what sets up each row.
    client.setQueryData(ME_QUERY_KEY, { id: 1, meta: { account_type: 'company' }, ...extra });
    await renderShell(<CompanyPhoneSection />, { client, locale: 'en' });
    // The text becomes a pattern so that it may match part of an element; "+" and "." are escaped,
    // or "+989121234567" would not be a valid pattern.
    for (const text of texts) expect(screen.getByText(new RegExp(text.replace(/[+.]/g, '\\$&')))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Verify mobile number' }) !== null).toBe(startable);
    client.clear();
  });
});

/*
 * Checks the company information step from press to request: the real section is rendered in the
 * app shell while a scripted transport answers its requests and records them. show() queues the
 * answers, puts the profile in the query cache and renders; the tests then press and type as a
 * user would, and read back what was sent through plugin(). The transport and the session token
 * are set up before each test and taken down after it. The cases cover the failed inquiry that
 * opens the manual form, the founding year, the summary for different statuses, and the digits of
 * the national ID field.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fa } from '@/i18n/catalogue/fa';
import { PERSIAN_DIGITS_STYLE } from '@/ui';
import { firstStrong } from '@/ui/isolates';

import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient, renderShell, resetFakeRouter } from '@/shell/testing/shellHarness';
import { scriptTransport, type ScriptedAnswer, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { CompanyInfoSection } from './CompanyInfoSection';

// jest.mock is hoisted above the imports, so the factory fetches the harness itself with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());

let net: ScriptedTransport;

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  resetFakeRouter();
  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
});
afterEach(() => {
  net.restore();
  removeToken();
});

const company = (extra: Partial<UserProfile> = {}): UserProfile => ({
  id: 1,
  meta: { account_type: 'company' },
  id_data: { status: 0 },
  ...extra,
});

/**
 * The queued answers come first; requests beyond them get a 200 with the same profile, so the
 * refetch after a successful save brings back an unchanged record. The cache is filled before
 * rendering because the section draws nothing without a profile.
 */
async function show(me: UserProfile, answers: ScriptedAnswer[] = [], locale: 'en' | 'fa' = 'en') {
  net.answer(...answers);
  net.otherwise({ status: 200, data: me });
  const client = newTestQueryClient();
  client.setQueryData(ME_QUERY_KEY, me);
  await renderShell(<CompanyInfoSection />, { client, locale });
  return client;
}

/**
 * Picks out the verification plugin's requests in the order they were sent. In the first test
 * index 0 is the inquiry and index 1 the save.
 */
const plugin = () => net.sent.filter((r) => r.url.includes('/plugins/kyc/'));

describe('the company information', () => {
  it('falls back to the manual form with the registry message, then sends the trimmed fields', async () => {
    const failure = {
      status: 400,
      data: { message: 'Registry inquiry failed - {"message":"  No company with this ID "}' },
    };
    // The single queued failure goes to the inquiry, so the later save gets the 200. The profile
    // holds no national ID, which is why the start button is on screen and that field begins
    // empty.
    const client = await show(company({ full_name: 'Arman', dob: '2015-06-21T00:00:00Z' }), [failure]);
    await fireEvent.press(screen.getByRole('button', { name: 'Start company verification' }));
    expect(screen.queryByLabelText('Company name')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('National ID'), ' ۱۰۳۲۰۸۹۴۵۶۷ ');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The message nested in the JSON part of the error is unpacked and trimmed before it is shown.
    expect(await screen.findByText(firstStrong('No company with this ID'))).toBeTruthy();
    // The spaces are gone and the Persian digits have become ASCII ones. Comparing JSON text also
    // fixes the order of the keys.
    expect(JSON.stringify(plugin()[0].data)).toBe('{"number":"10320894567"}');

    // The manual fields come filled from the record; the typed national ID stays.
    expect(screen.getByLabelText('Company name').props.value).toBe('Arman');
    expect(screen.getByLabelText('National ID').props.value).toBe(' ۱۰۳۲۰۸۹۴۵۶۷ ');
    await fireEvent.changeText(screen.getByLabelText('Registration number'), '۴۵۶۷۸ ');
    await fireEvent.changeText(screen.getByLabelText('Company address'), ' Sharia St 42 ');
    // Five digits miss the ten-digit rule. The error appears at once, because typing marks the
    // field as touched.
    await fireEvent.changeText(screen.getByLabelText('Postal code'), '19689');
    expect(screen.getByText('Enter a valid 10-digit postal code')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit for review' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await fireEvent.changeText(screen.getByLabelText('Postal code'), '۱۹۶۸۹۱۳۴۵۷');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    // The form has closed, and since the refetched profile still has no national ID the start
    // button is back.
    await screen.findByText('Start company verification');
    expect(plugin()[1].method).toBe('put');
    // The time part of dob is cut off, and the registration number travels as landline_number.
    expect(JSON.stringify(plugin()[1].data)).toBe(
      '{"full_name":"Arman","number":"10320894567","dob":"2015-06-21","landline_number":"45678",' +
        '"address":{"address":"Sharia St 42","postal_code":"1968913457"}}',
    );
    client.clear();
  });

  it('refuses a founding year above 2030 without sending', async () => {
    // The founding date is filled in, so the form counts as valid and can be submitted; the year
    // check inside save() is what has to stop it.
    const client = await show(company({ full_name: 'Arman', dob: '2031-02-02', landline_number: '1' }), [
      { status: 400, data: { message: 'Request failed' } },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Start company verification' }));
    await fireEvent.changeText(screen.getByLabelText('National ID'), '1');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText(firstStrong('Request failed'))).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Company address'), 'Vanak');
    await fireEvent.changeText(screen.getByLabelText('Postal code'), '1411713116');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    expect(await screen.findByText('Please specify the company’s date of establishment.')).toBeTruthy();
    // The one request is the failed inquiry; no save followed it.
    expect(plugin()).toHaveLength(1);
    client.clear();
  });

  it.each<[string, UserProfile, string[], boolean]>([
    [
      'a rejected record shows the note and may be edited',
      company({ id_data: { status: 2, number: '10320894567', note: '<b>Letter missing</b>' } }),
      ['Message from the support team', '<b>Letter missing</b>'],
      true,
    ],
    [
      'a record under review has no button',
      company({ id_data: { status: 1, number: '10320894567' } }),
      ['Your information is under review.'],
      false,
    ],
    [
      'a verified record says so',
      company({ id_data: { status: 3, number: '10320894567' }, dob: '2015-06-21' }),
      ['Your company information has been verified.', '21, June, 2015'],
      false,
    ],
  ])('%s', async (_name, me, texts, editable) => {
    const client = await show(me);
    // Special characters are escaped so the text is taken literally, while the pattern may still
    // match inside a longer string. For the rejected record this proves that the tags in the note
    // appear as plain characters.
    for (const text of texts)
      expect(screen.getByText(new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit company information' }) !== null).toBe(editable);
    client.clear();
  });

  it.each([
    ['fa', true, fa.kyc.company.startInfo, fa.kyc.company.nationalId],
    ['en', false, 'Start company verification', 'National ID'],
  ] as const)('in %s, the national ID field draws Persian digits: %s', async (locale, persian, start, label) => {
    const client = await show(company(), [], locale);
    await fireEvent.press(screen.getByRole('button', { name: start }));
    const field = screen.getByLabelText(label);
    await fireEvent.changeText(field, '۱۰۳۲۰');
    const style = StyleSheet.flatten(screen.getByLabelText(label).props.style) ?? {};
    // Values are compared as JSON because two equal arrays or objects in a style would differ
    // under ===.
    const drawn = Object.entries(PERSIAN_DIGITS_STYLE).every(
      ([key, value]) => JSON.stringify((style as Record<string, unknown>)[key]) === JSON.stringify(value),
    );
    expect(drawn).toBe(persian);
    // Left to right in both languages.
    expect(style.writingDirection).toBe('ltr');
    client.clear();
  });
});

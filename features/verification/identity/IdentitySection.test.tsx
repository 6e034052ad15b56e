/*
 * Runs the identity section against a scripted transport and drives it as a user would, by typing
 * and pressing buttons. `open` seeds the cached user record, renders the section and presses the
 * start button; `toManual` goes further by failing the automatic check so that the manual fields
 * appear. The two share `net` and `record`: a call to `/user` is answered with `record`, and
 * another call that reaches the fallback first swaps `record` for the `after` value. A refetch
 * therefore sees the new record once an identity call has been made, as it would with a real
 * server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { firstStrong } from '@/ui/isolates';

import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient, renderShell, resetFakeRouter } from '@/shell/testing/shellHarness';
import { scriptTransport, type ScriptedAnswer, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { IdentitySection } from './IdentitySection';

// Jest lifts this call above the imports, so the factory has to load the harness itself through
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());

/**
 * Replaced before each test and restored after it, so the call counts below cover one test at a
 * time.
 */
let net: ScriptedTransport;
let record: UserProfile;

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

/**
 * Baseline record with no code on file, which is what makes the start button appear. `extra` is
 * spread shallowly: passing `id_data` replaces the whole object, so `{ info_sub_status: 1 }`
 * leaves no `status` behind.
 */
const fresh = (extra: Partial<UserProfile> = {}): UserProfile => ({
  id: 1,
  id_data: { status: 0, info_sub_status: 0 },
  nationality: 'IR',
  dob: '1990-05-10T00:00:00',
  gender: null,
  ...extra,
});

/** The identity call gets `answer`; the record refetched afterwards is `after`. */
async function open(me: UserProfile, answer: ScriptedAnswer, after: UserProfile = me) {
  record = me;
  // The handler reads `record` at call time, not when it is installed; that is how the same
  // `/user` address can give `me` first and `after` later.
  net.otherwise((config) => {
    if (config.url?.endsWith('/user')) return { status: 200, data: record };
    // Runs before the answer is returned, so even a failing identity call switches the record.
    record = after;
    return answer;
  });
  const client = newTestQueryClient();
  // With the record already in the cache, the first render has data and the start button can be
  // pressed at once.
  client.setQueryData(ME_QUERY_KEY, me);
  await renderShell(<IdentitySection />, { client, locale: 'en' });
  await fireEvent.press(screen.getByRole('button', { name: 'Start identity verification' }));
  return client;
}

/**
 * Leaves out the `/user` refetches, so the assertions see the verification calls alone.
 */
const identityCalls = () => net.sent.filter((r) => r.url.includes('/plugins/kyc/'));

async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByLabelText('National code'), code);
}

describe('the automatic identity check', () => {
  it('sends the date part and the code in ASCII digits, then shows the refetched summary', async () => {
    const verified = fresh({ id_data: { status: 0, info_sub_status: 3, number: '0499370899' }, full_name: 'Reza' });
    const client = await open(fresh(), { status: 200, data: verified }, verified);
    // Persian digits go in here; the request below must carry 0499370899 in ASCII.
    await typeCode('۰۴۹۹۳۷۰۸۹۹');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByText(/0499370899/);
    expect(identityCalls().map((r) => [r.method, r.data])).toEqual([
      ['post', { dob: '1990-05-10', number: '0499370899' }],
    ]);
    // `toEqual` ignores key order, so the text form is compared as well to pin `dob` before
    // `number`.
    expect(JSON.stringify(identityCalls()[0].data)).toBe('{"dob":"1990-05-10","number":"0499370899"}');
    expect(screen.getByText(/10, May, 1990/)).toBeTruthy();
    // `queryBy` gives null for a missing element where `getBy` would throw, which makes it the
    // right query for proving absence. A record with `info_sub_status` 3 must offer no way to
    // edit.
    expect(screen.queryByRole('button', { name: 'Edit personal information' })).toBeNull();
    client.clear();
  });

  // The last column says whether the failure opens manual entry. The two refusals that concern the
  // code itself keep the automatic form, while the other failures open the manual fields.
  it.each<[string, ScriptedAnswer, string, boolean]>([
    ['no answer', 'network', 'Network error. Check your connection and try again.', true],
    ['its time limit', 'timeout', 'Network error. Check your connection and try again.', true],
    ['an unknown refusal', { status: 500, data: { message: 'Registry down' } }, firstStrong('Registry down'), true],
    [
      'an already verified code',
      { status: 400, data: { message: 'ID already verified' } },
      'This national code has already been verified.',
      false,
    ],
    [
      'the registry refusing the code',
      { status: 400, data: { message: 'کدملی نامعتبر است' } },
      firstStrong('کدملی نامعتبر است'),
      false,
    ],
  ])('%s shows its message; manual entry follows as the table says', async (_name, answer, message, manual) => {
    const client = await open(fresh(), answer);
    await typeCode('0499370899');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Comparing presence with the flag lets one assertion cover both outcomes: the name field must
    // exist for true and be absent for false.
    expect(screen.queryByLabelText('Full legal name') !== null).toBe(manual);
    expect(screen.queryByRole('button', { name: manual ? 'Submit for review' : 'Confirm' })).toBeTruthy();
    client.clear();
  });

  it('closes on a review with an ownership report and shows the report in red', async () => {
    const review = fresh({ id_data: { status: 0, info_sub_status: 1, number: '1111111111' }, phone_number: '+98935' });
    // The report sits on the answer alone and not on the refetched `review`. The red text can then
    // come only from the notice kept when the form closed, so the refetch must not wipe it. The
    // outer spaces check that the text is trimmed.
    const answer = { ...review, shahkar_error: { message: ' The number is not yours ' } };
    const client = await open(fresh({ phone_number: '+98935' }), { status: 200, data: answer }, review);
    await typeCode('1111111111');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('The number is not yours')).toBeTruthy();
    // The red report stands in the amber notice's place.
    expect(screen.queryByText(/awaiting review/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit personal information' })).toBeTruthy();
    client.clear();
  });

  it('stays open on a rejection and refetches the record', async () => {
    const rejected = fresh({ id_data: { status: 0, info_sub_status: 2, number: '2222222222' } });
    const client = await open(fresh(), { status: 200, data: rejected }, rejected);
    await typeCode('2222222222');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText(/does not match your national ID/)).toBeTruthy();
    // Exactly one `/user` call shows both that the rejection triggers a refetch and that opening
    // the form did not fetch the seeded record by itself.
    await waitFor(() => expect(net.sent.filter((r) => r.url.endsWith('/user'))).toHaveLength(1));
    expect(screen.getByLabelText('National code')).toBeTruthy();
    client.clear();
  });

  it('refuses a birth year above 2030 without sending', async () => {
    // The form takes its date from the record, so a stored 2031-01-01 reaches the year test
    // without touching the date picker.
    const client = await open(fresh({ dob: '2031-01-01' }), { status: 200, data: {} });
    await typeCode('0499370899');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Please specify your date of birth.')).toBeTruthy();
    expect(identityCalls()).toHaveLength(0);
    client.clear();
  });
});

describe('the manual entry', () => {
  // `after` is optional; left out, `open` falls back to `me` and the refetched record stays
  // unchanged.
  async function toManual(me: UserProfile, saveAnswer: ScriptedAnswer, after?: UserProfile) {
    const client = await open(me, 'network', after);
    await typeCode('0499370899');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByLabelText('Full legal name');
    // Given once the manual form is visible, because the automatic check must first meet the
    // network failure set up in `open`.
    net.answer(saveAnswer);
    await fireEvent.changeText(screen.getByLabelText('Full legal name'), '  Reza Moradi ');
    return client;
  }

  it('needs a gender before it can be sent, then sends the fields in order', async () => {
    const review = fresh({ id_data: { info_sub_status: 1, number: '0499370899' }, phone_number: '+98935' });
    const client = await toManual(fresh({ phone_number: '+98935' }), { status: 200, data: review }, review);
    const submit = screen.getByRole('button', { name: 'Submit for review' });
    // The name is filled in by now, but the record's null gender leaves no choice selected, and
    // that alone keeps the button disabled.
    expect(submit.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByText('Female'));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    expect(await screen.findByText(/awaiting review/)).toBeTruthy();
    // The first identity call is the failed automatic check, so the save is the last one.
    const save = identityCalls().at(-1);
    expect(save?.method).toBe('put');
    // Shows three conversions at once: the padded name is trimmed, "Female" becomes `true`, and
    // the time is cut from the date.
    expect(JSON.stringify(save?.data)).toBe(
      '{"full_name":"Reza Moradi","number":"0499370899","gender":true,"dob":"1990-05-10","nationality":"IR"}',
    );
    client.clear();
  });

  it('keeps the form open on a bare review without a phone on record', async () => {
    // Neither the answer nor the record has a phone number, and the answer carries no code, so the
    // save must not be taken as accepted even with status 200.
    const bare = fresh({ id_data: { info_sub_status: 1 } });
    const client = await toManual(fresh(), { status: 200, data: bare });
    await fireEvent.press(screen.getByText('Male'));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    expect(await screen.findByText('The information was not entered correctly.')).toBeTruthy();
    expect(screen.getByLabelText('Full legal name')).toBeTruthy();
    client.clear();
  });
});

describe('a foreign national', () => {
  it('sends the FIDA code with the stored nationality and closes whatever the answer', async () => {
    const after = fresh({ nationality: 'af', id_data: { info_sub_status: 1, number: '123456789012' } });
    // The body has none of the record's fields. The form must close all the same and show what the
    // refetch brings.
    const client = await open(fresh({ nationality: 'af' }), { status: 200, data: { odd: true } }, after);
    expect(screen.getByText('Enter your FIDA (foreign nationals identification) code.')).toBeTruthy();
    // Mixes Persian and ASCII digits to check that both end up as ASCII in one code.
    await fireEvent.changeText(screen.getByLabelText('FIDA code'), '۱۲۳456789012');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Afghanistan')).toBeTruthy();
    // The foreign check travels as query parameters, not as a body, and the nationality keeps its
    // stored lower case.
    expect(identityCalls()[0].config.params).toEqual({ fida: '123456789012', nationality: 'af' });
    expect(screen.getByText('FIDA code')).toBeTruthy();
    client.clear();
  });
});

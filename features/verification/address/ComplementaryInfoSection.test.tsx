/*
 * Drives the address section through its rendered screen, with scripted answers in place of the
 * network. It covers what a postal code lookup fills in, the exact body a save sends, and the
 * summary shown for an address already on record. The form tests go through lookUp, which seeds
 * the profile, renders the section and stops at the address step, so the lookup is request 0 and a
 * later save is request 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { firstStrong } from '@/ui/isolates';

import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient, renderShell, resetFakeRouter } from '@/shell/testing/shellHarness';
import { scriptTransport, type ScriptedAnswer, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { ComplementaryInfoSection } from './ComplementaryInfoSection';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the harness itself.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());

let net: ScriptedTransport;

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  resetFakeRouter();
  // This scripts the api object that the whole app code shares, which is why afterEach restores
  // it.
  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
});
afterEach(() => {
  net.restore();
  removeToken();
});

/**
 * The spread is shallow: a case that passes id_data replaces the whole object, basic_status
 * included.
 */
const person = (extra: Partial<UserProfile> = {}): UserProfile => ({
  id: 1,
  id_data: { status: 0, basic_status: 3 },
  ...extra,
});

async function lookUp(me: UserProfile, postal: string, answer: ScriptedAnswer) {
  // The queued answer is meant for the lookup, the first request sent; requests without an answer
  // of their own get the profile.
  net.answer(answer);
  net.otherwise({ status: 200, data: me });
  const client = newTestQueryClient();
  // The profile has to be in the cache before the render, so that the section has it from the
  // start.
  client.setQueryData(ME_QUERY_KEY, me);
  await renderShell(<ComplementaryInfoSection />, { client, locale: 'en' });
  await fireEvent.press(screen.getByRole('button', { name: 'Start identity verification' }));
  await fireEvent.changeText(screen.getByLabelText('Postal code'), postal);
  await fireEvent.press(screen.getByRole('button', { name: 'Look up and save' }));
  // Lets the answer arrive and the state updates it causes finish before the screen is read.
  await act(async () => {});
  return client;
}

/**
 * A function, so that each use finds the field again and reads its current props.
 */
const postalField = () => screen.getByLabelText('Postal code');

describe('the address form', () => {
  // An answer with status 200 locks the postal code even when it fills nothing in, while a failed
  // lookup leaves it editable. Only texts are taken over: the numeric code 1968913457 is ignored
  // and the field keeps what was typed.
  it.each<[string, ScriptedAnswer, { city: string; address: string; postal: string; locked: boolean; text?: string }]>([
    [
      'an answer with another form of the code',
      { status: 200, data: { code: '1968913457', addressInfo: { city: 'Tehran', address: 'Sharia St' } } },
      { city: 'Tehran', address: 'Sharia St', postal: '1968913457', locked: true },
    ],
    [
      'an empty body',
      { status: 200 },
      { city: '', address: '', postal: '۱۹۶۸۹۱۳۴۵۸', locked: true, text: 'This field is required' },
    ],
    [
      'fields that are not texts',
      { status: 200, data: { code: 1968913457, addressInfo: { city: 7, address: { line: 'x' } } } },
      { city: '', address: '', postal: '۱۹۶۸۹۱۳۴۵۸', locked: true },
    ],
    [
      'a failed lookup',
      { status: 502, data: { message: 'Postal service unavailable' } },
      { city: '', address: '', postal: '۱۹۶۸۹۱۳۴۵۸', locked: false, text: firstStrong('Postal service unavailable') },
    ],
  ])('%s fills the address step', async (_name, answer, expected) => {
    const client = await lookUp(person(), '۱۹۶۸۹۱۳۴۵۸', answer);
    // The request carries ASCII digits although the field may go on showing the Persian ones.
    expect(net.sent[0].config.params).toEqual({ code: '1968913458' });
    expect(screen.getByText('Check the address and complete anything that is missing.')).toBeTruthy();
    expect(screen.getByLabelText('City').props.value).toBe(expected.city);
    expect(screen.getByLabelText('Address').props.value).toBe(expected.address);
    expect(postalField().props.value).toBe(expected.postal);
    expect(postalField().props.editable).toBe(!expected.locked);
    // The message may stand in several places, as when city and address are both empty, so a query
    // for a single match could throw.
    if (expected.text) expect(screen.getAllByText(expected.text).length).toBeGreaterThan(0);
    client.clear();
  });

  it('saves the city and address as typed and the postal code in ASCII digits', async () => {
    // The lookup fails on purpose, because the postal code can be retyped only when it is not
    // locked.
    const client = await lookUp(person(), '1968913458', { status: 502, data: { message: 'down' } });
    await fireEvent.changeText(screen.getByLabelText('City'), ' Isfahan ');
    await fireEvent.changeText(screen.getByLabelText('Address'), 'Chaharbagh 9\nUnit 2');
    // Nine digits, one short, bring up the error; the next entry adds the tenth.
    await fireEvent.changeText(postalField(), '۸۱۷۳۶۱۱۱۱');
    expect(screen.getByText('Enter a valid 10-digit postal code')).toBeTruthy();
    await fireEvent.changeText(postalField(), '۸۱۷۳۶۱۱۱۱۱');
    net.answer({ status: 200, data: { message: 'Success' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => {});
    // Comparing the serialized text also fixes the key order, the spaces around the city and the
    // line break in the address. The country is IR although neither the profile nor the typed
    // fields give one.
    expect(JSON.stringify(net.sent[1].data)).toBe(
      '{"address":{"address":"Chaharbagh 9\\nUnit 2","city":" Isfahan ","country":"IR","postal_code":"8173611111"}}',
    );
    client.clear();
  });

  // Status 1 takes the edit button away, while status 2 and the default 0 with a saved address
  // keep it.
  it.each<[string, UserProfile, string, boolean]>([
    [
      'under review with a country',
      person({ id_data: { status: 1 }, address: { country: 'IR', city: 'Tehran', address: 'A', postal_code: '1' } }),
      'Your information is under review.',
      false,
    ],
    [
      'rejected',
      person({ id_data: { status: 2 }, address: { country: 'DE', city: 'Berlin', address: 'A', postal_code: '1' } }),
      'Your information was rejected. Please review and resubmit it.',
      true,
    ],
    [
      'saved, not reviewed',
      person({ address: { country: 'IR', city: 'Tehran', address: 'A', postal_code: '1968913457' } }),
      'Your address has been saved.',
      true,
    ],
  ])('the summary of a record %s', async (_name, me, line, editable) => {
    const client = newTestQueryClient();
    client.setQueryData(ME_QUERY_KEY, me);
    await renderShell(<ComplementaryInfoSection />, { client, locale: 'en' });
    expect(screen.getByText(line)).toBeTruthy();
    // The query form returns null instead of throwing, so a missing button can be checked too.
    expect(screen.queryByRole('button', { name: 'Edit complementary information' }) !== null).toBe(editable);
    client.clear();
  });
});

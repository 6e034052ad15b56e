/*
 * Checks what the verification screen draws for a given profile and set of route parameters, and
 * which parameter changes its presses ask for. show() sets the fake router's params and the cached
 * profile and then renders; the tests read navigation back from routerCalls and step statuses from
 * pillTexts(). The cases run from the card overview through the tabs and banners to company
 * accounts and sub-accounts. The router, frame and network fakes are set up again before each
 * test, because the assertions compare whole logs and exact counts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import {
  fakeRouter,
  newTestQueryClient,
  renderShell,
  resetFakeRouter,
  routerCalls,
} from '@/shell/testing/shellHarness';
import { frameFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { VerificationBody } from './VerificationBody';

// The factory must load the harness itself: it is hoisted above the imports and cannot rely on
// their names.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());

let net: ScriptedTransport;

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  resetFakeRouter();
  // A frame left waiting by an earlier test would upset the pendingCount() checks.
  frameFake.reset();
  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
});
afterEach(() => {
  net.restore();
  removeToken();
});

/**
 * extra is spread last, so it can replace the account type or the sub-account flag, as the tests
 * for other accounts do.
 */
const person = (id_data: UserProfile['id_data'], extra: Partial<UserProfile> = {}): UserProfile => ({
  id: 1,
  is_subaccount: false,
  meta: { account_type: 'individual' },
  id_data,
  ...extra,
});

async function show(me: UserProfile, params: Record<string, string> = {}) {
  // Set before rendering, because the body reads the route parameters in its first render.
  fakeRouter.params = params;
  const client = newTestQueryClient();
  client.setQueryData(ME_QUERY_KEY, me);
  net.otherwise({ status: 200, data: me });
  const view = await renderShell(<VerificationBody />, { client, locale: 'en' });
  // A section may fetch on mount (the plugin's settings): its answer settles inside this test.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  return { client, view };
}

/**
 * Gives the last string inside each tab, in the order the tabs are drawn. That is the status text
 * as long as the step link draws it after its other texts. A tab without text gives an empty
 * string.
 */
function pillTexts(): string[] {
  return screen.getAllByRole('tab').map((tab) => {
    const texts: string[] = [];
    // Goes depth first, so the texts are collected in reading order.
    const walk = (node: unknown) => {
      if (typeof node === 'string') texts.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
    };
    walk(tab.children);
    return texts.at(-1) ?? '';
  });
}

describe('the overview of a person', () => {
  it('locks the complementary card before basic verification; each press shows the toast again', async () => {
    const { client } = await show(person({ status: 0 }));
    expect(screen.getByRole('heading', { name: 'Verification' })).toBeTruthy();
    const locked = screen.getByRole('button', { name: 'Complementary verification' });
    // The card is announced as disabled but still takes presses, since a press has to bring up the
    // toast.
    expect(locked.props.accessibilityState).toMatchObject({ disabled: true });
    // More than one round is needed to cover a press made while the toast is already open.
    for (let press = 0; press < 3; press += 1) {
      await fireEvent.press(locked);
      // Closed first; it comes back on the next frame, with its timer started again.
      expect(frameFake.pendingCount()).toBe(1);
      await act(async () => frameFake.flush());
      expect(await screen.findByText('Step not available yet')).toBeTruthy();
    }
    // None of the locked presses touched the route, so the next entry in the log comes from the
    // basic card alone.
    expect(routerCalls).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Basic verification' }));
    expect(routerCalls).toEqual(['setParams {"tab":"verification"}']);
    client.clear();
  });

  it('opens the complementary tab on its information step once basic verification is done', async () => {
    // The route still holds csub document from an earlier visit; the press has to overwrite it
    // with info.
    const { client } = await show(person({ status: 1, basic_status: 3 }), { csub: 'document' });
    expect(screen.getByLabelText('Completed')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Complementary verification' }));
    expect(routerCalls).toEqual(['setParams {"tab":"complementary","csub":"info"}']);
    // No frame is waiting, so the toast for a locked step was not asked for.
    expect(frameFake.pendingCount()).toBe(0);
    client.clear();
  });

  it('shows both cards completed for a verified person', async () => {
    // The overall status 3 decides here. info_sub_status 2, which reads Rejected under status 0 in
    // the table below, does not undo it.
    const { client } = await show(person({ status: 3, info_sub_status: 2 }));
    expect(screen.getAllByLabelText('Completed')).toHaveLength(2);
    client.clear();
  });
});

describe('the tab view', () => {
  // Rows hold a profile, the route parameters and the expected pills in step order. In the
  // rejected complementary row basic_status 3 unlocks the tab and status 2 rejects both steps, yet
  // they read Not verified and Rejected, because the body passes a label of its own for the info
  // step. In the last row the saved address turns the info step to Pending while the document step
  // stays Not started.
  it.each<[string, UserProfile, Record<string, string>, string[]]>([
    ['a fresh person', person({ status: 0 }), { tab: 'verification' }, ['Not started', 'Not started']],
    [
      'identity rejected, phone under review',
      person({ status: 0, info_sub_status: 2, phone_sub_status: 1 }, { phone_number: '+989121234567' }),
      { tab: 'verification' },
      ['Rejected', 'Pending'],
    ],
    [
      'a verified record wins over sub-statuses',
      person({ status: 3, info_sub_status: 2 }),
      { tab: 'verification' },
      ['Verified', 'Verified'],
    ],
    [
      'rejected complementary information',
      person({ status: 2, basic_status: 3 }),
      { tab: 'complementary' },
      ['Not verified', 'Rejected'],
    ],
    [
      'a saved address not yet reviewed',
      person({ status: 0, basic_status: 3 }, { address: { address: 'Valiasr St', postal_code: '1968913457' } }),
      { tab: 'complementary', csub: 'info' },
      ['Pending', 'Not started'],
    ],
  ])('%s shows its pills', async (_name, me, params, expected) => {
    const { client } = await show(me, params);
    expect(pillTexts()).toEqual(expected);
    client.clear();
  });

  it('marks the chosen step and changes it in place', async () => {
    const { client } = await show(person({ status: 0 }), { tab: 'verification', step: 'phone' });
    // The tabs follow the order of STEPS, identity first.
    const [identity, phone] = screen.getAllByRole('tab');
    expect(phone.props.accessibilityState).toMatchObject({ selected: true });
    expect(identity.props.accessibilityState).toMatchObject({ selected: false });
    await fireEvent.press(identity);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Choosing a step sends step alone and leaves the tab untouched. Back clears three parameters:
    // the screen passes undefined for them and the log writes null.
    expect(routerCalls).toEqual(['setParams {"step":"identity"}', 'setParams {"tab":null,"step":null,"csub":null}']);
    client.clear();
  });

  it('shows the locked notice instead of the complementary steps before basic verification', async () => {
    // The route points straight at the document step; the lock has to win over it.
    const { client } = await show(person({ status: 0 }), { tab: 'complementary', csub: 'document' });
    expect(screen.getByText(/first need to complete the personal information/)).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    client.clear();
  });

  // The first and last rows share the same statuses and differ in the phone number, so a missing
  // number is enough to hold the banner back. Between the first two, info_sub_status picks the
  // text: 3 gives the mismatch and 2 the rejection.
  it.each<[string, UserProfile, string | null]>([
    [
      'the phone mismatch',
      person({ status: 0, info_sub_status: 3, phone_sub_status: 1 }, { phone_number: '+989121234567' }),
      'Use a phone number that matches your national ID; otherwise, full access will be restricted.',
    ],
    [
      'the rejected identity',
      person({ status: 0, info_sub_status: 2, phone_sub_status: 1 }, { phone_number: '+989121234567' }),
      'Your information was not verified: the mobile number on your account does not match your national ID.',
    ],
    ['no banner without a phone', person({ status: 0, info_sub_status: 3, phone_sub_status: 1 }), null],
  ])('banner: %s', async (_name, me, banner) => {
    const { client } = await show(me, { tab: 'verification', step: 'phone' });
    const alerts = screen.queryAllByRole('alert');
    // Absence is checked by role and not by text, so a banner with other words would fail too.
    if (banner === null) expect(alerts).toHaveLength(0);
    else expect(screen.getByText(banner)).toBeTruthy();
    client.clear();
  });
});

describe('other accounts', () => {
  it('shows a company its own steps whatever the person parameters say', async () => {
    // step belongs to persons. The company screen follows cstep, which is not set here, so the
    // first step is active. The phone pill reads Verified from a phone number on record, with no
    // phone sub-status given.
    const company = person({ status: 0 }, { meta: { account_type: 'company' }, phone_number: '+989121234567' });
    const { client } = await show(company, { tab: 'verification', step: 'phone' });
    expect(screen.getByRole('heading', { name: 'Company verification' })).toBeTruthy();
    expect(pillTexts()).toEqual(['Not started', 'Verified', 'Not started']);
    expect(screen.getAllByRole('tab')[0].props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Start company verification')).toBeTruthy();
    client.clear();
  });

  it('shows a sub-account the block', async () => {
    // The tab is set on purpose: the block has to be chosen before the tab is looked at.
    const { client } = await show(person({ status: 0 }, { is_subaccount: true }), { tab: 'verification' });
    expect(screen.getByText('Verification is not available')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    client.clear();
  });
});

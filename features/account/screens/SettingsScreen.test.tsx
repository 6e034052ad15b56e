/*
 * Exercises the settings screen as a whole, with a real query client over a mocked HTTP layer,
 * router and a few neighbouring panels. Before each test the shared `user`, `kit` and `client` are
 * rebuilt; a test changes the first two before calling `open`, since the mocked requests read them
 * when asked. `open` renders one section and waits until its queries have settled, after which the
 * tests press switches and check both the request sent and what is drawn. The inbox tests add a
 * fake set of push services on top of this.
 */
import { QueryClientProvider, notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, api } from '@/core/http';
import { readPref, writePref } from '@/core/prefs';
import { getQuoteCurrency, setQuoteCurrency } from '@/core/quoteCurrency';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { fakeRouter, newTestQueryClient, resetFakeRouter } from '@/shell/testing/shellHarness';
import { setBalancesHidden } from '@/ui';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { installAccountServices, type InboxServices, type PushAvailability, type PushState } from '../services';
import SettingsScreen from './SettingsScreen';

const mockSetParams = jest.fn();
// Jest lifts this call above the imports, so the factory can run before `mockSetParams` has its
// value. The arrow function reads the variable only when setParams is called, and the "mock"
// prefix is what lets the factory refer to it at all.
jest.mock('expo-router', () => {
  const harness = jest.requireActual('@/shell/testing/shellHarness').expoRouterMock();
  return { ...harness, router: { ...harness.router, setParams: (p: unknown) => mockSetParams(p) } };
});
// Only `api` is replaced. The rest of the module stays real, so an ApiError built in a test is the
// same class that code importing this module sees.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), put: jest.fn(), post: jest.fn() },
}));
jest.mock('@/features/app-update', () => ({
  AppUpdateCard: () => null,
  HandoffCard: () => null,
  LegacyAppCard: () => null,
}));
// The component is required inside the factory because a lifted factory may not use the file's own
// imports.
jest.mock('@/features/transfers', () => {
  const { Text: MockText } = require('react-native');
  return { AddressBookPanel: () => <MockText>address book panel</MockText> };
});

const get = api.get as unknown as jest.Mock;
const put = api.put as unknown as jest.Mock;
const CONSTANTS = { coins: { usdt: { symbol: 'usdt', fullname: 'Tether' } }, pairs: {} };
let client: QueryClient;
let kit: Record<string, unknown>;
let user: UserProfile;

// clearAllMocks forgets recorded calls but keeps implementations, so `get` is set up afresh here
// and each test that saves gives `put` its own answer.
beforeEach(() => {
  jest.clearAllMocks();
  resetFakeRouter();
  installAccountServices({});
  kit = { native_currency: 'irt', selectable_native_currencies: ['irt', 'usdt'] };
  user = { id: 7, email: 'a@b.c', settings: { notification: { popup_order_new: true, extra: true } } };
  get.mockImplementation((url: string) => {
    // Each answer is a fresh copy with equal contents, as a server would send. The refetch test
    // depends on this: handing out the same object would prove nothing about how the cache
    // compares them.
    if (url === '/user') return Promise.resolve({ data: structuredClone(user) });
    if (url === '/kit') return Promise.resolve({ data: kit });
    if (url === '/constants') return Promise.resolve({ data: CONSTANTS });
    // Other addresses stay pending for good. A tab that starts querying a further address needs an
    // answer here, or the fetching count never reaches zero and `open` times out.
    return new Promise(() => {});
  });
  // These two settings live outside the query client, so a new client does not reset them.
  setQuoteCurrency('irt');
  setBalancesHidden(false);
  client = newTestQueryClient();
});
afterEach(() => client.clear());

/**
 * For each tab listed, a text that appears only once its data is there. Sections without an entry
 * are not waited for by text.
 */
const READY: Record<string, string> = {
  notifications: 'settings.notificationsDesc',
  audio: 'settings.audioDesc',
  interface: 'settings.interfaceDesc',
  // The user record decides what the API keys tab shows: an account without two-factor gets the hint.
  developer: 'developer.needOtp',
};

/**
 * Pass `loads: false` when the user record is meant to fail: the ready text would never come, and
 * waiting for it would fail the test before its own checks.
 */
async function open(section?: string, { loads = true }: { loads?: boolean } = {}) {
  fakeRouter.params = section === undefined ? {} : { section };
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <SettingsScreen />
    </QueryClientProvider>,
  );
  const ready = section === undefined ? undefined : READY[section];
  if (ready && loads) await screen.findByText(text(ready));
  // The interface tab asks for the exchange's settings and coins only once the user record is
  // there, and a tab's first text can come before its last answer: every tab is settled once no
  // answer is on its way and the screen has been told of each one.
  if (loads) await answersDrawn();
}

/**
 * Waits until no query is fetching and every answer has reached the screen: the cache tells its
 * readers on a later tick, which lands after the test on a busy machine when nothing waits for it.
 */
async function answersDrawn() {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // The callback queues up behind the notifications already scheduled, so they have run by the
  // time it resolves, and act applies the renders they cause. Doing this before the fetching count
  // is zero could miss a late answer.
  await act(() => new Promise<void>((resolve) => notifyManager.schedule(resolve)));
}

const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected);
const toggle = (label: string) => screen.getByRole('switch', { name: label });
const checked = (label: string) => toggle(label).props.accessibilityState.checked as boolean;

describe('tabs', () => {
  it.each<[string, string | undefined, string]>([
    ['no parameter', undefined, 'settings.nav_general'],
    ['a parameter naming no tab', 'elsewhere', 'settings.nav_general'],
    ['the vibration tab', 'audio', 'settings.nav_audio'],
    ['the API keys tab', 'developer', 'settings.nav_developer'],
  ])('%s opens its tab', async (_, section, label) => {
    // "elsewhere" has no entry in READY, so this case waits for the queries alone and then finds
    // the general tab selected.
    await open(section);
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    expect(selectedTab()).toHaveTextContent(text(label));
  });

  it('a tab press replaces the parameter in place', async () => {
    await open();
    await fireEvent.press(screen.getByRole('tab', { name: text('settings.nav_interface') }));
    // The mocked setParams only records the call and leaves the route as it was, so the request is
    // checked here rather than the newly selected tab.
    expect(mockSetParams).toHaveBeenCalledWith({ section: 'interface' });
  });
});

describe('toggle cards', () => {
  it('sends the whole working copy, keys the card does not show included', async () => {
    // The answer deliberately differs from what was sent: it lacks popup_order_new. That switch
    // going from on to off at the end shows that the card took the server's record over its own
    // copy.
    put.mockResolvedValue({
      data: { ...user, settings: { notification: { extra: true, popup_order_canceled: true } } },
    });
    await open('notifications');
    const label = text('settings.notif_popup_order_canceled');
    expect(checked(text('settings.notif_popup_order_new'))).toBe(true);
    await fireEvent.press(toggle(label));
    await fireEvent.press(screen.getByRole('button', { name: text('common.submit') }));
    // The record held popup_order_new and extra; one press added popup_order_canceled. All three
    // are sent, though `extra` has no switch on the card.
    expect(put).toHaveBeenCalledWith('/user/settings', {
      notification: { popup_order_new: true, extra: true, popup_order_canceled: true },
    });
    await screen.findByText(text('settings.saved'));
    // The answer replaced the record, and with it the working copy (drawn once the cache tells the card).
    await waitFor(() => expect(checked(text('settings.notif_popup_order_new'))).toBe(false));
  });

  it('a record without settings starts every switch off and sends only what was switched', async () => {
    user = { id: 7, email: 'a@b.c' };
    put.mockResolvedValue({ data: user });
    await open('audio');
    expect(screen.getAllByRole('switch').every((s) => s.props.accessibilityState.checked === false)).toBe(true);
    await fireEvent.press(toggle(text('settings.audio_order_placed')));
    await fireEvent.press(screen.getByRole('button', { name: text('common.submit') }));
    // Switches never touched are left out, not sent as false: one press on an empty record gives
    // an object with a single key.
    expect(put).toHaveBeenCalledWith('/user/settings', { audio: { order_placed: true } });
    await screen.findByText(text('settings.saved'));
  });

  it('a refused save keeps the edits and shows why, without the saved note', async () => {
    put.mockRejectedValue(new ApiError('Network error', { code: 'NETWORK' }));
    await open('audio');
    const label = text('settings.audio_public_trade');
    await fireEvent.press(toggle(label));
    await fireEvent.press(screen.getByRole('button', { name: text('common.submit') }));
    await screen.findByText(text('errors.network'));
    // The edit has to survive a refusal so that the user can submit again without redoing it.
    expect(checked(label)).toBe(true);
    expect(screen.queryByText(text('settings.saved'))).toBeNull();
  });

  it('a refetch bringing the same values keeps unsaved changes; a new server object drops them', async () => {
    await open('audio');
    const label = text('settings.audio_click_amounts');
    await fireEvent.press(toggle(label));
    // The exchange answers a refetch with an equal copy: the cache keeps its object.
    await act(() => client.refetchQueries({ queryKey: ME_QUERY_KEY }));
    // One request came from opening the tab and one from the refetch. Without this count the next
    // check would also pass if no refetch had happened.
    expect(get.mock.calls.filter(([url]) => url === '/user')).toHaveLength(2);
    expect(checked(label)).toBe(true);
    await act(async () => {
      // Different contents make a new object in the cache, which resets the working copy: the
      // unsaved audio_click_amounts goes off and order_placed comes on from the record.
      client.setQueryData<UserProfile>(ME_QUERY_KEY, { ...user, settings: { audio: { order_placed: true } } });
    });
    await waitFor(() => expect(checked(label)).toBe(false));
    expect(checked(text('settings.audio_order_placed'))).toBe(true);
  });

  it('the user record failing to load offers a retry', async () => {
    get.mockImplementation((url: string) => {
      if (url === '/user') return Promise.reject(new ApiError('down', { status: 500, code: 500 }));
      return new Promise(() => {});
    });
    await open('notifications', { loads: false });
    await screen.findByText(text('errors.generic'));
    // The working answer must be in place before the retry is pressed, since the press sends the
    // request at once.
    get.mockImplementation((url: string) =>
      url === '/user' ? Promise.resolve({ data: user }) : new Promise(() => {}),
    );
    await fireEvent.press(screen.getByRole('button', { name: text('errorScreen.retry') }));
    await screen.findByText(text('settings.notificationsTitle'));
  });
});

describe('interface tab', () => {
  it('a failed display-currency save brings "irt" back and shows the error', async () => {
    put.mockRejectedValue(new ApiError('Network error', { code: 'NETWORK' }));
    await open('interface');
    // "Tether" is the full name that CONSTANTS gives to usdt, so this press asks for usdt in place
    // of irt.
    await fireEvent.press(screen.getByText('Tether'));
    // Waiting for the error first makes sure the rejection has been handled before the currency is
    // read; an earlier read could see a passing state.
    await screen.findByText(text('errors.network'));
    expect(getQuoteCurrency()).toBe('irt');
    expect(screen.queryByText(text('settings.quoteCurrencyHint'))).toBeNull();
  });

  it('choosing the currency shown sends nothing', async () => {
    await open('interface');
    await fireEvent.press(screen.getByText('IRT', { exact: true }));
    expect(put).not.toHaveBeenCalled();
  });

  it('one offered currency hides the row', async () => {
    kit = { native_currency: 'irt', selectable_native_currencies: ['irt'] };
    await open('interface');
    expect(screen.queryByText(text('settings.quoteCurrency'))).toBeNull();
    // Shows that the tab itself was drawn, so the missing currency row is not just an empty
    // screen.
    expect(screen.getByText(text('balancePrivacy.label'))).toBeTruthy();
  });

  it('a stored "plus" shows "dark" for a non-member, with the locked hint', async () => {
    // The preference has to be stored before the screen is rendered, so that the tab finds it on
    // its first draw.
    writePref('talu-theme', 'plus');
    await open('interface');
    expect(screen.getByText(text('taluPlus.themeLocked'))).toBeTruthy();
    const dark = screen.getByRole('button', { name: text('common.dark') });
    expect(dark.props.accessibilityState?.selected).toBe(true);
  });

  it('hiding balances stays on the device', async () => {
    await open('interface');
    await fireEvent.press(toggle(text('balancePrivacy.label')));
    expect(readPref('talu-hide-balances')).toBe('1');
    // The choice is kept in the local preferences as "1" and no request goes to the server.
    expect(put).not.toHaveBeenCalled();
  });
});

describe('inbox cards', () => {
  let supported: boolean | undefined;
  let push: PushAvailability | undefined;
  // The intersection keeps the service types while letting tests use the mock methods on the three
  // phone functions.
  let services: InboxServices & {
    getNativePushState: jest.Mock;
    enableNativePush: jest.Mock;
    disableNativePush: jest.Mock;
  };

  // Runs after the outer beforeEach, so these services replace the empty set installed there. The
  // mocks are created anew each time, and their call counts start from zero.
  beforeEach(() => {
    supported = true;
    push = { enabled: true, fcm: true };
    services = {
      categories: ['security', 'account', 'transaction', 'system', 'promotion'],
      // Both hooks read the variables when called, so a test can reassign `supported` or `push` as
      // long as it does so before `open`.
      useNotificationsSupported: () => supported,
      usePushConfig: () => push,
      getNativePushState: jest.fn(async (): Promise<PushState> => 'off'),
      enableNativePush: jest.fn(async (): Promise<PushState> => 'on'),
      disableNativePush: jest.fn(async () => {}),
    };
    installAccountServices({ inbox: services });
  });

  // Rebuilds the accessible name of one switch in the category grid: the category, a middle dot,
  // then the column title.
  const column = (category: string, title: string) => `${text(`inbox.categories.${category}`)} · ${text(title)}`;

  it('an inbox the exchange does not offer shows neither card', async () => {
    supported = false;
    await open('notifications');
    await screen.findByText(text('settings.notificationsTitle'));
    expect(screen.queryByText(text('inbox.settingsTitle'))).toBeNull();
    expect(screen.queryByText(text('inbox.devicePush'))).toBeNull();
  });

  it('push without the phone service: the push column shows, the device switch is off limits with its text', async () => {
    // The two flags act apart: `enabled` brings in the push column, while a false `fcm` disables
    // the switch for this device.
    push = { enabled: true, fcm: false };
    await open('notifications');
    expect(toggle(column('promotion', 'inbox.push'))).toBeTruthy();
    expect(screen.getByText(text('inbox.devicePushUnavailable'))).toBeTruthy();
    expect(toggle(text('inbox.devicePush')).props.accessibilityState.disabled).toBe(true);
  });

  it('saves the categories inside the server object: pop-ups kept, a stored security value untouched', async () => {
    push = { enabled: false, fcm: false };
    user = {
      id: 7,
      email: 'a@b.c',
      settings: {
        notification: {
          popup_order_new: true,
          inbox_categories: { security: false, promotion: false },
          push_categories: { system: false },
        } as never,
      },
    };
    put.mockResolvedValue({ data: user });
    await open('notifications');
    expect(screen.queryByRole('switch', { name: column('promotion', 'inbox.push') })).toBeNull();
    // Security shows as on and cannot be changed, even though the record stores false for it.
    expect(checked(column('security', 'inbox.inApp'))).toBe(true);
    expect(toggle(column('security', 'inbox.inApp')).props.accessibilityState.disabled).toBe(true);
    expect(checked(column('promotion', 'inbox.inApp'))).toBe(false);
    await fireEvent.press(toggle(column('account', 'inbox.inApp')));
    await fireEvent.press(toggle(column('promotion', 'inbox.inApp')));
    const submits = screen.getAllByRole('button', { name: text('common.submit') });
    // The pop-up card and the inbox card each have a submit button; the inbox card is drawn below,
    // so its button is the last.
    await fireEvent.press(submits[submits.length - 1]);
    // Account had no stored value and counted as on, so a press stores false; promotion goes from
    // false to true. Security keeps its stored false despite being shown as on, and the pop-up and
    // push values go back unchanged.
    expect(put).toHaveBeenCalledWith('/user/settings', {
      notification: {
        popup_order_new: true,
        inbox_categories: { security: false, promotion: true, account: false },
        push_categories: { system: false },
      },
    });
    await screen.findByText(text('settings.saved'));
  });

  it.each<[string, PushState, string, boolean]>([
    ['blocked', 'blocked', 'inbox.devicePushBlocked', true],
    ['unsupported', 'unsupported', 'inbox.devicePushUnsupported', true],
    ['on', 'on', 'inbox.devicePushOn', false],
  ])('the device card when the phone is %s', async (_, state, key, disabled) => {
    services.getNativePushState.mockResolvedValue(state);
    await open('notifications');
    await screen.findByText(text(key));
    expect(toggle(text('inbox.devicePush')).props.accessibilityState.disabled).toBe(disabled);
  });

  it('turning push on for the user in the current language; a failure says so and reads the phone again', async () => {
    // Only the first attempt fails; the second falls through to the default answer, "on".
    services.enableNativePush.mockRejectedValueOnce(new Error('No FCM token'));
    // A press while the switch is busy does nothing: each step waits for it to come free.
    const idle = () =>
      waitFor(() => expect(toggle(text('inbox.devicePush')).props.accessibilityState.disabled).toBe(false));
    await open('notifications');
    await idle();
    await fireEvent.press(toggle(text('inbox.devicePush')));
    // 7 is the id of the user record from beforeEach, and "en" is the language the tests run in.
    expect(services.enableNativePush).toHaveBeenCalledWith(7, 'en');
    await screen.findByText(text('inbox.devicePushFailed'));
    // The first read came when the card opened, the second after the failed attempt, so the switch
    // shows the phone's actual state and not the one hoped for.
    expect(services.getNativePushState).toHaveBeenCalledTimes(2);
    await idle();
    await fireEvent.press(toggle(text('inbox.devicePush')));
    await screen.findByText(text('inbox.devicePushOn'));
    expect(screen.queryByText(text('inbox.devicePushFailed'))).toBeNull();
    await idle();
    services.getNativePushState.mockResolvedValue('off');
    await fireEvent.press(toggle(text('inbox.devicePush')));
    expect(services.disableNativePush).toHaveBeenCalledWith(7);
    await screen.findByText(text('inbox.devicePushDesc'));
    // Lets the last state change land inside the test instead of after it has ended.
    await idle();
  });
});

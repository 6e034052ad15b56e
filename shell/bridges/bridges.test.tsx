/*
 * Runs both bridges under the auth provider against a scripted server, then checks the device
 * through Probe and the writes through puts(). net and server are rebuilt for each test, and route
 * reads server at request time, so a test can change the user record or turn failures on halfway.
 * The server record has to be ready before a token meets a mounted tree, since that starts the
 * fetch; settleNetwork then lets requests and effects finish before anything is checked.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { Pressable, Text } from 'react-native';

import { AuthProvider } from '@/core/auth/AuthProvider';
import { KIT_QUERY_KEY } from '@/core/config';
import { api } from '@/core/http';
import { readPref, writePref } from '@/core/prefs';
import { flushSession, hydrateSession, removeToken, setToken } from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { directionFake, secureStoreFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedAnswer, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';
import { OverlayHarness } from '@/ui/overlays/testing';
import { THEME_KEY, useTheme } from '@/ui/theme';

import { LOCALE_ADOPTED_PREF, LocaleBridge } from './LocaleBridge';
import { ThemeBridge } from './ThemeBridge';

jest.mock('@/features/notifications/nativePush', () => ({ detachNativePushForLogout: jest.fn() }));

/** The exchange as these bridges see it: one user record, changed by PUT "/user/settings". */
interface Server {
  user: Record<string, unknown> & { settings: Record<string, unknown> };
  /** Answers to hold back until the test releases them. */
  holdPuts: boolean;
  /**
   * Answers 500 before touching user, so a failed write leaves the server's settings as they were.
   */
  failPuts: boolean;
  failUser: boolean;
  /**
   * One release function for each held PUT, in order of arrival; user has already been changed
   * when it is stored.
   */
  held: (() => void)[];
}

let net: ScriptedTransport;
let server: Server;

function userRecord(settings: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { id: 1, email: 'demo@talu.test', settings, ...extra };
}

function route(config: InternalAxiosRequestConfig): ScriptedAnswer | Promise<ScriptedAnswer> {
  const url = config.url ?? '';
  if (config.method === 'get' && url === '/user' && server.failUser) return { status: 500, data: { message: 'down' } };
  // A copy goes out, because route and the tests change server.user in place and the cached record
  // must not change with it.
  if (config.method === 'get' && url === '/user') return { status: 200, data: structuredClone(server.user) };
  if (config.method === 'get' && url === '/kit') return { status: 200, data: {} };
  if (config.method === 'put' && url === '/user/settings') {
    if (server.failPuts) return { status: 500, data: { message: 'Request failed' } };
    const body = JSON.parse(String(config.data)) as Record<string, unknown>;
    const settings = server.user.settings as { interface?: Record<string, unknown> };
    if (body.language) server.user.settings.language = body.language;
    if (body.interface) settings.interface = { ...settings.interface, ...(body.interface as object) };
    // Copied before any holding, so a late answer shows the settings as they were when its PUT
    // arrived.
    const answer = { status: 200, data: structuredClone(server.user) };
    if (!server.holdPuts) return answer;
    return new Promise((resolve) => server.held.push(() => resolve(answer)));
  }
  return { status: 404, data: { message: 'Not found' } };
}

/**
 * Bodies in the order of sending, failed writes included; the list also runs on across restart().
 */
function puts() {
  return net.sent.filter((r) => r.method === 'put').map((r) => r.data);
}

function Probe() {
  const { locale, hasExplicitLocale, setLocale } = useLocale();
  // chosenTheme is the stored choice and theme the one shown; they part when plus is chosen
  // without a membership. The button below turns dark into light and anything else into dark.
  const { theme, chosenTheme, hasExplicitTheme, setTheme } = useTheme();
  return (
    <>
      <Text testID="state">{JSON.stringify({ locale, hasExplicitLocale, theme, chosenTheme, hasExplicitTheme })}</Text>
      <Pressable accessibilityRole="button" onPress={() => setLocale(locale === 'fa' ? 'en' : 'fa')}>
        <Text>switch language</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setTheme(chosenTheme === 'dark' ? 'light' : 'dark')}>
        <Text>switch theme</Text>
      </Pressable>
    </>
  );
}

const state = () => JSON.parse(String(screen.getByTestId('state').props.children)) as Record<string, unknown>;

/**
 * One answer can set off an effect that sends the next request. Five timer turns, each inside act,
 * let such a chain of requests, renders and effects run out.
 */
async function settleNetwork() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Mounts the bridges on the device as its stores stand: no language or theme is chosen for it. */
async function mount({ client = newTestQueryClient(), kit = {} as Record<string, unknown> } = {}) {
  // Seeded before rendering, so configured defaults are there in the first render without waiting
  // for a fetch.
  client.setQueryData(KIT_QUERY_KEY, kit);
  const view = await render(
    <QueryClientProvider client={client}>
      <OverlayHarness>
        <AuthProvider>
          <ThemeBridge />
          <LocaleBridge />
          <Probe />
        </AuthProvider>
      </OverlayHarness>
    </QueryClientProvider>,
  );
  await settleNetwork();
  return { client, view };
}

/** A new run of the app: nothing of the bridges survives but the device's stores. */
async function restart(client?: QueryClient) {
  // Unmounting drops the bridges' refs, and when no client is given mount makes a new one, so the
  // user record is fetched again.
  await cleanup();
  return mount({ client });
}

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  net = scriptTransport(api);
  net.answer(...Array.from({ length: 200 }, () => route));
  server = {
    user: userRecord({ language: 'fa', interface: { theme: 'dark' } }),
    holdPuts: false,
    failPuts: false,
    failUser: false,
    held: [],
  };
  // A direction change would reload the app; these tests stay in one layout.
  directionFake.setRunningRTL(true);
});

afterEach(async () => {
  // Unmount first: a token removed under mounted bridges would run their sign-out effects. The
  // flush at the end waits for the session store, so that this test's removal is not still being
  // written during the next.
  await cleanup();
  net.restore();
  removeToken();
  await flushSession();
});

describe('the theme bridge', () => {
  it('takes the configured default on a fresh device, then the server theme at sign-in without writing back', async () => {
    await mount({ kit: { defaults: { theme: 'dark' } } });
    expect(state()).toMatchObject({ chosenTheme: 'dark', hasExplicitTheme: true });

    server.user = userRecord({ language: 'en', interface: { theme: 'light' } });
    await act(async () => setToken(makeToken()));
    await settleNetwork();
    expect(state()).toMatchObject({ chosenTheme: 'light', theme: 'light' });
    // At adoption the choice is still dark, so pendingAdopted holds the push back; one render
    // later choice and server are both light and there is nothing to send.
    expect(puts()).toEqual([]);
  });

  it('writes a change on the device back with the theme alone and caches the answer', async () => {
    setToken(makeToken());
    const { client } = await mount();
    expect(state()).toMatchObject({ chosenTheme: 'dark' });

    await fireEvent.press(screen.getByRole('button', { name: 'switch theme' }));
    await settleNetwork();
    expect(puts()).toEqual([{ interface: { theme: 'light' } }]);
    expect(
      client.getQueryData<{ settings: { interface: { theme: string } } }>(ME_QUERY_KEY)?.settings.interface.theme,
    ).toBe('light');
  });

  it('adopts "plus" from the server for a non-member and shows it as dark', async () => {
    server.user = userRecord({ language: 'en', interface: { theme: 'plus' } }, { talu_plus: false });
    setToken(makeToken());
    await mount();
    expect(state()).toMatchObject({ chosenTheme: 'plus', theme: 'dark' });
    expect(readPref(THEME_KEY)).toBe('plus');
  });

  it('ignores a theme the app does not know and pushes the device choice over it', async () => {
    writePref(THEME_KEY, 'light');
    server.user = userRecord({ language: 'en', interface: { theme: 'sepia' } });
    setToken(makeToken());
    await mount();
    expect(state()).toMatchObject({ chosenTheme: 'light' });
    // Not at once: the push runs on the next change of its inputs.
    expect(puts()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'switch theme' }));
    await settleNetwork();
    expect(puts()).toEqual([{ interface: { theme: 'dark' } }]);
  });

  it('shows a member the plus theme, and counts nobody a member while the user record fails', async () => {
    server.user = userRecord({ language: 'en', interface: { theme: 'plus' } }, { id: 5, talu_plus: true });
    setToken(makeToken({ id: 5 }));
    const { client } = await mount();
    expect(state()).toMatchObject({ chosenTheme: 'plus', theme: 'plus' });

    // The next fetch of the record fails: the membership is no longer vouched for.
    server.failUser = true;
    await act(async () => {
      await client.refetchQueries({ queryKey: ME_QUERY_KEY }).catch(() => {});
    });
    await settleNetwork();
    // The failed refetch sets isError, which withdraws the membership although the old record is
    // still cached. The choice itself stays plus, so a later successful fetch can show it again.
    expect(state()).toMatchObject({ chosenTheme: 'plus', theme: 'dark' });
  });

  it('does not cache the answer of a push that a newer change overtook', async () => {
    setToken(makeToken());
    const { client } = await mount();
    server.holdPuts = true;
    await fireEvent.press(screen.getByRole('button', { name: 'switch theme' }));
    await settleNetwork();
    expect(puts()).toEqual([{ interface: { theme: 'light' } }]);
    // Back to the theme the cached record still holds: nothing to send, but the first push is outdated.
    await fireEvent.press(screen.getByRole('button', { name: 'switch theme' }));
    await settleNetwork();
    await act(async () => server.held[0]());
    await settleNetwork();
    const cached = client.getQueryData<{ settings: { interface: { theme: string } } }>(ME_QUERY_KEY);
    // The second press ran the push effect again, and startRun() there outdated the first push.
    // Had its answer been cached, the record would say light while the device shows dark.
    expect(cached?.settings.interface.theme).toBe('dark');
    expect(puts()).toHaveLength(1);
    expect(state()).toMatchObject({ chosenTheme: 'dark' });
  });
});

describe('the locale bridge', () => {
  it('adopts the server language once per user, then writes local changes back', async () => {
    server.user = userRecord({ language: 'en', interface: { theme: 'dark' } }, { id: 7 });
    setToken(makeToken({ id: 7 }));
    const { client } = await mount();
    expect(state()).toMatchObject({ locale: 'en', hasExplicitLocale: true });
    expect(readPref(LOCALE_ADOPTED_PREF)).toBe('7');
    // Two things keep it quiet: skipNextPush swallows the effect run of the adoption, and once the
    // locale is en it equals the server's language.
    expect(puts()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'switch language' }));
    await settleNetwork();
    expect(state()).toMatchObject({ locale: 'fa' });
    expect(puts()).toEqual([{ language: 'fa' }]);
    expect(client.getQueryData<{ settings: { language: string } }>(ME_QUERY_KEY)?.settings.language).toBe('fa');

    // The same user starts the app again while the server still says English (the write was lost there).
    server.user.settings.language = 'en';
    await restart();
    expect(state()).toMatchObject({ locale: 'fa' });
    // The stored id 7 matches, so en is not adopted again; the device's fa differs from it and is
    // pushed. The first entry dates from before the restart.
    expect(puts()).toEqual([{ language: 'fa' }, { language: 'fa' }]);
  });

  it('switches to the adopted language only once the new session is stored', async () => {
    server.user = userRecord({ language: 'en', interface: {} }, { id: 7 });
    await mount();
    // Held before the token arrives, so the session write stays open and flushSession() cannot
    // resolve, which keeps setLocale waiting.
    secureStoreFake.hold('set');
    await act(async () => setToken(makeToken({ id: 7 })));
    await settleNetwork();
    // The switch may restart the app; until the session is on the device it waits.
    expect(state()).toMatchObject({ locale: 'fa' });
    await act(async () => secureStoreFake.releaseAll());
    await settleNetwork();
    expect(state()).toMatchObject({ locale: 'en' });
    expect(puts()).toEqual([]);
  });

  it('forgets the adoption at sign-out, so the next sign-in adopts again', async () => {
    server.user = userRecord({ language: 'en', interface: {} }, { id: 7 });
    setToken(makeToken({ id: 7 }));
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: 'switch language' }));
    await settleNetwork();
    // The press wrote fa to the server, so en is put back to tell an adoption from the device's
    // own language.
    server.user.settings.language = 'en';

    await act(async () => removeToken());
    await settleNetwork();
    // Without this removal the stored 7 would match at the next sign-in and the server's en would
    // be passed over.
    expect(readPref(LOCALE_ADOPTED_PREF)).toBeNull();
    expect(state()).toMatchObject({ locale: 'fa' });

    await act(async () => setToken(makeToken({ id: 7 })));
    await settleNetwork();
    expect(state()).toMatchObject({ locale: 'en' });
    expect(readPref(LOCALE_ADOPTED_PREF)).toBe('7');
  });

  // With no id there is nothing to compare or store, so the in-memory flag alone limits adoption,
  // and a restart clears it. The fa chosen in between gives way to en.
  it('adopts at every start for a token without a user id', async () => {
    server.user = userRecord({ language: 'en', interface: {} });
    setToken(makeToken({ id: null }));
    await mount();
    expect(state()).toMatchObject({ locale: 'en' });
    await fireEvent.press(screen.getByRole('button', { name: 'switch language' }));
    await settleNetwork();
    server.user.settings.language = 'en';

    await restart();
    expect(state()).toMatchObject({ locale: 'en' });
    expect(readPref(LOCALE_ADOPTED_PREF)).toBeNull();
  });

  it('writes a configured default to the server when the server holds no language', async () => {
    server.user = userRecord({ interface: {} });
    setToken(makeToken());
    const client = newTestQueryClient();
    // Seeded so that loaded is true when the default turns the locale into en. The server language
    // is undefined and differs from it, so en is pushed; a record arriving later would change no
    // input of the push effect.
    client.setQueryData(ME_QUERY_KEY, structuredClone(server.user));
    await mount({ client, kit: { defaults: { language: 'en' } } });
    expect(state()).toMatchObject({ locale: 'en', hasExplicitLocale: true });
    expect(puts()).toContainEqual({ language: 'en' });
  });

  it('drops a failed write, keeps the device language and tries again on the next change', async () => {
    setToken(makeToken());
    const { client } = await mount();
    server.failPuts = true;
    await fireEvent.press(screen.getByRole('button', { name: 'switch language' }));
    await settleNetwork();
    expect(state()).toMatchObject({ locale: 'en' });
    expect(client.getQueryData<{ settings: { language: string } }>(ME_QUERY_KEY)?.settings.language).toBe('fa');

    server.failPuts = false;
    // From en the first press gives fa, which equals the cached language and sends nothing; the
    // second gives en again and sends it. With the failed write that makes two.
    await fireEvent.press(screen.getByRole('button', { name: 'switch language' }));
    await fireEvent.press(screen.getByRole('button', { name: 'switch language' }));
    await settleNetwork();
    expect(puts()).toEqual([{ language: 'en' }, { language: 'en' }]);
  });
});

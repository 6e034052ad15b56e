// Before the router loads.
import '@/shell/testing/phoneEngine';

// Eagerly, for its set-up of React's test environment: the phone's compilation would load it late.
import '@testing-library/react-native';

import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useLayoutEffect, type ComponentType } from 'react';

import { api } from '@/core/http';
import { writePref } from '@/core/prefs';
import { finishIntro } from '@/features/intro';
import { i18n } from '@/i18n/runtime';
import { LATER_LIBRARIES, startModules, type StartModules } from '@/test-support/phoneStart';
import { appConfigFake } from '@/test-support/fakes/appConfig';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';

// A returning visitor's start on the phone, up to the sign-in screen's first render, with the app
// compiled as the phone's bundle is (the phone-start project of jest.config.js). Only what the
// first screen reads may run by then: none of the libraries of later screens. bench/phone-start.ts
// prints the count beside the web start's.

const ROOT = join(__dirname, '..');
// The entry's own imports that reach the app (entry.ts); the router's entry and the bundler's
// runtime have no Jest form and are left out.
const ENTRY_FILES = ['node_modules/expo/src/Expo.ts', 'composition/guestStart.ts'].map((f) => join(ROOT, f));

/**
 * The route files as the router's own context lists them (expo-router/_ctx-shared.js), each loaded
 * when the router first asks for it, as the phone's bundle does; `wrap` puts a probe around a route.
 */
function routeFiles(wrap: Record<string, (route: ComponentType) => ComponentType>) {
  const dir = join(ROOT, 'routes');
  const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared') as { EXPO_ROUTER_CTX_IGNORE: RegExp };
  const files = (readdirSync(dir, { recursive: true }) as string[]).filter((f) =>
    EXPO_ROUTER_CTX_IGNORE.test(`./${f}`),
  );
  const context: Record<string, unknown> = {};
  for (const file of files) {
    const key = file.replace(/\.[tj]sx?$/, '');
    let wrapped: { default: ComponentType } | null = null;
    const load = () => require(join(dir, file)) as { default: ComponentType };
    const get = wrap[key] ? () => (wrapped ??= { default: wrap[key]!(load().default) }) : load;
    Object.defineProperty(context, key, { enumerable: true, get });
  }
  return context;
}

let transport: ScriptedTransport;

// A development build's settings: read at load, so set before anything of the app loads.
const SETTINGS = {
  apiOrigin: 'https://api.talu.test',
  wsOrigin: 'wss://api.talu.test',
  webOrigin: 'https://talu.test',
  productionApiHost: 'api.talu.test',
  googleWebClientId: '',
  googleAndroidClientId: '',
  channel: 'development',
  packageId: 'ir.talu.app',
};

beforeEach(async () => {
  appConfigFake.set({ extra: { settings: SETTINGS } });
  transport = scriptTransport(api);
  transport.otherwise((config) => {
    if (config.url === '/kit') return { status: 200, data: { info: { name: 'Talu' } } };
    return { status: 200, data: {} };
  });
  writePref('talu-locale', 'fa');
  finishIntro();
  await i18n.changeLanguage('fa');
});

afterEach(() => transport.restore());

it("runs none of the later screens' libraries before the sign-in screen's first render", async () => {
  let atFirstRender: StartModules | null = null;
  const probe = (Route: ComponentType) =>
    function FirstRenderProbe(props: object) {
      useLayoutEffect(() => {
        atFirstRender ??= startModules(require.cache as never, ENTRY_FILES);
      }, []);
      return <Route {...props} />;
    };
  // The entry's imports, in its order.
  require('expo');
  require('@/composition/guestStart');
  await renderRouter(routeFiles({ '(auth)/login': probe }) as never, { initialUrl: '/' });
  await waitFor(() => expect(atFirstRender).not.toBeNull(), { timeout: 10_000 });
  const start = atFirstRender!;
  if (process.env.PHONE_START_REPORT) writeFileSync(process.env.PHONE_START_REPORT, JSON.stringify(start, null, 1));
  const later = start.packages.filter((pkg) => pkg in LATER_LIBRARIES).map((pkg) => `${pkg} (${LATER_LIBRARIES[pkg]})`);
  expect(later).toEqual([]);
  // The walk saw the start: the root layout and the sign-in screen's own file.
  expect(start.modules).toEqual(
    expect.arrayContaining(['composition/RootLayout.tsx', 'features/auth/screens/LoginScreen.tsx']),
  );
  expect(screen.toJSON()).not.toBeNull();
  // The first run of a fresh Jest cache compiles every module of the start.
}, 60_000);

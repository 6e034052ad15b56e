/*
 * Renders the volume screen for a user cached with verification level 2 and checks which sentence
 * its volume line shows. The scripted transport answers on the shared api client, and only the
 * answer to URLs containing /plugins differs between the two cases. The cached user has to be in
 * place before the render, and the transport is restored after each test.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core/http';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import { newTestQueryClient, renderShell } from '@/shell/testing/shellHarness';
import { scriptTransport, type ScriptedAnswer, type ScriptedTransport } from '@/test-support/scriptedTransport';

import VolumeScreen from './screens/VolumeScreen';

jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());

let net: ScriptedTransport;
beforeEach(() => {
  net = scriptTransport(api);
});
afterEach(() => net.restore());

const INTRO = 'Your account level sets your withdrawal limits and trading fees. Trade more to level up.';
const MAX_LEVEL = 'You’re at the highest volume-based level. 🎉';

describe('the next-level card of a level-2 account', () => {
  it.each<[string, ScriptedAnswer, string]>([
    // Settings that say no level lies above by volume: the account is at the top.
    ['settings without a next threshold', { status: 200, data: { public_meta: {} } }, MAX_LEVEL],
    // Settings that never came say nothing about the levels above: no claim of being at the top.
    ['settings that failed to come', { status: 500, data: { message: 'down' } }, INTRO],
  ])('%s', async (_name, settings, line) => {
    // The same function is handed over eight times and picks its answer by URL, so the result does
    // not depend on the order in which the screen sends its requests.
    net.answer(
      ...Array.from(
        { length: 8 },
        () => (config: { url?: string }) =>
          config.url?.includes('/plugins') ? settings : { status: 200, data: { volume: { 30: { total: 5 } } } },
      ),
    );
    const client = newTestQueryClient();
    client.setQueryData(ME_QUERY_KEY, { id: 1, verification_level: 2 });
    await renderShell(<VolumeScreen />, { client });
    await waitFor(() => expect(screen.getByTestId('volume-line')).toHaveTextContent(line));
    client.clear();
  });
});

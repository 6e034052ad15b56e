/*
 * Tests the verification gate through a small host component that prints the level, offers a
 * button for each way of calling the gate and renders its dialog. `show` seeds the user record and
 * renders that host in the chosen language. The results are read from three places: the screen,
 * `answers` with what `ensure` returned, and `routerCalls` with the navigation. The main cases run
 * in English and in Persian.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient, renderShell, resetFakeRouter, routerCalls } from '@/shell/testing/shellHarness';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { useKycLevelGate } from './kycGate';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());

let net: ScriptedTransport;
/**
 * Filled by the ensure button and emptied before each test, so a test can compare the whole list.
 */
let answers: boolean[] = [];

/**
 * A hook needs a component to run in, and the gate hands back its dialog as an element that the
 * caller must place; hence `gate.dialog` at the end. Leaving `required` out exercises the hook's
 * own default level.
 */
function Gated({ required }: { required?: number }) {
  const gate = useKycLevelGate(required);
  return (
    <>
      <Text testID="level">{`${gate.level} ${gate.meets}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => answers.push(gate.ensure('Verify to trade.'))}>
        <Text>ensure</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => gate.block('')}>
        <Text>block empty</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => gate.block('Verify to make a key.')}>
        <Text>block</Text>
      </Pressable>
      {gate.dialog}
    </>
  );
}

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  resetFakeRouter();
  answers = [];
  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
});
afterEach(() => {
  net.restore();
  removeToken();
});

async function show(me: UserProfile | undefined, locale: 'en' | 'fa', required?: number) {
  const client = newTestQueryClient();
  // Without a record the cache stays empty, and the gate would start with no user data.
  if (me) client.setQueryData(ME_QUERY_KEY, me);
  await renderShell(<Gated required={required} />, { client, locale });
  return client;
}

/**
 * Written out instead of read from the translations, so a missing or changed text makes the tests
 * fail.
 */
const TEXTS = {
  en: { title: 'Verification required', go: 'Go to verification', cancel: 'Cancel' },
  fa: { title: 'احراز هویت لازم است', go: 'رفتن به احراز هویت', cancel: 'انصراف' },
};

describe.each(['en', 'fa'] as const)('the verification gate in %s', (locale) => {
  const texts = TEXTS[locale];

  it('lets the required level through without a word', async () => {
    const client = await show({ id: 1, verification_level: 2 }, locale);
    // With no level passed in, 2 is enough; the next test shows that 1 is not.
    expect(screen.getByTestId('level').props.children).toBe('2 true');
    await fireEvent.press(screen.getByRole('button', { name: 'ensure' }));
    expect(answers).toEqual([true]);
    expect(screen.queryByText(texts.title)).toBeNull();
    client.clear();
  });

  it('opens the dialog one level below; "Go to verification" closes it, then navigates', async () => {
    const client = await show({ id: 1, verification_level: 1 }, locale);
    await fireEvent.press(screen.getByRole('button', { name: 'ensure' }));
    // `ensure` answers in the same call that opens the dialog, so a caller can stop its action at
    // once.
    expect(answers).toEqual([false]);
    expect(await screen.findByText(texts.title)).toBeTruthy();
    expect(screen.getByText(/Verify to trade\./)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: texts.go }));
    expect(screen.queryByText(/Verify to trade\./)).toBeNull();
    // Exactly one push is expected, and the check above it makes sure the dialog does not stay
    // open over the new screen.
    expect(routerCalls).toEqual(['push /verification']);
    client.clear();
  });

  it('closes on Cancel without navigating, and an empty block opens nothing', async () => {
    // Level 3 would pass `ensure`, yet `block` must still open the dialog: it depends on its
    // message and not on the level.
    const client = await show({ id: 1, verification_level: 3 }, locale);
    await fireEvent.press(screen.getByRole('button', { name: 'block empty' }));
    expect(screen.queryByText(texts.title)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'block' }));
    expect(await screen.findByText(/Verify to make a key\./)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: texts.cancel }));
    expect(screen.queryByText(/Verify to make a key\./)).toBeNull();
    expect(routerCalls).toEqual([]);
    client.clear();
  });
});

// Stands outside the language loop because the printed level holds no translated text.
it('counts a record without a level as level 0', async () => {
  const client = await show({ id: 1 }, 'en');
  expect(screen.getByTestId('level').props.children).toBe('0 false');
  client.clear();
});

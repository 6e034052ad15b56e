/*
 * Checks the session panel through its buttons and texts, with a scripted transport in place of
 * the network. The cases cover signing in and out, failed sign-ins, an expired token and a build
 * without development hooks. The token store and the mocked build flags outlive a single test, so
 * teardown puts both back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core/http';
import { getToken, hydrateSession, removeToken, setToken } from '@/core/session';
import { clockFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { FAKE_CLOCK_START_S, makeToken } from '@/test-support/tokens';
import { renderKit } from '@/ui/testing/renderKit';

import { SessionPanel } from './SessionPanel';

// Jest hoists this call above the imports, so the panel already loads with the mocked flags. The
// other exports stay real.
jest.mock('@/core/build', () => ({
  ...jest.requireActual('@/core/build'),
  API_URL: 'http://sim.test/v2',
  DEV_HOOKS_ENABLED: true,
}));
/**
 * The same object the panel's import resolves to, so a test can switch the flag by assigning to
 * it.
 */
const build = jest.requireMock<{ DEV_HOOKS_ENABLED: boolean }>('@/core/build');

const DEMO = makeToken({ id: 1, email: 'demo@talu.test' });
let net: ScriptedTransport;

function answer(status: number, body: unknown) {
  net.answer({ status, data: body });
}

/** The panel in English, as its texts are checked here. */
const render = (ui: Parameters<typeof renderKit>[0]) => renderKit(ui, { locale: 'en' });

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  net = scriptTransport(api);
});

afterEach(() => {
  removeToken();
  net.restore();
  build.DEV_HOOKS_ENABLED = true;
});

describe('SessionPanel', () => {
  it('signs in as the demo user and out again, showing the e-mail but never the token', async () => {
    answer(200, { token: DEMO });
    await render(<SessionPanel />);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in as demo' }));
    // The two escapes are Unicode's left-to-right isolate and its closing mark; the exact match
    // fails without them.
    expect(await screen.findByText('Signed in as \u2066demo@talu.test\u2069')).toBeTruthy();
    // The demo session is asked of the simulated exchange's control route, carrying no session of its own.
    expect(net.sent.map((r) => [r.method, r.url, r.authorization])).toEqual([
      ['get', 'http://sim.test/_sim/token', undefined],
    ]);
    expect(getToken()).toBe(DEMO);
    // Looks for the first 12 characters only, so a shortened token on screen would be found as
    // well.
    expect(screen.queryByText(new RegExp(DEMO.slice(0, 12)))).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Forget the session' }));
    expect(getToken()).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in as demo' })).toBeTruthy();
  });

  it.each([
    ['the exchange refuses', 404, { message: 'no such user' }],
    ['the answer holds no usable token', 200, { token: 'nope' }],
  ])('stays signed out when %s', async (_name, status, body) => {
    answer(status, body);
    await render(<SessionPanel />);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in as demo' }));
    expect(await screen.findByText('Could not sign in.')).toBeTruthy();
    expect(getToken()).toBeNull();
  });

  it('treats a token that expired while nothing rendered as signed out, and removes it', async () => {
    // The token ends 5 seconds after the fake clock's start and the clock moves 6, so it is one
    // second past its end at the first render.
    setToken(makeToken({ id: 1, exp: FAKE_CLOCK_START_S + 5 }));
    clockFake.advance(6000);
    await render(<SessionPanel />);
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(getToken()).toBeNull();
  });

  it('offers nothing in a production build', async () => {
    build.DEV_HOOKS_ENABLED = false;
    // An answer is ready, so the empty request list below shows that the panel never asked.
    answer(200, { token: DEMO });
    await render(<SessionPanel />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(net.sent).toEqual([]);
  });
});

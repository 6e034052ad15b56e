/*
 * Renders the progress card with its real queries over a mocked HTTP client, and checks the text
 * and bar it arrives at. Each test may change user or settings before calling mount, which builds
 * a new query client, renders the card and lets the requests settle. The mocked get reads both
 * variables at call time, so a change takes effect without setting the mock again.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { makeToken } from '@/test-support/tokens';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { TierProgressCard } from './TierProgressCard';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
// Only api is replaced; the rest of the module stays real, so the ApiError thrown below is the
// genuine class.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn() },
}));
const get = api.get as unknown as jest.Mock;

let user: unknown;
let settings: () => Promise<unknown>;
let client: QueryClient;

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  // A token is set before each test and removed afterwards, so every test starts with a session.
  setToken(makeToken({ id: 1 }));
  user = { id: 1, verification_level: 2 };
  // Level 2 with a threshold of 1000000 and a 30-day total of 250000 gives the 25% bar and the
  // 750K remainder expected below.
  settings = async () => ({ public_meta: { level_three_volume: { value: '1000000' } } });
  get.mockReset();
  get.mockImplementation(async (url: string) => {
    if (url === '/user') {
      // A null user stands for a failed request, not for an empty answer.
      if (!user) throw new ApiError('Network error', { code: 'NETWORK' });
      return { data: user };
    }
    if (url === '/tiers') return { data: { '2': { id: 2, name: 'Basic' } } };
    if (url === '/user/trading-volume') return { data: { volume: { '30': { total: '250000' } } } };
    if (String(url).endsWith('/plugins')) return { data: await settings() };
    // Any other address gets a promise that never settles, so an unexpected request stays loading
    // instead of failing.
    return new Promise(() => {});
  });
});
afterEach(() => {
  removeToken();
  client.clear();
});

async function mount(locale: 'en' | 'fa' = 'en') {
  client = newTestQueryClient();
  const view = await renderWithOverlays(
    <QueryClientProvider client={client}>
      <TierProgressCard />
    </QueryClientProvider>,
    { locale },
  );
  // Six turns of the timer queue, each inside act, let requests and the renders they trigger
  // finish, including ones that start only after another has answered.
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
  return view;
}

describe('TierProgressCard', () => {
  it.each(['en', 'fa'] as const)('shows the level, its name and what is left (%s)', async (locale) => {
    await mount(locale);
    await screen.findByText('Basic');
    const remaining = text('volume.remaining', {
      amount: locale === 'fa' ? '\u2066۷۵۰K IRT\u2069' : '\u2066750K IRT\u2069',
      level: locale === 'fa' ? '\u2066۳\u2069' : '\u20663\u2069',
    });
    expect(screen.getByText(new RegExp(`^\\u200f?${remaining}$`))).toBeTruthy();
    expect(screen.getByTestId('tier-progress-fill').props.style).toEqual({ width: '25%' });
  });

  it('says nothing of the next level while the settings could not be loaded', async () => {
    settings = async () => {
      throw new ApiError('Internal server error', { status: 500 });
    };
    await mount();
    await screen.findByText('Basic');
    // The name and the link must survive a settings failure; only the line on the next level
    // disappears.
    expect(screen.queryByTestId('tier-progress-line')).toBeNull();
    expect(screen.getByText(text('tiers.cardCta'))).toBeTruthy();
  });

  it('renders nothing without a user record', async () => {
    user = null;
    await mount();
    expect(screen.queryByTestId('tier-progress-card')).toBeNull();
  });
});

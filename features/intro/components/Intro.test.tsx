/*
 * Renders the whole intro against a fake price socket and counts how often each scene is drawn
 * while prices pour in. Fake timers and a hand-flushed display frame make the pacing exact: a test
 * sends messages, lets time pass, then compares the shown price and the draw counts. Shared
 * prices, the query cache and the socket are put back after each test so that none carries a price
 * into the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { CoinConfig } from '@/core/markets';
import { frameFake, reduceMotionFake } from '@/test-support/fakes';
import { FakeWebSocket, installFakeWebSocket } from '@/test-support/fakeWebSocket';
import { renderKit } from '@/ui/testing/renderKit';

import { INTRO_REDRAWS_PER_SECOND } from '../liveMarkets';
import type { IntroPush } from '../push';
import { Intro } from './Intro';
import { forgetSharedPrices } from '@/test-support/sharedPrices';

/**
 * Filled by the counting wrappers in the scenes mock. Its keys are deleted between tests rather
 * than the object replaced, since the wrappers hold on to this one object.
 */
const mockDraws: Record<string, number> = {};
const mockCoins: Record<string, CoinConfig> = {
  usdt: { symbol: 'usdt', fullname: 'Tether' },
  btc: { symbol: 'btc', fullname: 'Bitcoin' },
  eth: { symbol: 'eth', fullname: 'Ethereum' },
  sol: { symbol: 'sol', fullname: 'Solana' },
  xrp: { symbol: 'xrp', fullname: 'Ripple' },
};

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  useAppConfig: () => ({ data: { native_currency: 'usdt' } }),
}));
jest.mock('@/core/markets', () => ({
  ...jest.requireActual('@/core/markets'),
  useConstants: () => ({ data: { coins: mockCoins } }),
  useMiniCharts: () => ({ data: undefined }),
}));
jest.mock('../haptics', () => ({ introHaptics: { tick: jest.fn(), tap: jest.fn(), success: jest.fn() } }));
// Each scene counted as it is drawn, and drawn as it is.
jest.mock('./scenes', () => {
  const actual = jest.requireActual('./scenes');
  const counted: Record<string, unknown> = { ...actual };
  for (const name of ['WelcomeScene', 'MarketsScene', 'QuickBuyScene', 'PinScene', 'LockScreenScene']) {
    // The wrapper calls the real scene as a plain function, so a draw is counted when React
    // renders the wrapper. A render skipped by memo outside it is not counted.
    counted[name] = (props: object) => {
      mockDraws[name] = (mockDraws[name] ?? 0) + 1;
      return actual[name](props);
    };
  }
  return counted;
});

const PUSH: IntroPush = {
  supported: () => true,
  useFcm: () => true,
  enableBeforeLogin: async () => false,
  declineBeforeLogin: () => {},
};

function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  return ((node as { children?: unknown[] } | null)?.children ?? []).map(textOf).join('');
}
/**
 * The pager stays on its first page and the layers of the other pages are hidden from
 * accessibility, so the query must include hidden elements. The direction isolates are stripped so
 * that plain digits can be matched.
 */
const heroText = () =>
  textOf(screen.getByTestId('intro-hero', { includeHiddenElements: true })).replace(/[\u2066-\u2069]/g, '');
const drawsSince = (before: Record<string, number>) =>
  Object.fromEntries(Object.keys(mockDraws).map((name) => [name, mockDraws[name]! - (before[name] ?? 0)]));

let restore: () => void;
let client: QueryClient;

beforeEach(() => {
  jest.useFakeTimers();
  restore = installFakeWebSocket();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // With reduced motion the intro starts with its mark already in place, so no flight or mark
  // timer mixes with the price updates being counted.
  reduceMotionFake.set(true);
  for (const name of Object.keys(mockDraws)) delete mockDraws[name];
});

afterEach(async () => {
  // Unmounting comes first, while the fake timers and the fake socket are still in place for the
  // components' clean-up.
  await cleanup();
  forgetSharedPrices();
  client.clear();
  restore();
  reduceMotionFake.reset();
  jest.useRealTimers();
});

async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Each message in a display frame of its own, `gap` ms apart, as a busy market sends them. */
async function frames(messages: Record<string, unknown>[], gap = 0) {
  for (const message of messages) {
    // Received, then flushed, then timed: the message has to be waiting when its display frame
    // runs.
    await act(async () => {
      FakeWebSocket.last().receive({ topic: 'price', ...message });
      frameFake.flush();
      await jest.advanceTimersByTimeAsync(gap);
    });
  }
}

describe('the intro over a burst of price frames', () => {
  it('redraws only the scenes with live figures, once a pace window, with the newest price', async () => {
    await renderKit(
      <GestureHandlerRootView>
        <QueryClientProvider client={client}>
          <Intro onDone={() => {}} push={PUSH} />
        </QueryClientProvider>
      </GestureHandlerRootView>,
    );
    FakeWebSocket.last().open();
    await elapse(5_000);
    // No price known yet: unknown, never zero.
    expect(heroText()).toContain('—');

    await frames([{ action: 'partial', data: { usdt: { price: 1 }, btc: { price: 60_000 } } }]);
    await elapse(1_000);
    expect(heroText()).toContain('60,000');

    // A copy, because the wrappers go on changing the counts in place.
    const before = { ...mockDraws };
    const burst = Array.from({ length: 30 }, (_, i) => ({
      action: 'update',
      symbol: 'btc',
      data: { price: 60_001 + i },
    }));
    // 30 frames within one pace window: the first after the quiet spell is drawn at once, the
    // rest once together at the window's end.
    const gap = 1000 / INTRO_REDRAWS_PER_SECOND;
    // Each step is a fortieth of the window, so 30 steps use three quarters of it. The window is
    // still open afterwards, which is why the first price of the burst is still on show.
    await frames(burst, gap / 40);
    expect(heroText()).toContain('60,001');
    await elapse(gap);
    expect(heroText()).toContain('60,030');
    // Two draws for 30 messages: one at once and one at the window's end. The zeros also show that
    // the intro itself was not drawn again, and they need each scene to have been drawn before the
    // burst.
    expect(drawsSince(before)).toEqual({
      WelcomeScene: 0,
      MarketsScene: 2,
      QuickBuyScene: 2,
      PinScene: 0,
      LockScreenScene: 0,
    });

    // A quiet spell after it: the next frame shows at once.
    await elapse(5_000);
    await frames([{ action: 'update', symbol: 'btc', data: { price: 59_000 } }]);
    expect(heroText()).toContain('59,000');
  });
});

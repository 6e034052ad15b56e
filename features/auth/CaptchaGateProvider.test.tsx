/*
 * Drives the captcha gate from outside React: a probe component hands the current gate to the
 * tests, which call request and withCaptcha and then press or close the puzzle as a user would.
 * The site key is seeded into the query cache, so each test picks whether the gate is on, off or
 * still loading. The slider and the challenge fetch are mocked, which leaves the dialog, the
 * promise handling and the single retry as the code under test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { KIT_QUERY_KEY, type KitConfig } from '@/core/config';
import { api, ApiError } from '@/core/http';
import { keyboardFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { prefetchChallenge } from './captchaChallenge';
import { CaptchaGateProvider, isCaptchaRequired, useCaptchaGate, type CaptchaGate } from './CaptchaGateProvider';

// A bare mock, so calls can be counted and no challenge is fetched.
jest.mock('./captchaChallenge', () => ({ prefetchChallenge: jest.fn() }));

// The puzzle itself is tested on its own: here each mounted slider is a button that solves it.
const mockSliders = { count: 0 };
// Jest lifts this call above the imports, so the factory loads React and React Native itself and
// may refer to an outer variable only because its name starts with "mock".
jest.mock('./SliderCaptcha', () => ({
  SliderCaptcha: ({ onToken }: { onToken: (token: string) => void }) => {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    // The initialiser runs once per mount, so a re-render keeps the number and a remount takes the
    // next one. That is how "solve 2" and PASS-2 prove that a new slider replaced the first.
    const [own] = useState(() => ++mockSliders.count);
    return (
      <Pressable accessibilityRole="button" onPress={() => onToken(`PASS-${own}`)}>
        <Text>{`solve ${own}`}</Text>
      </Pressable>
    );
  },
}));

const prefetch = prefetchChallenge as jest.MockedFunction<typeof prefetchChallenge>;
const ON: KitConfig = { captcha: { site_key: 'site' } };
/**
 * Both forms of a missing key, the text 'null' and a real null, must leave the gate off.
 */
const OFF: KitConfig = { cloudflare_turnstile: { site_key: 'null' }, captcha: { site_key: null } };

let gate: CaptchaGate;
function Probe() {
  const value = useCaptchaGate();
  // With no dependency list the effect runs after every commit of the probe, so the tests hold the
  // gate of its latest render.
  useEffect(() => {
    gate = value;
  });
  return null;
}

let client: QueryClient;
async function mount(kit: KitConfig | undefined) {
  // Infinite staleTime keeps the seeded configuration from being refetched on mount, and no
  // retries means a failed query ends at once.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  // Without a kit the cache stays empty, which is the loading state: enabled is then false, as
  // with OFF.
  if (kit) client.setQueryData(KIT_QUERY_KEY, kit);
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <CaptchaGateProvider>
        <Probe />
      </CaptchaGateProvider>
    </QueryClientProvider>,
  );
}

/**
 * The "in" check lets a caller pass an explicit undefined code; leaving the field out gives 82.
 */
const captchaError = (extra: { code?: number | string; message?: string } = {}) =>
  new ApiError(extra.message ?? 'Invalid captcha', { code: 'code' in extra ? extra.code : 82, status: 400 });

async function solve(n: number) {
  await fireEvent.press(screen.getByText(`solve ${n}`));
}

let net: ScriptedTransport;
beforeEach(() => {
  mockSliders.count = 0;
  prefetch.mockReset();
  // The configuration never arrives from the network: a test that gives none sees it loading.
  net = scriptTransport(api);
  // These promises never settle, so neither the first read nor the refetch after an invalidation
  // can change the gate in the middle of a test.
  net.answer(...Array.from({ length: 5 }, () => () => new Promise<never>(() => {})));
});

afterEach(() => {
  // The transport is put back on the shared api object, so no scripted answer reaches the next
  // test. The optional call below covers the provider-less test, which creates no client when run
  // alone.
  net.restore();
  client?.clear();
});

describe('request', () => {
  it('gives off at once while the captcha is off, and shows nothing', async () => {
    await mount(OFF);
    await expect(gate.request()).resolves.toBeUndefined();
    expect(screen.queryByText(text('captcha.title'))).toBeNull();
  });

  it('gives the pass of the solved slider, and closes the dialog', async () => {
    await mount(ON);
    let outcome: unknown;
    await act(async () => {
      // Not awaited: the promise settles only after the slider is pressed, so waiting for it
      // inside act would hang.
      void gate.request().then((value) => (outcome = value));
    });
    expect(screen.getByText(text('captcha.title'))).toBeTruthy();
    await solve(1);
    expect(outcome).toBe('PASS-1');
    expect(screen.queryByText('solve 1')).toBeNull();
  });

  it('gives closed when the user closes the dialog', async () => {
    await mount(ON);
    // Starts as a text, so the null checked below can only have come from the gate.
    let outcome: unknown = 'pending';
    await act(async () => {
      void gate.request().then((value) => (outcome = value));
    });
    await fireEvent.press(screen.getAllByLabelText(text('common.close'))[0]);
    expect(outcome).toBeNull();
  });

  it('closes the first of two quick requests; the second gets a new slider', async () => {
    await mount(ON);
    const outcomes: unknown[] = [];
    await act(async () => {
      void gate.request().then((value) => outcomes.push(['first', value]));
    });
    expect(screen.getByText('solve 1')).toBeTruthy();
    // The second request settles the first with null before it opens its own puzzle. The changed
    // key then remounts the slider, so number 1 is gone and only number 2 can be solved.
    await act(async () => {
      void gate.request().then((value) => outcomes.push(['second', value]));
    });
    expect(screen.queryByText('solve 1')).toBeNull();
    await solve(2);
    expect(outcomes).toEqual([
      ['first', null],
      ['second', 'PASS-2'],
    ]);
  });
});

describe('withCaptcha', () => {
  // Both rows have enabled false, so request gives undefined and the first call goes out without a
  // pass. Its code 82 makes withCaptcha ask with required set, which opens the puzzle in spite of
  // the gate being off.
  it.each([
    ['the configuration has no site key', OFF],
    ['the configuration is still loading', undefined],
  ])('while %s: sends without a pass, and on code 82 refreshes it, asks and repeats once', async (_name, kit) => {
    await mount(kit);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const sent: (string | undefined)[] = [];
    const call = jest.fn(async (captcha: string | undefined) => {
      sent.push(captcha);
      if (captcha === undefined) throw captchaError();
      return 'done';
    });
    let result: unknown;
    await act(async () => {
      // Safe to await here, because with the gate off request resolves without a dialog. The
      // withCaptcha call on the next line waits for the slider, so it is left running.
      const token = await gate.request();
      void gate.withCaptcha(token, call).then((value) => (result = value));
    });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: KIT_QUERY_KEY });
    await solve(1);
    expect(sent).toEqual([undefined, 'PASS-1']);
    expect(result).toBe('done');
  });

  it('does not repeat a call that carried a pass', async () => {
    await mount(ON);
    const call = jest.fn(async () => {
      throw captchaError();
    });
    // A pass was already spent on this call, so the refusal is rethrown at once and no puzzle
    // opens.
    await expect(gate.withCaptcha('PASS-0', call)).rejects.toMatchObject({ code: 82 });
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('makes no third attempt when the repeated call is refused again', async () => {
    await mount(OFF);
    const second = captchaError({ message: 'Invalid captcha again' });
    // The two attempts fail with different error objects, so the identity check below shows that
    // the caller gets the error of the repeated call and not the first one.
    const call = jest.fn(async (captcha: string | undefined) => {
      throw captcha === undefined ? captchaError() : second;
    });
    let failure: unknown;
    await act(async () => {
      void gate.withCaptcha(undefined, call).catch((error) => (failure = error));
    });
    await solve(1);
    expect(failure).toBe(second);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('gives the first error when the user closes the puzzle of the retry', async () => {
    await mount(OFF);
    const first = captchaError();
    let failure: unknown;
    await act(async () => {
      void gate
        .withCaptcha(undefined, async () => {
          throw first;
        })
        .catch((error) => (failure = error));
    });
    // Closing gives the retry a null instead of a pass, and withCaptcha then rethrows the error it
    // had caught, the same object.
    await fireEvent.press(screen.getAllByLabelText(text('common.close'))[0]);
    expect(failure).toBe(first);
  });

  it('passes any other error through without asking', async () => {
    await mount(OFF);
    const other = new ApiError('Wrong password', { code: 29, status: 400 });
    await expect(
      gate.withCaptcha(undefined, async () => {
        throw other;
      }),
    ).rejects.toBe(other);
    expect(screen.queryByText(text('captcha.title'))).toBeNull();
  });
});

describe('isCaptchaRequired', () => {
  // A code, when present, decides alone: "82" matches after Number(), while 'NETWORK' becomes NaN
  // and equals nothing. The message counts only when there is no code, and an error that is not an
  // ApiError is refused before either is read.
  it.each([
    ['code 82', true, new ApiError('x', { code: 82 })],
    ['code "82" as text', true, new ApiError('x', { code: '82' })],
    ['no code and INVALID CAPTCHA in capitals', true, new ApiError('INVALID CAPTCHA TOKEN')],
    ['another code that says invalid captcha', false, new ApiError('invalid captcha', { code: 29 })],
    ['a network error', false, new ApiError('invalid captcha', { code: 'NETWORK' })],
    ['a cancellation', false, new ApiError('Canceled', { code: 'CANCELED' })],
    ['a plain error', false, new Error('invalid captcha')],
  ])('%s: %s', (_name, required, error) => {
    expect(isCaptchaRequired(error)).toBe(required);
  });
});

describe('prefetch on the keyboard', () => {
  it('fetches ahead when a keyboard opens, but not while the puzzle is shown', async () => {
    await mount(ON);
    await act(async () => keyboardFake.show(300));
    expect(prefetch).toHaveBeenCalledTimes(1);
    await act(async () => keyboardFake.hide());
    await act(async () => {
      // Left unanswered on purpose: while it waits, the gate is asking, so the second keyboard
      // still reaches the listener but fetches nothing and the count stays at 1.
      void gate.request();
    });
    await act(async () => keyboardFake.show(300));
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('does not listen while the captcha is off', async () => {
    await mount(OFF);
    // The hook subscribes only while enabled is true, so with the gate off there is no listener at
    // all, not one that ignores the event.
    expect(keyboardFake.willShowListenerCount()).toBe(0);
    await act(async () => keyboardFake.show(300));
    expect(prefetch).not.toHaveBeenCalled();
  });
});

it('refuses to run outside the provider', async () => {
  // React reports an error thrown during render to the console as well, and the mock keeps that
  // expected noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Probe />)).rejects.toThrow('useCaptchaGate must be used within CaptchaGateProvider');
});

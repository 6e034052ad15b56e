/*
 * Renders the slider, plays touch events on it and checks what gets posted, shown, stored and
 * handed to the host. Challenge loading and verification are mocked, so a test queues the answers
 * first, then mounts, drags and lets time pass. Three times have to agree: the wall variable that
 * dates the challenges, the fake clock, and the Jest timers. pass moves all three, while drag
 * moves the clock and wall without running Jest timers, so a timed effect shows up after a call to
 * pass.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/http';
import { readPref, writePref } from '@/core/prefs';
import { clockFake, hapticsFake } from '@/test-support/fakes';
import { animatedStyle, renderWithOverlays, text } from '@/ui/overlays/testing';

import { takeChallenge, verifyCaptcha, type PreparedChallenge } from './captchaChallenge';
import { MISSES_PREF } from './captchaMisses';
import type { TrailPoint } from './captchaTrail';
import { SliderCaptcha } from './SliderCaptcha';

// Keeps the real exports, among them the default life the component uses for a pass without one,
// and replaces the two calls. Jest hoists this above the imports, so the component receives the
// mocks too.
jest.mock('./captchaChallenge', () => ({
  ...jest.requireActual('./captchaChallenge'),
  takeChallenge: jest.fn(),
  verifyCaptcha: jest.fn(),
}));

const take = takeChallenge as jest.MockedFunction<typeof takeChallenge>;
const verify = verifyCaptcha as jest.MockedFunction<typeof verifyCaptcha>;

const PICTURE = 'data:image/png;base64,AAAA';
/**
 * Wall time in ms, kept in step with the fake clock by hand. Code that advances one has to advance
 * the other, or expiresAt and the stored misses would be dated against a different time than the
 * clock shows.
 */
let wall = 0;
/** A picture twice as wide in challenge pixels as on screen (320 → 160 units): x doubles. */
function freshChallenge(id: string, life = 120_000, nonce: string | null = '42'): PreparedChallenge {
  // With the default life, the component's refresh falls due 110 s after the challenge is made:
  // 120 s less the 10 s lead.
  return {
    challenge: { id, width: 320, height: 160, background: PICTURE, piece: PICTURE, piece_size: 40, piece_y: 60 },
    expiresAt: wall + life,
    powNonce: Promise.resolve(nonce),
  };
}

/** Time passes: the clocks and the timers move together, in steps of at most 100 ms. */
async function pass(ms: number) {
  // The clock moves before the timers, so a callback reads a time that already includes its step.
  // One large jump would show the final time to each callback, and a countdown tick would find the
  // lock over on its first run. A call with 349 runs as 100, 100, 100 and 49.
  for (let left = ms; left > 0; left -= 100) {
    const step = Math.min(100, left);
    clockFake.advance(step);
    wall += step;
    await act(() => jest.advanceTimersByTimeAsync(step));
  }
  await flush();
}

async function mount(onToken = jest.fn(), locale: 'en' | 'fa' = 'en') {
  await renderWithOverlays(<SliderCaptcha onToken={onToken} />, { locale });
  await flush();
  // The test supplies the width through this event. At 160 units the scale is 320 / 160 = 2, the
  // piece is 40 / 320 × 160 = 20 wide, and the offset stops at 160 − 20 = 140.
  await fireEvent(screen.getByTestId('captcha-picture'), 'layout', {
    nativeEvent: { layout: { width: 160, height: 80 } },
  });
  return onToken;
}

const at = (pageX: number, pageY = 40) => ({ nativeEvent: { pageX, pageY } });

/** Drags the handle by `distance` units in `steps` moves, `stepMs` apart. */
async function drag(distance: number, steps = 10, stepMs = 20) {
  const handle = screen.getByTestId('captcha-handle');
  await fireEvent(handle, 'responderGrant', at(0));
  // The first move comes one stepMs after the grant, and the release shares the time and place of
  // the last move. The defaults give 12 touches (grant, 10 moves, release) over 200 ms.
  for (let i = 1; i <= steps; i++) {
    clockFake.advance(stepMs);
    wall += stepMs;
    await fireEvent(handle, 'responderMove', at((distance * i) / steps));
  }
  await fireEvent(handle, 'responderRelease', at(distance));
  await flush();
}

/** Lets the awaited nonce and answers arrive. */
async function flush() {
  // Ten microtask turns cover the chained awaits, first the nonce and then the verification,
  // without moving a timer.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Returns null for absent text, so it can assert absence too. It throws if the text is found
 * twice, as happens in the error state, where the picture area and the track show the same words.
 */
const trackText = (key: string, values?: Record<string, unknown>) => screen.queryByText(text(key, values));

beforeEach(() => {
  jest.useFakeTimers();
  wall = Date.UTC(2026, 0, 1, 12, 0, 0);
  clockFake.setWall(wall);
  // A reset also drops queued one-time answers that an earlier test left unused.
  take.mockReset();
  verify.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SliderCaptcha', () => {
  it('posts the drop in challenge pixels with the trail and the nonce, then hands the pass over after 350 ms', async () => {
    take.mockResolvedValue(freshChallenge('c1'));
    verify.mockResolvedValue({ token: 'PASS', expiresIn: 120 });
    // A miss is stored beforehand, so the null read further down proves that success cleared it.
    writePref(MISSES_PREF, JSON.stringify({ first: wall, count: 1 }));
    const onToken = await mount();
    expect(trackText('captcha.slide')).toBeTruthy();

    await drag(60);
    expect(verify).toHaveBeenCalledTimes(1);
    const body = verify.mock.calls[0][0];
    expect(body).toMatchObject({ id: 'c1', x: 120, pow_nonce: '42' });
    expect(body.trail[0][0]).toBe(0);
    expect(body.trail.length).toBeGreaterThanOrEqual(6);
    // The last point is the release: 10 × 20 = 200 ms after the grant, at x = 60 × 2 = 120.
    expect(body.trail[body.trail.length - 1]).toEqual([200, 120, expect.any(Number)]);
    expect(trackText('captcha.verified')).toBeTruthy();
    expect(hapticsFake.notifications()).toEqual(['success']);
    expect(readPref(MISSES_PREF)).toBeNull();

    // Stops 1 ms short of the hand-over, so the next step pins the exact delay.
    await pass(349);
    expect(onToken).not.toHaveBeenCalled();
    await pass(1);
    expect(onToken).toHaveBeenCalledWith('PASS');
  });

  it('drops the pass when the user asks for a new challenge before the hand-over', async () => {
    take.mockResolvedValueOnce(freshChallenge('c1')).mockResolvedValueOnce(freshChallenge('c2'));
    verify.mockResolvedValue({ token: 'PASS', expiresIn: 120 });
    const onToken = await mount();
    await drag(60);
    await pass(100);
    // The button stays enabled after verification. Pressing it starts a load, which cancels the
    // pending hand-over timer.
    await fireEvent.press(screen.getByLabelText(text('captcha.refresh')));
    await pass(1000);
    expect(onToken).not.toHaveBeenCalled();
    expect(take).toHaveBeenCalledTimes(2);
  });

  // The wait is the life less 15 s: 60 s gives 45 000 ms, 10 s gives −5000 and is raised to 1000,
  // and null gives 120 000 − 15 000 = 105 000.
  it.each([
    ['a pass of 60 s', 60, 45_000],
    ['a pass of 10 s (the floor of 1 s)', 10, 1000],
    ['a pass without a usable life (taken as 120 s)', null, 105_000],
  ])('with %s, calls onExpire 15 s before its end and loads a new challenge', async (_name, expiresIn, at) => {
    take.mockResolvedValueOnce(freshChallenge('c1')).mockResolvedValueOnce(freshChallenge('c2'));
    verify.mockResolvedValue({ token: 'PASS', expiresIn });
    const onExpire = jest.fn();
    // mount takes no onExpire, so its render and layout steps are repeated here.
    await renderWithOverlays(<SliderCaptcha onToken={jest.fn()} onExpire={onExpire} />);
    await flush();
    await fireEvent(screen.getByTestId('captcha-picture'), 'layout', {
      nativeEvent: { layout: { width: 160, height: 80 } },
    });
    await drag(60);
    await pass(at - 100);
    expect(onExpire).not.toHaveBeenCalled();
    await pass(100);
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(take).toHaveBeenCalledTimes(2);
  });

  it('leaves the nonce out when the search found none', async () => {
    take.mockResolvedValue(freshChallenge('c1', 120_000, null));
    verify.mockResolvedValue({ token: 'PASS', expiresIn: 120 });
    await mount();
    await drag(60);
    // The key itself has to be absent; a pow_nonce of null would fail this check.
    expect(verify.mock.calls[0][0]).not.toHaveProperty('pow_nonce');
  });

  it('posts nothing for a tap without movement', async () => {
    take.mockResolvedValue(freshChallenge('c1'));
    await mount();
    // The release at offset 1 lies under the 2-unit minimum, so the status returns to ready
    // without a submit.
    await drag(1, 6);
    expect(verify).not.toHaveBeenCalled();
    expect(trackText('captcha.slide')).toBeTruthy();
  });

  // The first case has 5 touches (grant, 3 moves, release) spread over 150 ms. The second has 11
  // touches but lasts just 9 × 10 = 90 ms, so each case falls short in a different respect.
  it.each([
    ['5 points', 60, 3, 50],
    ['many points within 90 ms', 60, 9, 10],
  ])(
    'a flick of %s is too fast: the same challenge comes back after 1100 ms',
    async (_name, distance, steps, stepMs) => {
      take.mockResolvedValue(freshChallenge('c1'));
      await mount();
      await drag(distance, steps, stepMs);
      expect(verify).not.toHaveBeenCalled();
      expect(trackText('captcha.tooFast')).toBeTruthy();
      await pass(1100);
      expect(trackText('captcha.slide')).toBeTruthy();
      // Nothing was sent, so the challenge is kept and no second one is taken.
      expect(take).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('captcha-handle')).toHaveStyle({ left: 0 });
    },
  );

  it('posts a thinned trail for a drag longer than 600 points, from t = 0 to the release', async () => {
    take.mockResolvedValue(freshChallenge('c1'));
    verify.mockResolvedValue({ token: 'PASS', expiresIn: 120 });
    await mount();
    // 622 touches over 620 × 5 = 3100 ms. The distance of 100 stays under the offset limit of 140
    // and doubles to x = 200.
    await drag(100, 620, 5);
    const trail: TrailPoint[] = verify.mock.calls[0][0].trail;
    expect(trail.length).toBeLessThanOrEqual(600);
    expect(trail[0][0]).toBe(0);
    expect(trail[trail.length - 1]).toEqual([3100, 200, expect.any(Number)]);
    for (let i = 1; i < trail.length; i++) expect(trail[i][0]).toBeGreaterThanOrEqual(trail[i - 1][0]);
  }, 30_000);

  it('counts an HTTP 400 as a miss, shakes and shows the tries left, then loads a new challenge', async () => {
    take.mockResolvedValueOnce(freshChallenge('c1')).mockResolvedValueOnce(freshChallenge('c2'));
    verify.mockRejectedValue(new ApiError('wrong', { status: 400 }));
    await mount();
    await drag(60);
    // The first miss of three leaves two.
    expect(trackText('captcha.failedLeft', { count: 2, display: '2' })).toBeTruthy();
    expect(hapticsFake.notifications()).toEqual(['error']);
    expect(JSON.parse(readPref(MISSES_PREF) ?? '{}')).toMatchObject({ count: 1 });
    const shifts = new Set<number>();
    // Samples once per 45 ms step of the shake. These 450 ms and the 650 ms below add up to the
    // 1100 ms pause before the next load.
    for (let i = 0; i < 10; i++) {
      await pass(45);
      const transform = animatedStyle(screen.getByTestId('captcha-piece')).transform as { translateX: number }[];
      shifts.add(Math.round(transform[0].translateX));
    }
    expect([...shifts].some((x) => x < 0) && [...shifts].some((x) => x > 0)).toBe(true);
    await pass(650);
    expect(take).toHaveBeenCalledTimes(2);
    expect(trackText('captcha.slide')).toBeTruthy();
  });

  it('counts no miss for a lost answer and says only "try again"', async () => {
    take.mockResolvedValue(freshChallenge('c1'));
    // The error carries no status 400, so no miss is recorded: the stored count stays 2 and the
    // text names no number.
    verify.mockRejectedValue(new ApiError('Network error', { code: 'NETWORK' }));
    writePref(MISSES_PREF, JSON.stringify({ first: wall, count: 2 }));
    await mount();
    await drag(60);
    expect(trackText('captcha.failed')).toBeTruthy();
    expect(JSON.parse(readPref(MISSES_PREF) ?? '{}')).toMatchObject({ count: 2 });
  });

  it('locks at the third miss without a failure text, counts down, and loads when the lock is over', async () => {
    // The lock ends 15 minutes after the first miss, so here it has 60 s to run from the start of
    // the test.
    const first = wall - 14 * 60_000;
    writePref(MISSES_PREF, JSON.stringify({ first, count: 2 }));
    take.mockResolvedValueOnce(freshChallenge('c1'));
    verify.mockRejectedValue(new ApiError('wrong', { status: 400 }));
    await mount();
    await drag(60);
    // With no tries left the component goes straight to the lock and skips the failed status.
    expect(trackText('captcha.failedLeft', { count: 0, display: '0' })).toBeNull();
    // The drag took 200 ms of the last minute of the window.
    expect(trackText('captcha.locked', { time: '0:60' })).toBeNull();
    expect(trackText('captcha.locked', { time: '1:00' })).toBeTruthy();
    // 1.2 s have now gone with the drag included, and the 58.8 s left round up to 59.
    await pass(1000);
    expect(trackText('captcha.locked', { time: '0:59' })).toBeTruthy();
    take.mockResolvedValueOnce(freshChallenge('c2'));
    // The sixtieth tick reads 60.2 s, past the end of the lock, so it clears the misses and loads.
    await pass(59_000);
    expect(take).toHaveBeenCalledTimes(2);
    expect(readPref(MISSES_PREF)).toBeNull();
    expect(trackText('captcha.slide')).toBeTruthy();
  });

  it('shows a lock found at mount with Persian digits in Persian', async () => {
    // 10:55 of the 15 minutes are gone, which leaves 4:05.
    writePref(MISSES_PREF, JSON.stringify({ first: wall - 10 * 60_000 - 55_000, count: 3 }));
    await mount(jest.fn(), 'fa');
    expect(take).not.toHaveBeenCalled();
    expect(trackText('captcha.locked', { time: '۴:۰۵' })).toBeTruthy();
    expect(trackText('captcha.lockedShort')).toBeTruthy();
  });

  it('replaces a prefetched challenge 10 s before its end, waiting while the user drags', async () => {
    // Fetched 50 s before it is shown, with the default life of 120 s: 60 s left until the refresh.
    take.mockResolvedValueOnce(freshChallenge('early', 70_000)).mockResolvedValueOnce(freshChallenge('next'));
    await mount();
    // The refresh is due at 70 − 10 = 60 s, so the touch at 59.9 s comes just before it.
    await pass(59_900);
    await fireEvent(screen.getByTestId('captcha-handle'), 'responderGrant', at(0));
    await pass(100);
    expect(take).toHaveBeenCalledTimes(1);
    // The recheck at 60.5 s still finds a drag and puts the refresh off again.
    await pass(500);
    expect(take).toHaveBeenCalledTimes(1);
    await fireEvent(screen.getByTestId('captcha-handle'), 'responderRelease', at(0));
    // The release at 0 returned the status to ready, so the recheck at 61 s loads.
    await pass(500);
    expect(take).toHaveBeenCalledTimes(2);
  });

  it('says the puzzle expired when it is sent too late, then loads a new one', async () => {
    take.mockResolvedValueOnce(freshChallenge('c1', 11_000)).mockResolvedValueOnce(freshChallenge('c2'));
    await mount();
    // The refresh timer has its floor of 1 s; a drag that began before it keeps the challenge.
    await fireEvent(screen.getByTestId('captcha-handle'), 'responderGrant', at(0));
    // 8 × 1500 = 12 000 ms of dragging outlasts the 11 000 ms life.
    for (let i = 1; i <= 8; i++) {
      await pass(1500);
      await fireEvent(screen.getByTestId('captcha-handle'), 'responderMove', at(i * 5));
    }
    await fireEvent(screen.getByTestId('captcha-handle'), 'responderRelease', at(40));
    await flush();
    expect(verify).not.toHaveBeenCalled();
    expect(trackText('captcha.expired')).toBeTruthy();
    await pass(1100);
    expect(take).toHaveBeenCalledTimes(2);
  });

  it('shows the load error and retries with the refresh button', async () => {
    take.mockRejectedValueOnce(new ApiError('down', { status: 503 })).mockResolvedValueOnce(freshChallenge('c2'));
    await mount();
    // The text appears in the picture area and in the track, so a single-match query would throw
    // here.
    expect(screen.getAllByText(text('captcha.error')).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByLabelText(text('captcha.refresh')));
    await flush();
    expect(trackText('captcha.slide')).toBeTruthy();
  });

  it('hands nothing over once unmounted between the verification and the hand-over', async () => {
    take.mockResolvedValue(freshChallenge('c1'));
    verify.mockResolvedValue({ token: 'PASS', expiresIn: 120 });
    const onToken = await mount();
    await drag(60);
    await screen.unmount();
    // Long enough to outlast the hand-over at 350 ms, the pass expiry at 105 s and the challenge
    // refresh at 110 s.
    await pass(200_000);
    expect(onToken).not.toHaveBeenCalled();
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('drops a challenge that arrives after unmount and arms nothing for it', async () => {
    // Keeps the resolver, so the test can answer the load after the unmount.
    let answer: (value: PreparedChallenge) => void = () => {};
    take.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderWithOverlays(<SliderCaptcha onToken={jest.fn()} />);
    await screen.unmount();
    // A life of 11 s would put the refresh at 1 s, so a timer armed by mistake would show up as a
    // second take.
    await act(async () => answer(freshChallenge('late', 11_000)));
    await pass(200_000);
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('numbers the help steps in Persian digits', async () => {
    take.mockResolvedValue(freshChallenge('c1'));
    await mount(jest.fn(), 'fa');
    await fireEvent.press(screen.getByLabelText(text('captcha.help')));
    expect(screen.getByText(`۱. ${text('captcha.helpStep1')}`)).toBeTruthy();
    expect(screen.getByLabelText(text('captcha.help'))).toBeExpanded();
  });
});

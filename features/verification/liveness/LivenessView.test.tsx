/*
 * Plays the web page's side against a fake web view, fake page files and a fake back key, to pin
 * down which callback the liveness view makes for which message. A test mounts with show, reads
 * the run's nonce with config from the script given to the web view, posts messages carrying it,
 * and compares the recorded callbacks. The records and the view's cached page text outlive a test,
 * so they are cleared before the next one. Timers are fake, which lets the one-minute limit be
 * reached by advancing the clock.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithOverlays } from '@/ui/overlays/testing';
import { backButtonFake, livenessFilesFake, webViewFake } from '@/test-support/fakes';

import { forgetLivenessPage, LIVENESS_READY_LIMIT_MS, LivenessView, type LivenessViewProps } from './LivenessView';

/**
 * One word per callback, in the order made. Comparing the whole list proves both that the right
 * outcome came and that no second one followed it.
 */
const calls: string[] = [];
const captures: unknown[] = [];

const STRINGS = {
  close: 'Close',
  retry: 'Retry',
  loading: 'Loading',
  loadingHint: '',
  faceTitle: 'Face',
  face: 'Turn',
  voiceTitle: 'Voice',
  voice: 'Read',
  reviewTitle: 'Review',
  review: 'Check',
  consentHint: 'Read aloud:',
  errorTitle: 'Oops',
};
const ERRORS = { noDevice: 'a', busy: 'b', unsupported: 'c', failed: 'd', capture: 'e' };

const PNG = { mime: 'image/png', b64: 'iVBORw0KGgo=' };
const GIF = { mime: 'image/gif', b64: 'R0lGODlh' };
const WEBM = { mime: 'video/webm;codecs=vp8,opus', b64: 'GkXfow==' };

/**
 * The consent text carries a closing script tag and the U+2028 line separator on purpose, so the
 * configuration test can see both escaped in the script and restored after parsing.
 */
function props(): LivenessViewProps {
  return {
    consentText: 'I, </script><b>Sara</b>\u2028, agree.',
    dir: 'rtl',
    strings: STRINGS,
    errors: ERRORS,
    onCaptured: (capture) => {
      calls.push('captured');
      captures.push(capture);
    },
    onFailed: () => calls.push('failed'),
    onClose: () => calls.push('close'),
    onDenied: () => calls.push('denied'),
  };
}

/** The configuration the page gets, read back from the script run before its content. */
function config(): { nonce: string; [key: string]: unknown } {
  // Reads the web view's current props, so a call after "retake" gives the new run's nonce. A test
  // that needs the old one must keep it beforehand.
  const script = webViewFake.props().scriptBeforeContent ?? '';
  const literal = /^window\.__TALU_LIVENESS__ = (.*);\ntrue;$/s.exec(script)?.[1];
  if (!literal) throw new Error(`unexpected script: ${script}`);
  return JSON.parse(literal) as { nonce: string };
}

/**
 * A string is posted as it stands, which lets a test send broken JSON; an object is serialised
 * first.
 */
async function post(message: Record<string, unknown> | string) {
  await act(async () => {
    webViewFake.post(typeof message === 'string' ? message : JSON.stringify(message));
  });
}

async function show() {
  const view = await renderWithOverlays(<LivenessView {...props()} />, { locale: 'fa' });
  // The page read settles over a few turns of the event loop.
  await act(async () => {
    // Promise turns need no clock, so they go on under fake timers, where waiting on a timeout
    // would hang.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
  return view;
}

// Fake timers must be in place before the view mounts, as its limit is started by an effect of
// that first mount.
beforeEach(() => {
  jest.useFakeTimers();
  calls.length = 0;
  captures.length = 0;
  forgetLivenessPage();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the liveness view', () => {
  it('hands the page its configuration in order, escaped, with the theme colours', async () => {
    await show();
    const script = webViewFake.props().scriptBeforeContent ?? '';
    expect(script).not.toContain('</script>');
    expect(script).not.toContain('\u2028');
    expect(script).toContain('\\u003c/script>');
    const given = config();
    // Comparing key lists checks the order too, which toEqual on the objects themselves would not.
    expect(Object.keys(given)).toEqual(['nonce', 'consentText', 'strings', 'dir', 'insets', 'colors']);
    expect(given.consentText).toBe('I, </script><b>Sara</b>\u2028, agree.');
    expect(given.strings).toEqual({ ...STRINGS, errors: ERRORS });
    expect(Object.keys(given.insets as object)).toEqual(['top', 'bottom', 'left', 'right']);
    expect(Object.keys(given.colors as object)).toEqual(['accent', 'on-accent', 'surface', 'ink', 'ink-muted']);
    // Colours reach the page as three decimal numbers parted by spaces, such as "12 200 7".
    expect(Object.values(given.colors as object).every((c) => /^\d{1,3} \d{1,3} \d{1,3}$/.test(c))).toBe(true);
    expect(given.nonce).toMatch(/^[0-9a-f-]{36}$/);
    expect(webViewFake.props().source).toEqual({ html: '<html>liveness</html>', baseUrl: 'https://liveness.invalid/' });
    expect(webViewFake.props().originWhitelist).toEqual(['https://liveness.invalid/']);
  });

  // The fourth address starts with the allowed host's text but continues into another domain. It
  // is refused only if the host is compared to its end, not as a bare prefix.
  it.each<[string, boolean]>([
    ['about:blank', true],
    ['https://liveness.invalid/', true],
    ['https://liveness.invalid/frame', true],
    ['https://liveness.invalid.example.com/', false],
    ['https://example.com/', false],
    ['file:///data/app.db', false],
  ])('loads %s: %s', async (url, allowed) => {
    await show();
    expect(webViewFake.load(url)).toBe(allowed);
  });

  // The second row stops at 59,999 ms with nothing called; the further advance then crosses the
  // limit. Both rows end with a single "failed", so the timer does not report twice.
  it.each<[string, number, boolean]>([
    ['no ready at all', LIVENESS_READY_LIMIT_MS, true],
    ['just before the limit', LIVENESS_READY_LIMIT_MS - 1, false],
  ])('%s: fails once at the limit', async (_name, wait, fails) => {
    await show();
    await act(async () => {
      jest.advanceTimersByTime(wait);
    });
    expect(calls).toEqual(fails ? ['failed'] : []);
    await act(async () => {
      jest.advanceTimersByTime(LIVENESS_READY_LIMIT_MS * 2);
    });
    expect(calls).toEqual(['failed']);
  });

  it('does not fail after "ready", and ignores a "captured" after the limit fired', async () => {
    await show();
    const { nonce } = config();
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    // "ready" arrives one second before the limit. The timer still fires at 60,000 ms but finds
    // the run ready and reports nothing.
    await post({ nonce, type: 'ready' });
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    expect(calls).toEqual([]);
    // Being ready does not end a run: an error still counts as its outcome, and the capture posted
    // after it is dropped.
    await post({ nonce, type: 'error', code: 'camera' });
    await post({ nonce, type: 'captured', front: PNG, liveness: GIF, consent: WEBM });
    expect(calls).toEqual(['failed']);
  });

  it('takes only the three parts of a capture, and "close" after it still closes', async () => {
    await show();
    const { nonce } = config();
    await post({ nonce, type: 'ready' });
    // The extra field must not reach the caller. The error that follows is ignored because the
    // capture was already the outcome, while "close" is let through.
    await post({ nonce, type: 'captured', front: PNG, liveness: GIF, consent: WEBM, extra: 'x' });
    await post({ nonce, type: 'error', code: 'permission' });
    await post({ nonce, type: 'close' });
    expect(calls).toEqual(['captured', 'close']);
    expect(captures[0]).toEqual({ front: PNG, liveness: GIF, consent: WEBM });
  });

  it('starts a new run on "retake", ignoring the old nonce', async () => {
    await show();
    const first = config().nonce;
    await post({
      nonce: first,
      type: 'captured',
      front: PNG,
      liveness: { mime: 'image/png', b64: 'AA==' },
      consent: WEBM,
    });
    // The liveness part is not the GIF that other tests send, so no capture is built from the
    // message and the run ends as failed.
    expect(calls).toEqual(['failed']);
    const created = webViewFake.created();
    await post({ nonce: first, type: 'retake' });
    const second = config().nonce;
    expect(second).not.toBe(first);
    // One more web view created shows that the page was mounted afresh, not kept with a changed
    // script.
    expect(webViewFake.created()).toBe(created + 1);
    // Messages still carrying the first nonce are dropped, even "close", which otherwise counts at
    // any time. The same capture under the second nonce is accepted.
    await post({ nonce: first, type: 'captured', front: PNG, liveness: GIF, consent: WEBM });
    await post({ nonce: first, type: 'close' });
    expect(calls).toEqual(['failed']);
    await post({ nonce: second, type: 'captured', front: PNG, liveness: GIF, consent: WEBM });
    expect(calls).toEqual(['failed', 'captured']);
  });

  // The row with type 7 has no nonce of its own and is given the live one below, so it is turned
  // away for its type and not for its nonce.
  it.each<[string, string | Record<string, unknown>]>([
    ['not JSON', '{nonce'],
    ['a list', '[]'],
    ['no type', { type: 7 }],
    ['another nonce', { nonce: 'someone-else', type: 'close' }],
  ])('ignores a message that is %s', async (_name, message) => {
    await show();
    const withNonce =
      typeof message === 'string' || 'nonce' in message ? message : { ...message, nonce: config().nonce };
    await post(withNonce);
    expect(calls).toEqual([]);
  });

  it.each<[string, string]>([
    ['permission', 'denied'],
    ['camera', 'failed'],
  ])('an error with code %s calls %s', async (code, call) => {
    await show();
    await post({ nonce: config().nonce, type: 'error', code });
    expect(calls).toEqual([call]);
  });

  // Two load errors in a row give one "failed", since the first already ended the run.
  it('fails on a load error, but not after an outcome', async () => {
    await show();
    await act(async () => webViewFake.fail('https://liveness.invalid/'));
    await act(async () => webViewFake.fail('https://liveness.invalid/'));
    expect(calls).toEqual(['failed']);
  });

  it('consumes the back key and asks to close', async () => {
    await show();
    let handled = false;
    await act(async () => {
      handled = backButtonFake.press();
    });
    // True tells the platform that the press was used up, so it does not also act on the screen
    // beneath.
    expect(handled).toBe(true);
    expect(calls).toEqual(['close']);
  });

  it('retries a failed read of the page on the next showing, and reads once after that', async () => {
    livenessFilesFake.setPage(new Error('liveness page missing'));
    const first = await show();
    expect(calls).toEqual(['failed']);
    await first.unmount();
    livenessFilesFake.setPage('<html>second</html>');
    // Counted after the failed read, so the second showing adds exactly one. The third adds none
    // because the text is then held in memory.
    const reads = livenessFilesFake.reads();
    const second = await show();
    expect(livenessFilesFake.reads()).toBe(reads + 1);
    expect(webViewFake.props().source).toEqual({ html: '<html>second</html>', baseUrl: 'https://liveness.invalid/' });
    await second.unmount();
    await show();
    expect(livenessFilesFake.reads()).toBe(reads + 1);
    expect(screen.getByTestId('liveness-web-view')).toBeTruthy();
  });
});

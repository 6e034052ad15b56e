/*
 * Checks that the web prefetch waits for its code and then calls the loaded module, and that a
 * failed load stays silent. Each test passes its own `load`, so no real dynamic import runs.
 */
import * as challenge from './captchaChallenge';
import { prefetchChallenge } from './captchaChallengeEntry.web';

jest.mock('./captchaChallenge', () => ({ prefetchChallenge: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the web build's prefetch of a challenge", () => {
  it('fetches the challenge once its code is in, into the module the puzzle reads', async () => {
    // Keeps the promise's resolver, so the test decides when the code arrives.
    let arrive: (m: typeof challenge) => void = () => {};
    prefetchChallenge(() => new Promise((resolve) => (arrive = resolve)));
    await settle();
    expect(challenge.prefetchChallenge).not.toHaveBeenCalled();
    arrive(challenge);
    await settle();
    expect(challenge.prefetchChallenge).toHaveBeenCalledTimes(1);
  });

  it('skips the prefetch without a failure when the code cannot be fetched', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    prefetchChallenge(() => Promise.reject(new Error('offline')));
    // The listener must stay on through this wait, because Node reports an unhandled rejection
    // only after the promise callbacks have run.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(challenge.prefetchChallenge).not.toHaveBeenCalled();
  });
});

/*
 * Runs the app's start-up steps against fake storage, direction, linking and reload, and checks
 * what the intro and the release notes do when a first launch ends in a reload. Each test prepares
 * the device, calls launch, then calls restart and launches again as the reloaded app would. The
 * preferences written before or during the first launch are still there for the second, and that
 * carry-over is what the tests are about.
 */
import { readPref, writePref } from '@/core/prefs';
import { isIntroPending } from '@/features/intro';
import { runStartup } from './startup';
import { directionFake, kvFake, linkingFake, reloadFake } from '@/test-support/fakes';

import { applyHandoffLink, pendingReleaseNotes, RELEASE_NOTES_SEEN_KEY } from '@/features/app-update';

jest.mock('@/core/build', () => ({ ...jest.requireActual('@/core/build'), APP_VERSION: '1.7.2' }));
// Only the launch marks and the direction are under test; the watchers would leave timers running.
jest.mock('@/core/appError', () => ({ watchConnectivity: jest.fn(() => () => {}) }));
jest.mock('@/core/lockdown', () => ({
  ...jest.requireActual('@/core/lockdown'),
  watchLockdown: jest.fn(() => () => {}),
}));
jest.mock('@/shell/queryClient', () => ({ bindQueryClientToApp: jest.fn(() => () => {}), queryClient: {} }));

/** A launch of the app: the start-up steps and, unless they reload, the hand-off link of the boot. */
async function launch(): Promise<'reloaded' | 'running'> {
  // A reload asked for by the start-up steps ends this launch, so the hand-off link is not applied
  // until a later one.
  if (runStartup()) return 'reloaded';
  return (await applyHandoffLink()) ? 'reloaded' : 'running';
}

function restart() {
  directionFake.restart();
}

describe('a first start that reloads before anything is shown', () => {
  it('still shows the intro after the direction reload of a phone that starts left to right', async () => {
    directionFake.setRunningRTL(false);
    await expect(launch()).resolves.toBe('reloaded');
    expect(reloadFake.reasons()).toEqual(['Layout direction changed to RTL']);
    restart();
    await expect(launch()).resolves.toBe('running');
    expect(isIntroPending()).toBe(true);
    // A fresh install has no notes to show, before or after the reload.
    expect(pendingReleaseNotes()).toBeNull();
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBe('1.7.2');
  });

  it('still shows the intro after a hand-off link changes the language', async () => {
    linkingFake.startWith('talu://handoff?locale=en&theme=dark');
    await expect(launch()).resolves.toBe('reloaded');
    restart();
    // The link belongs to the first start only; left in place, the second launch would open at it
    // again.
    linkingFake.startWith(null);
    await expect(launch()).resolves.toBe('running');
    expect(isIntroPending()).toBe(true);
    expect(readPref('talu-locale')).toBe('en');
  });

  it('gives an install over an older app no intro, and keeps its notes due across the reload', async () => {
    // One preference stored before the first launch is what sets this install apart from the fresh
    // ones above.
    writePref('talu-quote-currency', 'usdt');
    directionFake.setRunningRTL(false);
    await expect(launch()).resolves.toBe('reloaded');
    expect(pendingReleaseNotes()?.version).toBe('1.7.2');
    restart();
    await launch();
    expect(isIntroPending()).toBe(false);
    // The intro is withheld without a stored mark, unlike the finished one below, which keeps its
    // 'done'.
    expect(readPref('talu-intro')).toBeNull();
    expect(pendingReleaseNotes()?.version).toBe('1.7.2');
  });

  it('starts no intro for a finished one, whatever reloads', async () => {
    writePref('talu-intro', 'done');
    directionFake.setRunningRTL(false);
    await launch();
    restart();
    await launch();
    expect(isIntroPending()).toBe(false);
    // Reads the stored record itself, to show that two launches left the mark as it was.
    expect(kvFake.dump('talu-prefs')['talu-intro']).toBe('done');
  });
});

/*
 * Runs the launch decision with the web variant of `withCarriedNotes`, where the notes come
 * through a promise. The test holds that promise open and settles it with `mockArrive`, so it can
 * look at the state before and after the arrival. `settle` must follow, because the decision is
 * completed in a promise callback.
 */
import { readPref, writePref } from '@/core/prefs';
import { kvFake } from '@/test-support/fakes';

import * as carried from './carriedNotes';
import {
  markReleaseNotesSeen,
  noteLaunchedVersion,
  pendingReleaseNotes,
  RELEASE_NOTES_SEEN_KEY,
  subscribeReleaseNotesDue,
} from './launch';

// The launch as the web build runs it: the carried notes' code arrives when the test lets it.
let mockArrive: (ok: boolean) => void = () => {};
// The real web function runs; only its third parameter, the loader, is replaced.
jest.mock('./launchNotes', () => {
  const web = jest.requireActual('./launchNotes.web');
  return {
    withCarriedNotes: (version: string, take: (notes: unknown) => void) =>
      web.withCarriedNotes(
        version,
        take,
        () =>
          new Promise((resolve, reject) => {
            // Replaced at each load, so a test that wants to settle an earlier one must keep its
            // function.
            mockArrive = (ok) => (ok ? resolve(jest.requireActual('./carriedNotes')) : reject(new Error('offline')));
          }),
      ),
  };
});

const mockBuild = { version: '1.7.2' };
jest.mock('@/core/build', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/build') }, 'APP_VERSION', { get: () => mockBuild.version }),
);

const settle = () => new Promise((resolve) => setImmediate(resolve));

// Marking as seen also outdates a load left open by an earlier test; the reset then removes the
// key it wrote.
beforeEach(() => {
  mockBuild.version = '1.7.2';
  markReleaseNotesSeen();
  kvFake.reset();
});

describe("the launch's notes on the web build", () => {
  it('become due once their code is in, and tell the dialog already mounted', async () => {
    writePref(RELEASE_NOTES_SEEN_KEY, '1.7.1');
    const due = jest.fn();
    // Subscribed before the launch, like a dialog that is mounted while nothing is pending yet.
    const stop = subscribeReleaseNotesDue(due);
    noteLaunchedVersion();
    expect(pendingReleaseNotes()).toBeNull();
    mockArrive(true);
    await settle();
    stop();
    expect(due).toHaveBeenCalledTimes(1);
    expect(pendingReleaseNotes()).toEqual(carried.bundledReleaseNotes('1.7.2'));
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBe('1.7.1');
  });

  // Until the table has arrived, missing notes are not known to be missing, so "seen" stays at
  // 1.7.2 and moves to 1.9.0 afterwards.
  it('record a version without notes as seen only once the table says so', async () => {
    mockBuild.version = '1.9.0';
    writePref(RELEASE_NOTES_SEEN_KEY, '1.7.2');
    noteLaunchedVersion();
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBe('1.7.2');
    mockArrive(true);
    await settle();
    expect(pendingReleaseNotes()).toBeNull();
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBe('1.9.0');
  });

  // The rejection is swallowed without calling `take`, so neither the pending notes nor the key
  // changes.
  it('decide nothing when their code cannot be fetched: the next launch decides again', async () => {
    writePref(RELEASE_NOTES_SEEN_KEY, '1.7.1');
    noteLaunchedVersion();
    mockArrive(false);
    await settle();
    expect(pendingReleaseNotes()).toBeNull();
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBe('1.7.1');
  });

  it('change nothing when they arrive after the launch was decided again', async () => {
    writePref(RELEASE_NOTES_SEEN_KEY, '1.7.1');
    noteLaunchedVersion();
    const first = mockArrive;
    // Raises the decision counter, so the callback of the first launch finds its own number
    // outdated and drops the notes.
    markReleaseNotesSeen();
    first(true);
    await settle();
    expect(pendingReleaseNotes()).toBeNull();
  });

  // The empty store is settled before any load is requested, hence neither `mockArrive` nor
  // `settle` is needed.
  it('need no code at all when nothing can be due (a fresh install)', () => {
    noteLaunchedVersion();
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBe('1.7.2');
  });
});

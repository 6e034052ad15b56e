/*
 * Checks the decision taken at launch: whether the carried release notes are due, and what is
 * recorded in the preferences. Tests fill the fake store as an earlier version would have left it,
 * call `noteLaunchedVersion`, then read both the pending notes and the "seen" key. The notes
 * arrive synchronously here, so nothing has to be awaited. The pending notes live in the module
 * and the keys in the store, so both are cleared before each test.
 */
import { readPref, writePref } from '@/core/prefs';
import { kvFake } from '@/test-support/fakes';

import {
  markReleaseNotesPreviewed,
  markReleaseNotesSeen,
  noteLaunchedVersion,
  pendingReleaseNotes,
  RELEASE_NOTES_PREVIEWED_KEY,
  RELEASE_NOTES_SEEN_KEY,
} from './launch';

// The running version; an object, because the module factory runs before this file's own statements.
const mockBuild = { version: '1.7.2' };
// The getter lets one test change the running version, since `launch` reads `APP_VERSION` again on
// each call.
jest.mock('@/core/build', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/build') }, 'APP_VERSION', { get: () => mockBuild.version }),
);

const store = () => kvFake.dump('talu-prefs');

beforeEach(() => {
  mockBuild.version = '1.7.2';
  // A state from an earlier test in this file must not leak into the next decision.
  markReleaseNotesSeen();
  // Has to follow `markReleaseNotesSeen`, which writes the "seen" key itself; otherwise no test
  // would start from an empty store.
  kvFake.reset();
});

describe('noteLaunchedVersion', () => {
  // With 1.7.2 running, an old "seen" or any other stored key proves an update. Only a preview of
  // exactly 1.7.2 silences the notes; one of 1.7.1 does not.
  it.each([
    ['a fresh install (empty store)', false, {}],
    ['an update from a version that wrote "seen"', true, { [RELEASE_NOTES_SEEN_KEY]: '1.7.1' }],
    ['an update from a version that never wrote "seen" but stored something', true, { 'talu-theme': 'dark' }],
    [
      'notes read in the update prompt before installing',
      false,
      { 'talu-theme': 'dark', [RELEASE_NOTES_PREVIEWED_KEY]: '1.7.2' },
    ],
    [
      'notes previewed for another version',
      true,
      { [RELEASE_NOTES_SEEN_KEY]: '1.7.0', [RELEASE_NOTES_PREVIEWED_KEY]: '1.7.1' },
    ],
  ])('%s → pending %s', (_, due, stored) => {
    for (const [key, value] of Object.entries(stored)) writePref(key, value);
    noteLaunchedVersion();
    expect(pendingReleaseNotes()?.version ?? null).toBe(due ? '1.7.2' : null);
    // What is not due is dealt with at once; what is due waits for the dialog.
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBe(
      due ? ((stored as Record<string, string>)[RELEASE_NOTES_SEEN_KEY] ?? null) : '1.7.2',
    );
  });

  // The lookup yields null for 1.9.0, so "seen" moves from 1.7.2 to 1.9.0 without a dialog.
  it('records a version without carried notes as seen, showing nothing', () => {
    mockBuild.version = '1.9.0';
    writePref(RELEASE_NOTES_SEEN_KEY, '1.7.2');
    noteLaunchedVersion();
    expect(pendingReleaseNotes()).toBeNull();
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBe('1.9.0');
  });

  it('shows the notes once: closing marks them seen and the next launch finds nothing', () => {
    writePref(RELEASE_NOTES_SEEN_KEY, '1.7.1');
    noteLaunchedVersion();
    expect(pendingReleaseNotes()).not.toBeNull();
    markReleaseNotesSeen();
    expect(pendingReleaseNotes()).toBeNull();
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBe('1.7.2');
    // This launch finds "seen" equal to the running version and returns before looking up any
    // notes.
    noteLaunchedVersion();
    expect(pendingReleaseNotes()).toBeNull();
  });

  // A launch clears the pending notes first, and "seen" still says 1.7.1, so the second call
  // reaches the same result from the store alone.
  it('decides again at the next launch when the dialog was never closed', () => {
    writePref(RELEASE_NOTES_SEEN_KEY, '1.7.1');
    noteLaunchedVersion();
    noteLaunchedVersion();
    expect(pendingReleaseNotes()?.version).toBe('1.7.2');
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBe('1.7.1');
  });

  it('decides nothing and writes nothing when the store cannot be read', () => {
    writePref(RELEASE_NOTES_SEEN_KEY, '1.7.1');
    kvFake.setFailing('read');
    noteLaunchedVersion();
    // Reading works again before the checks, so the dump shows what is really stored.
    kvFake.setFailing(null);
    expect(pendingReleaseNotes()).toBeNull();
    expect(store()).toEqual({ [RELEASE_NOTES_SEEN_KEY]: '1.7.1' });
  });

  // An empty store counts as a fresh install, which tries to write "seen". The failed write leaves
  // it empty, so the next launch starts from the same facts.
  it('keeps quiet when the "seen" write fails, and the next launch decides again', () => {
    kvFake.setFailing('write');
    expect(() => noteLaunchedVersion()).not.toThrow();
    kvFake.setFailing(null);
    expect(store()).toEqual({});
  });
});

it('markReleaseNotesPreviewed stores the version the prompt showed', () => {
  markReleaseNotesPreviewed('1.8.0');
  expect(readPref(RELEASE_NOTES_PREVIEWED_KEY)).toBe('1.8.0');
});

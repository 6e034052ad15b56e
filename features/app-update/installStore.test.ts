/*
 * Checks the install store as one state machine driven from three sides: calls such as
 * `startUpdate`, events the fake native installer emits, and returns of the app to the foreground.
 * A test arranges the fakes, triggers one of these and reads the outcome from `getState` or from
 * the native calls the fake recorded. The store keeps its state at module level, so a hook resets
 * it and subscribes again before each test. Rejections reach the store through a promise, so those
 * tests wait with `settle` before they look.
 */
import { apkInstallerFake, appStateFake } from '@/test-support/fakes';

import {
  cancelPending,
  failureOf,
  getState,
  installedCode,
  resetInstallStateForTests,
  resumeUpdate,
  startUpdate,
  subscribe,
} from './installStore';
import type { ApkManifest } from './manifest';

/**
 * An object rather than a plain constant, so that a test can flip the flag after the store has
 * been loaded. The `mock` prefix is what Jest demands of an outer variable used in a module
 * factory.
 */
const mockBuild = { handoff: false };
// The spread makes a plain copy whose properties can be redefined, and the other exports stay
// real.
jest.mock('./distribution', () =>
  Object.defineProperty({ ...jest.requireActual('./distribution') }, 'IS_HANDOFF_BUILD', {
    // Read at each access, so the store sees the value of the current test and not the one at
    // import.
    get: () => mockBuild.handoff,
  }),
);

const manifest: ApkManifest = {
  version: '1.8.0',
  versionCode: 10800,
  url: 'https://talu.ir/apk/talu-1.8.0.apk',
  sha256: 'a'.repeat(64),
  size: 40_000_000,
};
const notice = { title: 'T', body: 'B', channel: 'C' };
const phase = () => getState().phase;
/**
 * `setImmediate` fires after the queued promise callbacks, so the store's `catch` handler has run
 * by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let changes = 0;
// The reset must come before the subscription: it clears the `attached` flag, without which
// `subscribe` would skip attaching and no fake event would reach the store.
beforeEach(() => {
  mockBuild.handoff = false;
  resetInstallStateForTests();
  changes = 0;
  // Subscribing attaches the native and foreground listeners; the fakes are fresh for every test.
  unsubscribe = subscribe(() => changes++);
});
/**
 * The hook above assigns this although it stands earlier in the file: hooks run only after the
 * whole module has been evaluated. Calling it removes the store listener, not the native ones.
 */
let unsubscribe = () => {};
afterEach(() => unsubscribe());

describe('starting an install', () => {
  // The total comes from the manifest, 40,000,000 bytes, because no progress event has arrived
  // yet.
  it('downloads at once with the permission, passing the manifest and the notice', () => {
    startUpdate(manifest, notice);
    expect(getState()).toEqual({ phase: 'downloading', progress: 0, received: 0, total: manifest.size });
    expect(apkInstallerFake.calls('downloadAndInstall')[0].args).toEqual([
      manifest.url,
      manifest.sha256,
      manifest.size,
      manifest.versionCode,
      'T',
      'B',
      'C',
    ]);
  });

  // The hand-off call takes four arguments; the three notice texts are dropped although the caller
  // passed them.
  it('installs the new app beside this one in a hand-off build, without a notice', () => {
    mockBuild.handoff = true;
    startUpdate(manifest, notice);
    expect(apkInstallerFake.calls('installHandoff')[0].args).toEqual([
      manifest.url,
      manifest.sha256,
      manifest.size,
      manifest.versionCode,
    ]);
    expect(apkInstallerFake.calls('downloadAndInstall')).toHaveLength(0);
  });

  // `startUpdate` sets "downloading" by itself; the other two phases need an event. The second
  // start must leave both the phase and the count of native calls as they were.
  it.each(['downloading', 'installing', 'confirming'])('is dropped while %s', (status) => {
    startUpdate(manifest, notice);
    if (status !== 'downloading') apkInstallerFake.emitStatus(status);
    startUpdate(manifest, notice);
    expect(phase()).toBe(status);
    expect(apkInstallerFake.calls('downloadAndInstall')).toHaveLength(1);
  });

  it('does nothing without the native module', () => {
    apkInstallerFake.setAbsent();
    startUpdate(manifest, notice);
    expect(phase()).toBe('idle');
    expect(installedCode()).toBeNull();
  });
});

describe('the install permission', () => {
  // Runs after the outer hook has subscribed, which is early enough: the store asks for the
  // permission at each start and each return, not when it attaches.
  beforeEach(() => apkInstallerFake.set({ canRequestInstalls: false }));

  // Two round trips. The first return finds no permission and only re-notifies; the second finds
  // it and installs the request kept since `startUpdate`, which the recorded URL proves.
  it('waits in "permission", stays there on a return without it, and starts on a return with it', () => {
    startUpdate(manifest, notice);
    expect(phase()).toBe('permission');
    appStateFake.setForeground(false);
    appStateFake.setForeground(true);
    expect(phase()).toBe('permission');
    expect(apkInstallerFake.calls('downloadAndInstall')).toHaveLength(0);
    apkInstallerFake.set({ canRequestInstalls: true });
    appStateFake.setForeground(false);
    appStateFake.setForeground(true);
    expect(phase()).toBe('downloading');
    expect(apkInstallerFake.calls('downloadAndInstall')[0].args[0]).toBe(manifest.url);
  });

  // The cancel drops the kept request as well as the phase, so the return has nothing left to
  // start.
  it('is given up by a cancel, so a later return with the permission starts nothing', () => {
    startUpdate(manifest, notice);
    cancelPending();
    expect(phase()).toBe('idle');
    apkInstallerFake.set({ canRequestInstalls: true });
    appStateFake.setForeground(false);
    appStateFake.setForeground(true);
    expect(phase()).toBe('idle');
    expect(apkInstallerFake.calls('downloadAndInstall')).toHaveLength(0);
  });

  it('reads a throwing permission query as no permission', () => {
    apkInstallerFake.setThrowing('canRequestInstalls');
    startUpdate(manifest, notice);
    expect(phase()).toBe('permission');
  });
});

describe('native events', () => {
  // 10 of 40 gives 0.25. A total of 0 gives 0 instead of a division by zero, and 50 of 40 would be
  // 1.25 but is capped at 1. `received` and `total` are passed on uncorrected.
  it.each([
    [10, 40, 0.25],
    [5, 0, 0],
    [50, 40, 1],
  ])('progress %d of %d → %d', (received, total, progress) => {
    apkInstallerFake.emitProgress(received, total);
    expect(getState()).toEqual({ phase: 'downloading', progress, received, total });
  });

  it.each([
    ['installing', 'installing'],
    ['confirming', 'confirming'],
    ['cancelled', 'idle'],
    ['installed', 'idle'],
    ['failed', 'failed'],
  ])('status %s → %s, whatever the phase', (status, next) => {
    // Starting from "confirming" makes the rows that end in "idle" a real change, as the store is
    // idle after the reset.
    apkInstallerFake.emitStatus('confirming');
    apkInstallerFake.emitStatus(status);
    expect(phase()).toBe(next);
  });

  // A status that matches no branch sets nothing, so "exploded" leaves no entry in `seen`.
  it('ignores an unknown status and notifies on each change, in order', () => {
    const seen: string[] = [];
    const off = subscribe(() => seen.push(phase()));
    apkInstallerFake.emitStatus('exploded');
    apkInstallerFake.emitStatus('installing');
    off();
    expect(seen).toEqual(['installing']);
  });

  // The hook's subscription has already attached them; later ones, even after an unsubscribe, must
  // add no second set, or one event would be handled twice.
  it('attaches its listeners once for the run', () => {
    const count = apkInstallerFake.listenerCount();
    subscribe(() => {})();
    subscribe(() => {})();
    expect(apkInstallerFake.listenerCount()).toBe(count);
  });

  // Going to the background notifies nobody, hence one change for the round trip. The new object
  // identity matters to views that compare snapshots by reference.
  it('re-notifies with an equal copy on every return to the foreground', () => {
    const before = getState();
    changes = 0;
    appStateFake.setForeground(false);
    appStateFake.setForeground(true);
    expect(changes).toBe(1);
    expect(getState()).toEqual(before);
    expect(getState()).not.toBe(before);
  });
});

describe('failures', () => {
  // ERR_PACKAGE shares the reason of ERR_SIGNATURE, while an unknown code and a missing one both
  // fall to "other".
  it.each([
    ['ERR_CHECKSUM', 'checksum'],
    ['ERR_SIGNATURE', 'signature'],
    ['ERR_PACKAGE', 'signature'],
    ['ERR_DOWNLOAD', 'network'],
    ['ERR_SOMETHING', 'other'],
    [undefined, 'other'],
  ])('a rejection with %s → reason %s', async (code, reason) => {
    startUpdate(manifest, notice);
    apkInstallerFake.fail(code);
    await settle();
    expect(getState()).toEqual({ phase: 'failed', reason });
  });

  // The bare string holds a known code but is no object with a `code` field, so it is not matched.
  it('reads anything but a coded error as "other"', () => {
    expect(failureOf(null)).toEqual({ phase: 'failed', reason: 'other' });
    expect(failureOf('ERR_CHECKSUM')).toEqual({ phase: 'failed', reason: 'other' });
  });

  // "failed" is not among the busy phases, so a retry needs no cancel first.
  it('starts afresh from "failed"', async () => {
    startUpdate(manifest, notice);
    apkInstallerFake.fail('ERR_DOWNLOAD');
    await settle();
    startUpdate(manifest, notice);
    expect(phase()).toBe('downloading');
  });

  // The "cancelled" event marks the run as declined, and the late rejection is then ignored.
  // Without that mark ERR_CANCELLED would turn "idle" into "failed" with the reason "other".
  it('ends idle when the user declines the system window, even if the download then rejects', async () => {
    startUpdate(manifest, notice);
    apkInstallerFake.emitStatus('confirming');
    apkInstallerFake.emitStatus('cancelled');
    apkInstallerFake.fail('ERR_CANCELLED');
    await settle();
    expect(phase()).toBe('idle');
  });

  it('changes nothing when the download resolves: the events carry the state', async () => {
    startUpdate(manifest, notice);
    apkInstallerFake.finish();
    await settle();
    expect(phase()).toBe('downloading');
  });
});

describe('resume and cancel', () => {
  // Each test here begins in "confirming" with one `downloadAndInstall` already recorded, which
  // the counts below include.
  beforeEach(() => {
    startUpdate(manifest, notice);
    apkInstallerFake.emitStatus('confirming');
  });

  it('brings the window back and stays "confirming"', () => {
    resumeUpdate(manifest, notice);
    expect(phase()).toBe('confirming');
    expect(apkInstallerFake.calls('downloadAndInstall')).toHaveLength(1);
  });

  // The arrangements are functions so that they act on the fakes of the running test, not while
  // the table is built.
  it.each([
    ['refuses', () => apkInstallerFake.set({ resumeInstall: false })],
    ['throws', () => apkInstallerFake.setThrowing('resumeInstall')],
  ])('starts over at once when the native side %s', (_, arrange) => {
    arrange();
    resumeUpdate(manifest, notice);
    // The store passes through "idle" first, because a start from "confirming" would be dropped.
    // The two calls are the hook's and the restart.
    expect(phase()).toBe('downloading');
    expect(apkInstallerFake.calls('downloadAndInstall')).toHaveLength(2);
  });

  // The recorded call shows that the native cancel was tried; its exception must not keep the
  // store in "confirming".
  it('abandons the waiting install, even when the native cancel throws', () => {
    apkInstallerFake.setThrowing('cancelInstall');
    cancelPending();
    expect(phase()).toBe('idle');
    expect(apkInstallerFake.calls('cancelInstall')).toHaveLength(1);
  });

  it('does nothing outside "confirming" and "permission"', () => {
    apkInstallerFake.emitStatus('installing');
    cancelPending();
    resumeUpdate(manifest, notice);
    expect(phase()).toBe('installing');
    expect(apkInstallerFake.calls('cancelInstall')).toHaveLength(0);
    expect(apkInstallerFake.calls('resumeInstall')).toHaveLength(0);
  });
});

describe('installedCode', () => {
  // The second row sets both codes to show which one is read: -1 rather than 10702. As a finite
  // number -1 passes through unchanged, whereas null stays null.
  it.each<[string, boolean, Parameters<typeof apkInstallerFake.set>[0], number | null]>([
    ['this app in a direct build', false, { installedVersionCode: 10702 }, 10702],
    ['the new app in a hand-off build', true, { installedVersionCode: 10702, handoffInstalledVersionCode: -1 }, -1],
    ['a foreign package under the new app’s id', true, { handoffInstalledVersionCode: null }, null],
  ])('reads %s', (_, handoff, phone, code) => {
    mockBuild.handoff = handoff;
    apkInstallerFake.set(phone);
    expect(installedCode()).toBe(code);
  });

  it('reads a throwing query as unknown', () => {
    apkInstallerFake.setThrowing('installedVersionCode');
    expect(installedCode()).toBeNull();
  });
});

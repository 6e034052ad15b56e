/*
 * Renders the update prompt, the two update cards and the store link against fakes, then checks
 * what the user sees and which native calls were made. A test first arranges the build kind, the
 * manifest answer and the fake installer, then mounts a view with show, presses controls and lets
 * settle carry the results to the screen. The arranging has to come before the mount, because
 * support and the installed version code are read during render. The install state lives in a
 * module store outside React, so it is reset before each test, whereas stored snoozes are
 * exercised through the real preference functions.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { readPref, writePref } from '@/core/prefs';
import { wallNow as clockNow } from '@/platform/clock';
import { apkInstallerFake, appStateFake, openUrlFake } from '@/test-support/fakes';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { ApkUpdatePrompt } from './ApkUpdatePrompt';
import { downloadFigures } from './components/ApkUpdateAction';
import { openStoreListing, storeOfThisInstall } from './distribution';
import { getState, resetInstallStateForTests } from './installStore';
import type { ApkManifest } from './manifest';
import { OBSOLETE_DISMISSED_KEY, SNOOZE_MS, SNOOZED_UNTIL_KEY, SNOOZED_VERSION_KEY } from './snooze';
import { AppUpdateCard, AppVersionCard } from './UpdateCards';

/**
 * A mutable object rather than a plain string, so a test can change the build kind after the
 * modules have loaded. The mock prefix is required: Jest lifts the mock factory above the imports
 * and rejects references to outer variables named otherwise.
 */
const mockBuild = { distribution: 'direct' as 'direct' | 'handoff' | 'store' };
// The build flags become getters, so each read follows mockBuild at that moment; copied values
// would freeze at 'direct'. Everything else in the module stays real, including the store link
// functions tested at the end.
jest.mock('./distribution', () => {
  const actual = jest.requireActual('./distribution');
  return Object.defineProperties(
    { ...actual },
    {
      DISTRIBUTION: { get: () => mockBuild.distribution },
      IS_DIRECT_BUILD: { get: () => mockBuild.distribution === 'direct' },
      IS_HANDOFF_BUILD: { get: () => mockBuild.distribution === 'handoff' },
    },
  );
});
const mockManifest = jest.fn<Promise<ApkManifest | null>, []>();
// The factory runs while the imports load, before mockManifest has been assigned, so the arrow
// postpones the lookup until the query calls it.
jest.mock('./manifest', () => ({ ...jest.requireActual('./manifest'), fetchApkManifest: () => mockManifest() }));
jest.mock('./publishedNotes', () => ({ fetchPublishedNotes: async () => null }));

/**
 * Code 10800 is above the 10702 that beforeEach installs, so without further arranging
 * offeredVersion returns this manifest.
 */
const offer: ApkManifest = {
  version: '1.8.0',
  versionCode: 10800,
  url: 'https://talu.ir/apk/talu-1.8.0.apk',
  sha256: 'a'.repeat(64),
  size: 40 * 1_048_576,
};

/**
 * Each call builds its own query client, so a manifest cached by an earlier mount cannot satisfy
 * the next one within its 30-minute stale time. The retry default reaches only queries that set
 * none; the manifest query sets its own value of 1.
 */
async function show(ui: ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = await renderWithOverlays(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  await settle();
  return view;
}
/** Lets the manifest query answer and its batched notification reach the views. */
const settle = () =>
  act(async () => {
    // The async form lets promises run between timers. With the synchronous one, the timers would
    // fire before the query's promise had resolved and the views would still show the state before
    // the answer.
    await jest.advanceTimersByTimeAsync(50);
  });
/**
 * Gives null instead of throwing when nothing matches, so the same helper serves checks for
 * absence and, with a non-null assertion, presses.
 */
const button = (key: string) => screen.queryByRole('button', { name: text(key) });
const prompt = () => screen.queryByRole('header', { name: text('appUpdate.availableTitle') });

// The reset drops both recorded calls and the previous answer, so it has to come before the
// default answer is set.
beforeEach(() => {
  jest.useFakeTimers();
  mockBuild.distribution = 'direct';
  mockManifest.mockReset();
  mockManifest.mockResolvedValue(offer);
  resetInstallStateForTests();
  apkInstallerFake.set({ installedVersionCode: 10702 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what is on offer', () => {
  // Only the first row passes the strict comparison, 10800 > 10702. Equal codes give 10800 >
  // 10800, which is false, an unreadable code becomes null and blocks the offer, and a missing
  // installer or a store build makes updates unsupported.
  it.each<[string, () => void, boolean]>([
    ['a newer version', () => {}, true],
    ['the same version', () => apkInstallerFake.set({ installedVersionCode: 10800 }), false],
    ['an older version', () => apkInstallerFake.set({ installedVersionCode: 10900 }), false],
    ['an unreadable installed version', () => apkInstallerFake.setThrowing('installedVersionCode'), false],
    ['no manifest', () => mockManifest.mockResolvedValue(null), false],
    ['no native installer', () => apkInstallerFake.setAbsent(), false],
    ['a store build', () => (mockBuild.distribution = 'store'), false],
  ])('%s → offered %s', async (_, arrange, offered) => {
    arrange();
    await show(<AppUpdateCard />);
    expect(!!screen.queryByTestId('app-update-card')).toBe(offered);
  });

  // In a store build the query is created with enabled false, so mounting the card must not call
  // the fetcher even once.
  it('never fetches the manifest in a store build', async () => {
    mockBuild.distribution = 'store';
    await show(<AppVersionCard />);
    expect(mockManifest).not.toHaveBeenCalled();
    // Only the version line and the notes button: nothing about updates.
    expect(button('appUpdate.check')).toBeNull();
  });
});

describe('ApkUpdatePrompt', () => {
  it('offers the version, snoozes it for 72 hours with "Later", and stays away for that code', async () => {
    const view = await show(<ApkUpdatePrompt />);
    expect(prompt()).toBeTruthy();
    await fireEvent.press(button('appUpdate.later')!);
    await settle();
    expect(prompt()).toBeNull();
    expect(Number(readPref(SNOOZED_VERSION_KEY))).toBe(10800);
    // Time that passes between the press and this read shortens the remainder, so the check allows
    // 5 seconds below the full 259,200,000 ms.
    expect(Number(readPref(SNOOZED_UNTIL_KEY)) - clockNow()).toBeGreaterThan(SNOOZE_MS - 5_000);
    await view.unmount();
    // A second mount starts with fresh component state, so the prompt can stay hidden only because
    // readSnooze found the stored values.
    await show(<ApkUpdatePrompt />);
    expect(prompt()).toBeNull();
    await settle();
  });

  // Each row breaks one condition of isSnoozed except the first, which meets them all with one
  // hour left. An end 1 ms in the past fails now < until, and an end at 72 hours plus a minute
  // exceeds the allowed distance, so both show the prompt again.
  it.each<[string, number, number, boolean]>([
    ['a snooze of the offered code', 10800, 3_600_000, false],
    ['a snooze of an older code', 10702, 3_600_000, true],
    ['a snooze that has ended', 10800, -1, true],
    ['a snooze ending more than 72 hours ahead', 10800, SNOOZE_MS + 60_000, true],
  ])('%s → shown %s', async (_, code, ahead, shown) => {
    writePref(SNOOZED_VERSION_KEY, String(code));
    writePref(SNOOZED_UNTIL_KEY, String(clockNow() + ahead));
    await show(<ApkUpdatePrompt />);
    expect(!!prompt()).toBe(shown);
  });

  // With no version or end stored, readSnooze yields null after removing the old key, so the
  // prompt appears.
  it('deletes the obsolete dismissal and ignores it', async () => {
    writePref(OBSOLETE_DISMISSED_KEY, '1');
    await show(<ApkUpdatePrompt />);
    expect(prompt()).toBeTruthy();
    expect(readPref(OBSOLETE_DISMISSED_KEY)).toBeNull();
  });

  it('cannot be put off while it downloads, and shows the progress', async () => {
    await show(<ApkUpdatePrompt />);
    await fireEvent.press(button('appUpdate.installNow')!);
    // Half of the 40 MiB has arrived, which is the 50 percent expected in the text below.
    await act(async () => apkInstallerFake.emitProgress(20 * 1_048_576, 40 * 1_048_576));
    await settle();
    expect(button('appUpdate.later')).toBeNull();
    // Only the scrim carries the close name, and it does nothing now.
    const closers = screen.getAllByRole('button', { name: text('common.close') });
    expect(closers).toHaveLength(1);
    expect(closers[0].props.accessibilityState).toMatchObject({ disabled: true });
    // The number is wrapped in U+2066 and U+2069, the Unicode left-to-right isolate marks, so the
    // expected text has to contain them too.
    expect(screen.getByText(text('appUpdate.downloading', { percent: '\u206650\u2069' }))).toBeTruthy();
  });

  it('"Later" during a waiting permission drops the request, so granting it later starts nothing', async () => {
    apkInstallerFake.set({ canRequestInstalls: false });
    await show(<ApkUpdatePrompt />);
    await fireEvent.press(button('appUpdate.installNow')!);
    await settle();
    expect(screen.getByText(text('appUpdate.permission'))).toBeTruthy();
    await fireEvent.press(button('appUpdate.later')!);
    await settle();
    // Permission is granted only after "Later", and the trip to the background and back imitates a
    // return from the system settings. A request that was still pending could resume here, so an
    // idle phase and zero downloads show it was dropped.
    apkInstallerFake.set({ canRequestInstalls: true });
    await act(async () => {
      appStateFake.setForeground(false);
      appStateFake.setForeground(true);
    });
    expect(getState().phase).toBe('idle');
    expect(apkInstallerFake.calls('downloadAndInstall')).toHaveLength(0);
  });

  it('dismissing while the system confirmation waits abandons that install', async () => {
    await show(<ApkUpdatePrompt />);
    await fireEvent.press(button('appUpdate.installNow')!);
    await act(async () => apkInstallerFake.emitStatus('confirming'));
    await settle();
    expect(screen.getByText(text('appUpdate.confirming'))).toBeTruthy();
    // Unlike during the download, the scrim is active in this phase, and pressing it must reach
    // the native side as one cancelInstall call.
    await fireEvent.press(screen.getByTestId('dialog-scrim'));
    await settle();
    expect(apkInstallerFake.calls('cancelInstall')).toHaveLength(1);
    expect(prompt()).toBeNull();
  });

  it('shows nothing in a hand-off build', async () => {
    // isUpdateSupported accepts a hand-off build as well, so lack of support is not what keeps the
    // prompt away.
    mockBuild.distribution = 'handoff';
    apkInstallerFake.set({ handoffInstalledVersionCode: -1 });
    await show(<ApkUpdatePrompt />);
    expect(prompt()).toBeNull();
  });
});

describe('the install control', () => {
  // The last row is a failure without any code, which has to end in the general text.
  it.each([
    ['ERR_CHECKSUM', 'appUpdate.failed.checksum'],
    ['ERR_PACKAGE', 'appUpdate.failed.signature'],
    ['ERR_DOWNLOAD', 'appUpdate.failed.network'],
    [undefined, 'appUpdate.failed.other'],
  ])('a failure %s shows its text and "Try again" starts afresh', async (code, key) => {
    await show(<AppUpdateCard />);
    await fireEvent.press(button('appUpdate.installNow')!);
    apkInstallerFake.fail(code);
    await settle();
    expect(screen.getByText(text(key))).toBeTruthy();
    await fireEvent.press(button('appUpdate.retry')!);
    expect(getState().phase).toBe('downloading');
    // One call comes from the first press and the second from the retry, so the retry really
    // starts another download.
    expect(apkInstallerFake.calls('downloadAndInstall')).toHaveLength(2);
  });

  it('a declined system window ends idle, with the install button back', async () => {
    await show(<AppUpdateCard />);
    await fireEvent.press(button('appUpdate.installNow')!);
    await act(async () => apkInstallerFake.emitStatus('confirming'));
    await act(async () => apkInstallerFake.emitStatus('cancelled'));
    // The install also fails without a code after the cancelled status. On its own such a failure
    // shows the general error, so this order checks that the earlier cancellation wins.
    apkInstallerFake.fail();
    await settle();
    expect(button('appUpdate.installNow')).toBeTruthy();
    expect(screen.queryByText(text('appUpdate.failed.other'))).toBeNull();
  });

  // The rows cover the edges of the rounding. A total of 0.4 MiB is shown as 1 rather than 0, 1.5
  // MiB becomes 2, received never exceeds the total (3 MiB of 1 gives 1), and 0.996 rounds to 100
  // percent.
  it.each([
    [0.5, 20 * 1_048_576, 40 * 1_048_576, { percent: 50, receivedMb: 20, totalMb: 40 }],
    [0, 0, 0.4 * 1_048_576, { percent: 0, receivedMb: 0, totalMb: 1 }],
    [1, 2.5 * 1_048_576, 1.5 * 1_048_576, { percent: 100, receivedMb: 2, totalMb: 2 }],
    [0.996, 3 * 1_048_576, 1_048_576, { percent: 100, receivedMb: 1, totalMb: 1 }],
  ])('download figures of %d, %d of %d bytes', (progress, received, total, figures) => {
    expect(downloadFigures(progress, received, total)).toEqual(figures);
  });
});

describe('AppVersionCard', () => {
  // Installed and published codes are both 10800, so nothing is on offer while both values are
  // known, which is what upToDate demands.
  it('says the version is the latest only after a manifest was read', async () => {
    apkInstallerFake.set({ installedVersionCode: 10800 });
    await show(<AppVersionCard />);
    expect(screen.getByText(text('appUpdate.upToDate'))).toBeTruthy();
    expect(button('appUpdate.check')).toBeTruthy();
  });

  // An unreadable code also leaves nothing on offer, so the absence of an offer alone must not
  // count as being current.
  it('says it could not check when the installed version cannot be read, never that it is the latest', async () => {
    apkInstallerFake.setThrowing('installedVersionCode');
    await show(<AppVersionCard />);
    expect(screen.queryByText(text('appUpdate.upToDate'))).toBeNull();
    expect(screen.getByText(text('appUpdate.versionUnknown'))).toBeTruthy();
  });

  // A null manifest is a successful answer and stays fresh for 30 minutes. The button uses
  // refetch, which ignores freshness, hence the second call.
  it('checks again on request and then offers what it found', async () => {
    mockManifest.mockResolvedValue(null);
    await show(<AppVersionCard />);
    expect(screen.queryByText(text('appUpdate.upToDate'))).toBeNull();
    mockManifest.mockResolvedValue(offer);
    await fireEvent.press(button('appUpdate.check')!);
    await settle();
    expect(button('appUpdate.installNow')).toBeTruthy();
    expect(mockManifest).toHaveBeenCalledTimes(2);
  });
});

describe('the store listing', () => {
  // Only the second installer selects its own link; an unlisted installer and a null one share the
  // link of the first row.
  it.each([
    ['com.farsitel.bazaar', 'bazaar://details?id='],
    ['ir.mservices.market', 'myket://details?id='],
    ['com.android.vending', 'bazaar://details?id='],
    [null, 'bazaar://details?id='],
  ])('installed by %s → %s', async (installer, link) => {
    apkInstallerFake.set({ installerPackage: installer });
    expect(storeOfThisInstall().appLink('x.y')).toBe(`${link}x.y`);
  });

  it('falls back to the web listing, and is silent when neither opens', async () => {
    apkInstallerFake.set({ installerPackage: 'ir.mservices.market' });
    // One failure uses up the app link, so the web address is the one that opens. With two
    // failures both attempts are spent, and the promise must still resolve, so a caller needs no
    // error handling.
    openUrlFake.failNext(1);
    await openStoreListing();
    expect(openUrlFake.opened()).toEqual([expect.stringMatching(/^https:\/\/myket\.ir\/app\//)]);
    openUrlFake.failNext(2);
    await expect(openStoreListing()).resolves.toBeUndefined();
  });
});

/*
 * Renders the hand-off card and prompt, the update gate and the legacy-app views, and checks what
 * the user sees and can press in each kind of build. Build kind, manifest, configuration and
 * removal are mutable mocks that a test sets before calling `show`; the installer, app state, back
 * button and link opening are fakes. The views keep some state at module level, such as a prompt
 * put off for the run, and the gate's state is shared with the HTTP client. That is why the hooks
 * around each test reset both.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { api, ApiError } from '@/core/http';
import { getUpdateGate, isMoneyActionBlocked, setUpdateGate, setUpdateGateConfigUnreachable } from '@/core/updateGate';
import { apkInstallerFake, appStateFake, backButtonFake, openUrlFake } from '@/test-support/fakes';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { AppUpdateGate } from './AppUpdateGate';
import { HandoffCard, HandoffPrompt, resetHandoffPromptForTests } from './HandoffPrompt';
import { resetInstallStateForTests } from './installStore';
import { resetLegacyForTests } from './legacy';
import { LegacyAppCard, LegacyAppPrompt, resetLegacyPromptForTests } from './LegacyApp';
import type { ApkManifest } from './manifest';

/**
 * Lets a single test file cover the three kinds of build, which are otherwise constants settled
 * when the module loads.
 */
const mockBuild = { distribution: 'handoff' as 'direct' | 'handoff' | 'store' };
jest.mock('./distribution', () => {
  const actual = jest.requireActual('./distribution');
  // Getters instead of values, so each read of these constants sees the build the current test
  // chose. The spread keeps the module's other exports real.
  return Object.defineProperties(
    { ...actual },
    {
      DISTRIBUTION: { get: () => mockBuild.distribution },
      IS_DIRECT_BUILD: { get: () => mockBuild.distribution === 'direct' },
      IS_HANDOFF_BUILD: { get: () => mockBuild.distribution === 'handoff' },
    },
  );
});
/**
 * Called through an arrow function because the factory runs before this constant is initialised;
 * the same goes for the other mocks here.
 */
const mockManifest = jest.fn<Promise<ApkManifest | null>, []>();
jest.mock('./manifest', () => ({ ...jest.requireActual('./manifest'), fetchApkManifest: () => mockManifest() }));
jest.mock('./publishedNotes', () => ({ fetchPublishedNotes: async () => null }));
/**
 * One object that the tests change in place, since the mocked hook hands out this same reference.
 * Changing it does not cause a render; a mounted view needs a rerender to notice.
 */
const mockConfig = {
  data: undefined as unknown,
  isSuccess: false,
  isError: false,
  error: null as unknown,
  fetched: false,
};
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  useAppConfig: () => mockConfig,
  // Tells whether the configuration came from the server in this run, separately from whether
  // there is data at all.
  useKitFetchedInThisRun: () => mockConfig.fetched,
}));
const mockSignOut = jest.fn();
jest.mock('@/core/auth/AuthProvider', () => ({
  ...jest.requireActual('@/core/auth/AuthProvider'),
  useAuth: () => ({ signOut: mockSignOut }),
}));
const mockRemove = jest.fn<Promise<boolean>, [() => void]>();
jest.mock('./handoff', () => ({
  ...jest.requireActual('./handoff'),
  // Only the removal is replaced; openNewApp stays real, so launching the new app still reaches
  // the installer fake.
  signOutAndRemoveSelf: (signOut: () => void) => mockRemove(signOut),
}));

/**
 * The version code is the one to compare with: an installed 10000 is older than this offer, 20000
 * is level with it.
 */
const offer: ApkManifest = {
  version: '2.0.0',
  versionCode: 20000,
  url: 'https://talu.ir/apk/talu-new.apk',
  sha256: 'b'.repeat(64),
  size: 30 * 1_048_576,
};

/**
 * Moves the fake clock by 50 ms inside act, so that answered promises and short timers reach the
 * screen before a test looks at it.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
async function show(ui: ReactElement) {
  // A new client for each render keeps a manifest fetched earlier from being served out of the
  // cache, and without retries a failed query shows at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = await renderWithOverlays(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  await settle();
  return view;
}
/**
 * Answers null when the button is missing, so it serves both for checking absence and, with the
 * `!`, for pressing.
 */
const button = (key: string) => screen.queryByRole('button', { name: text(key) });
/**
 * Accepts several matches, because a text may stand in more than one place on the screen.
 */
const shows = (key: string) => screen.queryAllByText(text(key)).length > 0;

// Every test starts as a hand-off build with a newer app on offer, no configuration and the new
// app not installed.
beforeEach(() => {
  jest.useFakeTimers();
  mockBuild.distribution = 'handoff';
  mockManifest.mockReset().mockResolvedValue(offer);
  mockRemove.mockReset().mockResolvedValue(true);
  mockSignOut.mockReset();
  Object.assign(mockConfig, { data: undefined, isSuccess: false, isError: false, error: null, fetched: false });
  resetInstallStateForTests();
  resetHandoffPromptForTests();
  resetLegacyPromptForTests();
  // -1 means the new app is missing, null that a foreign package holds its id, and any other
  // number is the installed version code.
  apkInstallerFake.set({ handoffInstalledVersionCode: -1 });
});
// The gate lives outside React and would carry over into the next test, where it decides whether
// money calls are refused.
afterEach(() => {
  setUpdateGate({ state: 'unknown', updateUrl: null });
  setUpdateGateConfigUnreachable(false);
  jest.useRealTimers();
});

describe('the hand-off steps', () => {
  it('installs the new app while it is missing, with the install label', async () => {
    await show(<HandoffCard />);
    expect(screen.getByTestId('handoff-step-1')).toBeTruthy();
    await fireEvent.press(button('handoff.install')!);
    expect(apkInstallerFake.calls('installHandoff')).toHaveLength(1);
  });

  it('keeps step 1 current when the new app is older than the one on offer', async () => {
    // 10000 is below the offered 20000, so being installed is not enough to move on to opening the
    // app.
    apkInstallerFake.set({ handoffInstalledVersionCode: 10000 });
    await show(<HandoffCard />);
    expect(button('handoff.install')).toBeTruthy();
    expect(button('handoff.open')).toBeNull();
  });

  it('counts the new app as ready when it is installed, even with the manifest out of reach', async () => {
    // With no manifest there is no version to compare with, so an installed app must count as
    // ready instead of leaving the user stuck at step 1.
    mockManifest.mockResolvedValue(null);
    apkInstallerFake.set({ handoffInstalledVersionCode: 20000 });
    await show(<HandoffCard />);
    expect(shows('handoff.installed')).toBe(true);
    await fireEvent.press(button('handoff.open')!);
    expect(apkInstallerFake.calls('openHandoff')[0].args).toEqual(['en', expect.any(String)]);
    // Opening worked on the first press; the failure text has to appear from the second press
    // alone.
    apkInstallerFake.set({ openHandoff: false });
    await fireEvent.press(button('handoff.open')!);
    expect(shows('handoff.openFailed')).toBe(true);
  });

  // Null is a definite answer from the installer, while a missing installer or a throwing query is
  // no answer at all. Only the first may accuse the package of being foreign.
  it.each<[string, () => void, boolean]>([
    [
      'a package under the new app’s id that is not ours',
      () => apkInstallerFake.set({ handoffInstalledVersionCode: null }),
      true,
    ],
    ['no native installer', () => apkInstallerFake.setAbsent(), false],
    ['a failing version query', () => apkInstallerFake.setThrowing('handoffInstalledVersionCode'), false],
  ])('%s → the foreign-app text %s', async (_, arrange, foreign) => {
    arrange();
    await show(<HandoffCard />);
    expect(shows('handoff.foreign')).toBe(foreign);
    // Without the installer's own word, the way out is the website.
    expect(!!button('handoff.website')).toBe(!foreign);
  });

  it('without a manifest says so, retries, and offers the website', async () => {
    mockManifest.mockResolvedValue(null);
    await show(<HandoffCard />);
    expect(shows('handoff.unreachable')).toBe(true);
    // The second answer is only fetched by pressing retry. Once there is something to install, the
    // website is no longer needed as a way out.
    mockManifest.mockResolvedValue(offer);
    await fireEvent.press(button('appUpdate.retry')!);
    await settle();
    expect(button('handoff.install')).toBeTruthy();
    expect(button('handoff.website')).toBeNull();
  });

  it.each<[string, Promise<boolean>, string | null]>([
    ['a sign-out failure', Promise.reject(new ApiError('Request failed', { status: 500 })), 'handoff.signOutFailed'],
    ['an uninstall window that did not open', Promise.resolve(false), 'handoff.uninstallFailed'],
    ['a removal under way', Promise.resolve(true), null],
  ])('"Sign out and remove" reports %s', async (_, answer, failure) => {
    // The table builds its rejected promise ahead of the test. This empty handler marks the
    // rejection as handled, while the card is still given the original promise and sees the
    // failure.
    answer.catch(() => undefined);
    mockRemove.mockReturnValue(answer);
    apkInstallerFake.set({ handoffInstalledVersionCode: 20000 });
    mockManifest.mockResolvedValue(null);
    await show(<HandoffCard />);
    await fireEvent.press(button('handoff.remove')!);
    await settle();
    // The card has to pass on the sign-out of the auth provider itself, as the removal decides
    // when to call it.
    expect(mockRemove).toHaveBeenCalledWith(mockSignOut);
    // Checks both texts each time, so one failure is never reported as the other, and neither
    // shows when the removal is under way.
    for (const key of ['handoff.signOutFailed', 'handoff.uninstallFailed']) expect(shows(key)).toBe(key === failure);
  });

  it('shows nothing in a direct build', async () => {
    // Rendering both the card and the prompt shows that each hides by itself outside a hand-off
    // build.
    mockBuild.distribution = 'direct';
    await show(
      <>
        <HandoffCard />
        <HandoffPrompt />
      </>,
    );
    expect(screen.queryByTestId('handoff-card')).toBeNull();
    expect(shows('handoff.title')).toBe(false);
  });
});

describe('HandoffPrompt', () => {
  it('"Later" puts it off for the run; the card still shows the steps', async () => {
    const view = await show(<HandoffPrompt />);
    expect(screen.getByRole('header', { name: text('handoff.title') })).toBeTruthy();
    await fireEvent.press(button('appUpdate.later')!);
    await settle();
    // Mounting again below proves that "Later" is remembered outside the component, and that the
    // single title found there is not left over from this render.
    await view.unmount();
    await show(
      <>
        <HandoffPrompt />
        <HandoffCard />
      </>,
    );
    // Card and prompt share this title, so a prompt that came back would make it two.
    expect(screen.getAllByRole('header', { name: text('handoff.title') })).toHaveLength(1);
    expect(screen.getByTestId('handoff-card')).toBeTruthy();
  });

  it('cannot be closed while it downloads', async () => {
    await show(<HandoffPrompt />);
    await fireEvent.press(button('handoff.install')!);
    await settle();
    expect(button('appUpdate.later')).toBeNull();
    // True means the press was consumed, so the system does not act on it, yet the prompt has to
    // stay open.
    expect(backButtonFake.press()).toBe(true);
    expect(screen.getByRole('header', { name: text('handoff.title') })).toBeTruthy();
  });
});

describe('AppUpdateGate', () => {
  // A configuration that loaded successfully. Passing false for `fetched` makes it the copy stored
  // on the device, not yet confirmed by the server in this run.
  const kit = (apps: unknown, fetched = true) =>
    Object.assign(mockConfig, { data: { apps }, isSuccess: true, fetched });

  it('before the configuration loads shows nothing, and money calls stay refused', async () => {
    await show(<AppUpdateGate />);
    expect(getUpdateGate().state).toBe('unknown');
    expect(screen.queryByTestId('update-required')).toBeNull();
    // An unknown gate refuses: until the minimum version is known, a money call may not go out.
    await expect(api.post('/order/execute')).rejects.toMatchObject({ code: 'APP_UPDATE_REQUIRED' });
  });

  it('while the configuration is out of reach, refuses money calls as a network failure', async () => {
    Object.assign(mockConfig, { isError: true, error: new ApiError('Network error', { code: 'NETWORK' }) });
    await show(<AppUpdateGate />);
    // The call is refused as before, but under the network code, so the user is told about the
    // connection and not about an update that may not exist.
    await expect(api.post('/order/execute')).rejects.toMatchObject({ code: 'NETWORK' });
  });

  it('with no minimum stays away and lets the money calls be sent', async () => {
    kit({ min_version: '' });
    await show(<AppUpdateGate />);
    // An empty minimum gives 'off', whereas a minimum that is met gives 'ok'.
    expect(getUpdateGate().state).toBe('off');
    expect(screen.queryByTestId('update-required')).toBeNull();
    expect(isMoneyActionBlocked('post', '/order/execute')).toBe(false);
  });

  it('on the copy kept on the device alone keeps money calls refused until the exchange has answered', async () => {
    // The minimum is met in both halves of this test; only the origin of the configuration
    // differs. That shows that a stored 'ok' is not enough to let money through.
    kit({ min_version: '0.0.0' }, false);
    const view = await show(<AppUpdateGate />);
    expect(getUpdateGate()).toMatchObject({ state: 'ok', fromStoredCopy: true });
    await expect(api.post('/order/execute')).rejects.toMatchObject({ code: 'APP_UPDATE_REQUIRED' });
    kit({ min_version: '0.0.0' }, true);
    await view.rerender(<AppUpdateGate />);
    expect(getUpdateGate().fromStoredCopy).toBeUndefined();
    expect(isMoneyActionBlocked('post', '/order/execute')).toBe(false);
  });

  // Each row gives the build, the configuration's link, the setup, and the texts or buttons that
  // must be there. Two direct rows take the manifest away so that the link, or its absence,
  // decides; the third has 10000 installed against the offered 20000.
  it.each<[string, 'direct' | 'store' | 'handoff', unknown, () => void, string[]]>([
    [
      'a direct build with the config’s link',
      'direct',
      'https://talu.ir/download',
      () => mockManifest.mockResolvedValue(null),
      ['appUpdate.update'],
    ],
    ['a direct build without a link', 'direct', '', () => mockManifest.mockResolvedValue(null), ['appUpdate.noLink']],
    [
      'a direct build with a newer APK',
      'direct',
      '',
      () => apkInstallerFake.set({ installedVersionCode: 10000 }),
      ['appUpdate.installNow'],
    ],
    ['a store build', 'store', 'https://talu.ir/download', () => {}, ['appUpdate.update']],
    ['a hand-off build', 'handoff', '', () => {}, ['handoff.install', 'handoff.requiredDesc']],
  ])('required in %s: covers the app with its way out and the website', async (_, build, url, arrange, keys) => {
    mockBuild.distribution = build;
    arrange();
    // The test build is 0.0.0, so this minimum makes the update required in each kind of build.
    kit({ min_version: '99.0.0', android_url: url });
    await show(<AppUpdateGate />);
    expect(screen.getByTestId('update-required')).toBeTruthy();
    for (const key of keys) expect(shows(key) || !!button(key)).toBe(true);
    expect(button('handoff.website')).toBeTruthy();
    // The back button never leaves it.
    expect(backButtonFake.press()).toBe(true);
    expect(screen.getByTestId('update-required')).toBeTruthy();
  });

  // Both builds get the same configured link. The direct one follows it; the store one ignores it
  // for its listing, in the first store of the list when the installer is none of them.
  it.each<[string, 'direct' | 'store', string[]]>([
    ['a direct build opens the config’s link', 'direct', ['https://talu.ir/download']],
    [
      'a store build opens its listing',
      'store',
      [expect.stringMatching(/^bazaar:\/\/details\?id=/) as unknown as string],
    ],
  ])('%s', async (_, build, opened) => {
    mockBuild.distribution = build;
    // Without a manifest there is no APK to install, which leaves the direct build with the link.
    mockManifest.mockResolvedValue(null);
    kit({ min_version: '99.0.0', android_url: 'https://talu.ir/download' });
    await show(<AppUpdateGate />);
    await fireEvent.press(button('appUpdate.update')!);
    await settle();
    // Comparing the whole list also proves that nothing else was opened, such as the store's web
    // listing after its app link had worked.
    expect(openUrlFake.opened()).toEqual(opened);
  });

  it('goes when a later configuration no longer requires the update', async () => {
    kit({ min_version: '99.0.0' });
    const view = await show(<AppUpdateGate />);
    // The test build runs version 0.0.0.
    kit({ min_version: '0.0.0' });
    await view.rerender(
      <QueryClientProvider client={new QueryClient()}>
        <AppUpdateGate />
      </QueryClientProvider>,
    );
    await settle();
    // The cover must follow the gate in both directions, so lowering the minimum frees the app
    // without a restart.
    expect(getUpdateGate().state).toBe('ok');
    expect(screen.queryByTestId('update-required')).toBeNull();
  });
});

describe('the legacy app', () => {
  // Runs after the outer hook and so overrides its hand-off build. The legacy state is reset as
  // well, so that an answer kept from an earlier test does not hide the newly set one.
  beforeEach(() => {
    mockBuild.distribution = 'direct';
    apkInstallerFake.set({ legacyInstalled: true });
    resetLegacyForTests();
  });

  it('asks to remove it, "Later" puts the prompt off for the run while the card stays', async () => {
    const view = await show(<LegacyAppPrompt />);
    expect(screen.getByRole('header', { name: text('handoff.legacy.title') })).toBeTruthy();
    await fireEvent.press(button('appUpdate.later')!);
    await settle();
    await view.unmount();
    await show(
      <>
        <LegacyAppPrompt />
        <LegacyAppCard />
      </>,
    );
    // The one title belongs to the card; the prompt uses the same text and would add a second.
    expect(screen.getAllByRole('header', { name: text('handoff.legacy.title') })).toHaveLength(1);
    expect(screen.getByTestId('legacy-app-card')).toBeTruthy();
  });

  it('says so when the uninstall window does not open, and goes once the old app is removed', async () => {
    apkInstallerFake.set({ removeLegacy: false });
    await show(<LegacyAppCard />);
    await fireEvent.press(button('handoff.legacy.remove')!);
    expect(shows('handoff.uninstallFailed')).toBe(true);
    apkInstallerFake.set({ legacyInstalled: false });
    // Changing the fake tells the view nothing. Leaving and returning to the foreground, as
    // happens around the system's uninstall window, is what makes it ask again.
    await act(async () => {
      appStateFake.setForeground(false);
      appStateFake.setForeground(true);
    });
    expect(screen.queryByTestId('legacy-app-card')).toBeNull();
  });

  it('shows nothing in a hand-off build', async () => {
    // The old app still counts as installed here, from the hook above, so it is the build alone
    // that hides the card.
    mockBuild.distribution = 'handoff';
    await show(<LegacyAppCard />);
    expect(screen.queryByTestId('legacy-app-card')).toBeNull();
  });
});

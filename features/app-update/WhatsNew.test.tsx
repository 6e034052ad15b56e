/*
 * Rendering and storage of release notes are tested from the formatted meta line up to the
 * published notes query. The build version and the network fetch are replaced by mocks, while
 * preferences, the carried notes table and the launch logic run for real. Dialog tests follow the
 * order of a real start: store the last seen version, call noteLaunchedVersion, then mount. Timers
 * are fake by default because closing a dialog takes time; the query tests switch back to real
 * ones.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { readPref, writePref } from '@/core/prefs';
import { backButtonFake } from '@/test-support/fakes';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { ReleaseMeta, ReleaseNotesBody } from './components/ReleaseNotesView';
import {
  noteLaunchedVersion,
  pendingReleaseNotes,
  RELEASE_NOTES_PREVIEWED_KEY,
  RELEASE_NOTES_SEEN_KEY,
} from './launch';
import { usePublishedReleaseNotes } from './queries';
import type { ReleaseNote, ReleaseNotes } from './releaseNotes';
import { WhatsNewButton, WhatsNewDialog } from './WhatsNew';

/**
 * A mutable holder, so a test can change the running version before it renders. Jest moves
 * jest.mock calls above the imports and lets their factories refer only to outer variables whose
 * names start with "mock".
 */
const mockBuild = { version: '1.7.2' };
// The getter is put on a copy of the real module, so its other exports keep working and
// APP_VERSION is read afresh at each use. A plain value would be fixed when the module is first
// loaded.
jest.mock('@/core/build', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/build') }, 'APP_VERSION', { get: () => mockBuild.version }),
);
/**
 * The factory below wraps this in an arrow function because the imports run before this constant
 * is set. The wrapper looks mockFetch up at call time, when it exists.
 */
const mockFetch = jest.fn();
jest.mock('./publishedNotes', () => ({ fetchPublishedNotes: (...args: unknown[]) => mockFetch(...args) }));

/** The visible text without the direction isolates, which screen readers and eyes do not see. */
const plain = (value: string) => value.replace(/[\u2066-\u2069]/g, '');
/**
 * Walks the rendered tree and joins its strings and numbers, since one visible line may be split
 * over nested Text elements. Null, and nodes without children, give an empty string.
 */
function textOf(node: unknown): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  const children = (node as { children?: unknown } | null)?.children;
  return children ? textOf(children) : '';
}
const shown = (testID: string) => plain(textOf(screen.getByTestId(testID)));

/**
 * Months count from 0 in a JavaScript Date, so 10 is November. The date is built in local time,
 * which keeps the expected day the same in any time zone.
 */
const release = (notes: ReleaseNote[], summary: ReleaseNotes['summary'] = null): ReleaseNotes => ({
  version: '1.7.2',
  date: new Date(2026, 10, 20),
  summary,
  notes,
});
const line = (type: ReleaseNote['type'], fa: string, en: string | null = null): ReleaseNote => ({ type, fa, en });

beforeEach(() => {
  jest.useFakeTimers();
  // One test below sets the version to 0.0.1; without this reset the tests after it would run as
  // that version.
  mockBuild.version = '1.7.2';
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ReleaseMeta', () => {
  // Sizes are divided by 1,048,576 and rounded, with 1 as the least. 200,000 bytes is about 0.19
  // and shows as 1 MB, 1.5 becomes 2, and 41,000,000 is about 39.1 and shows as 39. An unknown
  // size and a size of 0 both leave the part out, along with its separator.
  it.each([
    ['no size', undefined, 'Version 1.7.2 · Nov 20, 2026'],
    ['a size of 0', 0, 'Version 1.7.2 · Nov 20, 2026'],
    ['less than a megabyte, never 0', 200_000, 'Version 1.7.2 · Nov 20, 2026 · 1 MB'],
    ['one and a half megabytes, rounded up', 1.5 * 1_048_576, 'Version 1.7.2 · Nov 20, 2026 · 2 MB'],
    ['a whole download', 41_000_000, 'Version 1.7.2 · Nov 20, 2026 · 39 MB'],
  ])('in English with %s', async (_, size, expected) => {
    await renderWithOverlays(<ReleaseMeta notes={release([line('new', 'تازه')])} size={size} />);
    expect(shown('release-meta')).toBe(expected);
  });

  it('writes the version and size in Persian digits and the date in the Jalali calendar, apart by the Persian comma', async () => {
    await renderWithOverlays(<ReleaseMeta notes={release([line('new', 'تازه')])} size={3 * 1_048_576} />, {
      locale: 'fa',
    });
    // A middle dot between Persian digits would read as their zero.
    expect(shown('release-meta')).toBe('نسخه ۱.۷.۲، ۲۹ آبان ۱۴۰۵، ۳ مگابایت');
  });
});

describe('ReleaseNotesBody', () => {
  const mixed = release([
    line('security', 'امن‌تر', 'Safer'),
    line('fixed', 'درست شد'),
    line('security', 'باز هم امن‌تر', 'Safer still'),
  ]);

  // The sample has two security notes and one other, so a banner drawn per note would fail the
  // count of 1, while the three notes must still be listed.
  it('starts without a summary line and shows one banner for two security notes', async () => {
    await renderWithOverlays(<ReleaseNotesBody notes={mixed} />);
    expect(screen.getAllByTestId('release-security-banner')).toHaveLength(1);
    expect(screen.getByText(text('whatsNew.security'))).toBeOnTheScreen();
    expect(screen.getAllByTestId('release-note')).toHaveLength(3);
  });

  it('urges the install when it shows an offer', async () => {
    await renderWithOverlays(<ReleaseNotesBody notes={mixed} offer />);
    expect(screen.getByText(text('whatsNew.securityOffer'))).toBeOnTheScreen();
    expect(screen.queryByText(text('whatsNew.security'))).toBeNull();
  });

  it('shows no banner without a security note', async () => {
    await renderWithOverlays(<ReleaseNotesBody notes={release([line('new', 'تازه', 'Fresh')])} />);
    expect(screen.queryByTestId('release-security-banner')).toBeNull();
  });

  // The second note has no English text, so its Persian text is expected in both locales. The
  // absent value is the other language's version of the first note, which shows that the two are
  // never listed together.
  it.each([
    ['en', ['Safe start', 'Security', 'Safer', 'Fixed', 'درست شد'], 'امن‌تر'],
    ['fa', ['شروع امن', 'امنیت', 'امن‌تر', 'رفع اشکال', 'درست شد'], 'Safer'],
  ] as const)('in %s takes English only where the note has it', async (locale, present, absent) => {
    const notes = release([line('security', 'امن‌تر', 'Safer'), line('fixed', 'درست شد')], {
      fa: 'شروع امن',
      en: 'Safe start',
    });
    await renderWithOverlays(<ReleaseNotesBody notes={notes} />, { locale });
    for (const value of present) expect(screen.getByText(value)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).toBeNull();
  });
});

describe('WhatsNewDialog', () => {
  // The order is needed: noteLaunchedVersion compares against the stored version, so 1.7.1 must be
  // written first for the launch of 1.7.2 to count as an update.
  const afterUpdate = () => {
    writePref(RELEASE_NOTES_SEEN_KEY, '1.7.1');
    noteLaunchedVersion();
  };
  const title = () => screen.queryByRole('header', { name: text('whatsNew.title') });

  it.each([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: text('whatsNew.ok') }))],
    ['the back button', () => act(() => void backButtonFake.press())],
    ['the scrim', () => fireEvent.press(screen.getByTestId('dialog-scrim'))],
  ])('shows the pending notes once and, closed by %s, marks them seen', async (_, close) => {
    afterUpdate();
    const { rerender } = await renderWithOverlays(<WhatsNewDialog />);
    expect(title()).toBeOnTheScreen();
    // Four is the number of notes carried for 1.7.2 in the bundled table. Editing that entry means
    // changing this count too.
    expect(screen.getAllByTestId('release-note')).toHaveLength(4);
    await close();
    // Moves the fake clock on by 300 ms so the dialog can finish closing; on fake timers it would
    // otherwise stay in the tree. The act wrapper lets React apply the resulting updates before
    // the checks.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(title()).toBeNull();
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBe('1.7.2');
    expect(pendingReleaseNotes()).toBeNull();
    // The next signed-in mount of the run finds nothing to show.
    await rerender(<WhatsNewDialog key="next mount" />);
    // The new key forces a real remount, so the dialog reads the pending notes again instead of
    // keeping its earlier null state.
    expect(title()).toBeNull();
  });

  it('keeps the notes pending when the layout goes before the dialog is closed', async () => {
    afterUpdate();
    const { rerender } = await renderWithOverlays(<WhatsNewDialog />);
    // Replacing the tree unmounts the dialog without calling onClose. Only onClose marks notes as
    // seen, so the stored version must still be 1.7.1 afterwards.
    await rerender(<View />);
    expect(title()).toBeNull();
    expect(pendingReleaseNotes()?.version).toBe('1.7.2');
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBe('1.7.1');
  });

  it('renders nothing on a fresh install', async () => {
    // No seen version is stored here, which is what sets a first install apart from an update.
    noteLaunchedVersion();
    await renderWithOverlays(<WhatsNewDialog />);
    expect(title()).toBeNull();
  });
});

describe('WhatsNewButton', () => {
  const button = () => screen.queryByRole('button', { name: text('whatsNew.thisVersion') });

  it('reopens the carried notes as often as wanted and marks nothing', async () => {
    await renderWithOverlays(<WhatsNewButton />);
    // Two rounds show that closing resets only the open flag: the button and its notes survive for
    // another press.
    for (let round = 0; round < 2; round++) {
      await fireEvent.press(button()!);
      expect(screen.getByRole('header', { name: text('whatsNew.title') })).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: text('whatsNew.ok') }));
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(screen.queryByRole('header', { name: text('whatsNew.title') })).toBeNull();
    }
    // Both keys staying null shows that reading notes through the button does not use up the
    // dialog that is due after an update.
    expect(readPref(RELEASE_NOTES_SEEN_KEY)).toBeNull();
    expect(readPref(RELEASE_NOTES_PREVIEWED_KEY)).toBeNull();
  });

  it('is absent for a version without carried notes', async () => {
    // The table has no 0.0.1 key, so the lookup gives null and the button is not drawn. It has to
    // be set before rendering, because the component looks its notes up once, at mount.
    mockBuild.version = '0.0.1';
    await renderWithOverlays(<WhatsNewButton />);
    expect(button()).toBeNull();
  });
});

describe('usePublishedReleaseNotes', () => {
  const manifest = { version: '1.8.0', versionCode: 180, url: 'https://talu.ir/apk/talu-1.8.0.apk' };
  let client: QueryClient;
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );

  beforeEach(() => {
    // The outer beforeEach has already installed fake timers. These tests wait on promises and on
    // the query client's own scheduling, so real timers are put back first.
    jest.useRealTimers();
    // A new client per test keeps cached notes from leaking between tests. An infinite gcTime
    // means no collection timer is started that could outlive the test.
    client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    mockFetch.mockReset();
  });
  afterEach(() => client.clear());

  it('fetches nothing without an offered manifest', async () => {
    const { result } = await renderHook(() => usePublishedReleaseNotes(null), { wrapper });
    expect(result.current).toBeNull();
    expect(mockFetch).not.toHaveBeenCalled();
  });

  it('shares one fetch among every view of the same offer and keeps "no notes" for the stale time', async () => {
    const notes = release([line('new', 'تازه')]);
    mockFetch.mockResolvedValue(notes);
    // The second hook gets a copy of the manifest, not the same object. Query keys are compared by
    // content, so equal version and url values must share one cache entry and one fetch.
    const { result } = await renderHook(
      () => [usePublishedReleaseNotes(manifest), usePublishedReleaseNotes({ ...manifest })] as const,
      { wrapper },
    );
    await waitFor(() => expect(result.current[0]).toBe(notes));
    expect(result.current[1]).toBe(notes);
    expect(mockFetch).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(['apk-release-notes', '1.8.0', manifest.url])?.status).toBe('success');

    // The version stays the same and only the url differs, which makes a new cache key and so a
    // second fetch.
    mockFetch.mockResolvedValue(null);
    const other = { ...manifest, url: 'https://talu.ir/apk/talu-1.8.0-b.apk' };
    const second = await renderHook(() => usePublishedReleaseNotes(other), { wrapper });
    await waitFor(() => expect(mockFetch).toHaveBeenCalledTimes(2));
    // The hook gives null both before the fetch settles and after it finds no notes, so the result
    // alone proves nothing. Waiting for the success status shows that null was stored as an
    // answer.
    await waitFor(() =>
      expect(client.getQueryState(['apk-release-notes', '1.8.0', other.url])?.status).toBe('success'),
    );
    expect(second.result.current).toBeNull();
    // A third mount with the same key finds the stored null still fresh. A count above 2 would
    // mean that "no notes" was being taken for missing data.
    await renderHook(() => usePublishedReleaseNotes(other), { wrapper });
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });
});

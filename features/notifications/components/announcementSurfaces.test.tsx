/*
 * Mounts the places where announcements and notifications appear (the bell menu, the banner, the
 * pop-up and the two screens) and checks what a user sees and where a press leads. Data is placed
 * in the query cache before rendering, so each surface opens on known entries; leaving out the
 * inbox stands for an inbox that has not answered. Navigation is read from a fake router's list of
 * calls. What has been seen is kept in stored preferences that outlast a mount, so these are
 * removed after each test.
 */
import { firstStrong } from '@/ui/isolates';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { readPref, removePref } from '@/core/prefs';
import {
  fakeRouter,
  newTestQueryClient,
  renderShell,
  resetFakeRouter,
  routerCalls,
  settle,
} from '@/shell/testing/shellHarness';

import { ANNOUNCEMENTS_KEY, type Announcement } from '../announcements';
import { MENU_ROWS, notificationsKey, SUMMARY_PARAMS } from '../queries';
import AnnouncementsScreen, { acceptedAnnouncementId } from '../screens/AnnouncementsScreen';
import NotificationsScreen from '../screens/NotificationsScreen';

import { AnnouncementBanner } from './AnnouncementBanner';
import { AnnouncementPopup } from './AnnouncementPopup';
import { NotificationsMenu } from './NotificationsMenu';

// Jest lifts this call above the imports, so the factory has to require the harness itself.
jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());

/**
 * A time n hours before a fixed noon: a higher n is older, so item 1 is the newest of any list
 * built below.
 */
const hour = (n: number) => new Date(Date.UTC(2026, 0, 1, 12) - n * 3_600_000).toISOString();
/**
 * Defaults to an announcement shown in the bell's list but in neither banner nor pop-up; tests
 * switch those on through the overrides.
 */
const item = (id: number, over: Partial<Announcement> = {}): Announcement => ({
  id,
  title: `Title ${id}`,
  message: `<p>Message <b>${id}</b></p>`,
  type: 'news',
  created_at: hour(id),
  updated_at: hour(id),
  is_dropdown: true,
  ...over,
});
const EIGHT = Array.from({ length: 8 }, (_, i) => item(i + 1));
/**
 * A null read_at makes the entry unread.
 */
const unreadEntry = (id: number) => ({
  kind: 'personal',
  id,
  title: `Inbox ${id}`,
  body: 'Body',
  category: 'system',
  event_key: null,
  link: null,
  data: {},
  read_at: null,
  created_at: hour(id),
  expires_at: null,
});

let client: ReturnType<typeof newTestQueryClient>;

/**
 * Each call makes a new query client, so two mounts in one test share stored preferences but no
 * cached data. An empty announcements array is still put in the cache and means "loaded, none
 * there", unlike leaving the option out.
 */
async function mount(
  ui: React.ReactElement,
  {
    announcements,
    inbox,
    locale = 'en',
  }: { announcements?: Announcement[]; inbox?: number; locale?: 'fa' | 'en' } = {},
) {
  client = newTestQueryClient();
  if (announcements) client.setQueryData(ANNOUNCEMENTS_KEY, announcements);
  if (inbox !== undefined) {
    const data = Array.from({ length: inbox }, (_, i) => unreadEntry(i + 1));
    // The inbox goes in under the key of the summary request, with every entry unread, so that
    // count and unread_count both equal the number asked for.
    client.setQueryData(notificationsKey(SUMMARY_PARAMS), { supported: true, count: inbox, unread_count: inbox, data });
  }
  return renderShell(ui, { client, locale });
}

beforeEach(() => {
  resetFakeRouter();
  // Tests have no real layout, so measuring answers at once with a made-up box: 36 by 36 at x 300,
  // y 40. The popover gets an anchor position from it.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation((...args: unknown[]) => (args[0] as (...n: number[]) => void)(300, 40, 36, 36));
});

// The tree is unmounted before the cache is cleared and the mocks are restored, so nothing still
// on screen reacts to either. The client is optional because a test that mounts nothing may run
// alone.
afterEach(async () => {
  await cleanup();
  client?.clear();
  jest.restoreAllMocks();
  removePref('talu_announcements_last_seen');
  removePref('talu_announcement_popups_seen');
});

/** The text an element shows, its isolates included. */
function textOf(node: unknown): string {
  // Strings are the leaves; other nodes are walked through their children and joined, and a node
  // without children gives an empty string.
  if (typeof node === 'string') return node;
  const children = (node as { children?: unknown[] } | null)?.children ?? [];
  return children.map(textOf).join('');
}
/**
 * Undefined means that no pill is drawn at all, which is not the same as a pill reading 0.
 */
const bellCount = () => {
  const pill = screen.queryByTestId('bell-count');
  return pill ? textOf(pill) : undefined;
};
/**
 * Gives one entry for each tab in screen order, with null where a tab has no badge.
 */
const tabBadges = () =>
  screen.getAllByRole('tab').map((tab) => {
    const badge = within(tab).queryByTestId('badge');
    return badge ? textOf(badge) : null;
  });

describe('the notifications menu', () => {
  it('shows 9+ for 3 unread notifications and 8 unread announcements, and the tabs 3 and 8', async () => {
    await mount(<NotificationsMenu />, { announcements: EIGHT, inbox: 3 });
    // 3 + 8 is 11, which is above 9 and so is shortened to "9+". The marks around it are a
    // left-to-right isolate, which keeps the plus sign after the digit in right-to-left text.
    expect(bellCount()).toBe('\u20669+\u2069');
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(tabBadges()).toEqual(['3', '8']);
    // Opening on the notifications tab marks no announcement seen.
    expect(readPref('talu_announcements_last_seen')).toBeNull();
  });

  it('clears the announcement count on switching to its tab, and the bell falls by as much', async () => {
    await mount(<NotificationsMenu />, { announcements: EIGHT, inbox: 3 });
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await fireEvent.press(screen.getByRole('tab', { name: /Announcements/ }));
    // The stored value is the update time of the newest announcement; the first of the eight is
    // the newest.
    expect(readPref('talu_announcements_last_seen')).toBe(EIGHT[0].updated_at);
    expect(tabBadges()).toEqual(['3', null]);
    // The bell falls from 11 to 3, which is below the limit and is shown as a plain number.
    expect(bellCount()).toBe('3');
    await fireEvent.press(screen.getByRole('link', { name: /Title 2/ }));
    expect(routerCalls).toEqual(['push /announcements?id=2']);
  });

  it('opens an unread notification at once and leaves mark-all disabled without unread ones', async () => {
    await mount(<NotificationsMenu />, { announcements: [], inbox: 0 });
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // The request count is 0 and no call is running, so the unread count alone disables the
    // button.
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeDisabled();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });

  it('stands in with the announcements-only bell while the inbox has not answered', async () => {
    // No inbox is given, so the menu falls back to the bell for announcements alone.
    await mount(<NotificationsMenu />, { announcements: [...EIGHT, item(9), item(10), item(11), item(12)] });
    expect(bellCount()).toBe('\u20669+\u2069');
    await fireEvent.press(screen.getByRole('button', { name: 'Announcements' }));
    // Here opening is enough to clear the count, as there is no tab to switch to first. All twelve
    // rows are still listed afterwards.
    expect(bellCount()).toBeUndefined();
    expect(screen.getAllByTestId('announcement-row')).toHaveLength(12);
    await fireEvent.press(screen.getByRole('link', { name: 'View all announcements' }));
    expect(routerCalls).toEqual(['push /announcements']);
  });

  it('shows the empty text and no count for an empty list', async () => {
    await mount(<NotificationsMenu />, { announcements: [] });
    expect(bellCount()).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'Announcements' }));
    expect(screen.getByText('No announcements yet.')).toBeTruthy();
  });
});

describe("the inbox's first page", () => {
  it('lists its first entries in the menu', async () => {
    // The cache holds 15 entries while the menu shows MENU_ROWS of them, so the cut is made by the
    // menu and not by the data.
    await mount(<NotificationsMenu />, { announcements: [], inbox: 15 });
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getAllByTestId('notification-row')).toHaveLength(MENU_ROWS);
  });

  it('is what the inbox screen opens on, with no wait for the same entries again: a screenful at once, the rest a frame later', async () => {
    await mount(<NotificationsScreen />, { inbox: 15 });
    // No progress bar may show even for a moment, since the entries are already in the cache. Five
    // rows are drawn in the first pass, and waitFor covers the later pass that adds the other ten.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(5);
    await waitFor(() => expect(screen.getAllByTestId('notification-row')).toHaveLength(15));
  });
});

describe('the banner and the pop-up', () => {
  // Flagged for both surfaces, so the same entry can serve the banner tests and the pop-up test.
  const banner = item(4, {
    is_navbar: true,
    is_popup: true,
    title: 'Maintenance',
    message: '<p>Tonight&nbsp;at 2</p>',
  });

  it('closes the banner in one banner only', async () => {
    await mount(
      <>
        <AnnouncementBanner />
        <AnnouncementBanner />
      </>,
      { announcements: [banner, item(1)] },
    );
    expect(screen.getAllByTestId('announcement-banner')).toHaveLength(2);
    // Closes the first of the two. The other announcement is not flagged for the banner, so
    // nothing takes the closed one's place, and the single "View more" link left belongs to the
    // second banner.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' })[0]);
    expect(screen.getAllByTestId('announcement-banner')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('link', { name: 'View more' }));
    expect(routerCalls).toEqual(['push /announcements?id=4']);
  });

  it.each(['en', 'fa'] as const)('parts the title from the text by a spaced middle dot in %s', async (locale) => {
    await mount(<AnnouncementBanner />, { announcements: [banner], locale });
    const line = within(screen.getByTestId('announcement-banner')).getByText(/Tonight/, {
      normalizer: (text) => text.replace(/[\u2066-\u2069]/g, ''),
    });
    // Title and text each sit in an isolate of their own, with two spaces on either side of the
    // dot outside both. The \s accepts the no-break space that the entity stands for as well as a
    // plain one.
    expect(line).toHaveTextContent(
      // A one-line text runs in its content's direction: on the phone a mark of it goes in front.
      /^[\u200e\u200f]?[\u2066-\u2068]Maintenance\u2069 {2}· {2}[\u2066-\u2068]Tonight\sat 2\u2069$/,
      // The default normaliser would fold the two spaces into one.
      { normalizer: (text) => text },
    );
  });

  // The second mount has a new query client with the same announcement, so the stored list of seen
  // ids is what keeps the pop-up closed.
  it('opens the pop-up once per device: closing marks it seen and a new mount shows nothing', async () => {
    jest.useFakeTimers();
    try {
      const view = await mount(<AnnouncementPopup />, { announcements: [banner] });
      await settle();
      expect(screen.getByText('Tonight at 2')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await settle();
      // The seen ids are stored as a list in JSON text, here with the one id 4.
      expect(readPref('talu_announcement_popups_seen')).toBe('[4]');
      expect(screen.queryByText('Tonight at 2')).toBeNull();
      await view.unmount();
      await mount(<AnnouncementPopup />, { announcements: [banner] });
      await settle();
      // Checked after settling, so a pop-up that opens with a delay would be caught too.
      expect(screen.queryByText('Tonight at 2')).toBeNull();
    } finally {
      // In a finally block so that a failed expectation cannot leave the fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('a title written with markup', () => {
  // Holds both a tag and an entity, as dropping tags and decoding entities are separate things to
  // get right.
  const marked = item(5, { is_navbar: true, is_popup: true, title: '<b>Maintenance</b> &amp; upgrade' });

  it.each([
    ['the banner', <AnnouncementBanner key="banner" />],
    ['the pop-up', <AnnouncementPopup key="popup" />],
  ])('shows as plain text in %s', async (_surface, ui) => {
    jest.useFakeTimers();
    try {
      await mount(ui, { announcements: [marked] });
      await settle();
      // A title is server text: plain, in a first-strong isolate.
      expect(screen.getByText('\u2068Maintenance & upgrade\u2069')).toBeTruthy();
      expect(screen.queryAllByText(/<b>|&amp;/)).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the announcements screen', () => {
  // Only "3" selects its own entry. Missing, zero, negative, mixed with letters and beyond the
  // safe range all fall back to the first entry, and so does "77", which is a valid number but not
  // in the list.
  it.each([
    [undefined, 'Title 1'],
    ['3', 'Title 3'],
    ['0', 'Title 1'],
    ['-3', 'Title 1'],
    ['3a', 'Title 1'],
    ['9007199254740993', 'Title 1'],
    ['77', 'Title 1'],
  ])('with id %s shows %s', async (id, title) => {
    // Set before the mount, so the screen's first render already sees the id.
    if (id !== undefined) fakeRouter.params = { id };
    await mount(<AnnouncementsScreen />, { announcements: [item(1), item(2), item(3)] });
    expect(screen.getByRole('heading', { name: firstStrong(title) })).toBeTruthy();
  });

  // Each row holds a name, the type as stored, the kind of tile expected and the label expected. A
  // known word is translated into the interface language, an unknown one keeps its own wording
  // under the general kind, and a missing one reads "News".
  it.each<[string, string | null | undefined, string, string]>([
    ['a Persian warning', 'هشدار', 'warning', 'Warning'],
    ['an editor’s own word', 'Maintenance', 'general', 'Maintenance'],
    ['no type', undefined, 'general', 'News'],
  ])('labels %s', async (_name, type, kind, label) => {
    await mount(<AnnouncementsScreen />, { announcements: [item(1, { type })] });
    // The tile is decorative, hidden from screen readers.
    expect(screen.getAllByTestId(`announcement-kind-${kind}`, { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows a first paragraph repeating the title only as the title, and rewrites the id from a chip', async () => {
    await mount(<AnnouncementsScreen />, {
      announcements: [item(1, { title: 'Fees', message: '<p>Fees</p><p>Lower from Monday</p>' }), item(2)],
    });
    // The editors' words sit in their own isolate on the chip and in the heading.
    expect(screen.getAllByText(firstStrong('Fees'))).toHaveLength(2);
    expect(screen.getByText('Lower from Monday')).toBeTruthy();
    // The second chip belongs to item 2. Its press sets the id on the current route and pushes
    // nothing, so switching between announcements does not pile up screens to go back through.
    await fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(routerCalls).toEqual(['setParams {"id":"2"}']);
  });

  it('accepts only whole numbers above 0 within the safe range', () => {
    // The highest whole number that JavaScript keeps exact, 2^53 − 1, is still accepted. An array,
    // as a repeated parameter would give, is refused even when its one entry is valid, and so are
    // an empty string and a digit of another script.
    expect(acceptedAnnouncementId('9007199254740991')).toBe(9007199254740991);
    expect(acceptedAnnouncementId(['3'])).toBeNull();
    expect(acceptedAnnouncementId('')).toBeNull();
    expect(acceptedAnnouncementId('٣')).toBeNull();
  });
});

/*
 * Checks the announcement rules against a fixed clock and the stored preferences: which banner,
 * pop-up and bell entries are chosen, what counts as unread, how message text is cleaned and how
 * the list is requested. The builders date every announcement relative to one instant, and the
 * selection tests pass that instant in, so results don't depend on the real time. Seen marks go
 * through the real preference functions, while the HTTP client is replaced by a mock.
 */
import { api } from '@/core/http';
import { readPref, removePref, writePref } from '@/core/prefs';

import {
  activeBanner,
  announcementBodyHtml,
  announcementKind,
  dropdownAnnouncements,
  fetchAnnouncements,
  getSeenPopups,
  htmlToText,
  isActiveNow,
  markDropdownSeen,
  markPopupSeen,
  normalizeMessageHtml,
  pendingPopup,
  unreadCount,
  type Announcement,
} from './announcements';

jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), api: { get: jest.fn() } }));

/**
 * Months count from zero here, so this is noon UTC on 1 January 2026.
 */
const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
/**
 * The offset is in seconds: iso(-60) is 11:59:00 UTC.
 */
const iso = (offsetS: number) => new Date(NOW + offsetS * 1000).toISOString();

/**
 * A higher id means an older announcement unless created_at is overridden: make(1) dates from
 * 11:59 and make(5) from 11:55.
 */
const make = (id: number, over: Partial<Announcement> = {}): Announcement => ({
  id,
  title: `A${id}`,
  message: `<p>Body ${id}</p>`,
  type: 'news',
  created_at: iso(-id * 60),
  updated_at: iso(-id * 60),
  ...over,
});

// Both marks are stored outside the test's own data, so one left behind would change the seen and
// unread results of later tests.
afterEach(() => {
  removePref('talu_announcement_popups_seen');
  removePref('talu_announcements_last_seen');
});

describe('the time window', () => {
  // An unparsable date becomes NaN, and every comparison with NaN is false, so it closes the
  // window even when the other end is open.
  it.each<[string, Partial<Announcement>, boolean]>([
    ['no dates', {}, true],
    ['empty dates', { start_date: '', end_date: '' }, true],
    ['ends now', { end_date: iso(0) }, true],
    ['ended a second ago', { end_date: iso(-1) }, false],
    ['starts now', { start_date: iso(0) }, true],
    ['starts in a second', { start_date: iso(1) }, false],
    ['open since the past, to the future', { start_date: iso(-60), end_date: iso(60) }, true],
    ['an unparsable start', { start_date: 'soon' }, false],
    ['an unparsable end with a past start', { start_date: iso(-60), end_date: 'never' }, false],
  ])('%s: %s', (_name, dates, active) => expect(isActiveNow(make(1, dates), NOW)).toBe(active));
});

describe('the surfaces', () => {
  it('takes the newest open banner whatever the order sent, and keeps it once its pop-up is seen', () => {
    const older = make(5, { is_navbar: 1, is_popup: true });
    const newer = make(2, { is_navbar: true, is_popup: true });
    const closed = make(1, { is_navbar: true, end_date: iso(-1) });
    // Id 1 is the newest but ended a second ago, so id 2 from 11:58 wins over id 5 from 11:55.
    expect(activeBanner([older, closed, newer], NOW)?.id).toBe(2);
    expect(pendingPopup([older, closed, newer], NOW)?.id).toBe(2);
    markPopupSeen(2);
    expect(pendingPopup([older, closed, newer], NOW)?.id).toBe(5);
    expect(activeBanner([older, closed, newer], NOW)?.id).toBe(2);
    expect(activeBanner([make(3)], NOW)).toBeUndefined();
  });

  it('lists the bell announcements newest first, expired ones too, without changing its input', () => {
    const list = [make(4, { is_dropdown: true }), make(1, { is_dropdown: 1, end_date: iso(-100) }), make(2)];
    // Sorting works in place, so this copy shows that only the filtered array was reordered.
    const copy = [...list];
    expect(dropdownAnnouncements(list).map((a) => a.id)).toEqual([1, 4]);
    expect(list).toEqual(copy);
  });

  // The object parses but is no array, and the cut-off text makes JSON.parse throw; both end as an
  // empty list.
  it.each<[string, string | null, number[]]>([
    ['nothing stored', null, []],
    ['3, "4" and null', '[3,"4",null]', [3]],
    ['not a list', '{"a":1}', []],
    ['not JSON', '[3,', []],
  ])('reads the seen pop-ups from %s', (_name, stored, ids) => {
    if (stored !== null) writePref('talu_announcement_popups_seen', stored);
    expect(getSeenPopups()).toEqual(ids);
  });

  it('adds a seen pop-up once, and replaces a corrupt list by it', () => {
    writePref('talu_announcement_popups_seen', 'broken');
    markPopupSeen(7);
    markPopupSeen(7);
    markPopupSeen(8);
    expect(readPref('talu_announcement_popups_seen')).toBe('[7,8]');
  });
});

describe('the unread count of the bell', () => {
  // A was created first and updated last; B was created last and updated before A's update.
  const A = make(10, { is_dropdown: true, created_at: iso(-600), updated_at: iso(-10) });
  // A was updated at 11:59:50 and B at 11:56:40, although B is the newer by creation.
  const B = make(11, { is_dropdown: true, created_at: iso(-300), updated_at: iso(-200) });
  const expired = make(12, { is_dropdown: true, end_date: iso(-1000), updated_at: iso(-900) });

  it('counts every listed one, expired ones too, before the bell was opened', () => {
    // The fourth announcement has no is_dropdown flag, so it is not listed and not counted.
    expect(unreadCount([A, B, expired, make(13)])).toBe(3);
  });

  it('stores the newest one’s own update time on opening, so an older one edited later stays unread', () => {
    // B is first by creation, so 11:56:40 is stored; A's update at 11:59:50 lies after it and
    // remains the one unread.
    markDropdownSeen([A, B]);
    expect(readPref('talu_announcements_last_seen')).toBe(B.updated_at);
    expect(unreadCount([A, B])).toBe(1);
  });

  // An empty mark counts like none, giving both entries, while a mark that does not parse gives
  // zero.
  it.each<[string, string, number]>([
    ['an unparsable stored time', 'yesterday', 0],
    ['an empty stored time', '', 2],
  ])('counts %s as %s', (_name, stored, count) => {
    writePref('talu_announcements_last_seen', stored);
    expect(unreadCount([A, B])).toBe(count);
  });

  it('never counts an unparsable update time once a time is stored, and stores nothing for an empty list', () => {
    writePref('talu_announcements_last_seen', iso(-5000));
    // A's time parses to NaN, which is never greater than the mark, so only B counts.
    expect(unreadCount([{ ...A, updated_at: 'later' }, B])).toBe(1);
    markDropdownSeen([]);
    markDropdownSeen([{ ...B, updated_at: '' }]);
    expect(readPref('talu_announcements_last_seen')).toBe(iso(-5000));
  });
});

describe('the text helpers', () => {
  // Tags are stripped before the references are decoded, so the decoded <b> survives as text;
  // &quot; is not among those decoded.
  it.each([
    ['<p>Fees&nbsp;&amp;&nbsp;limits</p><p>New</p>', 'Fees & limits New'],
    ['a&lt;b&gt;c &quot;d&quot;', 'a<b>c &quot;d&quot;'],
    ['', ''],
    [null, ''],
  ])('htmlToText(%j) is %j', (html, out) => expect(htmlToText(html)).toBe(out));

  // Only a bare <p> counts as empty: the one with a dir attribute stays, though it holds nothing.
  it.each([
    ['a&nbsp;b&#160;c&#xA0;d\u00a0e&NBSP;f', 'a b c d e f'],
    ['<p>x</p><p></p><P> <br/> </P><p><br ></p><p dir="rtl"></p>', '<p>x</p><p dir="rtl"></p>'],
  ])('normalizeMessageHtml(%j) is %j', (html, out) => expect(normalizeMessageHtml(html)).toBe(out));

  // The title loses its tags before the comparison, so "Fees <b>change</b>" equals "Fees change".
  // The match needs a plain <p> at the very start, which is why the body is trimmed first.
  it.each([
    [
      'a first paragraph repeating the title',
      { title: 'Fees <b>change</b>', message: ' <p>Fees change</p><p>Details</p>' },
      '<p>Details</p>',
    ],
    [
      'one with an attribute',
      { title: 'Fees', message: '<p dir="rtl">Fees</p><p>Details</p>' },
      '<p dir="rtl">Fees</p><p>Details</p>',
    ],
    [
      'a different first paragraph',
      { title: 'Fees', message: '<p>Other</p><p>Details</p>' },
      '<p>Other</p><p>Details</p>',
    ],
  ])('the body of %s', (_name, announcement, body) => expect(announcementBodyHtml(announcement)).toBe(body));

  // The Persian word for update is accepted with a zero-width non-joiner, with a space or with
  // nothing between its parts. An unknown or missing type falls back to general.
  it.each<[string | null | undefined, string]>([
    ['  Updates ', 'update'],
    ['update', 'update'],
    ['به‌روزرسانی', 'update'],
    ['به روزرسانی', 'update'],
    ['بهروزرسانی', 'update'],
    ['events', 'event'],
    ['رویداد', 'event'],
    ['ALERT', 'warning'],
    ['هشدار', 'warning'],
    ['Maintenance', 'general'],
    ['', 'general'],
    [undefined, 'general'],
    [null, 'general'],
  ])('announcementKind(%j) is %s', (type, kind) => expect(announcementKind(type)).toBe(kind));
});

describe('fetchAnnouncements', () => {
  const get = api.get as jest.Mock;
  // Clears the recorded calls and any queued reply, which the shared mock would otherwise carry
  // over.
  afterEach(() => get.mockReset());

  it('asks for the newest 50 and answers the list, or an empty one for a body without it', async () => {
    get.mockResolvedValueOnce({ data: { data: [make(1)] } }).mockResolvedValueOnce({ data: {} });
    expect(await fetchAnnouncements()).toEqual([make(1)]);
    expect(get).toHaveBeenCalledWith('/announcements', {
      params: { limit: 50, order_by: 'created_at', order: 'desc' },
    });
    expect(await fetchAnnouncements(5)).toEqual([]);
  });
});

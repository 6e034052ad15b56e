import type { FastifyInstance } from 'fastify';

import { state, type SimState } from '../state';

/** An announcement as the exchange stores and sends it. */
export interface SimAnnouncement {
  id: number;
  title: string;
  message: string;
  type?: string | null;
  created_at: string;
  updated_at: string;
  start_date?: string | null;
  end_date?: string | null;
  is_dropdown: boolean | number;
  is_navbar: boolean | number;
  is_popup: boolean | number;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A bell announcement without a window, neither a banner nor a pop-up. */
const SHOWN_ALWAYS = { start_date: '', end_date: '', is_navbar: false, is_popup: false, is_dropdown: true } as const;

/** Published at `when` and not edited since. */
const posted = (when: string) => ({ created_at: when, updated_at: when });

/**
 * The seed: eight bell announcements of every kind, in both languages, with
 * open, past, future and unparsable windows and hostile markup. No banner and
 * no pop-up is on at the start, so browser tests of other screens see neither;
 * a test turns them on through "/_sim/announcements".
 */
function seed(now = Date.now()): SimAnnouncement[] {
  const at = (offset: number) => new Date(now + offset).toISOString();
  const base = SHOWN_ALWAYS;
  return [
    {
      ...base,
      id: 8,
      title: 'به‌روزرسانی شبکه بیت‌کوین',
      message:
        '<p>به‌روزرسانی شبکه بیت‌کوین</p><p>واریز و برداشت <b>BTC</b> از ساعت ۲ تا ۴ بامداد متوقف است.&nbsp;</p><p></p>',
      type: 'به‌روزرسانی',
      ...posted(at(-1 * HOUR)),
      start_date: at(-2 * HOUR),
      end_date: at(2 * DAY),
    },
    {
      ...base,
      id: 7,
      title: 'Trading competition',
      message:
        '<p>Trade <i>any</i> market this week &amp; win prizes.</p><ul><li>Top 10 traders</li><li>Weekly draw</li></ul><p><a href="/rewards">Rules</a></p>',
      type: 'Event',
      ...posted(at(-5 * HOUR)),
    },
    {
      ...base,
      id: 6,
      title: 'هشدار امنیتی',
      // Hostile on purpose: none of it may run or keep its link.
      message:
        '<p>هرگز رمز خود را به کسی ندهید.</p><script>window.__announcementScriptRan = true</script><img src=x onerror="window.__announcementScriptRan = true"><p onclick="window.__announcementScriptRan = true"><a href="javascript:window.__announcementScriptRan=true">پشتیبانی</a> &lt;script&gt;</p>',
      type: 'هشدار',
      ...posted(at(-1 * DAY)),
    },
    {
      ...base,
      id: 5,
      title: 'Scheduled maintenance',
      message: '<div><p>The app pauses on Friday&nbsp;&ndash; 30 minutes.</p></div>',
      type: 'Maintenance',
      ...posted(at(-2 * DAY)),
      start_date: at(-3 * DAY),
      end_date: at(-1 * DAY),
    },
    {
      ...base,
      id: 4,
      title: 'کارمزد جدید معاملات',
      message: '<p dir="rtl">کارمزد بازارهای تتر از هفته آینده کاهش می‌یابد.</p>',
      type: 'news',
      ...posted(at(-3 * DAY)),
      start_date: at(1 * DAY),
    },
    {
      ...base,
      id: 3,
      title: 'New coins listed',
      message: '<p>Three new coins are now listed.</p>',
      type: 'Updates',
      ...posted(at(-4 * DAY)),
      start_date: 'soon',
    },
    {
      ...base,
      id: 2,
      title: 'ساعات پاسخگویی پشتیبانی',
      message: '<p>پشتیبانی هر روز از ۸ تا ۲۲ پاسخگوست.</p>',
      type: null,
      ...posted(at(-5 * DAY)),
    },
    {
      ...base,
      id: 1,
      title: 'Welcome to Talu',
      message: '<p>Welcome to Talu</p><p>Read our <a href="https://talu.example/guide">guide</a>.</p>',
      type: '',
      ...posted(at(-6 * DAY)),
    },
    {
      ...base,
      id: 9,
      title: 'Not on any surface',
      message: '<p>Only the announcements screen lists this one.</p>',
      type: 'General',
      ...posted(at(-7 * DAY)),
      is_dropdown: false,
    },
  ];
}

const lists = new WeakMap<SimState, SimAnnouncement[]>();

function listNow(): SimAnnouncement[] {
  let list = lists.get(state);
  if (!list) {
    list = seed();
    lists.set(state, list);
  }
  return list;
}

/** GET "/announcements": public, newest first by creation unless asked otherwise, at most `limit`. */
export function announcementRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { limit?: string; order_by?: string; order?: string } }>('/v2/announcements', async (req) => {
    const limit = Math.min(Math.max(Number.parseInt(req.query.limit ?? '50', 10) || 50, 1), 100);
    const field = req.query.order_by === 'updated_at' ? 'updated_at' : 'created_at';
    const sign = req.query.order === 'asc' ? 1 : -1;
    const sorted = [...listNow()].sort((a, b) => sign * (Date.parse(a[field]) - Date.parse(b[field])));
    return { count: sorted.length, data: sorted.slice(0, limit) };
  });
}

let nextId = 100;

/**
 * POST "/_sim/announcements": `empty` clears the list; `edit` {id, …fields}
 * changes one (its `updated_at` moves to now unless given); `add` {…fields}
 * publishes a new one, created now.
 */
export function announcementControlRoutes(control: FastifyInstance): void {
  control.post<{
    Body: { empty?: boolean; edit?: Partial<SimAnnouncement> & { id: number }; add?: Partial<SimAnnouncement> };
  }>('/_sim/announcements', async (req, reply) => {
    const body = req.body ?? {};
    const list = listNow();
    const now = new Date().toISOString();
    if (body.empty) list.length = 0;
    if (body.edit) {
      const entry = list.find((a) => a.id === body.edit?.id);
      if (!entry) return reply.code(404).send({ message: 'no such announcement' });
      Object.assign(entry, { updated_at: now }, body.edit);
    }
    if (body.add) {
      list.push({
        ...SHOWN_ALWAYS,
        id: nextId++,
        title: 'Announcement',
        message: '<p>Announcement</p>',
        type: 'news',
        ...posted(now),
        ...body.add,
      });
    }
    return { count: list.length, ids: list.map((a) => a.id) };
  });
}

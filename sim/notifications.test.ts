/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

/**
 * The tests drive the simulated inbox over HTTP: routes under /_sim set switches or start events,
 * and the /v2 routes are then asked what a client would see. Several tests leave their switches
 * set while others count on the seeded 120 entries, so each test needs to begin from fresh state.
 */
const sim = simPerFile();

async function call(path: string, init: Parameters<typeof httpCall>[1] = {}) {
  // The length is counted in bytes of the JSON text, since a character outside ASCII takes more
  // than one byte. It must describe the same text that is sent as the body; a call without a body
  // gets no length header.
  const length: Record<string, string> =
    init.body === undefined ? {} : { 'content-length': String(Buffer.byteLength(JSON.stringify(init.body))) };
  // The caller's headers are spread last, so they win over the computed length if both name it in
  // the same spelling.
  const res = await httpCall(sim.url + path, { ...init, headers: { ...length, ...init.headers } });
  // An empty answer gives an undefined body, because parsing empty text as JSON would throw.
  return { status: res.status, body: res.text ? res.json() : undefined };
}

async function auth() {
  const { token } = (await call('/_sim/token')).body as { token: string };
  return { Authorization: `Bearer ${token}` };
}

describe('the inbox of the simulated exchange', () => {
  it('sends a burst at its pace, keeping its personal entries and not its broadcasts, and says where it got to', async () => {
    const headers = await auth();
    // The count covers the whole inbox and not just the page, so a page of one entry is enough to
    // get the starting figure.
    const before = (await call('/v2/user/notifications?page=1&limit=1', { headers })).body.count as number;
    const bad = await call('/_sim/notifications/burst', { method: 'POST', body: { perSecond: 0 } });
    expect(bad.status).toBe(400);
    // 200 a second for 0.1 seconds makes 20 entries. Every fourth is a broadcast (4, 8, 12, 16 and
    // 20), which leaves 15 personal ones.
    const started = await call('/_sim/notifications/burst', {
      method: 'POST',
      body: { perSecond: 200, seconds: 0.1, broadcastEvery: 4 },
    });
    expect(started.body).toMatchObject({ total: 20 });
    let burst = (await call('/_sim/notifications/burst')).body;
    // Asks again as soon as each answer arrives. The loop has no deadline of its own, so a burst
    // that never finished would run into the test's time limit.
    while (burst.running) burst = (await call('/_sim/notifications/burst')).body;
    // Entry 20 is a multiple of four, so the last one sent is a broadcast and is not the newest
    // one stored.
    expect(burst).toMatchObject({ sent: 20, total: 20, last: { title: 'Burst 20', kind: 'broadcast' } });
    const after = (await call('/v2/user/notifications?page=1&limit=2', { headers })).body;
    // Five of the twenty were broadcasts, sent but never stored.
    expect(after.count).toBe(before + 15);
    // The list runs newest first. Burst 20 was not kept, so 19 and 18 lead it.
    expect(after.data.map((n: { title: string }) => n.title)).toEqual(['Burst 19', 'Burst 18']);
    await call('/_sim/reset', { method: 'POST' });
  });

  it('pages 120 entries of every category, filters the unread ones and counts them', async () => {
    const headers = await auth();
    const first = await call('/v2/user/notifications?page=1&limit=50', { headers });
    expect(first.body).toMatchObject({ count: 120, unread_count: 60 });
    expect(first.body.data).toHaveLength(50);
    // Two pages of 100 are needed to hold all 120 entries: the first is full and the second brings
    // the remaining 20.
    const all = (await call('/v2/user/notifications?page=1&limit=100', { headers })).body.data.concat(
      (await call('/v2/user/notifications?page=2&limit=100', { headers })).body.data,
    );
    expect(new Set(all.map((n: { category: string }) => n.category))).toEqual(
      new Set(['security', 'account', 'transaction', 'system', 'promotion']),
    );
    // Seeded broadcasts are in the stored list, unlike those of a burst.
    expect(all.some((n: { kind: string }) => n.kind === 'broadcast')).toBe(true);
    // With the filter on, count means the matching entries, 60 of 120. They fit in one page of
    // 100, so the check on read_at below sees all of them.
    const unread = await call('/v2/user/notifications?page=1&limit=100&unread_only=true', { headers });
    expect(unread.body.count).toBe(60);
    expect(unread.body.data.every((n: { read_at: unknown }) => n.read_at === null)).toBe(true);
  });

  it('marks read by ids and all, and deletes, each kind apart', async () => {
    const headers = await auth();
    const { data } = (await call('/v2/user/notifications?page=1&limit=10&unread_only=true', { headers })).body;
    // The first ten unread entries must include both kinds; otherwise find gives undefined and
    // reading its id throws.
    const personal = data.find((n: { kind: string }) => n.kind === 'personal');
    const broadcast = data.find((n: { kind: string }) => n.kind === 'broadcast');
    // Personal and broadcast ids travel in separate lists, and the answer adds them up: one of
    // each makes 2.
    expect(
      (
        await call('/v2/user/notifications/read', {
          method: 'PUT',
          headers,
          body: { ids: [personal.id], broadcast_ids: [broadcast.id] },
        })
      ).body,
    ).toMatchObject({ marked: 2 });
    // 60 unread less the two just marked leaves 58.
    expect((await call('/v2/user/notifications?unread_only=true', { headers })).body.count).toBe(58);
    await call('/v2/user/notifications/read', { method: 'PUT', headers, body: { all: true } });
    expect((await call('/v2/user/notifications', { headers })).body.unread_count).toBe(0);
    // Only the personal entry is deleted, so the total goes from 120 to 119. Marking as read
    // changed the unread figures but removed nothing.
    expect(
      (await call('/v2/user/notifications', { method: 'DELETE', headers, body: { ids: [personal.id] } })).body,
    ).toMatchObject({
      deleted: 1,
    });
    expect((await call('/v2/user/notifications', { headers })).body.count).toBe(119);
  });

  // Each row gives the switch, the HTTP status and the code expected in the body; the two numbers
  // are separate things.
  it.each([
    [{ inbox: 'missing' }, 404, 284],
    [{ inbox: 'off' }, 400, 376],
  ])('answers without an inbox under %j', async (switches, status, code) => {
    await call('/_sim/notifications', { method: 'POST', body: switches });
    const res = await call('/v2/user/notifications', { headers: await auth() });
    expect(res).toMatchObject({ status, body: { code } });
  });

  // Two rows are odd on purpose: one has no providers, and one gives enabled as the text 'true'.
  // The text must come through unconverted, so that clients can be tried against a flag of the
  // wrong type.
  it.each([
    ['on', { enabled: true, providers: { fcm: true } }],
    ['off', { enabled: false, providers: { fcm: false } }],
    ['noProviders', { enabled: true }],
    ['textEnabled', { enabled: 'true', providers: { fcm: true } }],
  ])('serves the push configuration %s without a session', async (pushConfig, expected) => {
    await call('/_sim/notifications', { method: 'POST', body: { pushConfig } });
    expect((await call('/v2/notifications/push-config')).body).toEqual(expected);
  });

  it('fails the push configuration on its switch', async () => {
    await call('/_sim/notifications', { method: 'POST', body: { pushConfig: 'fail' } });
    expect((await call('/v2/notifications/push-config')).status).toBe(500);
  });

  // 388 and 389 arrive as codes in the body of a 400, while 500 becomes the HTTP status itself.
  // The empty object in that row asks for no particular code.
  it.each([
    [388, 400, { code: 388 }],
    [389, 400, { code: 389 }],
    [500, 500, {}],
  ])(
    'refuses registrations with %s while the switch is set, and not after it is cleared',
    async (code, status, body) => {
      const headers = await auth();
      const device = { method: 'POST', headers, body: { platform: 'android', provider: 'fcm', token: 'd2' } };
      await call('/_sim/push-devices/fail', { method: 'POST', body: { code } });
      // The same request is sent before and after the switch is cleared with null, so the switch
      // alone accounts for the different answers.
      expect(await call('/v2/user/push-devices', device)).toMatchObject({ status, body });
      await call('/_sim/push-devices/fail', { method: 'POST', body: { code: null } });
      expect((await call('/v2/user/push-devices', device)).status).toBe(200);
    },
  );

  it('announces a change of a stored entry in place, and refuses one it does not hold', async () => {
    const headers = await auth();
    // The update has to name an entry the inbox holds, so its id is read from the list first; the
    // unknown id further down gets a 404.
    const [first] = (await call('/v2/user/notifications?page=1&limit=1', { headers })).body.data;
    const changed = await call('/_sim/notifications/live', {
      method: 'POST',
      body: { action: 'update', id: first.id, read_at: '2026-01-01T00:00:00.000Z' },
    });
    expect(changed.body).toMatchObject({ id: first.id, read_at: '2026-01-01T00:00:00.000Z' });
    const missing = await call('/_sim/notifications/live', { method: 'POST', body: { action: 'update', id: 'none' } });
    expect(missing.status).toBe(404);
  });

  it('fails marking and deleting on its switches', async () => {
    const headers = await auth();
    await call('/_sim/notifications', { method: 'POST', body: { failMark: true, failDelete: true } });
    expect((await call('/v2/user/notifications/read', { method: 'PUT', headers, body: { all: true } })).status).toBe(
      500,
    );
    expect((await call('/v2/user/notifications', { method: 'DELETE', headers, body: { ids: [1] } })).status).toBe(500);
  });

  it('records which user each push-device call carried the bearer of', async () => {
    const headers = await auth();
    await call('/v2/user/push-devices', {
      method: 'POST',
      headers,
      body: { platform: 'android', provider: 'fcm', token: 'd1' },
    });
    await call('/v2/user/push-devices', { method: 'DELETE', headers, body: { token: 'd1' } });
    // Sent without a bearer, this call is refused with 401 and must also stay out of the record,
    // which is compared as a whole and holds just the two calls before it.
    expect((await call('/v2/user/push-devices', { method: 'DELETE', body: { token: 'd1' } })).status).toBe(401);
    // The user id comes from the bearer, as no request body here carries one.
    expect((await call('/_sim/push-devices/calls')).body.calls).toEqual([
      { method: 'POST', userId: 1, token: 'd1', body: { platform: 'android', provider: 'fcm', token: 'd1' } },
      { method: 'DELETE', userId: 1, token: 'd1', body: { token: 'd1' } },
    ]);
  });
});

/*
 * Exercises the notification and push-device calls against a mocked HTTP client, checking both the
 * requests sent and how replies are read. Entries are normalized one by one, so a malformed one is
 * dropped while the rest of the page survives. Marking and deleting share one request body built
 * from refs, and a list that yields no valid body is refused before a request goes out.
 */
import { ApiError, api } from '@/core/http';

import {
  deleteNotifications,
  fetchNotifications,
  fetchPushConfig,
  isNotificationsUnavailable,
  markNotificationsRead,
  normalizeNotification,
  refsBody,
  registerFcmDevice,
  removeFcmDevice,
  UNSUPPORTED_PAGE,
} from './api';

// Only api is replaced; ApiError stays the real class, so the errors built in these tests are
// genuine instances of it.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), put: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));

const mocked = api as unknown as Record<'get' | 'put' | 'post' | 'delete', jest.Mock>;

// The mocks are shared by the whole file, and the checks that nothing was sent hold only if
// earlier calls are forgotten.
afterEach(() => Object.values(mocked).forEach((fn) => fn.mockReset()));

/**
 * A smallest accepted entry; the object rows below spread it and change a field, so that field
 * alone explains the outcome.
 */
const RAW = { id: 5, title: 'T', body: 'B', created_at: '2026-01-01T00:00:00Z' };

describe('normalizeNotification', () => {
  // A missing kind reads as personal, whereas an explicit null drops the entry, as the next table
  // shows. Wrongly typed optional fields are replaced by a default instead of costing the whole
  // entry.
  it.each([
    ['no kind: personal', { ...RAW }, { kind: 'personal' }],
    ['a broadcast', { ...RAW, kind: 'broadcast' }, { kind: 'broadcast' }],
    ['a category in another case: system', { ...RAW, category: 'Security' }, { category: 'system' }],
    ['a known category', { ...RAW, category: 'transaction' }, { category: 'transaction' }],
    [
      'texts only for the optional texts',
      { ...RAW, link: 5, event_key: 'x', read_at: null },
      { link: null, event_key: 'x', read_at: null },
    ],
    ['data that is not an object: empty', { ...RAW, data: 'x' }, { data: {} }],
    ['data that is a list: kept', { ...RAW, data: [1] }, { data: [1] }],
  ])('reads %s', (_label, raw, expected) => {
    expect(normalizeNotification(raw)).toMatchObject(expected);
  });

  // An id must be a positive whole number: "5", 0 and 1.5 each lose the entry.
  it.each([
    ['kind "system"', { ...RAW, kind: 'system' }],
    ['kind null', { ...RAW, kind: null }],
    ['an id as text', { ...RAW, id: '5' }],
    ['id 0', { ...RAW, id: 0 }],
    ['id 1.5', { ...RAW, id: 1.5 }],
    ['no title', { ...RAW, title: undefined }],
    ['a body that is not text', { ...RAW, body: 3 }],
    ['no creation time', { ...RAW, created_at: undefined }],
    ['not an object', 'x'],
  ])('drops an entry with %s', (_label, raw) => {
    expect(normalizeNotification(raw)).toBeNull();
  });
});

describe('fetchNotifications', () => {
  // Identity is kind and id together, so personal 5 and broadcast 5 both stay, while the second
  // personal 5 goes. The entry with the text id "6" is dropped as well.
  it('keeps the first of two entries with one identity, and reads the counts', async () => {
    mocked.get.mockResolvedValue({
      data: {
        count: '12',
        data: [
          { ...RAW, title: 'first' },
          { ...RAW, title: 'again' },
          { ...RAW, kind: 'broadcast' },
          { ...RAW, id: '6' },
        ],
      },
    });
    const page = await fetchNotifications({ page: 1, limit: 20, unread_only: true });
    expect(mocked.get).toHaveBeenCalledWith('/user/notifications', {
      params: { page: 1, limit: 20, unread_only: true },
    });
    // The count comes from the reply and not from the list: "12" is read as the number 12 though
    // two entries remain. A missing unread count reads as 0.
    expect(page).toMatchObject({ supported: true, count: 12, unread_count: 0 });
    expect(page.data.map((n) => `${n.kind}:${n.id}:${n.title}`)).toEqual(['personal:5:first', 'broadcast:5:T']);
  });

  it('gives an empty supported page for a reply without a list', async () => {
    mocked.get.mockResolvedValue({ data: { count: 3 } });
    expect(await fetchNotifications()).toEqual({ supported: true, count: 3, unread_count: 0, data: [] });
  });

  // A 404 means unavailable only together with code 284, while code 376 is enough at any status,
  // as number or text.
  it.each([
    ['404 with code 284', new ApiError('Not found', { status: 404, code: 284 }), true],
    ['code 376 at any status', new ApiError('Off', { status: 400, code: 376 }), true],
    ['code 376 as text', new ApiError('Off', { status: 403, code: '376' as never }), true],
    ['404 with another code', new ApiError('Not found', { status: 404, code: 12 }), false],
    ['a network failure', new ApiError('Request failed', { code: 'NETWORK' }), false],
  ])('answers %s with the unsupported page or rejects', async (_label, error, unsupported) => {
    expect(isNotificationsUnavailable(error)).toBe(unsupported);
    mocked.get.mockRejectedValue(error);
    // Other failures reach the caller as the same error object, so its status and code are still
    // there to inspect.
    if (unsupported) await expect(fetchNotifications()).resolves.toEqual(UNSUPPORTED_PAGE);
    else await expect(fetchNotifications()).rejects.toBe(error);
  });
});

describe('refs', () => {
  // The cast to never lets the rows pass malformed ids, such as text or 0, past the type checker.
  const personal = (id: unknown) => ({ kind: 'personal', id }) as never;
  const broadcast = (id: unknown) => ({ kind: 'broadcast', id }) as never;
  // Ids start at 1 because 0 is not a valid id: with n = 3 the list holds 1, 2 and 3.
  const many = (make: (id: number) => never, n: number) => Array.from({ length: n }, (_, i) => make(i + 1));

  // The limit of 100 applies to each kind separately, so 200 refs still fit in one request. A kind
  // without valid ids adds no list to the body.
  it.each([
    ['personal and broadcast ids apart', [personal(1), broadcast(1), personal(2)], { ids: [1, 2], broadcast_ids: [1] }],
    ['a duplicate once', [personal(3), personal(3)], { ids: [3] }],
    [
      'invalid ids and kinds skipped',
      [personal('4'), personal(0), { kind: 'other', id: 9 } as never, broadcast(2)],
      { broadcast_ids: [2] },
    ],
    [
      '100 of each in one request',
      [...many(personal, 100), ...many(broadcast, 100)],
      { ids: many((i) => i as never, 100), broadcast_ids: many((i) => i as never, 100) },
    ],
  ])('names %s', (_label, list, expected) => {
    expect(refsBody(list)).toEqual(expected);
  });

  // The text id is skipped first, which leaves nothing to send. A list of 101 is refused as a
  // whole, neither cut nor split.
  it.each([
    ['nothing valid', [personal('5')], 'No notifications to update'],
    ['101 ids of a kind', many(personal, 101), 'Too many notifications in one request'],
  ])('refuses %s before sending anything', async (_label, list, message) => {
    // The refusal has to arrive as a rejected promise; a synchronous throw would escape before
    // rejects could see it.
    await expect(markNotificationsRead(list)).rejects.toThrow(message);
    await expect(deleteNotifications(list)).rejects.toThrow(message);
    expect(mocked.put).not.toHaveBeenCalled();
    expect(mocked.delete).not.toHaveBeenCalled();
  });

  it('marks and deletes with the refs as the body', async () => {
    mocked.put.mockResolvedValue({ data: {} });
    mocked.delete.mockResolvedValue({ data: {} });
    await markNotificationsRead([personal(1)]);
    await deleteNotifications([broadcast(2)]);
    expect(mocked.put).toHaveBeenCalledWith('/user/notifications/read', { ids: [1] });
    // The delete call carries its refs under data in the options, whereas put takes them directly
    // as its second argument.
    expect(mocked.delete).toHaveBeenCalledWith('/user/notifications', { data: { broadcast_ids: [2] } });
  });
});

describe('push', () => {
  // Only the boolean true turns push on, so the text "true" reads as off. The fcm switch also
  // needs enabled: with enabled false it is false even when the provider says true.
  it.each([
    [
      { enabled: true, providers: { fcm: true } },
      { enabled: true, fcm: true },
    ],
    [{ enabled: true }, { enabled: true, fcm: false }],
    [
      { enabled: 'true', providers: { fcm: true } },
      { enabled: false, fcm: false },
    ],
    [
      { enabled: false, providers: { fcm: true } },
      { enabled: false, fcm: false },
    ],
    ['nonsense', { enabled: false, fcm: false }],
  ])('reads the push configuration %j as %j', async (body, expected) => {
    mocked.get.mockResolvedValue({ data: body });
    expect(await fetchPushConfig()).toEqual(expected);
    expect(mocked.get).toHaveBeenCalledWith('/notifications/push-config', { skipAuth: true });
  });

  // Unlike the notification list, a failure here never rejects; a status 500 gives the same answer
  // as push switched off.
  it('reads a failed push configuration as off', async () => {
    mocked.get.mockRejectedValue(new ApiError('Request failed', { status: 500 }));
    expect(await fetchPushConfig()).toEqual({ enabled: false, fcm: false });
  });

  // The 40-character version is cut to 32, the empty device name is left out, and the provider is
  // added by the call itself.
  it('registers a device with its texts cut, leaving out empty ones', async () => {
    mocked.post.mockResolvedValue({ data: {} });
    await registerFcmDevice({
      platform: 'android',
      token: 't',
      app_version: 'v'.repeat(40),
      device_name: '',
      locale: 'fa',
    });
    expect(mocked.post).toHaveBeenCalledWith('/user/push-devices', {
      platform: 'android',
      provider: 'fcm',
      token: 't',
      app_version: 'v'.repeat(32),
      locale: 'fa',
    });
  });

  // With a session given, the request sets skipAuth and brings its own Authorization header, so a
  // device can be removed under a session other than the client's current one.
  it('removes a device with the session of the client, or with a bearer of its own', async () => {
    mocked.delete.mockResolvedValue({ data: {} });
    await removeFcmDevice('device');
    await removeFcmDevice('device', 'old-session');
    // Comparing the whole call list also fixes the order and number of requests, and shows that
    // the first call sets neither skipAuth nor a header.
    expect(mocked.delete.mock.calls).toEqual([
      ['/user/push-devices', { data: { token: 'device' } }],
      [
        '/user/push-devices',
        { data: { token: 'device' }, skipAuth: true, headers: { Authorization: 'Bearer old-session' } },
      ],
    ]);
  });
});

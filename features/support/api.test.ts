/*
 * Feeds hand-made answers to the normalisers and the two availability checks, without any request.
 * The cases fix what happens to bad input: a single field falls back to a default, a list loses
 * the broken entry, and only a ticket's own head makes the reading fail. Values of the wrong type,
 * such as numbers or flags sent as text, count as missing and are not converted.
 */
import { ApiError } from '@/core/http';

import {
  DEFAULT_LIMITS,
  isTicketingEnabled,
  isTicketingUnavailable,
  normalizeConfig,
  normalizeDetail,
  normalizeList,
  normalizeSummary,
} from './api';

/**
 * The least a ticket needs to be kept: a positive whole id and a subject. Cases spread it first
 * and then add or replace fields.
 */
const HEAD = { id: 12, subject: 'Late deposit' };

describe('normalizeConfig', () => {
  // For the minimum the larger number wins, max(2, 3) = 3; for the others the smaller one,
  // min(500, 200) = 200 and min(4000, 5000) = 4000. A size of 0 is no valid limit, so the built-in
  // one stays.
  it('lets the exchange only tighten the limits', () => {
    const { limits } = normalizeConfig({
      limits: { subject_min: 2, subject_max: 500, body_max: 4000, attachment_max_bytes: 0 },
    });
    expect(limits).toEqual({
      ...DEFAULT_LIMITS,
      subject_min: 3,
      subject_max: 200,
      body_max: 4000,
      attachment_max_bytes: 5_242_880,
    });
  });

  // Text, a fraction and a negative number are each ignored, and the limits not mentioned keep
  // their defaults as well.
  it.each([
    [
      'limits sent as text',
      { limits: { body_max: '100', comment_max: 2.5, attachments_per_message: -1 } },
      DEFAULT_LIMITS,
    ],
    ['a body that is not an object', 'nope', DEFAULT_LIMITS],
  ])('keeps the built-in limits for %s', (_label, body, limits) => {
    expect(normalizeConfig(body).limits).toEqual(limits);
  });

  // Whenever `open` is unusable it takes the value of `max_open`, so a user whose count is unknown
  // reads as 5 of 5.
  it.each([
    ['no "my"', {}, { max_open: 0, open: 0 }],
    ['"max_open" without "open"', { my: { max_open: 5 } }, { max_open: 5, open: 5 }],
    ['"open" as text', { my: { max_open: 5, open: '2' } }, { max_open: 5, open: 5 }],
    ['both', { my: { max_open: 5, open: 2 } }, { max_open: 5, open: 2 }],
  ])('reads the open tickets with %s', (_label, body, my) => {
    expect(normalizeConfig(body).my).toEqual(my);
  });

  it('keeps only whole categories and known link types, and back-at times only while offline', () => {
    const config = normalizeConfig({
      categories: [
        { key: '', label: 'Empty key' },
        { key: 'nolabel' },
        { key: 'a', label: '', support_online: true, support_back_at: '2026-12-29T05:30:00Z' },
        { key: 'b', label: 'B', support_online: false, support_back_at: 'soon' },
        {
          key: 'c',
          label: 'C',
          support_online: 'yes',
          support_back_at: '2026-12-29T05:30:00Z',
          expected_first_response_minutes: -3,
        },
      ],
      link_types: ['gift', 'deposit', 3, 'p2p'],
      stats: { tickets: '12', first_response_minutes: 12.5 },
    });
    // An empty key or a missing label drops the category, while an empty label is kept. 'a' is
    // online and loses its time; 'b' is offline, but 'soon' is no date. For 'c', 'yes' is not
    // exactly true, so it counts as offline and keeps its time.
    expect(config.categories.map((c) => [c.key, c.label, c.support_online, c.support_back_at])).toEqual([
      ['a', '', true, null],
      ['b', 'B', false, null],
      ['c', 'C', false, '2026-12-29T05:30:00Z'],
    ]);
    expect(config.categories[2].expected_first_response_minutes).toBeNull();
    expect(config.link_types).toEqual(['deposit', 'p2p']);
    // Counts must be whole numbers, so '12' becomes 0. Minutes may be fractions, so 12.5 stays,
    // and a missing figure is null, which keeps it apart from a real 0.
    expect(config.stats).toEqual({ tickets: 0, first_response_minutes: 12.5, resolution_minutes: null });
    expect(config.stats_window_days).toBe(30);
  });
});

describe('normalizeSummary', () => {
  // Id 0 is refused along with the text id, since ids start at 1.
  it.each([
    ['an id as text', { ...HEAD, id: '12' }],
    ['no subject', { id: 12 }],
    ['a subject that is not text', { id: 12, subject: 4 }],
    ['id 0', { ...HEAD, id: 0 }],
    ['not an object', [HEAD]],
  ])('drops an entry with %s', (_label, raw) => {
    expect(normalizeSummary(raw)).toBeNull();
  });

  // Each row adds one odd field to a valid head and checks only the fields it affects. The ticket
  // itself survives every time: a bad value costs that field or its small group, as a rating
  // outside 1 to 5 costs the whole feedback.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a rating of 0', { feedback: { rating: 0 } }, { feedback: null }],
    ['a rating of 6', { feedback: { rating: 6 } }, { feedback: null }],
    ['a rating of 4.5', { feedback: { rating: 4.5 } }, { feedback: null }],
    [
      'a rating of 4',
      { feedback: { rating: 4, comment: 7 } },
      { feedback: { rating: 4, comment: null, created_at: null } },
    ],
    ['a reply by a bot', { last_reply: { by: 'bot', at: 'x' } }, { last_reply: null }],
    ['a reply without time', { last_reply: { by: 'staff' } }, { last_reply: null }],
    ['no unread flag', {}, { unread: null, awaiting_reply: false, can_reply: false, can_rate: false }],
    ['an unknown status', { status: 'pending' }, { status: null }],
    ['a link id without a known type', { link_type: 'gift', link_id: 'x1' }, { link_type: null, link_id: null }],
    ['a known link', { link_type: 'deposit', link_id: 'x1' }, { link_type: 'deposit', link_id: 'x1' }],
    ['no category label', { category: 'deposit', category_label: '' }, { category_label: 'deposit' }],
    ['a merged id as text', { merged_into_id: '4' }, { merged_into_id: null }],
    ['flags as text', { can_reply: 'true', unread: 'true' }, { can_reply: false, unread: null }],
  ])('reads %s', (_label, extra, expected) => {
    expect(normalizeSummary({ ...HEAD, ...extra })).toMatchObject(expected);
  });
});

describe('normalizeDetail', () => {
  it('fails on a head without a numeric id', () => {
    // A detail answer is one ticket, so there is nothing left to return once its head is unusable.
    expect(() => normalizeDetail({ id: '12', subject: 'x', messages: [] })).toThrow('Malformed ticket');
  });

  it('keeps whole messages in order, other authors as the system, attachments with ids', () => {
    const detail = normalizeDetail({
      ...HEAD,
      messages: [
        { id: 1, author_type: 'staff', body: 'Hi', attachments: [{ id: 5, purged: true }, { id: '6' }, 'x'] },
        { id: '2', author_type: 'user', body: 'dropped' },
        { id: 3, author_type: 'bot', body: 'Closed' },
        { id: 4, body: null },
      ],
    });
    // Message 2 goes because its id is text, message 4 because its body is null. Inside message 1
    // the two broken attachments disappear without costing the message.
    expect(detail.messages).toEqual([
      { id: 1, author_type: 'staff', body: 'Hi', created_at: null, attachments: [{ id: 5, purged: true }] },
      { id: 3, author_type: 'system', body: 'Closed', created_at: null, attachments: [] },
    ]);
  });
});

describe('normalizeList', () => {
  it('counts every status, and says whether the exchange counted', () => {
    // The total of 3 is kept as sent although only one entry survives. With no counts in the
    // answer all five statuses read 0, and `counted` tells those zeros from real ones.
    expect(normalizeList({ count: 3, data: [HEAD, { id: '2', subject: 'x' }] })).toEqual({
      count: 3,
      data: [expect.objectContaining(HEAD)],
      counts: { open: 0, in_progress: 0, awaiting_user: 0, resolved: 0, closed: 0 },
      counted: false,
    });
    // The text '4' becomes 0, yet the exchange did send a counts object, so `counted` is true.
    expect(normalizeList({ counts: { open: 2, closed: '4' } })).toMatchObject({
      counts: { open: 2, closed: 0 },
      counted: true,
    });
  });
});

it.each<[string, unknown, boolean]>([
  ['ticketing true', { features: { ticketing: true } }, true],
  ['ticketing as text', { features: { ticketing: 'true' } }, false],
  ['ticketing 1', { features: { ticketing: 1 } }, false],
  ['no features', {}, false],
  ['no configuration', undefined, false],
])('isTicketingEnabled with %s', (_label, kit, expected) => {
  // The cast lets deliberately malformed configurations past the type check.
  expect(isTicketingEnabled(kit as never)).toBe(expected);
});

// A code sent as text counts like the number, so '488' matches. The plain error shows that the
// message is never consulted.
it.each<[string, unknown, boolean]>([
  ['404 with 284', new ApiError('x', { code: 284, status: 404 }), true],
  ['400 with 284', new ApiError('x', { code: 284, status: 400 }), false],
  ['500 with 284', new ApiError('x', { code: 284, status: 500 }), false],
  ['488 with any status', new ApiError('x', { code: '488', status: 200 }), true],
  ['489', new ApiError('x', { code: 489, status: 403 }), true],
  ['a plain error', new Error('488'), false],
])('isTicketingUnavailable with %s', (_label, error, expected) => {
  expect(isTicketingUnavailable(error)).toBe(expected);
});

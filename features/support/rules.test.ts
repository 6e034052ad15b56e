/**
 * @jest-environment ./test-support/tehranTimeEnvironment.js
 */
import { ApiError } from '@/core/http';

import { DEFAULT_LIMITS, normalizeConfig, type TicketCategory } from './api';
import { isTicketNotFound, ticketErrorKey } from './errors';
import {
  checkImage,
  durationParts,
  publicStats,
  supportBackAt,
  ticketHref,
  ticketIdFrom,
  validateText,
  validateTicket,
  type TicketForm,
} from './rules';

// Numbers and text take separate paths. A number must be whole and between 0 and 10,000,000,000,
// both ends excluded, so 9999999999 is the last one read. Text must be one to ten ASCII digits
// before it is converted: '0042' becomes 42, while a sign, a blank or Persian digits fail the
// pattern. '0' passes the pattern and is refused only by the check for a positive value.
it.each([
  [42, 42],
  ['42', 42],
  ['0042', 42],
  ['9999999999', 9999999999],
  [9999999999, 9999999999],
  [10000000000, null],
  ['12345678901', null],
  [0, null],
  ['0', null],
  [1.5, null],
  [12.5, null],
  [-3, null],
  ['+4', null],
  [' 4', null],
  ['۴۲', null],
  ['abc', null],
  [null, null],
])('reads the ticket id %p as %p', (value, expected) => {
  expect(ticketIdFrom(value)).toBe(expected);
});

// The id goes through ticketIdFrom and back to text, so '007' leads to ticket '7'. A value that
// gives no id leads to the bare path, with no params at all.
it.each([
  [42, { pathname: '/support', params: { ticket: '42' } }],
  ['007', { pathname: '/support', params: { ticket: '7' } }],
  ['abc', '/support'],
  [0, '/support'],
])('leads ticket %p to %p', (value, expected) => {
  expect(ticketHref(value)).toEqual(expected);
});

// Rounding to whole minutes comes before the unit is chosen, so 59.5 becomes 60 and reads as 1 h,
// and 1439.6 becomes 1440 and reads as 1 d. Anything from 0 up to a minute counts as 1 m. From a
// day on only days and hours are kept: 1441 loses its odd minute, while 1500 is 1440 + 60 and
// gives 1 d 1 h.
it.each([
  [0, [[1, 'm']]],
  [0.4, [[1, 'm']]],
  [59.5, [[1, 'h']]],
  [
    90,
    [
      [1, 'h'],
      [30, 'm'],
    ],
  ],
  [1439.6, [[1, 'd']]],
  [1441, [[1, 'd']]],
  [
    1500,
    [
      [1, 'd'],
      [1, 'h'],
    ],
  ],
  [-1, []],
  [null, []],
  [Infinity, []],
])('words %p minutes as %j', (minutes, parts) => {
  expect(durationParts(minutes).map((p) => [p.value, p.unit])).toEqual(parts);
});

// Nine tickets hide both figures even though 30 and 200 are given. From ten on each figure stands
// alone, so a missing first response does not hide the resolution time.
it.each([
  [9, 30, { firstResponse: null, resolution: null }],
  [10, null, { firstResponse: null, resolution: 200 }],
  [10, 30, { firstResponse: 30, resolution: 200 }],
])('shows statistics over %p tickets only from ten on', (tickets, first, expected) => {
  expect(publicStats({ tickets, first_response_minutes: first, resolution_minutes: 200 })).toEqual(expected);
});

// The day word depends on local midnights, so these cases hold only in the time zone set by the
// environment named at the top. The time is passed in, which keeps the device clock out of the
// result.
describe('supportBackAt, on the clock of Tehran', () => {
  // 2026-12-28 15:00 in Tehran.
  const now = Date.parse('2026-12-28T11:30:00Z');
  // Only the online flag and the return time matter to supportBackAt; the other fields just
  // satisfy the type.
  const offline = (backAt: string | null): TicketCategory => ({
    key: 'k',
    label: 'K',
    description: '',
    expected_first_response_minutes: null,
    support_online: false,
    support_back_at: backAt,
  });

  // The earliest return wins whatever its place in the list. Days are counted between local
  // midnights, not in spans of 24 hours: 20:00Z is 23:30 in Tehran and still today, while 20:31Z
  // is 00:01 and already tomorrow, though the UTC date is the same.
  it.each([
    [
      'tomorrow 09:00 beats tomorrow 18:00',
      ['2026-12-29T14:30:00Z', '2026-12-29T05:30:00Z'],
      '2026-12-29T05:30:00Z',
      'tomorrow',
    ],
    ['23:30 today', ['2026-12-28T20:00:00Z'], '2026-12-28T20:00:00Z', 'today'],
    ['three days ahead', ['2026-12-31T06:00:00Z'], '2026-12-31T06:00:00Z', 'later'],
    ['just after midnight is tomorrow', ['2026-12-28T20:31:00Z'], '2026-12-28T20:31:00Z', 'tomorrow'],
  ])('%s', (_label, backs, at, day) => {
    expect(supportBackAt(backs.map(offline), now)).toEqual({ at: Date.parse(at), day });
  });

  // One online topic is enough to give null, whatever the others say. Returns that are past,
  // absent or more than eight days ahead are skipped one by one, and null follows when none is
  // left.
  it.each([
    [
      'an online topic among offline ones',
      [offline('2026-12-29T05:30:00Z'), { ...offline(null), support_online: true }],
    ],
    ['a return nine days ahead', [offline('2027-01-06T11:30:00Z')]],
    ['a return in the past', [offline('2026-12-28T10:00:00Z')]],
    ['no return given', [offline(null)]],
    ['no topics', []],
  ])('is nothing with %s', (_label, categories) => {
    expect(supportBackAt(categories, now)).toBeNull();
  });
});

describe('validateTicket', () => {
  const keys = ['deposit', 'other'];
  const valid: TicketForm = {
    category: 'deposit',
    subject: 'Late deposit',
    body: 'Where is it?',
    linkType: '',
    linkId: '',
  };

  // Each row lays its change over the valid form. The rows with two faults pin the order of the
  // checks: category before subject, subject before body. Lengths are taken after trimming, so '
  // ab ' counts as two characters. A link needs both its type and its id or neither, and an id of
  // blanks counts as none.
  it.each<[string, Partial<TicketForm>, string | null]>([
    ['a valid form', {}, null],
    ['an unknown category and an empty body', { category: 'gift', body: '' }, 'categoryRequired'],
    ['no category', { category: '' }, 'categoryRequired'],
    ['a two-character subject and an empty body', { subject: ' ab ', body: '' }, 'subjectLength'],
    ['a subject of 201 characters', { subject: 'x'.repeat(201) }, 'subjectLength'],
    ['a body of blanks', { body: ' \n\t ' }, 'bodyRequired'],
    ['a body of 5001 characters', { body: 'x'.repeat(5001) }, 'bodyTooLong'],
    ['the bell in the body', { body: 'ring \u0007 ring' }, 'invalidCharacters'],
    ['an escape in the subject', { subject: 'Late \u001b deposit' }, 'invalidCharacters'],
    ['tabs and line breaks', { body: 'one\ttwo\r\nthree' }, null],
    ['a deposit link of blanks', { linkType: 'deposit', linkId: '   ' }, 'linkInvalid'],
    ['a link id without a type', { linkId: 'tx_1' }, 'linkInvalid'],
    ['a link id with an inner blank', { linkType: 'deposit', linkId: 'tx 1' }, 'linkInvalid'],
    ['a link id of 129 characters', { linkType: 'deposit', linkId: 'a'.repeat(129) }, 'linkInvalid'],
    ['a link id of 128 characters', { linkType: 'deposit', linkId: 'a'.repeat(128) }, null],
    ['a link id with its own punctuation', { linkType: 'withdrawal', linkId: ' tx:0x1.a_b-c ' }, null],
  ])('%s', (_label, change, expected) => {
    expect(validateTicket({ ...valid, ...change }, DEFAULT_LIMITS, keys)).toBe(expected);
  });

  // With a minimum of 250 and a maximum of 200, every length is either below the one or above the
  // other, so even 200 characters are refused.
  it('lets no subject pass when the exchange asks for more than the most allowed', () => {
    const { limits } = normalizeConfig({ limits: { subject_min: 250 } });
    expect(limits).toMatchObject({ subject_min: 250, subject_max: 200 });
    expect(validateTicket({ ...valid, subject: 'x'.repeat(200) }, limits, keys)).toBe('subjectLength');
  });
});

// Blank text is an error only when it is required. The limit itself is allowed: 10 characters pass
// and 11 do not. Trimming leaves the NUL character in place, so the character check still finds
// it.
it.each<[string, number, boolean, string | null]>([
  ['   ', 10, false, null],
  ['   ', 10, true, 'bodyRequired'],
  ['x'.repeat(10), 10, true, null],
  ['x'.repeat(11), 10, true, 'bodyTooLong'],
  ['nul \u0000', 10, true, 'invalidCharacters'],
])('validateText(%j, %p, required %p) → %p', (text, max, required, expected) => {
  expect(validateText(text, max, required)).toBe(expected);
});

// The type is judged before the size, and no file counts as a wrong type. A limit of 0 means that
// the built-in cap of 5,242,880 bytes applies. A higher limit cannot raise that cap, but a lower
// one replaces it.
it.each<[string, { type: string; size: number } | null, number, string | null]>([
  ['a PNG of 0 bytes', { type: 'image/png', size: 0 }, 0, 'imageSize'],
  ['a GIF', { type: 'image/gif', size: 100 }, 0, 'imageType'],
  ['no file', null, 0, 'imageType'],
  ['5 MiB under a limit of 10 MiB', { type: 'image/jpeg', size: 5_242_880 }, 10_485_760, null],
  ['one byte more under a limit of 10 MiB', { type: 'image/jpeg', size: 5_242_881 }, 10_485_760, 'imageSize'],
  ['2 MB under a limit of 1 MiB', { type: 'image/jpeg', size: 2_000_000 }, 1_048_576, 'imageSize'],
  ['a WebP under no limit', { type: 'image/webp', size: 1000 }, 0, null],
])('checkImage: %s', (_label, file, limit, expected) => {
  expect(checkImage(file, limit)).toBe(expected);
});

describe('ticketErrorKey', () => {
  // A known code outranks the HTTP status, so 492 decides even when the status is 429, and a code
  // given as text counts like the number. What matches neither falls back to the generic key, a
  // cancelled call included.
  it.each<[string, unknown, string]>([
    ['a plain error', new Error('Malformed ticket'), 'support.errors.generic'],
    ['no connection', new ApiError('Network error', { code: 'NETWORK' }), 'support.errors.network'],
    ['429 with 492: the code first', new ApiError('x', { code: 492, status: 429 }), 'support.errors.openLimit'],
    ['429 alone', new ApiError('x', { status: 429 }), 'support.errors.tooMany'],
    ['550', new ApiError('x', { code: 550, status: 400 }), 'support.errors.tooMany'],
    ['the code as text', new ApiError('x', { code: '493', status: 400 }), 'support.errors.closed'],
    ['404 with 284', new ApiError('x', { code: 284, status: 404 }), 'support.errors.generic'],
    ['a cancelled call', new ApiError('Canceled', { code: 'CANCELED' }), 'support.errors.generic'],
    ['489', new ApiError('x', { code: 489, status: 403 }), 'support.errors.notAvailable'],
    ['506', new ApiError('x', { code: 506, status: 400 }), 'support.errors.linkInvalid'],
  ])('words %s', (_label, error, key) => {
    expect(ticketErrorKey(error)).toBe(key);
  });

  // The code is what counts, here given as text; a plain error whose message happens to be the
  // same digits does not qualify.
  it('tells a missing ticket by its code', () => {
    expect(isTicketNotFound(new ApiError('x', { code: '490', status: 404 }))).toBe(true);
    expect(isTicketNotFound(new Error('490'))).toBe(false);
  });
});

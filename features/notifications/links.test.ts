/*
 * Pins down where links, inbox entries and push messages may lead inside the app. The first group
 * covers the link check by itself, with one table of accepted links and one of refused ones. The
 * other two cover the functions that choose a target from an event, an id or a link, and both fall
 * back to the notifications page. Many rows combine two sources on purpose, so the order in which
 * they are tried is tested along with the targets.
 */
import { notificationHref, pushHref, safeInternalPath } from './links';

describe('safeInternalPath', () => {
  it.each([
    ['/developer', '/developer'],
    ['/history?tab=deposits#top', { pathname: '/history', params: { tab: 'deposits' } }],
    ['/history?', { pathname: '/history', params: {} }],
    ['/a?=x&b&c=1&c=2', { pathname: '/a', params: { b: '', c: '2' } }],
    ['/a?q=%D8%B3%D9%84%D8%A7%D9%85+x', { pathname: '/a', params: { q: 'سلام+x' } }],
    ['/coin/btc-irt_1.~x', '/coin/btc-irt_1.~x'],
    ['/deposit', '/deposit'],
    ['/deposits/irt', '/deposits/irt'],
    // A money form keeps only what a link from outside may fill in: the coin, not where the money goes.
    [
      '/send?coin=usdt&address=TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t&network=trx',
      { pathname: '/send', params: { coin: 'usdt' } },
    ],
    ['/withdraw?amount=5', { pathname: '/withdraw', params: {} }],
  ])('takes %s', (link, expected) => {
    // A link without a question mark comes back as text, and one with it as an object, even when
    // the query is empty. In "/a?=x&b&c=1&c=2" the nameless piece is skipped, b gets empty text
    // and the later c wins. A plus sign stays a plus, since only percent codes are decoded.
    expect(safeInternalPath(link)).toEqual(expected);
  });

  it.each([
    ['//evil.example/x'],
    ['https://evil.example'],
    ['history'],
    ['/a b'],
    ['/a%20b'],
    ['/a\\b'],
    ['/a?x=%zz'],
    ['/a?x=%C3'],
    [''],
    [42],
    [null],
    // Routes that act as soon as they open are never a link's target.
    ['/login?redirect=/x'],
    ['/confirm-withdraw?code=1'],
    ['/reset-password'],
    ['/dev-tools'],
    ['/deposit/irt/return?status=ok'],
    ['/deposit/irt'],
    // Dot segments could climb out of the intended route.
    ['/support/../login'],
    ['/./history'],
  ])('refuses %s', (link) => {
    // "%zz" is no percent code and "%C3" is half of a two-byte character, so decoding throws for
    // both and the whole link is refused. "/deposit/irt" fails while "/deposits/irt" passes above,
    // because segments are compared whole and not by their beginning.
    expect(safeInternalPath(link)).toBeNull();
  });
});

/**
 * Starts from an entry that leads nowhere, so each row names only the fields it is about. The cast
 * to never lets this partial object stand in for the parameter's type.
 */
const record = (fields: Record<string, unknown>) => ({ event_key: null, data: {}, link: null, ...fields }) as never;

describe('notificationHref', () => {
  it.each([
    [
      'a ticket event with its id',
      { event_key: 'ticket_reply', data: { ticket_id: '42' } },
      { pathname: '/support', params: { ticket: '42' } },
    ],
    ['a ticket event with id 0', { event_key: 'ticket_status', data: { ticket_id: 0 } }, '/support'],
    ['a ticket event with id "abc"', { event_key: 'ticket_created', data: { ticket_id: 'abc' } }, '/support'],
    [
      'the announcement before the table',
      { event_key: 'deposit_credited', data: { announcement_id: 7 } },
      { pathname: '/announcements', params: { id: '7' } },
    ],
    [
      'an announcement id as text: the table',
      { event_key: 'deposit_credited', data: { announcement_id: '7' } },
      { pathname: '/history', params: { tab: 'deposits' } },
    ],
    ['a table row', { event_key: 'pin_lockout' }, { pathname: '/security', params: { section: 'pin-lock' } }],
    ['a plain table row', { event_key: 'withdrawal_address_added' }, '/address-book'],
    ['the link after the table', { event_key: 'unknown_event', link: '/earn' }, '/earn'],
    ['a link off the app', { event_key: 'unknown_event', link: 'https://evil.example' }, '/notifications'],
    ['an inherited name is no row', { event_key: 'toString' }, '/notifications'],
    ['nothing', {}, '/notifications'],
  ])('leads %s', (_label, fields, expected) => {
    // A ticket event stays on the support page even when its id is unusable. The numeric
    // announcement id 7 beats the deposit row, while the text "7" does not count and the table
    // decides.
    expect(notificationHref(record(fields))).toEqual(expected);
  });
});

describe('pushHref', () => {
  // A push carries its data as JSON text, unlike an inbox entry, whose data is already an object.
  const json = (value: unknown) => JSON.stringify(value);

  it.each([
    ['no data', undefined, '/notifications'],
    ['its own link whatever its event', { link: '/wallet', event_key: 'ticket_reply' }, '/wallet'],
    [
      'a refused link: on to the event',
      { link: '/login', event_key: 'deposit_credited' },
      { pathname: '/history', params: { tab: 'deposits' } },
    ],
    ['no event key, even with an announcement', { data: json({ announcement_id: 7 }) }, '/notifications'],
    ['an event key with a capital', { event_key: 'Deposit_credited' }, '/notifications'],
    ['an event key of 65 characters', { event_key: 'a'.repeat(65) }, '/notifications'],
    ['a table row', { event_key: 'deposit_credited' }, { pathname: '/history', params: { tab: 'deposits' } }],
    [
      'a ticket',
      { event_key: 'ticket_status', data: json({ ticket_id: 42 }) },
      { pathname: '/support', params: { ticket: '42' } },
    ],
    [
      'a ticket with data over 1,000 characters',
      { event_key: 'ticket_status', data: json({ ticket_id: 42, pad: 'x'.repeat(1000) }) },
      '/support',
    ],
    ['data that is a list', { event_key: 'ticket_status', data: json([42]) }, '/support'],
    [
      'an announcement',
      { event_key: 'news', data: json({ announcement_id: 7 }) },
      { pathname: '/announcements', params: { id: '7' } },
    ],
    ['an announcement id as text', { event_key: 'news', data: json({ announcement_id: '7' }) }, '/notifications'],
    ['a nested announcement id', { event_key: 'news', data: json({ announcement_id: { id: 7 } }) }, '/notifications'],
    [
      'data that is not JSON',
      { event_key: 'otp_enabled', data: '{' },
      { pathname: '/security', params: { section: 'two-factor' } },
    ],
  ])('leads %s', (_label, content, expected) => {
    // The 65-character key is one past the longest that the pattern takes. With 1,000 characters
    // of padding the data is over its limit and dropped whole, so the ticket id is lost and only
    // "/support" remains. The broken JSON costs only the data: the event's own row still applies.
    expect(pushHref(content)).toEqual(expected);
  });
});

/*
 * Pins which values count as a ticket id and where the link then leads: ten digits pass, ten
 * billion as a number is one too many, and '007' leads to ticket 7.
 */
import { ticketHref, ticketIdFrom } from './links';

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
  [-3, null],
  ['+4', null],
  [' 4', null],
  ['۴۲', null],
  ['abc', null],
  [null, null],
])('reads the ticket id %p as %p', (value, expected) => {
  expect(ticketIdFrom(value)).toBe(expected);
});

it.each([
  [42, { pathname: '/support', params: { ticket: '42' } }],
  ['007', { pathname: '/support', params: { ticket: '7' } }],
  ['abc', '/support'],
  [0, '/support'],
])('leads ticket %p to %p', (value, expected) => {
  expect(ticketHref(value)).toEqual(expected);
});

/*
 * Runs the support calls end to end against a simulated exchange, from the arguments a caller
 * gives to the normalised record or the error that comes back. Requests are read from `sent`, and
 * posts to '/_sim/support' switch the simulation into refusals or malformed answers. Uploads go
 * through a fake file part, whose file content a test sets first. Many cases rely on the seeded
 * tickets and images, such as ticket 4019 or image 402, so their ids and states are part of the
 * expectations.
 */
import type { ApiError } from '@/core/http';
import { filePartFake } from '@/test-support/fakes/filePart';
import { apiOnSim } from '@/test-support/apiOnSim';
import { simPerFile } from '@/test-support/simPerFile';

import {
  closeTicket,
  createTicket,
  fetchTicket,
  fetchTicketConfig,
  fetchTicketImage,
  fetchTickets,
  fetchTicketSuggestions,
  rateTicket,
  replyToTicket,
  uploadTicketImage,
  type PickedImage,
} from './api';

// Under jest-expo axios resolves to its browser build, whose transport never leaves the process.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest lifts the mocks above the imports, so './api' already loads the fake. The factory requires
// the module itself because an imported name would not be ready at that point.
jest.mock('@/platform/filePart', () => require('@/test-support/fakes/filePart'));

const sim = simPerFile();

/**
 * Cases read `sent[0]` as the first request of their own and compare the whole list with an empty
 * one, so they depend on it starting empty.
 */
const { sent, control } = apiOnSim(sim);

beforeEach(() => filePartFake.reset());

/**
 * Turns an expected rejection into a value, so that code and status can be compared on the error
 * itself.
 */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (e) {
    return e as ApiError;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as if it
  // were the expected failure.
  throw new Error('the call succeeded');
}

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
/**
 * A picture that passes the upload check as it stands; a case overrides just the property it wants
 * refused.
 */
const shot = (extra: Partial<PickedImage> = {}): PickedImage => ({
  uri: 'file:///cache/shot.jpg',
  name: 'shot.jpg',
  type: 'image/png',
  size: PNG.length,
  ...extra,
});

describe('the ticket list', () => {
  // Falsy filter values are left out of the query, so page 0 and limit 0 vanish. In the last row
  // 123 characters are trimmed to 120 and then cut to 100; cutting first would leave only 98
  // letters after the trim.
  it.each<[string, Parameters<typeof fetchTickets>[0], Record<string, unknown>]>([
    ['status "all", page 0 and a blank search send nothing', { status: 'all', page: 0, limit: 0, q: '   ' }, {}],
    [
      'a status, a page and a limit',
      { status: 'resolved', page: 2, limit: 20 },
      { status: 'resolved', page: 2, limit: 20 },
    ],
    ['a search trimmed and cut to 100', { q: `  ${'a'.repeat(120)} ` }, { q: 'a'.repeat(100) }],
  ])('%s', async (_label, filter, params) => {
    await fetchTickets(filter);
    // Comparing the whole list also proves that a single request went out, and `params` must match
    // exactly, so a stray empty parameter would fail.
    expect(sent).toEqual([expect.objectContaining({ method: 'get', url: '/user/tickets', params })]);
  });

  it('reads the seeded page with its counts, and drops an entry whose id came as text', async () => {
    const page = await fetchTickets({ status: 'open', page: 1, limit: 20 });
    expect(page.counted).toBe(true);
    expect(page.data.map((t) => t.status)).toEqual(['awaiting_user', 'open', 'in_progress']);
    await control('POST', '/_sim/support', { malformed: ['idText'] });
    const broken = await fetchTickets({ status: 'open', page: 1, limit: 20 });
    // The text id costs the list only its first entry. The same switch makes the single ticket
    // below throw, because there the broken record is the whole answer.
    expect(broken.data.map((t) => t.id)).toEqual(page.data.slice(1).map((t) => t.id));
    await expect(fetchTicket(4021)).rejects.toThrow('Malformed ticket');
  });
});

describe('the configuration', () => {
  it('is supported with the limits and link types the app knows', async () => {
    const result = await fetchTicketConfig();
    expect(result).toMatchObject({ supported: true, config: { my: { max_open: 5, open: 3 } } });
    // The list of link types is compared exactly, so a type the app does not know would show up
    // here if it slipped through.
    if (result.supported) expect(result.config.link_types).toEqual(['deposit', 'withdrawal', 'order']);
  });

  it.each([
    ['missing', { mode: 'missing' }, { supported: false }],
    ['488', { mode: 'notAvailable' }, { supported: false }],
    ['489', { mode: 'enterprise' }, { supported: false }],
  ])('answers unsupported when ticketing is %s', async (_label, switches, expected) => {
    await control('POST', '/_sim/support', switches);
    await expect(fetchTicketConfig()).resolves.toEqual(expected);
  });

  // Code 284 means unsupported only together with a 404, so here the error is rethrown instead of
  // becoming an answer.
  it('passes on 284 with another status', async () => {
    await control('POST', '/_sim/support', { fail: { call: 'config', code: 284, status: 400 } });
    expect(await failure(fetchTicketConfig())).toMatchObject({ code: 284, status: 400 });
  });
});

describe('a ticket', () => {
  it('is created with only the fields that carry something', async () => {
    const ticket = await createTicket({
      subject: 'Card payment missing',
      category: 'deposit',
      body: 'Paid yesterday.',
      attachment_ids: [],
      link_type: 'deposit',
      link_id: '',
    });
    expect(sent[0]).toMatchObject({
      method: 'post',
      url: '/user/ticket',
      data: { subject: 'Card payment missing', category: 'deposit', body: 'Paid yesterday.' },
    });
    // toMatchObject tolerates extra keys, so the keys are compared on their own. The empty
    // attachment list is dropped, and the link type goes with its empty id because the two are
    // sent as a pair or not at all.
    expect(Object.keys(sent[0].data as object)).toEqual(['subject', 'category', 'body']);
    expect(ticket).toMatchObject({ status: 'open', can_reply: true, link_type: null });
  });

  it('is created with its images and its link', async () => {
    filePartFake.setFile('file:///cache/shot.jpg', PNG);
    // The id answered by the upload is what the new ticket refers to, so the upload has to finish
    // first.
    const image = await uploadTicketImage(shot(), 5_242_880);
    const ticket = await createTicket({
      subject: 'Deposit',
      category: 'deposit',
      body: 'See the screenshot.',
      attachment_ids: [image],
      link_type: 'deposit',
      link_id: 'tx_991',
    });
    expect(ticket.messages[0].attachments).toEqual([{ id: image, purged: false }]);
    expect(ticket).toMatchObject({ link_type: 'deposit', link_id: 'tx_991' });
  });

  it.each([
    ['an unknown topic', { category: 'gift' }, 491],
    ['a bad link', { link_type: 'deposit', link_id: 'has blank' }, 506],
  ])('is refused for %s', async (_label, change, code) => {
    // The changed field is spread last and so replaces the valid one.
    const error = await failure(createTicket({ subject: 'Deposit', category: 'deposit', body: 'x', ...change }));
    expect(error.code).toBe(code);
  });

  it('is refused at the open-ticket limit', async () => {
    // The seeded user already has three open tickets, so lowering the maximum to 3 makes the next
    // one fail.
    await control('POST', '/_sim/support', { maxOpen: 3 });
    expect((await failure(createTicket({ subject: 'Deposit', category: 'deposit', body: 'x' }))).code).toBe(492);
  });

  // One ticket goes through its whole life here, and the order matters: rating is refused with 494
  // before the close, works once after it and then fails with 495, and a reply to the closed
  // ticket fails with 493.
  it('takes a reply, flips to waiting for the user when support answers, closes and is rated once', async () => {
    const replied = await replyToTicket(4019, { body: 'Here it is.', attachment_ids: [] });
    expect(sent[0]).toMatchObject({ url: '/user/ticket/message', data: { id: 4019, body: 'Here it is.' } });
    expect(Object.keys(sent[0].data as object)).toEqual(['id', 'body']);
    expect(replied.status).toBe('awaiting_user');
    // The answer to the reply already ends with a staff message, which is why the status above is
    // waiting for the user.
    expect(replied.messages.slice(-2).map((m) => m.author_type)).toEqual(['user', 'staff']);

    expect((await failure(rateTicket(4019, 4, null))).code).toBe(494);
    const closed = await closeTicket(4019);
    expect(sent.at(-1)).toMatchObject({ method: 'put', url: '/user/ticket/close', data: { id: 4019 } });
    expect(closed).toMatchObject({ status: 'closed', can_reply: false, can_rate: true });

    // Emptied so that `sent[0]` below is the rating and not the earlier reply.
    sent.length = 0;
    const rated = await rateTicket(4019, 4, '   ');
    // A comment of blanks is trimmed to nothing, so the key is left out.
    expect(sent[0].data).toEqual({ id: 4019, rating: 4 });
    expect(rated).toMatchObject({ can_rate: false, feedback: { rating: 4, comment: null } });
    expect((await failure(rateTicket(4019, 5, 'again'))).code).toBe(495);
    expect((await failure(replyToTicket(4019, { body: 'more' }))).code).toBe(493);
  });

  it('is not found with 490', async () => {
    expect(await failure(fetchTicket(1))).toMatchObject({ code: 490, status: 404 });
  });

  // The last code, 550, is not listed in TICKET_CODE: a code the app has no name for must reach
  // the caller just the same.
  it.each([490, 491, 492, 493, 494, 495, 496, 497, 498, 505, 506, 550])(
    'passes the switched code %p on',
    async (code) => {
      await control('POST', '/_sim/support', { fail: { call: 'ticket', code } });
      expect(await failure(fetchTicket(4021))).toMatchObject({ code, status: 400 });
    },
  );

  it('passes a rate limit on', async () => {
    await control('POST', '/_sim/support', { fail: { call: 'list', status: 429 } });
    expect((await failure(fetchTickets())).status).toBe(429);
  });
});

describe('images', () => {
  it('uploads one part named "file" under the time limit, and reads it back', async () => {
    filePartFake.setFile('file:///cache/shot.jpg', PNG);
    // A maximum of 0 does not make the check refuse this eight-byte file.
    const id = await uploadTicketImage(shot(), 0);
    // Only the address, name and type go into the part; the size serves the check before the
    // upload.
    expect(filePartFake.appended()).toEqual([
      { field: 'file', file: { uri: 'file:///cache/shot.jpg', name: 'shot.jpg', type: 'image/png' } },
    ]);
    expect(sent[0]).toMatchObject({ method: 'post', url: '/user/ticket/attachment', timeout: 120_000 });
    expect(sent[0].data).toBeInstanceOf(FormData);
    const image = await fetchTicketImage(id);
    // The bytes must survive the round trip unchanged, which the base64 text of the original
    // proves.
    expect(image).toEqual({ mime: 'image/png', data: Buffer.from(PNG).toString('base64') });
    // No other support call carries a time limit.
    await fetchTickets();
    expect(sent.at(-1)?.timeout).toBeUndefined();
  });

  it.each([
    ['a GIF', shot({ type: 'image/gif' })],
    ['an empty file', shot({ size: 0 })],
    ['a file above the limit', shot({ size: 2_000_000 })],
  ])('refuses %s before any request', async (_label, file) => {
    // The refusal happens before the form is built. The third file has 2,000,000 bytes against a
    // maximum of 1,048,576.
    await expect(uploadTicketImage(file, 1_048_576)).rejects.toThrow('Image refused before upload');
    expect(sent).toEqual([]);
  });

  it('fails on an upload answer without a numeric id', async () => {
    filePartFake.setFile('file:///cache/shot.jpg', PNG);
    await control('POST', '/_sim/support', { malformed: ['uploadId'] });
    // Here the request does go out; the failure comes from reading its answer.
    await expect(uploadTicketImage(shot(), 0)).rejects.toThrow('Malformed upload response');
  });

  // One answer names a type outside the accepted image types, the other has a line break in its
  // base64 text, which the pattern does not allow.
  it.each([['gif'], ['base64Newline']])('refuses an image answer that is %s', async (kind) => {
    await control('POST', '/_sim/support', { malformed: [kind] });
    await expect(fetchTicketImage(401)).rejects.toThrow('Malformed image');
  });

  it('answers 498 for a purged image', async () => {
    expect((await failure(fetchTicketImage(402))).code).toBe(498);
  });
});

it('asks for suggestions with the text as given', async () => {
  const list = await fetchTicketSuggestions('withdrawal fees');
  expect(sent[0]).toMatchObject({ url: '/user/tickets/suggestions', params: { q: 'withdrawal fees' } });
  expect(list.length).toBeGreaterThan(0);
  // Entries without a whole-number id or a text title are dropped while reading, so what is left
  // must satisfy both.
  expect(list.every((s) => Number.isInteger(s.id) && typeof s.title === 'string')).toBe(true);
});

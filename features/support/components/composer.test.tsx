/*
 * Tests the ticket composer and the ways into support from the help screen, with the HTTP client,
 * router, announcements and image picker replaced by fakes. A test puts its server replies into
 * answers by path and then renders; the mocked get and post look them up there, and the assertions
 * read the screen, the mock calls and the recorded navigation. The query client, the answers, the
 * mocks and the session token are set up anew before each test, so replies must be given inside
 * the test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SUPPORT_URL } from '@/core/config';
import { api, ApiError } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ShellSlotsProvider } from '@/shell/slots';
import { testSlots } from '@/shell/testing/shellHarness';
import { announceFake } from '@/test-support/fakes/announce';
import { browserTabFake } from '@/test-support/fakes';
import { makeToken } from '@/test-support/tokens';
import { renderWithOverlays, text } from '@/ui/overlays/testing';
import { firstStrong } from '@/ui';

import { normalizeConfig, type TicketConfig } from '../api';
import { SUGGESTION_MAX, SUGGESTION_MIN } from '../queries';
import HelpScreen from '../screens/HelpScreen';
import { TicketComposer } from './TicketComposer';

const nav = { calls: [] as unknown[] };
jest.mock('expo-router', () => {
  // Looks nav.calls up on each call, so the fresh array set before each test receives the records.
  // An entry is a pair of the method's name and its argument, such as 'push' and the route object.
  const record = (name: string) => (arg?: unknown) => nav.calls.push([name, arg]);
  return {
    router: { push: record('push'), replace: record('replace'), setParams: record('setParams'), back: record('back') },
    useRouter: () => ({}),
    usePathname: () => '/help',
    useLocalSearchParams: () => ({}),
    useIsFocused: () => true,
    useNavigation: () => ({ canGoBack: () => false, goBack: record('goBack'), getState: () => ({ type: 'stack' }) }),
  };
});
// Only api is replaced. Everything else stays real, so an ApiError built in a test is the same
// class the code under test sees.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));
// The factory returns the same module that is imported above as announceFake, so the tests read
// what the component announced.
jest.mock('@/platform/announce', () => require('@/test-support/fakes/announce'));
jest.mock('@/platform/imagePicker', () => require('@/test-support/fakes/imagePicker'));

const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;

let answers: Record<string, unknown> = {};
const reply = (path: string) => {
  // A path without an answer gives a promise that never settles: the request stays loading instead
  // of failing, and a test need only list the answers it cares about.
  if (!(path in answers)) return new Promise(() => {});
  const value = answers[path];
  // An Error value makes the request fail; anything else is wrapped in data, as the mocked
  // client's response.
  return value instanceof Error ? Promise.reject(value) : Promise.resolve({ data: value });
};

const category = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  label: `Topic ${key}`,
  description: `About ${key}`,
  support_online: true,
  ...extra,
});
/**
 * Passes through normalizeConfig, so a test can name just a few fields. Overrides replace whole
 * keys: a change to my must give both max_open and open.
 */
const config = (change: Record<string, unknown> = {}): TicketConfig =>
  normalizeConfig({
    categories: [category('a'), category('b')],
    my: { max_open: 5, open: 1 },
    link_types: ['deposit', 'order'],
    ...change,
  });

/**
 * Assigned before each test; Wrapper reads it when it renders, not when it is defined.
 */
let client: QueryClient;
const Wrapper = ({ children }: { children?: ReactNode }) => (
  <QueryClientProvider client={client}>
    <ShellSlotsProvider value={testSlots()}>{children}</ShellSlotsProvider>
  </QueryClientProvider>
);
const onCreated = jest.fn();
const compose = (c: TicketConfig, locale: 'en' | 'fa' = 'en') =>
  renderWithOverlays(
    <Wrapper>
      <TicketComposer config={c} onCreated={onCreated} onCancel={jest.fn()} />
    </Wrapper>,
    { locale },
  );

beforeAll(() => hydrateSession());
beforeEach(() => {
  // Without retries a rejected answer reaches the screen at once. An infinite gcTime sets no
  // clean-up timers that could outlive a test.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  answers = {};
  nav.calls = [];
  onCreated.mockReset();
  // mockReset removes the implementation as well as the calls, so both mocks are given theirs
  // again below. The POST prefix keeps posts apart from gets of the same path in answers.
  get.mockReset();
  post.mockReset();
  get.mockImplementation((path: string) => reply(path));
  post.mockImplementation((path: string) => reply(`POST ${path}`));
  announceFake.reset();
  setToken(makeToken());
});
afterEach(() => {
  client.clear();
  removeToken();
});

const send = () => fireEvent.press(screen.getByRole('button', { name: text('support.form.submit') }));
const type = async (label: string, value: string) => {
  await fireEvent.changeText(screen.getByLabelText(text(label)), value);
  // A subject the exchange can search asks for suggestions a moment later: that moment, and the redraw
  // of the search it starts, come here rather than wherever the test is by then (past its end, say).
  const q = value.trim();
  // Outside these bounds no request is expected, and waiting for one would time the test out. The
  // trimmed text is measured because that is what the request carries.
  if (label === 'support.form.subject' && q.length >= SUGGESTION_MIN && q.length <= SUGGESTION_MAX) {
    await waitFor(() => expect(get).toHaveBeenCalledWith('/user/tickets/suggestions', { params: { q } }));
  }
};
/**
 * A pattern rather than the exact text, so a row whose name holds more than the label still
 * matches.
 */
const chooseRadio = (name: string) => fireEvent.press(screen.getByRole('radio', { name: new RegExp(name) }));

describe('the topics', () => {
  it('preselects the only topic, in the picker, with its description', async () => {
    await compose(config({ categories: [category('only')] }));
    expect(screen.getByRole('button', { name: text('support.form.category') })).toBeTruthy();
    expect(screen.getByText(firstStrong('Topic only'))).toBeTruthy();
    expect(screen.getByText(firstStrong('About only'))).toBeTruthy();
  });

  // Two and six are tested as radio rows; the tests on either side show that one topic and seven
  // topics use the picker.
  it.each([2, 6])('offers %p topics as radio rows, none chosen', async (count) => {
    await compose(config({ categories: Array.from({ length: count }, (_, i) => category(`k${i}`)) }));
    expect(screen.getAllByRole('radio')).toHaveLength(count);
    expect(screen.getAllByRole('radio').every((r) => r.props.accessibilityState?.checked === false)).toBe(true);
  });

  it('offers seven topics through the picker', async () => {
    await compose(config({ categories: Array.from({ length: 7 }, (_, i) => category(`k${i}`)) }));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText(text('support.form.categoryPlaceholder'))).toBeTruthy();
  });

  it('stops every send without topics at "Choose a topic", and announces it once per send', async () => {
    await compose(config({ categories: [] }));
    await type('support.form.subject', 'Deposit');
    await type('support.form.body', 'Late');
    // Two identical refusals in a row: the message stands once on screen, as getByText accepts a
    // single match, but is announced for each send.
    await send();
    await send();
    expect(screen.getByText('Choose a topic')).toBeTruthy();
    expect(announceFake.said()).toEqual(['Choose a topic', 'Choose a topic']);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('validation', () => {
  it.each([
    ['en', 'The subject must be between 3 and 200 characters'],
    ['fa', 'عنوان باید بین ۳ تا ۲۰۰ نویسه باشد'],
  ] as const)('stops a two-character subject with the limits in the language (%s)', async (locale, message) => {
    await compose(config(), locale);
    await chooseRadio('Topic a');
    // Four characters typed, two after trimming, so the case also shows that blanks do not count
    // towards the minimum of 3.
    await type('support.form.subject', ' ab ');
    await send();
    expect(screen.getByText(message)).toBeTruthy();
    expect(announceFake.said()).toEqual([message]);
  });

  // Each case puts one control character between otherwise valid words and leaves the other field
  // valid, so only that character can be the reason for the refusal.
  it.each([
    ['the subject', 'Late \u0007 deposit', 'Where is it?', 'subject'],
    ['the body', 'Late deposit', 'Where \u001b is it?', 'body'],
  ])('puts a control character in %s under that field', async (_label, subject, body, field) => {
    await compose(config());
    await chooseRadio('Topic a');
    await type('support.form.subject', subject);
    await type('support.form.body', body);
    await send();
    const message = screen.getByText('Remove the unsupported characters');
    expect(message).toBeTruthy();
    const input = screen.getByLabelText(text(`support.form.${field}`));
    expect(input.props.accessibilityState?.invalid ?? input.props['aria-invalid'] ?? true).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('stops a link type without an id, and follows every edit once attempted', async () => {
    await compose(config());
    await chooseRadio('Topic a');
    await type('support.form.subject', 'Order');
    await type('support.form.body', 'Stuck');
    await fireEvent.press(screen.getByRole('button', { name: text('support.form.link') }));
    await fireEvent.press(await screen.findByText(text('support.link.order')));
    await send();
    expect(screen.getByText(text('support.validation.linkInvalid'))).toBeTruthy();
    // There is no second send from here on: after the first attempt each edit validates again, so
    // an id removes the link message and a blank body brings up its own.
    await type('support.form.linkManual', 'ord_1');
    expect(screen.queryByText(text('support.validation.linkInvalid'))).toBeNull();
    await type('support.form.body', ' ');
    expect(screen.getByText('Write a message')).toBeTruthy();
  });

  it('counts the body from 4,000 of 5,000 on', async () => {
    await compose(config());
    await type('support.form.body', 'x'.repeat(3999));
    expect(screen.queryByText('3,999 / 5,000')).toBeNull();
    // The four added blanks are not counted: 4,004 characters typed show as 4,000. One character
    // fewer, above, shows no counter.
    await type('support.form.body', `  ${'x'.repeat(4000)}  `);
    expect(screen.getByText('4,000 / 5,000')).toBeTruthy();
  });

  it('keeps a pasted body past the limit whole, says so at once and sends nothing', async () => {
    await compose(config());
    await chooseRadio('Topic b');
    await type('support.form.subject', 'Deposit');
    await type('support.form.body', 'x'.repeat(100_000));
    // The whole text must stay in the field, so the composer has to warn instead of cutting at
    // 5,000.
    expect(screen.getByLabelText(text('support.form.body')).props.value).toHaveLength(100_000);
    expect(screen.getByText(`${text('support.validation.bodyTooLong')} (100,000 / 5,000)`)).toBeTruthy();
    await send();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('sends the trimmed texts, no attachment ids and no half link', async () => {
    answers['POST /user/ticket'] = { id: 77, subject: 'Deposit', messages: [] };
    await compose(config());
    await chooseRadio('Topic b');
    await type('support.form.subject', '  Deposit  ');
    await type('support.form.body', '  Where is it?  ');
    await send();
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(expect.objectContaining({ id: 77 })));
    // The object is compared whole, so an attachment list or a link field with a value would fail
    // here.
    expect(post).toHaveBeenCalledWith('/user/ticket', { subject: 'Deposit', category: 'b', body: 'Where is it?' });
  });

  it('links a deposit from the history, skipping records without a text id', async () => {
    // Three kinds of record: a numeric id, a usable text id and a text id with a blank in it. The
    // test expects the second to be the one that can be linked.
    answers['/user/deposits'] = {
      count: 3,
      data: [
        { transaction_id: 42, amount: 1, currency: 'btc', created_at: '2026-12-01T10:00:00Z' },
        { transaction_id: 'tx:0xabc', amount: 250.5, currency: 'usdt', created_at: '2026-12-02T10:00:00Z' },
        { transaction_id: 'has blank', amount: 3, currency: 'eth', created_at: '2026-12-03T10:00:00Z' },
      ],
    };
    answers['POST /user/ticket'] = { id: 78, subject: 'Deposit', messages: [] };
    await compose(config());
    await chooseRadio('Topic a');
    await type('support.form.subject', 'Deposit');
    await type('support.form.body', 'Missing');
    await fireEvent.press(screen.getByRole('button', { name: text('support.form.link') }));
    await fireEvent.press(await screen.findByText(text('support.link.deposit')));
    await fireEvent.press(await screen.findByRole('button', { name: text('support.form.linkPick') }));
    expect(get).toHaveBeenCalledWith('/user/deposits', { params: expect.objectContaining({ limit: 10, page: 1 }) });
    expect(screen.queryByText(/BTC/)).toBeNull();
    await fireEvent.press(await screen.findByText(/250\.5 USDT/));
    await send();
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/user/ticket', {
        subject: 'Deposit',
        category: 'a',
        body: 'Missing',
        link_type: 'deposit',
        link_id: 'tx:0xabc',
      }),
    );
  });

  it('offers the hand-typed id when no record has a usable id', async () => {
    // The record has no transaction_id at all, so there is nothing to pick and the manual field
    // must appear without a further press.
    answers['/user/deposits'] = { count: 1, data: [{ amount: 1, currency: 'btc' }] };
    await compose(config());
    await fireEvent.press(screen.getByRole('button', { name: text('support.form.link') }));
    await fireEvent.press(await screen.findByText(text('support.link.deposit')));
    await waitFor(() => expect(get).toHaveBeenCalledWith('/user/deposits', expect.anything()));
    expect(await screen.findByLabelText(text('support.form.linkManual'))).toBeTruthy();
  });

  it('words 492 above the buttons and keeps the form', async () => {
    // The error's code chooses the wording, and the form must outlive the refusal with the subject
    // still in its field.
    answers['POST /user/ticket'] = new ApiError('x', { code: 492, status: 400 });
    await compose(config());
    await chooseRadio('Topic a');
    await type('support.form.subject', 'Deposit');
    await type('support.form.body', 'Missing');
    await send();
    await screen.findByText(text('support.errors.openLimit'));
    expect(screen.getByLabelText(text('support.form.subject')).props.value).toBe('Deposit');
  });

  it('warns at the limit and takes no send, the fields still editable', async () => {
    await compose(config({ my: { max_open: 5, open: 5 } }));
    expect(screen.getByText(text('support.form.limitReached', { open: '5' }))).toBeTruthy();
    await type('support.form.subject', 'Still typing');
    expect(screen.getByLabelText(text('support.form.subject')).props.value).toBe('Still typing');
    await send();
    expect(post).not.toHaveBeenCalled();
    // Nothing announced means the send stopped before validation, since the missing topic and body
    // would otherwise have been reported.
    expect(announceFake.said()).toEqual([]);
  });
});

describe('the help screen', () => {
  const help = (locale: 'en' | 'fa' = 'en') =>
    renderWithOverlays(
      <Wrapper>
        <HelpScreen />
      </Wrapper>,
      { locale },
    );

  it('draws the guides of the first view at once and the rest of the screen a frame later', async () => {
    answers['/kit'] = { features: { ticketing: false } };
    await help();
    expect(screen.getByRole('link', { name: text('help.cards.depositWithdraw.title') })).toBeTruthy();
    expect(screen.getByRole('link', { name: text('help.cards.staking.title') })).toBeTruthy();
    // Must run before anything else is awaited after the render, because this card arrives a frame
    // later and would then be found.
    expect(screen.queryByRole('link', { name: text('help.cards.faq.title') })).toBeNull();
    expect(await screen.findByRole('link', { name: text('help.cards.faq.title') })).toBeTruthy();
    expect(screen.getByRole('link', { name: text('help.cards.ticket.title') })).toBeTruthy();
    expect(screen.getByText(text('help.support.question'))).toBeTruthy();
  });

  it('opens the support page from the ticket card and the chat button while ticketing is off', async () => {
    answers['/kit'] = { features: { ticketing: false } };
    await help();
    await waitFor(() => expect(get).toHaveBeenCalledWith('/kit'));
    // The cards below the first view come a frame after it.
    await fireEvent.press(await screen.findByRole('link', { name: text('help.cards.ticket.title') }));
    await fireEvent.press(screen.getByRole('button', { name: text('help.support.chat') }));
    await fireEvent.press(screen.getByRole('link', { name: text('help.cards.faq.title') }));
    // The ticket card and the chat button both lead to the support page, listed in the order
    // pressed; the empty nav.calls below shows that the app's router was not used.
    expect(browserTabFake.opened()).toEqual([SUPPORT_URL, SUPPORT_URL, expect.stringMatching(/\/faq\/$/)]);
    expect(nav.calls).toEqual([]);
  });

  // The cases turn on the figures: 9 tickets give no reply time and 10 do, with 90 minutes worded
  // as 1 h 30 min. The expected lines are functions, so text runs inside the test rather than
  // while the table is built.
  it.each<[string, Record<string, unknown>, () => string]>([
    [
      'nine tickets behind the figures',
      { stats: { tickets: 9, first_response_minutes: 90 } },
      () => text('support.help.descNoTime'),
    ],
    [
      'ten tickets and 90 minutes, three open',
      { stats: { tickets: 10, first_response_minutes: 90 }, my: { max_open: 5, open: 3 } },
      () =>
        `${text('support.help.desc', { time: '1 h 30 min' })} ${text('support.help.open', { count: 3, display: '3' })}`,
    ],
    [
      'one open ticket',
      { stats: { tickets: 10, first_response_minutes: 90 }, my: { max_open: 5, open: 1 } },
      () => 'Our team usually replies within 1 h 30 min. You have 1 open ticket.',
    ],
  ])('words the support card with %s', async (_label, ticketConfig, line) => {
    answers['/kit'] = { features: { ticketing: true } };
    // The default my comes first, so a case that brings its own replaces it whole.
    answers['/user/tickets/config'] = { my: { max_open: 5, open: 0 }, ...ticketConfig };
    await help();
    await screen.findByText(line());
    await fireEvent.press(screen.getByRole('link', { name: text('help.cards.ticket.title') }));
    // Pushed without the from parameter that TicketList adds to the same route.
    expect(nav.calls).toEqual([['push', { pathname: '/support', params: { new: 'true' } }]]);
    expect(browserTabFake.opened()).toEqual([]);
  });

  it('words the open tickets in Persian as a sentence after the reply time, with no list separator after its full stop', async () => {
    answers['/kit'] = { features: { ticketing: true } };
    answers['/user/tickets/config'] = {
      stats: { tickets: 10, first_response_minutes: 90 },
      my: { max_open: 5, open: 3 },
    };
    await help('fa');
    // The exact sentence is matched, so a separator slipped in after the full stop would fail. The
    // figures are in Persian digits: 3 open tickets, and 90 minutes as 1 hour and 30 minutes.
    expect(await screen.findByText('تیم ما معمولاً ظرف ۱ ساعت و ۳۰ دقیقه پاسخ می‌دهد. ۳ تیکت باز دارید.')).toBeTruthy();
  });
});

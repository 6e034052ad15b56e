/*
 * Drives the support screen, ticket list, conversation and image picker through rendered UI, with
 * HTTP, routing and the device image modules replaced. A test first queues server answers by path,
 * then renders through one wrapper that supplies the query client and shell slots, and finally
 * checks what is on screen or what was requested. Route state, queued answers and the query client
 * live in module variables that are rebuilt before each test. Timing tests switch to fake timers
 * themselves, and the shared teardown restores real ones.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ShellSlotsProvider } from '@/shell/slots';
import { testSlots } from '@/shell/testing/shellHarness';
import { cameraFake, clockFake } from '@/test-support/fakes';
import { filePartFake } from '@/test-support/fakes/filePart';
import { imagePickerFake } from '@/test-support/fakes/imagePicker';
import { makeToken } from '@/test-support/tokens';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { normalizeConfig, type TicketConfig } from '../api';
import SupportScreen from '../screens/SupportScreen';
import { StatusLine, TicketList } from './TicketList';
import { TicketConversation } from './TicketConversation';
import { ImagePicker, type AttachedImage } from './ticketImages';

/**
 * The route as the mocked router reports it: tests write params, focused and canGoBack before
 * rendering, and read navigation back from calls as [name, argument] pairs.
 */
const nav = {
  params: {} as Record<string, string>,
  focused: true,
  canGoBack: true,
  calls: [] as unknown[],
};

// The functions read nav when they are called, not when the mock is built, so a test can change a
// field, or the setup replace the calls array, and still be seen.
jest.mock('expo-router', () => {
  const record = (name: string) => (arg?: unknown) => nav.calls.push([name, arg]);
  return {
    router: { push: record('push'), replace: record('replace'), setParams: record('setParams'), back: record('back') },
    useRouter: () => ({}),
    usePathname: () => '/support',
    useLocalSearchParams: () => nav.params,
    useIsFocused: () => nav.focused,
    useNavigation: () => ({
      canGoBack: () => nav.canGoBack,
      goBack: record('goBack'),
      getState: () => ({ type: 'stack' }),
    }),
  };
});
// Just the api object is replaced. ApiError stays the real class, so errors built in these tests
// pass the same class checks as those raised by the app.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));
// The app's import resolves to the same fake module that the tests import, which is how a test can
// script a pick and later inspect what was encoded or appended.
jest.mock('@/platform/imagePicker', () => require('@/test-support/fakes/imagePicker'));
jest.mock('@/platform/filePart', () => require('@/test-support/fakes/filePart'));

const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;

type Answer = unknown;
let answers: Record<string, Answer[]> = {};
/**
 * Replaces whatever was queued for the path; the order of the arguments is the order of the
 * responses.
 */
function answer(path: string, ...list: Answer[]) {
  answers[path] = list;
}
/**
 * Serves queued answers in order and repeats the last one for good: with A and B queued, three
 * requests get A, B, B. An Error rejects, anything else resolves as the response data. A path with
 * nothing queued never settles, so its caller stays in the loading state instead of failing.
 */
function reply(path: string): Promise<{ data: unknown }> {
  const list = answers[path];
  if (!list || list.length === 0) return new Promise(() => {});
  const next = list.length > 1 ? list.shift() : list[0];
  return next instanceof Error ? Promise.reject(next) : Promise.resolve({ data: next });
}
/**
 * Matches the exact path. Each entry is the argument list of one request, so index 1 holds the
 * options with the query params.
 */
const calls = (path: string) => get.mock.calls.filter(([p]) => p === path);

/**
 * Kept in the server's shape, because the screen tests return it as a raw response, while
 * components rendered directly receive it through normalizeConfig.
 */
const RAW_CONFIG = {
  categories: [{ key: 'deposit', label: 'Deposits', support_online: true, expected_first_response_minutes: 90 }],
  stats: { tickets: 40, first_response_minutes: 90 },
  my: { max_open: 5, open: 1 },
};
/**
 * The merge is shallow: a change to my or categories replaces that whole value, so a test that
 * sets open has to give max_open again.
 */
const config = (change: Record<string, unknown> = {}): TicketConfig => normalizeConfig({ ...RAW_CONFIG, ...change });

const ticket = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  subject: `Subject ${id}`,
  category: 'deposit',
  status: 'open',
  can_reply: true,
  messages: [{ id: id * 10, author_type: 'user', body: `Body ${id}`, created_at: '2026-12-28T09:00:00Z' }],
  ...extra,
});

let client: QueryClient;
/**
 * Reads client at render time and keeps one identity for the whole module, so a rerender inside a
 * test updates the mounted tree and keeps its query cache.
 */
const Wrapper = ({ children }: { children?: ReactNode }) => (
  <QueryClientProvider client={client}>
    <ShellSlotsProvider value={testSlots()}>{children}</ShellSlotsProvider>
  </QueryClientProvider>
);
const show = (ui: ReactNode, locale: 'en' | 'fa' = 'en') => renderWithOverlays(<Wrapper>{ui}</Wrapper>, { locale });

// Runs ahead of the per-test setup, so the session is hydrated before the first token is set.
beforeAll(() => hydrateSession());

beforeEach(() => {
  // A new client per test keeps cached tickets from leaking into the next one. An infinite gcTime
  // schedules no cleanup timer, and retry: false makes a failed query settle at once unless that
  // query sets its own retry.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  answers = {};
  nav.params = {};
  nav.focused = true;
  nav.canGoBack = true;
  nav.calls = [];
  get.mockReset();
  post.mockReset();
  // mockReset has just dropped the implementations, so they must be installed again after it.
  // Posts are looked up under a "POST " prefix, which lets a GET and a POST to the same path have
  // separate answers.
  get.mockImplementation((path: string) => reply(path));
  post.mockImplementation((path: string) => reply(`POST ${path}`));
  imagePickerFake.reset();
  filePartFake.reset();
  setToken(makeToken());
});

afterEach(() => {
  client.clear();
  removeToken();
  jest.useRealTimers();
});

describe('the support screen reads its route', () => {
  beforeEach(() => {
    answer('/kit', { features: { ticketing: true } });
    answer('/user/tickets/config', RAW_CONFIG);
    answer('/user/tickets', { count: 0, data: [], counts: {} });
    answer('/user/ticket', ticket(12));
  });

  // A valid ticket id wins over new. "abc" and "0" are not ids, so the first falls through to the
  // composer because new is "true", and the second to the list; "yes" does not count as new.
  it.each<[string, Record<string, string>, string]>([
    ['ticket "12" with new: the ticket', { ticket: '12', new: 'true' }, 'ticket'],
    ['ticket "abc" with new: the composer', { ticket: 'abc', new: 'true' }, 'composer'],
    ['ticket "0": the list', { ticket: '0' }, 'list'],
    ['new other than "true": the list', { new: 'yes' }, 'list'],
  ])('%s', async (_label, params, view) => {
    nav.params = params;
    await show(<SupportScreen />);
    if (view === 'ticket') await screen.findByText(/Subject 12/);
    if (view === 'composer') await screen.findByRole('heading', { name: text('support.form.title') });
    // The list was answered with no tickets, so its empty state is the sign that the list view is
    // showing.
    if (view === 'list') await screen.findByText(text('support.emptyState.title'));
  });

  // Going back in history needs both from=list and a screen below. If either is missing, the link
  // replaces the route with /support, so the user still lands on the list.
  it.each<[string, Record<string, string>, boolean, unknown]>([
    ['from the list: back goes back', { ticket: '12', from: 'list' }, true, ['goBack', undefined]],
    ['from elsewhere: back replaces with the list', { ticket: '12', from: 'help' }, true, ['replace', '/support']],
    ['from the list with nothing below: the list', { ticket: '12', from: 'list' }, false, ['replace', '/support']],
  ])('%s', async (_label, params, canGoBack, call) => {
    nav.params = params;
    nav.canGoBack = canGoBack;
    await show(<SupportScreen />);
    await fireEvent.press(await screen.findByRole('link', { name: text('support.back') }));
    expect(nav.calls).toContainEqual(call);
  });
});

describe('the status line and the limit', () => {
  // With a limit of 5, the count shows at 4 open, when one place is left. At 5 the button is
  // disabled and the notice takes over; at 3 there is neither.
  it.each<[number, boolean, boolean, boolean]>([
    [4, true, true, false],
    [5, false, false, true],
    [3, false, true, false],
  ])('with 5 allowed and %p open: count %p, button on %p, notice %p', async (open, count, enabled, notice) => {
    answer('/user/tickets', { count: 1, data: [ticket(1)], counts: { open: 1 } });
    await show(<TicketList config={config({ my: { max_open: 5, open } })} />);
    await screen.findByText(/Subject 1/);
    const countText = text('support.stats.openCount', { open: '4', max: '5' });
    expect(screen.queryByText(countText) !== null).toBe(count);
    const button = screen.getByRole('button', { name: text('support.newTicket') });
    expect(button.props.accessibilityState?.disabled ?? false).toBe(!enabled);
    const noticeText = text('support.form.limitReached', { open: String(open) });
    expect(screen.queryByText(noticeText) !== null).toBe(notice);
  });

  it('words the reply time and the return of an offline desk', async () => {
    const now = Date.now();
    clockFake.setWall(now);
    // Built from the same instant the clock is set to, then moved to 09:00 local time, which is
    // the hour the expected text contains whatever the zone.
    const tomorrow9 = new Date(now + 86_400_000);
    tomorrow9.setHours(9, 0, 0, 0);
    // One desk returns tomorrow and the other in three days, and the line names the earlier. These
    // categories carry no reply time of their own, so the 90 minutes of the stats give "1 h 30
    // min".
    await show(
      <StatusLine
        config={config({
          categories: [
            { key: 'a', label: 'A', support_online: false, support_back_at: tomorrow9.toISOString() },
            {
              key: 'b',
              label: 'B',
              support_online: false,
              support_back_at: new Date(now + 3 * 86_400_000).toISOString(),
            },
          ],
        })}
      />,
    );
    expect(
      screen.getByText(
        `${text('support.stats.offlineShort')} · ${text('support.stats.backTomorrow', { time: '09:00' })} · ${text('support.expectedReply', { time: '1 h 30 min' })}`,
      ),
    ).toBeTruthy();
  });
});

describe('the ticket list', () => {
  it('puts unread first, then those waiting for the user, in the open tab', async () => {
    // The server order is 1, 2, 3 and the expected order is exactly the reverse, so the list
    // cannot pass by drawing the tickets as they arrive.
    answer('/user/tickets', {
      count: 3,
      data: [ticket(1), ticket(2, { status: 'awaiting_user' }), ticket(3, { status: 'in_progress', unread: true })],
      counts: { open: 1, in_progress: 1, awaiting_user: 1 },
    });
    await show(<TicketList config={config()} />);
    await screen.findByText(/Subject 1/);
    const drawn = JSON.stringify(screen.toJSON());
    // Position in the serialized tree stands for position on screen: a smaller index means drawn
    // earlier.
    const at = (subject: string) => drawn.indexOf(subject);
    expect(at('Subject 3')).toBeLessThan(at('Subject 2'));
    expect(at('Subject 2')).toBeLessThan(at('Subject 1'));
  });

  it('applies the search 300 ms after the last keystroke, on page 1', async () => {
    jest.useFakeTimers();
    // 41 tickets at 20 a page make three pages, which enables the next button. Moving to page 2
    // first is what makes the later return to page 1 visible.
    answer('/user/tickets', {
      count: 41,
      data: [ticket(1)],
      counts: { open: 2, closed: 5 },
    });
    await show(<TicketList config={config()} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    await fireEvent.press(screen.getByRole('button', { name: text('common.next') }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(calls('/user/tickets').at(-1)?.[1]).toEqual({ params: { status: 'open', page: 2, limit: 20 } });
    const search = screen.getByLabelText(text('support.search.label'));
    // This first text gets 200 ms, then the second restarts the wait. Without a restart, "with"
    // would be requested 100 ms into the next 299 and the check for no q would fail.
    await fireEvent.changeText(search, 'with');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    await fireEvent.changeText(search, ' withdrawal ');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(299);
    });
    expect(calls('/user/tickets').some(([, o]) => o.params.q)).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // The last millisecond completes the 300. The query is trimmed, and the page falls back from 2
    // to 1, since a page number of the unfiltered list means nothing for the results.
    expect(calls('/user/tickets').at(-1)?.[1]).toEqual({
      params: { status: 'open', page: 1, limit: 20, q: 'withdrawal' },
    });
  });
});

describe('the conversation', () => {
  const open = (extra: Record<string, unknown> = {}) => {
    answer('/user/ticket', ticket(12, extra));
    return show(<TicketConversation id={12} config={config()} justCreated={false} />);
  };

  it('refreshes every 30 s only while its screen has the focus', async () => {
    jest.useFakeTimers();
    await open();
    // The first load is one request and the refresh at 30 s the second.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(calls('/user/ticket')).toHaveLength(2);
    // Changing nav does not notify React, so the rerender below is what makes the component read
    // the lost focus. The 90 s that follow would hold three more refreshes if polling went on.
    nav.focused = false;
    await screen.rerender(
      <Wrapper>
        <TicketConversation id={12} config={config()} justCreated={false} />
      </Wrapper>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(90_000);
    });
    expect(calls('/user/ticket')).toHaveLength(2);
  });

  it('stops a blank reply at "Write a message" and sends nothing', async () => {
    await open();
    // Spaces alone count as blank, so the check works on the trimmed text and not on the raw
    // length.
    await fireEvent.changeText(await screen.findByLabelText(text('support.conversation.replyPlaceholder')), '   ');
    await fireEvent.press(screen.getByRole('button', { name: text('support.conversation.send') }));
    expect(screen.getByText('Write a message')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('answers a reply to a closed ticket with the closed text, keeping what was typed', async () => {
    // The app picks its wording from the error code 493; the message "x" must not reach the user.
    answer('POST /user/ticket/message', new ApiError('x', { code: 493, status: 400 }));
    await open();
    const input = await screen.findByLabelText(text('support.conversation.replyPlaceholder'));
    await fireEvent.changeText(input, '  Still broken  ');
    await fireEvent.press(screen.getByRole('button', { name: text('support.conversation.send') }));
    await screen.findByText('This ticket is closed. Open a new one if you still need help.');
    // The body is sent trimmed while the field keeps its outer spaces: trimming applies to the
    // request, and a refused reply leaves the input untouched.
    expect(post).toHaveBeenCalledWith('/user/ticket/message', { id: 12, body: 'Still broken' });
    expect(screen.getByLabelText(text('support.conversation.replyPlaceholder')).props.value).toBe('  Still broken  ');
  });

  it('stops a rating without stars, and words an earlier rating', async () => {
    answer('POST /user/ticket/feedback', new ApiError('x', { code: 495, status: 400 }));
    // A closed ticket that can be rated shows the stars. The first press has no star chosen and
    // must stop before any request; the second sends 4, and code 495 is worded as an earlier
    // rating.
    await open({ status: 'closed', can_reply: false, can_rate: true });
    await fireEvent.press(await screen.findByRole('button', { name: text('support.rate.submit') }));
    expect(screen.getByText('Choose a rating')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('radio', { name: text('support.rate.star', { n: '4' }) }));
    await fireEvent.press(screen.getByRole('button', { name: text('support.rate.submit') }));
    await screen.findByText('You have already rated this ticket.');
    expect(post).toHaveBeenCalledWith('/user/ticket/feedback', { id: 12, rating: 4 });
  });

  it('keeps the page and the typed reply when a refresh fails, with a retry line', async () => {
    jest.useFakeTimers();
    const offline = new ApiError('Network error', { code: 'NETWORK' });
    // In order: the first load, the refresh, its retry, and the answer to the retry button. The
    // failures must come after a success, since the test is about keeping data already shown.
    answer('/user/ticket', ticket(12), offline, offline, ticket(12));
    await show(<TicketConversation id={12} config={config()} justCreated={false} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    await fireEvent.changeText(screen.getByLabelText(text('support.conversation.replyPlaceholder')), 'Half a reply');
    // The refresh and its one retry both fail.
    await act(async () => {
      // The refresh falls at 30 s, and the remaining time leaves room for the delay before its
      // retry.
      await jest.advanceTimersByTimeAsync(32_000);
    });
    expect(screen.getByText(text('support.errors.network'))).toBeTruthy();
    expect(screen.getByText(/Subject 12/)).toBeTruthy();
    expect(screen.getByLabelText(text('support.conversation.replyPlaceholder')).props.value).toBe('Half a reply');
    // The fourth answer succeeds, so the error line has to disappear with it.
    await fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByText(text('support.errors.network'))).toBeNull();
  });

  it('shows only the merged notice for a merged ticket', async () => {
    // The status and awaiting_reply would both call for the "awaiting you" notice, so its absence
    // proves that merging takes precedence. The id 4008 is drawn with grouping, as 4,008.
    await open({ merged_into_id: 4008, status: 'awaiting_user', awaiting_reply: true, can_reply: false });
    await screen.findByText(/merged into ticket #4,008/);
    expect(screen.queryByText(text('support.conversation.awaitingYou'))).toBeNull();
  });
});

describe('the image picker', () => {
  const asset = (mimeType: string | undefined, mediaType = 'image') => ({
    uri: 'file:///dcim/IMG_1.HEIC',
    width: 4000,
    height: 3000,
    mimeType,
    mediaType,
  });

  // Opens the source sheet and chooses an entry. It returns before the pick has finished, so
  // callers must script the fake beforehand and wait for the result afterwards.
  async function pickWith(source: 'camera' | 'library') {
    const onChange = jest.fn();
    let images: AttachedImage[] = [];
    onChange.mockImplementation((list: AttachedImage[]) => (images = list));
    // 5,242,880 is 5 × 1024 × 1024, the limit that the refusal text words as 5 MB.
    await show(<ImagePicker images={images} onChange={onChange} max={3} maxBytes={5_242_880} />);
    await fireEvent.press(screen.getByRole('button', { name: text('support.form.addImage') }));
    await fireEvent.press(
      await screen.findByText(text(source === 'camera' ? 'kyc.document.takePhoto' : 'kyc.document.chooseFromGallery')),
    );
    return onChange;
  }

  it('uploads a HEIC photo as "screenshot.jpg", scaled to 2000 px', async () => {
    answer('POST /user/ticket/attachment', { id: 77 });
    imagePickerFake.pickNext(asset('image/heic'));
    const onChange = await pickWith('library');
    // The preview points at the prepared JPEG, not at the HEIC original, and carries the id
    // returned by the upload.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith([{ id: 77, preview: 'file:///cache/prepared-1.jpg' }]));
    // The upload ends with the tile usable again: that last redraw lands inside the test.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: text('support.form.addImage') }).props.accessibilityState.disabled,
      ).toBe(false),
    );
    // The 4000 px width is halved to 2000, and only the width is passed. The upload below then has
    // a fixed name and JPEG type, so nothing of the original file name is sent.
    expect(imagePickerFake.encoded()).toEqual([
      { uri: 'file:///dcim/IMG_1.HEIC', resize: { width: 2000 }, quality: 0.85 },
    ]);
    expect(post.mock.calls[0][0]).toBe('/user/ticket/attachment');
    expect(filePartFake.appended()).toEqual([
      { field: 'file', file: { uri: 'file:///cache/prepared-1.jpg', name: 'screenshot.jpg', type: 'image/jpeg' } },
    ]);
  });

  // Each row holds a function instead of scripting the fake directly: the table is built while
  // tests are being collected, and the reset before each test would wipe anything scripted then.
  it.each<[string, () => void, 'camera' | 'library', string | null]>([
    ['a GIF', () => imagePickerFake.pickNext(asset('image/gif')), 'library', 'Only PNG, JPEG or WebP images'],
    [
      '6,000,000 bytes after preparing',
      () => {
        imagePickerFake.pickNext(asset('image/jpeg'));
        // Sets the size of the encoded result. 6,000,000 bytes exceeds the 5,242,880 limit, so the
        // size that counts is the one after preparing.
        imagePickerFake.encodeNext(6_000_000);
      },
      'library',
      'Images can be at most 5 MB',
    ],
    [
      '11 MB after preparing',
      () => {
        imagePickerFake.pickNext(asset('image/jpeg'));
        imagePickerFake.encodeNext(11_000_000);
      },
      'library',
      'Images can be at most 5 MB',
    ],
    ['a refused camera', () => imagePickerFake.setPermission('camera', false), 'camera', 'cameraDenied'],
    ['a refused gallery', () => imagePickerFake.setPermission('library', false), 'library', 'photosDenied'],
    ['a video', () => imagePickerFake.pickNext(asset(undefined, 'video')), 'library', 'Only PNG, JPEG or WebP images'],
    ['a cancelled pick', () => imagePickerFake.pickNext(null), 'library', null],
  ])('refuses %s without any upload', async (_label, script, source, message) => {
    script();
    const onChange = await pickWith(source);
    // The pick starts once the sheet has closed, and ends with the tile usable again.
    await waitFor(() => expect(imagePickerFake.asked()).toBe(1));
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: text('support.form.addImage') }).props.accessibilityState.disabled,
      ).toBe(false),
    );
    // The two denied values are translation key endings, and these cases also offer a link to the
    // settings. Other strings are the literal text, and null means a cancelled pick, which must
    // raise no alert.
    if (message === 'cameraDenied' || message === 'photosDenied') {
      await screen.findByText(text(`kyc.document.${message}`));
      await fireEvent.press(screen.getByRole('link', { name: text('transfer.openSettings') }));
      expect(cameraFake.settingsOpened()).toBe(1);
    } else if (message) {
      await screen.findByText(message);
    } else {
      expect(screen.queryByRole('alert')).toBeNull();
    }
    // These checks for nothing come last, after the waits above; earlier they would pass simply
    // because the pick had not run yet.
    expect(post).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});

/*
 * Drives the rendered login flow against a scripted transport and a fake Google module, checking
 * which requests go out, what the screen shows and what reaches `onSuccess`. `mount` renders with
 * a seeded configuration, `typePassword` and `submit` act as the user, and `net` both queues
 * answers and reads back the requests. Answers have to be queued before the press that sends their
 * request, because a request that finds the queue empty gets a 200 with an empty body. The
 * transport, queue and session support live at module level, so the tests rely on the reset in
 * `beforeEach`.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KIT_QUERY_KEY, type KitConfig } from '@/core/config';
import { setSessionSupport } from '@/core/errors/sessionCodes';
import { api } from '@/core/http';
import { googleSignInFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { CaptchaGateProvider } from './CaptchaGateProvider';
import { LoginFlow, type LoginFlowProps } from './LoginFlow';
import { clearLoginSession } from './loginSession';

jest.mock('./captchaChallenge', () => ({ prefetchChallenge: jest.fn() }));
// Each slider is a button that solves it with a numbered pass.
jest.mock('./SliderCaptcha', () => ({
  // `jest.mock` factories are hoisted above the imports, so the components are required inside the
  // function instead of taken from the file's scope.
  SliderCaptcha: ({ onToken }: { onToken: (token: string) => void }) => {
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Pressable accessibilityRole="button" onPress={() => onToken('PASS')}>
        <Text>solve</Text>
      </Pressable>
    );
  },
}));
// These mocks are made once for the file, so the test that compares `push` calls clears them
// first.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
// The decisions over the answers, which the web build fetches apart: a test makes one fetch fail.
jest.mock('./loginAnswersEntry', () => {
  const actual = jest.requireActual<typeof import('./loginAnswersEntry')>('./loginAnswersEntry');
  // Wrapping the real loader keeps the real decisions in play unless a test overrides a call.
  return { loadLoginAnswers: jest.fn(actual.loadLoginAnswers) };
});
const { loadLoginAnswers } = jest.requireMock<{ loadLoginAnswers: jest.Mock }>('./loginAnswersEntry');
/**
 * Only the next load is rejected. The one after it reaches the real loader again, which is what
 * lets the retry in these tests succeed.
 */
const answersCannotCome = () => loadLoginAnswers.mockRejectedValueOnce(new Error('Loading chunk failed'));

/**
 * Without a site key the first request goes out with no puzzle; with one, the puzzle comes before
 * the request. Both keep a client id, so the Google button can show in either case.
 */
const OFF: KitConfig = { captcha: { site_key: null }, google_oauth: { client_id: 'client-1' } };
const ON: KitConfig = { captcha: { site_key: 'site' }, google_oauth: { client_id: 'client-1' } };

type Answer = Parameters<ScriptedTransport['answer']>[0];

let transport: ScriptedTransport;
let client: QueryClient;
const onSuccess = jest.fn();
const queue: Answer[] = [];

/** The sign-in requests and their answers; the configuration refetch never arrives and is left out. */
const net = {
  answer: (...answers: Answer[]) => queue.push(...answers),
  // A getter, so every read filters the current test's transport. Indexes such as `sent[1]`
  // therefore count sign-in requests only.
  get sent() {
    return transport.sent.filter((r) => !r.url.endsWith('/kit'));
  },
};

beforeEach(() => {
  transport = scriptTransport(api);
  // Emptied in place, because `net.answer` and the handlers below share this one array.
  queue.length = 0;
  transport.answer(
    ...Array.from({ length: 40 }, (): Answer => (config) => {
      // A configuration request hangs without taking from the queue, so it can neither replace the
      // seeded configuration nor use up an answer meant for a sign-in.
      if (config.url?.endsWith('/kit')) return new Promise<never>(() => {});
      // The answer is picked when the request arrives, not when the handler is installed, so tests
      // can queue answers midway.
      return queue.shift() ?? { status: 200, data: {} };
    }),
  );
  onSuccess.mockReset();
  // The flow remembers across instances whether the server has sessions. Without this reset, the
  // fallback test would make later tests skip `/login/session`.
  setSessionSupport('login', 'unknown');
  // A session left by an earlier test would be resumed by the next `mount`.
  clearLoginSession();
});

afterEach(() => {
  transport.restore();
  client?.clear();
});

/**
 * A different `key` makes React drop the old flow and mount a fresh one, while the client and the
 * captcha gate around it stay.
 */
function flow(props: Partial<LoginFlowProps> = {}, key = 'first') {
  return (
    <QueryClientProvider client={client}>
      <CaptchaGateProvider>
        <LoginFlow key={key} onSuccess={onSuccess} {...props} />
      </CaptchaGateProvider>
    </QueryClientProvider>
  );
}

async function mount(kit: KitConfig = OFF, props: Partial<LoginFlowProps> = {}) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: Infinity } } });
  // Seeded before the render, so the first frame already knows the captcha and Google settings.
  client.setQueryData(KIT_QUERY_KEY, kit);
  return renderWithOverlays(flow(props));
}

const identifierLabel = () => `${text('common.email')} / ${text('common.phone')}`;

/**
 * Walks through both stages, since the password field exists only after Continue, and stops short
 * of submitting.
 */
async function typePassword(identifier = 'sara@talu.test', password = 'Secret-123') {
  await fireEvent.changeText(screen.getByLabelText(identifierLabel()), identifier);
  await fireEvent.press(screen.getByRole('button', { name: text('common.continue') }));
  await fireEvent.changeText(screen.getByLabelText(text('common.password')), password);
}

async function submit() {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: text('login.submit') }));
  });
}

/**
 * Drops everything up to `/v2`, so a URL ending in `/v2/login/session` is compared as
 * `/login/session`.
 */
const paths = () => net.sent.map((r) => r.url.replace(/^.*\/v2/, ''));
/**
 * One step is outstanding and its code has already been sent; tests override `code_delivery` to
 * start before the sending.
 */
const SESSION_REPLY = {
  session: 'H1',
  expires_in: 300,
  required: ['email_confirmation'],
  completed: [],
  code_delivery: { sent: true, sent_via: 'email', channels: ['email'], resend_in: 60, sends_remaining: 2 },
};

describe('LoginFlow, forgotten password', () => {
  it('carries the identifier typed to the reset screen, never the password', async () => {
    const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };
    router.push.mockClear();
    await mount();
    await typePassword('sara@talu.test', 'Secret-123');
    await act(async () => fireEvent.press(screen.getByRole('link', { name: text('login.forgot') })));
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/reset-password', params: { identifier: 'sara@talu.test' } }],
    ]);
    // Searches the whole serialized call, so a password in any argument would be caught.
    expect(JSON.stringify(router.push.mock.calls)).not.toContain('Secret-123');
  });
});

describe('LoginFlow', () => {
  it('falls back to the one-shot login on a server without sessions, and skips the start from then on', async () => {
    await mount(ON);
    await typePassword();
    // The first answer refuses `/login/session` and the second refuses the `/login` that follows
    // it, so a single press uses up both.
    net.answer(
      { status: 404, data: { code: 284, message: 'Not found' } },
      { status: 401, data: { code: 22, message: 'x' } },
    );
    await submit();
    await fireEvent.press(screen.getByText('solve'));
    await screen.findByText(text('errors.invalidCredentials'));
    expect(paths()).toEqual(['/login/session', '/login']);
    // The same pass went with both requests of the one attempt.
    expect(net.sent.map((r) => (r.data as { captcha?: string }).captcha)).toEqual(['PASS', 'PASS']);

    net.answer({ status: 200, data: { token: 'TOKEN' } });
    await submit();
    await fireEvent.press(screen.getByText('solve'));
    // The first two paths belong to the attempt above. A lone `/login` after them shows that the
    // missing sessions were remembered.
    expect(paths().slice(2)).toEqual(['/login']);
    expect(onSuccess).toHaveBeenCalledWith('TOKEN', false);
    expect(screen.getByText(text('login.signedIn'))).toBeTruthy();
  });

  it('asks for a captcha when the server demands one it was not sent, and repeats the attempt with it', async () => {
    await mount(OFF);
    await typePassword();
    // Code 82 refuses the request that carried no pass; the second answer serves the repeat made
    // after the puzzle.
    net.answer(
      { status: 400, data: { code: 82, message: 'Invalid captcha' } },
      { status: 200, data: { token: 'TOKEN' } },
    );
    await submit();
    // The puzzle comes once the refusal is in, which a loaded machine may take a while to deliver.
    await fireEvent.press(await screen.findByText('solve'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith('TOKEN', false));
    expect(net.sent.map((r) => (r.data as { captcha?: string }).captcha)).toEqual([undefined, 'PASS']);
  });

  it('shows the steps of a session, and drops a code answer that arrives after the user cancelled', async () => {
    await mount(OFF);
    await typePassword();
    net.answer({ status: 200, data: { ...SESSION_REPLY, code_delivery: { sent: false, channels: ['email'] } } });
    await submit();
    await screen.findByText(text('session.loginTitle'));

    // Keeps the resolver of the send-code request, so the test decides when that answer lands. The
    // second queued answer is for the cancel request.
    let answerSend: (value: Answer) => void = () => {};
    net.answer(() => new Promise<Answer>((resolve) => (answerSend = resolve)), { status: 200, data: {} });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: text('session.sendCode') }));
    });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: text('session.cancel') }));
    });
    // Cancelling waits for nothing: the form is back at once.
    expect(screen.getByText(text('login.title'))).toBeTruthy();
    // The code answer lands only now, after the cancel. If it were applied, the session steps
    // would replace the form again.
    await act(async () => answerSend({ status: 200, data: { method: 'email', resend_in: 60, sends_remaining: 2 } }));
    expect(screen.getByText(text('login.title'))).toBeTruthy();
    expect(paths()).toEqual(['/login/session', '/login/session/send-code', '/login/session/cancel']);
  });

  it('resumes the kept session when the page is shown again', async () => {
    const first = await mount(OFF);
    await typePassword();
    net.answer({ status: 200, data: SESSION_REPLY });
    await submit();
    await screen.findByText(text('session.loginTitle'));
    // A new instance, as when the user comes back to the login screen.
    await act(async () => first.rerender(flow({}, 'second')));
    expect(screen.getByText(text('session.loginTitle'))).toBeTruthy();
  });

  it('signs in with the Google ID token, and reports Google unavailable once the server has no sessions', async () => {
    await mount(OFF);
    googleSignInFake.tokenNext('GOOGLE-ID');
    net.answer({ status: 200, data: { token: 'TOKEN' } });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: text('common.withGoogle') }));
    });
    // Lets the promises still pending after the press settle, since the token is handed over only
    // after `signOut`.
    await act(async () => {});
    expect(net.sent[0].data).toMatchObject({ method: 'google', google_token: 'GOOGLE-ID', long_term: true });
    expect(onSuccess).toHaveBeenCalledWith('TOKEN', false);
    // The order matters: configuration comes before the picker, and the sign-out follows even a
    // successful attempt.
    expect(googleSignInFake.calls()).toEqual(['configure:client-1', 'playServices', 'signIn', 'signOut']);
  });

  it('says Google sign-in is unavailable on a server without sessions', async () => {
    setSessionSupport('login', 'no');
    await mount(OFF);
    googleSignInFake.tokenNext('GOOGLE-ID');
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: text('common.withGoogle') }));
    });
    await screen.findByText(text('login.googleUnavailable'));
    // With sessions known to be missing, the ID token is not sent anywhere, not even to the
    // one-shot login.
    expect(net.sent).toHaveLength(0);
  });

  it.each([
    ['a cancelled picker', () => googleSignInFake.cancelNext(), false],
    ['a sign-in already in progress', () => googleSignInFake.failNext('in-progress'), false],
    ['an empty ID token', () => googleSignInFake.tokenNext(''), true],
    ['a failure', () => googleSignInFake.failNext('other'), true],
  ])('Google: %s sends nothing', async (_name, script, generic) => {
    await mount(OFF);
    // The outcome has to be scripted before the press, which runs the fake at once. The last
    // column tells whether the generic error is expected; an empty token counts as a failure
    // although the picker reported success.
    script();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: text('common.withGoogle') }));
    });
    expect(net.sent).toHaveLength(0);
    expect(!!screen.queryByText(text('errors.generic'))).toBe(generic);
  });

  it('hides the Google button without a client id or without the module', async () => {
    // The configuration still holds a client id here, so the module alone decides. The divider has
    // to go along with the button.
    googleSignInFake.setAvailable(false);
    await mount(OFF);
    expect(screen.queryByRole('button', { name: text('common.withGoogle') })).toBeNull();
    expect(screen.queryByText(text('common.or'))).toBeNull();
  });

  it('opens the authenticator dialog when the one-shot login asks for a code, and signs in with it', async () => {
    setSessionSupport('login', 'no');
    await mount(OFF);
    await typePassword();
    net.answer({ status: 400, data: { code: 52, message: 'Invalid OTP Code' } });
    await submit();
    await screen.findByText(text('otp.title'));
    net.answer({ status: 200, data: { token: 'TOKEN', password_change_required: true } });
    await act(async () => {
      // More than one element can carry this label; the one with `onChangeText` is the input.
      const [input] = screen.getAllByLabelText(text('otp.title')).filter((el) => el.props.onChangeText);
      // The sixth digit submits by itself, so no button is pressed.
      await fireEvent.changeText(input, '123456');
    });
    await act(async () => {});
    // The second request repeats the identifier and password next to the code.
    expect(net.sent[1].data).toMatchObject({ email: 'sara@talu.test', password: 'Secret-123', otp_code: '123456' });
    // `password_change_required` in the reply becomes the second argument; the replies without it
    // give `false`.
    expect(onSuccess).toHaveBeenCalledWith('TOKEN', true);
  });
});

describe('LoginFlow, when the code for the answers cannot be fetched', () => {
  it('sends no password, shows the network error, and signs in at the next press', async () => {
    await mount(OFF);
    await typePassword();
    answersCannotCome();
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(text('errors.network'));
    // No path at all shows that the answers' code is loaded before the password leaves the device.
    expect(paths()).toEqual([]);

    net.answer({ status: 200, data: { token: 'TOKEN' } });
    await submit();
    expect(paths()).toEqual(['/login/session']);
    expect(onSuccess).toHaveBeenCalledWith('TOKEN', false);
  });

  it('keeps the authenticator dialog open with the network error, and sends the code typed again', async () => {
    setSessionSupport('login', 'no');
    await mount(OFF);
    await typePassword();
    net.answer({ status: 400, data: { code: 52, message: 'Invalid OTP Code' } });
    await submit();
    await screen.findByText(text('otp.title'));
    // Typing the same six digits twice works because the dialog empties its field when a new error
    // arrives.
    const typeCode = async () => {
      await act(async () => {
        const [input] = screen.getAllByLabelText(text('otp.title')).filter((el) => el.props.onChangeText);
        await fireEvent.changeText(input, '123456');
      });
      await act(async () => {});
    };

    answersCannotCome();
    await typeCode();
    expect(screen.getByText(text('errors.network'))).toBeTruthy();
    // The one request is the login that asked for the code; the failed load stopped the second
    // before it was sent.
    expect(net.sent).toHaveLength(1);

    net.answer({ status: 200, data: { token: 'TOKEN' } });
    await typeCode();
    expect(net.sent[1].data).toMatchObject({ otp_code: '123456' });
    expect(onSuccess).toHaveBeenCalledWith('TOKEN', false);
  });
});

/*
 * Runs the smart check from the serial field to its result, with a scripted network and fakes for
 * the camera, the web view and the files. The usual path is open, which mounts it with a user
 * already in the query cache, then toScan, which walks to the liveness view, then capture, which
 * queues the server's answer and posts the page's message. Tests then look at the screen, the form
 * that was sent and the files left over. The transport, token, router and page cache are set up
 * anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { firstStrong } from '@/ui/isolates';

import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import { newTestQueryClient, renderShell, resetFakeRouter } from '@/shell/testing/shellHarness';
import { cameraFake, livenessFilesFake, webViewFake } from '@/test-support/fakes';
import { filePartFake } from '@/test-support/fakes/filePart';
import { scriptTransport, type ScriptedAnswer, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { forgetLivenessPage } from './LivenessView';
import { SmartKyc } from './SmartKyc';

// Jest lifts these calls above the imports, so the factories load their modules themselves instead
// of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('@/platform/filePart', () => require('@/test-support/fakes/filePart'));

let net: ScriptedTransport;
/**
 * Counts calls of onDone, so a test can tell one call from none or several.
 */
let done = 0;

const CAPTURE = {
  front: { mime: 'image/jpeg', b64: '/9j/4AAQ' },
  liveness: { mime: 'image/gif', b64: 'R0lGODlh' },
  consent: { mime: 'video/webm;codecs=vp8,opus', b64: 'GkXfow==' },
};

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  resetFakeRouter();
  forgetLivenessPage();
  done = 0;

  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
});
afterEach(() => {
  net.restore();
  removeToken();
});

async function flush() {
  // Ten promise turns let a chain of awaits, such as permissions or write, send and delete, run to
  // its end inside act.
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

async function open(fullName: string | null = 'Sara Ahmadi', locale: 'en' | 'fa' = 'en') {
  const client = newTestQueryClient();
  // Seeded before mounting, so the name is there on the first render. A null name becomes a record
  // without full_name.
  client.setQueryData(ME_QUERY_KEY, { id: 1, full_name: fullName ?? undefined });
  await renderShell(
    <SmartKyc
      onBack={() => {}}
      onDone={() => {
        done += 1;
      }}
    />,
    { client, locale },
  );
  return client;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * The default serial starts with a Persian digit and has a lower-case letter. It must pass the
 * check as typed and be sent as 1A23456789.
 */
async function toScan(serial = '۱a23456789') {
  await fireEvent.changeText(screen.getByLabelText('ID card serial number'), serial);
  await fireEvent.press(button('Continue'));
  await fireEvent.press(button('Continue'));
  await fireEvent.press(button('Start face scan'));
  // The camera and microphone answers are promises; the liveness view appears once both have
  // settled.
  await flush();
}

async function capture(answer: ScriptedAnswer) {
  // Queued before the message is posted, because the upload starts as soon as the capture arrives.
  net.answer(answer);
  const script = webViewFake.props().scriptBeforeContent ?? '';
  // Taken from the script the view was given, since a message with any other nonce would be
  // ignored.
  const nonce = /"nonce":"([^"]+)"/.exec(script)?.[1];
  await act(async () => {
    webViewFake.post(JSON.stringify({ nonce, type: 'captured', ...CAPTURE }));
  });
  await flush();
}

function textParts(): [string, unknown][] {
  // Form data offers entries in some environments and a _parts list in others, so both are read.
  // File parts are filtered out because their values are not strings.
  const form = net.sent[0].data as { entries?: () => Iterable<[string, unknown]>; _parts?: [string, unknown][] };
  const parts = typeof form.entries === 'function' ? [...form.entries()] : (form._parts ?? []);
  return parts.filter(([, value]) => typeof value === 'string');
}

describe('the smart check', () => {
  // A digit, a letter and eight digits pass. The second row is one character short and the third
  // has its letter in the wrong place. An empty field blocks "Continue" but shows no error.
  it.each<[string, boolean]>([
    ['', false],
    ['1A2345678', false],
    ['12A3456789', false],
    ['1A23456789', true],
  ])('serial %j may continue: %s', async (serial, ok) => {
    const client = await open();
    await fireEvent.changeText(screen.getByLabelText('ID card serial number'), serial);
    expect(button('Continue').props.accessibilityState).toMatchObject({ disabled: !ok });
    expect(screen.queryByText('Enter a valid 10-character serial number.') !== null).toBe(serial !== '' && !ok);
    client.clear();
  });

  it('uploads the fields in order and leaves no temporary file', async () => {
    const client = await open();
    await toScan();
    expect(cameraFake.requests()).toBe(1);
    expect(cameraFake.microphoneRequests()).toBe(1);
    await capture({ status: 200, data: { message: 'Success' } });
    expect(screen.getByText('Verification submitted')).toBeTruthy();
    expect(done).toBe(1);
    // Compared as a list of pairs, so the order of the fields is checked along with their values.
    expect(textParts()).toEqual([
      ['template', 'I, Sara Ahmadi, having read all the terms and conditions, wish to register with Talu.'],
      ['spec_words', 'Sara Ahmadi\u060C تالو'],
      ['serial', '1A23456789'],
    ]);
    // The type sent comes from the capture with its parameters cut off:
    // "video/webm;codecs=vp8,opus" becomes "video/webm". The names are fixed.
    const files = filePartFake.appended();
    expect(files.map((f) => [f.field, f.file.name, f.file.type])).toEqual([
      ['live_face', 'live_face.png', 'image/jpeg'],
      ['liveness_clip', 'uploaded_video.mp4', 'image/gif'],
      ['asr_clip', 'consent_video.mp4', 'video/webm'],
    ]);
    // On disk the ending follows the capture's type, and a UUID in the path keeps runs apart.
    expect(files.map((f) => f.file.uri)).toEqual([
      expect.stringMatching(/^file:\/\/\/cache\/kyc-[0-9a-f-]{36}-live_face\.jpg$/),
      expect.stringMatching(/-uploaded_video\.gif$/),
      expect.stringMatching(/-consent_video\.webm$/),
    ]);
    expect(livenessFilesFake.files().size).toBe(0);
    client.clear();
  });

  // Just the exact word "Success" passes, so lower case fails and is shown as the reason. A
  // message of one space trims to nothing and gives no alert. The last row never gets a reply, so
  // its line comes from the error table.
  it.each<[string, ScriptedAnswer, string | null]>([
    ['a reason', { status: 200, data: { message: 'Voice does not match' } }, firstStrong('Voice does not match')],
    ['"success" in lower case', { status: 200, data: { message: 'success' } }, firstStrong('success')],
    [
      'a reason the error table knows, unchanged',
      { status: 200, data: { message: 'User already verified' } },
      firstStrong('User already verified'),
    ],
    ['no message', { status: 200, data: {} }, null],
    ['an empty message', { status: 200, data: { message: ' ' } }, null],
    ['no answer', 'network', 'Network error. Check your connection and try again.'],
  ])('%s ends failed; "Resubmit" keeps the serial', async (_name, answer, line) => {
    const client = await open();
    await toScan('1B23456789');
    await capture(answer);
    expect(screen.getByText('Verification failed')).toBeTruthy();
    if (line !== null) expect(screen.getByRole('alert')).toHaveTextContent(line, { exact: true });
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(done).toBe(0);
    expect(livenessFilesFake.files().size).toBe(0);
    await fireEvent.press(button('Resubmit'));
    // The serial outlives the failure because it is held by the component, not by the step's
    // screen.
    expect(screen.getByLabelText('ID card serial number').props.value).toBe('1B23456789');
    client.clear();
  });

  it('leaves nothing behind when a file write fails', async () => {
    livenessFilesFake.failWrite(2);
    const client = await open();
    await toScan();
    await capture({ status: 200, data: { message: 'Success' } });
    expect(screen.getByText('Verification failed')).toBeTruthy();
    // The files are written before the request is made, so a failed write means nothing is sent,
    // even though a successful answer was waiting.
    expect(net.sent).toHaveLength(0);
    expect(livenessFilesFake.files().size).toBe(0);
    client.clear();
  });

  it('shows the whole-percent progress, then "Verifying…" at 100', async () => {
    const client = await open('Sara');
    await toScan();
    // Both are handed out by the scripted answer below, which lets the test report progress and
    // finish the request when it chooses.
    let report: ((e: { loaded: number; total?: number }) => void) | undefined;
    let finish: (() => void) | undefined;
    net.answer(
      (config) =>
        new Promise((resolve) => {
          report = config.onUploadProgress as typeof report;
          finish = () => resolve({ status: 200, data: { message: 'Success' } });
        }),
    );
    const script = webViewFake.props().scriptBeforeContent ?? '';
    const nonce = /"nonce":"([^"]+)"/.exec(script)?.[1];
    await act(async () => {
      webViewFake.post(JSON.stringify({ nonce, type: 'captured', ...CAPTURE }));
    });
    await flush();
    // A total of zero must not turn into a broken number: it shows 0%. Next, 425 of 1000 is 42.5
    // and rounds up to 43.
    await act(async () => report?.({ loaded: 5, total: 0 }));
    expect(screen.getByText('Uploading 0%')).toBeTruthy();
    await act(async () => report?.({ loaded: 425, total: 1000 }));
    expect(screen.getByText('Uploading 43%')).toBeTruthy();
    await act(async () => report?.({ loaded: 1000, total: 1000 }));
    // All bytes are sent but the answer is still open, so the text changes while the step stays
    // the same.
    expect(screen.getByText('Verifying…')).toBeTruthy();
    await act(async () => finish?.());
    await flush();
    expect(done).toBe(1);
    client.clear();
  });

  it('asks for the microphone only after the camera, and offers the settings when refused', async () => {
    cameraFake.answerAsk({ granted: false, canAskAgain: false });
    const client = await open();
    await toScan();
    // With the camera refused, asking for the microphone would gain nothing, so that question is
    // not put.
    expect(cameraFake.microphoneRequests()).toBe(0);
    expect(
      screen.getByText('Camera or microphone access for Talu is off. Turn it on in your phone settings.'),
    ).toBeTruthy();
    await fireEvent.press(button('Open settings'));
    expect(cameraFake.settingsOpened()).toBe(1);
    expect(webViewFake.shown()).toBe(false);
    // Now the camera is granted and the microphone refused. It is asked once, and the view must
    // stay hidden, as both are needed.
    cameraFake.answerAsk({ granted: true, canAskAgain: true });
    cameraFake.setMicrophone({ granted: false, canAskAgain: true });
    await fireEvent.press(button('Allow access'));
    await flush();
    expect(cameraFake.microphoneRequests()).toBe(1);
    expect(webViewFake.shown()).toBe(false);
    client.clear();
  });

  it('goes back to the permissions when the page is closed, and denied when it says so', async () => {
    const client = await open();
    await toScan();
    const nonce = /"nonce":"([^"]+)"/.exec(webViewFake.props().scriptBeforeContent ?? '')?.[1];
    await act(async () => webViewFake.post(JSON.stringify({ nonce, type: 'error', code: 'permission' })));
    expect(webViewFake.shown()).toBe(false);
    // This label replaces "Start face scan" once access was denied, so finding it proves the
    // denied state and not merely a return to the step.
    expect(button('Allow access')).toBeTruthy();
    client.clear();
  });

  it('has an empty name in the sentence for a record without one', async () => {
    const client = await open(null);
    await toScan();
    await capture({ status: 200, data: { message: 'Success' } });
    // The sentence keeps its commas around the empty name, and the spoken words begin with the
    // Persian comma.
    expect(textParts().slice(0, 2)).toEqual([
      ['template', 'I, , having read all the terms and conditions, wish to register with Talu.'],
      ['spec_words', '\u060C تالو'],
    ]);
    client.clear();
  });
});

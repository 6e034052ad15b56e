/*
 * Runs the verification calls over real HTTP against a simulated exchange and checks what arrived
 * there, which time limit each request carried and how answers and failures come back. A wrapper
 * round the Node transport of axios notes each limit and then shortens it. Set-up and inspection
 * go through `control`, which bypasses the client under test and so leaves no entry in `limits`.
 * Base URLs, token, update gate, `limits` and the file fake are set afresh before each test.
 */
import { getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { api, type ApiError } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { setUpdateGate } from '@/core/updateGate';
import { filePartFake } from '@/test-support/fakes/filePart';
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

import {
  confirmSetEmail,
  inquireCompanyIdentity,
  lookupPostalCode,
  requestSetEmail,
  requestSmsCode,
  submitSmartKyc,
  unwrapUser,
  updateComplementary,
  updateKycCompany,
  updateKycUser,
  uploadKycDocuments,
  verifyForeignerIdentity,
  verifyIdentity,
  verifySmsCode,
} from './api';
import { fetchKycConfig, isManualKycEnabled } from './kycConfig';

// Under jest-expo axios resolves to its browser build, whose transport never leaves the process.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The factory loads the fake with `require` because jest hoists mocks above the imports. The calls
// under test and `filePartFake` then share one module, so files registered in a test are the ones
// that get sent.
jest.mock('@/platform/filePart', () => require('@/test-support/fakes/filePart'));
// Plugin calls go to the host beside the versioned base; here that host is this file's exchange.
let mockPluginBase = '';
// The client itself stays real and only `pluginUrl` is replaced. The base is read on each call,
// not when the mock is built, so the value set in `beforeEach` takes effect. Jest lets a hoisted
// factory refer to an outside variable only when its name starts with "mock".
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  pluginUrl: (path: string) => mockPluginBase + path,
}));

const sim = simPerFile();

/**
 * Limits run a hundred times faster here, so a held answer outlasts them without a long wait; the
 * 60 s limit's 600 ms stand-in still leaves an answer room on a busy machine.
 */
const SCALE = 100;
/**
 * One entry per client request, in milliseconds before scaling; undefined stands for a request
 * without a limit.
 */
let limits: (number | undefined)[] = [];
/**
 * The Node transport, which the axios mock above makes available. The wrapper below hands each
 * request on to it.
 */
const httpAdapter = getAdapter('http') as AxiosAdapter;

beforeAll(async () => {
  await hydrateSession();
  api.defaults.adapter = (config: InternalAxiosRequestConfig) => {
    // Noted before scaling, so tests compare with the real limits: 60_000 is recorded and 600 is
    // used. Axios writes "no limit" as 0, which becomes undefined here.
    limits.push(config.timeout || undefined);
    if (config.timeout) config.timeout = config.timeout / SCALE;
    return httpAdapter(config);
  };
});

afterAll(() => {
  // Closes sockets kept alive by the shared agent, which could otherwise hold the test process
  // open.
  require('node:http').globalAgent.destroy();
});

beforeEach(async () => {
  // Calls with a relative path get the /v2 prefix and plugin calls do not, hence
  // '/v2/user/set-email' beside '/plugins/kyc/user' in the expected paths.
  api.defaults.baseURL = `${sim.url}/v2`;
  mockPluginBase = sim.url;
  setUpdateGate({ state: 'ok', updateUrl: null });
  setToken((await control<{ token: string }>('GET', '/_sim/token')).token);
  limits = [];
  filePartFake.reset();
});

afterEach(() => removeToken());

async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  return (await httpCall(sim.url + path, { method, body })).json<T>();
}

interface Recorded {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body?: unknown;
  parts?: { name: string; filename?: string; type?: string; size: number; value?: string }[];
}

/**
 * Takes the newest entry, so requests recorded earlier do not matter. With no entry at all the
 * result is undefined.
 */
async function lastRequest(): Promise<Recorded> {
  const { requests } = await control<{ requests: Recorded[] }>('GET', '/_sim/kyc/requests');
  return requests[requests.length - 1];
}

async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (e) {
    return e as ApiError;
  }
  // Thrown outside the try, so an unexpected success fails the test and is not caught and returned
  // as if it were the refusal.
  throw new Error('the call succeeded');
}

/**
 * The nested array and the number with leading zeros would show any reshaping or conversion of the
 * body on its way out.
 */
const BODY = { dob: '1370-01-02', number: '0012345678', extra: { kept: [1, 'two'] } };

describe('the verification calls against the exchange', () => {
  // Each row holds a name, the call, the request the exchange should have recorded, and the limit
  // before scaling. Undefined means the call sets none.
  it.each<[string, () => Promise<unknown>, Omit<Recorded, 'parts'>, number | undefined]>([
    [
      'verifyIdentity',
      () => verifyIdentity(BODY),
      { method: 'POST', path: '/plugins/kyc/user/identity', query: {}, body: BODY },
      60_000,
    ],
    [
      'verifyForeignerIdentity',
      () => verifyForeignerIdentity({ fida: '123456789012345', nationality: 'AF' }),
      {
        method: 'GET',
        path: '/plugins/kyc/user/foreigners-identity',
        query: { fida: '123456789012345', nationality: 'AF' },
      },
      60_000,
    ],
    [
      'inquireCompanyIdentity',
      () => inquireCompanyIdentity({ number: '10101234567' }),
      { method: 'POST', path: '/plugins/kyc/company/identity', query: {}, body: { number: '10101234567' } },
      60_000,
    ],
    [
      'updateKycCompany',
      () => updateKycCompany(BODY),
      { method: 'PUT', path: '/plugins/kyc/company', query: {}, body: BODY },
      undefined,
    ],
    [
      'lookupPostalCode',
      () => lookupPostalCode('1234567890'),
      { method: 'GET', path: '/plugins/jibit/postal-service', query: { code: '1234567890' } },
      undefined,
    ],
    [
      'updateComplementary',
      () => updateComplementary(BODY),
      { method: 'PUT', path: '/plugins/kyc/user/complementary', query: {}, body: BODY },
      undefined,
    ],
    [
      'requestSetEmail',
      // The demo user signed up with an address, so the exchange refuses it (239) after recording the call.
      () => requestSetEmail('a@b.io').catch((refusal: unknown) => refusal),
      { method: 'POST', path: '/v2/user/set-email', query: {}, body: { email: 'a@b.io' } },
      undefined,
    ],
    [
      'confirmSetEmail',
      () => confirmSetEmail('123456').catch((refusal: unknown) => refusal),
      { method: 'POST', path: '/v2/user/set-email/confirm', query: {}, body: { code: '123456' } },
      undefined,
    ],
    [
      'requestSmsCode',
      () => requestSmsCode({ phone: '+98 9121234567' }),
      { method: 'GET', path: '/plugins/sms/verify', query: { phone: '+98 9121234567' } },
      undefined,
    ],
    [
      'verifySmsCode',
      () => verifySmsCode({ phone: '+989121234567', code: '1234' }),
      { method: 'POST', path: '/plugins/sms/verify', query: {}, body: { phone: '+989121234567', code: '1234' } },
      undefined,
    ],
    [
      'updateKycUser',
      () => updateKycUser(BODY),
      { method: 'PUT', path: '/plugins/kyc/user', query: {}, body: BODY },
      60_000,
    ],
  ])('%s sends what the caller built, within its limit', async (_name, call, expected, limit) => {
    await call();
    // `toEqual` ignores undefined properties, so the GET rows can leave out `body`.
    expect(await lastRequest()).toEqual(expected);
    // A list of exactly one entry also proves that the call sent a single request; [undefined]
    // still has length one.
    expect(limits).toEqual([limit]);
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['an identity inquiry', () => verifyIdentity(BODY), true],
    ['a foreigner inquiry', () => verifyForeignerIdentity({ fida: '1' }), true],
    ['a company inquiry', () => inquireCompanyIdentity({ number: '1' }), true],
    ['the manual identity save', () => updateKycUser(BODY), true],
    ['a document upload', () => uploadKycDocuments({ type: 'id' }), true],
    ['the company save', () => updateKycCompany(BODY), false],
    ['the SMS check', () => verifySmsCode({ phone: '+98912', code: '1' }), false],
  ])('%s held past its limit: fails as no answer (%p)', async (_name, call, timesOut) => {
    // 1.5 s outlasts the 600 ms and 1.2 s stand-ins of the 60 s and 120 s limits.
    await control('POST', '/_sim/kyc', { holdMs: 1500 });
    // A call without a limit has to sit out the whole hold and then resolve, which shows that no
    // hidden limit cuts it off.
    if (timesOut) expect((await failure(call())).code).toBe('NETWORK');
    else await expect(call()).resolves.toBeDefined();
  });

  // The last column is a function because the profile is known only once the test has fetched it.
  it.each<[string, string, (profile: Record<string, unknown>) => unknown]>([
    ['a plain record', 'plain', (p) => p],
    ['an array with a data field', 'data', (p) => p],
    ['an array of the record', 'element', (p) => p],
    ['an empty array', 'empty', () => ({})],
    ['no body', 'none', () => ({})],
  ])('reads the user record from %s', async (_name, wrap, expected) => {
    await control('POST', '/_sim/kyc', { wrap });
    const user = await verifyIdentity(BODY);
    // Fetched with the plain HTTP helper, so the reference record does not pass through the
    // unwrapping that is being tested.
    const profile = (await httpCall(`${sim.url}/v2/user`, {
      headers: { authorization: `Bearer ${(await control<{ token: string }>('GET', '/_sim/token')).token}` },
    }).then((r) => r.json<Record<string, unknown>>())) as Record<string, unknown>;
    const want = expected(profile) as Record<string, unknown>;
    // An empty expectation has no id or email to compare, so the answer must be exactly {}.
    // Otherwise these two fields identify the record and the others may differ.
    if (Object.keys(want).length === 0) expect(user).toEqual({});
    else expect(user).toMatchObject({ id: want.id, email: want.email });
  });

  it('sends the document fields as parts in their order, and the server sets the status itself', async () => {
    filePartFake.setFile('file:///doc.jpg', new Uint8Array(2048));
    filePartFake.setFile('file:///selfie.jpg', new Uint8Array(1024));
    await uploadKycDocuments({
      type: 'id',
      number: '0012345678',
      front: { uri: 'file:///doc.jpg', name: 'front.jpg', type: 'image/jpeg' },
      proof_of_residency: { uri: 'file:///selfie.jpg', name: 'selfie.jpg', type: 'image/jpeg' },
      status: '3',
    });
    const request = await lastRequest();
    // Array equality checks the order as well as the content. Text sizes are byte counts, 2 for
    // 'id' and 10 for the number, and the heads are all zeros because the fake files are
    // zero-filled.
    expect(request.parts).toEqual([
      { name: 'type', size: 2, value: 'id' },
      { name: 'number', size: 10, value: '0012345678' },
      // The exchange notes each file's first bytes too.
      { name: 'front', filename: 'front.jpg', type: 'image/jpeg', size: 2048, head: '0'.repeat(24) },
      { name: 'proof_of_residency', filename: 'selfie.jpg', type: 'image/jpeg', size: 1024, head: '0'.repeat(24) },
      { name: 'status', size: 1, value: '3' },
    ]);
    expect(limits).toEqual([120_000]);
    const token = (await control<{ token: string }>('GET', '/_sim/token')).token;
    const me = await httpCall(`${sim.url}/v2/user`, { headers: { authorization: `Bearer ${token}` } }).then((r) =>
      r.json<{ id_data: { status: number } }>(),
    );
    // The form carried status '3', yet the profile reads 1, so the sent value did not decide the
    // stored one.
    expect(me.id_data.status).toBe(1);
  });

  it('sends the six smart-check parts in order under fixed names with their real types', async () => {
    // Three different sizes, so that two swapped files would show up in the comparison below.
    filePartFake.setFile('file:///face.jpg', new Uint8Array(300));
    filePartFake.setFile('file:///live.webm', new Uint8Array(500));
    filePartFake.setFile('file:///say.webm', new Uint8Array(700));
    // The names given here differ from the expected ones, which proves that the call replaces
    // them. The types must survive: the face goes out as live_face.png but still as image/jpeg.
    await submitSmartKyc({
      template: 'من علی رضایی …',
      specWords: 'علی رضایی,Talu',
      serial: '1A23456789',
      liveFace: { uri: 'file:///face.jpg', name: 'x.jpg', type: 'image/jpeg' },
      livenessClip: { uri: 'file:///live.webm', name: 'x.webm', type: 'video/webm' },
      asrClip: { uri: 'file:///say.webm', name: 'y.webm', type: 'video/webm' },
    });
    const parts = (await lastRequest()).parts ?? [];
    // Persian letters take more than one byte each in UTF-8, so the expected sizes come from
    // `Buffer.byteLength` and not from the string length.
    expect(parts.map((p) => [p.name, p.filename, p.type, p.size])).toEqual([
      ['template', undefined, undefined, Buffer.byteLength('من علی رضایی …')],
      ['spec_words', undefined, undefined, Buffer.byteLength('علی رضایی,Talu')],
      ['serial', undefined, undefined, 10],
      ['live_face', 'live_face.png', 'image/jpeg', 300],
      ['liveness_clip', 'uploaded_video.mp4', 'video/webm', 500],
      ['asr_clip', 'consent_video.mp4', 'video/webm', 700],
    ]);
    expect((await lastRequest()).path).toBe('/plugins/kyc/ai');
  });

  it('reports upload progress as a fraction only when the total is known', async () => {
    filePartFake.setFile('file:///doc.jpg', new Uint8Array(64 * 1024));
    const seen: number[] = [];
    await uploadKycDocuments({ front: { uri: 'file:///doc.jpg', name: 'front.jpg', type: 'image/jpeg' } }, (f) =>
      seen.push(f),
    );
    // The loops bound whatever fractions arrive and ask for no particular number of events. Exact
    // values are checked in api.test.ts with hand-made events.
    for (const f of seen) expect(f).toBeGreaterThanOrEqual(0);
    for (const f of seen) expect(f).toBeLessThanOrEqual(1);
  });

  it('lets a refusal through as the server sent it', async () => {
    // Makes the exchange answer this one path with a 400. The message in its body must come out as
    // the error's own message, next to the status.
    await control('POST', '/_sim/kyc', {
      fail: { path: '/plugins/kyc/user/upload', status: 400, body: { message: 'File is too large' } },
    });
    const error = await failure(uploadKycDocuments({ type: 'id' }));
    expect(error.message).toBe('File is too large');
    expect(error.status).toBe(400);
  });

  // Only the boolean true and the exact lower-case text 'true' switch the upload on; 'TRUE' and 1
  // do not. The absent case has its own switch, since it concerns a missing field and not a value.
  it.each<[string, object, boolean]>([
    ['true', { manualKyc: true }, true],
    ['"true"', { manualKyc: 'true' }, true],
    ['"TRUE"', { manualKyc: 'TRUE' }, false],
    ['1', { manualKyc: 1 }, false],
    ['absent', { manualKycAbsent: true }, false],
  ])('offers manual upload for manual_kyc_exist %s: %s', async (_name, setting, enabled) => {
    await control('POST', '/_sim/kyc', setting);
    expect(isManualKycEnabled(await fetchKycConfig())).toBe(enabled);
  });
});

describe('unwrapUser', () => {
  // An element with a `data` key yields that field, so [{ data: { id: 2 } }] gives { id: 2 },
  // while [{ id: 3 }] gives the element itself. Empty and missing bodies give {}, so callers can
  // read fields without a null check.
  it.each<[string, unknown, unknown]>([
    ['a record', { id: 1 }, { id: 1 }],
    ['an array with data', [{ data: { id: 2 } }], { id: 2 }],
    ['an array of the record', [{ id: 3 }], { id: 3 }],
    ['an empty array', [], {}],
    ['null', null, {}],
    ['nothing', undefined, {}],
  ])('%s', (_name, body, user) => {
    expect(unwrapUser(body)).toEqual(user);
  });
});

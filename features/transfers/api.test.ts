/*
 * Runs the withdrawal calls of ./api, its pure session helpers and the CSV export against a
 * scripted transport put on the shared `api` client. A test queues answers with `net.answer`,
 * makes the call, then checks both the outcome and what `net.sent` recorded. The token, the update
 * gate and the remembered withdrawal binding live outside the tests, so the hooks set or clear
 * them around each one. Whether a binding is still held is seen through `proveSession`, which
 * gives undefined once there is nothing to prove with.
 */
import { api, pluginUrl } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { setUpdateGate } from '@/core/updateGate';
import { proveSession, rememberSessionBinding } from '@/features/auth';
import { fileShareFake, sessionKeysFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import {
  applySendCodeReply,
  applyStepReply,
  cancelWithdrawalSession,
  confirmWithdrawal,
  requestWithdrawal,
  startWithdrawalSession,
  withdrawalSessionFromReply,
  withdrawalSessionSendCode,
  withdrawalSessionStep,
  transferStatus,
} from './api';
import { downloadTransactionsCsv, UNEXPECTED_EXPORT_PAYLOAD } from './exportCsv';

let net: ScriptedTransport;
const DRAFT = { currency: 'btc', amount: 0.01, network: 'btc', address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq' };
/**
 * Takes the zero-based position of the request; after a start in the same test, the first
 * follow-up call is at 1.
 */
const body = (i: number) => net.sent[i].data as Record<string, unknown>;

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
  // One test below leaves the gate at 'required', so it is opened again here; otherwise the money
  // calls of the next test would be refused.
  setUpdateGate({ state: 'ok', updateUrl: null });
});

afterEach(() => {
  net.restore();
  removeToken();
  // Null for both key and answer drops the held binding, the same call the start makes after an
  // unbound retry.
  rememberSessionBinding('withdrawal', null, null);
});

async function startBound(handle = 'W1') {
  // The `binding` field in the answer is what makes this session a bound one: starts answered
  // without it carry no proof later.
  net.answer({ status: 200, data: { session: handle, binding: 'device_key', steps: [] } });
  return startWithdrawalSession(DRAFT);
}

describe('the older withdrawal pair', () => {
  it('sends the request to the plugin with the flow version, and the code alone to confirm', async () => {
    net.answer({ status: 200, data: { direct: false } }, { status: 200, data: { transaction_id: 'tx' } });
    expect(await requestWithdrawal(DRAFT)).toEqual({ direct: false });
    expect(await confirmWithdrawal('123456')).toEqual({ transaction_id: 'tx' });
    expect(net.sent.map((s) => [s.method, s.url, s.data])).toEqual([
      ['post', pluginUrl('/plugins/crypto/withdraw-request'), { ...DRAFT, version: 'v4' }],
      ['post', '/user/confirm-withdrawal', { token: '123456' }],
    ]);
  });
});

describe('starting a withdrawal session', () => {
  // Columns: the first answer, whether the device can make a key, and the number of requests
  // expected. The start is repeated only when a key was sent, the status is 400 and the code is
  // 298; each other row breaks one of these conditions.
  it.each<[string, { status: number; data?: unknown }, boolean, number]>([
    ['400 with 298 and a key sent: once more without it', { status: 400, data: { code: 298 } }, true, 2],
    ['400 with another code', { status: 400, data: { code: 33 } }, true, 1],
    ['400 with 298 when no key could be made', { status: 400, data: { code: 298 } }, false, 1],
    ['500 with 298', { status: 500, data: { code: 298 } }, true, 1],
  ])('%s', async (_name, first, keys, requests) => {
    sessionKeysFake.setAvailable(keys);
    // The second answer is queued for every row, so an unwanted retry would succeed and show up in
    // the request count.
    net.answer(first, { status: 200, data: { session: 'W2', steps: [] } });
    // The rejection is turned into a value so that one variable serves the rows that succeed and
    // those that fail.
    const outcome = await startWithdrawalSession(DRAFT).catch((e: unknown) => e);
    expect(net.sent).toHaveLength(requests);
    expect('binding_key' in body(0)).toBe(keys);
    if (requests === 2) {
      expect(body(1)).toEqual(DRAFT);
      expect(outcome).toMatchObject({ session: 'W2', performed: false });
    } else {
      expect(outcome).toMatchObject({ status: first.status, code: (first.data as { code: number }).code });
    }
  });

  it('answers 201 as performed, with nothing left to prove', async () => {
    // The body says nothing about being performed; the flag comes from status 201 alone.
    net.answer({ status: 201, data: { transaction_id: 'tx1' } });
    expect(await startWithdrawalSession(DRAFT)).toEqual({ transaction_id: 'tx1', performed: true });
  });

  it('clears an older binding when the retry succeeds', async () => {
    await startBound('OLD');
    // The keyed start is refused and the plain one opens NEW. Without the clearing after the
    // retry, the key of OLD would stay held for a session that has been replaced.
    net.answer({ status: 400, data: { code: 298 } }, { status: 200, data: { session: 'NEW', steps: [] } });
    await startWithdrawalSession(DRAFT);
    expect(await proveSession('withdrawal', 'step', 'OLD')).toBeUndefined();
  });
});

describe('requests on an open session', () => {
  it('carry no proof when the session is not bound', async () => {
    net.answer({ status: 200, data: { session: 'U1', steps: [] } });
    await startWithdrawalSession(DRAFT);
    await withdrawalSessionSendCode({ session: 'U1' });
    await withdrawalSessionStep({ session: 'U1', method: 'otp', code: '123456' });
    await cancelWithdrawalSession('U1');
    // Index 0 is the start itself. The follow-up bodies have no `proof` field, because it is added
    // only when `proveSession` returns one.
    expect([body(1), body(2), body(3)]).toEqual([
      { session: 'U1' },
      { session: 'U1', method: 'otp', code: '123456' },
      { session: 'U1' },
    ]);
  });

  // 201 means the withdrawal was made and the session is over, so its key is dropped; after 200
  // further steps may follow and need it.
  it.each<[number, boolean]>([
    [201, false],
    [200, true],
  ])('a step answered %p keeps the binding: %p', async (status, kept) => {
    await startBound();
    net.answer({ status, data: {} });
    const reply = await withdrawalSessionStep({ session: 'W1', method: 'email_confirmation', code: '111111' });
    expect(body(1).proof).toEqual({ nonce: expect.any(String), signature: expect.any(String) });
    expect(reply.performed).toBe(status === 201);
    expect((await proveSession('withdrawal', 'step', 'W1')) !== undefined).toBe(kept);
  });

  it('keeps the binding when the cancel fails, and drops it once the cancel went through', async () => {
    await startBound();
    // Only the first cancel is scripted to fail. The binding has to survive it, since a repeated
    // cancel must still be able to carry a proof.
    net.answer({ status: 500, data: {} });
    await expect(cancelWithdrawalSession('W1')).rejects.toMatchObject({ status: 500 });
    expect(await proveSession('withdrawal', 'cancel', 'W1')).toBeDefined();
    await cancelWithdrawalSession('W1');
    expect(await proveSession('withdrawal', 'cancel', 'W1')).toBeUndefined();
  });

  it('sends nothing when the device lost its cryptography under a bound session', async () => {
    await startBound();
    // The key existed at the start and is lost afterwards. The step fails while making its proof,
    // before the post, so the start stays the only request; it does not fall back to sending
    // without proof.
    sessionKeysFake.setAvailable(false);
    await expect(withdrawalSessionStep({ session: 'W1', method: 'otp', code: '1' })).rejects.toThrow(
      'Session binding is unavailable',
    );
    expect(net.sent).toHaveLength(1);
  });

  it('refuses the money calls before sending while the update gate is not settled; send-code and cancel still go', async () => {
    setUpdateGate({ state: 'required', updateUrl: null });
    // The calls are wrapped in functions so that each one starts only when its own rejection is
    // awaited.
    for (const call of [
      () => requestWithdrawal(DRAFT),
      () => confirmWithdrawal('1'),
      () => startWithdrawalSession(DRAFT),
      () => withdrawalSessionStep({ session: 'S', method: 'otp', code: '1' }),
    ]) {
      await expect(call()).rejects.toMatchObject({ code: 'APP_UPDATE_REQUIRED' });
    }
    await withdrawalSessionSendCode({ session: 'S' });
    await cancelWithdrawalSession('S');
    // Just two requests in the record also proves that the four refused calls never reached the
    // transport.
    expect(net.sent.map((s) => s.url)).toEqual([
      '/user/withdrawal/session/send-code',
      '/user/withdrawal/session/cancel',
    ]);
  });
});

describe('the session record', () => {
  // Passed in as the current time, so the expected ends are exact: 120 seconds gives 1,000,000 +
  // 120,000 = 1,120,000.
  const NOW = 1_000_000;

  // A missing, zero or non-numeric lifetime falls back to 300 seconds, so a session never starts
  // out already expired.
  it.each<[unknown, number]>([
    [120, NOW + 120_000],
    [undefined, NOW + 300_000],
    [0, NOW + 300_000],
    ['soon', NOW + 300_000],
  ])('expires_in %p ends it at %p', (expires, at) => {
    expect(withdrawalSessionFromReply({ performed: false, session: 'H', expires_in: expires as number }, NOW)).toEqual({
      handle: 'H',
      steps: [],
      codeDelivery: null,
      passkeyOptions: null,
      expiresAt: at,
    });
  });

  it('takes what a later answer carries and keeps the rest; a sent code marks the delivery', () => {
    const steps = [{ id: 'confirmation', methods: ['email_confirmation'], completed: false }];
    const session = withdrawalSessionFromReply({ performed: false, session: 'H', steps, expires_in: 60 }, NOW);
    const stepped = applyStepReply(session, {
      performed: false,
      code_delivery: { sent: false, channels: ['email'], destinations: {} },
    });
    // Identity, not equality: an answer without `steps` leaves the held array in place. The end
    // also stays at 1,060,000, as a step does not extend the lifetime.
    expect(stepped.steps).toBe(steps);
    expect(stepped.expiresAt).toBe(NOW + 60_000);
    // Starts from `session`, not `stepped`, so no delivery is held yet and the channels and
    // destinations come from the empty default.
    const sent = applySendCodeReply(session, { method: 'sms', resend_in: 60, sends_remaining: 2 });
    expect(sent.codeDelivery).toEqual({
      sent: true,
      sent_via: 'sms',
      channels: [],
      destinations: {},
      resend_in: 60,
      sends_remaining: 2,
    });
  });
});

describe('transfer status', () => {
  // Several flags are set at once to pin the order: rejected wins over dismissed, and dismissed
  // wins over a true `status`.
  it.each([
    [{ status: true, rejected: true, dismissed: true }, 'rejected'],
    [{ status: true, rejected: false, dismissed: true }, 'canceled'],
    [{ status: true, rejected: false, dismissed: false }, 'completed'],
    [{ status: false, rejected: false, dismissed: false }, 'pending'],
  ] as const)('%p is %p', (record, status) => expect(transferStatus(record)).toBe(status));
});

describe('the CSV export', () => {
  it('refuses a body that is not text and shares nothing', async () => {
    // An object arrives although text was asked for; it must be refused before a file is shared.
    net.answer({ status: 200, data: { rows: [] } });
    await expect(downloadTransactionsCsv('deposit', {})).rejects.toThrow(UNEXPECTED_EXPORT_PAYLOAD);
    expect(net.sent[0].config.responseType).toBe('text');
    expect(fileShareFake.shares()).toEqual([]);
  });
});

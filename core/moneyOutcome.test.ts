/*
 * Drives money calls from send to settled outcome: how a failure is classed, how an unknown result
 * is looked up, and how an open call survives account switches and restarts. Sends are fake
 * promises, and looks are scripted answers or read a small fake exchange, so each test decides
 * when an answer or an effect appears. Actions, session and stored entries are state shared by the
 * whole module, so the session is hydrated before the first test, and actions and token are
 * dropped after each one. The restart tests load fresh copies of the modules and carry the stored
 * entries over by hand.
 */
import { ApiError } from '@/core/http';
import { forgetActiveAccount, rememberAccount } from '@/core/accounts';
import { prefs, readPref } from '@/core/prefs';
import { makeToken } from '@/test-support/tokens';

import {
  clearMoneyAction,
  decideOutcome,
  failureKind,
  getMoneyAction,
  isMoneyActionBusy,
  MONEY_CALL_MIN_TIME_LIMIT_MS,
  MONEY_CALL_TIME_LIMIT_MS,
  MoneyCallUnsettled,
  moneyCallTimeLimit,
  MoneyCallTimeout,
  mayStillArrive,
  settledValue,
  type MoneyCallResult,
  resetMoneyActions,
  sendMoneyCall,
  subscribeMoneyActions,
  UNSETTLED_MONEY_PREF,
  MONEY_CALLS_PREF_PREFIX,
  moneyCheck,
  needsResendConfirm,
  recheckMoneyAction,
  registerMoneyCheck,
  type CheckPhase,
  type Json,
  type Outcome,
  type ProbeResult,
} from './moneyOutcome';
import { flushSession, hydrateSession, removeToken, setToken } from './session';

/**
 * A fixed clock handed to the limit calculation, so that the expected remainders do not depend on
 * when the tests run: an expiry of NOW + 12_000 leaves exactly 12_000 ms.
 */
const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
/**
 * Its length matters as much as its zeros: there is one look for each entry, so with these three a
 * check ends as "notDone" after the third empty look.
 */
const NO_WAIT = [0, 0, 0];

/** Resolves once the condition holds, looking again after each turn of the event loop. */
async function until(condition: () => boolean): Promise<void> {
  // Waiting on setImmediate gives promise callbacks and due timers a turn between two checks; a
  // loop over resolved promises alone would starve the timers. There is no limit of its own, so a
  // condition that stays false shows up as Jest's test timeout.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

/** Resolves once the account's store entry holds the action: it is stored just before the send. */
function untilStored(account: number, key: string): Promise<void> {
  // Before the first write the account has no entry; the fallback "[]" makes that read as an empty
  // list, and the wait simply goes on.
  return until(() =>
    (JSON.parse(readPref(`${MONEY_CALLS_PREF_PREFIX}${account}`) ?? '[]') as { key: string }[]).some(
      (c) => c.key === key,
    ),
  );
}

/** Resolves once the action reaches the phase: later looks and late answers run on timers. */
function untilPhase(key: string, phase: CheckPhase): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (getMoneyAction(key)?.phase !== phase) return false;
      stop();
      resolve();
      return true;
    };
    // The subscription comes before the first check by hand: an action already in the phase may
    // send no further notice, and `stop` has to be assigned before `check` can call it.
    const stop = subscribeMoneyActions(check);
    check();
  });
}

beforeAll(async () => {
  await hydrateSession();
});
afterEach(() => {
  // Several tests reuse keys such as "order" and "withdrawal"; an action left pending by one would
  // answer the next test's send with "busy".
  resetMoneyActions();
  removeToken();
});

describe('what a failed money call says about its outcome', () => {
  // The status decides before the code does: a 502 or 503 stays unknown although it carries a
  // code, while a 4xx is a refusal even without one. With no status, just the codes of calls that
  // did not leave the phone count as refused; everything else could have moved money and is
  // unknown.
  it.each<[string, unknown, 'refused' | 'unknown']>([
    ['no answer', new ApiError('Network error', { code: 'NETWORK' }), 'unknown'],
    ['the time limit (no answer either)', new ApiError('timeout of 30000ms exceeded', { code: 'NETWORK' }), 'unknown'],
    [
      'an unreadable success body',
      new ApiError('Unreadable response', { code: 'BAD_RESPONSE', status: 200 }),
      'unknown',
    ],
    ['a 500', new ApiError('Internal server error', { status: 500 }), 'unknown'],
    ['a 502 carrying a code', new ApiError('Bad gateway', { status: 502, code: 12 }), 'unknown'],
    ['a 503 lockdown', new ApiError('Paused', { status: 503, code: 429 }), 'unknown'],
    ['a refusal with a code', new ApiError('Insufficient balance', { status: 400, code: 67 }), 'refused'],
    ['a refusal without a body', new ApiError('Request failed', { status: 404 }), 'refused'],
    ['a signed-out answer', new ApiError('Unauthorized', { status: 401 }), 'refused'],
    ['a call cancelled before it left', new ApiError('Canceled', { code: 'CANCELED' }), 'refused'],
    ['a call the update gate kept back', new ApiError('Update', { code: 'APP_UPDATE_REQUIRED' }), 'refused'],
    ['an error that is not the client’s', new TypeError('x is undefined'), 'unknown'],
    ['an ApiError with neither code nor status', new ApiError('socket hang up'), 'unknown'],
  ])('%s', (_name, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});

describe('whether a failed call may still reach the exchange', () => {
  // Narrower than "unknown": a 500, a 503 and an unreadable body are unknown too, but the request
  // was answered, so repeated empty looks can settle it. Where no answer came, or a gateway
  // stopped waiting, the request may still land after the looks, and finding nothing proves
  // nothing.
  it.each<[string, unknown, boolean]>([
    ['no answer or a dropped connection', new ApiError('Network error', { code: 'NETWORK' }), true],
    ['the call’s own time limit', new MoneyCallTimeout(30_000), true],
    ['a gateway that gave up waiting on the exchange', new ApiError('Gateway timeout', { status: 504 }), true],
    ['an error that is not the client’s', new TypeError('x is undefined'), true],
    ['a 500 from the exchange', new ApiError('Internal server error', { status: 500 }), false],
    ['a 503 from the front', new ApiError('Service unavailable', { status: 503 }), false],
    ['an unreadable answer', new ApiError('Unreadable response', { code: 'BAD_RESPONSE', status: 200 }), false],
  ])('%s: %s', (_name, error, still) => {
    expect(mayStillArrive(error)).toBe(still);
  });
});

describe('the verdict of the looks', () => {
  // Null means "look again". One "done" settles the check at once, and one "unclear" ends it as
  // unknown, but "notDone" needs all the planned looks: two of three give null, the third gives
  // the verdict. An effect that is slow to appear would otherwise be reported as not made.
  it.each<[ProbeResult[], ReturnType<typeof decideOutcome>]>([
    [['done'], 'done'],
    [['notDone', 'done'], 'done'],
    [['notDone'], null],
    [['notDone', 'notDone'], null],
    [['notDone', 'notDone', 'notDone'], 'notDone'],
    [['unclear'], 'unknown'],
    [['notDone', 'unclear'], 'unknown'],
  ])('%j of 3 planned → %s', (results, verdict) => {
    expect(decideOutcome(results, 3)).toBe(verdict);
  });
});

describe('the time limit', () => {
  // The limit is the time the offer has left, held between the minimum and the normal limit. 60 s
  // left is cut to the normal limit, 12 s is used as it is, and 1 s or an expiry 5 s ago is raised
  // to the minimum, so the limit does not reach zero or go negative. NaN counts as no offer.
  it.each<[string, number | null | undefined, number]>([
    ['no offer', undefined, MONEY_CALL_TIME_LIMIT_MS],
    ['an offer with a minute left', NOW + 60_000, MONEY_CALL_TIME_LIMIT_MS],
    ['an offer with 12 s left', NOW + 12_000, 12_000],
    ['an offer about to lapse', NOW + 1_000, MONEY_CALL_MIN_TIME_LIMIT_MS],
    ['an offer already lapsed', NOW - 5_000, MONEY_CALL_MIN_TIME_LIMIT_MS],
    ['an unreadable expiry', NaN, MONEY_CALL_TIME_LIMIT_MS],
  ])('%s', (_name, expiry, limit) => {
    expect(moneyCallTimeLimit(expiry, NOW)).toBe(limit);
  });
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the `!` on
  // their declarations tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const scripted = (...answers: (ProbeResult | Error)[]) => {
  const probe = jest.fn(async () => {
    // Answers are used up in order, and an Error among them stands for a look that failed. Once
    // the script is empty each further look says "unclear", which ends a check as unknown, so a
    // look too many cannot pass for a "notDone".
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next ?? 'unclear';
  });
  return probe;
};

describe('sending a money call', () => {
  it('passes a success and a refusal through without looking', async () => {
    const probe = scripted();
    await expect(sendMoneyCall('a', async () => 7, { probe }, NO_WAIT)).resolves.toEqual({
      kind: 'success',
      value: 7,
    });
    const refusal = new ApiError('Insufficient balance', { status: 400, code: 67 });
    await expect(sendMoneyCall('a', () => Promise.reject(refusal), { probe }, NO_WAIT)).resolves.toEqual({
      kind: 'refused',
      error: refusal,
    });
    // Both answers are definite, so there is nothing to look up and no entry stays behind for the
    // screen to clear.
    expect(probe).not.toHaveBeenCalled();
    expect(getMoneyAction('a')).toBeNull();
  });

  // The last case plans three looks but makes two: a look that throws counts like an unclear one
  // and ends the check, since a missing view of the exchange must not add up to "notDone".
  it.each<[string, (ProbeResult | Error)[], string, number]>([
    ['found at the first look', ['done'], 'done', 1],
    ['found only at the second look', ['notDone', 'done'], 'done', 2],
    ['absent at every look', ['notDone', 'notDone', 'notDone'], 'notDone', 3],
    ['a look that failed', ['notDone', new Error('offline')], 'unknown', 2],
  ])('checks an unknown outcome: %s', async (_name, answers, outcome, looks) => {
    const probe = scripted(...answers);
    const refresh = jest.fn();
    const result = await sendMoneyCall(
      'order',
      () => Promise.reject(new ApiError('Internal server error', { status: 500 })),
      { probe, refresh },
      NO_WAIT,
    );
    expect(result).toMatchObject({ kind: 'checked', outcome });
    expect(probe).toHaveBeenCalledTimes(looks);
    expect(getMoneyAction('order')?.phase).toBe(outcome);
    // The refresh need not have run by the time the result resolves; this extra turn leaves room
    // for one that starts just after it.
    await Promise.resolve();
    expect(refresh).toHaveBeenCalled();
  });

  it('refuses a second send of the action until the check has ended, and only that action', async () => {
    // The look is held open by hand, so the action stays in its check for as long as the test
    // needs to try a second send and a clear.
    const look = deferred<ProbeResult>();
    const send = jest.fn(() => Promise.reject(new ApiError('Network error', { code: 'NETWORK' })));
    const first = sendMoneyCall('order:usdt-irt', send, { probe: () => look.promise }, NO_WAIT);
    // Read without an await in between: the action has to be closed synchronously, or a double tap
    // could send twice before the first call got going.
    expect(isMoneyActionBusy('order:usdt-irt')).toBe(true);
    // The send's rejection passes through promise callbacks before the check opens; these turns
    // let that happen, while the held look keeps the phase from moving past "checking".
    await Promise.resolve();
    await Promise.resolve();
    expect(getMoneyAction('order:usdt-irt')?.phase).toBe('checking');

    await expect(sendMoneyCall('order:usdt-irt', send, { probe: scripted() }, NO_WAIT)).resolves.toEqual({
      kind: 'busy',
    });
    expect(send).toHaveBeenCalledTimes(1);
    // A clear asked for while it runs keeps it.
    clearMoneyAction('order:usdt-irt');
    expect(isMoneyActionBusy('order:usdt-irt')).toBe(true);
    await expect(sendMoneyCall('order:btc-irt', async () => 'ok', { probe: scripted() }, NO_WAIT)).resolves.toEqual({
      kind: 'success',
      value: 'ok',
    });

    look.resolve('done');
    await expect(first).resolves.toMatchObject({ kind: 'checked', outcome: 'done' });
    // The verdict opens the action again, but its entry stays readable until it is cleared, so the
    // screen can still show how the call ended.
    expect(isMoneyActionBusy('order:usdt-irt')).toBe(false);
    clearMoneyAction('order:usdt-irt');
    expect(getMoneyAction('order:usdt-irt')).toBeNull();
  });

  it('drops what a check finds once the session has ended', async () => {
    setToken(makeToken({ id: 1 }));
    const look = deferred<ProbeResult>();
    const pending = sendMoneyCall(
      'execute',
      () => Promise.reject(new ApiError('Network error', { code: 'NETWORK' })),
      { probe: () => look.promise },
      NO_WAIT,
    );
    await Promise.resolve();
    await Promise.resolve();
    setToken(makeToken({ id: 2, email: 'other@talu.test' }));
    expect(getMoneyAction('execute')).toBeNull();
    // The look answers "done" only after account 2 has signed in. The promise still resolves, so
    // the caller is not left waiting, but as "ended", and account 2 gets no entry for a call it
    // did not make.
    look.resolve('done');
    await expect(pending).resolves.toEqual({ kind: 'ended' });
    expect(getMoneyAction('execute')).toBeNull();
  });
});

describe('a call that got no answer', () => {
  const noAnswer = () => Promise.reject(new ApiError('Network error', { code: 'NETWORK' }));

  it('says "unknown" while nothing is found, keeps the action closed, and takes a later sighting as done', async () => {
    // The first three answers belong to the check that the result waits for, the other two to the
    // later looks of the last argument. The fourth is empty and the fifth finds the effect, so the
    // probe runs five times; the refused second send in between uses up none of them.
    const probe = scripted('notDone', 'notDone', 'notDone', 'notDone', 'done');
    const result = await sendMoneyCall('withdrawal', noAnswer, { probe }, NO_WAIT, [0, 0, 0]);
    expect(result).toMatchObject({ kind: 'checked', outcome: 'unknown' });
    expect(getMoneyAction('withdrawal')?.phase).toBe('pending');
    await expect(sendMoneyCall('withdrawal', async () => 'again', { probe }, NO_WAIT)).resolves.toEqual({
      kind: 'busy',
    });
    await untilPhase('withdrawal', 'done');
    expect(probe).toHaveBeenCalledTimes(5);
  });

  it('never turns "nothing found" into "not done": after the last look the action opens as unknown', async () => {
    // Three looks in the check and two later ones, all empty. The same answers after a 500 would
    // give "notDone" at the third look; here the request could still arrive, so the action ends as
    // unknown.
    const probe = scripted('notDone', 'notDone', 'notDone', 'notDone', 'notDone');
    const refresh = jest.fn();
    await sendMoneyCall('withdrawal', noAnswer, { probe, refresh }, NO_WAIT, [0, 0]);
    await untilPhase('withdrawal', 'unknown');
    expect(isMoneyActionBusy('withdrawal')).toBe(false);
    expect(refresh).toHaveBeenCalled();
  });

  it.each<[string, ApiError, string]>([
    ['a 503 from the front: not done', new ApiError('Service unavailable', { status: 503 }), 'notDone'],
    ['a 504 from a gateway: not found yet', new ApiError('Gateway timeout', { status: 504 }), 'pending'],
  ])('after %s', async (_name, error, phase) => {
    // Both errors get the same three empty looks and differ only in whether the request may still
    // arrive. The later look is 10 s away, so the phase read below is the one the check itself
    // left.
    await sendMoneyCall(
      'order',
      () => Promise.reject(error),
      { probe: scripted('notDone', 'notDone', 'notDone') },
      NO_WAIT,
      [10_000],
    );
    expect(getMoneyAction('order')?.phase).toBe(phase);
  });
});

describe('the time limit of every money call', () => {
  it('stops waiting at the limit, starts the check, and takes a late answer as the outcome', async () => {
    const answer = deferred<string>();
    const probe = scripted('notDone', 'notDone', 'notDone');
    const signals: AbortSignal[] = [];
    const result = await sendMoneyCall(
      'transfer',
      ({ signal }) => {
        // The fake send keeps the signal but does not react to it, so its answer can still come in
        // after the limit has aborted the call.
        signals.push(signal);
        return answer.promise;
      },
      { probe, timeLimitMs: 5 },
      NO_WAIT,
      [60_000],
    );
    expect(result).toMatchObject({ kind: 'checked', outcome: 'unknown' });
    expect((result as { error: unknown }).error).toBeInstanceOf(MoneyCallTimeout);
    expect(getMoneyAction('transfer')?.phase).toBe('pending');
    // The looks found nothing and the next is a minute away, so the move from "pending" to "done"
    // can come from this late answer alone.
    answer.resolve('made');
    await untilPhase('transfer', 'done');
    expect(signals[0].aborted).toBe(true);
  });

  it('takes a late refusal by the exchange as not done', async () => {
    const answer = deferred<string>();
    await sendMoneyCall(
      'transfer',
      () => answer.promise,
      { probe: scripted('notDone', 'notDone', 'notDone'), timeLimitMs: 5 },
      NO_WAIT,
      [60_000],
    );
    // An explicit refusal settles what empty looks could not: the exchange has answered, so the
    // request is no longer under way and the action may end as "notDone".
    answer.reject(new ApiError('Insufficient balance', { status: 400, code: 67 }));
    await untilPhase('transfer', 'notDone');
  });
});

describe('what the exchange held before the call', () => {
  it('is read just before the send and handed to every look', async () => {
    const order: string[] = [];
    const probe = jest.fn(async (before: ReadonlySet<number>) => {
      order.push('look');
      // The answer depends on the set handed over: {1, 2} lacks 9, so the look says "done". A look
      // called without the set would throw and end the check as unknown.
      return before.has(9) ? 'notDone' : 'done';
    });
    const result = await sendMoneyCall(
      'order',
      async () => {
        order.push('send');
        throw new ApiError('Internal server error', { status: 500 });
      },
      {
        before: async () => {
          order.push('before');
          return new Set([1, 2]);
        },
        probe,
      },
      NO_WAIT,
    );
    expect(result).toMatchObject({ kind: 'checked', outcome: 'done' });
    // The order is the point: a set read after the send could already hold the new entry, and the
    // looks would then take it for an old one and miss it.
    expect(order).toEqual(['before', 'send', 'look']);
    expect(probe).toHaveBeenCalledWith(new Set([1, 2]));
  });

  it('sends nothing when it cannot be read, and says so as a failure', async () => {
    const send = jest.fn(async () => 'sent');
    const failure = new ApiError('Network error', { code: 'NETWORK' });
    const result = await sendMoneyCall(
      'order',
      send,
      { before: () => Promise.reject(failure), probe: scripted() },
      NO_WAIT,
    );
    // The same network error from the send itself would be unknown. Here it struck before anything
    // was sent, so the failure is certain, the action opens at once and trying again cannot double
    // it.
    expect(result).toEqual({ kind: 'refused', error: failure });
    expect(send).not.toHaveBeenCalled();
    expect(isMoneyActionBusy('order')).toBe(false);
  });
});

describe('a result as a value or a thrown error', () => {
  const refusal = new ApiError('Insufficient balance', { status: 400, code: 67 });
  // An outcome found "done" gives undefined rather than a value: the effect was seen, but the
  // answer that would have carried the value did not arrive. Callers have to accept a success
  // without a value. A session that ended throws as "unknown", since nobody saw how the call
  // turned out.
  it.each<[string, MoneyCallResult<number>, number | undefined | Error]>([
    ['a success', { kind: 'success', value: 3 }, 3],
    ['an unknown outcome found done', { kind: 'checked', outcome: 'done', error: null }, undefined],
    ['a refusal', { kind: 'refused', error: refusal }, refusal],
    ['found not done', { kind: 'checked', outcome: 'notDone', error: null }, new MoneyCallUnsettled('notDone')],
    ['not found out', { kind: 'checked', outcome: 'unknown', error: null }, new MoneyCallUnsettled('unknown')],
    ['another run still open', { kind: 'busy' }, new MoneyCallUnsettled('busy')],
    ['a session that ended', { kind: 'ended' }, new MoneyCallUnsettled('unknown')],
  ])('%s', (_name, result, expected) => {
    if (expected instanceof Error) {
      expect(() => settledValue(result)).toThrow(expected);
      if (expected instanceof MoneyCallUnsettled) {
        // Given an error object, `toThrow` compares just the message, so the outcome field that
        // callers branch on is checked separately.
        try {
          settledValue(result);
        } catch (error) {
          expect((error as MoneyCallUnsettled).outcome).toBe(expected.outcome);
        }
      }
    } else expect(settledValue(result)).toBe(expected);
  });
});

describe('a money call that outlives the start that sent it', () => {
  /** A send that hangs until the test lets it go, so that its time limit does not outlive the test. */
  function hanging() {
    let release: (error: unknown) => void = () => {};
    const answer = new Promise<never>((_, reject) => {
      release = reject;
    });
    return { send: () => answer, release: () => release(new ApiError('Canceled', { code: 'CANCELED' })) };
  }

  /** What the app keeps on the phone of its money calls, by store entry. */
  const kept = (): Record<string, string> =>
    Object.fromEntries(
      (prefs()?.keys() ?? [])
        .filter((name) => name.startsWith(MONEY_CALLS_PREF_PREFIX) || name === UNSETTLED_MONEY_PREF)
        .map((name) => [name, readPref(name) ?? '']),
    );
  const calls = (account: number) =>
    JSON.parse(readPref(`${MONEY_CALLS_PREF_PREFIX}${account}`) ?? '[]') as { key: string; phase: string }[];

  interface Sent extends Record<string, Json> {
    coin: string;
    amount: number;
  }
  /** A check kind over a fake exchange: the withdrawal sent is found once its id is listed. */
  const exchange = { ids: [1, 2] as number[] };
  // The register function is passed in because each restarted start has its own copy of the
  // module, with its own registry; a kind registered in the outer copy would be unknown there.
  const withdrawalKind = (register: typeof registerMoneyCheck, probes: { before: unknown; sent: Sent }[]) =>
    register<Sent, ReadonlySet<number>>('test-withdrawal', (sent) => ({
      before: async () => new Set(exchange.ids),
      probe: async (before) => {
        probes.push({ before, sent });
        // Any listed id that was not there before the send counts as the effect: with {1, 2} held
        // before, the list 1, 2, 3 gives "done" and an unchanged list gives "notDone".
        return exchange.ids.some((id) => !before.has(id)) ? 'done' : 'notDone';
      },
    }));
  const SENT: Sent = { coin: 'usdt', amount: 12.5 };

  /**
   * A new start over the store this one leaves: fresh modules, the stored entries carried over,
   * the account signed in, and `during` run before the start's modules are let go.
   */
  async function restarted(
    entries: Record<string, string>,
    account: number,
    during: (money: typeof import('./moneyOutcome'), probes: { before: unknown; sent: Sent }[]) => Promise<void>,
    { register = true }: { register?: boolean } = {},
  ): Promise<Record<string, string>> {
    let left: Record<string, string> = {};
    await jest.isolateModulesAsync(async () => {
      const store = require('@/core/prefs') as typeof import('@/core/prefs');
      // The entries have to be in the fresh store before the account signs in and the money module
      // loads, as on a phone where they were written by the previous start.
      for (const [name, value] of Object.entries(entries)) store.writePref(name, value);
      const session = require('./session') as typeof import('./session');
      await session.hydrateSession();
      session.setToken(makeToken({ id: account }));
      const money = require('./moneyOutcome') as typeof import('./moneyOutcome');
      const probes: { before: unknown; sent: Sent }[] = [];
      if (register) withdrawalKind(money.registerMoneyCheck, probes);
      await during(money, probes);
      // The store is read before the reset below, so that the returned entries are what the start
      // itself left and not the result of the cleanup.
      left = Object.fromEntries(
        (store.prefs()?.keys() ?? [])
          .filter((name) => name.startsWith(MONEY_CALLS_PREF_PREFIX))
          .map((name) => [name, store.readPref(name) ?? '']),
      );
      money.resetMoneyActions();
    });
    return left;
  }

  /** Resolves once the action (in the given start's modules) reaches the phase. */
  const phaseIn = (money: typeof import('./moneyOutcome'), key: string, phase: CheckPhase) =>
    new Promise<void>((resolve) => {
      // The same wait as `untilPhase`, but on the given copy of the module: the outer subscription
      // hears nothing of actions in an isolated start.
      const check = () => {
        if (money.getMoneyAction(key)?.phase !== phase) return;
        stop();
        resolve();
      };
      const stop = money.subscribeMoneyActions(check);
      check();
    });

  beforeEach(() => {
    // The list is shared by the tests of this block; an id 3 left by an earlier one would be part
    // of the set read before the send, and no look would find anything new.
    exchange.ids = [1, 2];
  });

  it('is stored in its account’s own entry with what it sent and what was held before, from the send on', async () => {
    const probes: { before: unknown; sent: Sent }[] = [];
    withdrawalKind(registerMoneyCheck, probes);
    setToken(makeToken({ id: 7 }));
    const call = hanging();
    const sent = sendMoneyCall('withdrawal', call.send, moneyCheck('test-withdrawal', SENT), NO_WAIT);
    await untilStored(7, 'withdrawal');
    expect(Object.keys(kept())).toEqual([`${MONEY_CALLS_PREF_PREFIX}7`]);
    // A Set turns into an empty object in JSON, so what was held before is stored as a list under
    // "$set" and can be made a Set again after a restart.
    expect(calls(7)).toEqual([
      expect.objectContaining({
        key: 'withdrawal',
        kind: 'test-withdrawal',
        sent: SENT,
        before: { $set: [1, 2] },
        phase: 'sending',
      }),
    ]);
    expect(getMoneyAction('withdrawal')).toMatchObject({ phase: 'sending', kind: 'test-withdrawal', sent: SENT });
    call.release();
    await sent;
  });

  it('comes back busy after a restart, twice, resumes its looks and settles when the effect is found', async () => {
    const probes: { before: unknown; sent: Sent }[] = [];
    withdrawalKind(registerMoneyCheck, probes);
    setToken(makeToken({ id: 7 }));
    const call = hanging();
    const sent = sendMoneyCall('withdrawal', call.send, moneyCheck('test-withdrawal', SENT), NO_WAIT);
    await untilStored(7, 'withdrawal');
    // Copied while the call is still in its "sending" phase and before the token is removed:
    // account 7 is not remembered on the phone here, and a sign-out may take its stored calls with
    // it.
    const entries = kept();
    removeToken();
    await flushSession();

    // Another account signed in on the phone sees nothing of it, and it stays for its own.
    const other = await restarted(entries, 8, async (money) => {
      expect(money.getMoneyAction('withdrawal')).toBeNull();
    });
    expect(other).toEqual(entries);

    // Nothing is found yet: still closed, and still stored for the start after this one.
    const afterFirst = await restarted(entries, 7, async (money, seen) => {
      // The entry was stored as "sending" and comes back as "pending": the start that waited for
      // the answer is gone, so only looks can still tell what became of the request.
      expect(money.getMoneyAction('withdrawal')).toMatchObject({ phase: 'pending', sent: SENT });
      await until(() => seen.length === 1);
      expect(seen[0]).toEqual({ before: new Set([1, 2]), sent: SENT });
      await expect(money.sendMoneyCall('withdrawal', async () => 'again', { probe: scripted() })).resolves.toEqual({
        kind: 'busy',
      });
    });
    expect(JSON.parse(afterFirst[`${MONEY_CALLS_PREF_PREFIX}7`])).toEqual([
      expect.objectContaining({ key: 'withdrawal', phase: 'pending' }),
    ]);

    // The held request reached the exchange meanwhile: the next start finds it.
    exchange.ids = [1, 2, 3];
    const afterSecond = await restarted(afterFirst, 7, async (money) => {
      expect(money.isMoneyActionBusy('withdrawal')).toBe(true);
      await phaseIn(money, 'withdrawal', 'done');
    });
    // The verdict stays until it has been read.
    expect(JSON.parse(afterSecond[`${MONEY_CALLS_PREF_PREFIX}7`])).toEqual([
      expect.objectContaining({ key: 'withdrawal', phase: 'done' }),
    ]);
    const afterRead = await restarted(afterSecond, 7, async (money) => {
      expect(money.getMoneyAction('withdrawal')?.phase).toBe('done');
      money.clearMoneyAction('withdrawal');
    });
    // Clearing the last call removes the account's entry altogether instead of leaving an empty
    // list in the store.
    expect(afterRead).toEqual({});
    call.release();
    // The first start's promise belongs to a session that has ended, so it resolves as "ended" and
    // not as the refusal that the released error would otherwise mean.
    expect(await sent).toEqual({ kind: 'ended' });
  });

  it('waits for its kind to be registered before it looks', async () => {
    setToken(makeToken({ id: 7 }));
    withdrawalKind(registerMoneyCheck, []);
    const call = hanging();
    void sendMoneyCall('withdrawal', call.send, moneyCheck('test-withdrawal', SENT), NO_WAIT);
    await untilStored(7, 'withdrawal');
    const entries = kept();
    // The effect can be found from the beginning, so the missing registration is the one thing
    // that holds the action at "pending" in the start below.
    exchange.ids = [1, 2, 3];
    await restarted(
      entries,
      7,
      async (money) => {
        expect(money.getMoneyAction('withdrawal')?.phase).toBe('pending');
        await Promise.resolve();
        expect(money.getMoneyAction('withdrawal')?.phase).toBe('pending');
        // The feature's code loads later (a lazily loaded screen): its looks start now.
        withdrawalKind(money.registerMoneyCheck, []);
        await phaseIn(money, 'withdrawal', 'done');
      },
      { register: false },
    );
    call.release();
  });

  it('is neither lost nor taken by a page that switches to another account, and resumes on the way back', async () => {
    const probes: { before: unknown; sent: Sent }[] = [];
    withdrawalKind(registerMoneyCheck, probes);
    setToken(makeToken({ id: 7 }));
    const call = hanging();
    const sent = sendMoneyCall('withdrawal', call.send, moneyCheck('test-withdrawal', SENT), NO_WAIT);
    await untilStored(7, 'withdrawal');
    setToken(makeToken({ id: 8, email: 'sub@talu.test' }));
    expect(getMoneyAction('withdrawal')).toBeNull();
    // Switching accounts hides the action but leaves its entry untouched, still as "sending"; it
    // is read back as "pending" when account 7 returns.
    expect(calls(7)).toEqual([expect.objectContaining({ key: 'withdrawal', phase: 'sending' })]);
    // It landed while the other account was active; back on its own account the look finds it.
    exchange.ids = [1, 2, 3];
    setToken(makeToken({ id: 7 }));
    expect(getMoneyAction('withdrawal')?.phase).toBe('pending');
    await untilPhase('withdrawal', 'done');
    expect(calls(7)).toEqual([expect.objectContaining({ phase: 'done' })]);
    call.release();
    expect(await sent).toEqual({ kind: 'ended' });
  });

  it('leaves after a sign-out only while its account is still remembered on the phone', async () => {
    withdrawalKind(registerMoneyCheck, []);
    const token = makeToken({ id: 7 });
    setToken(token);
    // This is what lets the stored call outlive the `removeToken` below; once the account is
    // forgotten, the same call deletes its entry.
    rememberAccount(token);
    const call = hanging();
    void sendMoneyCall('withdrawal', call.send, moneyCheck('test-withdrawal', SENT), NO_WAIT);
    await untilStored(7, 'withdrawal');
    // The session ran out: the same account signs in again and must find it.
    removeToken();
    expect(calls(7)).toHaveLength(1);
    setToken(token);
    expect(getMoneyAction('withdrawal')?.phase).toBe('pending');
    // A sign-out forgets the account on the phone first: nothing of its calls stays behind.
    forgetActiveAccount();
    removeToken();
    expect(kept()).toEqual({});
    call.release();
  });

  it('comes back as unknown, kept until read, when it was sent without a check kind', async () => {
    setToken(makeToken({ id: 7 }));
    const call = hanging();
    const sent = sendMoneyCall('order:btc-irt', call.send, { probe: scripted() }, NO_WAIT);
    await untilStored(7, 'order:btc-irt');
    setToken(makeToken({ id: 8, email: 'other@talu.test' }));
    expect(getMoneyAction('order:btc-irt')).toBeNull();
    setToken(makeToken({ id: 7 }));
    // The probe of this call is a plain function that cannot be stored, and no kind names a
    // replacement. There is nothing to look with, so the action comes back as unknown instead of
    // staying pending for good.
    expect(getMoneyAction('order:btc-irt')?.phase).toBe('unknown');
    // A second round trip shows that coming back does not use the entry up; it goes when the
    // action is cleared.
    setToken(makeToken({ id: 8, email: 'other@talu.test' }));
    setToken(makeToken({ id: 7 }));
    expect(getMoneyAction('order:btc-irt')?.phase).toBe('unknown');
    clearMoneyAction('order:btc-irt');
    expect(kept()).toEqual({});
    call.release();
    expect(await sent).toEqual({ kind: 'ended' });
  });

  it('takes the single entry of earlier versions into each account’s own', async () => {
    // The old entry holds bare keys by account, without a phase or what was sent, so its calls can
    // come back only as unknown. Account 9 gets its own entry as well, although only 7 signs in.
    const entries = { [UNSETTLED_MONEY_PREF]: JSON.stringify({ '7': ['withdrawal'], '9': ['stake:create'] }) };
    const left = await restarted(entries, 7, async (money) => {
      expect(money.getMoneyAction('withdrawal')?.phase).toBe('unknown');
    });
    expect(Object.keys(left).sort()).toEqual([`${MONEY_CALLS_PREF_PREFIX}7`, `${MONEY_CALLS_PREF_PREFIX}9`]);
  });

  it.each<[string, () => Promise<string>]>([
    ['a success', async () => 'ok'],
    ['a refusal', () => Promise.reject(new ApiError('Insufficient balance', { status: 400, code: 67 }))],
  ])('is forgotten after %s', async (_name, send) => {
    setToken(makeToken({ id: 7 }));
    await sendMoneyCall('order', send, { probe: scripted() }, NO_WAIT);
    expect(kept()).toEqual({});
  });
});

describe('sending again after an outcome that stayed unknown', () => {
  const noAnswer = () => Promise.reject(new ApiError('Network error', { code: 'NETWORK' }));
  const exchange = { found: false };
  beforeAll(() => {
    // Registered once for the block, as the registry outlasts single tests. The flag is read at
    // each look, so a test can make the stake appear after the action has already ended as
    // unknown.
    registerMoneyCheck<{ amount: number }, undefined>('test-stake', () => ({
      probe: async () => (exchange.found ? 'done' : 'notDone'),
    }));
  });
  beforeEach(() => {
    exchange.found = false;
    setToken(makeToken({ id: 7 }));
  });

  async function unknownStake() {
    // Three looks in the check and one later look, all empty, bring the action to "unknown"; the
    // call result arrives before that, hence the wait for the phase.
    await sendMoneyCall('stake', noAnswer, moneyCheck('test-stake', { amount: 5 }), NO_WAIT, [0]);
    await untilPhase('stake', 'unknown');
  }

  it('sends nothing until the user chose to go on', async () => {
    await unknownStake();
    const send = jest.fn(async () => 'again');
    expect(needsResendConfirm('stake')).toBe(true);
    await expect(sendMoneyCall('stake', send, moneyCheck('test-stake', { amount: 5 }), NO_WAIT)).resolves.toEqual({
      kind: 'unconfirmed',
    });
    expect(send).not.toHaveBeenCalled();
    // Clearing stands for the user's choice to go on: the same send that was held back as
    // "unconfirmed" now goes through.
    clearMoneyAction('stake');
    await expect(sendMoneyCall('stake', send, moneyCheck('test-stake', { amount: 5 }), NO_WAIT)).resolves.toEqual({
      kind: 'success',
      value: 'again',
    });
  });

  it.each<[string, boolean, Outcome]>([
    ['finds it made and settles the action so', true, 'done'],
    ['finds nothing and leaves it unknown', false, 'unknown'],
  ])('looks once more: %s', async (_name, found, outcome) => {
    await unknownStake();
    exchange.found = found;
    const phases: (CheckPhase | undefined)[] = [];
    // Subscribed after the action is already unknown, so the recorded phases are those of the
    // recheck alone: "checking", then the outcome. An empty look leaves it unknown, since a single
    // look that finds nothing does not prove the stake was not made.
    const stop = subscribeMoneyActions(() => phases.push(getMoneyAction('stake')?.phase));
    await expect(recheckMoneyAction('stake')).resolves.toBe(outcome);
    stop();
    expect(phases).toEqual(['checking', outcome]);
    expect(getMoneyAction('stake')).toMatchObject({ phase: outcome, sent: { amount: 5 } });
  });
});

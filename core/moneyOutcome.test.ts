import { ApiError } from '@/core/http';
import { readPref } from '@/core/prefs';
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
  type CheckPhase,
  type ProbeResult,
} from './moneyOutcome';
import { flushSession, hydrateSession, removeToken, setToken } from './session';

const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const NO_WAIT = [0, 0, 0];

/** Resolves once the action reaches the phase: later looks and late answers run on timers. */
function untilPhase(key: string, phase: CheckPhase): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (getMoneyAction(key)?.phase !== phase) return false;
      stop();
      resolve();
      return true;
    };
    const stop = subscribeMoneyActions(check);
    check();
  });
}

beforeAll(async () => {
  await hydrateSession();
});
afterEach(() => {
  resetMoneyActions();
  removeToken();
});

describe('what a failed money call says about its outcome', () => {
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
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const scripted = (...answers: (ProbeResult | Error)[]) => {
  const probe = jest.fn(async () => {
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
    expect(probe).not.toHaveBeenCalled();
    expect(getMoneyAction('a')).toBeNull();
  });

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
    await Promise.resolve();
    expect(refresh).toHaveBeenCalled();
  });

  it('refuses a second send of the action until the check has ended, and only that action', async () => {
    const look = deferred<ProbeResult>();
    const send = jest.fn(() => Promise.reject(new ApiError('Network error', { code: 'NETWORK' })));
    const first = sendMoneyCall('order:usdt-irt', send, { probe: () => look.promise }, NO_WAIT);
    expect(isMoneyActionBusy('order:usdt-irt')).toBe(true);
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
    look.resolve('done');
    await expect(pending).resolves.toEqual({ kind: 'ended' });
    expect(getMoneyAction('execute')).toBeNull();
  });
});

describe('a call that got no answer', () => {
  const noAnswer = () => Promise.reject(new ApiError('Network error', { code: 'NETWORK' }));

  it('says "unknown" while nothing is found, keeps the action closed, and takes a later sighting as done', async () => {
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
    answer.reject(new ApiError('Insufficient balance', { status: 400, code: 67 }));
    await untilPhase('transfer', 'notDone');
  });
});

describe('what the exchange held before the call', () => {
  it('is read just before the send and handed to every look', async () => {
    const order: string[] = [];
    const probe = jest.fn(async (before: ReadonlySet<number>) => {
      order.push('look');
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
    expect(result).toEqual({ kind: 'refused', error: failure });
    expect(send).not.toHaveBeenCalled();
    expect(isMoneyActionBusy('order')).toBe(false);
  });
});

describe('a result as a value or a thrown error', () => {
  const refusal = new ApiError('Insufficient balance', { status: 400, code: 67 });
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
        try {
          settledValue(result);
        } catch (error) {
          expect((error as MoneyCallUnsettled).outcome).toBe(expected.outcome);
        }
      }
    } else expect(settledValue(result)).toBe(expected);
  });
});

describe('an action left unsettled when the app stopped', () => {
  /** A send that hangs until the test lets it go, so that its time limit does not outlive the test. */
  function hanging() {
    let release: (error: unknown) => void = () => {};
    const answer = new Promise<never>((_, reject) => {
      release = reject;
    });
    return { send: () => answer, release: () => release(new ApiError('Canceled', { code: 'CANCELED' })) };
  }

  it('comes back as unknown at the next start of its account, once', async () => {
    setToken(makeToken({ id: 7 }));
    const call = hanging();
    const sent = sendMoneyCall('withdrawal', call.send, { probe: scripted() }, NO_WAIT);
    expect(getMoneyAction('withdrawal')?.phase).toBe('sending');
    const stored = readPref(UNSETTLED_MONEY_PREF);
    expect(JSON.parse(stored ?? '{}')).toEqual({ '7': ['withdrawal'] });

    // A new start: fresh modules over a store holding what this one left.
    const restarted = async (account: number) => {
      let phase: CheckPhase | undefined;
      let left: string | null = null;
      await jest.isolateModulesAsync(async () => {
        const prefs = require('@/core/prefs') as typeof import('@/core/prefs');
        prefs.writePref(UNSETTLED_MONEY_PREF, stored ?? '');
        const money = require('./moneyOutcome') as typeof import('./moneyOutcome');
        const session = require('./session') as typeof import('./session');
        await session.hydrateSession();
        session.setToken(makeToken({ id: account }));
        phase = money.getMoneyAction('withdrawal')?.phase;
        expect(money.isMoneyActionBusy('withdrawal')).toBe(false);
        left = prefs.readPref(UNSETTLED_MONEY_PREF);
      });
      return { phase, left: JSON.parse(left ?? '{}') };
    };
    // The phone's stored session is the one each restart signs in.
    removeToken();
    await flushSession();
    // Another account signed in on the phone sees nothing of it, and it stays for its own.
    expect(await restarted(8)).toEqual({ phase: undefined, left: { '7': ['withdrawal'] } });
    expect(await restarted(7)).toEqual({ phase: 'unknown', left: {} });
    // This start's session has ended: its call's late answer changes nothing.
    call.release();
    expect(await sent).toEqual({ kind: 'ended' });
  });

  it('comes back when its account does, after another account had the session', async () => {
    setToken(makeToken({ id: 7 }));
    const call = hanging();
    const sent = sendMoneyCall('order:btc-irt', call.send, { probe: scripted() }, NO_WAIT);
    setToken(makeToken({ id: 8, email: 'other@talu.test' }));
    expect(getMoneyAction('order:btc-irt')).toBeNull();
    setToken(makeToken({ id: 7 }));
    expect(getMoneyAction('order:btc-irt')?.phase).toBe('unknown');
    // Shown once: the store no longer holds it.
    expect(JSON.parse(readPref(UNSETTLED_MONEY_PREF) ?? '{}')).toEqual({});
    call.release();
    expect(await sent).toEqual({ kind: 'ended' });
  });

  it.each<[string, () => Promise<string>]>([
    ['a success', async () => 'ok'],
    ['a refusal', () => Promise.reject(new ApiError('Insufficient balance', { status: 400, code: 67 }))],
  ])('is forgotten after %s', async (_name, send) => {
    setToken(makeToken({ id: 7 }));
    await sendMoneyCall('order', send, { probe: scripted() }, NO_WAIT);
    expect(JSON.parse(readPref(UNSETTLED_MONEY_PREF) ?? '{}')).toEqual({});
  });

  it('is forgotten once its check has found the outcome', async () => {
    setToken(makeToken({ id: 7 }));
    await sendMoneyCall(
      'order',
      () => Promise.reject(new ApiError('Internal', { status: 500 })),
      {
        probe: scripted('done'),
      },
      NO_WAIT,
    );
    expect(getMoneyAction('order')?.phase).toBe('done');
    expect(JSON.parse(readPref(UNSETTLED_MONEY_PREF) ?? '{}')).toEqual({});
  });
});

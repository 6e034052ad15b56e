/*
 * Checks the staking requests, the checked stake and unstake built on them, and the texts shown
 * for failures. A scripted transport under the shared api client hands out the queued answers in
 * order and records each request, so a test first queues its answers, then calls, then compares
 * what was sent. The order of the queue is therefore part of each case: a flow that made one more
 * or one fewer read would take the wrong answer. The two probes and the failure texts are plain
 * functions and are tested from tables without any request.
 */
import { QueryClient } from '@tanstack/react-query';

import { api, ApiError } from '@/core/http';
import { getMoneyAction, resetMoneyActions } from '@/core/moneyOutcome';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { setUpdateGate } from '@/core/updateGate';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { createStaker, deleteStaker, getSlashEstimate, getStakePools, getStakers } from './api';
import { stakeFailureText } from './errors';
import { createdStakeProbe, createStakeChecked, STAKE_ACTION_KEY, unstakeChecked, unstakedProbe } from './outcome';

let net: ScriptedTransport;
/**
 * A request without a body is compared as null, so a GET that began to carry one would show up.
 */
const wire = () => net.sent.map((s) => [s.method, s.url, s.data ?? null]);

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
  // One test below closes the gate and nothing after it opens it again, so it has to be set before
  // each test.
  setUpdateGate({ state: 'ok', updateUrl: null });
  resetMoneyActions();
});

afterEach(() => {
  net.restore();
  removeToken();
});

describe('the staking calls', () => {
  it('reads the lists from data, and a body without data as empty', async () => {
    net.answer(
      { status: 200, data: { data: [{ id: 'p1' }] } },
      { status: 200, data: {} },
      { status: 200, data: { data: null } },
    );
    expect(await getStakePools()).toEqual([{ id: 'p1' }]);
    expect(await getStakers()).toEqual([]);
    expect(await getStakers()).toEqual([]);
    expect(wire()).toEqual([
      ['get', '/stakes', null],
      ['get', '/stake', null],
      ['get', '/stake', null],
    ]);
  });

  // The leading zeros of '00042' would be lost if the id were turned into a number on the way.
  it('sends the pool id as received and the amount as a number; unstakes with the id in the body', async () => {
    await createStaker({ stake_id: '00042', amount: 1.5 });
    await deleteStaker(17);
    expect(wire()).toEqual([
      ['post', '/stake', { stake_id: '00042', amount: 1.5 }],
      ['delete', '/stake', { id: 17 }],
    ]);
    // The id must travel in the body alone; an id in the query would leave params defined.
    expect(net.sent[1].config.params).toBeUndefined();
  });

  it('asks the estimate with the id in the query and reads its numbers', async () => {
    // amountOf turns the text '2.5' into 2.5 and null into 0, so callers can calculate with both.
    net.answer({ status: 200, data: { slashingPrinciple: '2.5', slashingEarning: null } });
    expect(await getSlashEstimate('s-9')).toEqual({ slashingPrinciple: 2.5, slashingEarning: 0 });
    expect(net.sent[0].url).toBe('/stake/slash-estimate');
    expect(net.sent[0].config.params).toEqual({ id: 's-9' });
  });

  it('is refused before sending while an update is required', async () => {
    setUpdateGate({ state: 'required', updateUrl: null });
    await expect(createStaker({ stake_id: 1, amount: 1 })).rejects.toMatchObject({ code: 'APP_UPDATE_REQUIRED' });
    expect(net.sent).toEqual([]);
  });
});

describe('stake and unstake as money calls', () => {
  // With an infinite gcTime the cache starts no collection timer that could outlive the tests;
  // clearing it after each one keeps reads from passing between cases.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  afterEach(() => client.clear());
  it('checks a create whose answer never came, and finds the new stake', async () => {
    // The answers serve the read before sending, the lost POST and the look afterwards. Stake 1
    // was already held, so only stake 9 can be the new one; its amount '2' counts as equal to 2,
    // which gives 'done'.
    net.answer({ status: 200, data: { data: [{ id: 1, stake: { id: 5 }, amount: 2 }] } }, 'network', {
      status: 200,
      data: {
        data: [
          { id: 1, stake: { id: 5 }, amount: 2 },
          { id: 9, stake: { id: 5 }, amount: '2' },
        ],
      },
    });
    const result = await createStakeChecked(client, { stake_id: 5, amount: 2 });
    expect(result).toMatchObject({ kind: 'checked', outcome: 'done' });
    expect(wire().map(([method, url]) => [method, url])).toEqual([
      ['get', '/stake'],
      ['post', '/stake'],
      ['get', '/stake'],
    ]);
    expect(getMoneyAction(STAKE_ACTION_KEY)?.phase).toBe('done');
  });

  it('hands a definite refusal back as it came, without a check', async () => {
    net.answer({ status: 200, data: { data: [] } }, { status: 400, data: { message: 'no' } });
    const result = await createStakeChecked(client, { stake_id: 5, amount: 2 });
    expect(result.kind).toBe('refused');
    // The read of the held stakes and the refused POST make two; a third request would be a
    // needless look, since a 400 already says that nothing was staked.
    expect(net.sent).toHaveLength(2);
  });

  // Without the list from before, a new stake could not be told from an old one if the answer got
  // lost, so the flow stops before the POST.
  it('sends nothing when the stakes held before cannot be read', async () => {
    net.answer({ status: 500, data: {} });
    const result = await createStakeChecked(client, { stake_id: 5, amount: 2 });
    expect(result.kind).toBe('refused');
    expect(wire().map(([method]) => method)).toEqual(['get']);
  });

  // A 5xx leaves open whether the unstake took effect, so the stake's own status decides;
  // 'unstaking' counts as done.
  it('checks an unstake answered with a 5xx against the stake status', async () => {
    net.answer({ status: 502, data: {} }, { status: 200, data: { data: [{ id: 4, status: 'unstaking' }] } });
    const result = await unstakeChecked(client, 4);
    expect(result).toMatchObject({ kind: 'checked', outcome: 'done' });
    // Only the first two requests are compared; reads that follow them do not matter here.
    expect(wire().slice(0, 2)).toEqual([
      ['delete', '/stake', { id: 4 }],
      ['get', '/stake', null],
    ]);
  });

  // Known ids are held as texts, so '9' rules out the stake with the number 9. Another pool (6) or
  // another amount (2.5) is no match, the pool may come as a bare stake_id, and null for the known
  // ids makes even a matching stake 'unclear'.
  it.each([
    [[{ id: 9, stake: { id: 5 }, amount: 2 }], new Set<string>(), 'done'],
    [[{ id: 9, stake: { id: 5 }, amount: 2 }], new Set(['9']), 'notDone'],
    [[{ id: 9, stake: { id: 6 }, amount: 2 }], new Set<string>(), 'notDone'],
    [[{ id: 9, stake: { id: 5 }, amount: 2.5 }], new Set<string>(), 'notDone'],
    [[{ id: 9, stake_id: '5', amount: '2' }], new Set<string>(), 'done'],
    [[{ id: 9, stake: { id: 5 }, amount: 2 }], null, 'unclear'],
  ])('a create look over %j knowing %p: %p', (stakers, known, expected) => {
    expect(createdStakeProbe(stakers as never, { stake_id: 5, amount: 2 }, known)).toBe(expected);
  });

  it.each([
    ['unstaking', 'done'],
    ['closed', 'done'],
    ['staking', 'notDone'],
    ['odd', 'unclear'],
  ])('an unstake look at a stake %p: %p', (status, expected) => {
    // The id '4' from the list must match the number 4 that was asked for.
    expect(unstakedProbe([{ id: '4', currency: 'usdt', status }], 4)).toBe(expected);
    // A stake missing from the list proves neither outcome.
    expect(unstakedProbe([], 4)).toBe('unclear');
  });
});

describe('failure texts', () => {
  const t = (key: string) => `t:${key}`;
  // The first message is recognised and gets a translated text, while the unknown 'Pool is full'
  // is shown as sent, between direction isolates that keep it from disturbing the text around it.
  // Failures with a code of their own, and plain errors, never show their raw message.
  it.each([
    [new ApiError('برای مقدار تنظیم شده کافی وجه ندارید', { status: 400 }), 't:earn.stake.zeroBalance'],
    [new ApiError('Pool is full', { status: 400 }), '\u2068Pool is full\u2069'],
    [new ApiError('Network error', { code: 'NETWORK' }), 't:errors.network'],
    [new ApiError('Please update', { code: 'APP_UPDATE_REQUIRED' }), 't:errors.appUpdateBlocked'],
    [new ApiError('Canceled', { code: 'CANCELED' }), 't:errors.generic'],
    [new Error('boom'), 't:errors.generic'],
  ])('%p shows %p', (error, expected) => {
    expect(stakeFailureText(error, t)).toBe(expected);
  });
});

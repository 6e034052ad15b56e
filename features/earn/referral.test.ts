/*
 * Pins the referral rules and the reading of the referral endpoints. The rules are called directly
 * with literal input, with fakes behind the byte source and the clock where a code or an account's
 * age depends on them. The calls go through the api object over a scripted transport, which gives
 * the queued answers and records what was sent, so both the parsing and the requests can be
 * compared. The session is hydrated once, while each of those tests gets its own transport and
 * token and gives both up afterwards.
 */
import { WEB_URL } from '@/core/build';
import { api, ApiError } from '@/core/http';
import { readPref } from '@/core/prefs';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { wallNow } from '@/platform/clock';
import { clockFake, randomBytesFake } from '@/test-support/fakes';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import {
  cleanReferralInput,
  codeFromBytes,
  generateUniqueCode,
  getReferralConfig,
  hasAppliedReferral,
  isWithinApplyWindow,
  markReferralApplied,
  referralApplyErrorKey,
  referralLink,
  stepSplit,
} from './referral';
import {
  getAffiliations,
  getRealizedEarnings,
  getReferralCodes,
  getReferralHistory,
  getUnrealizedEarnings,
  settleEarnings,
} from './referralApi';

const MINUTE = 60_000;

describe('the programme settings', () => {
  it.each([
    [{}, undefined],
    [{ referral_history_config: null }, undefined],
    [
      { referral_history_config: { active: true } },
      { active: true, currency: 'irt', earning_rate: 0, minimum_amount: 0 },
    ],
    [
      { referral_history_config: { active: 1, currency: 'usdt', earning_rate: '40', minimum_amount: '10000' } },
      { active: true, currency: 'usdt', earning_rate: 40, minimum_amount: 10000 },
    ],
  ])('%j gives %j', (kit, expected) => {
    // A missing or null block gives undefined, while a present one is filled in field by field:
    // the currency falls back to irt and absent numbers to 0. The last row shows the conversions,
    // active 1 to true and '40' to 40.
    expect(getReferralConfig(kit)).toEqual(expected);
  });
});

describe('codes and links', () => {
  it('maps bytes 0, 35, 36 and 255 to A, 9, A and D', () => {
    // The index is the byte mod 36: 36 wraps to 0, which is A, and 255 leaves 3 after 252, which
    // is D.
    expect(codeFromBytes([0, 35, 36, 255])).toBe('A9AD');
  });

  it('draws six secure bytes for a code', () => {
    // Six bytes match CODE_LENGTH. Index 25 is the last letter, Z, and 26 the first digit, 0.
    randomBytesFake.give(0, 1, 2, 25, 26, 35);
    expect(generateUniqueCode()).toBe('ABCZ09');
  });

  it('links the sign-up page with the code encoded', () => {
    expect(referralLink('AB12CD')).toBe(`${WEB_URL}/signup?affiliation_code=AB12CD`);
    // Left unencoded, the & would end the parameter and the page would read the code as just a.
    expect(referralLink('a&b=c')).toBe(`${WEB_URL}/signup?affiliation_code=a%26b%3Dc`);
  });

  it.each([
    ['ab12cd', 'AB12CD'],
    ['ab۱۲cd', 'AB12CD'],
    ['  a-b_1 2 ', 'AB12'],
    ['abcdefgh', 'ABCDEF'],
    ['١٢٣', '123'],
  ])('cleans %p to %p', (typed, kept) => {
    // Digits are normalized before the filter, which would otherwise strip the Persian and
    // Arabic-Indic ones. Separators go before the cut to six, so they use up none of the length.
    expect(cleanReferralInput(typed)).toBe(kept);
  });
});

describe('the apply window and the applied marker', () => {
  beforeEach(() => clockFake.reset());
  it.each([
    [48 * 60 * MINUTE, false],
    [48 * 60 * MINUTE - MINUTE, true],
    [-5 * MINUTE, true],
  ])('an account %p ms old: %p', (age, inside) => {
    // The comparison is strict: exactly 48 hours is outside, one minute less is inside. A creation
    // time five minutes ahead gives a negative age and passes, so a device clock running slow does
    // not close the window.
    expect(isWithinApplyWindow(new Date(wallNow() - age).toISOString())).toBe(inside);
  });

  it('keeps an absent or unreadable creation time outside', () => {
    expect(isWithinApplyWindow(undefined)).toBe(false);
    expect(isWithinApplyWindow('')).toBe(false);
    // Date.parse gives NaN here, which is turned away before any subtraction.
    expect(isWithinApplyWindow('soon')).toBe(false);
  });

  it('marks one user without touching another', () => {
    markReferralApplied(7);
    // The stored key is spelled out because a changed prefix or value would make devices forget
    // the marks they already hold.
    expect(readPref('talu.referral.applied.7')).toBe('1');
    expect(hasAppliedReferral(7)).toBe(true);
    expect(hasAppliedReferral(8)).toBe(false);
  });
});

describe('the split', () => {
  it('walks 40 in steps of 10 and stops at the bound', () => {
    let split = { earning: 40, discount: 0 };
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Each result feeds the next press. The fifth computes min(40, 50) and stays at 40/0; the
      // two sides add up to 40 throughout.
      split = stepSplit(40, split, 'discount', 1);
      seen.push(`${split.discount}/${split.earning}`);
    }
    expect(seen).toEqual(['10/30', '20/20', '30/10', '40/0', '40/0']);
  });

  it('takes a shorter last step when the rate is not a multiple of 10', () => {
    let split = { earning: 25, discount: 0 };
    const up: number[] = [];
    for (let i = 0; i < 3; i++) up.push((split = stepSplit(25, split, 'discount', 1)).discount);
    expect(up).toEqual([10, 20, 25]);
    const down: number[] = [];
    // The way down starts at 25, not 20, so it passes 15 and 5 before max(0, -5) gives 0. The
    // stops therefore differ from those on the way up.
    for (let i = 0; i < 3; i++) down.push((split = stepSplit(25, split, 'discount', -1)).discount);
    expect(down).toEqual([15, 5, 0]);
    expect(stepSplit(25, { earning: 25, discount: 0 }, 'earning', 1)).toEqual({ earning: 25, discount: 0 });
  });

  it('stays at 0 and 0 with a rate of 0', () => {
    expect(stepSplit(0, { earning: 0, discount: 0 }, 'earning', 1)).toEqual({ earning: 0, discount: 0 });
    expect(stepSplit(0, { earning: 0, discount: 0 }, 'discount', 1)).toEqual({ earning: 0, discount: 0 });
  });
});

describe('apply refusals', () => {
  it.each([
    [254, 'rewards.connect.errors.windowExpired'],
    ['255', 'rewards.connect.errors.alreadyApplied'],
    [256, 'rewards.connect.errors.invalidCode'],
    [257, 'rewards.connect.errors.ownCode'],
    [300, 'rewards.inactive'],
    [999, 'errors.generic'],
  ])('code %p: %p', (code, key) => {
    // The string '255' matches because the lookup converts the code with Number. 999 has no entry
    // and goes on to the app-wide key.
    expect(referralApplyErrorKey(new ApiError('refused', { code: code as number, status: 400 }))).toBe(key);
  });

  it('falls back to the app-wide keys', () => {
    // NETWORK converts to NaN, which finds no entry in the referral table; a plain Error skips
    // that table altogether.
    expect(referralApplyErrorKey(new ApiError('Network error', { code: 'NETWORK' }))).toBe('errors.network');
    expect(referralApplyErrorKey(new Error('x'))).toBe('errors.generic');
  });
});

describe('the referral calls', () => {
  let net: ScriptedTransport;
  beforeAll(async () => {
    await hydrateSession();
  });
  beforeEach(() => {
    net = scriptTransport(api);
    setToken(makeToken({ id: 1 }));
  });
  afterEach(() => {
    net.restore();
    removeToken();
  });

  it.each([
    [{ data: [{ id: 1, code: 'A' }] }, [{ id: 1, code: 'A' }]],
    [{ data: { data: [{ id: 2, code: 'B' }] } }, [{ id: 2, code: 'B' }]],
    [{ data: {} }, []],
    [{}, []],
  ])('reads the codes of %j', async (body, expected) => {
    net.answer({ status: 200, data: body });
    // The list may sit directly under data or one level deeper. A body with neither reads as no
    // codes instead of failing.
    expect(await getReferralCodes()).toEqual(expected);
  });

  it('sums the unsettled fees to 125, and an empty list to 0', async () => {
    // One answer for each call below, in order. The first adds 100 + 25 + 0, with the string
    // converted and the record without fees counted as 0. The fee 'lots' turns the whole sum into
    // NaN, so an unreadable amount is not passed off as 0.
    net.answer(
      { status: 200, data: { data: [{ accumulated_fees: '100' }, { accumulated_fees: 25 }, {}] } },
      { status: 200, data: {} },
      { status: 200, data: { data: [{ accumulated_fees: 'lots' }] } },
    );
    expect(await getUnrealizedEarnings()).toBe(125);
    expect(await getUnrealizedEarnings()).toBe(0);
    expect(await getUnrealizedEarnings()).toBeNaN();
  });

  it('asks the pages it lists and settles with an empty body', async () => {
    net.answer(
      { status: 200, data: { count: 2, data: [{ id: 1 }] } },
      { status: 200, data: { count: 3, total: '5000', data: [] } },
      { status: 200, data: {} },
      { status: 200, data: {} },
    );
    expect(await getRealizedEarnings()).toEqual({ count: 2, data: [{ id: 1 }] });
    // The total is handed on as the string that came, unlike count, which is turned into a number.
    expect(await getReferralHistory()).toEqual({ count: 3, total: '5000', data: [] });
    expect(await getAffiliations({ limit: 10 })).toEqual({ count: 0, data: [] });
    await settleEarnings();
    // The limit of 10 replaces the default 50 because the caller's fields are spread last. History
    // and settling pass no params, hence null.
    expect(net.sent.map((s) => [s.method, s.url, s.config.params ?? null])).toEqual([
      ['get', '/user/referral/realized', { limit: 50, order_by: 'created_at', order: 'desc' }],
      ['get', '/user/referral/history', null],
      ['get', '/user/affiliation', { limit: 10 }],
      ['post', '/user/referral/unrealized', null],
    ]);
    expect(net.sent[3].data).toEqual({});
  });
});

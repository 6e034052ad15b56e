import { sha256 } from '@noble/hashes/sha2.js';

import { POW_BATCH, powFirstWord, powLimit, solvePow } from './pow';

const task = (seed: string, difficulty: number) => ({ algorithm: 'sha256', seed, difficulty });

function libraryFirstWord(message: string): number {
  const d = sha256(new TextEncoder().encode(message));
  return ((d[0] << 24) | (d[1] << 16) | (d[2] << 8) | d[3]) >>> 0;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('solvePow', () => {
  it.each([
    ['ab12', 1, '2'],
    ['ab12', 4, '11'],
    ['ab12', 8, '123'],
    ['ab12', 12, '6594'],
    ['ab12', 16, '311103'],
    ['deadbeef', 10, '2303'],
    // The very first nonce passes: it is the text "0", not absent.
    ['a', 1, '0'],
  ])('seed %s, difficulty %i gives the smallest passing nonce %s', async (seed, difficulty, nonce) => {
    await expect(solvePow(task(seed, difficulty))).resolves.toBe(nonce);
  });

  it.each([
    ['no task', undefined],
    ['null', null],
    ['another algorithm', { algorithm: 'sha1', seed: 'ab12', difficulty: 4 }],
    ['upper-case hex', task('AB12', 4)],
    ['a letter past f', task('ab1g', 4)],
    ['an empty seed', task('', 4)],
    ['a seed of 41 characters', task('a'.repeat(41), 4)],
    ['difficulty 0', task('ab12', 0)],
    ['difficulty 25', task('ab12', 25)],
    ['a fractional difficulty', task('ab12', 4.5)],
    ['a difficulty given as text', { algorithm: 'sha256', seed: 'ab12', difficulty: '4' }],
  ])('refuses %s at once, without a timer', async (_name, pow) => {
    jest.useFakeTimers();
    const result = solvePow(pow);
    expect(jest.getTimerCount()).toBe(0);
    await expect(result).resolves.toBeNull();
  });

  it('accepts a seed of 40 characters', async () => {
    const seed = 'deadbeefcafe0123456789abcdef0123456789ab';
    const nonce = await solvePow(task(seed, 8));
    expect(nonce).not.toBeNull();
    expect(libraryFirstWord(`${seed}:${nonce}`)).toBeLessThan(2 ** 24);
    for (let n = 0; n < Number(nonce); n++) expect(libraryFirstWord(`${seed}:${n}`)).toBeGreaterThanOrEqual(2 ** 24);
  });

  it('solves an easy task in the first slice, before the event loop runs', async () => {
    jest.useFakeTimers();
    let settled: string | null | undefined;
    void solvePow(task('ab12', 1)).then((nonce) => (settled = nonce));
    expect(jest.getTimerCount()).toBe(0);
    await Promise.resolve();
    expect(settled).toBe('2');
  });

  it('yields to the event loop after each slice of 6 ms and checks the clock only between batches', async () => {
    jest.useFakeTimers();
    // Every clock reading is 7 ms later: each slice runs exactly one batch.
    let clock = 0;
    const slices: number[] = [];
    const result = solvePow(task('ab12', 12), { now: () => (clock += 7), onSlice: (ms) => slices.push(ms) });
    expect(slices).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
    await jest.runAllTimersAsync();
    await expect(result).resolves.toBe('6594');
    expect(slices).toHaveLength(Math.ceil(6595 / POW_BATCH));
  });

  it('ends a slice before the batch that would run past 6 ms, judged by the batch before', async () => {
    jest.useFakeTimers();
    // Each clock reading is 2.5 ms later: after two batches (5 ms) a third would end at 7.5 ms.
    let clock = 0;
    let slices = 0;
    const result = solvePow(task('ab12', 12), { now: () => (clock += 2.5), onSlice: () => (slices += 1) });
    await jest.runAllTimersAsync();
    await expect(result).resolves.toBe('6594');
    expect(slices).toBe(Math.ceil(Math.ceil(6595 / POW_BATCH) / 2));
  });

  it('interleaves several searches slice by slice', async () => {
    jest.useFakeTimers();
    let clock = 0;
    const order: string[] = [];
    const now = () => (clock += 7);
    const a = solvePow(task('ab12', 12), { now, onSlice: () => order.push('a') });
    const b = solvePow(task('deadbeef', 12), { now, onSlice: () => order.push('b') });
    await jest.runAllTimersAsync();
    await expect(a).resolves.toBe('6594');
    await expect(b).resolves.not.toBeNull();
    expect(order.slice(0, 6)).toEqual(['a', 'b', 'a', 'b', 'a', 'b']);
  });
});

describe('the search limit', () => {
  it.each([
    [1, 128],
    [10, 65536],
    [24, 2 ** 30],
  ])('difficulty %i searches up to %i nonces', (difficulty, limit) => {
    expect(powLimit(difficulty)).toBe(limit);
  });
});

describe('powFirstWord', () => {
  it.each([
    ['ab12', 7],
    ['a', 0],
    ['ab12', 9],
    ['ab12', 10],
    ['ab12', 99999],
    ['deadbeefcafe0123456789abcdef0123456789ab', 9_999_999_999_999],
    ['0123456789abcdef0123456789abcdef0123456', 1_000_000],
  ])('matches the library digest of "%s:%i"', (seed, nonce) => {
    expect(powFirstWord(seed, nonce)).toBe(libraryFirstWord(`${seed}:${nonce}`));
  });
});

import { appStateFake, frameFake } from '@/test-support/fakes';

import { FrameBatcher } from './frameBatcher';

function setup(options: { flushOnForeground?: boolean } = {}) {
  const applied: string[][] = [];
  const batcher = new FrameBatcher<string>((keys) => applied.push(keys), options);
  return { applied, batcher };
}

describe('FrameBatcher', () => {
  it('applies each key once per frame, in the order keys first changed, with one frame request', () => {
    const { applied, batcher } = setup();
    for (const key of ['eth', 'btc', 'eth', 'trx', 'btc']) batcher.mark(key);
    expect(frameFake.pendingCount()).toBe(1);
    expect(applied).toEqual([]);
    frameFake.flush();
    expect(applied).toEqual([['eth', 'btc', 'trx']]);
    frameFake.flush();
    expect(applied).toHaveLength(1);
  });

  it('leaves a key marked while applying to the next frame', () => {
    const applied: string[][] = [];
    const batcher: FrameBatcher<string> = new FrameBatcher((keys) => {
      applied.push(keys);
      if (keys.includes('btc')) batcher.mark('again');
    });
    batcher.mark('btc');
    frameFake.flush();
    expect(applied).toEqual([['btc']]);
    frameFake.flush();
    expect(applied).toEqual([['btc'], ['again']]);
  });

  it('forgets one key or all of them', () => {
    const { applied, batcher } = setup();
    batcher.mark('btc');
    batcher.mark('eth');
    batcher.forget('btc');
    frameFake.flush();
    expect(applied).toEqual([['eth']]);
    batcher.mark('trx');
    batcher.cancel();
    expect(frameFake.pendingCount()).toBe(0);
    frameFake.flush();
    expect(applied).toHaveLength(1);
  });

  it('applies at once in place of the frame when flushed, and not at all with nothing marked', () => {
    const { applied, batcher } = setup();
    batcher.flush();
    expect(applied).toEqual([]);
    batcher.mark('btc');
    batcher.flush();
    expect(applied).toEqual([['btc']]);
    expect(frameFake.pendingCount()).toBe(0);
  });

  it.each([
    [true, [['btc']], 0],
    [false, [], 1],
  ])(
    'with flushOnForeground %s, applies on the return from the background: %j',
    (flushOnForeground, atReturn, frames) => {
      const { applied, batcher } = setup({ flushOnForeground });
      appStateFake.setForeground(false);
      batcher.mark('btc');
      appStateFake.setForeground(true);
      expect(applied).toEqual(atReturn);
      expect(frameFake.pendingCount()).toBe(frames);
      frameFake.flush();
      expect(applied).toEqual([['btc']]);
    },
  );
});

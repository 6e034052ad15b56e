/*
 * Pins down `cn` as a plain joiner: empty parts drop out, repeats and conflicts stay.
 */
import { cn } from './cn';

describe('cn', () => {
  it('skips absent, false and empty parts and keeps the order', () => {
    expect(cn('a', undefined, false, '', 'b')).toBe('a b');
  });

  it('neither de-duplicates nor resolves conflicts', () => {
    expect(cn('p-2', 'p-2', 'p-4')).toBe('p-2 p-2 p-4');
  });
});

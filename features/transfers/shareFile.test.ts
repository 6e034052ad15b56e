/*
 * Checks that a shared text file is gone from the cache whether the share works or fails, that
 * nothing is written when sharing is unavailable, and how file names are rewritten. Each test
 * first sets the state or next failure of the fake, then calls the code and reads back what the
 * fake recorded.
 */
import { fileShareFake } from '@/test-support/fakes';

import { safeFileName, shareTextFile, SHARING_NOT_AVAILABLE } from './shareFile';

describe('shareTextFile', () => {
  it('writes nothing when the device cannot share', async () => {
    fileShareFake.setAvailable(false);
    await expect(shareTextFile('a.csv', 'x', 'text/csv')).rejects.toThrow(SHARING_NOT_AVAILABLE);
    expect(fileShareFake.cached()).toEqual([]);
    expect(fileShareFake.shares()).toEqual([]);
  });

  it('replaces a file left from before, shares it with its type and removes it after', async () => {
    fileShareFake.leave('deposit-history-1.csv', 'old');
    await shareTextFile('deposit-history-1.csv', 'id\n1\n', 'text/csv');
    expect(fileShareFake.replaced()).toEqual(['deposit-history-1.csv']);
    expect(fileShareFake.shares()).toEqual([
      expect.objectContaining({
        name: 'deposit-history-1.csv',
        text: 'id\n1\n',
        options: { mimeType: 'text/csv', uti: 'public.comma-separated-values-text' },
      }),
    ]);
    expect(fileShareFake.cached()).toEqual([]);
  });

  it('removes the file when the share fails, and the share’s own error stands over a failed removal', async () => {
    fileShareFake.failNextShare(new Error('user went away'));
    // The removal fails as well here. Its rejection is swallowed inside the finally block,
    // otherwise it would replace "user went away".
    fileShareFake.failNextRemoval();
    await expect(shareTextFile('x.txt', 'hello', 'text/plain')).rejects.toThrow('user went away');
    // Same file name as the first call, so this removal also clears anything the failed one left.
    fileShareFake.failNextShare(new Error('again'));
    await expect(shareTextFile('x.txt', 'hello', 'text/plain')).rejects.toThrow('again');
    expect(fileShareFake.cached()).toEqual([]);
    // Only text/csv has an entry in the UTI table, so plain text goes without one.
    expect(fileShareFake.shares()[0].options).toEqual({ mimeType: 'text/plain', uti: undefined });
  });

  it.each([
    ['deposit-history-1700000000.csv', 'deposit-history-1700000000.csv'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['واریز 1.csv', '______1.csv'],
    ['a/b\\c:d', 'a_b_c_d'],
  ])('names %p as %p', (name, safe) => expect(safeFileName(name)).toBe(safe));
});

/*
 * Drives a secure record against a fake store whose operations can be held, released or made to
 * fail. Holding an operation freezes the queue between two steps, where the marker preference and
 * the stored text are compared. New records on the same item stand in for later starts of the app.
 */
import { readPref, writePref } from '@/core/prefs';
import { secureStoreFake } from '@/test-support/fakes/secureStore';

import { createSecureRecord } from './secureRecord';

const ITEM = 'test-item';
const MARKER = 'test-marker';

describe('a secure record', () => {
  it('vouches for a value only once the latest write has succeeded', async () => {
    const record = createSecureRecord(ITEM, MARKER);
    secureStoreFake.hold('set');
    record.write('a');
    record.write('b');
    // Gives the queue a turn to start the first write, so there is a held operation to release.
    await Promise.resolve();
    secureStoreFake.releaseNext();
    // By now "a" is stored, but it was write 1 of 2, so it leaves the marker unset.
    await new Promise((r) => setTimeout(r, 0));
    expect(secureStoreFake.get(ITEM)).toBe('a');
    expect(readPref(MARKER)).toBeNull();
    secureStoreFake.releaseAll();
    await record.flush();
    expect(secureStoreFake.get(ITEM)).toBe('b');
    expect(readPref(MARKER)).toBe('1');
  });

  it('takes the marker away on a failed write and before a deletion', async () => {
    const record = createSecureRecord(ITEM, MARKER);
    record.write('a');
    await record.flush();
    secureStoreFake.failNext('set');
    record.write('b');
    await record.flush();
    expect(readPref(MARKER)).toBeNull();

    record.write('c');
    await record.flush();
    secureStoreFake.hold('delete');
    record.write(null);
    // Checked while the deletion is still held: the marker goes before the store is touched.
    expect(readPref(MARKER)).toBeNull();
    secureStoreFake.releaseAll();
    await record.flush();
    expect(secureStoreFake.get(ITEM)).toBeUndefined();
  });

  it.each([
    ['with its marker', '1', 'stored', 'stored'],
    ['without its marker, deleting it unread', undefined, 'stored', null],
  ])('loads a stored value %s', async (_name, markerValue, value, loaded) => {
    secureStoreFake.put(ITEM, value);
    if (markerValue) writePref(MARKER, markerValue);
    const record = createSecureRecord(ITEM, MARKER);
    const load = jest.fn();
    const settled = jest.fn();
    await Promise.all([record.hydrate(load, settled), record.hydrate(load, settled)]);
    // The unread deletion is queued, not awaited by `hydrate`.
    await record.flush();
    expect(load.mock.calls).toEqual([[loaded]]);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(secureStoreFake.get(ITEM)).toBe(loaded ?? undefined);
  });

  it('loads nothing when a write came first or during the read, yet still settles', async () => {
    secureStoreFake.put(ITEM, 'old');
    writePref(MARKER, '1');
    const early = createSecureRecord(ITEM, MARKER);
    // One write is already counted, so `hydrate` returns before reading but still settles.
    early.write('new');
    const load = jest.fn();
    const settled = jest.fn();
    await early.hydrate(load, settled);
    expect(load).not.toHaveBeenCalled();
    expect(settled).toHaveBeenCalledTimes(1);

    const during = createSecureRecord(ITEM, MARKER);
    secureStoreFake.hold('get');
    const reading = during.hydrate(load, settled);
    // Raises the write count while the read is held, so the text read as it was before is dropped.
    during.write('newer');
    secureStoreFake.releaseAll();
    await reading;
    expect(load).not.toHaveBeenCalled();
  });

  it('loads null and disowns the record when it cannot be read, or when the loader refuses it', async () => {
    secureStoreFake.put(ITEM, 'x');
    writePref(MARKER, '1');
    secureStoreFake.failNext('get');
    const load = jest.fn();
    await createSecureRecord(ITEM, MARKER).hydrate(load, () => {});
    expect(load).toHaveBeenCalledWith(null);
    expect(readPref(MARKER)).toBeNull();

    // The failed read removed the marker; with it back, the stored text reaches the loader, whose
    // error is caught.
    writePref(MARKER, '1');
    const settled = jest.fn();
    const throwing = () => {
      throw new Error('unreadable');
    };
    await expect(createSecureRecord(ITEM, MARKER).hydrate(throwing, settled)).resolves.toBeUndefined();
    expect(settled).toHaveBeenCalled();
    expect(readPref(MARKER)).toBeNull();
  });
});

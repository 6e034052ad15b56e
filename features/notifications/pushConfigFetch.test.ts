/*
 * Runs the web variant of the fetch with an injected loader, so that a loaded module and a failed
 * download can both be played out without a real dynamic import.
 */
import * as api from './api';
import { fetchPushConfig } from './pushConfigFetch.web';

describe("the web build's fetch of the push settings", () => {
  it('asks the exchange once the notifications code is in', async () => {
    // The loader hands over this same module object, so the spy is what fetchPushConfig calls.
    const spy = jest.spyOn(api, 'fetchPushConfig').mockResolvedValue({ enabled: true, fcm: true });
    await expect(fetchPushConfig(() => Promise.resolve(api))).resolves.toEqual({ enabled: true, fcm: true });
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('reads as push off when the code cannot be fetched, as a failed request does', async () => {
    await expect(fetchPushConfig(() => Promise.reject(new Error('offline')))).resolves.toEqual({
      enabled: false,
      fcm: false,
    });
  });
});

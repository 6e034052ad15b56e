import * as sessionDigest from './sessionDigest';

/** The phone's bundle holds the hash library already. */
export const loadSessionDigest = (): Promise<typeof sessionDigest> => Promise.resolve(sessionDigest);

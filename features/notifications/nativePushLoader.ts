import * as nativePush from './nativePush';

/** The push registration's steps; the phone's bundle holds them. */
export const loadNativePush = (): Promise<typeof nativePush> => Promise.resolve(nativePush);

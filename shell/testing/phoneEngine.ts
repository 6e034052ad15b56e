/**
 * Imported first by a test that renders the real router: the phone's engine names itself React
 * Native, and the navigator's helpers take the moment they see a new state from that (during the
 * commit on the phone and in the browser; Jest's bare engine would only give them a later effect).
 * Only tests import this file.
 */
(globalThis.navigator as { product?: string }).product = 'ReactNative';

export {};

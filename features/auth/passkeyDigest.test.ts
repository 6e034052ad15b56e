import { createHash } from 'node:crypto';

import { sha256Hex as web } from './passkeyDigest.web';

// The phone's file by its full name: the import resolver of the lint reads the bare name as the web one.
const { sha256Hex: native } = jest.requireActual<typeof import('./passkeyDigest.ts')>('./passkeyDigest.ts');

const TEXTS = ['', 'passkey-hint:amir@example.com', 'passkey-hint:+989121234567', 'passkey-hint:علی@example.com'];

describe('the passkey hint digest', () => {
  // The hints stored by one build are read by the other: the phone's library and the browser's digest must agree.
  it.each(TEXTS)('is the SHA-256 of the UTF-8 bytes in lower-case hex on both builds: %p', async (text) => {
    const expected = createHash('sha256').update(text, 'utf8').digest('hex');
    expect(await native(text)).toBe(expected);
    expect(await web(text)).toBe(expected);
  });
});

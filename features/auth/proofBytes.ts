import { utf8ToBytes } from '@noble/hashes/utils.js';

/** A proof text's UTF-8 bytes, as the session key signs them. */
export const proofBytes = (text: string): Uint8Array => utf8ToBytes(text);

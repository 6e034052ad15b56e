/**
 * A proof text's UTF-8 bytes, as the session key signs them. The browser's own encoder, which the
 * hash library's encoder wraps too: the library stays out of the web build's start scripts.
 */
export const proofBytes = (text: string): Uint8Array => new TextEncoder().encode(text);

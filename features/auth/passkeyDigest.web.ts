/**
 * The SHA-256 of the text's UTF-8 bytes, in lower-case hex. The browser's own digest, so that the
 * sign-in screen's script carries no hash library; a page without WebCrypto (served over plain http
 * from another host than this one) fetches the library the phone uses.
 */
export async function sha256Hex(text: string): Promise<string> {
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  if (typeof subtle?.digest === 'function') {
    const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
  const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
    import('@noble/hashes/sha2.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return bytesToHex(sha256(utf8ToBytes(text)));
}

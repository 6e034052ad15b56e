import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the system clipboard. Resolves true when the system took it;
 * resolves false or rejects when it did not (a denied or unavailable clipboard).
 */
export function setClipboardText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}

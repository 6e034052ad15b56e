import * as Clipboard from 'expo-clipboard';

export interface ClipboardOptions {
  /** A secret (a set-up key, an API secret): the system hides it from clipboard previews. */
  sensitive?: boolean;
}

/**
 * Puts a text on the system clipboard. Resolves true when the system took it;
 * resolves false or rejects when it did not (a denied or unavailable clipboard).
 */
export function setClipboardText(text: string, options: ClipboardOptions = {}): Promise<boolean> {
  return Clipboard.setStringAsync(text, options.sensitive ? { android: { isSensitive: true } } : undefined);
}

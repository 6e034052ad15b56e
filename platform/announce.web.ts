declare global {
  var __taluAnnouncements: string[] | undefined;
}

/**
 * The web build keeps what it would have the screen reader say, for browser
 * tests to read; the page's own live regions speak for real screen readers.
 */
export function announce(text: string): void {
  (globalThis.__taluAnnouncements ??= []).push(text);
}

/**
 * The web build opens the page in a new tab of the browser itself, cut off from this one (no
 * opener, no referrer): the page is someone else's, and the app's script stays out of its reach.
 * Only http and https pages are opened; anything else rejects.
 */
export async function openBrowserTab(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) throw new Error('Only web pages open in the browser tab');
  if (typeof window === 'undefined') return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * The web build plays the app's own links as pages of its origin: the page
 * "/handoff?locale=en" stands for the link "talu://handoff?locale=en" that
 * started the app. The start page itself is no link.
 */
export async function initialLink(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const { pathname, search } = window.location;
  const path = pathname.replace(/^\/+/, '');
  return path === '' ? null : `talu://${path}${search}`;
}

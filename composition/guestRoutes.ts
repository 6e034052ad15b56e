/**
 * A signed-out user may see one market's trading screen as a guest, and nothing else of the
 * signed-in group. Its own module: the root layout's first-screen fetch reads it too, and must not
 * pull the signed-in layout's code in with it.
 */
export const GUEST_ROUTE = /^\/trade\/[^/]+$/;

/** Temporary sign-in test hook on the starter screen, until the login screens exist. */
export function SessionPanel() {
  return null;
}

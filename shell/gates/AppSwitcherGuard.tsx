/**
 * The gate slot for hiding the screen in the app switcher. Android needs
 * nothing from it; it keeps its place after the PIN-lock gate.
 */
export function AppSwitcherGuard() {
  return null;
}

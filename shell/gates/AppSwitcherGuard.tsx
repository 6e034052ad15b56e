/** Hides the screen content in the app switcher. Placeholder: renders nothing until its feature is built. */
export function AppSwitcherGuard() {
  return null;
}

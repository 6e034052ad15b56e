/** Shows the first-launch introduction. Placeholder: renders nothing until its feature is built. */
export function IntroGate() {
  return null;
}

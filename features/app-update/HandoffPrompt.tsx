/** In a hand-off build, urges the move to the new app. Placeholder: renders nothing until its feature is built. */
export function HandoffPrompt() {
  return null;
}

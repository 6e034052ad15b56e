/** Keeps the language in step with the user's server setting. Placeholder: renders nothing until its feature is built. */
export function LocaleBridge() {
  return null;
}

/** Keeps the theme in step with the user's server setting. Placeholder: renders nothing until its feature is built. */
export function ThemeBridge() {
  return null;
}

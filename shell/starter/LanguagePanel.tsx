/** Temporary language switch on the starter screen, until the settings screen exists. */
export function LanguagePanel() {
  return null;
}

import { taluHome, type ShortcutLabels } from './taluHome';

export type { ShortcutLabels } from './taluHome';

/**
 * The calls into the home-screen module. The module lives outside the scripted
 * app and may refuse a record (a full disk, a launcher that went away); that
 * costs the widget one update, never the app, so every failure stops here.
 */
function call(name: string, run: () => unknown): boolean {
  try {
    const result = run();
    // An asynchronous module method reports its failure later, as a rejection.
    if (result instanceof Promise) result.catch((error: unknown) => report(name, error));
    return true;
  } catch (error) {
    report(name, error);
    return false;
  }
}

function report(name: string, error: unknown): void {
  console.warn(`home screen: ${name} failed`, error);
}

/** Whether this build has the home-screen module at all. */
export function hasHomeScreen(): boolean {
  return taluHome() !== null;
}

/** Hands the widget its configuration; false when the module is absent or refused it. */
export function sendWidgetConfig(config: string): boolean {
  const home = taluHome();
  return home !== null && call('setWidgetConfig', () => home.setWidgetConfig(config));
}

/** Hands the launcher its shortcut labels; false when the module is absent or refused them. */
export function sendShortcuts(labels: ShortcutLabels): boolean {
  const home = taluHome();
  return home !== null && call('setShortcuts', () => home.setShortcuts(labels));
}

/*
 * Gives the app a recording module, or null while absent, and lets tests read back what was
 * recorded. Presence is checked when `taluHome` is called, so a module reference obtained earlier
 * keeps working after `setAbsent`.
 */
import type { ShortcutLabels, TaluHomeModule } from '@/native/taluHome.types';

/** The home-screen module: records what it is handed; can be absent, or throw. */
let present = true;
let throwing = false;
let configs: string[] = [];
let shortcuts: ShortcutLabels[] = [];

const module: TaluHomeModule = {
  setWidgetConfig(config) {
    // Thrown before the push, so a refused configuration never shows up in `configs`.
    if (throwing) throw new Error('widget refused the record (test)');
    configs.push(config);
  },
  setShortcuts(labels) {
    if (throwing) throw new Error('launcher refused the shortcuts (test)');
    // Copied, so a caller that later changes its labels object cannot alter the record.
    shortcuts.push({ ...labels });
  },
};

export function taluHome(): TaluHomeModule | null {
  return present ? module : null;
}

export const taluHomeFake = {
  configs: () => [...configs],
  /** The last configuration, parsed. */
  lastConfig: () => (configs.length ? (JSON.parse(configs[configs.length - 1]) as Record<string, unknown>) : null),
  shortcuts: () => [...shortcuts],
  setAbsent(absent = true) {
    present = !absent;
  },
  setThrowing(on = true) {
    throwing = on;
  },
  reset() {
    present = true;
    throwing = false;
    configs = [];
    shortcuts = [];
  },
};

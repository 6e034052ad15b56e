import type { TaluHomeModule } from './taluHome.types';

export type { ShortcutLabels, TaluHomeModule } from './taluHome.types';

/** The web build has no home screen to feed. */
export function taluHome(): TaluHomeModule | null {
  return null;
}

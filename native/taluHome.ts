import { requireOptionalNativeModule } from 'expo';

import type { TaluHomeModule } from './taluHome.types';

export type { ShortcutLabels, TaluHomeModule } from './taluHome.types';

// Looked up once: a build without the module keeps running and simply sends nothing.
const module: TaluHomeModule | null = requireOptionalNativeModule<TaluHomeModule>('TaluHome');

/** The home-screen module of this build, or null when the build has none. */
export function taluHome(): TaluHomeModule | null {
  return module;
}

import type { ComponentType } from 'react';

import { buildSettingsProblems } from '@/core/buildSettings';

import { ConfigErrorScreen } from '@/shell/ConfigErrorScreen';

/**
 * Broken build settings stop the app here, with a readable list, before any
 * module that reads them at load is imported.
 */
function chooseRoot(): ComponentType {
  const problems = buildSettingsProblems();
  if (problems) {
    return function BrokenBuild() {
      return <ConfigErrorScreen problems={problems} />;
    };
  }
  // Loaded only now: its imports read the settings at load and would fail before the check could speak.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./RootLayout').default;
}

export default chooseRoot();

import { View } from 'react-native';

import { deferred } from '@/ui';

/**
 * The step list's moving parts, with the animation library they are drawn with: the sign-in
 * screen is in every guest's first script and shows them only once a session has steps, so the
 * web build fetches them then. The line holds its place, unfilled, until they are in.
 */
export const StepTick = deferred<{ className?: string }>(() => import('./StepMotion').then((m) => m.StepTick));

export const Connector = deferred<{ done: boolean }>(
  () => import('./StepMotion').then((m) => m.Connector),
  <View
    testID="step-connector"
    accessibilityElementsHidden
    importantForAccessibility="no-hide-descendants"
    className="ms-[27px] h-[12px] w-[2px] overflow-hidden bg-subtle"
  />,
);

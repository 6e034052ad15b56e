import { deferred } from '@/ui';

import { IS_HANDOFF_BUILD } from './distribution';

const Prompt = deferred<object>(() => import('./HandoffPrompt').then((m) => m.HandoffPrompt));

/**
 * Only the older app's last build offers the move to the new one: every other build draws nothing
 * here, and the web build fetches the prompt's code only in that one.
 */
export function HandoffPrompt() {
  return IS_HANDOFF_BUILD ? <Prompt /> : null;
}

import { laterMembers } from '@/shell/laterMembers';
import { laterModule } from '@/shell/laterModule';

import type { ShellMembersProps } from './ShellMembers';

/**
 * The signed-in shell's bridges and prompts, with the notifications, update and release-note code
 * they bring, fetched once the shell's first frame (home with its balances) is drawn. The user
 * stream's events that arrive meanwhile wait in the shell's hold for them.
 */
export const ShellMembers = laterMembers<typeof import('./ShellMembers'), ShellMembersProps>(
  laterModule(() => import('./ShellMembers')),
  (module) => module.ShellMembers,
);

import { buildSettings } from '@/core/buildSettings';

function channel(): string {
  try {
    return buildSettings().channel;
  } catch {
    // Broken settings stop the app at its root; nothing here may throw first.
    return '';
  }
}

/** A build made to move users of the older app over to this one. */
export const IS_HANDOFF_BUILD = channel() === 'handoff';

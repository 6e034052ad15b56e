import type { ComponentType } from 'react';

import type { AnnouncementMessageProps } from './AnnouncementMessage';

/** Fetches the pop-up message's code (its own script on the web). */
export function loadAnnouncementMessage(): Promise<ComponentType<AnnouncementMessageProps>> {
  return import('./AnnouncementMessage').then((m) => m.AnnouncementMessage);
}

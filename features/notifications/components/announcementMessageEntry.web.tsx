import { fetchedPiece } from '@/shell/fetchedPiece';
import { Spinner } from '@/ui';

import type { AnnouncementMessageProps } from './AnnouncementMessage';
import { loadAnnouncementMessage } from './announcementMessageLoader';

function MessageLoading(_props: AnnouncementMessageProps) {
  return <Spinner />;
}

/**
 * The pop-up is in the frame of every signed-in and guest trading start, and opens only when the
 * exchange publishes a pop-up announcement: the web build fetches the code that reads its message
 * (the HTML sanitizer and its parser, some 55 KB gzipped) when one opens. While it comes, or if it
 * cannot, the dialog shows its title, date and buttons with a spinner in the message's place; the
 * next opening tries again.
 */
export const AnnouncementMessage = fetchedPiece<AnnouncementMessageProps>(
  loadAnnouncementMessage,
  MessageLoading,
).Piece;

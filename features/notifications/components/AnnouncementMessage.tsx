import { RichText } from '@/ui/RichText';

import { normalizeMessageHtml } from '../announcements';

export interface AnnouncementMessageProps {
  /** The announcement's message as the exchange publishes it (HTML). */
  html: string;
}

/** An announcement's message, read from its HTML into the app's own text. */
export function AnnouncementMessage({ html }: AnnouncementMessageProps) {
  return (
    <RichText
      html={normalizeMessageHtml(html)}
      variant="announcement"
      className="text-[14px] leading-[24px] text-ink"
    />
  );
}

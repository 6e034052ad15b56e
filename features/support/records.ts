// The ticket records both the REST functions and the rules read: each of them imports them from here.

export const TICKET_STATUSES = ['open', 'in_progress', 'awaiting_user', 'resolved', 'closed'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

export interface TicketLimits {
  subject_min: number;
  subject_max: number;
  body_max: number;
  comment_max: number;
  attachments_per_message: number;
  attachments_per_ticket: number;
  attachment_max_bytes: number;
}

export interface TicketCategory {
  key: string;
  label: string;
  description: string;
  expected_first_response_minutes: number | null;
  support_online: boolean;
  support_back_at: string | null;
}

export interface TicketStats {
  tickets: number;
  first_response_minutes: number | null;
  resolution_minutes: number | null;
}

/** An image picked and prepared on the device, ready to upload. */
export interface PickedImage {
  uri: string;
  name: string;
  type: string;
  size: number;
}

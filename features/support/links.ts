export const SUPPORT_PATH = '/support';

const TICKET_ID_LIMIT = 10_000_000_000;

/** A ticket id from a route parameter or a record: a whole number from 1 up to ten digits, else null. */
export function ticketIdFrom(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value > 0 && value < TICKET_ID_LIMIT ? value : null;
  }
  if (typeof value !== 'string' || !/^[0-9]{1,10}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}

export type SupportTarget = typeof SUPPORT_PATH | { pathname: typeof SUPPORT_PATH; params: { ticket: string } };

/** The support screen on a ticket when the id is valid, else the support screen itself. */
export function ticketHref(value: unknown): SupportTarget {
  const id = ticketIdFrom(value);
  return id === null ? SUPPORT_PATH : { pathname: SUPPORT_PATH, params: { ticket: String(id) } };
}

export { SUPPORT_PATH, ticketHref, ticketIdFrom, type SupportTarget } from './links';

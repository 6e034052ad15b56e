export { AnnouncementsPanel, CombinedPanel, type Tab } from './NotificationsPanels';

/** The phone's bundle holds the panels already. */
export const preloadPanels = (): (() => void) => () => {};

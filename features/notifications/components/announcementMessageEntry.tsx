export { AnnouncementMessage } from './AnnouncementMessage';

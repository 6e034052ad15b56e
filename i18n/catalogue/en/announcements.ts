/**
 * Titles the announcements list and labels four kinds, of which general reads "News".
 */
export const announcements = {
  kinds: {
    update: 'Update',
    event: 'Event',
    warning: 'Warning',
    general: 'News',
  },
  title: 'Announcements',
  empty: 'No announcements yet.',
  viewMore: 'View more',
  viewAll: 'View all announcements',
};

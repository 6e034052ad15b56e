export const announcements = {
  kinds: {
    update: 'Update',
    event: 'Event',
    warning: 'Warning',
    general: 'News',
  },
};

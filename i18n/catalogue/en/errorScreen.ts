/**
 * Covers a crash and a page that isn't found, with a retry label.
 */
export const errorScreen = {
  retry: 'Try again',
  crashed: 'Something went wrong',
  notFound: {
    title: 'Page not found',
  },
};

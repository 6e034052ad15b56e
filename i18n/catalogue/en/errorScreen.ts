export const errorScreen = {
  retry: 'Try again',
  notFound: {
    title: 'Page not found',
  },
};

export const account = {
  noEmail: 'No email added',
};

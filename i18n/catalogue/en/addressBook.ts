/**
 * Gives the address book its English title.
 */
export const addressBook = {
  title: 'Address book',
};

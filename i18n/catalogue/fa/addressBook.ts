/*
 * Supplies the Persian title of the address book.
 */
import type { Messages } from '../en';

export const addressBook: Messages['addressBook'] = {
  title: 'دفترچه نشانی',
};

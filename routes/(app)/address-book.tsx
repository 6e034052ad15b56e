export { default } from '@/features/transfers/screens/AddressBookScreen';

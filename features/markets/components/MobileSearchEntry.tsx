export { MobileSearch } from './MobileSearch';

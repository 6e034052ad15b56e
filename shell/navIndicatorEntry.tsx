export { NavIndicator } from './NavIndicator';

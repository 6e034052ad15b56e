export { PasswordRules } from './components/PasswordRules';

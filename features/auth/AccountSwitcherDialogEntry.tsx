export { AccountSwitcherDialog } from './AccountSwitcherDialog';

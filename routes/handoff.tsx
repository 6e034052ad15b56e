export { default } from '@/shell/Handoff';

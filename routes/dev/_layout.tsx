export { default } from '@/features/dev/DevLayout';

export { default } from '@/composition/AppLayout';

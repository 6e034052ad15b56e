export { default } from '@/composition/TabsLayout';

export { default } from '@/shell/SectionScreen';

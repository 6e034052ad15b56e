export { default } from '@/features/auth/AuthLayout';

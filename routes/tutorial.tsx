export { default } from '@/screens/Modal';

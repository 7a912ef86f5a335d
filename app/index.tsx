export { StartRoute as default } from '@/presentation/screens/shell/start_route';

export { ProgressRoute as default } from '@/presentation/screens/progress/progress_route';

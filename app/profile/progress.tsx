export { ProgressScreen as default } from '@/presentation/screens/progress/progress_screen';

export { RoutineDetailRoute as default } from '@/presentation/screens/routines/routine_detail_route';

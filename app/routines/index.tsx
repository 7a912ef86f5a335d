export { RoutinesRoute as default } from '@/presentation/screens/routines/routines_route';

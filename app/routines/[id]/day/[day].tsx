export { RoutinePlayerRoute as default } from '@/presentation/screens/routines/routine_player_route';

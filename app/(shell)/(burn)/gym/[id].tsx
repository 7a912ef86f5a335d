export { GymDetailRoute as default } from '@/presentation/screens/gym/gym_detail_route';

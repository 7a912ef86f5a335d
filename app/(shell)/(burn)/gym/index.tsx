export { GymRoute as default } from '@/presentation/screens/gym/gym_route';

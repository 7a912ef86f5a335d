export { CreateGymRoute as default } from '@/presentation/screens/gym/create_gym_route';

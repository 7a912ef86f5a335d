export { ProfileRoute as default } from '@/presentation/screens/profile/profile_route';

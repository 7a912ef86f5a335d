export { ProfileSetupRoute as default } from '@/presentation/screens/profile/profile_setup_route';

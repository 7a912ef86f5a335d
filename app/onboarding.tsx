export { OnboardingScreen as default } from '@/presentation/screens/onboarding/onboarding_screen';

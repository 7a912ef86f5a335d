export { OnboardingRoute as default } from '@/core/router/routes';

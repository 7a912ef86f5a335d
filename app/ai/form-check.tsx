export { FormCheckRoute as default } from '@/presentation/screens/ai/form_check_route';

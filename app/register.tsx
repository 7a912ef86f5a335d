export { RegisterScreen as default } from '@/presentation/screens/auth/register_screen';

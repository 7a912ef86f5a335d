export { ForgotPasswordScreen as default } from '@/presentation/screens/auth/forgot_password_screen';

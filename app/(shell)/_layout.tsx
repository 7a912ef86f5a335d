export { ShellLayout as default } from '@/presentation/screens/shell/shell_route';

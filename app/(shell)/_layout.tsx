export { ShellLayout as default } from '@/core/router/routes';

export { BranchLayout as default } from '@/presentation/screens/shell/shell_route';

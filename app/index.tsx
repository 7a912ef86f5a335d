export { PlaceholderRoot as default } from '@/presentation/screens/startup/placeholder_root';

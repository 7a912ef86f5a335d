// Shared now; still named here for earlier imports.
export { CloudOffIcon } from '@/presentation/widgets/common/app_icons';

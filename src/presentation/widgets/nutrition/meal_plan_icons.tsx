/** Symbols of the meal plan. */
export { CloudOffIcon } from '@/presentation/widgets/common/app_icons';

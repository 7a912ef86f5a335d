/** Symbols of the meal plan. The cloud-off symbol is shared with other features. */
export { CloudOffIcon } from '@/presentation/widgets/common/app_icons';

// Shared with other features; kept here for the screens that import them from this module.
export { AutoAwesomeRoundedIcon, BoltRoundedIcon } from '@/presentation/widgets/common/app_icons';

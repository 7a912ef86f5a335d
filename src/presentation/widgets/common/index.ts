// Every common widget, the animated ones (and with them the motion library) included. The app root
// and the pages it may start on import the modules they draw directly, so that start-up does not
// evaluate what their first frame does not show.
export { AiGuidanceDisclaimer, aiGuidanceDisclaimerText } from './ai_guidance_disclaimer';
export {
  AmbientOrb,
  type AmbientOrbProps,
  OrbAlign,
  type OrbAlignment,
  orbCentre,
  orbStopOffsets,
} from './ambient_orb';
export {
  AnimatedCount,
  type AnimatedCountProps,
} from './animated_count';
export {
  AnimatedProgressBar,
  type AnimatedProgressBarProps,
} from './animated_progress_bar';
export { AppButton, type AppButtonProps, type AppButtonVariant } from './app_button';
export { AppCard, type AppCardProps } from './app_card';
export { AppChip, type AppChipProps } from './app_chip';
export { AppDialog, type AppDialogProps } from './app_dialog';
export {
  ArrowBackIcon,
  AutoAwesomeRoundedIcon,
  BoltRoundedIcon,
  CalendarIcon,
  CameraRoundedIcon,
  CheckRoundedIcon,
  ChevronRightIcon,
  CloseIcon,
  CloudOffIcon,
  ErrorOutlineIcon,
  FireRoundedIcon,
  FitnessCenterRoundedIcon,
  GlobeIcon,
  HourglassIcon,
  type IconRenderer,
  InfoOutlineRoundedIcon,
  MapPinIcon,
  PlusIcon,
  pathIcon,
  RestaurantIcon,
  RetryIcon,
  roundStroke,
  SearchIcon,
  SearchOffIcon,
  StarHalfIcon,
  StarIcon,
  StarOutlineIcon,
  VerifiedIcon,
  VideoCameraIcon,
  WarningRoundedIcon,
} from './app_icons';
export { AppSlider, type AppSliderProps, sliderValueAt } from './app_slider';
export { type AppTab, AppTabs, type AppTabsProps } from './app_tabs';
export { AppText, type AppTextProps } from './app_text';
export { AppTopBar, type AppTopBarProps } from './app_top_bar';
export { AppTextField, type AppTextFieldProps, textFieldBorder } from './app_text_field';
export { AppBottomSheet, type AppBottomSheetProps, SheetHandle } from './bottom_sheet';
export { BrandLoader, type BrandLoaderProps } from './brand_loader';
export { BrandMark, type BrandMarkProps, brandMarkRadius, monogramGrid } from './brand_mark';
export {
  BreathingHalo,
  type BreathingHaloProps,
  BreathingHaloShape,
  type HaloRing,
  haloRing,
  haloRingFrame,
} from './breathing_halo';
export {
  AppList,
  type AppListProps,
  AppSectionList,
  type AppSectionListProps,
  type PullToRefreshOptions,
  type RefreshHandler,
  RefreshableScroll,
  type RefreshableScrollProps,
  usePullToRefresh,
} from './app_list';
export { EmptyState, type EmptyStateProps } from './empty_state';
export { FormSection, type FormSectionProps } from './form_section';
export { LanguageSheet, type LanguageSheetProps } from './language_sheet';
export {
  clampFraction,
  countText,
  odometerPlaces,
  odometerSteps,
  odometerText,
  separatorBefore,
  tallyShouldSkip,
  tugOfWarLayout,
} from './figure_math';
export { AppIconButton, type AppIconButtonProps } from './icon_button';
export { NetworkImage, type NetworkImageProps } from './network_image';
export { offstageMeasure } from './offstage_measure';
export { OdometerText, type OdometerTextProps, odometerPreferenceKey } from './odometer_text';
export { PulseFab, type PulseFabProps } from './pulse_fab';
export {
  hideSnackBar,
  type SnackBarHostProps,
  SnackBarHost,
  type SnackBarOptions,
  type SnackBarVariant,
  showSnackBar,
  useSnackBar,
} from './snack_bar';
export { Tally, type TallyProps } from './tally';
export { TugOfWarBar, type TugOfWarBarProps } from './tug_of_war_bar';
export {
  EmptyView,
  type EmptyViewProps,
  FailureView,
  type FailureViewProps,
  LoadingView,
  type LoadingViewProps,
  Spinner,
  type SpinnerProps,
} from './screen_states';
export { TooltipBubble, useTooltip } from './tooltip';

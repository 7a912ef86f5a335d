import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '@/core/i18n';
import { AppRouter } from '@/core/router/app_router';
import { useBloc } from '@/core/utils/bloc_react';
import {
  DashboardBloc,
  DashboardLoadRequested,
} from '@/presentation/bloc/dashboard/dashboard_bloc';
import {
  AiGuidanceDisclaimer,
  BrandLoader,
  BrandMark,
  CameraRoundedIcon,
  EmptyState,
  InfoOutlineRoundedIcon,
} from '@/presentation/widgets/common';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';
import { HomeBannerSlot } from './home_banner_slot';

/** The home tab until the dashboard arrives: the brand pieces every screen builds on. */
export function HomeScreen() {
  const l10n = useAppLocalizations();
  const dashboard = useBloc(DashboardBloc);
  useEffect(() => {
    dashboard.add(new DashboardLoadRequested());
  }, [dashboard]);
  return (
    <RoutePlaceholder route="/home">
      <HomeBannerSlot />
      <View style={styles.row}>
        <BrandMark size={56} />
        <BrandLoader size={40} />
      </View>
      <View style={styles.empty}>
        <EmptyState
          icon={InfoOutlineRoundedIcon}
          title={l10n.emptyMealPlanTitle}
          message={l10n.emptyMealPlanBody}
          actionLabel={l10n.emptyWorkoutProgramsCta}
          actionIcon={CameraRoundedIcon}
          onAction={() => AppRouter.go('/nutrition/plan')}
        />
      </View>
      <AiGuidanceDisclaimer />
    </RoutePlaceholder>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  empty: { height: 320 },
});

/*
 * Fills the place of the energy card from the dashboard bloc's state, with either an empty block
 * or a notice with an icon.
 */
import { StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '@/core/i18n';
import { palette, theme } from '@/core/theme';
import { useBloc, useBlocState } from '@/core/utils/bloc_react';
import { DashboardBloc, DashboardFailure } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { AppText, CloudOffIcon } from '@/presentation/widgets/common';

/**
 * The energy slot while no dashboard is loaded: a plain placeholder while it loads, a short notice
 * when the load failed (the page's pull is the retry).
 */
export function EnergyBalanceCard({ testID = 'energy-card' }: { testID?: string }) {
  const state = useBlocState(useBloc(DashboardBloc));
  // Only a failure is told apart: any other state, a loaded one included, draws the skeleton, so
  // this card fits only while there is no dashboard to show.
  return state instanceof DashboardFailure ? (
    <Unavailable testID={`${testID}.unavailable`} />
  ) : (
    <View testID={`${testID}.skeleton`} style={styles.skeleton} />
  );
}

function Unavailable({ testID }: { testID: string }) {
  const l10n = useAppLocalizations();
  return (
    <View testID={testID} style={styles.unavailable}>
      <CloudOffIcon size={28} color={palette.textSecondary} />
      <AppText testID={`${testID}.text`} color={palette.textSecondary} style={styles.text}>
        {l10n.energyUnavailable}
      </AppText>
    </View>
  );
}

/**
 * The skeleton has no content to give it a height, so a fixed one holds its space open; the notice
 * grows from its padding and text.
 */
const styles = StyleSheet.create({
  skeleton: { height: 280, borderRadius: 24, backgroundColor: palette.surface },
  unavailable: {
    ...theme.components.card,
    borderRadius: 24,
    paddingVertical: theme.spacing.xxxl,
    paddingHorizontal: theme.spacing.xxl,
    alignItems: 'center',
    gap: theme.spacing.md,
  },
  text: { textAlign: 'center' },
});

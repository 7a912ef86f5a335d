/*
 * Draws one gym as a tappable card, leaving out whatever the record does not have. The rating and
 * distance arrive as finished strings from `gym_figures`, where null means there is nothing to
 * show, so the card only decides which parts to render. `GymPlaceholder` is handed to the logo's
 * image as its fallback. The tap itself is handled by `AppCard`.
 */
import { StyleSheet, View } from 'react-native';
import { palette, theme, withOpacity } from '@/core/theme';
import type { Gym } from '@/domain/entities/gym';
import { AppCard } from '@/presentation/widgets/common/app_card';
import {
  FitnessCenterRoundedIcon,
  StarIcon,
  VerifiedIcon,
} from '@/presentation/widgets/common/app_icons';
import { AppText } from '@/presentation/widgets/common/app_text';
import { NetworkImage } from '@/presentation/widgets/common/network_image';
import { cardDistanceText, cardRatingText } from './gym_figures';
import { NearMeIcon } from './gym_icons';

/**
 * Fixed, so the logo's box has its full height before the picture arrives and the text below does
 * not jump.
 */
const LOGO_HEIGHT = 140;

export interface GymCardProps {
  gym: Gym;
  onPress: () => void;
  /**
   * Prefix for the ids of the card's parts, such as `.name` and `.rating`; give each card in a
   * list its own so that the parts can be told apart.
   */
  testID: string;
}

/** One gym of the directory: its logo, name, address and figures; a tap opens its page. */
export function GymCard({ gym, onPress, testID }: GymCardProps) {
  // Null unless there is both a rating and a review: 4.5 with 12 reviews gives "4.5 (12)", 4.5
  // with none gives null.
  const rating = cardRatingText(gym);
  // Null only when the distance is missing; a distance of 0 still reads "0.0 km".
  const distance = cardDistanceText(gym);
  // A gym without a logo gets no picture area at all, not the placeholder, which belongs to a logo
  // that was given but cannot be shown. The figures row is checked as a whole before its two
  // parts, because an empty row would still add its top margin and the body's gap. The card is
  // announced by the gym's name alone.
  return (
    <AppCard testID={testID} onPress={onPress} accessibilityLabel={gym.name} style={styles.card}>
      {gym.logo != null ? (
        <NetworkImage
          testID={`${testID}.logo`}
          uri={gym.logo}
          style={styles.logo}
          fallback={<GymPlaceholder testID={`${testID}.placeholder`} />}
        />
      ) : null}
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <AppText testID={`${testID}.name`} variant="titleMedium" weight={700} style={styles.name}>
            {gym.name}
          </AppText>
          {gym.isVerified ? (
            <View testID={`${testID}.verified`} style={styles.badge}>
              {VerifiedIcon({ size: 14, color: theme.colorScheme.primary })}
              <AppText variant="labelSmall" color={theme.colorScheme.primary}>
                Verified
              </AppText>
            </View>
          ) : null}
        </View>
        <AppText
          testID={`${testID}.address`}
          variant="bodySmall"
          color={palette.textSecondary}
          numberOfLines={1}
        >
          {gym.address}
        </AppText>
        {rating != null || distance != null ? (
          <View testID={`${testID}.figures`} style={styles.figures}>
            {rating != null ? (
              <View style={styles.figure}>
                {StarIcon({ size: 14, color: palette.amberBright })}
                <AppText testID={`${testID}.rating`} variant="labelMedium">
                  {rating}
                </AppText>
              </View>
            ) : null}
            {distance != null ? (
              <View style={styles.figure}>
                {NearMeIcon({ size: 14, color: palette.textSecondary })}
                <AppText
                  testID={`${testID}.distance`}
                  variant="labelMedium"
                  color={palette.textSecondary}
                >
                  {distance}
                </AppText>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/** Stands in for a logo that cannot be loaded. */
function GymPlaceholder({ testID }: { testID: string }) {
  // The view fills its container absolutely and has no height of its own, so it must be rendered
  // inside a box that has a size.
  return (
    <View testID={testID} style={styles.placeholder}>
      {FitnessCenterRoundedIcon({ size: 40, color: palette.textMuted })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the logo off at the card's edges. `flexShrink` on the name
 * makes a long one wrap instead of pushing the verified badge out of the row.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  logo: { width: '100%', height: LOGO_HEIGHT, backgroundColor: palette.surfaceRaised },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceRaised,
  },
  body: { padding: 16, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: withOpacity(theme.colorScheme.primary, 0.12),
  },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 4 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

import { type ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { palette, theme, withOpacity } from '@/core/theme';
import type { Food } from '@/domain/entities/food';
import { AppText, VerifiedIcon } from '@/presentation/widgets/common';
import { foodImageUri, foodLabels } from './food_figures';
import { RestaurantIcon } from './food_icons';
import { ForkKnifeIcon } from './nutrition_icons';

const ACCENT = palette.lime;

export interface FoodRowProps {
  food: Food;
  onPress: () => void;
  testID: string;
  /**
   * What leads the row: the food's picture in a rounded box (a restaurant icon when it has none
   * or it cannot be loaded), or a round badge with a fork and knife.
   */
  leading?: 'picture' | 'badge';
  /** The name's weight: bold, or semi-bold. */
  nameWeight?: 600 | 700;
  /** A small blue badge after the name of a verified food. */
  showVerified?: boolean;
  /** The four coloured values per 100 g under the brand. */
  showMacros?: boolean;
  /** What ends the row (a star button, an add icon, the energy per 100 g). */
  trailing?: ReactNode;
}

/** One food in a list: the food search's results and shortcuts, the log screen's results. */
export function FoodRow({
  food,
  onPress,
  testID,
  leading = 'picture',
  nameWeight = 700,
  showVerified = false,
  showMacros = false,
  trailing,
}: FoodRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={food.name}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {leading === 'picture' ? (
        <FoodPicture food={food} testID={`${testID}.picture`} />
      ) : (
        <View style={styles.badge}>{ForkKnifeIcon({ size: 20, color: ACCENT })}</View>
      )}
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <AppText
            testID={`${testID}.name`}
            variant="bodyLarge"
            weight={nameWeight}
            numberOfLines={1}
            style={styles.name}
          >
            {food.name}
          </AppText>
          {showVerified && food.isVerified ? (
            <View testID={`${testID}.verified`} accessibilityLabel="Verified">
              {VerifiedIcon({ size: 14, color: palette.sky })}
            </View>
          ) : null}
        </View>
        {food.brand ? (
          <AppText
            testID={`${testID}.brand`}
            variant="bodySmall"
            color={palette.textSecondary}
            numberOfLines={1}
          >
            {food.brand}
          </AppText>
        ) : null}
        {showMacros ? (
          <View style={styles.labels}>
            {foodLabels(food).map((label) => (
              <AppText
                key={label.key}
                testID={`${testID}.${label.key}`}
                variant="labelMedium"
                color={label.color}
              >
                {label.text}
              </AppText>
            ))}
          </View>
        ) : null}
      </View>
      {trailing}
    </Pressable>
  );
}

function FoodPicture({ food, testID }: { food: Food; testID: string }) {
  const uri = foodImageUri(food);
  const [failed, setFailed] = useState(false);
  return (
    <View testID={testID} style={styles.picture}>
      {uri != null && !failed ? (
        <Image
          testID={`${testID}.image`}
          source={{ uri }}
          onError={() => setFailed(true)}
          resizeMode="cover"
          style={styles.image}
        />
      ) : (
        RestaurantIcon({ size: 22, color: ACCENT })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingVertical: theme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.surfaceRaised,
    cursor: 'pointer',
  },
  pressed: { opacity: 0.75 },
  picture: {
    width: 44,
    height: 44,
    borderRadius: theme.radii.button,
    overflow: 'hidden',
    backgroundColor: withOpacity(ACCENT, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 44, height: 44 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withOpacity(ACCENT, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  name: { flexShrink: 1 },
  labels: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: theme.spacing.md,
    marginTop: theme.spacing.xxs,
  },
});

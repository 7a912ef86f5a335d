/*
 * Turns one nutrition day into a card with a calorie count, a progress bar and a row of four
 * figures. The card holds no state: what it shows is worked out from the day on each render, with
 * the fractions and texts coming from the figure helpers. The count, the bar and the target text
 * read the same day, so they change together when a new one is passed in.
 */
import { StyleSheet, View } from 'react-native';
import { palette, theme } from '@/core/theme';
import { truncateTowardZero } from '@/core/utils/numbers';
import type { NutritionDay } from '@/domain/entities/nutrition_day';
import {
  AnimatedCount,
  AnimatedProgressBar,
  AppCard,
  AppText,
} from '@/presentation/widgets/common';
import { calorieFraction, targetText, waterPillText, wholeText } from './nutrition_figures';

/** Today's calories against the target, the bar, and protein, carbs, fat and water. */
export function NutritionSummaryCard({
  day,
  testID = 'nutrition.summary',
}: {
  day: NutritionDay;
  /**
   * Prefix of the ids inside the card, such as "nutrition.summary.water.value"; two cards on one
   * screen need different prefixes.
   */
  testID?: string;
}) {
  // Already limited to 0 … 1, so the check for 1 further down means the target is reached or
  // passed: 2350 of 2000 gives 1 and the danger colour, 1999.9 of 2000 stays lime while the count
  // reads 1999. Without a positive target the fraction is 0 and the bar stays empty and lime.
  const fraction = calorieFraction(day);
  // Array order is the order on screen, and the key serves both React and the test ids, so it must
  // stay unique. Grams lose their fraction (66.5 gives "66g"), whereas water is rounded to a tenth
  // of a litre (750 ml gives "0.8L").
  const pills = [
    {
      key: 'protein',
      label: 'Protein',
      value: `${wholeText(day.totalProtein)}g`,
      dot: palette.protein,
    },
    { key: 'carbs', label: 'Carbs', value: `${wholeText(day.totalCarbs)}g`, dot: palette.carbs },
    { key: 'fat', label: 'Fat', value: `${wholeText(day.totalFat)}g`, dot: palette.fat },
    { key: 'water', label: 'Water', value: waterPillText(day.waterMl), dot: palette.teal },
  ];
  return (
    <AppCard testID={testID} style={styles.card}>
      <View style={styles.header}>
        <AppText variant="titleMedium" weight={700}>
          Today
        </AppText>
        <View testID={`${testID}.calories`} style={styles.calories}>
          <AnimatedCount
            testID={`${testID}.calories.count`}
            value={truncateTowardZero(day.totalCalories)}
            style={styles.count}
          />
          <AppText variant="bodyMedium" color={palette.textSecondary}>
            {` / ${targetText(day)} kcal`}
          </AppText>
        </View>
      </View>
      <AnimatedProgressBar
        testID={`${testID}.bar`}
        fraction={fraction}
        color={fraction >= 1 ? palette.danger : palette.lime}
        height={8}
      />
      <View style={styles.pills}>
        {pills.map((pill) => (
          <View key={pill.key} testID={`${testID}.${pill.key}`} style={styles.pill}>
            <AppText testID={`${testID}.${pill.key}.value`} variant="titleSmall" weight={700}>
              {pill.value}
            </AppText>
            <View style={styles.labelRow}>
              <View style={[styles.dot, { backgroundColor: pill.dot }]} />
              <AppText variant="bodySmall" numberOfLines={1}>
                {pill.label}
              </AppText>
            </View>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/**
 * The pills share the row equally through flex: 1, whatever the length of their values.
 */
const styles = StyleSheet.create({
  card: { padding: theme.spacing.lg, gap: theme.spacing.md },
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
  },
  calories: { flexDirection: 'row', alignItems: 'baseline' },
  count: { ...theme.textTheme.headlineSmall },
  pills: { flexDirection: 'row', gap: theme.spacing.sm },
  pill: {
    flex: 1,
    alignItems: 'center',
    gap: theme.spacing.xs,
    paddingVertical: theme.spacing.sm,
    borderRadius: 12,
    backgroundColor: palette.surfaceRaised,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3 },
});

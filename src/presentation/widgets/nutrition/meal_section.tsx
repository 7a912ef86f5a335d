/*
 * Draws a card for one meal type, with a heading row on top and a row per logged food below it. It
 * keeps no state: the list and the add action come from the parent, and the texts for title,
 * quantities and calories come from the shared figure helpers. With an empty list the calorie
 * total is left out and a placeholder text takes the place of the rows.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '@/core/i18n';
import { palette, theme } from '@/core/theme';
import type { MealType } from '@/core/utils/meal_type';
import type { UserMeal } from '@/domain/entities/user_meal';
import { AppCard, AppIconButton, AppText, type IconRenderer } from '@/presentation/widgets/common';
import { AddCircleIcon, AppleIcon, CloudIcon, MoonIcon, SunIcon } from './nutrition_icons';
import { mealTitle, quantityText, sectionCaloriesText, wholeText } from './nutrition_figures';

/**
 * A full record over `MealType`, so a new meal type without an icon fails to compile.
 */
const icons: Record<MealType, IconRenderer> = {
  breakfast: SunIcon,
  lunch: CloudIcon,
  dinner: MoonIcon,
  snack: AppleIcon,
};

export interface MealSectionProps {
  mealType: MealType;
  /**
   * Shown and summed as given, with no filtering by `mealType`; the caller passes only the foods
   * of this section, in display order.
   */
  meals: readonly UserMeal[];
  onAdd: () => void;
}

/** One meal type of the day: its logged foods, their calories and a button to add one. */
export function MealSection({ mealType, meals, onAdd }: MealSectionProps) {
  const l10n = useAppLocalizations();
  // Used for the heading and again in the add button's tooltip, so the two can't differ.
  const title = mealTitle(mealType);
  const testID = `nutrition.section.${mealType}`;
  // Row keys join id and position: two entries with id 7 at the top become "7-0" and "7-1" and
  // stay distinct.
  return (
    <AppCard testID={testID} style={styles.card}>
      <View style={styles.header}>
        {icons[mealType]({ size: 22, color: palette.lime })}
        <AppText testID={`${testID}.title`} variant="titleMedium" style={styles.title}>
          {title}
        </AppText>
        {meals.length > 0 ? (
          <AppText testID={`${testID}.calories`} variant="bodyMedium" color={palette.textSecondary}>
            {sectionCaloriesText(meals)}
          </AppText>
        ) : null}
        <AppIconButton
          testID={`${testID}.add`}
          icon={AddCircleIcon}
          tooltip={`Add to ${title}`}
          color={palette.lime}
          onPress={onAdd}
        />
      </View>
      {meals.length === 0 ? (
        <AppText testID={`${testID}.empty`} variant="bodyMedium" color={palette.textSecondary}>
          {l10n.emptyNutritionDayLogged}
        </AppText>
      ) : (
        meals.map((meal, i) => (
          // Rows follow the server's list; a meal id is not trusted to be unique in it.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is only ever replaced whole
          <Fragment key={`${meal.id}-${i}`}>
            <View style={styles.divider} />
            <View testID={`${testID}.meal.${i}`} style={styles.row}>
              <View style={styles.rowText}>
                <AppText testID={`${testID}.meal.${i}.name`} variant="bodyMedium" weight={600}>
                  {meal.food.name}
                </AppText>
                <AppText testID={`${testID}.meal.${i}.quantity`} variant="bodySmall">
                  {quantityText(meal)}
                </AppText>
              </View>
              <AppText testID={`${testID}.meal.${i}.calories`} variant="bodyMedium">
                {`${wholeText(meal.calories)} kcal`}
              </AppText>
            </View>
          </Fragment>
        ))
      )}
    </AppCard>
  );
}

/**
 * The card's right padding is small so the add button can sit near the edge; `divider` and `row`
 * add their own space on the right to make up for it.
 */
const styles = StyleSheet.create({
  card: {
    paddingLeft: theme.spacing.lg,
    paddingRight: theme.spacing.xs,
    paddingTop: theme.spacing.xs,
    paddingBottom: theme.spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  title: { flex: 1 },
  divider: {
    height: 1,
    backgroundColor: palette.surfaceRaised,
    marginRight: theme.spacing.md,
    marginVertical: theme.spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingRight: theme.spacing.md,
    paddingVertical: theme.spacing.xs,
  },
  rowText: { flex: 1 },
});

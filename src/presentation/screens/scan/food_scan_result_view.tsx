/*
 * Shows the food recognised in a meal photo and logs one meal from it. The chosen grams are shared
 * by the slider, the calorie estimate and every log button, including those of the other
 * candidates. A food with a database id is sent at once and the screen closes. One without an id
 * goes through the quick-add sheet first: saving there yields the id, the meal is sent, the sheet
 * closes, and only then does the screen. Refs hold what must take effect before the next render.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppRouter } from '@/core/router/app_router';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { useBloc } from '@/core/utils/bloc_react';
import { useMountedRef } from '@/core/utils/use_mounted';
import type { FoodScanResult, RecognizedFood } from '@/domain/entities/ai_scan';
import type { MealLogBody } from '@/domain/repositories/nutrition_repository';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import { NutritionMealLogRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import { easeOutQuint } from '@/presentation/motion/curves';
import {
  AnimatedProgressBar,
  AppButton,
  AppCard,
  AppChip,
  AppSlider,
  AppText,
  EmptyView,
  OdometerText,
  PlusIcon,
  SearchOffIcon,
} from '@/presentation/widgets/common';
import type { PhotoScanResultProps } from './photo_scan_page';
import { QuickAddFoodSheet } from './quick_add_food_sheet';
import { ScannedPhoto, ScanResultScroll } from './scan_result_parts';
import {
  confidenceBar,
  estimatedKcal,
  foodDisplayName,
  gramsText,
  PORTION,
  wholePercent,
} from './scan_result_figures';

export interface FoodScanResultViewProps extends PhotoScanResultProps {
  result: FoodScanResult;
}

/** A recognised food logged as a snack of `grams`, as the scan sends it. */
export function scannedMealBody(foodId: number, grams: number): MealLogBody {
  // The quantity is in grams, matching the fixed unit: food 7 at 150 gives `food_id: 7, quantity:
  // 150, unit: 'g'`.
  return { food_id: foodId, quantity: grams, unit: 'g', meal_type: 'snack', from_ai_scan: true };
}

const CONFIDENCE_BAR_MS = 480;

/** The top match's confidence: "75% match confidence" over a thin bar in the band's colour. */
function ConfidenceBar({ confidence, testID }: { confidence: number; testID: string }) {
  // The figure, the bar's length and the colour come from a single call, so text and bar cannot
  // disagree about the band.
  const { fraction, percent, color } = confidenceBar(confidence);
  return (
    <View testID={testID} style={styles.confidence}>
      <View style={styles.confidenceLine}>
        <AppText testID={`${testID}.percent`} style={[styles.percent, { color }]}>
          {`${percent}%`}
        </AppText>
        <AppText variant="bodySmall" color={palette.textSecondary}>
          match confidence
        </AppText>
      </View>
      <AnimatedProgressBar
        testID={`${testID}.bar`}
        fraction={fraction}
        color={color}
        height={4}
        durationMs={CONFIDENCE_BAR_MS}
        easing={easeOutQuint}
      />
    </View>
  );
}

/** Where the quick-add sheet stands: which food it adds, at the grams of the tap that opened it. */
type QuickAdd = { food: RecognizedFood; grams: number; open: boolean };

/**
 * What the AI recognised in the meal photo: the best match with its confidence, a portion slider
 * with the estimated calories and the other candidates, each of which can be logged as a snack.
 * A food the database does not know is first saved through the quick-add sheet.
 *
 * One result logs one meal: once a meal has been sent, further taps do nothing, so a double tap
 * cannot log twice while the screen closes.
 */
export function FoodScanResultView({ result, photo, onReset }: FoodScanResultViewProps) {
  const nutrition = useBloc(NutritionBloc);
  const [grams, setGrams] = useState<number>(PORTION.initial);
  // Has three stages: null means no sheet, `open: true` a visible one, and `open: false` one that
  // is closing but still mounted. The last stage lets the sheet finish closing and report through
  // `onClosed` before it is removed.
  const [quickAdd, setQuickAdd] = useState<QuickAdd | null>(null);
  // A ref, because a second tap can come before a render; a state value would still read false in
  // that tap's handler.
  const sent = useRef(false);
  // Remembers across the closing of the sheet whether it ended with a sent meal or was merely
  // dismissed.
  const closeAfterSheet = useRef(false);
  const shown = useMountedRef();

  const close = () => AppRouter.goBackOr('/home');

  // The one place where a meal is sent. Setting `sent` here covers both the direct path and the
  // path through the sheet. It is never set back, so this view sends no second meal.
  const sendMeal = (foodId: number, portion: number) => {
    sent.current = true;
    nutrition.add(new NutritionMealLogRequested(scannedMealBody(foodId, portion)));
  };

  // Shared by the main button and the rows of the other candidates. It does nothing once a meal
  // has been sent or while a sheet is open or still closing. The id is compared with null, so an
  // id of 0 would still count as a known food.
  const logFood = (food: RecognizedFood) => {
    if (sent.current || quickAdd != null) return;
    if (food.food_id != null) {
      sendMeal(food.food_id, grams);
      close();
      return;
    }
    // Stores the current grams with the food, because the meal is sent later, when the sheet has
    // saved the food.
    setQuickAdd({ food, grams, open: true });
  };

  // Called with the id of the newly saved food. If the view has gone, the sheet has been removed
  // or a meal was already sent, the id is ignored and nothing is logged.
  const onFoodSaved = (foodId: number) => {
    if (!shown.current || quickAdd == null || sent.current) return;
    // Uses the portion kept with the sheet, not the slider's present value.
    sendMeal(foodId, quickAdd.grams);
    // The screen is not closed here, because the sheet is still open. The flag hands that step to
    // `onSheetClosed`, and it is set before the state change that starts the closing.
    closeAfterSheet.current = true;
    setQuickAdd({ ...quickAdd, open: false });
  };

  // Runs after a save as well as after a dismissal. Removing the sheet also lifts the block in
  // `logFood`, so after a dismissal the user is back on the result and can log this food or
  // another one.
  const onSheetClosed = () => {
    setQuickAdd(null);
    if (closeAfterSheet.current) close();
  };

  // Without a best match there is nothing to log, so only a way to try again is offered. This
  // early return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  const top = result.topPrediction;
  if (top == null) {
    return (
      <EmptyView
        testID="food-scan.result"
        icon={SearchOffIcon}
        iconSize={56}
        iconDisc={false}
        title="Could not identify food"
        actionLabel="Try Again"
        onAction={onReset}
      />
    );
  }

  // Leaves out the first prediction, as the card already stands for the top match. With a single
  // prediction the list is empty and its whole section is dropped.
  const others = result.predictions.slice(1);
  // Null hides the calorie box entirely, since no estimate can be made. A value of 0 is a real
  // figure and is still shown.
  const caloriesPer100g = top.calories_per_100g;
  // Moving the slider updates `grams`, and the chip, the slider's label and the calorie figure all
  // follow in the same render. The quick-add sheet sits outside the scroll area and is mounted
  // only while `quickAdd` is set, so each opening starts with a fresh sheet.
  return (
    <>
      <ScanResultScroll testID="food-scan.result">
        <ScannedPhoto photo={photo} testID="food-scan.result.photo" />
        <AppCard testID="food-scan.result.card" style={styles.card}>
          <AppText testID="food-scan.result.name" variant="headlineMedium">
            {foodDisplayName(top)}
          </AppText>
          <ConfidenceBar confidence={top.confidence} testID="food-scan.result.confidence" />
          <View style={styles.portionRow}>
            <AppText variant="labelLarge" color={palette.textSecondary}>
              Portion size
            </AppText>
            <AppChip testID="food-scan.result.grams" label={gramsText(grams)} selected />
          </View>
          <AppSlider
            testID="food-scan.result.portion"
            accessibilityLabel="Portion size"
            value={grams}
            minimumValue={PORTION.min}
            maximumValue={PORTION.max}
            step={PORTION.step}
            valueLabel={gramsText(grams)}
            onValueChange={setGrams}
          />
          {caloriesPer100g != null ? (
            <View testID="food-scan.result.kcal" style={styles.kcalBox}>
              <View style={styles.kcalLine}>
                <OdometerText
                  testID="food-scan.result.kcal.value"
                  value={estimatedKcal(caloriesPer100g, grams)}
                  places={4}
                  grouped
                  style={styles.kcalFigure}
                />
                <AppText style={styles.kcalUnit}>kcal</AppText>
              </View>
              <AppText variant="bodySmall" color={palette.textMuted}>
                estimated
              </AppText>
            </View>
          ) : null}
        </AppCard>

        {others.length > 0 ? (
          <View testID="food-scan.result.others" style={styles.others}>
            <AppText variant="labelLarge" color={palette.textSecondary}>
              Other possibilities
            </AppText>
            {others.map((food, i) => (
              <Pressable
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it came
                key={i}
                testID={`food-scan.result.other-${i}`}
                accessibilityRole="button"
                onPress={() => logFood(food)}
                style={({ pressed }) => [styles.otherRow, pressed && styles.pressed]}
              >
                <AppText variant="titleSmall" numberOfLines={1} style={styles.otherName}>
                  {foodDisplayName(food)}
                </AppText>
                <AppText style={styles.otherPercent}>{`${wholePercent(food.confidence)}%`}</AppText>
              </Pressable>
            ))}
          </View>
        ) : null}

        <View style={styles.actions}>
          <AppButton
            testID="food-scan.log"
            label="Log this meal"
            icon={PlusIcon}
            onPress={() => logFood(top)}
          />
          <AppButton
            testID="food-scan.scan-again"
            label="Scan Again"
            variant="outlined"
            onPress={onReset}
          />
        </View>
      </ScanResultScroll>
      {quickAdd != null ? (
        <QuickAddFoodSheet
          visible={quickAdd.open}
          name={foodDisplayName(quickAdd.food)}
          caloriesPer100g={quickAdd.food.calories_per_100g}
          onSaved={onFoodSaved}
          onDismiss={() => setQuickAdd({ ...quickAdd, open: false })}
          onClosed={onSheetClosed}
        />
      ) : null}
    </>
  );
}

/**
 * `otherName` takes the free width, so a long name is cut to its single line while the percentage
 * keeps its place at the end of the row. The bottom margin on `kcalUnit` lifts the small unit,
 * which is aligned to the bottom edge beside the much larger figure.
 */
const styles = StyleSheet.create({
  card: { padding: theme.spacing.lg, gap: theme.spacing.md },
  confidence: { gap: theme.spacing.sm },
  confidenceLine: { flexDirection: 'row', alignItems: 'baseline', gap: theme.spacing.sm },
  percent: { fontFamily: fontFor('JetBrainsMono', 700), fontSize: 15 },
  portionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: theme.spacing.sm,
  },
  kcalBox: {
    alignItems: 'center',
    paddingVertical: theme.spacing.md,
    borderRadius: theme.radii.card,
    backgroundColor: withOpacity(palette.amberBright, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(palette.amberBright, 0.25),
  },
  kcalLine: { flexDirection: 'row', alignItems: 'flex-end', gap: theme.spacing.sm },
  kcalFigure: {
    fontFamily: fontFor('JetBrainsMono', 700),
    fontSize: 32,
    color: palette.textPrimary,
  },
  kcalUnit: {
    fontFamily: fontFor('PlusJakartaSans', 600),
    fontSize: 15,
    color: palette.textSecondary,
    marginBottom: 6,
  },
  others: { gap: theme.spacing.sm },
  otherRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.md,
    borderRadius: theme.radii.input,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.outline,
    cursor: 'pointer',
  },
  pressed: { opacity: 0.7 },
  otherName: { flex: 1 },
  otherPercent: {
    fontFamily: fontFor('JetBrainsMono', 600),
    fontSize: 13,
    color: palette.textSecondary,
  },
  actions: { gap: theme.spacing.md },
});

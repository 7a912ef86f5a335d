/*
 * Lets the user pick a goal, a number of days and meals per day, and sends them as one plan
 * request through the nutrition bloc. The hook at the end owns the open flag, the opening counter
 * and the list of callers waiting for an answer; the sheet it renders reports back through
 * callbacks. An accepted request first records the answer and closes the sheet, and only when the
 * sheet reports itself closed are the callers resolved and the confirmation shown. The opening
 * counter ties these together: it gives every opening fresh content and lets a late reply be
 * recognised as belonging to an earlier one.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations } from '@/core/i18n';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { useBloc } from '@/core/utils/bloc_react';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import { NutritionMealPlanGenerateRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import {
  AiGuidanceDisclaimer,
  AppBottomSheet,
  AppSlider,
  AppText,
  SheetHandle,
  Spinner,
  showSnackBar,
} from '@/presentation/widgets/common';
import { AutoAwesomeRoundedIcon } from '@/presentation/widgets/common/app_icons';

export type MealPlanGoal = 'lose' | 'maintain' | 'gain';

/**
 * The chips appear in this order, and each value also ends its chip's testID.
 */
export const MEAL_PLAN_GOALS: readonly MealPlanGoal[] = ['lose', 'maintain', 'gain'];
/**
 * Both ranges serve twice: as the slider's ends and as the limits `clampTo` applies to what the
 * slider reports.
 */
export const DAYS_RANGE = { min: 1, max: 14 } as const;
export const MEALS_RANGE = { min: 2, max: 6 } as const;

export interface MealPlanChoices {
  goal: MealPlanGoal;
  days: number;
  mealsPerDay: number;
}

/**
 * Goes into state without passing through `clampTo`, so the numbers here must already be whole and
 * inside the ranges above.
 */
export const INITIAL_CHOICES: MealPlanChoices = { goal: 'maintain', days: 3, mealsPerDay: 3 };

/** The body the server takes, keys in this order: "goal", "days", "meals_per_day". */
export function mealPlanRequestBody(choices: MealPlanChoices) {
  // The values pass through unchanged; only `mealsPerDay` gets a different key. The initial
  // choices become goal "maintain", days 3, meals_per_day 3.
  return { goal: choices.goal, days: choices.days, meals_per_day: choices.mealsPerDay };
}

/**
 * Rounds first and limits afterwards, so the result is a whole number inside the range: for days,
 * 14.6 rounds to 15 and is cut to 14, while 0.4 rounds to 0 and is raised to 1.
 */
const clampTo = (range: { min: number; max: number }, value: number) =>
  Math.min(range.max, Math.max(range.min, Math.round(value)));

/** What the sheet gives its opener: true once a plan was requested, undefined when dismissed. */
export type GenerateMealPlanAnswer = true | undefined;

function GoalChip({
  label,
  selected,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.chip,
        selected ? styles.chipSelected : styles.chipIdle,
        disabled && styles.disabled,
        { cursor: disabled ? 'auto' : 'pointer' },
      ]}
    >
      <AppText
        variant="labelLarge"
        weight={selected ? 700 : 500}
        color={selected ? palette.lime : palette.textSecondary}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/** A caption over one of the sheet's controls. */
function Label({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText
      testID={testID}
      variant="labelLarge"
      color={palette.textSecondary}
      style={styles.label}
    >
      {text}
    </AppText>
  );
}

/**
 * Holds the choices and the sending state of a single opening. Nothing here resets them after
 * success or dismissal; that relies on the parent mounting a new instance for the next opening.
 */
function SheetContent({
  onQueued,
  isOpen,
  opening,
  testID,
}: {
  /** The controller accepted this sheet's request. */
  onQueued: () => void;
  /**
   * Whether this opening of the sheet is still open: an answer that arrives after it was
   * dismissed (even if the sheet has been opened again since) is dropped.
   */
  isOpen: (opening: number) => boolean;
  opening: number;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  const bloc = useBloc(NutritionBloc);
  const insets = useSafeAreaInsets();
  const [choices, setChoices] = useState(INITIAL_CHOICES);
  // Drives what is drawn: disabled controls, spinner and busy label. The ref below does the actual
  // locking, because this value only changes with the next render.
  const [submitting, setSubmitting] = useState(false);
  // Taps that arrive before the redraw that disables the button.
  const sending = useRef(false);

  // Sends at most one request at a time, then either hands success to the parent or unlocks the
  // form for another try with the choices kept.
  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    // Built before the wait, so the request carries the choices as they stood at the tap.
    const body = mealPlanRequestBody(choices);
    const outcome = await bloc.request((c) => new NutritionMealPlanGenerateRequested(body, c));
    // Must come before any use of the outcome: a late success would otherwise close a sheet opened
    // since, and a late failure would show a message for a dismissed one. The lock may stay set
    // here, since the next opening mounts new content with its own ref.
    if (!isOpen(opening)) return;
    // On success the form stays locked while the sheet slides away, so a tap during the closing
    // can't request a second plan.
    if (outcome.kind === 'done') {
      onQueued();
      return;
    }
    // Any outcome other than "done" frees the form again, but only "failed" brings a message to
    // show.
    sending.current = false;
    setSubmitting(false);
    if (outcome.kind === 'failed') {
      showSnackBar({ message: outcome.message, variant: 'danger', duration: 4000 });
    }
  };

  // Typed as a full record, so adding a goal to `MealPlanGoal` without a label here fails to
  // compile.
  const goalLabels: Record<MealPlanGoal, string> = {
    lose: l10n.mealPlanGenGoalLose,
    maintain: l10n.mealPlanGenGoalMaintain,
    gain: l10n.mealPlanGenGoalGain,
  };

  // The bottom padding adds the device's safe area to the usual spacing. The change handlers
  // update from the previous choices, so altering one value keeps the other two.
  return (
    <View style={[styles.content, { paddingBottom: theme.spacing.lg + insets.bottom }]}>
      <SheetHandle />
      <AppText testID={`${testID}.title`} accessibilityRole="header" style={styles.title}>
        {l10n.mealPlanGenTitle}
      </AppText>

      <Label text={l10n.mealPlanGenGoalLabel} testID={`${testID}.goal.label`} />
      <View accessibilityRole="radiogroup" style={styles.chips}>
        {MEAL_PLAN_GOALS.map((goal) => (
          <GoalChip
            key={goal}
            testID={`${testID}.goal.${goal}`}
            label={goalLabels[goal]}
            selected={choices.goal === goal}
            disabled={submitting}
            onPress={() => setChoices((c) => ({ ...c, goal }))}
          />
        ))}
      </View>

      <Label text={l10n.mealPlanGenDaysLabel(choices.days)} testID={`${testID}.days.label`} />
      <AppSlider
        testID={`${testID}.days`}
        accessibilityLabel={l10n.mealPlanGenDaysLabel(choices.days)}
        value={choices.days}
        minimumValue={DAYS_RANGE.min}
        maximumValue={DAYS_RANGE.max}
        step={1}
        valueLabel={String(choices.days)}
        disabled={submitting}
        onValueChange={(v) => setChoices((c) => ({ ...c, days: clampTo(DAYS_RANGE, v) }))}
      />

      <Label
        text={l10n.mealPlanGenMealsLabel(choices.mealsPerDay)}
        testID={`${testID}.meals.label`}
      />
      <AppSlider
        testID={`${testID}.meals`}
        accessibilityLabel={l10n.mealPlanGenMealsLabel(choices.mealsPerDay)}
        value={choices.mealsPerDay}
        minimumValue={MEALS_RANGE.min}
        maximumValue={MEALS_RANGE.max}
        step={1}
        valueLabel={String(choices.mealsPerDay)}
        disabled={submitting}
        onValueChange={(v) => setChoices((c) => ({ ...c, mealsPerDay: clampTo(MEALS_RANGE, v) }))}
      />

      <Pressable
        testID={`${testID}.submit`}
        accessibilityRole="button"
        accessibilityLabel={submitting ? l10n.mealPlanGenSubmitting : l10n.mealPlanGenSubmit}
        accessibilityState={{ disabled: submitting, busy: submitting }}
        disabled={submitting}
        onPress={() => void submit()}
        style={({ pressed }) => [
          styles.submit,
          pressed && !submitting && styles.submitPressed,
          { cursor: submitting ? 'auto' : 'pointer' },
        ]}
      >
        {submitting ? (
          <Spinner testID={`${testID}.submit.spinner`} color={palette.white} />
        ) : (
          AutoAwesomeRoundedIcon({ size: 20, color: palette.white })
        )}
        <AppText testID={`${testID}.submit.label`} style={styles.submitLabel}>
          {submitting ? l10n.mealPlanGenSubmitting : l10n.mealPlanGenSubmit}
        </AppText>
      </Pressable>

      <View style={styles.disclaimer}>
        <AiGuidanceDisclaimer testID={`${testID}.disclaimer`} />
      </View>
    </View>
  );
}

/**
 * The sheet doesn't close itself: after `onQueued` or `onDismiss` the owner has to set `open` to
 * false, and `onClosed` follows once the sheet is gone.
 */
export interface GenerateMealPlanSheetProps {
  open: boolean;
  /** The user dismisses the sheet (scrim, drag, back). */
  onDismiss: () => void;
  /** The sheet's own request was accepted. */
  onQueued: () => void;
  /** The sheet has left the screen. */
  onClosed: () => void;
  /** Each opening starts from the initial choices. */
  opening: number;
  testID?: string;
}

/** Goal, days and meals per day for a new AI meal plan, sent through the nutrition controller. */
export function GenerateMealPlanSheet({
  open,
  onDismiss,
  onQueued,
  onClosed,
  opening,
  testID = 'generate-meal-plan',
}: GenerateMealPlanSheetProps) {
  // Refreshed on every render, so `isOpen` can keep one identity and still see the present state,
  // even when called from a `submit` that began several renders ago.
  const current = useRef({ open, opening });
  current.current = { open, opening };
  // Checks the number as well as the flag. If opening 1 sends, is dismissed and the sheet is shown
  // again as opening 2, `open` is true once more, yet `isOpen(1)` is false and the old reply is
  // dropped.
  const isOpen = useCallback(
    (which: number) => current.current.open && current.current.opening === which,
    [],
  );
  // Using `opening` as the key remounts the content for each opening, which resets choices,
  // spinner and send lock together.
  return (
    <AppBottomSheet
      visible={open}
      onDismiss={onDismiss}
      onClosed={onClosed}
      contentStyle={styles.panel}
      testID={testID}
    >
      <SheetContent
        key={opening}
        opening={opening}
        testID={testID}
        onQueued={onQueued}
        isOpen={isOpen}
      />
    </AppBottomSheet>
  );
}

/**
 * The generation sheet for a screen: render `sheet` in the screen and call `show`, which settles
 * once the sheet has left the screen, with true when a plan was requested. On that answer the
 * confirmation is shown above `messageInset`.
 */
export function useGenerateMealPlanSheet(options: { messageInset?: number } = {}): {
  show: () => Promise<GenerateMealPlanAnswer>;
  sheet: ReactNode;
} {
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  // Resolvers of the `show` calls not yet answered. A non-empty list also means the sheet is in
  // use.
  const waiting = useRef<Array<(answer: GenerateMealPlanAnswer) => void>>([]);
  // Set to true by `onQueued` and read by `onClosed`; undefined stands for a dismissal.
  const answer = useRef<GenerateMealPlanAnswer>(undefined);
  // Lets `onClosed` keep its empty dependency list and still use the texts and inset of the latest
  // render.
  const latest = useRef({ l10n, messageInset: options.messageInset ?? 0 });
  latest.current = { l10n, messageInset: options.messageInset ?? 0 };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A screen that goes away with the sheet open hears that nothing was requested.
      for (const resolve of waiting.current.splice(0)) resolve(undefined);
    };
  }, []);

  const show = useCallback(
    () =>
      new Promise<GenerateMealPlanAnswer>((resolve) => {
        waiting.current.push(resolve);
        // Only the first caller opens the sheet. Later ones, including those arriving while it is
        // still sliding away, join the list and get the same answer.
        if (waiting.current.length > 1) return;
        // Cleared before opening, so an earlier success can't be reported for this one.
        answer.current = undefined;
        setOpening((n) => n + 1);
        setOpen(true);
      }),
    [],
  );

  // Records the answer and starts the closing; the callers keep waiting until `onClosed`.
  const onQueued = useCallback(() => {
    answer.current = true;
    setOpen(false);
  }, []);

  const onClosed = useCallback(() => {
    // Taken and cleared before the callers are resolved. `splice(0)` empties the list as it is
    // read, so the next `show` counts as the first again and opens the sheet.
    const given = answer.current;
    answer.current = undefined;
    for (const resolve of waiting.current.splice(0)) resolve(given);
    if (given === true) {
      const { l10n: texts, messageInset } = latest.current;
      showSnackBar({
        message: texts.mealPlanGenQueued,
        variant: 'violet',
        duration: 5000,
        bottomInset: messageInset,
      });
    }
  }, []);

  // Dismissing only closes and leaves `answer` alone, so a dismissal during the closing after a
  // success still reports true.
  return {
    show,
    sheet: (
      <GenerateMealPlanSheet
        open={open}
        opening={opening}
        onDismiss={() => setOpen(false)}
        onQueued={onQueued}
        onClosed={onClosed}
      />
    ),
  };
}

/**
 * The chip's radius of 999 is far more than half its height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: palette.surface },
  content: { paddingHorizontal: theme.spacing.xl, paddingTop: theme.spacing.md },
  title: {
    fontFamily: fontFor('Inter', 800),
    fontSize: 22,
    letterSpacing: -0.3,
    color: palette.textPrimary,
    marginBottom: theme.spacing.lg,
  },
  label: { marginTop: theme.spacing.sm, marginBottom: theme.spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm, marginBottom: 4 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipSelected: { borderColor: palette.lime, backgroundColor: withOpacity(palette.lime, 0.1) },
  chipIdle: { borderColor: palette.outline, backgroundColor: palette.surface },
  disabled: { opacity: 0.5 },
  submit: {
    marginTop: theme.spacing.xl,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: palette.violet,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.xxl,
  },
  submitPressed: { opacity: 0.85 },
  submitLabel: { fontFamily: fontFor('PlusJakartaSans', 700), fontSize: 15, color: palette.white },
  disclaimer: { marginTop: theme.spacing.lg },
});

/*
 * Shows today's water against the goal and logs more of it through fixed amounts or a dialog. A
 * press takes a lock, settles the amount, sends the write to the nutrition bloc and waits for its
 * outcome before the lock is released. A finished write also makes the dashboard reload. The
 * displayed total comes from the waterMl prop alone, so the card never adds the amount itself and
 * relies on its parent to pass the new figure.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette, theme } from '@/core/theme';
import { useBloc } from '@/core/utils/bloc_react';
import {
  DashboardBloc,
  DashboardLoadRequested,
} from '@/presentation/bloc/dashboard/dashboard_bloc';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import { NutritionWaterLogRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import {
  AppButton,
  AppCard,
  AppDialog,
  AppText,
  AppTextField,
  showSnackBar,
} from '@/presentation/widgets/common';
import { WaterDropIcon } from './nutrition_icons';
import { checkWaterAmount, waterFraction, waterLitresText } from './nutrition_figures';

export interface WaterCardProps {
  /** Millilitres drunk today, a whole number. */
  waterMl: number;
  /** Room the screen keeps free under its message bars (its floating button). */
  messageInset?: number;
  testID?: string;
}

/**
 * A null amount means the user is asked for one. The testID also names the button whose press is
 * being handled.
 */
type Choice = { label: string; amount: number | null; testID: string };

const choices: readonly Choice[] = [
  { label: '+250 ml', amount: 250, testID: 'add250' },
  { label: '+500 ml', amount: 500, testID: 'add500' },
  { label: 'Custom', amount: null, testID: 'custom' },
];

/**
 * Today's water against a 2000 ml goal, logged with one tap or through a small dialog. The card
 * follows its own write: "Logged … ml of water" once the server has it, the failure's text when it
 * failed. A write kept for later is announced by the day screen, as every queued write is.
 */
export function WaterCard({ waterMl, messageInset = 0, testID = 'water-card' }: WaterCardProps) {
  // The write goes to the nutrition bloc; the dashboard bloc is needed just to reload after it.
  const nutrition = useBloc(NutritionBloc);
  const dashboard = useBloc(DashboardBloc);
  // Holds the function that answers the open dialog; null means no dialog is open.
  const [asking, setAsking] = useState<((amount: number | null) => void) | null>(null);
  // The button whose write is under way: until it is answered no button sends anything.
  const [writing, setWriting] = useState<string | null>(null);
  // A ref beside the writing state, because a ref changes at once: two taps before the next render
  // would both still see the old state.
  const busy = useRef(false);
  // Tells code that resumes after an await whether the card is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, since React's strict mode runs the cleanup and then
    // the effect once more in development; without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Turns the dialog into an awaitable question: the promise settles with the amount, or with null
  // when the user backs out.
  const askAmount = () =>
    new Promise<number | null>((resolve) => {
      // The outer arrow is required. React calls a function given to a state setter as an updater,
      // so passing the answer function bare would run it at once instead of storing it.
      setAsking(() => (amount: number | null) => {
        setAsking(null);
        resolve(amount);
      });
    });

  // Covers the whole press, including the time the dialog is open, so no other button can start a
  // write meanwhile.
  const press = async (choice: Choice) => {
    if (busy.current) return;
    busy.current = true;
    setWriting(choice.testID);
    try {
      // Awaited inside the try so that the lock is released after a cancel, an answer or a thrown
      // error alike.
      await logWater(choice);
    } finally {
      busy.current = false;
      if (shown.current) setWriting(null);
    }
  };

  const logWater = async (choice: Choice) => {
    // The ?? falls through to the dialog for null: "+250 ml" goes on with 250 at once, "Custom"
    // waits.
    const amount = choice.amount ?? (await askAmount());
    // A cancelled dialog gives null and ends here with nothing sent.
    if (amount == null || amount <= 0 || !shown.current) return;
    const outcome = await nutrition.request((c) => new NutritionWaterLogRequested(amount, c));
    // Only now can the dashboard's reload see the new water.
    if (outcome.kind === 'done') dashboard.add(new DashboardLoadRequested());
    // Checked after the dashboard event and not before: the reload is still wanted when the user
    // has left the card, but a message from it is not.
    if (!shown.current) return;
    if (outcome.kind === 'done') {
      showSnackBar({
        message: `Logged ${amount} ml of water`,
        duration: 1000,
        bottomInset: messageInset,
      });
    } else if (outcome.kind === 'failed') {
      showSnackBar({ message: outcome.message, variant: 'danger', bottomInset: messageInset });
    }
  };

  // Drives the bar's width and its accessibility value: 750 ml gives 0.375, a width of 37.5% and a
  // spoken value rounded to 38. Above 2000 ml both stay at 100.
  const fraction = waterFraction(waterMl);
  return (
    <AppCard testID={testID} style={styles.card}>
      <View style={styles.header}>
        <View style={styles.title}>
          {WaterDropIcon({ size: 20, color: palette.teal })}
          <AppText variant="titleSmall">Hydration</AppText>
        </View>
        <AppText testID={`${testID}.litres`} variant="titleSmall" color={palette.teal}>
          {waterLitresText(waterMl)}
        </AppText>
      </View>
      <View
        testID={`${testID}.bar`}
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
        style={styles.track}
      >
        <View
          testID={`${testID}.bar.fill`}
          style={[styles.fill, { width: `${fraction * 100}%` }]}
        />
      </View>
      <View style={styles.buttons}>
        {choices.map((choice) => (
          <AppButton
            key={choice.label}
            testID={`${testID}.${choice.testID}`}
            variant="outlined"
            label={choice.label}
            loading={writing === choice.testID && asking == null}
            disabled={writing != null && writing !== choice.testID}
            onPress={() => void press(choice)}
            style={styles.button}
            labelStyle={styles.buttonLabel}
          />
        ))}
      </View>
      {asking ? <CustomWaterDialog onClose={asking} testID={`${testID}.dialog`} /> : null}
    </AppCard>
  );
}

/** Asks for an amount from 1 to 5000 ml; closes with it, or with none. */
function CustomWaterDialog({
  onClose,
  testID,
}: {
  /**
   * Closes the dialog and continues the waiting press in one call, with null for Cancel or a
   * dismissal.
   */
  onClose: (amount: number | null) => void;
  testID: string;
}) {
  // Made with the dialog and gone with it, however it closes.
  const [text, setText] = useState('250');
  // Stays on display while the user types and is replaced on the next refused attempt.
  const [error, setError] = useState<string | null>(null);

  // Shared by the Add button and the keyboard's done key. "1.5" sets "Numbers only" and leaves the
  // dialog open; " 300 " closes it with 300.
  const add = () => {
    const check = checkWaterAmount(text);
    if ('error' in check) setError(check.error);
    else onClose(check.amount);
  };

  return (
    <AppDialog
      visible
      testID={testID}
      title="Add water (ml)"
      onDismiss={() => onClose(null)}
      actions={
        <>
          <AppButton
            testID={`${testID}.cancel`}
            variant="text"
            label="Cancel"
            onPress={() => onClose(null)}
          />
          <AppButton testID={`${testID}.add`} variant="text" label="Add" onPress={add} />
        </>
      }
    >
      <AppTextField
        testID={`${testID}.field`}
        accessibilityLabel="Water in ml"
        value={text}
        onChangeText={setText}
        keyboardType="number-pad"
        returnKeyType="done"
        autoFocus
        selectTextOnFocus
        onSubmitEditing={add}
        suffix={<AppText color={palette.textSecondary}>ml</AppText>}
        errorText={error}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  card: { padding: theme.spacing.lg, gap: theme.spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.outline,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: palette.teal },
  buttons: { flexDirection: 'row', gap: theme.spacing.sm },
  button: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: theme.spacing.xs,
    borderColor: palette.teal,
  },
  buttonLabel: { color: palette.teal },
});

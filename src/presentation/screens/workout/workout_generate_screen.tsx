/*
 * Collects the choices for an AI-built workout plan, sends them as one request through the shared
 * `WorkoutBloc`, and leaves the screen once that request is done. The choices live in a single
 * form object, which the chips, sliders and gym sheet change through functional updates, so quick
 * taps in a row build on each other. Submitting turns the form into params and waits for the
 * outcome: success closes the screen with a message, failure keeps the form and shows the error.
 * Refs sit beside the state because the code after the wait needs current values, not those of the
 * render in which the button was tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations } from '@/core/i18n';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocState } from '@/core/utils/bloc_react';
import { sendRequest } from '@/core/utils/request_outcome';
import { sl } from '@/core/utils/service_locator';
import type { Gym } from '@/domain/entities/gym';
import { GymRepository } from '@/domain/repositories/gym_repository';
import { WorkoutBloc } from '@/presentation/bloc/workout/workout_bloc';
import {
  type WorkoutEvent,
  WorkoutGenerateRequested,
} from '@/presentation/bloc/workout/workout_event';
import { WorkoutLoading } from '@/presentation/bloc/workout/workout_state';
import { V2MainScaffold } from '@/presentation/screens/shell/v2_main_scaffold';
import {
  AiGuidanceDisclaimer,
  AppButton,
  AppChip,
  AppSlider,
  AppText,
  AppTopBar,
  AutoAwesomeRoundedIcon,
  FormSection,
  showSnackBar,
} from '@/presentation/widgets/common';
import { GymPicker, GymPickerSheet } from '@/presentation/widgets/workout/gym_picker';
import {
  DAYS_SLIDER,
  DURATION_SLIDER,
  EQUIPMENT,
  FITNESS_LEVELS,
  INITIAL_FORM,
  sliderInt,
  toggleEquipment,
  WORKOUT_GOALS,
  type WorkoutGenerateForm,
  withoutGym,
  withPickedGym,
  workoutGenerateParams,
} from './workout_generate_form';

/**
 * Shown when the request is done, at which point the plan itself is still being built; the user is
 * told to wait for a notification instead of being taken to a plan.
 */
export const WORKOUT_QUEUED_MESSAGE =
  "Claude is building your plan. You'll be notified when it's ready!";

/**
 * Shared by the form and the inside of the bottom bar, so their edges line up on screens wider
 * than this.
 */
const CONTENT_MAX_WIDTH = 640;
/** Room under the form's end, above the system inset, so it clears the bottom bar. */
const LIST_END_ROOM = 120;

/** One chip per option, in order; the one whose key is `value` is drawn in the group's accent. */
function ChipGroup<K extends string>({
  options,
  value,
  accent,
  onChanged,
  testID,
}: {
  /**
   * Pairs of key and label. The key is also the React key and the end of the chip's testID, so it
   * must be unique within the group.
   */
  options: readonly (readonly [K, string])[];
  /**
   * `K` ties this to the options' keys and to what `onChanged` reports, so a goal can't be stored
   * as a fitness level by mistake.
   */
  value: K;
  accent: string;
  onChanged: (key: K) => void;
  testID: string;
}) {
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={styles.chips}>
      {options.map(([key, label]) => (
        <AppChip
          key={key}
          testID={`${testID}.${key}`}
          role="radio"
          label={label}
          selected={key === value}
          accent={accent}
          onPress={() => onChanged(key)}
          style={styles.chip}
        />
      ))}
    </View>
  );
}

/** A titled slider over `range` in its divisions; what it reports is stored as a whole number. */
function SliderSection({
  title,
  range,
  value,
  valueLabel,
  onChanged,
  testID,
}: {
  title: string;
  /**
   * The slider's step is the span divided by `divisions`, so `divisions` must not be zero. A range
   * of 0 to 10 in 5 divisions, for example, would move in steps of 2.
   */
  range: { readonly min: number; readonly max: number; readonly divisions: number };
  value: number;
  valueLabel: string;
  /**
   * Gets the value after `sliderInt`, not the raw number from the slider, so the form and the
   * titles built from it hold the converted figure.
   */
  onChanged: (value: number) => void;
  testID: string;
}) {
  return (
    <FormSection testID={`${testID}-section`} title={title}>
      <AppSlider
        testID={testID}
        accessibilityLabel={title}
        value={value}
        minimumValue={range.min}
        maximumValue={range.max}
        step={(range.max - range.min) / range.divisions}
        valueLabel={valueLabel}
        onValueChange={(v) => onChanged(sliderInt(v))}
      />
    </FormSection>
  );
}

/**
 * The AI workout generator: the user's gym, goal, level, days, session length and equipment,
 * sent through the shared workout controller. The form follows its own request only: states
 * that other screens' requests cause (the hub's list loading underneath, say) never close it or
 * show their failures here, though a load under way keeps the button busy.
 */
export function WorkoutGenerateScreen() {
  const l10n = useAppLocalizations();
  const bloc = useBloc(WorkoutBloc);
  const state = useBlocState(bloc);
  const insets = useSafeAreaInsets();
  // Read here because hooks can only run during render, though it is used later: the success
  // message appears as this screen leaves, so it is placed by the shell's bottom inset and not by
  // this screen's own bar.
  const hubMessageInset = V2MainScaffold.useReservedBottomInset();
  // The lazy initialiser looks the repository up once, so the picker sheet gets the same instance
  // on every redraw.
  const [repository] = useState(() => sl.get(GymRepository));

  const [form, setForm] = useState<WorkoutGenerateForm>(INITIAL_FORM);
  // `opening` counts how often the sheet has been opened and is not reset on closing. The first
  // opening passes 1, the second 2, so the sheet can tell one opening from the next.
  const [picker, setPicker] = useState({ open: false, opening: 0 });
  // True from the tap until this screen's own request has an outcome, whatever state the shared
  // bloc is in meanwhile.
  const [ownRequest, setOwnRequest] = useState(false);
  // Measured by the bar's `onLayout`, since its height depends on the inset and on how the
  // disclaimer wraps. It is 0 until the first layout.
  const [barHeight, setBarHeight] = useState(0);
  // Taps that arrive before the redraw that disables the button.
  const sending = useRef(false);
  // Set once the screen has decided to leave, and never cleared. It is separate from `mounted`
  // because a screen can stay mounted while it is being left, and in that time it must neither
  // send nor show an outcome.
  const closed = useRef(false);
  const mounted = useRef(true);
  // `generate` keeps the `barHeight` of the render it was created in. The ref is refreshed on
  // every render, so a failure message shown after the wait sits above the bar as it is then.
  const barHeightRef = useRef(0);
  barHeightRef.current = barHeight;

  // Setting the ref to true again on setup matters: React's Strict Mode runs the cleanup and then
  // the effect once more in development while keeping refs, and without this line the screen would
  // count as gone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // `ownRequest` covers the gaps in which the bloc has not reported loading for this request; the
  // state check covers loads started elsewhere.
  const busy = ownRequest || state instanceof WorkoutLoading;

  // Leaving doesn't cancel the request. `closed` is set before navigating so that an outcome
  // arriving later shows no message and doesn't navigate a second time.
  const back = () => {
    closed.current = true;
    AppRouter.goBackOr('/workout');
  };

  // Runs from guard to request to outcome. The form is left as it is throughout, so after a
  // failure the user can try again with the same choices.
  const generate = async () => {
    // `busy` is only as fresh as the last render. Two taps before a redraw both see it as false,
    // but the second finds `sending.current` already true, because a ref changes at once.
    if (sending.current || busy || closed.current) return;
    sending.current = true;
    setOwnRequest(true);
    // Built before the wait from the form as it stood at the tap. The chips and sliders stay
    // usable while the request runs, and changes made then don't reach it.
    const params = workoutGenerateParams(form);
    const outcome = await sendRequest<WorkoutEvent>(
      bloc,
      (c) => new WorkoutGenerateRequested(params, c),
    );
    // Cleared ahead of the early return below, so the lock ends with the request in each case.
    sending.current = false;
    if (!mounted.current || closed.current) return;
    // Done for every kind of outcome. One that is neither `done` nor `failed` ends here with no
    // message and the screen still open.
    setOwnRequest(false);
    if (outcome.kind === 'done') {
      // Stops a tap on the button during the way out from sending a second request, since
      // `sending` and `ownRequest` are both released by now.
      closed.current = true;
      showSnackBar({
        message: WORKOUT_QUEUED_MESSAGE,
        variant: 'violet',
        icon: AutoAwesomeRoundedIcon,
        bottomInset: hubMessageInset,
      });
      AppRouter.goBackOr('/workout');
    } else if (outcome.kind === 'failed') {
      // Lifted by the bar's height, because the bar is laid over the bottom of the page and would
      // otherwise share that space with the message.
      showSnackBar({
        message: outcome.message,
        variant: 'danger',
        bottomInset: barHeightRef.current,
      });
    }
  };

  // Opening and counting happen in one update, so the sheet never sees `open` turn true with the
  // old count.
  const pickGym = () => setPicker((p) => ({ open: true, opening: p.opening + 1 }));
  const closePicker = () => setPicker((p) => ({ ...p, open: false }));
  // The sheet reports the gym but is closed from here. `withPickedGym` works out the new form from
  // the latest one, so other choices in progress aren't overwritten.
  const picked = (gym: Gym) => {
    closePicker();
    setForm((f) => withPickedGym(f, gym));
  };

  // The bar comes after the scroll view and is positioned over it, so the form scrolls beneath it;
  // the padding at the form's end lets the last section be scrolled clear.
  return (
    <View testID="route./workout/generate" style={[styles.page, { paddingTop: insets.top }]}>
      <AppTopBar testID="workout-generate.bar" title="Generate Workout" onBack={back} />
      <ScrollView
        testID="workout-generate.form"
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + LIST_END_ROOM }]}
      >
        <View testID="workout-generate.header" style={styles.header}>
          <View style={styles.headerIcon}>
            {AutoAwesomeRoundedIcon({ size: 24, color: palette.violetLight })}
          </View>
          <View style={styles.grow}>
            <AppText variant="titleMedium" weight={700}>
              AI Workout Builder
            </AppText>
            <AppText variant="bodySmall" color={palette.textSecondary}>
              Claude will build a personalised plan
            </AppText>
          </View>
        </View>

        <FormSection testID="workout-generate.gym-section" title={l10n.workoutGenMyGymOptional}>
          <GymPicker
            testID="workout-generate.gym"
            gym={form.gym}
            onPick={pickGym}
            onClear={() => setForm(withoutGym)}
          />
        </FormSection>

        <FormSection testID="workout-generate.goal-section" title="Goal">
          <ChipGroup
            testID="workout-generate.goal"
            options={WORKOUT_GOALS}
            value={form.goal}
            accent={palette.lime}
            onChanged={(goal) => setForm((f) => ({ ...f, goal }))}
          />
        </FormSection>

        <FormSection testID="workout-generate.level-section" title="Fitness Level">
          <ChipGroup
            testID="workout-generate.level"
            options={FITNESS_LEVELS}
            value={form.fitnessLevel}
            accent={palette.sky}
            onChanged={(fitnessLevel) => setForm((f) => ({ ...f, fitnessLevel }))}
          />
        </FormSection>

        <SliderSection
          testID="workout-generate.days"
          title={`Days per week: ${form.daysPerWeek}`}
          range={DAYS_SLIDER}
          value={form.daysPerWeek}
          valueLabel={`${form.daysPerWeek} days`}
          onChanged={(daysPerWeek) => setForm((f) => ({ ...f, daysPerWeek }))}
        />
        <SliderSection
          testID="workout-generate.duration"
          title={`Session duration: ${form.durationMinutes}min`}
          range={DURATION_SLIDER}
          value={form.durationMinutes}
          valueLabel={`${form.durationMinutes}min`}
          onChanged={(durationMinutes) => setForm((f) => ({ ...f, durationMinutes }))}
        />

        <FormSection testID="workout-generate.equipment-section" title="Available Equipment">
          <View testID="workout-generate.equipment" style={styles.chips}>
            {EQUIPMENT.map(([key, label]) => (
              <AppChip
                key={key}
                testID={`workout-generate.equipment.${key}`}
                role="checkbox"
                label={label}
                selected={form.equipment.includes(key)}
                accent={palette.lime}
                onPress={() =>
                  setForm((f) => ({ ...f, equipment: toggleEquipment(f.equipment, key) }))
                }
                style={styles.chip}
              />
            ))}
          </View>
        </FormSection>
      </ScrollView>

      <View
        testID="workout-generate.bottom-bar"
        onLayout={(e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height)}
        style={[styles.bottomBar, { paddingBottom: insets.bottom + theme.spacing.md }]}
      >
        <View style={styles.bottomInner}>
          <AppButton
            testID="workout-generate.submit"
            label={busy ? 'Generating...' : 'Generate Plan'}
            icon={AutoAwesomeRoundedIcon}
            loading={busy}
            onPress={() => void generate()}
          />
          <AiGuidanceDisclaimer testID="workout-generate.disclaimer" />
        </View>
      </View>

      <GymPickerSheet
        open={picker.open}
        opening={picker.opening}
        repository={repository}
        picked={form.gym}
        onPicked={picked}
        onDismiss={closePicker}
      />
    </View>
  );
}

/**
 * `bottomBar` needs its opaque page colour because the form passes under it. `grow` sets
 * `minWidth: 0` so that long header text wraps within the row instead of pushing it wider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  scroll: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: theme.spacing.xl,
    paddingTop: theme.spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
    marginBottom: theme.spacing.xxl,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderColor: withOpacity(palette.violet, 0.4),
    backgroundColor: withOpacity(palette.violet, 0.12),
  },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.violet, 0.2),
  },
  grow: { flex: 1, minWidth: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  chip: { paddingHorizontal: 14, paddingVertical: 8 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: theme.spacing.md,
    paddingHorizontal: theme.spacing.xl,
    backgroundColor: palette.background,
    borderTopWidth: 1,
    borderTopColor: palette.outline,
  },
  bottomInner: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
    gap: theme.spacing.sm,
  },
});

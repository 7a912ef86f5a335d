/*
 * Keeps one form object in the screen component and hands it, with a callback that merges patches,
 * to three step components that hold no state of their own. In edit mode a GET of the saved
 * profile fills that form first, and the steps give way to a spinner or a retry view until it
 * succeeds. The footer button drives the order: it checks the body data, then offers a calorie
 * target, then sends the form in a PUT and leaves the screen. Refs carry what must be read at once
 * or across awaits: whether the screen is still mounted, whether a save is running, and which load
 * is the latest.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiClient } from '@/core/network/api_client';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme } from '@/core/theme';
import { calendarDateOf, formatCalendarDate } from '@/core/utils/iso_date';
import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import { useResponsive } from '@/core/utils/responsive';
import { sl } from '@/core/utils/service_locator';
import { DatePickerAnchor } from '@/platform/date_picker';
import {
  AppButton,
  AppSlider,
  AppText,
  FailureView,
  hideSnackBar,
  LoadingView,
  showSnackBar,
} from '@/presentation/widgets/common';
import { RetryIcon } from '@/presentation/widgets/common/app_icons';
import { ProfileUnavailableIcon } from '@/presentation/widgets/profile/profile_icons';
import {
  ActivityRow,
  ChoiceRow,
  DobButton,
  FieldLabel,
  MacroPill,
  NumberField,
  Section,
  StepPager,
  StepTitle,
  WizardHeader,
} from './profile_setup_parts';
import {
  ACTIVITIES,
  birthDateRange,
  formWithProfile,
  GENDERS,
  GOALS,
  goalLabel,
  initialProfileForm,
  macroSplit,
  type ProfileForm,
  profileBody,
  profileOfAnswer,
  step1Valid,
  stepLabel,
  suggestedTarget,
  TARGET_NOT_ABOVE_ZERO_MESSAGE,
  targetKcal,
  targetRefused,
  tdee,
} from './profile_setup_rules';

const MACRO_COLORS = { protein: palette.protein, carbs: palette.carbs, fat: palette.fat } as const;

/** Edit mode's pre-fill: nothing to load, loading, failed (nothing may be saved), loaded. */
type Prefill = 'none' | 'loading' | 'failed' | 'loaded';

export interface ProfileSetupScreenProps {
  /** Opened from settings or the dashboard to change a saved profile. */
  editMode: boolean;
  /** The backend; the app's own client when left out. */
  api?: ApiClient;
}

/**
 * A function rather than a constant, so a screen left open past midnight works with the new date
 * at its next render or press.
 */
const today = () => calendarDateOf(new Date());

/**
 * Three steps (body data, goal and activity, daily target) that work out a calorie target on
 * the device and save the whole profile in one request.
 */
export function ProfileSetupScreen({ editMode, api: given }: ProfileSetupScreenProps) {
  // The initialiser runs on the first render only, so the locator is asked once, and only when no
  // client was given. The fixed identity also keeps `hydrate` stable; if it changed on each
  // render, the effect below would load the profile again each time. A different `api` prop passed
  // later has no effect.
  const [api] = useState(() => given ?? sl.get(ApiClient));
  const { isMobile } = useResponsive();
  // Zero-based, 0 to 2, while the step captions count from 1.
  const [step, setStep] = useState(0);
  const [form, setForm] = useState<ProfileForm>(initialProfileForm);
  // Text of the suggestion the wizard last wrote into the target field, or null before it has
  // written one. `next` compares the field with it to tell its own text from the user's.
  const [lastSuggestion, setLastSuggestion] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Edit mode starts as 'loading' because effects run after the first render; starting from 'none'
  // would briefly show the steps with the initial form.
  const [prefill, setPrefill] = useState<Prefill>(editMode ? 'loading' : 'none');
  // Lock for `save`. A ref changes immediately, whereas `saving` is seen only after a render, so
  // two quick presses could both pass a check on the state and send two requests. `saving` exists
  // for the button's label and disabled look.
  const savingNow = useRef(false);
  // Number of the latest load; an answer belonging to a lower number is dropped.
  const prefillRequest = useRef(0);
  const insets = useSafeAreaInsets();
  // Kept in a ref because it is read only when a message is shown, so a new layout needs no
  // render. It is 0 until the footer has been laid out.
  const footerHeight = useRef(0);

  // Messages sit above the bottom button, so it can be pressed again straight away.
  const toast = (message: string, variant: 'default' | 'danger' = 'default') =>
    showSnackBar({ message, variant, bottomInset: footerHeight.current + insets.bottom });

  // True while the screen is mounted; code after an await checks it before touching state or
  // navigating. The effect sets it again on setup because React's strict mode runs cleanup and
  // setup once more in development, which would otherwise leave it false for good.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Merges into the latest form rather than the one of this render, so two patches made before a
  // render both survive.
  const update = (patch: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...patch }));

  // Loads the saved profile into the form, both on opening in edit mode and on retry. It never
  // rejects: failures end in the 'failed' state, so callers can discard the promise.
  const hydrate = useCallback(async () => {
    const request = ++prefillRequest.current;
    // With a first load numbered 1 and another numbered 2, a late answer to 1 finds 1 !== 2 and
    // changes nothing. It has to be asked again after the await, since either condition may have
    // changed meanwhile.
    const current = () => shown.current && request === prefillRequest.current;
    setPrefill('loading');
    try {
      const answer = await api.request((http) => http.get('/user/me'));
      if (!current()) return;
      const profile = profileOfAnswer(answer.data);
      // An answer without a readable profile counts as a failure, not as an empty profile; going
      // on would let the initial form values be saved over the stored ones.
      if (profile == null) {
        setPrefill('failed');
        return;
      }
      setForm((f) => formWithProfile(f, profile));
      setPrefill('loaded');
    } catch {
      if (current()) setPrefill('failed');
    }
  }, [api]);

  useEffect(() => {
    if (editMode) void hydrate();
  }, [editMode, hydrate]);

  const leaveTo = (location: '/home' | 'back') => {
    if (location === 'back') AppRouter.goBackOr('/home');
    else AppRouter.replaceAll('/home');
  };

  // Sends the form and leaves on success. The target check comes before the lock is taken, so a
  // refused target leaves the button usable. Only the failure path releases the lock; after
  // success it stays held, and a further press while the screen is closing cannot send the request
  // again.
  const save = async () => {
    if (savingNow.current) return;
    if (targetRefused(form)) {
      toast(TARGET_NOT_ABOVE_ZERO_MESSAGE);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      await api.request((http) => http.put('/user/profile', profileBody(form)));
    } catch {
      // Once the user has left through the header, a failure is dropped silently: its message
      // would appear over another screen.
      if (!shown.current) return;
      savingNow.current = false;
      setSaving(false);
      toast('Could not save. Try again.', 'danger');
      return;
    }
    // Leaving during the save has already navigated, so a second navigation here would move the
    // user off the screen they went to.
    if (!shown.current) return;
    leaveTo(editMode ? 'back' : '/home');
  };

  // Handles the footer button on each step. Step 0 refuses to advance on incomplete data, step 1
  // may fill in the target on the way, and the last step saves.
  const next = () => {
    if (step === 0) {
      if (!step1Valid(form)) {
        toast('Fill all fields to continue.');
        return;
      }
      // Its message is about this step: it goes with it.
      hideSnackBar();
      setStep(1);
      return;
    }
    if (step === 1) {
      // A null suggestion leaves the field as it is. A field already holding '2100' while
      // `lastSuggestion` is null matches neither test below, so 2100 is kept; an empty field is
      // filled.
      const suggestion = suggestedTarget(tdee(form, today()), form.goal);
      const typed = form.targetText.trim();
      // Only a field the wizard filled itself (or an empty one) takes a new suggestion.
      if (suggestion != null && (typed === '' || typed === lastSuggestion)) {
        const text = String(suggestion);
        update({ targetText: text });
        setLastSuggestion(text);
      }
      setStep(2);
      return;
    }
    void save();
  };

  const caption = (n: number) => stepLabel(editMode, n);

  const renderStep = (index: number) => {
    if (index === 0) return <BasicsStep caption={caption(1)} form={form} update={update} />;
    if (index === 1) return <GoalStep caption={caption(2)} form={form} update={update} />;
    return <TargetStep caption={caption(3)} form={form} update={update} />;
  };

  // Disables the footer button after a failed load, since saving would then send a form that never
  // received the stored profile. A successful retry lifts it.
  const blocked = prefill === 'failed';
  const buttonLabel = saving
    ? 'Saving…'
    : step < 2
      ? 'Continue'
      : editMode
        ? 'Save'
        : 'Save & start';

  return (
    <SafeAreaView style={styles.page} testID="profile-setup">
      <View style={[styles.column, !isMobile && styles.wide]}>
        <WizardHeader
          step={step}
          exitLabel={editMode ? 'Cancel' : 'Skip'}
          onExit={() => leaveTo(editMode ? 'back' : '/home')}
        />
        {prefill === 'loading' ? (
          <LoadingView testID="profile-setup.loading" color={palette.lime} />
        ) : blocked ? (
          <FailureView
            testID="profile-setup.load-failed"
            icon={ProfileUnavailableIcon}
            iconDisc
            title="Could not load your profile"
            message="Your saved profile is needed before it can be edited. Check your connection and try again."
            retryIcon={RetryIcon}
            retryTestID="profile-setup.load-failed.action"
            onRetry={() => void hydrate()}
          />
        ) : (
          <StepPager testID="profile-setup.page" step={step} renderStep={renderStep} />
        )}
        <View
          style={styles.footer}
          onLayout={(e) => {
            // Includes the footer's own padding but not the safe-area inset, which lies outside
            // this view; `toast` adds that separately.
            footerHeight.current = e.nativeEvent.layout.height;
          }}
        >
          <AppButton
            testID="profile-setup.next"
            label={buttonLabel}
            disabled={saving || blocked}
            onPress={next}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Each step shows `form` and reports edits through `update`, so what was entered outlives the
 * step's own view.
 */
interface StepProps {
  caption: string;
  form: ProfileForm;
  update: (patch: Partial<ProfileForm>) => void;
}

/**
 * The 'handled' setting lets a tap on a choice or button act while the keyboard is open; by
 * default the first tap would only close the keyboard.
 */
function StepScroll({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.stepContent}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/**
 * Height and weight stay as typed text in the form; they are judged in `next`, not on each
 * keystroke. The picker passes its `open` function to the button, which shows no date text while
 * the date of birth is null.
 */
function BasicsStep({ caption, form, update }: StepProps) {
  const range = birthDateRange(form.dateOfBirth, today());
  return (
    <StepScroll testID="profile-setup.step.0">
      <StepTitle caption={caption} title="About you" />
      <Section>
        <FieldLabel text="Gender" />
        <ChoiceRow
          testID="profile-setup.gender"
          label="Gender"
          choices={GENDERS}
          value={form.gender}
          onChoose={(gender) => update({ gender })}
        />
      </Section>
      <Section>
        <FieldLabel text="Date of birth" />
        <DatePickerAnchor
          testID="profile-setup.dob.picker"
          range={range}
          onPicked={(dateOfBirth) => update({ dateOfBirth })}
        >
          {(open) => (
            <DobButton
              testID="profile-setup.dob"
              label="Date of birth"
              text={form.dateOfBirth == null ? null : formatCalendarDate(form.dateOfBirth)}
              onPress={open}
            />
          )}
        </DatePickerAnchor>
      </Section>
      <View style={styles.pair}>
        <NumberField
          testID="profile-setup.height"
          label="Height (cm)"
          value={form.heightText}
          onChangeText={(heightText) => update({ heightText })}
        />
        <NumberField
          testID="profile-setup.weight"
          label="Weight (kg)"
          value={form.weightText}
          onChangeText={(weightText) => update({ weightText })}
        />
      </View>
    </StepScroll>
  );
}

function GoalStep({ caption, form, update }: StepProps) {
  // The caption shows the form's count as it is, while the slider gets it clamped to 1 to 7. A
  // count of 9 reads as 9 with the thumb at 7, and the clamping by itself does not alter the form.
  const count = form.workoutsPerWeek;
  return (
    <StepScroll testID="profile-setup.step.1">
      <StepTitle caption={caption} title="Your goal" />
      <Section>
        <FieldLabel text="Primary goal" />
        <ChoiceRow
          testID="profile-setup.goal"
          label="Primary goal"
          choices={GOALS}
          value={form.goal}
          onChoose={(goal) => update({ goal })}
        />
      </Section>
      <Section>
        <FieldLabel text="Activity level" />
        <View accessibilityRole="radiogroup" accessibilityLabel="Activity level">
          {ACTIVITIES.map((a) => (
            <ActivityRow
              key={a.code}
              testID={`profile-setup.activity.${a.code}`}
              title={a.title}
              subtitle={a.subtitle}
              selected={form.activityLevel === a.code}
              onPress={() => update({ activityLevel: a.code })}
            />
          ))}
        </View>
      </Section>
      <Section>
        <AppText variant="titleSmall" color={palette.textSecondary} testID="profile-setup.workouts">
          {`Workouts per week  ·  ${count}`}
        </AppText>
        <AppSlider
          testID="profile-setup.workouts.slider"
          accessibilityLabel="Workouts per week"
          minimumValue={1}
          maximumValue={7}
          step={1}
          value={Math.min(7, Math.max(1, count))}
          onValueChange={(v) => update({ workoutsPerWeek: roundHalfAwayFromZero(v) })}
        />
      </Section>
    </StepScroll>
  );
}

/**
 * Everything here is worked out again on each render, so the macro pills follow the target as it
 * is typed and vanish while the text gives no usable number.
 */
function TargetStep({ caption, form, update }: StepProps) {
  // The same calculation `next` bases its suggestion on, so the explanation quotes the figure
  // behind the suggested target. Null means the body data does not allow one, and the text asks
  // for it instead.
  const expenditure = tdee(form, today());
  const kcal = targetKcal(form.targetText);
  const macros = kcal == null ? null : macroSplit(kcal);
  return (
    <StepScroll testID="profile-setup.step.2">
      <StepTitle caption={caption} title="Your daily target" />
      <AppText
        variant="bodyLarge"
        color={palette.textSecondary}
        style={styles.explanation}
        testID="profile-setup.explanation"
      >
        {expenditure == null
          ? 'Set your weight + height to see a suggested target.'
          : `Suggested from your TDEE (${expenditure} kcal) for goal "${goalLabel(form.goal)}". Tweak if you want.`}
      </AppText>
      <Section>
        <NumberField
          testID="profile-setup.target"
          label="Calorie target (kcal/day)"
          value={form.targetText}
          onChangeText={(targetText) => update({ targetText })}
        />
      </Section>
      {macros ? (
        <View testID="profile-setup.macros">
          <FieldLabel text="Macro split (30 / 40 / 30):" />
          <View style={styles.pills}>
            <MacroPill
              testID="profile-setup.macro.protein"
              name="Protein"
              grams={macros.protein}
              color={MACRO_COLORS.protein}
            />
            <MacroPill
              testID="profile-setup.macro.carbs"
              name="Carbs"
              grams={macros.carbs}
              color={MACRO_COLORS.carbs}
            />
            <MacroPill
              testID="profile-setup.macro.fat"
              name="Fat"
              grams={macros.fat}
              color={MACRO_COLORS.fat}
            />
          </View>
        </View>
      ) : null}
    </StepScroll>
  );
}

/**
 * `wide` applies off mobile only: the column fills the page up to 560 and is centred beyond that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  column: { flex: 1, alignSelf: 'stretch' },
  wide: { alignSelf: 'center', width: '100%', maxWidth: 560 },
  stepContent: {
    paddingHorizontal: theme.spacing.xxl,
    paddingTop: theme.spacing.xl,
    paddingBottom: theme.spacing.xxl,
  },
  pair: { flexDirection: 'row', gap: theme.spacing.md },
  explanation: { marginBottom: theme.spacing.xxl },
  pills: { flexDirection: 'row', gap: theme.spacing.md },
  footer: {
    paddingHorizontal: theme.spacing.xxl,
    paddingTop: theme.spacing.md,
    paddingBottom: theme.spacing.lg,
  },
});

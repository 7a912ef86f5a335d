/*
 * Finds a food, sets a portion in grams and logs it to one meal. Typing sends search events to the
 * bloc, whose result state fills the list; tapping a row switches from the list to the portion
 * view, and typing again switches back. The chosen food, the grams and the text are local state,
 * while results and loading are read from the bloc's current state. A log sent here is awaited as
 * a request, and the bloc listener is muted meanwhile so that one log is not answered twice. Both
 * ways end in the same close step, which acts once and waits until the screen is focused.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocListener, useBlocState } from '@/core/utils/bloc_react';
import { formatFixed } from '@/core/utils/numbers';
import type { Food } from '@/domain/entities/food';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import {
  HealthMealMirror,
  NutritionFoodSearchRequested,
  NutritionMealLogRequested,
} from '@/presentation/bloc/nutrition/nutrition_event';
import {
  NutritionFailure,
  NutritionFoodSearchResults,
  NutritionLoading,
  NutritionMealLogged,
  NutritionQueuedOffline,
} from '@/presentation/bloc/nutrition/nutrition_state';
import { ArrowBackIcon } from '@/presentation/widgets/auth/auth_icons';
import {
  AppButton,
  AppIconButton,
  AppList,
  AppSlider,
  AppText,
  AppTextField,
  CameraRoundedIcon,
  Spinner,
  showSnackBar,
} from '@/presentation/widgets/common';
import {
  initialPortion,
  logButtonText,
  mealLogBody,
  mealTypeLook,
  PORTION_MAX_G,
  PORTION_MIN_G,
  PORTION_STEP_G,
  type PortionValues,
  per100gText,
  portionPresets,
  portionText,
  portionValues,
  sliderPortion,
} from '@/presentation/widgets/nutrition/food_figures';
import { PlusIcon } from '@/presentation/widgets/common/app_icons';
import { CheckIcon } from '@/presentation/widgets/nutrition/food_icons';
import { FoodRow } from '@/presentation/widgets/nutrition/food_row';
import { SearchIcon } from '@/presentation/widgets/nutrition/nutrition_icons';
import { useDayMessageInset } from './nutrition_screen';

/**
 * Upper limit for the content column: a window 500 wide gives it the full 500, one 1000 wide gives
 * it 640, centred. The top bar does not use it.
 */
const CONTENT_MAX_WIDTH = 640;

export interface LogMealScreenProps {
  /** The meal type as the route gave it; sent unchanged, titled as a snack unless one of the first three. */
  mealType: string;
  /** A food chosen before the screen opened. */
  initialFood?: Food | null;
}

/**
 * Logs one portion of one food to one meal. The screen follows its own log through the request's
 * outcome; logs made elsewhere while it is open (on the photo scan it opened) close it too, or show
 * their failure here.
 */
export function LogMealScreen({ mealType, initialFood = null }: LogMealScreenProps) {
  const bloc = useBloc(NutritionBloc);
  const state = useBlocState(bloc);
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  // Used for the message shown on closing, when the day is on view; failures shown here use this
  // screen's own footer height instead.
  const dayMessageInset = useDayMessageInset();

  // This one value picks the view: null means searching, a food brings the portion editor, the
  // preview and the footer. The prop is read on the first render only, so a later change of it
  // does not replace the choice.
  const [selected, setSelected] = useState<Food | null>(initialFood);
  // Worked out once, from the initial food. Choosing another food later leaves the grams as they
  // stand.
  const [portion, setPortion] = useState(() => initialPortion(initialFood));
  const [text, setText] = useState(initialFood?.name ?? '');
  // Stays 0 until the footer has been laid out, then follows its measured height, which includes
  // the bottom safe area.
  const [barHeight, setBarHeight] = useState(0);

  // For code that runs after an await or from a callback, when the screen may be gone.
  const mounted = useRef(true);
  // Rewritten on each render, so close reads the present focus without being rebuilt whenever
  // focus changes.
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  // While our own log runs, its states are answered through its outcome, not the listener; the
  // button stays busy until that outcome, whatever other states come meanwhile.
  const ownLog = useRef(false);
  // The ref beside it changes at once and stops a second tap; this state copy is what makes the
  // button redraw.
  const [ownLogging, setOwnLogging] = useState(false);
  // Set by the first close that goes through and not reset, so a later state or outcome can
  // neither navigate a second time nor show a failure on a screen that is leaving.
  const closing = useRef(false);
  // A close that came while another page was on top of this one, done once this one shows again.
  const pendingClose = useRef<{ message: string | null } | null>(null);
  // Lets a failure that arrives after an await use the latest footer height, not the one of the
  // render in which the log began. The last measurement outlives the footer, so without a chosen
  // food it counts as 0.
  const barHeightRef = useRef(0);
  barHeightRef.current = selected ? barHeight : 0;

  // Sets the flag to true on every setup and not just at creation: React may clean up an effect
  // and run it again, as it does in development strict mode, and the flag would then stay false on
  // a live screen.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The shared way out after a log. An unmounted or already closing screen ignores the call. While
  // the screen is not focused the message is parked and nothing moves; the effect below calls
  // again once focus returns. Should two closes come in that time, the later message replaces the
  // earlier one.
  const close = useCallback(
    (message: string | null) => {
      if (!mounted.current || closing.current) return;
      if (!focusedRef.current) {
        pendingClose.current = { message };
        return;
      }
      // Set before navigating, so that whatever arrives during the transition already finds the
      // screen closing.
      closing.current = true;
      // Opened straight from a link there is nothing underneath: the day shows the new meal.
      AppRouter.goBackOr('/nutrition');
      // Null closes silently, as after a plain logged meal; a queued log brings its own message.
      // The bar is shown after the navigation and so takes the inset meant for the day.
      if (message != null) {
        showSnackBar({ message, variant: 'info', bottomInset: dayMessageInset });
      }
    },
    [dayMessageInset],
  );

  // Carries out a parked close. The focus ref was written during the render that led here, so
  // close now passes its focus check. The entry is emptied first, so a further run of this effect
  // does not repeat it.
  useEffect(() => {
    if (!focused || !pendingClose.current) return;
    const { message } = pendingClose.current;
    pendingClose.current = null;
    close(message);
  }, [focused, close]);

  // Leaves the screen open with food and portion untouched, so the user can press the button
  // again. The bar is raised by the footer's height to keep that button uncovered.
  const showFailure = (message: string) => {
    if (!mounted.current || closing.current) return;
    showSnackBar({ message, variant: 'danger', bottomInset: barHeightRef.current });
  };

  // Reacts to states that do not belong to a log sent from here. The guards read refs, not state,
  // so they hold even for a bloc state that arrives before the next render.
  useBlocListener(bloc, (next) => {
    if (ownLog.current || closing.current) return;
    if (next instanceof NutritionMealLogged) close(null);
    else if (next instanceof NutritionQueuedOffline) close(next.message);
    else if (next instanceof NutritionFailure) showFailure(next.message);
  });

  const loading = state instanceof NutritionLoading;
  // Searches and logs share one loading state, so the selection tells them apart: with a food
  // chosen, loading makes the log button busy; without one, it puts the spinner in the search
  // field.
  const logging = ownLogging || (loading && selected != null);
  const searching = loading && selected == null;
  // Only the result state carries foods. Once the bloc moves on to another state, the list is
  // empty again.
  const results = state instanceof NutritionFoodSearchResults ? state.foods : [];
  // Recomputed on every render, so the preview and the button's label follow the slider together.
  // Null exactly when no food is chosen.
  const values = selected ? portionValues(selected, portion) : null;

  // Each edit drops the chosen food, even one that only changes a letter of its name, and so takes
  // the footer away. A search needs two characters: "o" sends nothing, "oa" does. Cutting "oat"
  // down to "o" therefore starts no search, and what shows depends on the state the bloc still
  // holds.
  const onChangeText = (next: string) => {
    setText(next);
    setSelected(null);
    if (next.length < 2) return;
    bloc.add(new NutritionFoodSearchRequested(next));
  };

  // Writes the name straight into state and not through onChangeText, which would clear the
  // selection again and start a search for the name.
  const choose = (food: Food) => {
    setSelected(food);
    setText(food.name);
  };

  // Sends the log and handles its outcome. Food, grams and figures are all taken before the await,
  // so moving the slider while the request runs does not alter what was sent.
  const log = async () => {
    const food = selected;
    // The ref catches a second tap that comes before the busy button is drawn; the rendered flag
    // also covers loading that was started elsewhere.
    if (!food || ownLog.current || logging) return;
    const v = portionValues(food, portion);
    const body = mealLogBody(food, mealType, portion);
    // Holds the figures for the chosen portion, not those per 100 g, and the time of the tap, so a
    // slow answer does not shift the time of the meal.
    const mirror = new HealthMealMirror(
      food.name,
      mealType,
      new Date(),
      v.calories,
      v.protein,
      v.carbs,
      v.fat,
    );
    // Must come before the request, or the listener could react to the first state that the
    // request causes.
    ownLog.current = true;
    setOwnLogging(true);
    const outcome = await bloc.request((c) => new NutritionMealLogRequested(body, mirror, c));
    // The listener is let in again before the outcome is handled. From there the closing flag
    // keeps a successful log from closing the screen twice.
    ownLog.current = false;
    if (!mounted.current) return;
    setOwnLogging(false);
    // Done closes without words and queued closes with its message, while failed stays here and
    // shows the reason. For an outcome of any other kind the button is merely freed.
    if (outcome.kind === 'done') close(null);
    else if (outcome.kind === 'queued') close(outcome.message);
    else if (outcome.kind === 'failed') showFailure(outcome.message);
  };

  // Goes straight to the router, not through close, because the user's own wish to leave needs no
  // focus check or message. It does not cancel a running log; once the screen is unmounted, the
  // outcome is dropped.
  const back = () => AppRouter.goBackOr('/nutrition');

  const look = mealTypeLook(mealType);
  // The bloc may still hold the results after a row was tapped, so the selection has to hide the
  // list.
  const showResults = results.length > 0 && selected == null;
  // The hint belongs to an empty field with nothing found or chosen; one typed character removes
  // it.
  const showHint = results.length === 0 && selected == null && text === '';

  // The result list and the scroll view take each other's place. The footer floats over the scroll
  // view, so the content gets bottom padding to scroll clear of it: with a footer measured at 90
  // that is the xxl spacing plus 90. The safe area is already part of the 90, which is why its
  // inset is added only when no food is chosen.
  return (
    <View testID="route./nutrition/log" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <AppIconButton testID="log-meal.back" icon={ArrowBackIcon} tooltip="Back" onPress={back} />
        <View style={styles.titleRow}>
          <View
            testID="log-meal.badge"
            style={[styles.mealBadge, { backgroundColor: withOpacity(look.color, 0.18) }]}
          >
            {look.icon({ size: 16, color: look.color })}
          </View>
          <AppText
            testID="log-meal.title"
            accessibilityRole="header"
            numberOfLines={1}
            style={styles.title}
          >
            {`Log ${look.label}`}
          </AppText>
        </View>
        <AppButton
          testID="log-meal.scan"
          variant="text"
          icon={CameraRoundedIcon}
          label="Scan"
          onPress={() => void AppRouter.push('/scan/food')}
          style={styles.scan}
        />
      </View>

      <View style={styles.column}>
        <AppTextField
          testID="log-meal.search"
          hint="Search foods..."
          prefixIcon={SearchIcon}
          value={text}
          onChangeText={onChangeText}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          numberOfLines={1}
          suffix={searching ? <Spinner testID="log-meal.searching" color={palette.lime} /> : null}
          style={styles.search}
        />
      </View>

      {showResults ? (
        <AppList
          testID="log-meal.results"
          data={results}
          // The server's list is only replaced whole; a food may come twice.
          keyExtractor={(food, i) => `${food.id}-${i}`}
          renderItem={({ item, index }) => (
            <ResultTile
              food={item}
              testID={`log-meal.result.${index}`}
              onPress={() => choose(item)}
            />
          )}
          ListHeaderComponent={
            <AppText variant="titleSmall" style={styles.heading}>
              Results
            </AppText>
          }
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingBottom: theme.spacing.xxl + insets.bottom },
          ]}
        />
      ) : (
        <ScrollView
          testID="log-meal.content"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingBottom: theme.spacing.xxl + (selected ? barHeight : insets.bottom) },
          ]}
        >
          {selected && values ? (
            <>
              <SelectedFood food={selected} />
              <PortionEditor food={selected} portion={portion} onChange={setPortion} />
              <Preview values={values} />
            </>
          ) : null}

          {showHint ? (
            <View testID="log-meal.hint" style={styles.hint}>
              <View style={styles.hintBadge}>{SearchIcon({ size: 32, color: palette.lime })}</View>
              <AppText variant="titleMedium" style={styles.hintTitle}>
                Search for a food to log
              </AppText>
              <AppText variant="bodyMedium" color={palette.textSecondary} style={styles.hintText}>
                Or scan your meal with the camera
              </AppText>
            </View>
          ) : null}
        </ScrollView>
      )}

      {selected && values ? (
        <View
          testID="log-meal.footer"
          onLayout={(e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height)}
          style={[styles.footer, { paddingBottom: theme.spacing.md + insets.bottom }]}
        >
          <View style={styles.footerInner}>
            <AppButton
              testID="log-meal.log"
              icon={PlusIcon}
              label={logging ? 'Logging...' : logButtonText(values)}
              loading={logging}
              onPress={() => void log()}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One search hit, with its per 100 g text at the end of the row. A tap only chooses the food;
 * nothing is logged yet.
 */
function ResultTile({
  food,
  onPress,
  testID,
}: {
  food: Food;
  onPress: () => void;
  testID: string;
}) {
  return (
    <FoodRow
      testID={testID}
      food={food}
      onPress={onPress}
      leading="badge"
      nameWeight={600}
      trailing={
        <AppText testID={`${testID}.kcal`} variant="bodySmall" color={palette.textSecondary}>
          {per100gText(food)}
        </AppText>
      }
    />
  );
}

/**
 * Confirms the choice above the portion editor. A null or empty brand leaves its line out
 * altogether.
 */
function SelectedFood({ food }: { food: Food }) {
  return (
    <View testID="log-meal.selected" style={styles.selected}>
      <View style={styles.checkBadge}>{CheckIcon({ size: 18, color: palette.background })}</View>
      <View style={styles.tileText}>
        <AppText testID="log-meal.selected.name" variant="titleMedium" numberOfLines={2}>
          {food.name}
        </AppText>
        {food.brand ? (
          <AppText
            testID="log-meal.selected.brand"
            variant="bodySmall"
            color={palette.textSecondary}
          >
            {food.brand}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Keeps no grams of its own: slider and chips both report through onChange, and the parent's new
 * portion then moves the text, the slider and the marked chip together. A chip passes its grams on
 * as they are, without the slider's step being applied.
 */
function PortionEditor({
  food,
  portion,
  onChange,
}: {
  food: Food;
  portion: number;
  onChange: (grams: number) => void;
}) {
  return (
    <View testID="log-meal.portion" style={styles.section}>
      <View style={styles.portionHeader}>
        <AppText variant="titleSmall">Portion size</AppText>
        <AppText testID="log-meal.portion.value" variant="titleMedium" color={palette.lime}>
          {portionText(portion)}
        </AppText>
      </View>
      <AppSlider
        testID="log-meal.portion.slider"
        accessibilityLabel="Portion size"
        value={sliderPortion(portion)}
        minimumValue={PORTION_MIN_G}
        maximumValue={PORTION_MAX_G}
        step={PORTION_STEP_G}
        onValueChange={onChange}
      />
      <View style={styles.chips}>
        {portionPresets(food).map((preset) => {
          // Exact equality, so a chip is also marked when the slider happens to land on its grams,
          // and no chip is marked between presets.
          const active = preset.grams === portion;
          // Each preset label must hold a line break: the part before it becomes the upper line,
          // the part after it the lower. Without one, the second part would be undefined and the
          // accessibility label would end in that word.
          const [first, second] = preset.label.split('\n');
          return (
            <Pressable
              key={preset.key}
              testID={`log-meal.preset.${preset.key}`}
              accessibilityRole="button"
              accessibilityLabel={`${first} ${second}`}
              accessibilityState={{ selected: active }}
              onPress={() => onChange(preset.grams)}
              style={({ pressed }) => [
                styles.chip,
                active && styles.chipActive,
                pressed && styles.pressed,
              ]}
            >
              <AppText
                variant="labelLarge"
                color={active ? palette.lime : palette.textPrimary}
                numberOfLines={1}
                style={styles.chipText}
              >
                {first}
              </AppText>
              <AppText
                variant="labelSmall"
                color={palette.textSecondary}
                numberOfLines={1}
                style={styles.chipText}
              >
                {second}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Only formats and lays out; the values passed in are already those of the portion, so nothing is
 * scaled here.
 */
function Preview({ values }: { values: PortionValues }) {
  // The constant assertion keeps each key a literal type, which lets the colour lookup below be
  // type-checked. A new box needs a colour under the same key.
  const boxes = [
    { key: 'calories', label: 'Calories', unit: 'kcal', value: formatFixed(values.calories, 0) },
    { key: 'protein', label: 'Protein', unit: 'g', value: formatFixed(values.protein, 1) },
    { key: 'carbs', label: 'Carbs', unit: 'g', value: formatFixed(values.carbs, 1) },
    { key: 'fat', label: 'Fat', unit: 'g', value: formatFixed(values.fat, 1) },
  ] as const;
  const colors = {
    calories: palette.amberBright,
    protein: palette.protein,
    carbs: palette.carbs,
    fat: palette.fat,
  };
  return (
    <View testID="log-meal.preview" style={styles.section}>
      <AppText variant="titleSmall" style={styles.heading}>
        Nutrition for this portion
      </AppText>
      <View style={styles.boxes}>
        {boxes.map((box) => (
          <View key={box.key} testID={`log-meal.preview.${box.key}`} style={styles.box}>
            <AppText
              testID={`log-meal.preview.${box.key}.value`}
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.boxValue, { color: colors[box.key] }]}
            >
              {box.value}
            </AppText>
            <AppText variant="labelSmall" color={palette.textSecondary}>
              {box.unit}
            </AppText>
            <AppText variant="labelMedium" color={palette.textMuted} style={styles.boxLabel}>
              {box.label}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the search field, the scrolling content and the inside of the footer, so that their
 * edges line up. The constant assertion keeps '100%' and 'center' as literals, as the style types
 * demand.
 */
const column = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
  paddingHorizontal: theme.spacing.lg,
} as const;

/**
 * A few entries carry the layout. The content's flexGrow lets the hint fill the free height and
 * centre itself. The zero minWidth lets titles, boxes and chips shrink, so long text is cut and
 * does not push its neighbours out. The footer is positioned absolutely and takes no room in the
 * page, hence the padding given to the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: theme.spacing.xs,
    paddingRight: theme.spacing.xs,
  },
  pressed: { opacity: 0.75 },
  titleRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginLeft: theme.spacing.xs,
    minWidth: 0,
  },
  mealBadge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...theme.components.appBar.title, flexShrink: 1 },
  scan: { alignSelf: 'center' },
  column,
  search: { marginTop: theme.spacing.xs, marginBottom: theme.spacing.sm },
  content: { ...column, paddingTop: theme.spacing.sm, flexGrow: 1 },
  heading: { marginBottom: theme.spacing.sm },
  tileText: { flex: 1, minWidth: 0 },
  selected: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderColor: withOpacity(palette.lime, 0.3),
    backgroundColor: withOpacity(palette.lime, 0.08),
  },
  checkBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.lime,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: {
    marginTop: theme.spacing.lg,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderColor: palette.surfaceRaised,
    backgroundColor: palette.surface,
  },
  portionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.xs,
  },
  chips: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: theme.spacing.sm },
  chip: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingVertical: theme.spacing.sm,
    paddingHorizontal: theme.spacing.xs,
    borderRadius: theme.radii.button,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.surfaceRaised,
    cursor: 'pointer',
  },
  chipActive: {
    borderColor: palette.lime,
    backgroundColor: withOpacity(palette.lime, 0.1),
  },
  chipText: { textAlign: 'center' },
  boxes: { flexDirection: 'row', gap: theme.spacing.sm },
  box: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingVertical: theme.spacing.md,
    paddingHorizontal: theme.spacing.xs,
    borderRadius: theme.radii.button,
    backgroundColor: palette.surfaceRaised,
  },
  boxValue: { fontFamily: fontFor('Inter', 700), fontSize: 22, lineHeight: 28 },
  boxLabel: { marginTop: theme.spacing.xxs },
  hint: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: theme.spacing.xxxl,
  },
  hintBadge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: withOpacity(palette.lime, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintTitle: { marginTop: theme.spacing.lg, textAlign: 'center' },
  hintText: { marginTop: theme.spacing.xs, textAlign: 'center' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: theme.spacing.md,
    borderTopWidth: 1,
    borderTopColor: palette.surfaceRaised,
    backgroundColor: palette.background,
  },
  footerInner: { ...column },
});

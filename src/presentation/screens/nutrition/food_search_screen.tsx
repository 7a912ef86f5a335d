/*
 * Draws the food search page: a bar with the text field above a body picked from the nutrition
 * controller's current state. Typed text goes through search, which sends a request to that
 * controller, and its answer comes back as a new state that swaps the body. While no search state
 * is held, the body shows a scan row with favourites and recents, or a list of popular names. Rows
 * in the lists and a food from the scanner end in choose, which alone decides where the food goes.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { DEFAULT_MEAL_TYPE } from '@/core/utils/meal_type';
import { Locations } from '@/core/router/locations';
import { palette, theme } from '@/core/theme';
import { useBloc, useBlocState } from '@/core/utils/bloc_react';
import { Food } from '@/domain/entities/food';
import { FoodShortcutsBloc } from '@/presentation/bloc/food_shortcuts/food_shortcuts_bloc';
import {
  FoodFavoriteToggled,
  FoodShortcutsLoadRequested,
} from '@/presentation/bloc/food_shortcuts/food_shortcuts_event';
import { FoodShortcutsStatus } from '@/presentation/bloc/food_shortcuts/food_shortcuts_state';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import { NutritionFoodSearchRequested } from '@/presentation/bloc/nutrition/nutrition_event';
import {
  NutritionFailure,
  NutritionFoodSearchResults,
  NutritionLoading,
} from '@/presentation/bloc/nutrition/nutrition_state';
import { ArrowBackIcon } from '@/presentation/widgets/auth/auth_icons';
import {
  AppIconButton,
  AppList,
  AppSectionList,
  AppText,
  CloseIcon,
  EmptyView,
  FailureView,
  LoadingView,
  StarIcon,
  StarOutlineIcon,
} from '@/presentation/widgets/common';
import {
  BarcodeScannerIcon,
  ChevronRightIcon,
  MenuIcon,
  SearchOffIcon,
} from '@/presentation/widgets/nutrition/food_icons';
import { FoodRow } from '@/presentation/widgets/nutrition/food_row';
import { AddCircleIcon } from '@/presentation/widgets/nutrition/nutrition_icons';

/** Names offered to search for while the user has no recent or favourite foods. */
export const POPULAR_FOODS = [
  'Chicken breast',
  'Rice',
  'Eggs',
  'Oatmeal',
  'Banana',
  'Greek yogurt',
  'Broccoli',
  'Almonds',
  'Salmon',
  'Sweet potato',
] as const;

/**
 * Used with the centred column style below: on a page 1000 wide the lists take 720 and leave 140
 * free on each side, and on a 400 wide phone they fill the width.
 */
const CONTENT_MAX_WIDTH = 720;
const ACCENT = palette.lime;

export interface FoodSearchScreenProps {
  /** Given when the search was opened for a meal: a chosen food then goes on to be logged. */
  mealType: string | null;
}

/**
 * Finds a food: shortcuts (scanner, favourites, recents, popular foods) until the user searches,
 * then the app-wide controller's results. A chosen food goes on to the log screen when the
 * search was opened for a meal type, and back to the opener otherwise.
 */
export function FoodSearchScreen({ mealType }: FoodSearchScreenProps) {
  const nutrition = useBloc(NutritionBloc);
  const state = useBlocState(nutrition);
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // The trimmed text last sent from the field. It is a ref because nothing drawn depends on it,
  // and it must be up to date within the same change event.
  const lastQuery = useRef('');
  const input = useRef<TextInput>(null);
  const mounted = useRef(true);

  // The flag is set here as well as in useRef because React may run an effect's cleanup and then
  // the effect again on the same component, as strict mode does in development. Without this line
  // the flag would stay false and choose would ignore taps.
  useEffect(() => {
    mounted.current = true;
    input.current?.focus();
    // Asked again once the page is laid out, so the keyboard opens with it.
    const frame = requestAnimationFrame(() => input.current?.focus());
    // Clears the flag that scan and choose read after a wait, and drops the pending frame so focus
    // is not asked for once the page is gone.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // There is no delay between keystrokes: typing "rice" sends "ri", "ric" and "rice". Adding a
  // space after it sends nothing, since the trimmed text equals the last query. Text under two
  // characters returns before lastQuery is touched, so going from "ri" to "r" and back to "ri"
  // does not ask again.
  const search = (typed: string) => {
    const query = typed.trim();
    if (query === lastQuery.current || query.length < 2) return;
    lastQuery.current = query;
    nutrition.add(new NutritionFoodSearchRequested(query));
  };

  // The field keeps the raw text and only the query is trimmed. Storing the trimmed text would
  // swallow the space typed after "Greek" before "yogurt" could follow.
  const onChangeText = (next: string) => {
    setText(next);
    search(next);
  };

  // The last query is forgotten too; otherwise pasting the same word straight after clearing would
  // count as a repeat and send nothing.
  const clear = () => {
    setText('');
    lastQuery.current = '';
    input.current?.focus();
  };

  const choose = (food: Food) => {
    if (!mounted.current) return;
    // The test is against null, so an empty meal type still counts as a meal and goes on to the
    // log screen. The log screen replaces this page, so going back from it does not return to the
    // search.
    if (mealType != null) AppRouter.replace(Locations.logMeal(mealType), food);
    else if (AppRouter.canPop()) AppRouter.pop(food);
    // Reopened by a reload (or a link) nobody waits for the food: it goes on to be logged as a
    // snack, as the nutrition tab that opens this search would do with it.
    else AppRouter.replace(Locations.logMeal(DEFAULT_MEAL_TYPE), food);
  };

  // Waits until the barcode page closes and hands back its result. Closing it without a food gives
  // something that is not a Food, which the instanceof test drops. This page may also have gone
  // during the wait, hence the second test.
  const scan = async () => {
    const food = await AppRouter.push<Food>('/nutrition/barcode');
    if (food instanceof Food && mounted.current) choose(food);
  };

  // Leaves without choosing, so no food is passed on.
  const back = () => AppRouter.goBackOr('/nutrition');

  // Exactly one body is built for each render. The last branch takes every state that is not
  // loading, results or failure, which includes whatever the controller holds before a search.
  let body: ReactNode;
  if (state instanceof NutritionLoading) {
    body = <LoadingView testID="food-search.loading" color={ACCENT} />;
  } else if (state instanceof NutritionFoodSearchResults) {
    // Taps are let through with "handled" because the field has focus from the start: without it,
    // the first tap on a row while the keyboard is up would just close the keyboard. The device's
    // bottom inset is added to the padding so the last row can scroll clear of the system bar.
    body =
      state.foods.length === 0 ? (
        <EmptyView
          testID="food-search.empty"
          icon={SearchOffIcon}
          iconSize={56}
          iconDisc={false}
          title={`No results for "${text}"`}
          message="Try a different spelling or search for a more general term."
        />
      ) : (
        <AppList
          testID="food-search.results"
          data={state.foods}
          // The server's list is only replaced whole; a food may come twice.
          keyExtractor={(food, i) => `${food.id}-${i}`}
          renderItem={({ item, index }) => (
            <FoodTile
              testID={`food-search.result.${index}`}
              food={item}
              onTap={() => choose(item)}
            />
          )}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, { paddingBottom: theme.spacing.lg + insets.bottom }]}
        />
      );
  } else if (state instanceof NutritionFailure) {
    body = <FailureView testID="food-search.failure" message={state.message} />;
  } else {
    body = (
      <ShortcutsView
        bottomInset={insets.bottom}
        onTap={choose}
        onScan={() => void scan()}
        onPopular={(name) => nutrition.add(new NutritionFoodSearchRequested(name))}
      />
    );
  }

  // The page itself pads for the top inset, while the bottom inset is left to the lists, so their
  // content can scroll behind the bottom edge.
  return (
    <View testID="route./nutrition/search" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <AppIconButton
          testID="food-search.back"
          icon={ArrowBackIcon}
          tooltip="Back"
          onPress={back}
        />
        <TextInput
          ref={input}
          testID="food-search.field"
          accessibilityLabel="Search foods, dishes, brands…"
          placeholder="Search foods, dishes, brands…"
          placeholderTextColor={theme.components.searchBar.hint.color as string}
          value={text}
          onChangeText={onChangeText}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          numberOfLines={1}
          cursorColor={ACCENT}
          selectionColor={ACCENT}
          style={styles.field}
        />
        {text.length > 0 ? (
          <AppIconButton
            testID="food-search.clear"
            icon={CloseIcon}
            tooltip="Clear"
            onPress={clear}
          />
        ) : null}
        <AppIconButton
          testID="food-search.scan"
          icon={BarcodeScannerIcon}
          tooltip="Scan barcode"
          onPress={() => void scan()}
        />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** The user's favourites and recents, read from this page's own shortcuts controller. */
function ShortcutsView({
  onTap,
  onScan,
  onPopular,
  bottomInset,
}: {
  onTap: (food: Food) => void;
  onScan: () => void;
  onPopular: (name: string) => void;
  bottomInset: number;
}) {
  // The controller is made here, the first time the shortcuts are shown, and loads once; before
  // the first paint, so the popular foods do not flash up while the lists are still to come.
  const bloc = useBloc(FoodShortcutsBloc);
  const state = useBlocState(bloc);
  // Reads the status from the controller rather than from the rendered state, so if the effect
  // runs again after loading has begun, no second load is requested.
  useLayoutEffect(() => {
    if (bloc.state.status === FoodShortcutsStatus.initial) {
      bloc.add(new FoodShortcutsLoadRequested());
    }
  }, [bloc]);

  if (state.status === FoodShortcutsStatus.loading) {
    return <LoadingView testID="food-search.shortcuts.loading" color={ACCENT} />;
  }
  const padding = { paddingBottom: theme.spacing.lg + bottomInset };
  // Needs both lists to be without foods for the popular names to appear; with a single recent
  // food the section list is shown instead.
  if (state.isEmpty) {
    return <PopularFoodsHint onScan={onScan} onPopular={onPopular} padding={padding} />;
  }
  // Keeps no flag of its own: the star changes when the controller emits a state with the new
  // favourites.
  const toggle = (food: Food) => bloc.add(new FoodFavoriteToggled(food));
  // A section without foods is dropped, so its caption never stands alone. The key names the
  // section and its caption's test id, while row is the singular used in the rows' ids, as in
  // food-search.favourite.0.
  const sections = [
    { key: 'favourites', caption: 'Favourites', row: 'favourite', data: state.favorites },
    { key: 'recents', caption: 'Recent', row: 'recent', data: state.recents },
  ].filter((section) => section.data.length > 0);
  // The same food may stand in both sections. Under Favourites its star is filled without asking;
  // under Recent the state is asked by id, so both rows agree. Row numbers in the ids start again
  // at 0 in each section.
  return (
    <AppSectionList
      testID="food-search.shortcuts"
      sections={sections}
      // A favourite is listed once; the server's recents are only replaced whole.
      keyExtractor={(food, i) => `${food.id}-${i}`}
      renderSectionHeader={({ section }) => (
        <Caption testID={`food-search.${section.key}`} text={section.caption} />
      )}
      renderItem={({ item, index, section }) => (
        <FoodTile
          testID={`food-search.${section.row}.${index}`}
          food={item}
          onTap={() => onTap(item)}
          favorite={section.key === 'favourites' || state.isFavorite(item.id)}
          onToggleFavorite={() => toggle(item)}
        />
      )}
      ListHeaderComponent={<ScanRow onScan={onScan} />}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.list, padding]}
    />
  );
}

/**
 * Each name serves as React key, test id and search text at once, so the names in the list must
 * stay unique.
 */
function PopularFoodsHint({
  onScan,
  onPopular,
  padding,
}: {
  onScan: () => void;
  onPopular: (name: string) => void;
  padding: { paddingBottom: number };
}) {
  return (
    <ScrollView
      testID="food-search.popular"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.list, padding]}
    >
      <ScanRow onScan={onScan} />
      <Caption text="Popular foods" />
      <View style={styles.chips}>
        {POPULAR_FOODS.map((name) => (
          <Pressable
            key={name}
            testID={`food-search.popular.${name}`}
            accessibilityRole="button"
            onPress={() => onPopular(name)}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <AppText variant="labelLarge">{name}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.popularNote}>
        {MenuIcon({ size: 28, color: palette.textMuted })}
        <AppText
          variant="bodyMedium"
          color={palette.textSecondary}
          style={[styles.centredText, styles.noteText]}
        >
          Foods you log will show up here
        </AppText>
      </View>
    </ScrollView>
  );
}

/**
 * The icons are called as plain functions that return elements. The label's flex style takes the
 * free width and so pushes the chevron to the right edge.
 */
function ScanRow({ onScan }: { onScan: () => void }) {
  return (
    <Pressable
      testID="food-search.scan-row"
      accessibilityRole="button"
      onPress={onScan}
      style={({ pressed }) => [styles.scanRow, pressed && styles.pressed]}
    >
      {BarcodeScannerIcon({ size: 24, color: ACCENT })}
      <AppText variant="titleSmall" style={styles.flex}>
        Scan a barcode
      </AppText>
      {ChevronRightIcon({ size: 20, color: palette.textSecondary })}
    </Pressable>
  );
}

/**
 * Capitals come from the style alone; the text itself stays as passed, such as "Favourites".
 */
function Caption({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText
      testID={testID}
      accessibilityRole="header"
      variant="labelSmall"
      weight={700}
      style={styles.caption}
    >
      {text}
    </AppText>
  );
}

/** One food row; with a favourite flag and a toggle it carries a star, otherwise a plus. */
function FoodTile({
  food,
  onTap,
  favorite,
  onToggleFavorite,
  testID,
}: {
  food: Food;
  onTap: () => void;
  favorite?: boolean;
  onToggleFavorite?: () => void;
  testID: string;
}) {
  // Both parts are needed for a star. A favourite flag of false still counts as given and draws
  // the outline star; only a missing one, as in the search results, gives the plus. The plus is a
  // plain view without a handler, and the food is chosen through the row's own press.
  const starred = favorite != null && onToggleFavorite != null;
  return (
    <FoodRow
      testID={testID}
      food={food}
      onPress={onTap}
      showVerified
      showMacros
      trailing={
        starred ? (
          <AppIconButton
            testID={`${testID}.star`}
            icon={favorite ? StarIcon : StarOutlineIcon}
            tooltip={favorite ? 'Remove from favourites' : 'Add to favourites'}
            color={favorite ? palette.amberBright : palette.textSecondary}
            iconSize={22}
            onPress={onToggleFavorite}
          />
        ) : (
          <View testID={`${testID}.add`}>{AddCircleIcon({ size: 24, color: ACCENT })}</View>
        )
      }
    />
  );
}

/**
 * Marked const so that "center" keeps its literal type when spread into the styles, instead of
 * widening to string.
 */
const column = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
} as const;

/**
 * In the bar, the field's flex with a minimum width of 0 lets it shrink when the clear button
 * appears, rather than pushing the scan button out. On the web the browser's focus outline is
 * switched off for it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.xs,
    backgroundColor: palette.background,
  },
  pressed: { opacity: 0.75 },
  field: {
    ...theme.components.searchBar.text,
    flex: 1,
    minWidth: 0,
    height: 48,
    paddingHorizontal: theme.spacing.xs,
    borderWidth: 0,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  body: { flex: 1 },
  centredText: { textAlign: 'center' },
  list: { ...column, paddingHorizontal: theme.spacing.lg, paddingTop: theme.spacing.sm },
  scanRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderColor: palette.surfaceRaised,
    backgroundColor: palette.surface,
    cursor: 'pointer',
  },
  caption: {
    color: ACCENT,
    textTransform: 'uppercase',
    letterSpacing: 1.5,
    marginTop: theme.spacing.xxl,
    marginBottom: theme.spacing.sm,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  chip: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.surface,
    cursor: 'pointer',
  },
  popularNote: {
    alignItems: 'center',
    marginTop: theme.spacing.xxxl,
    gap: theme.spacing.sm,
  },
  noteText: { maxWidth: 280 },
  flex: { flex: 1, minWidth: 0 },
});

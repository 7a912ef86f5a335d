import { router } from 'expo-router';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { Locations } from '@/core/router/locations';
import { palette, theme, withOpacity } from '@/core/theme';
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
import { AppIconButton, AppText, StarIcon, StarOutlineIcon } from '@/presentation/widgets/common';
import { foodImageUri, foodLabels } from '@/presentation/widgets/nutrition/food_figures';
import {
  BarcodeScannerIcon,
  ChevronRightIcon,
  CloseIcon,
  MenuIcon,
  RestaurantIcon,
  SearchOffIcon,
  VerifiedIcon,
} from '@/presentation/widgets/nutrition/food_icons';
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
  const lastQuery = useRef('');
  const input = useRef<TextInput>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    input.current?.focus();
    // Asked again once the page is laid out, so the keyboard opens with it.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const search = (typed: string) => {
    const query = typed.trim();
    if (query === lastQuery.current || query.length < 2) return;
    lastQuery.current = query;
    nutrition.add(new NutritionFoodSearchRequested(query));
  };

  const onChangeText = (next: string) => {
    setText(next);
    search(next);
  };

  const clear = () => {
    setText('');
    lastQuery.current = '';
    input.current?.focus();
  };

  const choose = (food: Food) => {
    if (!mounted.current) return;
    if (mealType != null) AppRouter.replace(Locations.logMeal(mealType), food);
    else AppRouter.pop(food);
  };

  const scan = async () => {
    const food = await AppRouter.push<Food>('/nutrition/barcode');
    if (food instanceof Food && mounted.current) choose(food);
  };

  const back = () => {
    if (router.canGoBack()) AppRouter.pop();
    else AppRouter.replaceAll('/nutrition');
  };

  let body: ReactNode;
  if (state instanceof NutritionLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="food-search.loading" size="large" color={ACCENT} />
      </View>
    );
  } else if (state instanceof NutritionFoodSearchResults) {
    body =
      state.foods.length === 0 ? (
        <EmptyResults query={text} />
      ) : (
        <ScrollView
          testID="food-search.results"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, { paddingBottom: theme.spacing.lg + insets.bottom }]}
        >
          {state.foods.map((food, i) => (
            <FoodTile
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list is only replaced whole
              key={`${food.id}-${i}`}
              testID={`food-search.result.${i}`}
              food={food}
              onTap={() => choose(food)}
            />
          ))}
        </ScrollView>
      );
  } else if (state instanceof NutritionFailure) {
    body = (
      <View style={styles.centre}>
        <AppText
          testID="food-search.failure"
          color={palette.textSecondary}
          style={styles.centredText}
        >
          {state.message}
        </AppText>
      </View>
    );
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
  useLayoutEffect(() => {
    if (bloc.state.status === FoodShortcutsStatus.initial) {
      bloc.add(new FoodShortcutsLoadRequested());
    }
  }, [bloc]);

  if (state.status === FoodShortcutsStatus.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="food-search.shortcuts.loading" size="large" color={ACCENT} />
      </View>
    );
  }
  const padding = { paddingBottom: theme.spacing.lg + bottomInset };
  if (state.isEmpty) {
    return <PopularFoodsHint onScan={onScan} onPopular={onPopular} padding={padding} />;
  }
  const toggle = (food: Food) => bloc.add(new FoodFavoriteToggled(food));
  return (
    <ScrollView
      testID="food-search.shortcuts"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.list, padding]}
    >
      <ScanRow onScan={onScan} />
      {state.favorites.length > 0 ? (
        <View testID="food-search.favourites">
          <Caption text="Favourites" />
          {state.favorites.map((food, i) => (
            <FoodTile
              key={food.id}
              testID={`food-search.favourite.${i}`}
              food={food}
              onTap={() => onTap(food)}
              favorite
              onToggleFavorite={() => toggle(food)}
            />
          ))}
        </View>
      ) : null}
      {state.recents.length > 0 ? (
        <View testID="food-search.recents">
          <Caption text="Recent" />
          {state.recents.map((food, i) => (
            <FoodTile
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list is only replaced whole
              key={`${food.id}-${i}`}
              testID={`food-search.recent.${i}`}
              food={food}
              onTap={() => onTap(food)}
              favorite={state.isFavorite(food.id)}
              onToggleFavorite={() => toggle(food)}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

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

function Caption({ text }: { text: string }) {
  return (
    <AppText accessibilityRole="header" variant="labelSmall" weight={700} style={styles.caption}>
      {text}
    </AppText>
  );
}

function EmptyResults({ query }: { query: string }) {
  return (
    <View testID="food-search.empty" style={styles.centre}>
      {SearchOffIcon({ size: 56, color: palette.textMuted })}
      <AppText
        testID="food-search.empty.title"
        variant="titleMedium"
        weight={700}
        style={[styles.centredText, styles.emptyTitle]}
      >
        {`No results for "${query}"`}
      </AppText>
      <AppText
        variant="bodyMedium"
        color={palette.textSecondary}
        style={[styles.centredText, styles.emptyText]}
      >
        Try a different spelling or search for a more general term.
      </AppText>
    </View>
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
  const starred = favorite != null && onToggleFavorite != null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={food.name}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <FoodPicture food={food} testID={`${testID}.picture`} />
      <View style={styles.flex}>
        <View style={styles.nameRow}>
          <AppText
            testID={`${testID}.name`}
            variant="bodyLarge"
            weight={700}
            numberOfLines={1}
            style={styles.name}
          >
            {food.name}
          </AppText>
          {food.isVerified ? (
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
      </View>
      {starred ? (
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
      )}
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

const column = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
} as const;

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
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.xxxl,
  },
  centredText: { textAlign: 'center' },
  emptyTitle: { marginTop: theme.spacing.lg },
  emptyText: { marginTop: theme.spacing.sm },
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
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingVertical: theme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.surfaceRaised,
    cursor: 'pointer',
  },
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
  flex: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  name: { flexShrink: 1 },
  labels: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: theme.spacing.md,
    marginTop: theme.spacing.xxs,
  },
});

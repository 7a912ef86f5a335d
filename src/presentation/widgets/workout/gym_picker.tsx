/*
 * Lets the user pick a gym through two separate pieces: a row showing the current pick, and a
 * bottom sheet that lists gyms from the repository. Neither owns the pick or the open state; the
 * parent holds both and reacts to the callbacks. Inside the sheet, opening it or submitting a city
 * starts a request, whose answer becomes a loading, failed or loaded state that decides what is
 * drawn. A tap marks the row and reports the gym once, after which the parent is expected to close
 * the sheet.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppLocalizations } from '@/core/i18n';
import { palette, theme, withOpacity } from '@/core/theme';
import { formatFixed } from '@/core/utils/numbers';
import type { Gym } from '@/domain/entities/gym';
import type { GymRepository } from '@/domain/repositories/gym_repository';
import {
  AppBottomSheet,
  AppIconButton,
  AppList,
  AppText,
  AppTextField,
  CheckRoundedIcon,
  ChevronRightIcon,
  CloseIcon,
  FitnessCenterRoundedIcon,
  LoadingView,
  SearchIcon,
  SheetHandle,
} from '@/presentation/widgets/common';
import { RadioCheckedIcon, RadioUncheckedIcon } from './workout_icons';

/** The share of the window's height the picker opens at; a drag up takes it to the whole height. */
export const GYM_PICKER_HEIGHT = 0.7;

/** The line under a gym's name: its city, then "  · 2.4 km" when the server gave a distance. */
export function gymPickerSubtitle(gym: Gym): string {
  // The test is for null, not falsiness, so a gym at distance 0 still reads "Tashkent  · 0.0 km".
  // One decimal is always printed: 3 gives "3.0 km" and 1.25 gives "1.3 km".
  if (gym.distanceKm == null) return gym.city;
  return `${gym.city}  · ${formatFixed(gym.distanceKm, 1)} km`;
}

/**
 * The row is fully controlled: it changes form only when the caller passes another `gym`.
 */
export interface GymPickerProps {
  /** The gym picked, or null. */
  gym: Gym | null;
  /** Opens the picker sheet (only offered while no gym is picked). */
  onPick: () => void;
  /**
   * Offered only while a gym is picked. The caller must set `gym` to null in response, which
   * brings back the row that opens the picker.
   */
  onClear: () => void;
  testID?: string;
}

/**
 * The generator's gym: a row that opens the picker, or the picked gym with a button that clears
 * it. Another gym is chosen by clearing this one first.
 */
export function GymPicker({ gym, onPick, onClear, testID = 'gym-picker' }: GymPickerProps) {
  const l10n = useAppLocalizations();
  // Only this branch calls `onPick`; the picked row below is a plain view whose single control is
  // the clear button.
  if (!gym) {
    return (
      <Pressable
        testID={`${testID}.open`}
        accessibilityRole="button"
        onPress={onPick}
        style={({ pressed }) => [styles.row, styles.idle, pressed && styles.pressed]}
      >
        {FitnessCenterRoundedIcon({ size: 22, color: palette.lime })}
        <AppText variant="bodyMedium" weight={600} style={styles.grow}>
          {l10n.workoutGenPickYourGym}
        </AppText>
        {ChevronRightIcon({ size: 22, color: palette.textSecondary })}
      </Pressable>
    );
  }
  // `picked` comes after `row` in the style array, so its tighter right padding wins and leaves
  // room for the icon button.
  return (
    <View testID={`${testID}.picked`} style={[styles.row, styles.picked]}>
      {CheckRoundedIcon({ size: 22, color: palette.lime })}
      <View style={styles.grow}>
        <AppText testID={`${testID}.picked.name`} variant="bodyMedium" weight={700}>
          {gym.name}
        </AppText>
        <AppText testID={`${testID}.picked.city`} variant="bodySmall" color={palette.textSecondary}>
          {gym.city}
        </AppText>
      </View>
      <AppIconButton
        testID={`${testID}.clear`}
        icon={CloseIcon}
        iconSize={20}
        tooltip={l10n.workoutGenClearGym}
        color={palette.textSecondary}
        onPress={onClear}
      />
    </View>
  );
}

/**
 * The gyms exist only in the loaded state, so a new search cannot show old rows beside the
 * spinner, and the compiler makes readers check `kind` first.
 */
type GymList =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly gyms: readonly Gym[] };

/**
 * Holds everything that belongs to one opening of the sheet: the list, the search text and the
 * tapped row. `GymPickerSheet` remounts it by key, which is the only reset these have.
 */
function GymPickerSheetContent({
  repository,
  picked,
  onPicked,
  testID,
}: {
  repository: GymRepository;
  picked: Gym | null;
  onPicked: (gym: Gym) => void;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [list, setList] = useState<GymList>({ kind: 'loading' });
  const [search, setSearch] = useState('');
  // The row tapped, drawn as chosen while the sheet slides away.
  const [chosen, setChosen] = useState<Gym | null>(picked);
  // A ref changes at once, whereas state would wait for a render, so two quick taps report one
  // gym. It starts false even with a `picked` gym, so tapping that same row again still counts as
  // a choice.
  const chosenRef = useRef(false);
  // Only the newest request's answer is shown.
  const latest = useRef(0);
  // Requests are not cancelled on unmount; their answers are dropped by this flag.
  const mounted = useRef(true);

  // Asks for the gyms of one city, or for gyms without a city filter when it is null. Its identity
  // follows `repository`, so the effect below loads again if that changes.
  const load = useCallback(
    (city: string | null) => {
      // Numbers the request. If the first load is 1 and a search for Bukhara is 2, a late answer
      // to 1 finds `latest` at 2 and is ignored, whether it succeeded or failed.
      const request = ++latest.current;
      setList({ kind: 'loading' });
      repository.getGyms(city == null ? {} : { city }).then(
        (gyms) => {
          if (mounted.current && request === latest.current) setList({ kind: 'loaded', gyms });
        },
        () => {
          if (mounted.current && request === latest.current) setList({ kind: 'failed' });
        },
      );
    },
    [repository],
  );

  // Loads unfiltered gyms on mount and again for a new repository.
  useEffect(() => {
    // Needed when the effect runs again: the previous cleanup has set the flag to false, and
    // without this line each later answer would be dropped and the spinner would stay.
    mounted.current = true;
    load(null);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Takes the first tap only. The radio is moved before the parent is told, and the latch is not
  // released here: a new opening brings a fresh instance.
  const choose = (gym: Gym) => {
    if (chosenRef.current) return;
    chosenRef.current = true;
    setChosen(gym);
    onPicked(gym);
  };

  // Exactly one of four views fills the area under the search field. An empty answer has its own
  // text, so "no gyms" is not confused with a failed request.
  let area: ReactNode;
  if (list.kind === 'loading') {
    area = <LoadingView testID={`${testID}.loading`} size="small" style={styles.state} />;
  } else if (list.kind === 'failed') {
    area = (
      <AppText testID={`${testID}.failed`} color={palette.danger} style={styles.stateText}>
        {l10n.workoutGenLoadGymsFailed}
      </AppText>
    );
  } else if (list.gyms.length === 0) {
    area = (
      <AppText testID={`${testID}.empty`} color={palette.textSecondary} style={styles.stateText}>
        {l10n.workoutGenNoGyms}
      </AppText>
    );
  } else {
    area = (
      <AppList
        testID={`${testID}.list`}
        data={list.gyms}
        keyExtractor={(gym) => String(gym.id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + theme.spacing.lg }}
        renderItem={({ item }) => {
          // Compared by id because `picked` may be a different object from the one in a freshly
          // loaded list. With nothing chosen the left side is undefined and no row is checked.
          const on = chosen?.id === item.id;
          return (
            <Pressable
              testID={`${testID}.gym.${item.id}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={item.name}
              onPress={() => choose(item)}
              style={({ pressed }) => [styles.gymRow, pressed && styles.pressed]}
            >
              <View testID={`${testID}.gym.${item.id}.radio`}>
                {on
                  ? RadioCheckedIcon({ size: 22, color: palette.lime })
                  : RadioUncheckedIcon({ size: 22, color: palette.textSecondary })}
              </View>
              <View style={styles.grow}>
                <AppText testID={`${testID}.gym.${item.id}.name`} variant="bodyMedium" weight={600}>
                  {item.name}
                </AppText>
                <AppText
                  testID={`${testID}.gym.${item.id}.subtitle`}
                  variant="bodySmall"
                  color={palette.textSecondary}
                >
                  {gymPickerSubtitle(item)}
                </AppText>
              </View>
            </Pressable>
          );
        }}
      />
    );
  }

  // Typing only updates the text; a request goes out on submit. An empty field is sent as null,
  // which brings back the unfiltered list.
  return (
    <View style={styles.content}>
      <SheetHandle />
      <AppText
        testID={`${testID}.title`}
        accessibilityRole="header"
        variant="titleMedium"
        weight={700}
        style={styles.heading}
      >
        {l10n.workoutGenPickerHeading}
      </AppText>
      <AppTextField
        testID={`${testID}.search`}
        hint={l10n.workoutGenFilterCity}
        prefixIcon={SearchIcon}
        value={search}
        onChangeText={setSearch}
        onSubmitEditing={() => load(search === '' ? null : search)}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.search}
      />
      <View style={styles.area}>{area}</View>
    </View>
  );
}

/**
 * The parent drives the sheet through `open` and should change `opening` for each new showing.
 */
export interface GymPickerSheetProps {
  open: boolean;
  /** Counts the openings: each one starts again with a new list and an empty search. */
  opening: number;
  repository: GymRepository;
  /** The gym picked before; its row's radio is filled. */
  picked: Gym | null;
  /** A row was tapped; the sheet is to close. */
  onPicked: (gym: Gym) => void;
  /** Closed without a choice (scrim, drag, back). */
  onDismiss: () => void;
  testID?: string;
}

/** The gyms to pick from, filtered by city through the search field. */
export function GymPickerSheet({
  open,
  opening,
  repository,
  picked,
  onPicked,
  onDismiss,
  testID = 'gym-picker-sheet',
}: GymPickerSheetProps) {
  // `opening` is the content's key, so a new number discards the old search, list and tap latch.
  // `picked` is read only when the content mounts, so changing it during an opening does not move
  // the radio.
  return (
    <AppBottomSheet
      visible={open}
      onDismiss={onDismiss}
      initialHeightFraction={GYM_PICKER_HEIGHT}
      testID={testID}
    >
      <GymPickerSheetContent
        key={opening}
        repository={repository}
        picked={picked}
        onPicked={onPicked}
        testID={testID}
      />
    </AppBottomSheet>
  );
}

/**
 * `grow` sets `minWidth: 0` so that a long name can shrink inside its row instead of pushing out
 * the icon or button beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    minHeight: 60,
    paddingLeft: theme.spacing.lg,
    paddingRight: theme.spacing.lg,
    borderRadius: 14,
    borderWidth: 1,
  },
  idle: {
    backgroundColor: palette.surface,
    borderColor: palette.outline,
    paddingVertical: theme.spacing.md,
    cursor: 'pointer',
  },
  picked: {
    backgroundColor: withOpacity(palette.lime, 0.1),
    borderColor: withOpacity(palette.lime, 0.5),
    paddingVertical: theme.spacing.xs,
    paddingRight: theme.spacing.xs,
  },
  pressed: { opacity: 0.7 },
  grow: { flex: 1, minWidth: 0 },
  content: { flex: 1, paddingTop: theme.spacing.sm },
  heading: {
    paddingHorizontal: theme.spacing.xl,
    marginBottom: theme.spacing.md,
  },
  search: { marginHorizontal: theme.spacing.xl, marginBottom: theme.spacing.sm },
  area: { flex: 1 },
  state: { paddingVertical: theme.spacing.xxl },
  stateText: {
    textAlign: 'center',
    paddingHorizontal: theme.spacing.xl,
    paddingVertical: theme.spacing.xxl,
  },
  gymRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.xl,
    paddingVertical: theme.spacing.md,
    cursor: 'pointer',
  },
});

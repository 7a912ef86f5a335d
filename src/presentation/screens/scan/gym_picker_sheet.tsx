/*
 * Lets a screen ask for one gym and await the answer as a promise. The list and the open flag live
 * in state, while the promise's resolver and the chosen gym live in refs. `pick` opens the sheet,
 * `close` records the choice and starts the closing, and `onClosed` unmounts the sheet and settles
 * the promise. The screen has to render `sheet`, or no tap can ever answer the pick.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import type { Gym } from '@/domain/entities/gym';
import {
  AppBottomSheet,
  SheetHandle,
  AppList,
  AppText,
  ChevronRightIcon,
  FitnessCenterRoundedIcon,
} from '@/presentation/widgets/common';

/** At most this many gyms are offered. */
export const GYM_PICKER_LIMIT = 15;
const LIST_MAX_HEIGHT = 360;

function GymRow({ gym, onPress, testID }: { gym: Gym; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowIcon}>
        {FitnessCenterRoundedIcon({ size: 20, color: palette.sky })}
      </View>
      <AppText variant="titleSmall" numberOfLines={1} style={styles.rowName}>
        {gym.name}
      </AppText>
      {ChevronRightIcon({ size: 20, color: palette.textMuted })}
    </Pressable>
  );
}

/**
 * `open` is separate from the list so the rows stay rendered while the sheet is closing.
 */
type Shown = { gyms: readonly Gym[]; open: boolean };

/**
 * "Save to which gym?": render `sheet` in the screen and call `pick`, which settles once the
 * sheet has left the screen, with the gym tapped, or null when it was put away without one.
 */
export function useGymPickerSheet(testID = 'gym-picker'): {
  pick: (gyms: readonly Gym[]) => Promise<Gym | null>;
  sheet: ReactNode;
} {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  // Resolver of the pending pick, null when there is none. It is a ref because the unmount cleanup
  // is created once and must still see the latest resolver.
  const waiting = useRef<((gym: Gym | null) => void) | null>(null);
  const chosen = useRef<Gym | null>(null);

  useEffect(
    () => () => {
      // A screen that goes away with the sheet open hears that no gym was chosen.
      waiting.current?.(null);
      waiting.current = null;
    },
    [],
  );

  const pick = useCallback(
    (gyms: readonly Gym[]) =>
      new Promise<Gym | null>((resolve) => {
        // A second pick made while one is pending answers the first with null; otherwise its
        // caller would wait forever once the resolver is overwritten.
        waiting.current?.(null);
        waiting.current = resolve;
        chosen.current = null;
        // With 20 gyms the first 15 are shown in the order given, and the caller's array is
        // untouched. An empty list still opens the sheet, just without rows.
        setShown({ gyms: gyms.slice(0, GYM_PICKER_LIMIT), open: true });
      }),
    [],
  );

  const close = (gym: Gym | null) => {
    // Nothing is resolved here: the caller must not go on while the sheet is still on screen, so
    // the choice waits in the ref for `onClosed`.
    chosen.current = gym;
    setShown((s) => (s ? { ...s, open: false } : s));
  };

  const onClosed = () => {
    setShown(null);
    const resolve = waiting.current;
    // Emptied before the resolver is called, so a repeated `onClosed` or the unmount cleanup finds
    // nothing left to settle.
    waiting.current = null;
    resolve?.(chosen.current);
  };

  const sheet =
    shown == null ? null : (
      <AppBottomSheet
        visible={shown.open}
        onDismiss={() => close(null)}
        onClosed={onClosed}
        testID={testID}
      >
        <View style={[styles.content, { paddingBottom: theme.spacing.lg + insets.bottom }]}>
          <SheetHandle />
          <AppText testID={`${testID}.title`} accessibilityRole="header" style={styles.title}>
            Save to which gym?
          </AppText>
          <AppList
            testID={`${testID}.list`}
            data={shown.gyms}
            keyExtractor={(gym) => String(gym.id)}
            renderItem={({ item, index }) => (
              <GymRow gym={item} testID={`${testID}.gym-${index}`} onPress={() => close(item)} />
            )}
            initialNumToRender={GYM_PICKER_LIMIT}
            style={styles.list}
          />
        </View>
      </AppBottomSheet>
    );

  return { pick, sheet };
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: theme.spacing.lg, paddingTop: theme.spacing.md },
  title: {
    fontFamily: fontFor('Inter', 800),
    fontSize: 20,
    letterSpacing: -0.3,
    color: palette.textPrimary,
    marginBottom: theme.spacing.md,
    paddingHorizontal: theme.spacing.xs,
  },
  list: { maxHeight: LIST_MAX_HEIGHT, flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.md,
    borderRadius: theme.radii.input,
    cursor: 'pointer',
  },
  pressed: { backgroundColor: palette.surfaceRaised },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.sky, 0.12),
  },
  rowName: { flex: 1 },
});

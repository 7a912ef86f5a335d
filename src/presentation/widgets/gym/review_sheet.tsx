import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette, theme } from '@/core/theme';
import { useBloc } from '@/core/utils/bloc_react';
import { sendRequest } from '@/core/utils/request_outcome';
import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';
import { GymReviewRequested } from '@/presentation/bloc/gym/gym_event';
import {
  AppBottomSheet,
  AppButton,
  AppText,
  AppTextField,
  StarIcon,
  StarOutlineIcon,
} from '@/presentation/widgets/common';

/** A star's name for screen readers: "1 star", "2 stars", … */
export function starLabel(n: number): string {
  return n === 1 ? '1 star' : `${n} stars`;
}

/** The review's text as posted: trimmed, or none when nothing is left. */
export function reviewBody(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

function StarPicker({
  rating,
  disabled,
  onPick,
  testID,
}: {
  rating: number;
  disabled: boolean;
  onPick: (n: number) => void;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.stars}>
      {[1, 2, 3, 4, 5].map((n) => {
        const filled = n <= rating;
        return (
          <Pressable
            key={n}
            testID={`${testID}.${n}`}
            accessibilityRole="button"
            accessibilityLabel={starLabel(n)}
            accessibilityState={{ selected: filled, disabled }}
            aria-selected={filled}
            disabled={disabled}
            onPress={() => onPick(n)}
            style={[styles.star, { cursor: disabled ? 'auto' : 'pointer' }]}
          >
            {(filled ? StarIcon : StarOutlineIcon)({
              size: 36,
              color: filled ? palette.amber : palette.textMuted,
            })}
          </Pressable>
        );
      })}
    </View>
  );
}

function SheetContent({
  gymId,
  onBusy,
  onPosted,
  testID,
}: {
  gymId: string;
  /** Whether the sheet's post is waiting for its answer. */
  onBusy: (busy: boolean) => void;
  onPosted: () => void;
  testID: string;
}) {
  const bloc = useBloc(GymBloc);
  const insets = useSafeAreaInsets();
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');
  const [posting, setPosting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Taps that come before the redraw that disables the button.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    if (sending.current || rating < 1) return;
    sending.current = true;
    setPosting(true);
    setError(null);
    onBusy(true);
    const outcome = await sendRequest(
      bloc,
      (c) => new GymReviewRequested(gymId, rating, reviewBody(text), c),
    );
    if (!mounted.current) return;
    sending.current = false;
    setPosting(false);
    onBusy(false);
    if (outcome.kind === 'done') onPosted();
    else if (outcome.kind === 'failed') setError(outcome.message);
  };

  return (
    <View style={[styles.content, { paddingBottom: theme.spacing.xl + insets.bottom }]}>
      <View style={styles.grab} />
      <AppText testID={`${testID}.title`} accessibilityRole="header" style={styles.title}>
        Write a review
      </AppText>
      <StarPicker testID={`${testID}.star`} rating={rating} disabled={posting} onPick={setRating} />
      <AppTextField
        testID={`${testID}.text`}
        hint="Share your experience (optional)"
        value={text}
        onChangeText={setText}
        enabled={!posting}
        multiline
        numberOfLines={3}
        style={styles.field}
      />
      {error != null ? (
        <AppText testID={`${testID}.error`} variant="bodyMedium" color={palette.danger}>
          {error}
        </AppText>
      ) : null}
      <AppButton
        testID={`${testID}.submit`}
        label="Submit Review"
        disabled={rating < 1}
        loading={posting}
        onPress={() => void submit()}
        style={styles.submit}
      />
    </View>
  );
}

/**
 * The review sheet for a gym: render `sheet` in the page and call `open`. It starts with no star
 * chosen and an empty text each time, and stays up, unclosable, while its post waits for the
 * answer: a posted review closes it, a refused one leaves everything as typed with the reason.
 */
export function useReviewSheet(
  gymId: string,
  testID = 'review-sheet',
): { open: () => void; sheet: ReactNode } {
  const [visible, setVisible] = useState(false);
  const [opening, setOpening] = useState(0);
  const [busy, setBusy] = useState(false);

  const open = useCallback(() => {
    setOpening((n) => n + 1);
    setBusy(false);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);

  return {
    open,
    sheet: (
      <AppBottomSheet
        visible={visible}
        onDismiss={close}
        dismissible={!busy}
        contentStyle={styles.panel}
        testID={testID}
      >
        <SheetContent
          key={opening}
          gymId={gymId}
          onBusy={setBusy}
          onPosted={close}
          testID={testID}
        />
      </AppBottomSheet>
    ),
  };
}

export const sheetStyles = StyleSheet.create({
  panel: { backgroundColor: palette.surface },
  content: { paddingHorizontal: theme.spacing.xl, paddingTop: theme.spacing.md },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.outline,
    marginBottom: theme.spacing.lg,
  },
  title: { ...theme.textTheme.headlineSmall, marginBottom: theme.spacing.lg },
});

const styles = StyleSheet.create({
  ...sheetStyles,
  stars: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: theme.spacing.xs,
    marginBottom: theme.spacing.lg,
  },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: { marginBottom: theme.spacing.md },
  submit: { marginTop: theme.spacing.sm },
});

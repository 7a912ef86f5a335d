import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette, theme } from '@/core/theme';
import { useBloc } from '@/core/utils/bloc_react';
import { sendRequest } from '@/core/utils/request_outcome';
import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';
import { GymReviewRequested } from '@/presentation/bloc/gym/gym_event';
import { AppButton, AppTextField, StarIcon, StarOutlineIcon } from '@/presentation/widgets/common';
import { SendingSheet, SheetFrame, useSending, useSendingSheet } from './sending_sheet';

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
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');
  const { sending, error, send } = useSending(onBusy);

  const submit = () => {
    if (rating < 1) return;
    void send(async () => {
      const outcome = await sendRequest(
        bloc,
        (c) => new GymReviewRequested(gymId, rating, reviewBody(text), c),
      );
      return outcome.kind === 'failed' ? outcome.message : null;
    }, onPosted);
  };

  return (
    <SheetFrame
      title="Write a review"
      error={error}
      testID={testID}
      footer={
        <AppButton
          testID={`${testID}.submit`}
          label="Submit Review"
          disabled={rating < 1}
          loading={sending}
          onPress={submit}
        />
      }
    >
      <StarPicker testID={`${testID}.star`} rating={rating} disabled={sending} onPick={setRating} />
      <AppTextField
        testID={`${testID}.text`}
        hint="Share your experience (optional)"
        value={text}
        onChangeText={setText}
        enabled={!sending}
        multiline
        numberOfLines={3}
        style={styles.field}
      />
    </SheetFrame>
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
  const control = useSendingSheet();
  return {
    open: control.open,
    sheet: (
      <SendingSheet control={control} testID={testID}>
        <SheetContent
          gymId={gymId}
          onBusy={control.setBusy}
          onPosted={control.close}
          testID={testID}
        />
      </SendingSheet>
    ),
  };
}

const styles = StyleSheet.create({
  stars: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: theme.spacing.xs,
    marginBottom: theme.spacing.lg,
  },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: { marginBottom: theme.spacing.md },
});

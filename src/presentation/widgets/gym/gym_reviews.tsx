/*
 * Loads a gym's reviews and supplies the pieces that show them: stars, a status line and a tile
 * for each review. The hook owns the request and hands out one `ReviewsLoad` value together with
 * `reload`. A page passes that value to the status component, which draws nothing once there are
 * reviews, and then lists the tiles itself. Loads start on mount, on a change of gym, on a call of
 * `reload` and after a posted review; they all go through the same function, which numbers them so
 * that the latest one wins.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette, theme, withOpacity } from '@/core/theme';
import { useBloc, useBlocListener } from '@/core/utils/bloc_react';
import { timeAgo } from '@/core/utils/relative_time';
import { sl } from '@/core/utils/service_locator';
import type { GymReview } from '@/domain/entities/gym_review';
import { GymRepository } from '@/domain/repositories/gym_repository';
import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';
import { GymReviewSubmitted } from '@/presentation/bloc/gym/gym_state';
import {
  AppCard,
  AppText,
  NetworkImage,
  Spinner,
  StarHalfIcon,
  StarIcon,
  StarOutlineIcon,
} from '@/presentation/widgets/common';
import { initialOf } from '@/presentation/widgets/shell/profile_sheet';

export type StarKind = 'full' | 'half' | 'outline';

/** Star n (1 to 5) is full from a rating of n, half above n − 1, an outline otherwise. */
export function starKinds(rating: number): StarKind[] {
  // For 3.5, star 3 is full (3.5 ≥ 3), star 4 is half (3.5 > 3) and star 5 is an outline (3.5 is
  // not above 4). Any fraction counts as a half, so 0.2 and 0.9 look alike. A rating above 5 gives
  // five full stars and one below 0 five outlines.
  return [1, 2, 3, 4, 5].map((n) => (rating >= n ? 'full' : rating > n - 1 ? 'half' : 'outline'));
}

/**
 * Has an entry for each `StarKind`, so a kind can be used as the key without a fallback.
 */
const STAR_ICONS = { full: StarIcon, half: StarHalfIcon, outline: StarOutlineIcon } as const;

/** Five small amber stars for a rating, halves included. */
export function Stars({
  rating,
  size = 14,
  testID,
}: {
  rating: number;
  size?: number;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      accessibilityLabel={`${rating} of 5 stars`}
      // Tests read the stars as drawn.
      {...{ dataSet: { stars: starKinds(rating).join(' ') } }}
      style={styles.stars}
    >
      {starKinds(rating).map((kind, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the five places never move
        <View key={i} testID={`${testID}.${i + 1}.${kind}`}>
          {STAR_ICONS[kind]({ size, color: palette.amber })}
        </View>
      ))}
    </View>
  );
}

/**
 * `reviews` exists only on 'done', so the status has to be checked before the list can be read. An
 * empty list is a success, not a failure.
 */
export type ReviewsLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'done'; readonly reviews: readonly GymReview[] };

/**
 * A gym's reviews, asked for when first used. `reload` replaces the request shown (an older
 * answer that comes later is dropped); a review posted through the gym controller reloads them.
 */
export function useGymReviews(gymId: string): { load: ReviewsLoad; reload: () => Promise<void> } {
  const bloc = useBloc(GymBloc);
  // Kept in state so that it is the same object on each render. `reload` depends on it, and a new
  // `reload` would start the effect below again.
  const [repository] = useState(() => sl.get(GymRepository));
  const [load, setLoad] = useState<ReviewsLoad>({ status: 'loading' });
  // The number of the latest request. It is a ref because raising it must not cause a redraw, and
  // a waiting request has to see the current value, not the one from its own render.
  const run = useRef(0);
  const mounted = useRef(true);

  // The promise ends when this call's own request has settled. A failure becomes a status and is
  // not thrown, so a caller may await it without a catch.
  const reload = useCallback(async () => {
    // Taken before the await. If request 1 is still waiting when request 2 starts, `run` is 2, so
    // the answer to 1 fails the comparison below, whichever arrives first.
    const id = ++run.current;
    // Also on a later reload: the list shown so far gives way to the loading state.
    setLoad({ status: 'loading' });
    let next: ReviewsLoad;
    try {
      next = { status: 'done', reviews: await repository.getReviews(gymId) };
    } catch {
      next = { status: 'failed' };
    }
    // Both checks are needed: the number drops an overtaken answer, and the flag one that arrives
    // after the view has gone.
    if (mounted.current && id === run.current) setLoad(next);
  }, [repository, gymId]);

  useEffect(() => {
    // Set again here because the cleanup also runs when `gymId` changes. Without this line the
    // flag would stay false and the new gym's answer would be dropped.
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  // A posted review is not added to the list by hand; the whole list is asked for again.
  useBlocListener(bloc, (state) => {
    if (state instanceof GymReviewSubmitted) void reload();
  });

  return { load, reload };
}

/** What the reviews show while there is no review to list. */
export function ReviewsStatus({ load, testID }: { load: ReviewsLoad; testID: string }) {
  // Comes first so that the type below is narrowed to 'failed' or 'done'.
  if (load.status === 'loading') {
    return (
      <View testID={`${testID}.loading`} style={styles.status}>
        <Spinner color={palette.lime} />
      </View>
    );
  }
  const text =
    load.status === 'failed'
      ? 'Could not load reviews. Pull to refresh.'
      : load.reviews.length === 0
        ? 'No reviews yet. Be the first!'
        : null;
  // There are reviews to list, so the page's tiles take over and no empty box is left above them.
  if (text == null) return null;
  return (
    <View style={styles.status}>
      <AppText
        testID={`${testID}.${load.status === 'failed' ? 'failed' : 'empty'}`}
        variant="bodyMedium"
        color={palette.textSecondary}
        style={styles.statusText}
      >
        {text}
      </AppText>
    </View>
  );
}

const AVATAR = 40;

/**
 * The author's picture in a circle, or the initial on a tint of the accent colour.
 */
function Avatar({ review, testID }: { review: GymReview; testID: string }) {
  // Built once for three uses: no picture, a picture still loading and one that failed. The circle
  // is therefore not blank in any of these cases.
  const initial = (
    <AppText testID={`${testID}.initial`} style={styles.initial}>
      {initialOf(review.authorName)}
    </AppText>
  );
  return (
    <View testID={testID} style={styles.avatar}>
      {review.authorAvatar ? (
        <NetworkImage
          testID={`${testID}.image`}
          uri={review.authorAvatar}
          style={styles.avatarImage}
          loading={initial}
          fallback={initial}
        />
      ) : (
        initial
      )}
    </View>
  );
}

/** One review: who wrote it, its stars, its text and how long ago. */
export function ReviewTile({
  review,
  now,
  testID,
}: {
  review: GymReview;
  /**
   * The moment the age is measured against. It comes from the caller, so the tile does not read
   * the clock and its text depends on its props alone.
   */
  now: Date;
  testID: string;
}) {
  return (
    <AppCard testID={testID} style={styles.tile}>
      <Avatar review={review} testID={`${testID}.avatar`} />
      <View style={styles.tileText}>
        <View style={styles.tileHead}>
          <AppText
            testID={`${testID}.name`}
            variant="titleSmall"
            numberOfLines={1}
            style={styles.name}
          >
            {review.authorName ?? 'Anonymous'}
          </AppText>
          <Stars rating={review.rating} testID={`${testID}.stars`} />
        </View>
        {review.body ? (
          <AppText testID={`${testID}.body`} variant="bodyMedium" style={styles.body}>
            {review.body}
          </AppText>
        ) : null}
        <AppText testID={`${testID}.ago`} variant="bodySmall" color={palette.textMuted}>
          {timeAgo(review.createdAt, now)}
        </AppText>
      </View>
    </AppCard>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets the name and the text column shrink below the width of their
 * content; a long name is then cut and does not push the stars out of the row.
 */
const styles = StyleSheet.create({
  stars: { flexDirection: 'row', gap: 1 },
  status: { paddingVertical: theme.spacing.xl, alignItems: 'center', justifyContent: 'center' },
  statusText: { textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.lime, 0.15),
  },
  avatarImage: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initial: { ...theme.textTheme.titleMedium, color: palette.lime, textAlign: 'center' },
  tileText: { flex: 1, minWidth: 0, gap: theme.spacing.xs },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  name: { flex: 1, minWidth: 0 },
  body: { color: palette.textPrimary },
});

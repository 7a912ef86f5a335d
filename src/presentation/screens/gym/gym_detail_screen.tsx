/*
 * Draws the page of a single gym: a top bar over a spinner or a failure, or else the gym's facts
 * followed by its reviews. Mounting sends a load request to the shared GymBloc, and its outcome,
 * together with the state the bloc held when the request ended, becomes the local view that
 * decides what is drawn. Check-ins use the same bloc but change that view only when they fail. A
 * counter of started loads lets late answers be recognised and dropped. A loaded gym is laid out
 * as one list, with photo and facts as its header, reviews as its rows and the claim offer in its
 * footer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme, withOpacity } from '@/core/theme';
import { useBloc } from '@/core/utils/bloc_react';
import { Completer } from '@/core/utils/completer';
import { formatFixed } from '@/core/utils/numbers';
import { type RequestOutcome, sendRequest } from '@/core/utils/request_outcome';
import type { Gym } from '@/domain/entities/gym';
import { LinkOpener, telLink, websiteLink } from '@/platform/link_opener';
import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';
import { GymCheckInRequested, GymLoadRequested } from '@/presentation/bloc/gym/gym_event';
import { GymLoaded, type GymState } from '@/presentation/bloc/gym/gym_state';
import { V2MainScaffold } from '@/presentation/screens/shell/v2_main_scaffold';
import {
  AppButton,
  AppCard,
  AppIconButton,
  AppList,
  AppText,
  AppTopBar,
  CheckRoundedIcon,
  FailureView,
  FitnessCenterRoundedIcon,
  GlobeIcon,
  type IconRenderer,
  LoadingView,
  MapPinIcon,
  NetworkImage,
  StarIcon,
  TooltipBubble,
  useTooltip,
  VerifiedIcon,
} from '@/presentation/widgets/common';
import { ClaimGymRow } from '@/presentation/widgets/gym/claim_gym';
import { PhoneIcon, ReviewsIcon, ShareIcon } from '@/presentation/widgets/gym/gym_page_icons';
import { PromotionsList } from '@/presentation/widgets/gym/gym_promotions';
import { ReviewsStatus, ReviewTile, useGymReviews } from '@/presentation/widgets/gym/gym_reviews';
import { GymSectionHeader } from '@/presentation/widgets/gym/gym_section_header';
import { useReviewSheet } from '@/presentation/widgets/gym/review_sheet';

/**
 * Used by both the photo's style and the scroll range of the bar's fade, so changing it here keeps
 * the two in step.
 */
const HERO_HEIGHT = 220;
/**
 * Height of the bar that lies over the photo. Doubled, it is also the height of the dark shade on
 * the photo (112), and it sets where the fade starts and ends.
 */
const BAR_HEIGHT = 56;
const CONTENT_MAX_WIDTH = 720;

/** "1 review", else the count and " reviews". */
export function reviewCountText(count: number): string {
  return count === 1 ? '1 review' : `${count} reviews`;
}

/** The address, ", " and the city, also when the city is empty. */
export function gymLocationText(gym: Gym): string {
  return `${gym.address}, ${gym.city}`;
}

/**
 * What the page draws. 'waiting' lasts from the first render until the mount effect starts the
 * load, and shows the bar alone. The gym and the message live inside the cases that use them, so a
 * gym from an earlier load cannot linger beside a failure.
 */
type PageView =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly gym: Gym }
  | { readonly kind: 'failed'; readonly message: string };

/** Also keeps the controller's state at the moment the request ended: the state it emitted. */
class EndStateCompleter extends Completer<RequestOutcome> {
  /**
   * Null until the request completes. It is filled before the promise resolves, so a then callback
   * can rely on it.
   */
  endState: GymState | null = null;

  constructor(private readonly bloc: GymBloc) {
    super();
  }

  override complete(value: RequestOutcome): void {
    // Read synchronously, because promise callbacks run later and another screen's request may
    // have moved the shared bloc on by then. The check keeps the first state if complete is called
    // again, and it has to run before super.complete, since a completed completer no longer passes
    // it.
    if (!this.isCompleted) this.endState = this.bloc.state;
    super.complete(value);
  }
}

/**
 * One gym's page. It follows only its own requests (its load and its check-ins) through their
 * completers: the gym controller is shared, and what other screens make it emit (another gym, a
 * new gym's creation on a page above this one) never reaches this page.
 */
export function GymDetailScreen({ id }: { id: string }) {
  const bloc = useBloc(GymBloc);
  const insets = useSafeAreaInsets();
  const [view, setView] = useState<PageView>({ kind: 'waiting' });
  // A ref rather than state: answers arriving after the page is gone must see the present value,
  // not the one captured when the request was sent.
  const mounted = useRef(true);
  // Number of loads started so far. The highest number is the load that counts, and answers
  // compare their own number with it.
  const loads = useRef(0);

  // Starts a load and shows its result; the mount effect and the failure view's Retry both call
  // it. Its identity changes with the bloc or the id, which is what makes the effect below load
  // again when the page is given another gym.
  const load = useCallback(() => {
    // Retry pressed during run 1's aftermath makes this run 2. An answer that still carries 1 then
    // differs from loads.current and is ignored.
    const run = ++loads.current;
    const completer = new EndStateCompleter(bloc);
    // Replaces a shown gym or failure at once, so a retry goes back to the spinner before any
    // answer.
    setView({ kind: 'loading' });
    bloc.add(new GymLoadRequested(id, completer));
    void completer.promise.then((outcome) => {
      // Both checks are needed: the first drops answers for a page that has been left, the second
      // drops answers of a load that a newer one has replaced.
      if (!mounted.current || run !== loads.current) return;
      const ended = completer.endState;
      // The outcome says only that the request ended well; the gym itself comes from the recorded
      // state. The instanceof check also narrows the type so that gym can be read.
      if (outcome.kind === 'done' && ended instanceof GymLoaded) {
        setView({ kind: 'loaded', gym: ended.gym });
      } else if (outcome.kind === 'failed') {
        setView({ kind: 'failed', message: outcome.message });
      }
    });
  }, [bloc, id]);

  useEffect(() => {
    // Set again on every run, because the cleanup also runs when load changes for a new id.
    // Without this line the page would stay marked as gone and ignore the new gym's answer.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Each tap once the last check-in is answered is one more; a success leaves the page as it is.
  const [checkingIn, setCheckingIn] = useState(false);
  // Taps that come before the redraw that makes the button busy.
  const checkInRunning = useRef(false);
  // Sends one check-in and waits for its outcome. A failure replaces the whole gym with the
  // failure view, whose Retry loads the gym again and does not repeat the check-in.
  const checkIn = useCallback(
    async (gym: Gym) => {
      if (checkInRunning.current) return;
      // Set before the first await, so a second tap in the same frame already finds it true. The
      // checkingIn state alone would be too late, as it takes effect with the next render.
      checkInRunning.current = true;
      setCheckingIn(true);
      // Remembers which load the page was showing. A check-in does not raise the counter itself,
      // so it never makes a running load look outdated.
      const run = loads.current;
      const outcome = await sendRequest(bloc, (c) => new GymCheckInRequested(String(gym.id), c));
      checkInRunning.current = false;
      // No state is set once the page is gone; the ref above has already been released by then.
      if (!mounted.current) return;
      setCheckingIn(false);
      // A load started while the check-in was waiting owns the view now, so an old check-in's
      // failure must not cover it. The busy flag is cleared before this check, or the button would
      // stay busy.
      if (run !== loads.current) return;
      if (outcome.kind === 'failed') setView({ kind: 'failed', message: outcome.message });
    },
    [bloc],
  );

  // One stable callback for the top bar in each view and for the failure view's "Go back" button,
  // with the gym directory's path as the fallback.
  const back = useCallback(() => AppRouter.goBackOr('/gym'), []);

  // The top inset is applied here, once for all views, so the bars below start under the status
  // bar. A loaded gym brings its own bar, because that bar depends on whether there is a photo;
  // the other views share the plain one.
  return (
    <View testID="route./gym/:id" style={[styles.page, { paddingTop: insets.top }]}>
      {view.kind === 'loaded' ? (
        <GymDetail gym={view.gym} onBack={back} onCheckIn={checkIn} checkingIn={checkingIn} />
      ) : (
        <>
          <AppTopBar testID="gym-detail.bar" onBack={back} />
          {view.kind === 'loading' ? (
            <LoadingView testID="gym-detail.loading" color={palette.lime} />
          ) : view.kind === 'failed' ? (
            <FailureView
              testID="gym-detail.failure"
              message={view.message}
              onRetry={load}
              retryTestID="gym-detail.retry"
            >
              <AppButton
                testID="gym-detail.failure.back"
                variant="text"
                label="Go back"
                onPress={back}
                style={styles.failureBack}
              />
            </FailureView>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Lays out a loaded gym. With a photo the bar floats over the list and fades in on scrolling;
 * without one it stands above the list in the normal flow.
 */
function GymDetail({
  gym,
  onBack,
  onCheckIn,
  checkingIn,
}: {
  gym: Gym;
  onBack: () => void;
  onCheckIn: (gym: Gym) => void;
  /** A check-in of this page waits for its answer. */
  checkingIn: boolean;
}) {
  const reviewsId = String(gym.id);
  // The reviews load apart from the gym. Until load.status is 'done' the list gets no rows, so its
  // empty component shows the load's status; a finished load without reviews ends up there too.
  // Pulling the list down calls reload, which refreshes the reviews and leaves the gym as it is.
  const { load, reload } = useGymReviews(reviewsId);
  const reviewSheet = useReviewSheet(reviewsId, 'gym-detail.review-sheet');
  // Space kept free at the bottom for the shell. It is added to the footer's padding so the last
  // row can scroll clear of it, and is handed to the claim row for its messages.
  const reserved = V2MainScaffold.useReservedBottomInset();
  // Null when the gym has no photos, which selects the layout without a hero.
  const photo = gym.photos[0] ?? null;
  // A shared value, so scrolling moves the bar's fill without rendering the list and its header
  // again.
  const scrollY = useSharedValue(0);
  // Taken once per render and passed to each review tile, so all of them measure from the same
  // instant.
  const now = new Date();

  // Over the photo the bar is clear; it darkens as the photo scrolls away under it.
  const barFill = useAnimatedStyle(() => ({
    opacity: interpolate(
      scrollY.value,
      [HERO_HEIGHT - BAR_HEIGHT * 2, HERO_HEIGHT - BAR_HEIGHT],
      [0, 1],
      'clamp',
    ),
  }));

  // A single element for both bar variants; only one of the two bars is mounted at a time.
  const share = (
    <AppIconButton
      testID="gym-detail.share"
      icon={ShareIcon}
      tooltip="Share"
      // Sharing a gym is not built yet.
      disabled
      onPress={() => {}}
    />
  );

  // With a photo, the bar comes after the list so that it is drawn on top. Its fill lies behind a
  // transparent bar, so the fade darkens the background while the buttons keep full strength. The
  // fill runs from offset 108 (220 - 112) to 164 (220 - 56): at 136 it is half opaque, and
  // clamping keeps it at 0 above and 1 below that range.
  return (
    <View style={styles.page}>
      {photo == null ? <AppTopBar testID="gym-detail.bar" onBack={onBack} actions={share} /> : null}
      <AppList
        testID="gym-detail.list"
        data={load.status === 'done' ? load.reviews : []}
        keyExtractor={(review) => String(review.id)}
        renderItem={({ item, index }) => (
          <View style={styles.column}>
            <ReviewTile review={item} now={now} testID={`gym-detail.review.${index}`} />
          </View>
        )}
        ListHeaderComponent={
          <>
            {photo != null ? <Hero uri={photo} /> : null}
            <GymFacts
              gym={gym}
              onCheckIn={onCheckIn}
              checkingIn={checkingIn}
              onWriteReview={reviewSheet.open}
            />
          </>
        }
        ListEmptyComponent={
          <View style={styles.column}>
            <ReviewsStatus load={load} testID="gym-detail.reviews" />
          </View>
        }
        ListFooterComponent={
          <View style={[styles.column, { paddingBottom: theme.spacing.xxl + reserved }]}>
            {gym.ownerId == null ? (
              <View style={styles.claim}>
                <ClaimGymRow gym={gym} messageInset={reserved} testID="gym-detail.claim" />
              </View>
            ) : null}
          </View>
        }
        onRefresh={reload}
        refreshColor={palette.lime}
        onScroll={(e) => {
          // Feeds barFill. Pulling the list past its top can give a negative offset, which the
          // clamp there turns into a fully clear bar.
          scrollY.value = e.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={16}
        alwaysBounceVertical
        style={styles.page}
      />
      {photo != null ? (
        <View style={styles.overBar}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.barFill, barFill]} />
          <AppTopBar
            testID="gym-detail.bar"
            onBack={onBack}
            actions={share}
            style={styles.clearBar}
          />
        </View>
      ) : null}
      {reviewSheet.sheet}
    </View>
  );
}

/** The first photo across the top; the dumbbell panel while it cannot be shown. */
function Hero({ uri }: { uri: string }) {
  // The plain panel stands in while the photo loads, and the icon appears only in the fallback.
  // The shade falls from 0.55 black at the top edge to nothing at 112, and lets touches through to
  // what lies beneath it.
  return (
    <View>
      <NetworkImage
        testID="gym-detail.hero"
        uri={uri}
        style={styles.hero}
        loading={<View style={styles.heroPanel} />}
        fallback={
          <View testID="gym-detail.hero.placeholder" style={styles.heroPanel}>
            {FitnessCenterRoundedIcon({ size: 56, color: palette.textMuted })}
          </View>
        }
      />
      {/* Keeps the bar's buttons readable over a bright photo. */}
      <Svg width="100%" height={BAR_HEIGHT * 2} style={styles.heroShade}>
        <Defs>
          <LinearGradient id="gym-hero-shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.black} stopOpacity={0.55} />
            <Stop offset="1" stopColor={palette.black} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#gym-hero-shade)" />
      </Svg>
    </View>
  );
}

/**
 * The list header under the photo, from the name down to the "Reviews" heading, which sits
 * directly above the first review row. Optional facts leave no gap when missing, because their
 * whole element is left out.
 */
function GymFacts({
  gym,
  onCheckIn,
  checkingIn,
  onWriteReview,
}: {
  gym: Gym;
  onCheckIn: (gym: Gym) => void;
  checkingIn: boolean;
  onWriteReview: () => void;
}) {
  // A null link leaves its button out of the actions row, and "Check In" then stretches over the
  // freed width. The same holds for the website below.
  const phone = telLink(gym.phone);
  const site = websiteLink(gym.website);
  // Whether the platform could open the link is not looked at.
  const open = (link: string) => void LinkOpener.open(link).catch(() => {});
  // Rating and review count appear together or not at all: a rating of 4.1 with 0 reviews shows
  // neither chip. Since a null rating is ruled out here, the fallback to 0 inside the chip never
  // reaches the screen.
  const showChips = gym.rating != null && gym.reviewCount > 0;

  return (
    <View testID="gym-detail.facts" style={[styles.column, styles.facts]}>
      <View style={styles.nameRow}>
        <AppText testID="gym-detail.name" accessibilityRole="header" style={styles.name}>
          {gym.name}
        </AppText>
        {gym.isVerified ? (
          <View testID="gym-detail.verified" style={styles.verified}>
            {VerifiedIcon({ size: 14, color: palette.sky })}
            <AppText variant="labelMedium" color={palette.sky}>
              Verified
            </AppText>
          </View>
        ) : null}
      </View>

      <View style={styles.iconRow}>
        {MapPinIcon({ size: 18, color: palette.textSecondary })}
        <AppText
          testID="gym-detail.location"
          variant="bodyMedium"
          color={palette.textSecondary}
          style={styles.shrink}
        >
          {gymLocationText(gym)}
        </AppText>
      </View>

      {gym.distanceKm != null ? (
        <AppText testID="gym-detail.distance" variant="labelLarge" color={palette.lime}>
          {`${formatFixed(gym.distanceKm, 1)} km away`}
        </AppText>
      ) : null}

      {showChips ? (
        <View testID="gym-detail.chips" style={styles.chips}>
          <StatChip
            testID="gym-detail.rating"
            icon={StarIcon}
            color={palette.amber}
            text={formatFixed(gym.rating ?? 0, 1)}
          />
          <StatChip
            testID="gym-detail.review-count"
            icon={ReviewsIcon}
            color={palette.textSecondary}
            text={reviewCountText(gym.reviewCount)}
          />
        </View>
      ) : null}

      <View testID="gym-detail.actions" style={styles.actions}>
        <AppButton
          testID="gym-detail.check-in"
          label="Check In"
          icon={CheckRoundedIcon}
          loading={checkingIn}
          onPress={() => onCheckIn(gym)}
          style={styles.checkIn}
        />
        {phone != null ? (
          <OutlineIconButton
            testID="gym-detail.call"
            icon={PhoneIcon}
            tooltip="Call"
            onPress={() => open(phone)}
          />
        ) : null}
        {site != null ? (
          <OutlineIconButton
            testID="gym-detail.website"
            icon={GlobeIcon}
            tooltip="Website"
            onPress={() => open(site)}
          />
        ) : null}
      </View>

      {gym.description != null ? (
        <View testID="gym-detail.about" style={styles.section}>
          <GymSectionHeader title="About" />
          <AppText
            testID="gym-detail.description"
            variant="bodyMedium"
            color={palette.textSecondary}
          >
            {gym.description}
          </AppText>
        </View>
      ) : null}

      <PromotionsList gymId={gym.id} testID="gym-detail.offers" />

      {gym.amenities.length > 0 ? (
        <View testID="gym-detail.amenities" style={styles.section}>
          <GymSectionHeader title="Amenities" />
          <View style={styles.chips}>
            {gym.amenities.map((amenity, i) => (
              <View
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn as received, texts may repeat
                key={i}
                testID={`gym-detail.amenity.${i}`}
                style={styles.amenity}
              >
                <AppText variant="labelLarge">{amenity}</AppText>
              </View>
            ))}
          </View>
        </View>
      ) : null}

      <View style={styles.section}>
        <GymSectionHeader title="Equipment" />
        <AppCard
          testID="gym-detail.equipment"
          accessibilityLabel="Scan equipment in this gym"
          onPress={() => void AppRouter.push('/scan/equipment')}
          style={styles.equipment}
        >
          <View style={styles.equipmentIcon}>
            {FitnessCenterRoundedIcon({ size: 22, color: palette.lime })}
          </View>
          <AppText variant="titleSmall" style={styles.shrink}>
            Scan equipment in this gym
          </AppText>
          <View style={styles.pill}>
            <AppText variant="labelMedium" color={palette.background}>
              Scan
            </AppText>
          </View>
        </AppCard>
      </View>

      <View style={[styles.section, styles.reviewsHead]}>
        <GymSectionHeader title="Reviews" testID="gym-detail.reviews.title" />
        <AppButton
          testID="gym-detail.write-review"
          variant="text"
          label="Write review"
          onPress={onWriteReview}
        />
      </View>
    </View>
  );
}

/** An icon and a text in a box tinted with the chip's colour. */
function StatChip({
  icon,
  color,
  text,
  testID,
}: {
  icon: IconRenderer;
  color: string;
  text: string;
  testID: string;
}) {
  // One colour drives icon, text and box; the box takes it at 0.14 opacity so the text stays
  // legible on it.
  return (
    <View testID={testID} style={[styles.statChip, { backgroundColor: withOpacity(color, 0.14) }]}>
      {icon({ size: 16, color })}
      <AppText testID={`${testID}.text`} variant="labelLarge" color={color}>
        {text}
      </AppText>
    </View>
  );
}

/** A square outlined button with an icon; its tooltip names it. */
function OutlineIconButton({
  icon,
  tooltip,
  onPress,
  testID,
}: {
  icon: IconRenderer;
  tooltip: string;
  onPress: () => void;
  testID: string;
}) {
  // The triggers are spread after onPress and before style, so a handler of the same name in them
  // would win, while the pressed style cannot be replaced. The bubble's top of 54 goes with the
  // button's height of 52 and has to move with it.
  const tip = useTooltip();
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        onPress={onPress}
        {...tip.triggers}
        style={({ pressed }) => [styles.outlineButton, pressed && styles.outlinePressed]}
      >
        {icon({ size: 22, color: palette.textPrimary })}
      </Pressable>
      {tip.shown ? <TooltipBubble text={tooltip} top={54} testID={`${testID}.tooltip`} /> : null}
    </View>
  );
}

/**
 * The list itself is full width, so header, rows and footer each wrap themselves in column to stay
 * centred and at most 720 wide. heroPanel fills its parent absolutely and therefore takes its size
 * from hero. shrink has minWidth 0 so that long text wraps instead of pushing its neighbours out
 * of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  column: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: theme.spacing.lg,
  },
  failureBack: { marginTop: theme.spacing.sm, alignSelf: 'center' },
  overBar: { position: 'absolute', top: 0, left: 0, right: 0, height: BAR_HEIGHT },
  barFill: { backgroundColor: palette.background },
  clearBar: { backgroundColor: palette.transparent },
  hero: { width: '100%', height: HERO_HEIGHT, backgroundColor: palette.surfaceRaised },
  heroShade: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
  heroPanel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceRaised,
  },
  facts: { paddingTop: theme.spacing.lg, gap: theme.spacing.sm },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: theme.spacing.sm },
  name: { ...theme.textTheme.headlineLarge, flexShrink: 1 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xxs,
    borderRadius: theme.radii.pill,
    backgroundColor: withOpacity(palette.sky, 0.14),
  },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  shrink: { flex: 1, minWidth: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  statChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.xs + 2,
    borderRadius: theme.radii.chip,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.sm,
  },
  checkIn: { flex: 1 },
  outlineButton: {
    width: 52,
    height: 52,
    borderRadius: theme.radii.button,
    borderWidth: 1,
    borderColor: palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  outlinePressed: { backgroundColor: withOpacity(palette.textPrimary, 0.08) },
  section: { marginTop: theme.spacing.xl, gap: theme.spacing.sm },
  amenity: {
    // A long amenity wraps inside the column.
    maxWidth: '100%',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.radii.chip,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.surface,
  },
  equipment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
  },
  equipmentIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.lime, 0.12),
  },
  pill: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.radii.pill,
    backgroundColor: palette.lime,
  },
  reviewsHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.sm,
  },
  claim: { marginTop: theme.spacing.lg },
});

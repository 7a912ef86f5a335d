/*
 * Shows a short swipeable introduction in a modal and reports how it was left: with a route to
 * open, or with null. The page index is held twice, as React state that drives the dots, buttons
 * and accessibility flags, and in a ref inside the pager hook that the gesture handlers read.
 * `goTo` updates both and starts the slide. The horizontal position is a shared value, so a drag
 * moves the pages without setting React state. Page widths come from the pager's measured layout
 * and are 0 until that arrives.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/core/i18n';
import type { AppLocation } from '@/core/router/locations';
import { palette, theme, withOpacity } from '@/core/theme';
import {
  AppButton,
  AppText,
  FitnessCenterRoundedIcon,
  type IconRenderer,
} from '@/presentation/widgets/common';
import { LunchPlateIcon } from '@/presentation/widgets/nutrition/food_icons';
import { AutoAwesomeRoundedIcon } from '@/presentation/widgets/common/app_icons';

export const TUTORIAL_PAGE_MS = 280;
const DOT_MS = 220;
/**
 * One fixed height for the viewport, the strip and each page, so the dots and buttons stay put
 * when texts differ in length. Content taller than this is cut off by the pager's hidden overflow.
 */
const PAGER_HEIGHT = 360;
// A drag this far (share of a page) or this fast turns the page.
const SWIPE_DISTANCE = 0.2;
const SWIPE_VELOCITY = 0.3;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * `route` also serves as the React key of the page and of its dot, so no two steps may share one.
 */
interface Step {
  readonly icon: IconRenderer;
  readonly color: string;
  readonly eyebrow: string;
  readonly title: string;
  readonly body: string;
  readonly action: string;
  readonly route: AppLocation;
}

/** The three steps in the current language. */
function stepsFor(l10n: AppLocalizations): readonly Step[] {
  return [
    {
      icon: LunchPlateIcon,
      color: palette.amberBright,
      eyebrow: l10n.tutorialStep1Eyebrow,
      title: l10n.tutorialStep1Title,
      body: l10n.tutorialStep1Body,
      action: l10n.tutorialStep1Cta,
      route: '/scan/food',
    },
    {
      icon: FitnessCenterRoundedIcon,
      color: palette.lime,
      eyebrow: l10n.tutorialStep2Eyebrow,
      title: l10n.tutorialStep2Title,
      body: l10n.tutorialStep2Body,
      action: l10n.tutorialStep2Cta,
      route: '/scan/equipment',
    },
    {
      icon: AutoAwesomeRoundedIcon,
      color: palette.violet,
      eyebrow: l10n.tutorialStep3Eyebrow,
      title: l10n.tutorialStep3Title,
      body: l10n.tutorialStep3Body,
      action: l10n.tutorialStep3Cta,
      route: '/workout/generate',
    },
  ];
}

export interface TutorialDialogProps {
  visible: boolean;
  /**
   * The dialog closed: by "Skip", "Got it" or the back button (no route), or by a step's action
   * (its route, to be opened once the dialog is gone). Called once per showing.
   */
  onClose: (then: AppLocation | null) => void;
  testID?: string;
}

/** The first-run tutorial: three swipeable steps over a dark barrier that ignores taps. */
export function TutorialDialog({ visible, onClose, testID = 'tutorial' }: TutorialDialogProps) {
  // The body is mounted only while `visible`, so each showing starts on the first page with a
  // fresh pager and an unset `closed` flag.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onClose(null)}
    >
      {visible ? <TutorialBody onClose={onClose} testID={testID} /> : null}
    </Modal>
  );
}

function TutorialBody({
  onClose,
  testID,
}: {
  onClose: (then: AppLocation | null) => void;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  const steps = stepsFor(l10n);
  const [index, setIndex] = useState(0);
  // The buttons can still be pressed until the parent turns `visible` off; this flag makes `close`
  // ignore such later taps. A ref changes at once, whereas state would wait for a render.
  const closed = useRef(false);
  const pager = usePager(steps.length, setIndex);

  const close = (then: AppLocation | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(then);
  };

  // Moves one page on, or closes without a route from the last page. With three steps, index 0
  // goes to 1, 1 goes to 2, and 2 closes.
  const advance = (count: number) => {
    if (index < count - 1) pager.goTo(index + 1);
    else close(null);
  };

  // In range because `goTo` clamps what it passes to `setIndex`. The action button sits outside
  // the pager and takes its label and route from here, so both change as soon as the page index
  // does, before the slide ends.
  const step = steps[index];
  const last = index === steps.length - 1;
  return (
    <View style={styles.fill}>
      <View testID={`${testID}.barrier`} style={styles.barrier} />
      <View testID={testID} accessibilityViewIsModal style={styles.dialog}>
        <View style={styles.skipRow}>
          <AppButton
            testID={`${testID}.skip`}
            variant="text"
            label={l10n.commonSkip}
            onPress={() => close(null)}
          />
        </View>
        <View
          testID={`${testID}.pager`}
          style={styles.pager}
          onLayout={(e) => pager.setWidth(e.nativeEvent.layout.width)}
          {...pager.panHandlers}
        >
          <Animated.View style={[styles.pages, { width: pager.width * steps.length }, pager.style]}>
            {steps.map((s, i) => (
              <StepView
                key={s.route}
                step={s}
                width={pager.width}
                current={i === index}
                testID={`${testID}.page.${i}`}
              />
            ))}
          </Animated.View>
        </View>
        <View style={styles.dots}>
          {steps.map((s, i) => (
            <Dot key={s.route} active={i === index} testID={`${testID}.dot.${i}`} />
          ))}
        </View>
        <View style={styles.buttons}>
          <AppButton
            testID={`${testID}.action`}
            variant="outlined"
            label={step.action}
            labelLines={2}
            labelStyle={styles.buttonLabel}
            onPress={() => close(step.route)}
            style={styles.button}
          />
          <AppButton
            testID={`${testID}.next`}
            label={last ? l10n.tutorialGotIt : l10n.onbNext}
            labelLines={2}
            labelStyle={styles.buttonLabel}
            onPress={() => advance(steps.length)}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The pages' horizontal position: moved by `goTo` over 280 ms or dragged by a swipe; every page
 * change reports the new index. Its animation is released with the dialog.
 */
function usePager(count: number, onPage: (index: number) => void) {
  // State so that a new measurement re-renders the pages at that width; the copy in the ref below
  // is for the gesture handlers.
  const [width, setWidthState] = useState(0);
  const offset = useSharedValue(0);
  // What the gesture handlers read. They are created once, so values captured from a render would
  // go stale.
  const state = useRef({ index: 0, width: 0, count });
  state.current.count = count;

  useEffect(() => () => cancelAnimation(offset), [offset]);

  // Clamps, records and reports the page, then slides to it. With three pages 400 wide, `goTo(3)`
  // becomes page 2 and offset 800, and `goTo(-1)` becomes page 0. Going to the current page is
  // valid too: it slides a partly dragged strip back into place.
  const goTo = (index: number) => {
    const target = Math.max(0, Math.min(state.current.count - 1, index));
    state.current.index = target;
    onPage(target);
    offset.value = withTiming(target * state.current.width, {
      duration: TUTORIAL_PAGE_MS,
      easing: easeOut,
      reduceMotion: ReduceMotion.Never,
    });
  };
  // Gives the memoized handlers the latest `goTo`, and through it the latest `onPage`.
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  // Takes the measured width and jumps to the current page without animating. Any running slide is
  // cancelled first because its target was computed from the old width: page 1 moves from offset
  // 400 to 360 when the width drops from 400 to 360.
  const setWidth = (next: number) => {
    if (next === state.current.width) return;
    state.current.width = next;
    setWidthState(next);
    cancelAnimation(offset);
    offset.value = state.current.index * next;
  };

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture in the capture phase, before children such as text, but only once it
        // is clearly horizontal. A move of 12 across and 7 down qualifies (12 > 10.5); 12 across
        // and 9 down does not (12 < 13.5). Plain taps stay below the threshold.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        // Stops a slide still running, which would otherwise keep writing `offset` against the
        // finger.
        onPanResponderGrant: () => cancelAnimation(offset),
        // Places the strip relative to the current page, with a quarter of the movement when there
        // is no page that way. On page 0, dragging 100 to the right gives offset -25; on page 1 at
        // width 400 it gives 300.
        onPanResponderMove: (_e, g) => {
          const { index, width: w, count: n } = state.current;
          const atEdge = (g.dx > 0 && index === 0) || (g.dx < 0 && index === n - 1);
          offset.value = index * w - (atEdge ? g.dx * 0.25 : g.dx);
        },
        // Turns at most one page per swipe, in the direction of `dx`. At width 400 a drag must
        // exceed 80 unless it is fast enough. A step of 0 still calls `goTo`, which slides the
        // strip back, and a step past either end is clamped to the same effect.
        onPanResponderRelease: (_e, g) => {
          const { index, width: w } = state.current;
          const far = Math.abs(g.dx) > w * SWIPE_DISTANCE;
          const fast = Math.abs(g.vx) > SWIPE_VELOCITY;
          const step = far || fast ? (g.dx < 0 ? 1 : -1) : 0;
          goToRef.current(index + step);
        },
        // When another responder takes the gesture over, the strip returns to the current page
        // instead of staying half dragged.
        onPanResponderTerminate: () => goToRef.current(state.current.index),
      }),
    [offset],
  );

  // The offset grows towards later pages, so the strip moves left by that amount.
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: -offset.value }] }));
  return { width, setWidth, goTo, panHandlers: pan.panHandlers, style };
}

function StepView({
  step,
  width,
  current,
  testID,
}: {
  step: Step;
  width: number;
  current: boolean;
  testID: string;
}) {
  // All pages stay mounted side by side; those not current are hidden from screen readers by the
  // iOS and the Android property below.
  const Icon = step.icon;
  return (
    <View
      testID={testID}
      style={[styles.page, { width }]}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(step.color, 0.14) }]}>
        <Icon size={40} color={step.color} />
      </View>
      <AppText
        testID={`${testID}.eyebrow`}
        variant="labelSmall"
        color={step.color}
        style={styles.eyebrow}
      >
        {step.eyebrow}
      </AppText>
      <AppText
        testID={`${testID}.title`}
        variant="headlineMedium"
        accessibilityRole="header"
        style={styles.centredText}
      >
        {step.title}
      </AppText>
      <AppText testID={`${testID}.body`} color={palette.textSecondary} style={styles.centredText}>
        {step.body}
      </AppText>
    </View>
  );
}

function Dot({ active, testID }: { active: boolean; testID: string }) {
  // Starts at the width for its state, so nothing visibly animates on mount; later changes of
  // `active` run between 7 and 22. The colour switches at once.
  const width = useSharedValue(active ? 22 : 7);
  useEffect(() => {
    width.value = withTiming(active ? 22 : 7, {
      duration: DOT_MS,
      easing: easeOut,
      reduceMotion: ReduceMotion.Never,
    });
  }, [active, width]);
  const animated = useAnimatedStyle(() => ({ width: width.value }));
  return (
    <Animated.View
      testID={testID}
      aria-selected={active}
      style={[styles.dot, { backgroundColor: active ? palette.lime : palette.outline }, animated]}
    />
  );
}

/**
 * `skipRow` has a negative margin to take back part of the dialog's `gap`. `dot` sets no width,
 * which comes from the animated style.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.xxl,
  },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(palette.black, 0.75) },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: palette.surface,
    borderRadius: theme.radii.dialog,
    borderWidth: 1,
    borderColor: palette.surfaceRaised,
    padding: theme.spacing.lg,
    gap: theme.spacing.lg,
  },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: -theme.spacing.sm },
  pager: {
    height: PAGER_HEIGHT,
    overflow: 'hidden',
    // In the browser a drag over text would select it, and a selection ends the swipe.
    ...(Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null),
  },
  pages: { flexDirection: 'row', height: PAGER_HEIGHT },
  page: {
    height: PAGER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.lg,
    paddingHorizontal: theme.spacing.xs,
  },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing.xs,
  },
  eyebrow: { letterSpacing: 2.4 },
  centredText: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 7, borderRadius: 3.5 },
  buttons: { flexDirection: 'row', gap: theme.spacing.md },
  button: { flex: 1, alignSelf: 'auto', paddingHorizontal: theme.spacing.sm },
  buttonLabel: { fontSize: 14, lineHeight: 18, textAlign: 'center' },
});

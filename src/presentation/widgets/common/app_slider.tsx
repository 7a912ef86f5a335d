/*
 * Draws a horizontal slider and turns touches into values between a minimum and a maximum. The
 * parent owns the value: the thumb is placed from the `value` prop, so a drag moves it only if the
 * parent passes back what `onValueChange` reports. Touches go through one responder built on the
 * first render, which reads current props from a ref and maps positions with `sliderValueAt`.
 * Rendering does the reverse, from value to thumb position, with the same inset. Accessibility
 * actions skip the responder and change the value by a fixed amount.
 */
import { useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { fontFor, theme } from '@/core/theme';
import { AppText } from './app_text';

export interface AppSliderProps {
  /**
   * A value outside the range is drawn at the nearer end; it is not corrected for the parent.
   */
  value: number;
  onValueChange?: (value: number) => void;
  /**
   * Runs before the first `onValueChange` of a touch, with the same value.
   */
  onSlidingStart?: (value: number) => void;
  /**
   * Gets the last value the touch produced, and also runs after each accessibility step.
   */
  onSlidingComplete?: (value: number) => void;
  minimumValue?: number;
  maximumValue?: number;
  /** Snap interval; continuous when left out. */
  step?: number;
  disabled?: boolean;
  /** Shown in a bubble over the thumb while it is dragged (the value, as the screen writes it). */
  valueLabel?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const look = theme.components.slider;
/**
 * Room at both ends so the drag overlay stays within the slider at the minimum and maximum. Touch
 * mapping and thumb placement must share this inset, or the thumb drifts away from the finger.
 */
const inset = look.overlayRadius;
/**
 * The extra 8 leaves 4 above and 4 below the overlay circle.
 */
const height = look.overlayRadius * 2 + 8;
const bubbleSize = 30;
/** The widest a value label may grow before it wraps. */
const bubbleRoom = 80;

/** The value at a touch `x` along a slider of `width`, snapped and clamped. */
export function sliderValueAt(
  x: number,
  width: number,
  min: number,
  max: number,
  step?: number,
): number {
  // Width is 0 until the first layout, so the floor of 1 keeps the division below from dividing by
  // zero or by a negative track.
  const track = Math.max(1, width - 2 * inset);
  // Touches within either inset, or dragged past the ends, count as the end itself.
  const fraction = Math.min(1, Math.max(0, (x - inset) / track));
  let v = min + fraction * (max - min);
  // Steps are counted from `min`, not from zero: with min 1 and step 4 the stops are 1, 5, 9.
  if (step && step > 0) v = min + Math.round((v - min) / step) * step;
  // Rounding can overshoot the range: for 0 to 10 in steps of 4, the right end gives 2.5, rounds
  // to 3 steps and 12, and is cut back to 10.
  return Math.min(max, Math.max(min, v));
}

export function AppSlider({
  value,
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
  minimumValue = 0,
  maximumValue = 1,
  step,
  disabled = false,
  valueLabel,
  accessibilityLabel,
  style,
  testID = 'app-slider',
}: AppSliderProps) {
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Handlers live in a ref so the responder, created once, always sees fresh props.
  const latest = useRef({
    width,
    minimumValue,
    maximumValue,
    step,
    disabled,
    onValueChange,
    onSlidingStart,
    onSlidingComplete,
  });
  latest.current = {
    width,
    minimumValue,
    maximumValue,
    step,
    disabled,
    onValueChange,
    onSlidingStart,
    onSlidingComplete,
  };
  const startX = useRef(0);
  // The last value this touch produced. It filters repeats during a move and is what the end of
  // the drag reports, whether or not the parent has rendered again.
  const last = useRef(value);

  // The empty dependency list keeps one responder for the component's life, so a render in the
  // middle of a drag does not replace the gesture being tracked.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claiming the touch at its start lets a plain tap set the value, without any movement.
        onStartShouldSetPanResponder: () => !latest.current.disabled,
        onMoveShouldSetPanResponder: () => !latest.current.disabled,
        // Refuses to hand the drag over when another view, such as a surrounding scroll view, asks
        // for it.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (e) => {
          const p = latest.current;
          startX.current = e.nativeEvent.locationX;
          const v = sliderValueAt(startX.current, p.width, p.minimumValue, p.maximumValue, p.step);
          last.current = v;
          setDragging(true);
          p.onSlidingStart?.(v);
          p.onValueChange?.(v);
        },
        onPanResponderMove: (_e, g) => {
          const p = latest.current;
          // The position is the starting point plus the distance travelled: a touch at 50 moved by
          // 30 is read as 80.
          const v = sliderValueAt(
            startX.current + g.dx,
            p.width,
            p.minimumValue,
            p.maximumValue,
            p.step,
          );
          // With a step, many moves land on the same stop; only a change of stop is reported.
          if (v !== last.current) {
            last.current = v;
            p.onValueChange?.(v);
          }
        },
        onPanResponderRelease: () => {
          setDragging(false);
          latest.current.onSlidingComplete?.(last.current);
        },
        // The system can still take the gesture away. Ending it as a release does clears the
        // bubble and gives `onSlidingStart` its matching completion.
        onPanResponderTerminate: () => {
          setDragging(false);
          latest.current.onSlidingComplete?.(last.current);
        },
      }),
    [],
  );

  const range = maximumValue - minimumValue;
  // An empty or reversed range puts the thumb at the left end instead of dividing by zero.
  const fraction = range > 0 ? Math.min(1, Math.max(0, (value - minimumValue) / range)) : 0;
  const track = Math.max(0, width - 2 * inset);
  // For an inset of 20 and a width of 240 the track is 200, so a fraction of 0.25 puts the thumb's
  // centre at 70.
  const thumbX = inset + fraction * track;
  // Without a step, an accessibility action moves a tenth of the range: 0.1 for 0 to 1.
  const nudge = step && step > 0 ? step : range / 10;

  // One accessibility action is a whole change, so it reports the value and its completion
  // together. It needs its own `disabled` check because it does not pass through the responder.
  const adjust = (delta: number) => {
    if (disabled) return;
    const v = Math.min(maximumValue, Math.max(minimumValue, value + delta));
    onValueChange?.(v);
    onSlidingComplete?.(v);
  };

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        adjust(e.nativeEvent.actionName === 'increment' ? nudge : -nudge)
      }
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.root, disabled && styles.disabled, style]}
      {...responder.panHandlers}
    >
      <View
        style={[
          styles.track,
          { left: inset, right: inset, backgroundColor: look.inactiveTrackColor },
        ]}
      />
      <View
        testID={`${testID}.active-track`}
        style={[
          styles.track,
          { left: inset, width: fraction * track, backgroundColor: look.activeTrackColor },
        ]}
      />
      {dragging ? (
        <View
          testID={`${testID}.overlay`}
          style={[
            styles.circle,
            {
              left: thumbX - look.overlayRadius,
              top: height / 2 - look.overlayRadius,
              width: look.overlayRadius * 2,
              height: look.overlayRadius * 2,
              borderRadius: look.overlayRadius,
              backgroundColor: look.overlayColor,
            },
          ]}
        />
      ) : null}
      {dragging && valueLabel != null ? (
        // The room is centred on the thumb, so a label wider than the bubble stays on one line
        // over it, even at the track's right end.
        <View style={[styles.bubbleRoom, { left: thumbX - bubbleRoom / 2 }]}>
          <View
            testID={`${testID}.value-label`}
            style={[styles.bubble, { backgroundColor: look.thumbColor }]}
          >
            <AppText style={styles.bubbleText}>{valueLabel}</AppText>
          </View>
        </View>
      ) : null}
      <View
        testID={`${testID}.thumb`}
        style={[
          styles.circle,
          {
            left: thumbX - look.thumbRadius,
            top: height / 2 - look.thumbRadius,
            width: look.thumbRadius * 2,
            height: look.thumbRadius * 2,
            borderRadius: look.thumbRadius,
            backgroundColor: look.thumbColor,
          },
        ]}
      />
    </View>
  );
}

/**
 * The drawn parts ignore pointer events so the root receives the touch, and `locationX` is then
 * measured from the slider's left edge rather than from the thumb.
 */
const styles = StyleSheet.create({
  root: { height, justifyContent: 'center', cursor: 'pointer' },
  track: {
    position: 'absolute',
    pointerEvents: 'none',
    top: (height - look.trackHeight) / 2,
    height: look.trackHeight,
    borderRadius: look.trackHeight / 2,
  },
  circle: { position: 'absolute', pointerEvents: 'none' },
  bubbleRoom: {
    position: 'absolute',
    pointerEvents: 'none',
    bottom: height - 2,
    width: bubbleRoom,
    alignItems: 'center',
  },
  bubble: {
    minWidth: bubbleSize,
    height: bubbleSize,
    paddingHorizontal: 6,
    borderRadius: bubbleSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: {
    fontFamily: fontFor('PlusJakartaSans', 700),
    fontSize: 13,
    color: theme.colors.background,
  },
  disabled: { opacity: 0.38 },
});

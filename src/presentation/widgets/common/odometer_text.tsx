import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { sl } from '@/core/utils/service_locator';
import { raiseInZone, unawaited } from '@/platform/error_zone';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import { easeOutQuint } from '@/presentation/motion/curves';
import { AppText } from './app_text';
import {
  digitWindow,
  ODOMETER_DEFAULT_FONT_SIZE,
  ODOMETER_ROLL_MS,
  ODOMETER_SEPARATOR,
  ODOMETER_SEPARATOR_FADE_MS,
  odometerPlaceDelayMs,
  odometerPlaces,
  odometerStripOffset,
  odometerText,
  odometerValue,
  separatorBefore,
} from './figure_math';

export interface OdometerTextProps {
  /** A whole number, 0 or more, with no more digits than `places`. */
  value: number;
  /** Digit places shown; the value is written with leading zeros to this width. */
  places: number;
  /** Of the digits and separators; a font size of 32 when it has none. */
  style?: TextStyle;
  /** When set, the counter remembers the value it shows under "odometer." + id. */
  id?: string;
  /** A separator between groups of three places. */
  grouped?: boolean;
  testID?: string;
}

/** The preference that keeps what the counter with `id` showed last. */
export function odometerPreferenceKey(id: string): string {
  return `odometer.${id}`;
}

function readShownLast(id: string): { previous: number; error: unknown } {
  try {
    const stored = sl.get(PreferencesStoreToken).getInt(odometerPreferenceKey(id));
    return { previous: stored ?? 0, error: null };
  } catch (error) {
    return { previous: 0, error };
  }
}

const digits = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

function DigitColumn({
  from,
  to,
  steps: rollSteps,
  index,
  still,
  style,
  fontSize,
  testID,
}: {
  from: number;
  to: number;
  steps: number;
  index: number;
  testID: string;
  /** The counter has rolled its once already: show the digit at rest. */
  still: boolean;
  style: TextStyle | undefined;
  fontSize: number;
}) {
  const window = digitWindow(fontSize);
  const start = useSharedValue(still ? to : from);
  const steps = useSharedValue(still ? 0 : rollSteps);
  const p = useSharedValue(still ? 1 : 0);

  // Rolls once, when created; later props must not restart it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read at creation only
  useEffect(() => {
    if (!still) {
      p.value = withDelay(
        odometerPlaceDelayMs(index),
        withTiming(1, {
          duration: ODOMETER_ROLL_MS,
          easing: Easing.linear,
          reduceMotion: ReduceMotion.Never,
        }),
      );
    }
    return () => cancelAnimation(p);
  }, []);

  useEffect(() => {
    // Once the counter has been given another value, every place shows its digit at rest.
    if (!still) return;
    cancelAnimation(p);
    start.value = to;
    steps.value = 0;
    p.value = 1;
  }, [to, still, p, start, steps]);

  const strip = useAnimatedStyle(() => ({
    transform: [
      {
        translateY:
          -odometerStripOffset(start.value, steps.value, easeOutQuint(p.value)) * window.height,
      },
    ],
  }));

  return (
    <View style={[styles.window, window]}>
      <Animated.View testID={testID} style={strip}>
        {digits.map((digit, cell) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip never changes
            key={cell}
            style={[styles.cell, { height: window.height, width: window.width }]}
          >
            <AppText style={[style, { fontSize, lineHeight: window.height }]}>{digit}</AppText>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

function Comma({
  style,
  fontSize,
  opacity,
  testID,
}: {
  testID: string;
  style: TextStyle | undefined;
  fontSize: number;
  opacity: SharedValue<number>;
}) {
  const faded = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View testID={testID} style={faded}>
      <AppText style={[style, { fontSize, lineHeight: digitWindow(fontSize).height }]}>
        {ODOMETER_SEPARATOR}
      </AppText>
    </Animated.View>
  );
}

/**
 * Digits that roll forward into place like a mechanical counter, each place 40 ms after the one
 * before. With an id the counter starts from the value it showed last and remembers every value
 * it shows. It rolls once; later values show at once.
 */
export function OdometerText({
  value,
  places,
  style,
  id,
  grouped = false,
  testID = 'odometer',
}: OdometerTextProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? ODOMETER_DEFAULT_FONT_SIZE;
  const [start] = useState(() =>
    id === undefined ? { previous: 0, error: null } : readShownLast(id),
  );
  const [createdWith] = useState(value);
  // Once given another value the counter has had its roll.
  const [changed, setChanged] = useState(false);
  if (!changed && value !== createdWith) setChanged(true);

  const separator = useSharedValue(0);
  useEffect(() => {
    separator.value = withDelay(
      ODOMETER_ROLL_MS,
      withTiming(1, {
        duration: ODOMETER_SEPARATOR_FADE_MS,
        easing: Easing.linear,
        reduceMotion: ReduceMotion.Never,
      }),
    );
    return () => cancelAnimation(separator);
  }, [separator]);

  useEffect(() => {
    // A store that cannot be read is the app's problem, not the counter's: it rolls from 0.
    if (start.error !== null) raiseInZone(start.error);
  }, [start]);

  useEffect(() => {
    if (id === undefined) return;
    try {
      const store = sl.get(PreferencesStoreToken);
      unawaited(store.setInt(odometerPreferenceKey(id), odometerValue(value)));
    } catch (error) {
      raiseInZone(error);
    }
  }, [id, value]);

  const placesNow = odometerPlaces(start.previous, value, places);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={odometerText(value, places, grouped)}
      style={styles.row}
    >
      {placesNow.map((place, i) => {
        // Keyed by place value, so a wider figure adds places on the left.
        const fromRight = placesNow.length - i;
        return (
          <Fragment key={fromRight}>
            {grouped && separatorBefore(i, placesNow.length) ? (
              <Comma
                testID={`${testID}.separator-${i}`}
                style={style}
                fontSize={fontSize}
                opacity={separator}
              />
            ) : null}
            <DigitColumn
              testID={`${testID}.place-${i}`}
              from={place.from}
              to={place.to}
              steps={place.steps}
              index={i}
              still={changed}
              style={style}
              fontSize={fontSize}
            />
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  window: { overflow: 'hidden' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});

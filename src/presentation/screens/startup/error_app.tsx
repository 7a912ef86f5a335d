/*
 * Draws a standalone report of a failed start: an alert icon, the stage that failed, the error as
 * text and a scrolling stack trace. Everything it shows comes in through props, and it brings its
 * own `SafeAreaProvider`, so it needs no parent to supply the insets. It keeps no state; its one
 * effect sets the browser tab's title.
 */
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Line } from 'react-native-svg';
// Only the plain colour table: the screen must render even when fonts, router or catalogue failed.
import { palette } from '@/core/theme/colors';

const RED = palette.danger;
/**
 * `default` serves the platforms not named here, the web among them.
 */
const MONO = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

export type StartupStage = 'zone' | 'DI' | 'runApp';

export function ErrorApp({
  stage,
  error,
  stack,
}: {
  stage: StartupStage;
  /**
   * Anything can be thrown, so the type is open; `String(error)` turns an Error into its name and
   * message, and null into "null".
   */
  error: unknown;
  /**
   * Without a trace the box is still drawn, just empty.
   */
  stack?: string;
}) {
  // Runs once after mounting; the `document` check also covers web rendering without a DOM.
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined')
      document.title = 'Zelkor AI — Error';
  }, []);
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root} testID="error-app">
        <View style={styles.icon}>
          <Svg width={72} height={72} viewBox="0 0 24 24">
            <Circle cx={12} cy={12} r={10} stroke={RED} strokeWidth={1.6} fill="none" />
            <Line
              x1={12}
              y1={7}
              x2={12}
              y2={13.5}
              stroke={RED}
              strokeWidth={1.8}
              strokeLinecap="round"
            />
            <Circle cx={12} cy={16.8} r={1.1} fill={RED} />
          </Svg>
        </View>
        <Text style={styles.title} testID="error-app.title">
          App failed to start
        </Text>
        <Text style={styles.stage} testID="error-app.stage">
          {`Failed at: ${stage}`}
        </Text>
        <View style={styles.box}>
          <Text selectable style={styles.error} testID="error-app.error">
            {String(error)}
          </Text>
        </View>
        <ScrollView style={[styles.box, styles.stackBox]}>
          <Text selectable style={styles.stack}>
            {stack ?? ''}
          </Text>
        </ScrollView>
        <Text style={styles.hint}>Screenshot this and send it to your developer.</Text>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/**
 * `stackBox` takes the height the other rows leave, so a long trace scrolls inside it and the hint
 * stays in view below.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background, padding: 20, alignItems: 'stretch' },
  icon: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
  title: { color: palette.white, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  stage: {
    color: palette.textSecondary,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 16,
  },
  box: { backgroundColor: palette.surface, borderRadius: 12, padding: 12, marginBottom: 12 },
  error: { color: RED, fontFamily: MONO, fontSize: 13 },
  stackBox: { flex: 1 },
  stack: { color: palette.textSecondary, fontFamily: MONO, fontSize: 11 },
  hint: { color: palette.textDim, fontSize: 12, textAlign: 'center', marginTop: 4 },
});

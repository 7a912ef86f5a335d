import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Line } from 'react-native-svg';

// Stand-alone on purpose: it must render even when the theme, router or catalogue failed.
const RED = '#FF4D6A';
const MONO = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

export type StartupStage = 'zone' | 'DI' | 'runApp';

export function ErrorApp({
  stage,
  error,
  stack,
}: {
  stage: StartupStage;
  error: unknown;
  stack?: string;
}) {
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0D1117', padding: 20, alignItems: 'stretch' },
  icon: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '800', textAlign: 'center' },
  stage: { color: '#8B949E', fontSize: 13, textAlign: 'center', marginTop: 6, marginBottom: 16 },
  box: { backgroundColor: '#161B22', borderRadius: 12, padding: 12, marginBottom: 12 },
  error: { color: RED, fontFamily: MONO, fontSize: 13 },
  stackBox: { flex: 1 },
  stack: { color: '#8B949E', fontFamily: MONO, fontSize: 11 },
  hint: { color: '#6E7681', fontSize: 12, textAlign: 'center', marginTop: 4 },
});

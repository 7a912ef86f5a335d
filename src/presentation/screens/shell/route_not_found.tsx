/*
 * Draws the page for an unknown location: an icon, a message that names the path, and a button
 * that leads to the home tab. RouteNotFoundPage reads the path from the router and hands it to
 * RouteNotFound, which does the drawing from its prop alone.
 */
import { usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { AppRouter } from '@/core/router/app_router';
import { palette, theme } from '@/core/theme';
import { AppButton, AppText } from '@/presentation/widgets/common';

/**
 * The shapes use a 24-unit view box, so size scales them together with their strokes. The slash
 * comes last in order to lie on top of the circle and the needle.
 */
function ExploreOffIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} />
      <Path
        d="M15.5 8.5 13.4 13.4 8.5 15.5 10.6 10.6Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Line
        x1={3.5}
        y1={3.5}
        x2={20.5}
        y2={20.5}
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Shown for a location that matches no route of the app. */
export function RouteNotFound({ path }: { path: string }) {
  // The path is shown as received, so the caller decides how much of the location appears in the
  // text.
  return (
    <SafeAreaView style={styles.page} testID="route-not-found">
      <View style={styles.column}>
        <ExploreOffIcon size={48} color={palette.textMuted} />
        <View style={{ height: 16 }} />
        <AppText
          variant="titleMedium"
          weight={700}
          style={styles.center}
          testID="route-not-found.title"
        >
          {'We could not find that page'}
        </AppText>
        <View style={{ height: 6 }} />
        <AppText
          variant="bodySmall"
          color={palette.textSecondary}
          style={[styles.center, styles.body]}
          testID="route-not-found.path"
        >
          {`${path} is not part of this app. The link may be from an older version.`}
        </AppText>
        <View style={{ height: 20 }} />
        <AppButton
          label="Go to Home"
          onPress={() => AppRouter.replaceAll('/home')}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          testID="route-not-found.home"
        />
      </View>
    </SafeAreaView>
  );
}

/** The unknown-location route: names the requested path without its query. */
export function RouteNotFoundPage() {
  // usePathname needs the router around it; keeping it out of RouteNotFound lets that view be
  // drawn with any path.
  const path = usePathname();
  return <RouteNotFound path={path} />;
}

/**
 * Both center and body set a colour, and the later entry of a style array wins, so body has to
 * follow center for the path text to stay secondary. Its line height is 1.4 times the font size,
 * rounded: the fallback size 12 gives 16.8, hence 17.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.background,
    justifyContent: 'center',
    alignItems: 'center',
  },
  column: { padding: 32, alignItems: 'center' },
  center: { textAlign: 'center', color: palette.textPrimary },
  body: {
    color: palette.textSecondary,
    lineHeight: Math.round((theme.textTheme.bodySmall.fontSize ?? 12) * 1.4),
  },
  button: {
    alignSelf: 'center',
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 999,
    backgroundColor: palette.lime,
  },
  buttonLabel: { color: palette.background },
});

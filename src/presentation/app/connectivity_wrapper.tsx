/*
 * Draws the pages it is given and, while the connectivity service reports no connection, a strip
 * above them. The service's status is read once for the first render and then followed by
 * subscription; both feed one `offline` flag that decides whether the strip exists.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Line, Path } from 'react-native-svg';
import { palette } from '@/core/theme';
// Not from the widgets' index, which brings in the motion library: see there.
import { AppText } from '@/presentation/widgets/common/app_text';
import { ConnectivityService } from '@/services/connectivity_service';

/**
 * The dot at the bottom is a path only 0.01 long; its round caps make it visible at stroke width
 * 3.
 */
function WifiOffIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 8.5a15 15 0 0 1 20 0M5.5 12a10 10 0 0 1 13 0M9 15.5a5 5 0 0 1 6 0"
        stroke={palette.white}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Line
        x1={3}
        y1={3}
        x2={21}
        y2={21}
        stroke={palette.white}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path d="M12 19.5h.01" stroke={palette.white} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** Lays the offline strip over the top of the page without moving it. */
export function ConnectivityWrapper({ children }: { children: ReactNode }) {
  // Read at mount, so an app started offline shows the strip without waiting for a status change.
  const [offline, setOffline] = useState(() => !ConnectivityService.isOnline);
  const insets = useSafeAreaInsets();
  // The effect returns what `subscribe` returns, which React calls on unmount to end the
  // subscription.
  useEffect(
    () => ConnectivityService.onStatusChange.subscribe((online) => setOffline(!online)),
    [],
  );
  // The strip comes after the children so that it is painted over them.
  return (
    <View style={styles.fill}>
      {children}
      {offline ? (
        <View
          style={[styles.strip, { top: insets.top }]}
          testID="offline-strip"
          pointerEvents="none"
        >
          <WifiOffIcon />
          <AppText variant="labelMedium" weight={600} color={palette.white}>
            {'No internet connection'}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: palette.danger,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
  },
});

import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { theme } from '@/core/theme';
import { SnackBarHost } from './snack_bar';

export interface AppBottomSheetProps {
  /** Whether the sheet is shown; going false slides it out, and `onClosed` runs once it is gone. */
  visible: boolean;
  /** The user asks to close it: a tap on the scrim, a drag down or the back button. */
  onDismiss: () => void;
  /** Runs after the sheet has slid out and left the screen. */
  onClosed?: () => void;
  /** Whether the scrim, a drag and the back button close it. */
  dismissible?: boolean;
  children?: ReactNode;
  /**
   * The panel's look; by default the theme's bottom sheet (`surface`, top corners 24). `bare`
   * leaves the panel transparent for content that draws its own.
   */
  bare?: boolean;
  /** Style of the panel itself (padding, height, corners). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Keep the panel above the system navigation area instead of running under it. */
  aboveSystemBar?: boolean;
  /**
   * Opens the panel at this share of the window's height (e.g. 0.7) and lets a drag up take it to
   * the whole height (below the status bar); its content then fills the panel. Left out, the panel
   * is as tall as its content.
   */
  initialHeightFraction?: number;
  /**
   * The panel rises with the on-screen keyboard on every platform, for a sheet with fields (by
   * default only on iOS).
   */
  followKeyboard?: boolean;
  scrimColor?: string;
  testID?: string;
}

/** The grab bar at the top of a sheet's content; `style` sets the room around it. */
export function SheetHandle({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View testID="bottom-sheet.handle" style={[styles.handle, style]} />;
}

export const sheetEnterMs = 250;
export const sheetExitMs = 200;

/** A drag that ends this far down, or this fast, closes the sheet. */
export function dragCloses(distance: number, velocity: number): boolean {
  return distance > 96 || velocity > 0.8;
}

/**
 * Where a sheet that can grow settles when a drag between its opening height and the full height
 * ends: a flick decides, otherwise the nearer of the two.
 */
export function expandedRest(extent: number, velocity: number, initial: number, full: number) {
  if (velocity < -0.5) return full;
  if (velocity > 0.5) return initial;
  return extent - initial > (full - initial) / 2 ? full : initial;
}

/**
 * The app's one modal sheet: rises from the bottom edge over a dimmed page, follows a drag down
 * and closes when it is dragged far or fast enough, and reports when it has left the screen.
 */
export function AppBottomSheet({
  visible,
  onDismiss,
  onClosed,
  dismissible = true,
  children,
  bare = false,
  contentStyle,
  aboveSystemBar = false,
  initialHeightFraction,
  followKeyboard = false,
  scrimColor,
  testID = 'bottom-sheet',
}: AppBottomSheetProps) {
  const look = theme.components.bottomSheet;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [mounted, setMounted] = useState(visible);
  const progress = useSharedValue(0);
  const drag = useSharedValue(0);
  const height = useSharedValue(window.height || 800);
  const wasMounted = useRef(mounted);
  const [panelHeight, setPanelHeight] = useState(0);

  // A sheet that can grow: its opening and full heights, and the height it has now.
  const grows = initialHeightFraction != null;
  const windowHeight = window.height || 800;
  const fullExtent = Math.max(0, windowHeight - insets.top);
  const initialExtent = Math.min(fullExtent, windowHeight * (initialHeightFraction ?? 1));
  const extent = useSharedValue(initialExtent);
  const dragStartExtent = useRef(initialExtent);

  const latest = useRef({ onDismiss, onClosed, dismissible, grows, initialExtent, fullExtent });
  latest.current = { onDismiss, onClosed, dismissible, grows, initialExtent, fullExtent };

  // A new window size keeps the panel between its opening height and the full height.
  useEffect(() => {
    extent.value = Math.min(fullExtent, Math.max(initialExtent, extent.value));
  }, [extent, initialExtent, fullExtent]);

  useEffect(() => {
    if (visible) {
      setMounted(true);
      drag.value = 0;
      extent.value = latest.current.initialExtent;
      progress.value = withTiming(1, { duration: sheetEnterMs, easing: Easing.out(Easing.cubic) });
      return;
    }
    // Never shown (or already gone): nothing to slide out.
    if (!wasMounted.current) return;
    const gone = () => setMounted(false);
    progress.value = withTiming(
      0,
      { duration: sheetExitMs, easing: Easing.in(Easing.cubic) },
      (finished) => {
        if (finished) scheduleOnRN(gone);
      },
    );
  }, [visible, progress, drag, extent]);

  // Told once the sheet is really off the screen, so what comes next never sees it.
  useEffect(() => {
    if (wasMounted.current && !mounted) latest.current.onClosed?.();
    wasMounted.current = mounted;
  }, [mounted]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => {
        const p = latest.current;
        if (Math.abs(g.dy) <= Math.abs(g.dx)) return false;
        if (g.dy > 6) return p.dismissible || (p.grows && extent.value > p.initialExtent);
        return g.dy < -6 && p.grows && extent.value < p.fullExtent;
      },
      onPanResponderGrant: () => {
        dragStartExtent.current = extent.value;
      },
      onPanResponderMove: (_e, g) => {
        const p = latest.current;
        if (!p.grows) {
          drag.value = Math.max(0, g.dy);
          return;
        }
        // Up grows the panel to the full height; down shrinks it to its opening height, and
        // past that moves it down as a sheet that does not grow would.
        const wanted = dragStartExtent.current - g.dy;
        extent.value = Math.min(p.fullExtent, Math.max(p.initialExtent, wanted));
        drag.value = p.dismissible ? Math.max(0, p.initialExtent - wanted) : 0;
      },
      onPanResponderRelease: (_e, g) => {
        const p = latest.current;
        if (p.grows && drag.value === 0) {
          const rest = expandedRest(extent.value, g.vy, p.initialExtent, p.fullExtent);
          extent.value = withSpring(rest, { damping: 40, stiffness: 300 });
          return;
        }
        if (dragCloses(drag.value, g.vy)) p.onDismiss();
        else drag.value = withSpring(0);
      },
      onPanResponderTerminate: () => {
        drag.value = withSpring(0);
      },
    }),
  ).current;

  const scrimStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const panelMotion = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * height.value + drag.value }],
  }));
  const panelExtent = useAnimatedStyle(() => (grows ? { height: extent.value } : {}));
  const onLayout = (e: LayoutChangeEvent) => {
    height.value = e.nativeEvent.layout.height + insets.bottom;
    setPanelHeight(e.nativeEvent.layout.height);
  };
  const requestClose = () => {
    if (latest.current.dismissible) latest.current.onDismiss();
  };

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestClose}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor ?? look.scrim }, scrimStyle]}
      >
        <Pressable
          testID={`${testID}.scrim`}
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={requestClose}
        />
      </Animated.View>
      <KeyboardAvoidingView
        behavior={followKeyboard || Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.end}
      >
        <Animated.View
          testID={testID}
          accessibilityViewIsModal
          onLayout={onLayout}
          style={[
            styles.sheet,
            bare ? null : look.container,
            aboveSystemBar ? { marginBottom: insets.bottom } : null,
            grows ? styles.grows : null,
            contentStyle,
            panelMotion,
            panelExtent,
          ]}
          {...pan.panHandlers}
        >
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
      {/* Messages shown while the sheet is open float above it instead of behind it. */}
      <SnackBarHost bottomOffset={panelHeight + (aboveSystemBar ? insets.bottom : 0)} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.outline,
    marginBottom: theme.spacing.lg,
  },
  end: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: {
    maxHeight: '90%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    // In the browser a drag over text would select it, and a selection ends the drag.
    ...(Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null),
  },
  grows: { maxHeight: '100%' },
});

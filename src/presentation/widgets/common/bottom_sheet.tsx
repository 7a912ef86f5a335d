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
   * The panel rises with the on-screen keyboard on every platform, for a sheet with fields (by
   * default only on iOS).
   */
  followKeyboard?: boolean;
  scrimColor?: string;
  testID?: string;
}

export const sheetEnterMs = 250;
export const sheetExitMs = 200;

/** The short bar at the top of a sheet that shows it can be dragged. */
export function SheetHandle({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.handle, style]} />;
}

/** A drag that ends this far down, or this fast, closes the sheet. */
export function dragCloses(distance: number, velocity: number): boolean {
  return distance > 96 || velocity > 0.8;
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

  const latest = useRef({ onDismiss, onClosed, dismissible });
  latest.current = { onDismiss, onClosed, dismissible };

  useEffect(() => {
    if (visible) {
      setMounted(true);
      drag.value = 0;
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
  }, [visible, progress, drag]);

  // Told once the sheet is really off the screen, so what comes next never sees it.
  useEffect(() => {
    if (wasMounted.current && !mounted) latest.current.onClosed?.();
    wasMounted.current = mounted;
  }, [mounted]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        latest.current.dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => {
        drag.value = Math.max(0, g.dy);
      },
      onPanResponderRelease: (_e, g) => {
        if (dragCloses(g.dy, g.vy)) latest.current.onDismiss();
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
            contentStyle,
            panelMotion,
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
    borderRadius: 2,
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
});

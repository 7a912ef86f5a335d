import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '@/core/theme';
import { AppText } from './app_text';

const longPressShowMs = 1500;

/**
 * A button's tooltip: shown while a pointer is over it, and for a moment after a long press
 * (touch has no hover). Spread `triggers` on the Pressable. It goes with its button, and as soon
 * as the page it is on is left (another page pushed over it, another tab chosen): the pointer
 * never "leaves" a button that a new page covers.
 */
export function useTooltip() {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => clearTimer, [clearTimer]);

  const hide = useCallback(() => {
    clearTimer();
    setShown(false);
  }, [clearTimer]);

  // Outside a navigator (a dialog's own tree, tests) there is no page to leave.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', hide), [navigation, hide]);

  const triggers = {
    onLongPress: () => {
      clearTimer();
      setShown(true);
      timer.current = setTimeout(() => setShown(false), longPressShowMs);
    },
    onHoverIn: () => setShown(true),
    onHoverOut: hide,
    // A tap does what the button says; its name has done its work.
    onPressIn: hide,
  };
  return { shown, hide, triggers };
}

/** The tooltip's bubble, right-aligned under its button (`top` is the button's height + 2). */
export function TooltipBubble({
  text,
  top,
  testID,
}: {
  text: string;
  top: number;
  testID: string;
}) {
  return (
    <View style={[styles.bubble, { top }]} testID={testID}>
      <AppText variant="bodySmall" color={palette.textPrimary} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: palette.surfaceRaised,
    zIndex: 10,
    pointerEvents: 'none',
  },
});

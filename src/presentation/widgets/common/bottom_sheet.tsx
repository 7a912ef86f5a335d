import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { theme } from '@/core/theme';

export interface AppBottomSheetProps {
  visible: boolean;
  /** Back button, or a tap on the scrim when `dismissible`. */
  onDismiss: () => void;
  children?: ReactNode;
  dismissible?: boolean;
  /** Style of the sheet itself (padding, height). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A modal sheet rising from the bottom edge: `surface` fill, top corners 24. */
export function AppBottomSheet({
  visible,
  onDismiss,
  children,
  dismissible = true,
  contentStyle,
  testID = 'bottom-sheet',
}: AppBottomSheetProps) {
  const look = theme.components.bottomSheet;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={dismissible ? onDismiss : () => {}}
    >
      <Pressable
        testID={`${testID}.scrim`}
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, { backgroundColor: look.scrim }]}
        onPress={dismissible ? onDismiss : undefined}
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.end}
      >
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[look.container, styles.sheet, contentStyle]}
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  end: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: { maxHeight: '90%', width: '100%', maxWidth: 640, alignSelf: 'center' },
});

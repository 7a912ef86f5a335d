import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { theme } from '@/core/theme';
import { AppText } from './app_text';

export interface AppDialogProps {
  visible: boolean;
  /** Back button, or a tap on the scrim when `dismissible`. */
  onDismiss: () => void;
  title?: string;
  message?: string;
  /** Further content under the message. */
  children?: ReactNode;
  /** The row of buttons at the bottom, laid out at the end edge. */
  actions?: ReactNode;
  dismissible?: boolean;
  /**
   * The children draw the whole card themselves (no box, title, message or actions of the
   * dialog's own); they are centred the same way, within `maxWidth`.
   */
  bare?: boolean;
  /** The widest the card grows; 560 by default. */
  maxWidth?: number;
  /** Room kept between the card and the window's left and right edges; 40 by default. */
  sideInset?: number;
  /** Style of the card (the dialog's box, or the frame of a bare dialog's children). */
  contentStyle?: StyleProp<ViewStyle>;
  /** The theme's dialog scrim by default. */
  scrimColor?: string;
  /** `${testID}.scrim` by default. */
  scrimTestID?: string;
  /** How the dialog appears: a fade, or at once (for content that brings its own entrance). */
  animationType?: 'fade' | 'none';
  testID?: string;
}

/**
 * The app's one modal dialog: a dimmed window with a card centred on the whole window (over the
 * side rail too) at every width.
 */
export function AppDialog({
  visible,
  onDismiss,
  title,
  message,
  children,
  actions,
  dismissible = true,
  bare = false,
  maxWidth = 560,
  sideInset = 40,
  contentStyle,
  scrimColor,
  scrimTestID,
  animationType = 'fade',
  testID = 'app-dialog',
}: AppDialogProps) {
  const look = theme.components.dialog;
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      statusBarTranslucent
      onRequestClose={dismissible ? onDismiss : () => {}}
    >
      <View style={[styles.fill, { paddingHorizontal: sideInset }]}>
        <Pressable
          testID={scrimTestID ?? `${testID}.scrim`}
          accessibilityLabel={dismissible ? 'Dismiss' : undefined}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: scrimColor ?? look.scrim, cursor: dismissible ? 'pointer' : 'auto' },
          ]}
          onPress={dismissible ? onDismiss : undefined}
        />
        {bare ? (
          // The children's own card says it is modal.
          <View
            testID={testID}
            pointerEvents="box-none"
            style={[styles.card, { maxWidth }, contentStyle]}
          >
            {children}
          </View>
        ) : (
          <View
            testID={testID}
            accessibilityViewIsModal
            style={[look.container, styles.card, styles.box, { maxWidth }, contentStyle]}
          >
            {title ? (
              <AppText
                testID={`${testID}.title`}
                accessibilityRole="header"
                style={[look.title, styles.title]}
              >
                {title}
              </AppText>
            ) : null}
            {message ? (
              <AppText testID={`${testID}.message`} style={look.content}>
                {message}
              </AppText>
            ) : null}
            {children}
            {actions ? (
              <View testID={`${testID}.actions`} style={styles.actions}>
                {actions}
              </View>
            ) : null}
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  // As wide as the window allows up to its limit, and centred: a stretched card with a limit
  // would sit at the start edge of a wide window.
  card: { width: '100%', maxHeight: '100%' },
  box: { padding: 24, minWidth: 280 },
  title: { marginBottom: 16 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
  },
});

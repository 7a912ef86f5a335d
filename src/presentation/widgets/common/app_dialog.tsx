import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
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
  testID?: string;
}

export function AppDialog({
  visible,
  onDismiss,
  title,
  message,
  children,
  actions,
  dismissible = true,
  testID = 'app-dialog',
}: AppDialogProps) {
  const look = theme.components.dialog;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismissible ? onDismiss : () => {}}
    >
      <View style={styles.fill}>
        <Pressable
          testID={`${testID}.scrim`}
          accessibilityLabel="Dismiss"
          style={[StyleSheet.absoluteFill, { backgroundColor: look.scrim }]}
          onPress={dismissible ? onDismiss : undefined}
        />
        <View testID={testID} accessibilityViewIsModal style={[look.container, styles.box]}>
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  box: { padding: 24, minWidth: 280, maxWidth: 560, alignSelf: 'stretch' },
  title: { marginBottom: 16 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
  },
});

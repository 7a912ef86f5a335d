import { Fragment, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette, theme } from '@/core/theme';
import { AppBottomSheet, AppText } from '@/presentation/widgets/common';

/**
 * A sheet that sends one thing (a review, a claim): each opening starts afresh, and while its
 * request waits for the answer the sheet cannot be closed, so nothing typed is lost.
 */
export function useSendingSheet() {
  const [visible, setVisible] = useState(false);
  const [opening, setOpening] = useState(0);
  const [busy, setBusy] = useState(false);
  const open = useCallback(() => {
    setOpening((n) => n + 1);
    setBusy(false);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  return { visible, opening, busy, setBusy, open, close };
}

export type SendingSheetControl = ReturnType<typeof useSendingSheet>;

/** The sheet itself, for the state `useSendingSheet` keeps; its content is made anew each opening. */
export function SendingSheet({
  control,
  onClosed,
  testID,
  children,
}: {
  control: SendingSheetControl;
  /** Runs once the sheet has left the screen. */
  onClosed?: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <AppBottomSheet
      visible={control.visible}
      onDismiss={control.close}
      onClosed={onClosed}
      dismissible={!control.busy}
      contentStyle={styles.panel}
      testID={testID}
    >
      <Fragment key={control.opening}>{children}</Fragment>
    </AppBottomSheet>
  );
}

/**
 * One request of a sheet's content: `send(work, onSent)` runs `work` (which answers null when it
 * went through, else the failure's text) unless one already runs, and keeps the text to show.
 */
export function useSending(onBusy: (busy: boolean) => void) {
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Taps that come before the redraw that disables the button.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async (work: () => Promise<string | null>, onSent: () => void) => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    setError(null);
    onBusy(true);
    const failure = await work();
    if (!mounted.current) return;
    running.current = false;
    setSending(false);
    onBusy(false);
    if (failure == null) onSent();
    else setError(failure);
  };
  return { sending, error, send };
}

/** The frame of a sheet's content: the drag handle, the title, then the fields. */
export function SheetFrame({
  title,
  error,
  testID,
  children,
  footer,
}: {
  title: string;
  /** The last failure's text, shown in red above the footer. */
  error: string | null;
  testID: string;
  children: ReactNode;
  footer: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.content, { paddingBottom: theme.spacing.xl + insets.bottom }]}>
      <View style={styles.grab} />
      <AppText testID={`${testID}.title`} accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {children}
      {error != null ? (
        <AppText testID={`${testID}.error`} variant="bodyMedium" color={palette.danger}>
          {error}
        </AppText>
      ) : null}
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.surface },
  content: { paddingHorizontal: theme.spacing.xl, paddingTop: theme.spacing.md },
  grab: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.outline,
    marginBottom: theme.spacing.lg,
  },
  title: { ...theme.textTheme.headlineSmall, marginBottom: theme.spacing.lg },
  footer: { marginTop: theme.spacing.sm },
});

/*
 * Shows a message's proposed action as a card and hands the user's choice to `onAnswer`; the
 * parent's `resolved` prop alone decides which face is drawn. When that prop flips while the card
 * is mounted, a layout effect keeps the previous face and its last measured height. The old face
 * then fades out in the space where the new one enters, and a timer removes it after
 * `CARD_SWITCH_MS`. The fade, the entrance and the timer share that constant, so they should be
 * changed together.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { fontFor, palette, theme, withOpacity } from '@/core/theme';
import type { ChatMessage } from '@/domain/entities/chat';
import { SpringDepth } from '@/presentation/motion/spring_depth';
import { AppButton } from '@/presentation/widgets/common/app_button';
import { BoltRoundedIcon } from '@/presentation/widgets/common/app_icons';
import { AppText } from '@/presentation/widgets/common/app_text';
import { describeToolCall, readToolCall } from './tool_call_text';

/** How long the unanswered card takes to give way to the answered one. */
export const CARD_SWITCH_MS = 480;

/** Confirms (`cancelled` false) or cancels the action that message `messageId` proposes. */
export type ToolAnswer = (messageId: number, cancelled: boolean) => void;

export interface ToolCallCardProps {
  message: ChatMessage;
  resolved: boolean;
  sending: boolean;
  /** Cancelled on this screen: the answered card says so instead of "Done". */
  cancelled: boolean;
  onAnswer: ToolAnswer;
  testID?: string;
}

/**
 * All that decides how a card looks at one moment, apart from its text. It is kept as one value so
 * that the leaving card can go on showing its old state after the props have moved on.
 */
type Face = { resolved: boolean; sending: boolean; cancelled: boolean };

/** The action the assistant proposes, with Confirm and Cancel until it has been answered. */
export function ToolCallCard({
  message,
  resolved,
  sending,
  cancelled,
  onAnswer,
  testID = 'tool-call-card',
}: ToolCallCardProps) {
  const face: Face = { resolved, sending, cancelled };
  // The face of the last commit, for comparison with the next. It is a ref because updating it
  // must not cause a render.
  const shown = useRef(face);
  // Set once the card has changed between unanswered and answered while on screen: only then
  // does the new card make an entrance.
  const [switched, setSwitched] = useState(false);
  // Null except during a switch.
  const [leaving, setLeaving] = useState<{ face: Face; height: number } | null>(null);
  // Stays 0 until the first layout event, then follows the card currently in the flow.
  const height = useRef(0);

  // A layout effect, because the state it sets is applied before the screen is painted: with a
  // plain effect the old card could be missing for a frame before its fade began.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { resolved, sending, cancelled };
    // A change of `sending` or `cancelled` alone updates the ref but starts no switch. If
    // `sending` turns true and `resolved` follows in a later render, the leaving face has
    // `sending` true and fades out still reading "Working…".
    if (before.resolved === resolved) return;
    setSwitched(true);
    // The ref still holds the old card's height here, since the new card's layout event comes
    // later.
    setLeaving({ face: before, height: height.current });
  }, [resolved, sending, cancelled]);

  // Another flip during a switch stores a new object in `leaving`, so the cleanup stops the
  // earlier timer and the wait starts again. The cleanup also stops it on unmount.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), CARD_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  // Stands below the hooks so that they run in the same order whether or not the message has a
  // tool call.
  if (!message.toolCall) return null;
  const { name, input } = readToolCall(message.toolCall);
  const description = describeToolCall(name, input);
  const onLayout = (e: LayoutChangeEvent) => {
    height.current = e.nativeEvent.layout.height;
  };

  const current = (
    <CardFace
      testID={testID}
      description={description}
      face={face}
      onCancel={() => onAnswer(message.id, true)}
      onConfirm={() => onAnswer(message.id, false)}
    />
  );
  // The key differs between the open and the answered card, so a flip mounts a new view instead of
  // updating the old one. A card that has been in one state since it mounted is drawn without the
  // spring.
  return (
    // Both cards share the space while they switch, as large as the larger one.
    <View style={leaving ? { minHeight: leaving.height } : null}>
      {leaving ? (
        <FadingOut>
          <CardFace testID={`${testID}.leaving`} description={description} face={leaving.face} />
        </FadingOut>
      ) : null}
      <View key={resolved ? 'answered' : 'open'} onLayout={onLayout}>
        {switched ? <SpringDepth duration={CARD_SWITCH_MS}>{current}</SpringDepth> : current}
      </View>
    </View>
  );
}

/**
 * Fades its children from 1 to 0 once, on mount, as the shared value stays the same object between
 * renders. `ReduceMotion.Never` keeps the full length even if the system asks for less motion. The
 * copy is hidden from screen readers so that the action is not read out twice.
 */
function FadingOut({ children }: { children: ReactNode }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = withTiming(0, {
      duration: CARD_SWITCH_MS,
      easing: Easing.out(Easing.cubic),
      reduceMotion: ReduceMotion.Never,
    });
  }, [opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      style={[styles.leaving, fade]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </Animated.View>
  );
}

/**
 * One face of the card, without state. The handlers are optional because the leaving copy gets
 * none, so a press on it could not answer a second time.
 */
function CardFace({
  testID,
  description,
  face,
  onCancel,
  onConfirm,
}: {
  testID: string;
  description: string;
  face: Face;
  onCancel?: () => void;
  onConfirm?: () => void;
}) {
  // Status and buttons exclude each other: `resolved` swaps one for the other. `cancelled`
  // therefore matters only once resolved, and `sending` only before that.
  const { resolved, sending, cancelled } = face;
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.header}>
        <BoltRoundedIcon size={16} color={palette.lime} />
        <AppText testID={`${testID}.label`} style={styles.label}>
          PROPOSED ACTION
        </AppText>
        {resolved ? (
          <AppText
            testID={`${testID}.status`}
            style={[styles.status, { color: cancelled ? palette.textSecondary : palette.lime }]}
          >
            {cancelled ? 'Cancelled' : 'Done'}
          </AppText>
        ) : null}
      </View>
      <AppText testID={`${testID}.description`} style={styles.description}>
        {description}
      </AppText>
      {resolved ? null : (
        <View style={styles.buttons}>
          <AppButton
            testID={`${testID}.cancel`}
            variant="outlined"
            label="Cancel"
            disabled={sending}
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
          />
          <AppButton
            testID={`${testID}.confirm`}
            label={sending ? 'Working…' : 'Confirm'}
            disabled={sending}
            onPress={onConfirm}
            style={[styles.button, styles.confirm]}
          />
        </View>
      )}
    </View>
  );
}

/**
 * `leaving` is out of the flow, so it adds no height itself; the wrapper's `minHeight` makes room
 * for it. Confirm and Cancel share the row 2 to 1, and `button` lowers the usual minimum height to
 * 44.
 */
const styles = StyleSheet.create({
  card: {
    padding: 14,
    borderRadius: theme.radii.card,
    borderWidth: 1,
    borderColor: withOpacity(palette.lime, 0.25),
    backgroundColor: withOpacity(palette.lime, 0.05),
  },
  leaving: { position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'none' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: {
    flex: 1,
    fontFamily: fontFor('PlusJakartaSans', 700),
    fontSize: 11,
    letterSpacing: 1.2,
    color: palette.lime,
  },
  status: { fontFamily: fontFor('PlusJakartaSans', 700), fontSize: 12 },
  description: {
    ...theme.textTheme.bodyMedium,
    fontSize: 15,
    lineHeight: 22,
    marginTop: theme.spacing.sm,
  },
  buttons: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: theme.spacing.md },
  button: { minHeight: 44, paddingHorizontal: theme.spacing.md },
  cancel: { flex: 1 },
  confirm: { flex: 2 },
});

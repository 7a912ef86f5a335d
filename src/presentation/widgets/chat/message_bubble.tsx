/*
 * Turns one chat message into a row, choosing its form by role and state: nothing for a tool
 * record, text plus a card for a proposed action, moving dots for a reply without words yet, and a
 * plain bubble for the rest. The order of these checks matters, since a later branch relies on the
 * earlier ones having returned. The answer flags and onAnswer pass straight through to the card.
 * The three dots share one looping clock value and differ only by their index.
 */
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { palette, theme } from '@/core/theme';
import { type ChatMessage, ChatRole } from '@/domain/entities/chat';
import { AppText } from '@/presentation/widgets/common/app_text';
import { type ToolAnswer, ToolCallCard } from './tool_call_card';
import { TYPING_PERIOD_MS, typingDotOpacity } from './typing_dots';

/** A bubble never takes more than this share of the screen's width. */
const MAX_WIDTH_SHARE = 0.78;
/**
 * Three corners of a bubble keep this radius; the fourth gets the tight one, bottom right for the
 * user and bottom left otherwise.
 */
const RADIUS = 20;
/** The corner that points at the bubble's author. */
const TIGHT_RADIUS = 6;
const DOT_SIZE = 6;
const DOT_GAP = 5;

export interface MessageBubbleProps {
  message: ChatMessage;
  /** The message's proposed action has been answered. */
  resolved: boolean;
  /** A send or a confirmation of the conversation is running. */
  sending: boolean;
  /** The user cancelled the message's proposed action on this screen. */
  cancelled: boolean;
  /**
   * Reaches only the card, so it matters just for assistant messages that carry a tool call.
   */
  onAnswer: ToolAnswer;
}

/** One row of the conversation. */
export function MessageBubble({
  message,
  resolved,
  sending,
  cancelled,
  onAnswer,
}: MessageBubbleProps) {
  // Built from the message's id, so every row and the parts inside it can be told apart.
  const testID = `chat.message.${message.id}`;
  // The record of an answered action is shown on the card it answers.
  if (message.role === ChatRole.tool) return null;
  // Comes before the typing check, so a pending message that already has a tool call shows its
  // card and not the dots.
  if (message.role === ChatRole.assistant && message.toolCall) {
    // Missing or blank content would otherwise leave an empty bubble above the card.
    const hasText = (message.content ?? '').trim() !== '';
    return (
      <View testID={testID} style={styles.stack}>
        {hasText ? <AssistantTextBubble text={message.content ?? ''} testID={testID} /> : null}
        <ToolCallCard
          message={message}
          resolved={resolved}
          sending={sending}
          cancelled={cancelled}
          onAnswer={onAnswer}
          testID={`${testID}.card`}
        />
      </View>
    );
  }
  // Holds only until the first content arrives; after that the message falls through to a text
  // bubble, dimmed to 0.7 while it is still pending.
  if (message.role === ChatRole.assistant && message.pending && !message.content) {
    return (
      <View testID={testID} style={styles.row}>
        <TypingBubble />
      </View>
    );
  }
  // Any role other than user gets the assistant's look here, and missing content is drawn as an
  // empty bubble.
  return (
    <View testID={testID} style={styles.row}>
      <TextBubble
        text={message.content ?? ''}
        fromUser={message.role === ChatRole.user}
        pending={message.pending}
        testID={testID}
      />
    </View>
  );
}

/**
 * Its side, colours and tight corner all follow from fromUser. The text is selectable, so it can
 * be copied.
 */
function TextBubble({
  text,
  fromUser,
  pending,
  testID,
}: {
  text: string;
  fromUser: boolean;
  pending: boolean;
  testID: string;
}) {
  // Read through the hook, so the limit follows rotation and resizing: a 400-wide window gives 400
  // × 0.78 = 312.
  const maxWidth = useWindowDimensions().width * MAX_WIDTH_SHARE;
  return (
    <View
      testID={`${testID}.bubble`}
      style={[
        styles.bubble,
        fromUser ? styles.userBubble : styles.assistantBubble,
        { maxWidth },
        pending && styles.pending,
      ]}
    >
      <AppText
        testID={`${testID}.text`}
        selectable
        style={[styles.text, { color: fromUser ? palette.background : palette.textPrimary }]}
      >
        {text}
      </AppText>
    </View>
  );
}

/** The assistant's words above a proposed action; never dimmed. */
function AssistantTextBubble({ text, testID }: { text: string; testID: string }) {
  // Passes pending as false, so the words keep full opacity even if the message itself is still
  // pending.
  return <TextBubble text={text} fromUser={false} pending={false} testID={testID} />;
}

/** Stands in for the reply while it is being written. */
function TypingBubble() {
  // The clock for all three dots, running from 0 to 1 once per period.
  const t = useSharedValue(0);
  useEffect(() => {
    // A count of -1 repeats without end, and false starts each round at 0 again instead of running
    // backwards. Linear easing keeps the clock's pace even, leaving the shape of the fade to
    // typingDotOpacity.
    t.value = withRepeat(
      withTiming(1, {
        duration: TYPING_PERIOD_MS,
        easing: Easing.linear,
        reduceMotion: ReduceMotion.Never,
      }),
      -1,
      false,
    );
    // The repeat has no end of its own, so it has to be stopped when the bubble goes away.
    return () => cancelAnimation(t);
  }, [t]);
  return (
    <View
      testID="chat.typing"
      accessibilityRole="progressbar"
      accessibilityLabel="Zelkor is typing"
      style={[styles.bubble, styles.assistantBubble, styles.typing]}
    >
      {[0, 1, 2].map((i) => (
        <TypingDot key={i} t={t} index={i} />
      ))}
    </View>
  );
}

function TypingDot({ t, index }: { t: SharedValue<number>; index: number }) {
  // The opacity is worked out from the shared value as it changes, so the dots fade without React
  // rendering again.
  const fade = useAnimatedStyle(() => ({ opacity: typingDotOpacity(t.value, index) }), [index]);
  return <Animated.View testID={`chat.typing.dot.${index}`} style={[styles.dot, fade]} />;
}

/**
 * The tight corners override borderRadius for one corner each. The typing bubble has a vertical
 * padding of 16 instead of 10, since its 6-high dots are much lower than a 22-high line of text.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: theme.spacing.xs },
  stack: { paddingVertical: theme.spacing.xs, alignItems: 'stretch', gap: theme.spacing.sm },
  bubble: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: RADIUS,
  },
  userBubble: {
    alignSelf: 'flex-end',
    backgroundColor: palette.lime,
    borderBottomRightRadius: TIGHT_RADIUS,
  },
  assistantBubble: {
    alignSelf: 'flex-start',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.outline,
    borderBottomLeftRadius: TIGHT_RADIUS,
  },
  pending: { opacity: 0.7 },
  text: { ...theme.textTheme.bodyMedium, fontSize: 15, lineHeight: 22 },
  typing: { flexDirection: 'row', alignItems: 'center', gap: DOT_GAP, paddingVertical: 16 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: palette.textSecondary,
  },
});

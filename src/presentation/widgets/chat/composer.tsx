/*
 * A message field that grows with its text, and a send button that is live only when there is
 * something to send. Typing goes through change, which writes the draft both to state for drawing
 * and to a ref for handlers that run before the next render. The button, the native submit key and
 * Enter in the browser all end in submit, which reads that ref. The field's height comes from an
 * unseen copy of the text, whose layout is measured and then clamped.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  type TextStyle,
  View,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { palette, theme, webFontStack, webFontWeight } from '@/core/theme';
import { AppText } from '@/presentation/widgets/common/app_text';
import { SendArrowIcon } from './chat_icons';

const FONT_SIZE = 15;
const LINE_HEIGHT = 21;
/**
 * The field stops growing at 5 × 21 = 105 and scrolls from there on.
 */
const MAX_LINES = 5;
/**
 * Also sets the field's padding: (44 − 21) / 2 = 11.5 above and below makes a one-line field 44
 * high before its border.
 */
const SEND_SIZE = 44;
/** The send button's size while it cannot send. */
const IDLE_SCALE = 0.94;

export interface ComposerProps {
  /** Takes the trimmed text. */
  onSend: (text: string) => void;
  enabled: boolean;
  /** A suggestion to take over: a new one replaces the text; none leaves the text alone. */
  prefill: string | null;
  testID?: string;
}

/**
 * Character offsets into the draft; equal values mean a bare caret.
 */
type Selection = { start: number; end: number };

/** The message field and its send button, below the conversation. */
export function Composer({ onSend, enabled, prefill, testID = 'chat.composer' }: ComposerProps) {
  // The first suggestion becomes the starting text here; the effect below skips it because
  // lastPrefill starts with the same value.
  const [text, setText] = useState(prefill ?? '');
  // Set only to place the caret after a suggestion; undefined leaves the caret to the field.
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  const inputRef = useRef<TextInput>(null);
  const lastPrefill = useRef(prefill);
  // Read by key presses that may come before the next render.
  const latest = useRef({ text, enabled, onSend });
  // Each render refreshes enabled and onSend but keeps the ref's own text, which may be newer than
  // the state this render was made from.
  latest.current = { text: latest.current.text, enabled, onSend };

  // Ref and state must be written together: submit reads the one and the screen shows the other.
  const change = (next: string) => {
    latest.current.text = next;
    setText(next);
  };

  // The previous value is recorded before the early return, so a null in between counts: 'A',
  // null, 'A' applies the suggestion twice, while a null alone leaves the draft as it is.
  useEffect(() => {
    const previous = lastPrefill.current;
    lastPrefill.current = prefill;
    if (prefill == null || prefill === previous) return;
    latest.current.text = prefill;
    setText(prefill);
    // Puts the caret behind the last character, so the user can go on typing after the suggestion.
    setSelection({ start: prefill.length, end: prefill.length });
    inputRef.current?.focus();
  }, [prefill]);

  // Blank text and a disabled composer send nothing and keep the draft. Emptying the ref at once
  // means a second Enter before the redraw finds '' and stops here.
  const submit = () => {
    const trimmed = latest.current.text.trim();
    if (trimmed === '' || !latest.current.enabled) return;
    latest.current.onSend(trimmed);
    change('');
  };

  // In the browser Enter sends and Shift+Enter starts a new line; the field keeps the focus.
  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Native platforms send through onSubmitEditing instead.
    if (Platform.OS !== 'web') return;
    const key = e.nativeEvent as TextInputKeyPressEventData & {
      shiftKey?: boolean;
      isComposing?: boolean;
    };
    // While an input method is composing, Enter confirms the candidate word and must not send a
    // half-written message.
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    // Without this the browser would also put a line break into the field.
    e.preventDefault();
    submit();
  };

  // The same two conditions as in submit, but read from state because this one decides how the
  // button looks.
  const active = enabled && text.trim() !== '';
  // Clamped between one and five lines: a measured 63 stays 63, 147 becomes 105 and 0 becomes 21.
  const height = Math.min(MAX_LINES * LINE_HEIGHT, Math.max(LINE_HEIGHT, contentHeight));
  // The copy ends in a zero-width space, so an empty draft or a trailing line break still measures
  // as a line.
  const onMirrorLayout = (e: LayoutChangeEvent) => setContentHeight(e.nativeEvent.layout.height);

  return (
    <View testID={testID} style={styles.bar}>
      <View style={[styles.field, !enabled && styles.fieldOff]}>
        {/* The same text laid out unseen: its height tells how many lines the field needs. */}
        <View
          style={styles.mirrorBox}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <AppText style={[mirrorText, styles.mirror]} onLayout={onMirrorLayout}>
            {`${text}\u200b`}
          </AppText>
        </View>
        <TextInput
          ref={inputRef}
          testID={`${testID}.input`}
          accessibilityLabel="Ask Zelkor…"
          placeholder="Ask Zelkor…"
          placeholderTextColor={palette.textMuted}
          value={text}
          onChangeText={change}
          selection={selection}
          onSelectionChange={() => {
            // Releases the caret once the field has reported a selection; a value kept here would
            // go on forcing the caret to the suggestion's end.
            if (selection) setSelection(undefined);
          }}
          editable={enabled}
          multiline
          scrollEnabled={contentHeight > MAX_LINES * LINE_HEIGHT}
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={submit}
          onKeyPress={onKeyPress}
          cursorColor={palette.lime}
          selectionColor={palette.lime}
          style={[inputText, styles.input, { height }]}
        />
      </View>
      <SendButton active={active} onPress={submit} testID={`${testID}.send`} />
    </View>
  );
}

/**
 * The disabled state is set on the Pressable as well as in its accessibility state, so taps are
 * blocked and screen readers are told.
 */
function SendButton({
  active,
  onPress,
  testID,
}: {
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Starts at the size that fits the first render, so nothing visibly grows or shrinks on mount.
  const scale = useSharedValue(active ? 1 : IDLE_SCALE);
  useEffect(() => {
    // Eases from whatever size the button has at that moment, so a quick change of active turns
    // around without a jump.
    scale.value = withTiming(active ? 1 : IDLE_SCALE, {
      duration: 160,
      easing: Easing.out(Easing.cubic),
    });
  }, [active, scale]);
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const off = theme.components.disabledButton;
  return (
    <Animated.View style={grow}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !active }}
        disabled={!active}
        onPress={onPress}
        style={[
          styles.send,
          { backgroundColor: active ? palette.lime : off.background },
          !active && styles.sendOff,
        ]}
      >
        <SendArrowIcon size={22} color={active ? palette.background : off.foreground} />
      </Pressable>
    </Animated.View>
  );
}

const face = theme.textTheme.bodyMedium.fontFamily ?? '';
/** The unseen copy goes through `AppText`, which picks the browser's font stack itself. */
const mirrorText: TextStyle = { fontFamily: face, fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT };
/**
 * The raw TextInput needs the browser's font stack and weight spelled out. Size and line height
 * come from mirrorText, because the measured height is only right if both texts wrap alike.
 */
const inputText: TextStyle =
  Platform.OS === 'web'
    ? {
        ...mirrorText,
        fontFamily: webFontStack(face),
        fontWeight: String(webFontWeight(face) ?? 400) as TextStyle['fontWeight'],
        color: palette.textPrimary,
      }
    : { ...mirrorText, color: palette.textPrimary };

/**
 * The mirror box's left and right offsets equal the field's horizontal padding, so the copy wraps
 * at the input's width; change them together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.lg,
    paddingTop: theme.spacing.sm,
    paddingBottom: theme.spacing.md,
  },
  field: {
    flex: 1,
    minHeight: SEND_SIZE,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: (SEND_SIZE - LINE_HEIGHT) / 2,
    borderRadius: SEND_SIZE / 2,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.surface,
  },
  fieldOff: { opacity: 0.6 },
  mirrorBox: {
    position: 'absolute',
    left: theme.spacing.lg,
    right: theme.spacing.lg,
    top: 0,
    opacity: 0,
    pointerEvents: 'none',
    ...Platform.select({ web: { visibility: 'hidden' } as object, default: {} }),
  },
  mirror: { color: palette.transparent },
  input: {
    padding: 0,
    margin: 0,
    textAlignVertical: 'top',
    // The field's own border frames it; the browser's focus ring would sit inside it.
    ...Platform.select({ web: { outlineStyle: 'none', resize: 'none' } as object, default: {} }),
  },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  sendOff: { cursor: 'auto' },
});

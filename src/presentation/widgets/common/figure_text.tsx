import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';
import Animated, { type DerivedValue, useAnimatedProps } from 'react-native-reanimated';

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

export interface FigureTextProps {
  /** The text of every frame, from the animation thread. */
  text: DerivedValue<string>;
  /** What is drawn before the first frame. */
  startText: string;
  /** A flat text style (family, size, colour). */
  style: TextStyle;
  /** Keeps the figure on that many lines. */
  numberOfLines?: number;
  testID?: string;
}

/**
 * A line of text the animation thread rewrites frame by frame, with no render of its own: a text
 * field that cannot be edited, whose text is an animated prop. It cannot sit inside a text.
 */
export function FigureText({ text, startText, style, numberOfLines, testID }: FigureTextProps) {
  const animatedProps = useAnimatedProps(() => ({ text: text.value }) as TextInputProps);
  return (
    <AnimatedTextInput
      testID={testID}
      accessibilityRole="text"
      editable={false}
      caretHidden
      contextMenuHidden
      underlineColorAndroid="transparent"
      defaultValue={startText}
      numberOfLines={numberOfLines}
      animatedProps={animatedProps}
      style={[styles.reset, style]}
    />
  );
}

const styles = StyleSheet.create({
  // A field drawn as plain text.
  reset: { padding: 0, margin: 0, borderWidth: 0, includeFontPadding: false },
});

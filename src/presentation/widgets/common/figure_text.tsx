import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import Animated, { useAnimatedProps } from 'react-native-reanimated';
import type { FigureTextProps } from './figure_text_props';

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

export type { FigureTextProps };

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

import { useRef } from 'react';
import { Text, type TextStyle } from 'react-native';
import { type DerivedValue, useAnimatedReaction } from 'react-native-reanimated';

export interface FigureTextProps {
  /** The text of every frame. */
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
 * A line of text rewritten frame by frame with no render of its own: each frame sets the text of
 * the element's own text node, which React keeps, so a later render of a new value still lands.
 */
export function FigureText({ text, startText, style, numberOfLines, testID }: FigureTextProps) {
  const ref = useRef<Text>(null);
  useAnimatedReaction(
    () => text.value,
    (now) => {
      const node = (ref.current as unknown as HTMLElement | null)?.firstChild;
      if (node && node.nodeType === 3 && node.nodeValue !== now) node.nodeValue = now;
    },
  );
  return (
    <Text ref={ref} testID={testID} style={style} numberOfLines={numberOfLines}>
      {startText}
    </Text>
  );
}

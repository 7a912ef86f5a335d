import { useRef } from 'react';
import { Text } from 'react-native';
import { useAnimatedReaction } from 'react-native-reanimated';
import type { FigureTextProps } from './figure_text_props';

export type { FigureTextProps };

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

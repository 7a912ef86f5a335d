import type { TextStyle } from 'react-native';
import type { DerivedValue } from 'react-native-reanimated';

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

import { screen } from '@testing-library/react-native';

/**
 * What a counting figure (`Tally`, `AnimatedCount`) shows now: the text the animation thread
 * gives it, or, before its first frame, the text it was drawn with.
 */
export function figureText(testID: string): string {
  const { jestAnimatedProps, defaultValue } = screen.getByTestId(testID).props;
  return jestAnimatedProps?.value?.text ?? defaultValue;
}

import type { ViewStyle } from 'react-native';

/**
 * A box out of sight and out of the way, wide enough that text inside it lays out at its natural
 * width on one line: measuring it tells how much a figure or title would need.
 */
export const offstageMeasure: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 10000,
  flexDirection: 'row',
  alignItems: 'flex-start',
  opacity: 0,
  pointerEvents: 'none',
};

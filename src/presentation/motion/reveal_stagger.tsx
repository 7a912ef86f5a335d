/*
 * Wraps each child in its own spring entrance and delays it by its place in the column.
 * Children.toArray leaves out null, undefined and booleans, so a child that is switched off takes
 * up no delay step.
 */
import { Children, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { staggerDelayMs } from './motion_math';
import { SpringDepth } from './spring_depth';

export interface RevealStaggerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width column whose children spring in one after another, 60 ms apart. */
export function RevealStagger({ children, style, testID }: RevealStaggerProps) {
  // Child i finishes at 60 × i + 240 ms, so the third ends at 360 ms.
  return (
    <View testID={testID} style={[styles.column, style]}>
      {Children.toArray(children).map((child, i) => (
        <SpringDepth
          // biome-ignore lint/suspicious/noArrayIndexKey: a child's place decides its delay
          key={i}
          testID={testID === undefined ? undefined : `${testID}.item-${i}`}
          delay={staggerDelayMs(i)}
          duration={240}
          distance={8}
          blur={8}
        >
          {child}
        </SpringDepth>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { flexDirection: 'column', alignItems: 'stretch' } });

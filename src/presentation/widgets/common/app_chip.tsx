import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { theme } from '@/core/theme';
import type { IconRenderer } from './app_icons';
import { AppText } from './app_text';

export interface AppChipProps {
  label: string;
  /** Selected chips take the secondary container colours. */
  selected?: boolean;
  onPress?: () => void;
  icon?: IconRenderer;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AppChip({
  label,
  selected = false,
  onPress,
  icon,
  disabled = false,
  style,
  testID = 'app-chip',
}: AppChipProps) {
  const look = theme.components.chip;
  const color = (selected ? look.selectedLabel.color : look.label.color) as string;
  const content = (
    <>
      {icon ? (
        <View testID={`${testID}.icon`} style={{ marginRight: 6 }}>
          {icon({ size: 16, color })}
        </View>
      ) : null}
      <AppText testID={`${testID}.label`} numberOfLines={1} style={[look.label, { color }]}>
        {label}
      </AppText>
    </>
  );
  const containerStyle = [
    look.container,
    selected ? look.selected : null,
    disabled ? { opacity: 0.38 } : null,
    style,
  ];
  if (!onPress) {
    return (
      <View testID={testID} style={containerStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      style={[containerStyle, { cursor: disabled ? 'auto' : 'pointer' }]}
    >
      {content}
    </Pressable>
  );
}

import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { fontFor, theme, withOpacity } from '@/core/theme';
import type { IconRenderer } from './app_icons';
import { AppText } from './app_text';

export interface AppChipProps {
  label: string;
  /** Selected chips take the secondary container colours, or the accent's when one is given. */
  selected?: boolean;
  /** A selected chip is tinted and bordered in this colour, its label bold in it. */
  accent?: string;
  /**
   * A tappable chip is a button by default; one of a single choice is a `radio`, one that toggles
   * on its own a `checkbox` (checked while selected).
   */
  role?: 'button' | 'radio' | 'checkbox';
  onPress?: () => void;
  icon?: IconRenderer;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const boldLabel = { fontFamily: fontFor('PlusJakartaSans', 700) };

export function AppChip({
  label,
  selected = false,
  accent,
  role = 'button',
  onPress,
  icon,
  disabled = false,
  style,
  testID = 'app-chip',
}: AppChipProps) {
  const look = theme.components.chip;
  const accented = selected && accent != null;
  const color = (
    accented ? accent : selected ? look.selectedLabel.color : look.label.color
  ) as string;
  const content = (
    <>
      {icon ? (
        <View testID={`${testID}.icon`} style={{ marginRight: 6 }}>
          {icon({ size: 16, color })}
        </View>
      ) : null}
      <AppText
        testID={`${testID}.label`}
        numberOfLines={1}
        style={[look.label, { color }, accented ? boldLabel : null]}
      >
        {label}
      </AppText>
    </>
  );
  const containerStyle = [
    look.container,
    selected ? look.selected : null,
    accented ? { backgroundColor: withOpacity(accent, 0.15), borderColor: accent } : null,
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
      accessibilityRole={role}
      accessibilityState={
        role === 'button' ? { selected, disabled } : { checked: selected, disabled }
      }
      aria-checked={role === 'button' ? undefined : selected}
      style={[containerStyle, { cursor: disabled ? 'auto' : 'pointer' }]}
    >
      {content}
    </Pressable>
  );
}

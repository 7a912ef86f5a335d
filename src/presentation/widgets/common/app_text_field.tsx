import { type ReactNode, type Ref, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { type BorderLook, theme } from '@/core/theme';
import type { IconRenderer } from './app_icons';
import { AppText } from './app_text';

export interface AppTextFieldProps
  extends Omit<TextInputProps, 'style' | 'placeholder' | 'editable'> {
  /** Sits inside the field when it is empty and unfocused, floats onto the border otherwise. */
  label?: string;
  /** Shown in the empty field while the label floats (or when there is no label). */
  hint?: string;
  /** Turns the border `danger` and is shown under the field. */
  errorText?: string | null;
  helperText?: string;
  prefixIcon?: IconRenderer;
  /** Any trailing view, e.g. a show-password toggle. */
  suffix?: ReactNode;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

const look = theme.components.input;
const labelLineHeight = 16;

/** Border for the field's state: focus widens it, an error turns it red. */
export function textFieldBorder(focused: boolean, hasError: boolean): BorderLook {
  if (hasError) return focused ? look.border.focusedError : look.border.error;
  return focused ? look.border.focused : look.border.enabled;
}

export function AppTextField({
  label,
  hint,
  errorText,
  helperText,
  prefixIcon,
  suffix,
  enabled = true,
  style,
  inputRef,
  testID = 'app-text-field',
  value,
  defaultValue,
  onChangeText,
  onFocus,
  onBlur,
  ...inputProps
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(defaultValue ?? '');
  const text = value ?? typed;
  const hasError = errorText != null && errorText !== '';
  const border = textFieldBorder(focused && enabled, hasError);
  const floating = label != null && (focused || text.length > 0);
  // A field of several lines keeps its resting label on the first line, where the text starts.
  const topAligned = inputProps.multiline === true;
  const showHint = hint != null && text.length === 0 && (label == null || floating);
  const fill =
    (StyleSheet.flatten(look.container).backgroundColor as string) ?? theme.colors.surface;

  const handleFocus: NonNullable<TextInputProps['onFocus']> = (e) => {
    setFocused(true);
    onFocus?.(e);
  };
  const handleBlur: NonNullable<TextInputProps['onBlur']> = (e) => {
    setFocused(false);
    onBlur?.(e);
  };
  const handleChange = (next: string) => {
    setTyped(next);
    onChangeText?.(next);
  };

  return (
    <View testID={testID} style={[!enabled && styles.disabled, style]}>
      <View
        testID={`${testID}.container`}
        style={[
          look.container,
          styles.row,
          { borderWidth: border.width, borderColor: border.color },
        ]}
      >
        {prefixIcon ? (
          <View testID={`${testID}.prefix`} style={styles.prefix}>
            {prefixIcon({ size: 24, color: look.iconColor })}
          </View>
        ) : null}
        <View style={styles.inputBox}>
          {label != null && !floating ? (
            <View style={[styles.restingLabel, topAligned && styles.restingLabelTop]}>
              <AppText testID={`${testID}.label`} numberOfLines={1} style={look.label}>
                {label}
              </AppText>
            </View>
          ) : null}
          <TextInput
            ref={inputRef}
            testID={`${testID}.input`}
            accessibilityLabel={label ?? hint}
            {...inputProps}
            value={value}
            defaultValue={defaultValue}
            editable={enabled}
            onChangeText={handleChange}
            onFocus={handleFocus}
            onBlur={handleBlur}
            placeholder={showHint ? hint : undefined}
            placeholderTextColor={look.hint.color as string}
            cursorColor={theme.colors.lime}
            selectionColor={theme.colors.lime}
            style={[
              look.text,
              styles.input,
              topAligned && styles.inputTop,
              showHint ? { fontSize: look.hint.fontSize } : null,
            ]}
          />
        </View>
        {suffix ? (
          <View testID={`${testID}.suffix`} style={styles.suffix}>
            {suffix}
          </View>
        ) : null}
        {floating ? (
          // The label sits on the border line; a strip of the fill hides the line behind it.
          <View style={[styles.floatingLabel, { top: -border.width / 2 - labelLineHeight / 2 }]}>
            <View
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: labelLineHeight / 2 - border.width / 2,
                height: border.width,
                backgroundColor: fill,
              }}
            />
            <AppText
              testID={`${testID}.label`}
              numberOfLines={1}
              style={[look.floatingLabel, { lineHeight: labelLineHeight }]}
            >
              {label}
            </AppText>
          </View>
        ) : null}
      </View>
      {hasError ? (
        <AppText testID={`${testID}.error`} style={[look.errorText, styles.below]}>
          {errorText}
        </AppText>
      ) : helperText ? (
        <AppText testID={`${testID}.helper`} variant="bodySmall" style={styles.below}>
          {helperText}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  inputBox: { flex: 1, justifyContent: 'center' },
  // The field's own border shows focus, so the browser's focus ring is switched off.
  input: {
    padding: 0,
    margin: 0,
    minHeight: 24,
    outlineWidth: 0,
    // The field draws its own focus border; the browser's focus ring would sit inside it.
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  restingLabel: { ...StyleSheet.absoluteFill, justifyContent: 'center', pointerEvents: 'none' },
  restingLabelTop: { justifyContent: 'flex-start' },
  inputTop: { textAlignVertical: 'top' },
  prefix: { marginRight: 12 },
  suffix: { marginLeft: 12 },
  floatingLabel: { position: 'absolute', left: 12, paddingHorizontal: 4, pointerEvents: 'none' },
  below: { marginTop: 6, marginHorizontal: 16 },
  disabled: { opacity: 0.5 },
});

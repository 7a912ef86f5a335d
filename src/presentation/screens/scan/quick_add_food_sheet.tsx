import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiClient } from '@/core/network/api_client';
import { newIdempotencyKey, withIdempotencyKey } from '@/core/network/idempotency';
import { fontFor, palette, theme } from '@/core/theme';
import {
  parseStrictDecimal,
  roundHalfAwayFromZero,
  truncateTowardZero,
} from '@/core/utils/numbers';
import { sl } from '@/core/utils/service_locator';
import { useMountedRef } from '@/core/utils/use_mounted';
import { ExpandLessIcon, ExpandMoreIcon } from '@/presentation/widgets/ai/ai_icons';
import {
  AppBottomSheet,
  SheetHandle,
  AppButton,
  AppText,
  AppTextField,
  showSnackBar,
} from '@/presentation/widgets/common';

export const QUICK_ADD_PATH = '/nutrition/foods';
export const QUICK_ADD_REQUIRED_TEXT = 'Name + calories per 100 g are required.';
export const QUICK_ADD_FAILED_TEXT = 'Could not save. Adjust values and try again.';

/** The typed values of the sheet. */
export interface QuickAddValues {
  name: string;
  calories: string;
  protein: string;
  carbs: string;
  fat: string;
}

/** The body of a new food, in the server's member order. */
export interface NewFoodBody {
  name: string;
  calories_per_100g: number;
  protein_per_100g: number;
  carbs_per_100g: number;
  fat_per_100g: number;
  serving_unit: 'g';
  serving_size: 100;
}

// A decimal comma ("12,5") is a mistake to point out, not a value to drop to 0.
const DECIMAL_COMMA = /^[+-]?(?:\d+,\d*|,\d+)$/;

/** A macro per 100 g: its number, 0 when it is no number at all, null for a decimal comma. */
function macroOf(text: string): number | null {
  const trimmed = text.trim();
  const value = parseStrictDecimal(trimmed);
  if (value != null) return value;
  return DECIMAL_COMMA.test(trimmed) ? null : 0;
}

/** The new food the values describe, or null when they cannot be saved as they are. */
export function newFoodBody(values: QuickAddValues): NewFoodBody | null {
  const name = values.name.trim();
  const calories = parseStrictDecimal(values.calories.trim());
  const protein = macroOf(values.protein);
  const carbs = macroOf(values.carbs);
  const fat = macroOf(values.fat);
  if (name === '' || calories == null || calories <= 0) return null;
  if (protein == null || carbs == null || fat == null) return null;
  return {
    name,
    calories_per_100g: calories,
    protein_per_100g: protein,
    carbs_per_100g: carbs,
    fat_per_100g: fat,
    serving_unit: 'g',
    serving_size: 100,
  };
}

/** The new food's id: the integer part of "data"."id", which must be a number. */
export function newFoodId(answer: unknown): number {
  const data = (answer as { data?: unknown } | null)?.data;
  const id = (data as { id?: unknown } | null)?.id;
  if (typeof id !== 'number' || !Number.isFinite(id)) {
    throw new TypeError('The new food\u2019s answer carries no "data"."id" number');
  }
  return truncateTowardZero(id);
}

export interface QuickAddFoodSheetProps {
  visible: boolean;
  /** The recognised food's name, to start from. */
  name: string;
  /** Its estimate, shown rounded; none leaves the field empty. */
  caloriesPer100g: number | null;
  /** The server stored the food under this id; the sheet stays busy until it is closed. */
  onSaved: (foodId: number) => void;
  /** "Cancel", or the sheet put away while it is not saving. */
  onDismiss: () => void;
  onClosed: () => void;
  testID?: string;
}

/**
 * Saves a recognised food the database does not know yet, so it can be logged. While the save
 * runs the sheet cannot be put away, so a sheet the user cancelled never logs a meal.
 */
export function QuickAddFoodSheet({
  visible,
  name,
  caloriesPer100g,
  onSaved,
  onDismiss,
  onClosed,
  testID = 'quick-add',
}: QuickAddFoodSheetProps) {
  const insets = useSafeAreaInsets();
  const [api] = useState(() => sl.get(ApiClient));
  const [values, setValues] = useState<QuickAddValues>(() => ({
    name,
    calories: caloriesPer100g != null ? String(roundHalfAwayFromZero(caloriesPer100g)) : '',
    protein: '0',
    carbs: '0',
    fat: '0',
  }));
  const [macrosOpen, setMacrosOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // Taps that arrive before the redraw that disables the button.
  const busy = useRef(false);
  // The same food sent again (after a lost answer, say) goes under the same key: stored once.
  const lastSent = useRef<{ body: string; key: string } | null>(null);
  const shown = useMountedRef();

  const set = (field: keyof QuickAddValues) => (text: string) =>
    setValues((v) => ({ ...v, [field]: text }));

  const save = async () => {
    if (busy.current) return;
    const body = newFoodBody(values);
    if (body == null) {
      showSnackBar({ message: QUICK_ADD_REQUIRED_TEXT, variant: 'danger', duration: 4000 });
      return;
    }
    busy.current = true;
    setSaving(true);
    const json = JSON.stringify(body);
    const key = lastSent.current?.body === json ? lastSent.current.key : newIdempotencyKey();
    lastSent.current = { body: json, key };
    let id: number;
    try {
      id = await api.request(async (http) => {
        const res = await http.post(QUICK_ADD_PATH, body, withIdempotencyKey(key));
        return newFoodId(res.data);
      });
    } catch {
      if (!shown.current) return;
      busy.current = false;
      setSaving(false);
      showSnackBar({ message: QUICK_ADD_FAILED_TEXT, variant: 'danger', duration: 4000 });
      return;
    }
    if (shown.current) onSaved(id);
  };

  const macro = (field: 'protein' | 'carbs' | 'fat', label: string) => (
    <AppTextField
      testID={`${testID}.${field}`}
      label={label}
      value={values[field]}
      onChangeText={set(field)}
      keyboardType="decimal-pad"
      enabled={!saving}
      style={styles.macro}
    />
  );

  return (
    <AppBottomSheet
      visible={visible}
      onDismiss={onDismiss}
      onClosed={onClosed}
      dismissible={!saving}
      followKeyboard
      testID={testID}
    >
      <View style={[styles.content, { paddingBottom: theme.spacing.lg + insets.bottom }]}>
        <SheetHandle />
        <AppText variant="labelMedium" color={palette.amberBright} style={styles.kicker}>
          Not in our database yet
        </AppText>
        <AppText testID={`${testID}.title`} accessibilityRole="header" style={styles.title}>
          Save it once, log it forever
        </AppText>
        <AppTextField
          testID={`${testID}.name`}
          label="Food name"
          value={values.name}
          onChangeText={set('name')}
          enabled={!saving}
        />
        <AppTextField
          testID={`${testID}.calories`}
          label="Calories per 100 g (estimate)"
          value={values.calories}
          onChangeText={set('calories')}
          keyboardType="decimal-pad"
          enabled={!saving}
        />
        <Pressable
          testID={`${testID}.macros-toggle`}
          accessibilityRole="button"
          accessibilityState={{ expanded: macrosOpen }}
          aria-expanded={macrosOpen}
          onPress={() => setMacrosOpen((open) => !open)}
          style={styles.toggle}
        >
          <AppText variant="labelLarge" color={palette.lime}>
            Macros (optional)
          </AppText>
          {(macrosOpen ? ExpandLessIcon : ExpandMoreIcon)({ size: 18, color: palette.lime })}
        </Pressable>
        {macrosOpen ? (
          <View testID={`${testID}.macros`} style={styles.macros}>
            {macro('protein', 'P g/100g')}
            {macro('carbs', 'C g/100g')}
            {macro('fat', 'F g/100g')}
          </View>
        ) : null}
        <View style={styles.buttons}>
          <AppButton
            testID={`${testID}.cancel`}
            label="Cancel"
            variant="outlined"
            disabled={saving}
            onPress={onDismiss}
            style={styles.button}
          />
          <AppButton
            testID={`${testID}.save`}
            label={saving ? 'Saving…' : 'Save & log'}
            disabled={saving}
            onPress={() => void save()}
            style={styles.button}
          />
        </View>
      </View>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: theme.spacing.xl,
    paddingTop: theme.spacing.md,
    gap: theme.spacing.md,
  },
  kicker: { letterSpacing: 0.3 },
  title: {
    fontFamily: fontFor('Inter', 800),
    fontSize: 22,
    letterSpacing: -0.3,
    color: palette.textPrimary,
    marginBottom: theme.spacing.sm,
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: theme.spacing.xs,
    paddingVertical: theme.spacing.xs,
    cursor: 'pointer',
  },
  macros: { flexDirection: 'row', gap: theme.spacing.sm },
  macro: { flex: 1 },
  buttons: { flexDirection: 'row', gap: theme.spacing.md, marginTop: theme.spacing.sm },
  button: { flex: 1 },
});

import { type CSSProperties, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatCalendarDate, readCalendarDate } from '@/core/utils/iso_date';
import type { DatePickerAnchorProps } from './index';
import { withinRange } from './range';

/**
 * The browser's own date input, kept out of sight under the control that opens it. Its value is
 * the picked day as "YYYY-MM-DD", the same in every time zone.
 */
export function DatePickerAnchor({ range, onPicked, testID, children }: DatePickerAnchorProps) {
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ range, onPicked });
  latest.current = { range, onPicked };

  // A native listener: the input's value is also set from outside React (the picker itself).
  useEffect(() => {
    const element = input.current;
    if (element == null) return;
    const onChange = () => {
      const picked = readCalendarDate(element.value);
      if (picked != null && withinRange(picked, latest.current.range)) {
        latest.current.onPicked(picked);
      }
    };
    element.addEventListener('change', onChange);
    return () => element.removeEventListener('change', onChange);
  }, []);

  const open = () => {
    const element = input.current;
    if (element == null) return;
    element.value = formatCalendarDate(range.initial);
    try {
      element.showPicker();
    } catch {
      // No picker without a user gesture, or none in this browser: typing the date still works.
      element.focus();
    }
  };

  return (
    <View style={styles.anchor}>
      {children(open)}
      <input
        ref={input}
        type="date"
        data-testid={testID}
        min={formatCalendarDate(range.first)}
        max={formatCalendarDate(range.last)}
        tabIndex={-1}
        aria-hidden="true"
        style={hidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({ anchor: { position: 'relative' } });

// Over the whole control, so the browser places its picker beside the control, yet invisible and
// never in the way of taps; the dark scheme gives the picker the app's dark look.
const hidden: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  padding: 0,
  margin: 0,
  pointerEvents: 'none',
  colorScheme: 'dark',
};

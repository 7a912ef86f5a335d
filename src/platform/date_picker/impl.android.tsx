import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { type CalendarDate, calendarDateOf } from '@/core/utils/iso_date';
import type { DatePickerAnchorProps } from './index';
import { withinRange } from './range';

// The dialog works on moments in the phone's zone and keeps the time of day of the value it was
// opened with; noon keeps every day clear of the hour that summer time skips or repeats.
function localNoon(d: CalendarDate): Date {
  return new Date(d.year, d.month - 1, d.day, 12);
}

/** Android's own date dialog. */
export function DatePickerAnchor({ range, onPicked, testID, children }: DatePickerAnchorProps) {
  const open = () => {
    DateTimePickerAndroid.open({
      mode: 'date',
      testID,
      value: localNoon(range.initial),
      minimumDate: localNoon(range.first),
      maximumDate: localNoon(range.last),
      onValueChange: (_event, date) => {
        const picked = calendarDateOf(date);
        if (withinRange(picked, range)) onPicked(picked);
      },
      onDismiss: () => {},
    });
  };
  return <>{children(open)}</>;
}

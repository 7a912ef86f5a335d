import type { ReactNode } from 'react';
import type { CalendarDate } from '@/core/utils/iso_date';
import type { DatePickerRange } from './range';

export { DatePickerAnchor } from './impl';
export { type DatePickerRange, withinRange } from './range';

/**
 * The phone's date picker, opened by a control of the screen's own: the anchor renders that
 * control and hands it the function that opens the picker.
 */
export interface DatePickerAnchorProps {
  /** The first and last days offered, and the day shown when the picker opens. */
  range: DatePickerRange;
  /** A day the user picked, always within the range. Cancelling calls nothing. */
  onPicked: (date: CalendarDate) => void;
  testID: string;
  children: (open: () => void) => ReactNode;
}

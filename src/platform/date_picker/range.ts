import { type CalendarDate, daysBetween } from '@/core/utils/iso_date';

export interface DatePickerRange {
  initial: CalendarDate;
  first: CalendarDate;
  last: CalendarDate;
}

/** Whether a day lies between the range's first and last days, both included. */
export function withinRange(date: CalendarDate, range: DatePickerRange): boolean {
  return daysBetween(range.first, date) >= 0 && daysBetween(date, range.last) >= 0;
}

import type { CalendarDate } from '@/core/utils/iso_date';
import type { DatePickerRange } from './range';

/** What a scripted picker answers when it opens: a day, or null for backing out. */
export type DatePickerScript = (range: DatePickerRange) => CalendarDate | null;

let script: DatePickerScript | null = null;
const openings: DatePickerRange[] = [];

/** Tests only: how the picker answers from now on (null: every opening is cancelled). */
export function scriptDatePicker(next: DatePickerScript | null): void {
  script = next;
}

/** Tests only: the ranges the picker was opened with, oldest first; `clear` empties the list. */
export function datePickerOpenings(clear = false): DatePickerRange[] {
  const seen = [...openings];
  if (clear) openings.length = 0;
  return seen;
}

export function answerScriptedPicker(range: DatePickerRange): CalendarDate | null {
  openings.push(range);
  return script?.(range) ?? null;
}

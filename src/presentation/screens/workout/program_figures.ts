import { palette } from '@/core/theme';
import type { ProgramExercise, WorkoutProgram, WorkoutProgramDay } from '@/domain/entities/workout';

/** Texts and colours of the program cards and the program detail. */

/** "4x/week · 8 wks" ("1 wk" for a single week). */
export function programScheduleText(program: WorkoutProgram): string {
  const weeks = program.duration_weeks;
  return `${program.days_per_week}x/week · ${weeks} ${weeks === 1 ? 'wk' : 'wks'}`;
}

/** The text with its first letter in upper case, the rest as written. */
export function capitalizeFirst(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/** The three known levels' colours, compared without regard to case; `otherwise` for the rest. */
function levelColor(difficulty: string, otherwise: string): string {
  switch (difficulty.toLowerCase()) {
    case 'beginner':
      return palette.success;
    case 'intermediate':
      return palette.amberBright;
    case 'advanced':
      return palette.danger;
    default:
      return otherwise;
  }
}

/** The program card's difficulty colour: grey for a level it does not know. */
export function cardDifficultyColor(difficulty: string): string {
  return levelColor(difficulty, palette.textMuted);
}

/** The detail's difficulty icon colour: anything past intermediate counts as hard. */
export function detailDifficultyColor(difficulty: string): string {
  return levelColor(difficulty, palette.danger);
}

/** "4x/week". */
export function perWeekText(daysPerWeek: number): string {
  return `${daysPerWeek}x/week`;
}

/** "1 week", "6 weeks", "0 weeks". */
export function weeksText(weeks: number): string {
  return weeks === 1 ? '1 week' : `${weeks} weeks`;
}

/** The day's own name, or "Day 3" for a day without one. */
export function dayTitle(day: WorkoutProgramDay): string {
  const name = day.name?.trim() ?? '';
  return name !== '' ? name : `Day ${day.day_number}`;
}

/** "5 ex", or "Rest" for a day without exercises. */
export function dayCountText(day: WorkoutProgramDay): string {
  return day.exercises.length > 0 ? `${day.exercises.length} ex` : 'Rest';
}

const NOT_PLANNED = '–';

/** "3×10", "4×8-12"; a value the program leaves out shows as "–". */
export function slotPlanText(slot: ProgramExercise): string {
  return `${slot.sets ?? NOT_PLANNED}×${slot.reps ?? NOT_PLANNED}`;
}

/** How many slots a day card lists. */
export const LISTED_SLOTS = 3;

/** "+2 more" for the slots past the listed ones; null when every slot is listed. */
export function moreSlotsText(day: WorkoutProgramDay): string | null {
  const more = day.exercises.length - LISTED_SLOTS;
  return more > 0 ? `+${more} more` : null;
}

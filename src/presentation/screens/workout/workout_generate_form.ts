import { truncateTowardZero } from '@/core/utils/numbers';
import type { Gym } from '@/domain/entities/gym';
import type { WorkoutBody } from '@/domain/repositories/workout_repository';

/** Keys the backend takes, with their chip labels, in the order the form shows them. */
export const WORKOUT_GOALS = [
  ['muscle_gain', 'Muscle Gain'],
  ['weight_loss', 'Weight Loss'],
  ['strength', 'Strength'],
  ['endurance', 'Endurance'],
] as const;

export const FITNESS_LEVELS = [
  ['beginner', 'Beginner'],
  ['intermediate', 'Intermediate'],
  ['advanced', 'Advanced'],
] as const;

export const EQUIPMENT = [
  ['barbell', 'Barbell'],
  ['dumbbells', 'Dumbbells'],
  ['kettlebell', 'Kettlebell'],
  ['bench', 'Bench'],
  ['pull_up_bar', 'Pull-up Bar'],
  ['cable_machine', 'Cable Machine'],
  ['squat_rack', 'Squat Rack'],
  ['resistance_bands', 'Bands'],
  ['treadmill', 'Treadmill'],
  ['bodyweight', 'Bodyweight'],
] as const;

export type WorkoutGoal = (typeof WORKOUT_GOALS)[number][0];
export type FitnessLevel = (typeof FITNESS_LEVELS)[number][0];
export type EquipmentKey = (typeof EQUIPMENT)[number][0];

/** The sliders' ranges; `divisions` steps between the ends. */
export const DAYS_SLIDER = { min: 2, max: 6, divisions: 4 } as const;
export const DURATION_SLIDER = { min: 20, max: 90, divisions: 7 } as const;

export interface WorkoutGenerateForm {
  readonly goal: WorkoutGoal;
  readonly fitnessLevel: FitnessLevel;
  readonly daysPerWeek: number;
  readonly durationMinutes: number;
  /** In the order the user picked them. */
  readonly equipment: readonly EquipmentKey[];
  readonly gym: Gym | null;
}

export const INITIAL_FORM: WorkoutGenerateForm = {
  goal: 'muscle_gain',
  fitnessLevel: 'intermediate',
  daysPerWeek: 4,
  durationMinutes: 60,
  equipment: [],
  gym: null,
};

/** What the sliders report is stored as its integer part. */
export const sliderInt = truncateTowardZero;

/** A picked key goes last; an already picked one leaves the list. */
export function toggleEquipment(
  picked: readonly EquipmentKey[],
  key: EquipmentKey,
): readonly EquipmentKey[] {
  return picked.includes(key) ? picked.filter((k) => k !== key) : [...picked, key];
}

/** A gym chosen in the picker replaces the equipment choice: the gym's own equipment counts. */
export function withPickedGym(form: WorkoutGenerateForm, gym: Gym): WorkoutGenerateForm {
  return { ...form, gym, equipment: [] };
}

/** Clearing the gym leaves the equipment as it is. */
export function withoutGym(form: WorkoutGenerateForm): WorkoutGenerateForm {
  return { ...form, gym: null };
}

/**
 * The generation request's body, keys in this order: "goal", "fitness_level", "days_per_week",
 * "duration_minutes", "equipment" (bodyweight only when nothing is picked), then "gym_id" when a
 * gym is picked.
 */
export function workoutGenerateParams(form: WorkoutGenerateForm): WorkoutBody {
  const params: Record<string, unknown> = {
    goal: form.goal,
    fitness_level: form.fitnessLevel,
    days_per_week: form.daysPerWeek,
    duration_minutes: form.durationMinutes,
    equipment: form.equipment.length > 0 ? [...form.equipment] : ['bodyweight'],
  };
  if (form.gym) params.gym_id = form.gym.id;
  return params;
}

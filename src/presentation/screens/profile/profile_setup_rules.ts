import {
  addCalendarDays,
  type CalendarDate,
  daysBetween,
  formatCalendarDate,
  readCalendarDate,
} from '@/core/utils/iso_date';
import { parseDecimalInput, roundHalfAwayFromZero, truncateTowardZero } from '@/core/utils/numbers';

/** What the wizard's form holds; the three number fields keep the text as typed. */
export interface ProfileForm {
  gender: string | null;
  dateOfBirth: CalendarDate | null;
  heightText: string;
  weightText: string;
  goal: string;
  activityLevel: string;
  workoutsPerWeek: number;
  targetText: string;
}

export const initialProfileForm: ProfileForm = {
  gender: null,
  dateOfBirth: null,
  heightText: '',
  weightText: '',
  goal: 'maintain',
  activityLevel: 'lightly_active',
  workoutsPerWeek: 3,
  targetText: '',
};

export const GENDERS = [
  { code: 'male', label: 'Male' },
  { code: 'female', label: 'Female' },
  { code: 'other', label: 'Other' },
] as const;

export const GOALS = [
  { code: 'weight_loss', emoji: '\u{1F525}', label: 'Lose' },
  { code: 'maintain', emoji: '\u2696\uFE0F', label: 'Maintain' },
  { code: 'muscle_gain', emoji: '\u{1F4AA}', label: 'Gain' },
] as const;

export const ACTIVITIES = [
  { code: 'sedentary', title: 'Sedentary', subtitle: 'Desk job, little movement', factor: 1.2 },
  {
    code: 'lightly_active',
    title: 'Lightly active',
    subtitle: 'Walks, light chores',
    factor: 1.375,
  },
  { code: 'active', title: 'Active', subtitle: '3–5 workouts a week', factor: 1.55 },
  { code: 'very_active', title: 'Very active', subtitle: 'Daily intense training', factor: 1.725 },
] as const;

/** An activity code stored by another version of the app counts as lightly active. */
export function activityFactor(code: string): number {
  return ACTIVITIES.find((a) => a.code === code)?.factor ?? 1.375;
}

export function goalLabel(code: string): string {
  if (code === 'weight_loss') return 'Lose';
  if (code === 'muscle_gain') return 'Gain';
  return 'Maintain';
}

/** The caption over a step's title (n = 1, 2, 3). */
export function stepLabel(editMode: boolean, n: number): string {
  return editMode ? 'EDIT PROFILE' : `STEP ${n} of 3`;
}

/** The number a field's text reads as, or null. */
export function fieldNumber(text: string): number | null {
  return parseDecimalInput(text);
}

/** Heights and weights a person can have; anything outside counts as no number at all. */
export const HEIGHT_RANGE_CM = { min: 50, max: 272 } as const;
export const WEIGHT_RANGE_KG = { min: 20, max: 650 } as const;

function numberWithin(text: string, range: { min: number; max: number }): number | null {
  const n = fieldNumber(text);
  return n != null && n >= range.min && n <= range.max ? n : null;
}

/** The height field in centimetres, or null when it is not a height a person has. */
export function heightCm(text: string): number | null {
  return numberWithin(text, HEIGHT_RANGE_CM);
}

/** The weight field in kilograms, or null when it is not a weight a person has. */
export function weightKg(text: string): number | null {
  return numberWithin(text, WEIGHT_RANGE_KG);
}

/** The target field as a daily target: a number above 0, else null (no macro split for it). */
export function targetKcal(text: string): number | null {
  const n = fieldNumber(text);
  return n != null && n > 0 ? n : null;
}

export const TARGET_NOT_ABOVE_ZERO_MESSAGE = 'Enter a calorie target above 0.';

/** Save refuses a target that reads as a number but is not above 0 (an empty one sends null). */
export function targetRefused(form: ProfileForm): boolean {
  const n = fieldNumber(form.targetText);
  return n != null && n <= 0;
}

/**
 * Whole years of 365 days, leap days not considered. Days are counted on the calendar, so the age
 * is the same in every time zone and across summer-time changes.
 */
export function ageInYears(dateOfBirth: CalendarDate, today: CalendarDate): number {
  return truncateTowardZero(daysBetween(dateOfBirth, today) / 365);
}

/** Daily energy expenditure (Mifflin–St Jeor times the activity factor), or null when unknown. */
export function tdee(form: ProfileForm, today: CalendarDate): number | null {
  const weight = weightKg(form.weightText);
  const height = heightCm(form.heightText);
  if (weight == null || height == null || form.dateOfBirth == null || form.gender == null) {
    return null;
  }
  const age = ageInYears(form.dateOfBirth, today);
  const basal = 10 * weight + 6.25 * height - 5 * age + (form.gender === 'male' ? 5 : -161);
  return roundHalfAwayFromZero(basal * activityFactor(form.activityLevel));
}

export function suggestedTarget(expenditure: number | null, goal: string): number | null {
  if (expenditure == null) return null;
  if (goal === 'weight_loss') return roundHalfAwayFromZero(expenditure - 500);
  if (goal === 'muscle_gain') return roundHalfAwayFromZero(expenditure + 300);
  return roundHalfAwayFromZero(expenditure);
}

/** Grams for 30 / 40 / 30 per cent of the energy: 4 kcal per gram of protein and carbs, 9 of fat. */
export function macroSplit(kcal: number): { protein: number; carbs: number; fat: number } {
  return {
    protein: roundHalfAwayFromZero((kcal * 0.3) / 4),
    carbs: roundHalfAwayFromZero((kcal * 0.4) / 4),
    fat: roundHalfAwayFromZero((kcal * 0.3) / 9),
  };
}

/** A number (or a text that reads as one) without needless decimals: 72 for 72.0, 72.5 stays. */
export function trimZeros(value: number | string): string {
  const n = typeof value === 'number' ? value : parseDecimalInput(value);
  if (n == null || !Number.isFinite(n)) return String(value);
  return String(n);
}

/** Step 1 needs a gender, a birth date, and a height and weight a person can have. */
export function step1Valid(form: ProfileForm): boolean {
  return (
    form.gender != null &&
    form.dateOfBirth != null &&
    heightCm(form.heightText) != null &&
    weightKg(form.weightText) != null
  );
}

export const FIRST_BIRTH_DATE: CalendarDate = { year: 1925, month: 1, day: 1 };

/** 13 × 365 days: the youngest user is about 13. */
const YOUNGEST_AGE_DAYS = 4745;

/** The days the birth-date picker offers, and the one it opens on. */
export function birthDateRange(
  chosen: CalendarDate | null,
  today: CalendarDate,
): { initial: CalendarDate; first: CalendarDate; last: CalendarDate } {
  return {
    initial: chosen ?? { year: today.year - 25, month: 1, day: 1 },
    first: FIRST_BIRTH_DATE,
    last: addCalendarDays(today, -YOUNGEST_AGE_DAYS),
  };
}

/** The body of PUT "/user/profile", its keys in the order the server documents them. */
export function profileBody(form: ProfileForm) {
  return {
    gender: form.gender,
    date_of_birth: form.dateOfBirth == null ? null : formatCalendarDate(form.dateOfBirth),
    height_cm: heightCm(form.heightText),
    weight_kg: weightKg(form.weightText),
    activity_level: form.activityLevel,
    goals: [form.goal],
    workout_days_per_week: form.workoutsPerWeek,
    target_calories: fieldNumber(form.targetText),
  };
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The saved profile inside an answer of GET "/user/me" ({"data": {…, "profile": {…}}}). A null
 * or missing "data" or "profile" is an empty profile (nothing saved yet); a value of another kind
 * makes the answer unreadable (null): then nothing was loaded and nothing may be saved over.
 */
export function profileOfAnswer(answer: unknown): JsonObject | null {
  if (!isObject(answer)) return null;
  const data = answer.data ?? {};
  if (!isObject(data)) return null;
  const profile = data.profile ?? {};
  return isObject(profile) ? profile : null;
}

function numberFieldText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? trimZeros(value) : '';
}

/**
 * The form filled from a saved profile, key by key. A text key holding another kind of value
 * stops the filling there: the keys before it keep what they got, the rest keep the form's values.
 * A null member leaves its field as it is (empty number fields stay empty).
 */
export function formWithProfile(form: ProfileForm, profile: JsonObject): ProfileForm {
  const next = { ...form };
  const has = (key: string) => Object.hasOwn(profile, key);

  const gender = profile.gender;
  if (typeof gender === 'string') next.gender = gender;
  else if (gender != null) return next;

  const dateOfBirth = profile.date_of_birth;
  if (typeof dateOfBirth === 'string')
    next.dateOfBirth = readCalendarDate(dateOfBirth) ?? next.dateOfBirth;
  else if (dateOfBirth != null) return next;

  if (has('height_cm')) next.heightText = numberFieldText(profile.height_cm);
  if (has('weight_kg')) next.weightText = numberFieldText(profile.weight_kg);
  if (has('target_calories')) next.targetText = numberFieldText(profile.target_calories);

  const activity = profile.activity_level;
  if (typeof activity === 'string') next.activityLevel = activity;
  else if (activity != null) return next;

  const goals = profile.goals;
  if (Array.isArray(goals) && goals.length > 0) {
    const first: unknown = goals[0];
    if (typeof first === 'string' || typeof first === 'number' || typeof first === 'boolean') {
      next.goal = String(first);
    }
  }

  const days = profile.workout_days_per_week;
  if (typeof days === 'number' && Number.isFinite(days)) {
    // The slider and the server both take 1 to 7.
    next.workoutsPerWeek = Math.min(7, Math.max(1, truncateTowardZero(days)));
  }
  return next;
}

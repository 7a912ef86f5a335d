/*
 * Checks the pure functions behind the generator form: how choices become the request body, how a
 * gym and the equipment affect each other, and how slider values are stored. Forms are built from
 * INITIAL_FORM through the same helpers the module exports, so the tables cover those helpers as
 * well.
 */
import { gymWith } from '../../../../test/support/gym_fakes';
import {
  type EquipmentKey,
  INITIAL_FORM,
  sliderInt,
  toggleEquipment,
  type WorkoutGenerateForm,
  withoutGym,
  withPickedGym,
  workoutGenerateParams,
} from './workout_generate_form';

/**
 * Replays taps from an empty list. Dumbbells, barbell, dumbbells gives [dumbbells], then
 * [dumbbells, barbell], then [barbell].
 */
const picking = (...keys: EquipmentKey[]) =>
  keys.reduce<readonly EquipmentKey[]>((picked, key) => toggleEquipment(picked, key), []);
/**
 * Its id of 7 is what the bodies below expect as gym_id.
 */
const gym = gymWith({ id: 7, name: 'Mirzo Ulugbek', city: 'Tashkent' });

describe('the generation request', () => {
  // Each row is a name, a form and the exact body. Rows without a gym have no gym_id key at all,
  // and an empty equipment list is expected as bodyweight.
  it.each<[string, WorkoutGenerateForm, Record<string, unknown>]>([
    [
      'the untouched form',
      INITIAL_FORM,
      {
        goal: 'muscle_gain',
        fitness_level: 'intermediate',
        days_per_week: 4,
        duration_minutes: 60,
        equipment: ['bodyweight'],
      },
    ],
    [
      'dumbbells, barbell, then dumbbells again',
      { ...INITIAL_FORM, equipment: picking('dumbbells', 'barbell', 'dumbbells') },
      {
        goal: 'muscle_gain',
        fitness_level: 'intermediate',
        days_per_week: 4,
        duration_minutes: 60,
        equipment: ['barbell'],
      },
    ],
    [
      'every choice changed, equipment in pick order',
      {
        goal: 'endurance',
        fitnessLevel: 'advanced',
        daysPerWeek: 6,
        durationMinutes: 20,
        equipment: picking('treadmill', 'bench', 'resistance_bands'),
        gym: null,
      },
      {
        goal: 'endurance',
        fitness_level: 'advanced',
        days_per_week: 6,
        duration_minutes: 20,
        equipment: ['treadmill', 'bench', 'resistance_bands'],
      },
    ],
    [
      'a picked gym, then a chip',
      { ...withPickedGym({ ...INITIAL_FORM, equipment: ['barbell'] }, gym), equipment: ['bench'] },
      {
        goal: 'muscle_gain',
        fitness_level: 'intermediate',
        days_per_week: 4,
        duration_minutes: 60,
        equipment: ['bench'],
        gym_id: 7,
      },
    ],
    [
      'a picked gym and no chip',
      withPickedGym(INITIAL_FORM, gym),
      {
        goal: 'muscle_gain',
        fitness_level: 'intermediate',
        days_per_week: 4,
        duration_minutes: 60,
        equipment: ['bodyweight'],
        gym_id: 7,
      },
    ],
  ])('%s', (_name, form, body) => {
    const params = workoutGenerateParams(form);
    // Compares the values only, since toEqual ignores key order; hence the second check.
    expect(params).toEqual(body);
    // The keys go out in this order.
    expect(Object.keys(params)).toEqual(Object.keys(body));
  });

  it('picking a gym empties the equipment; clearing it leaves the equipment alone', () => {
    const picked = withPickedGym({ ...INITIAL_FORM, equipment: ['barbell', 'bench'] }, gym);
    expect(picked.equipment).toEqual([]);
    // The kettlebell is added after the pick, because picking has just emptied the list.
    const cleared = withoutGym({ ...picked, equipment: ['kettlebell'] });
    expect(cleared).toEqual({ ...INITIAL_FORM, equipment: ['kettlebell'], gym: null });
  });

  // The fraction is cut off, not rounded: 59.9 becomes 59.
  it.each([
    [4, 4],
    [4.99, 4],
    [59.9, 59],
    [90, 90],
  ])('a slider at %p is stored as %p', (reported, stored) => {
    expect(sliderInt(reported)).toBe(stored);
  });
});

/*
 * Pins the text `gymPickerSubtitle` builds, case by case. Only a null distance drops the suffix: 0
 * still prints "0.0 km", and an empty city keeps the two spaces before the dot.
 */
import { gymWith } from '../../../../test/support/gym_fakes';
import { gymPickerSubtitle } from './gym_picker';

describe('the line under a gym’s name', () => {
  it.each<[string, string, number | null, string]>([
    ['a city and a distance', 'Tashkent', 2.4, 'Tashkent  · 2.4 km'],
    ['a distance rounded half away from zero', 'Tashkent', 1.25, 'Tashkent  · 1.3 km'],
    ['a whole distance', 'Bukhara', 3, 'Bukhara  · 3.0 km'],
    ['a gym at the user’s door', 'Samarkand', 0, 'Samarkand  · 0.0 km'],
    ['no distance', 'Tashkent', null, 'Tashkent'],
    ['no city', '', 2.4, '  · 2.4 km'],
    ['neither', '', null, ''],
  ])('%s', (_name, city, distanceKm, line) => {
    expect(gymPickerSubtitle(gymWith({ id: 1, city, distanceKm }))).toBe(line);
  });
});

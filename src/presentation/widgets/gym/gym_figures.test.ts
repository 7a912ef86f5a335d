/*
 * Checks the functions that turn gym records into the map's opening camera and into the texts on
 * the cards. Each group is a table of cases, and the `gym` helper builds a record from just the
 * fields a case is about.
 */
import { gym } from '../../../../test/support/gym_screen_harness';
import {
  cardDistanceText,
  cardRatingText,
  initialMapCamera,
  selectedGymSubtitle,
} from './gym_figures';

describe('the map’s first camera', () => {
  const at = (id: number, latitude: number, longitude: number) => gym({ id, latitude, longitude });

  // Positions are averaged after gyms at (0, 0) are dropped: 40 and 42 give 41, 60 and 70 give 65.
  // The zoom follows the count that is left, so two gyms with one unplaced open at 13, not 11.
  // Both coordinates must be zero to be dropped, hence the equator case.
  it.each([
    [
      'one gym: on it at 13',
      [at(1, 39.6542, 66.9597)],
      { latitude: 39.6542, longitude: 66.9597, zoom: 13 },
    ],
    [
      'two gyms: halfway at 11',
      [at(1, 40, 60), at(2, 42, 70)],
      { latitude: 41, longitude: 65, zoom: 11 },
    ],
    [
      'a gym at (0, 0) counts for neither centre nor zoom',
      [at(1, 40, 60), at(2, 0, 0)],
      { latitude: 40, longitude: 60, zoom: 13 },
    ],
    [
      'no placed gym: the default point at 13',
      [at(1, 0, 0)],
      { latitude: 41.311, longitude: 69.279, zoom: 13 },
    ],
    ['no gym at all: the default point', [], { latitude: 41.311, longitude: 69.279, zoom: 13 }],
    [
      'a gym on the equator still counts',
      [at(1, 0, 30), at(2, 10, 40)],
      { latitude: 5, longitude: 35, zoom: 11 },
    ],
  ])('%s', (_name, gyms, camera) => {
    expect(initialMapCamera(gyms)).toEqual(camera);
  });
});

describe('card texts', () => {
  it.each([
    ['a rating with reviews', { rating: 4.5, reviewCount: 12 }, '4.5 (12)'],
    ['one decimal, an exact half away from zero', { rating: 4.25, reviewCount: 3 }, '4.3 (3)'],
    ['a rating of a whole number', { rating: 4, reviewCount: 1 }, '4.0 (1)'],
    ['a rating without reviews', { rating: 4.5, reviewCount: 0 }, null],
    ['reviews without a rating', { rating: null, reviewCount: 5 }, null],
  ])('rating: %s', (_name, fields, text) => {
    expect(cardRatingText(gym({ id: 1, ...fields }))).toBe(text);
  });

  // 5.05 is stored as slightly less than 5.05, so a plain `toFixed(1)` would give "5.0"; the
  // expected 5.1 holds the helper to rounding the decimal figure. Zero is a real distance, unlike
  // null.
  it.each([
    [1.25, '1.3 km'],
    [5.05, '5.1 km'],
    [265.8, '265.8 km'],
    [0, '0.0 km'],
    [null, null],
  ])('distance %s reads %s', (distanceKm, text) => {
    expect(cardDistanceText(gym({ id: 1, distanceKm }))).toBe(text);
  });
});

describe('the selected gym’s line', () => {
  // Unlike the directory card, this line is never null: a rating shows even with no reviews, a
  // missing one becomes a dash, and an empty city leaves the separator in place.
  it.each([
    [{ city: 'Samarkand', rating: 4.2, reviewCount: 2 }, 'Samarkand · 4.2 ★ (2 reviews)'],
    [{ city: 'Tashkent', rating: null, reviewCount: 0 }, 'Tashkent · — ★ (0 reviews)'],
    [{ city: 'Bukhara', rating: 5, reviewCount: 1 }, 'Bukhara · 5.0 ★ (1 reviews)'],
    [{ city: '', rating: 4.5, reviewCount: 0 }, ' · 4.5 ★ (0 reviews)'],
  ])('%o reads "%s"', (fields, text) => {
    expect(selectedGymSubtitle(gym({ id: 1, ...fields }))).toBe(text);
  });
});

/*
 * Checks the small rules behind the reviews: how a rating becomes five stars, which letter stands
 * for an author, and how the review sheet words its stars and cleans its text. Only the half-star
 * case renders a component; the others call plain functions.
 */
import { render, screen } from '@testing-library/react-native';
import { initialOf } from '@/presentation/widgets/shell/profile_sheet';
import { starKinds, Stars } from './gym_reviews';
import { reviewBody, starLabel } from './review_sheet';

describe('the stars of a rating', () => {
  // Covers both ends and the fractions: 0.2 already earns a half star, and 4.9 is not rounded up
  // to a fifth full one.
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'outline']],
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0.2, ['half', 'outline', 'outline', 'outline', 'outline']],
    [4, ['full', 'full', 'full', 'full', 'outline']],
    [4.9, ['full', 'full', 'full', 'full', 'half']],
  ])('%d → %j', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });

  it('draws the half star for 3.5', () => {
    render(<Stars rating={3.5} testID="stars" />);
    // The id holds the star's place, counted from 1, and its kind, so finding it proves both.
    expect(screen.getByTestId('stars.4.half')).toBeTruthy();
    expect(screen.getByTestId('stars.5.outline')).toBeTruthy();
  });
});

describe('a reviewer’s initial', () => {
  // An empty name and a missing one share the same fallback.
  it.each([
    ['dana', 'D'],
    ['bekzod', 'B'],
    ['', '?'],
    [null, '?'],
  ])('%j → %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe('the review sheet’s texts', () => {
  it('names the stars for screen readers', () => {
    expect([1, 2, 5].map(starLabel)).toEqual(['1 star', '2 stars', '5 stars']);
  });

  // Blank text becomes null, not an empty string.
  it.each([
    ['  ', null],
    ['', null],
    ['  Great gym \n', 'Great gym'],
  ])('posts %j as %j', (text, body) => {
    expect(reviewBody(text)).toBe(body);
  });
});

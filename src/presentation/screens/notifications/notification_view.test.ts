/*
 * Tests the two pure functions behind an inbox row: one picks the route a tap opens, the other
 * turns a raw notification into what the row shows. The tables feed them values of wrong types and
 * shapes as well as good ones, and expect a fallback or null instead of an exception.
 */
import { palette } from '@/core/theme';
import { notificationRowView, notificationTarget } from './notification_view';

/**
 * Passed in as the current time so that ages are fixed: 11:59:30 is 30 seconds earlier, 11:16 is
 * 44 minutes earlier.
 */
const NOW = new Date('2026-12-21T12:00:00Z');

describe('where a tapped notification leads', () => {
  // An unusable program id still leads to the workouts hub, since the type alone says that a plan
  // exists. The type must match exactly, case included, and a meal plan ignores the program id.
  it.each<[string, unknown, string | null]>([
    [
      'a workout plan with a numeric program id',
      { type: 'workout_plan_ready', program_id: 42 },
      '/workout/42',
    ],
    [
      'a workout plan with a decimal text id',
      { type: 'workout_plan_ready', program_id: '42' },
      '/workout/42',
    ],
    ['a workout plan without a program id', { type: 'workout_plan_ready' }, '/workout'],
    [
      'a workout plan with a null program id',
      { type: 'workout_plan_ready', program_id: null },
      '/workout',
    ],
    [
      'a program id that climbs out of its segment',
      { type: 'workout_plan_ready', program_id: '../../user' },
      '/workout',
    ],
    ['a program id with a query', { type: 'workout_plan_ready', program_id: '4?x=1' }, '/workout'],
    ['a negative program id', { type: 'workout_plan_ready', program_id: -4 }, '/workout'],
    ['a fractional program id', { type: 'workout_plan_ready', program_id: 4.5 }, '/workout'],
    ['a meal plan', { type: 'meal_plan_ready', program_id: 42 }, '/nutrition'],
    ['an achievement', { type: 'achievement_unlocked' }, null],
    ['a streak', { type: 'streak_milestone' }, null],
    ['another type', { type: 'WORKOUT_PLAN_READY', program_id: 42 }, null],
    ['no type', { program_id: 42 }, null],
    ['data that is not an object', 'workout_plan_ready', null],
  ])('%s → %s', (_n, data, target) => {
    expect(notificationTarget({ id: '1', data })).toBe(target);
  });
});

describe('what a row shows', () => {
  it('a row without data: "Notification", no body, the violet bell', () => {
    const row = notificationRowView({ id: '1' }, NOW);
    expect(row).toEqual(
      expect.objectContaining({ title: 'Notification', body: '', time: null, unread: true }),
    );
    expect(row.color).toBe(palette.violet);
  });

  // February 30 must be refused, not rolled over into March. The number is dropped because only
  // text is parsed as a time.
  it.each<[string, unknown, string | null]>([
    ['a time with a zone', '2026-12-21T11:59:30Z', 'a moment ago'],
    ['44 minutes earlier', '2026-12-21T11:16:00Z', '44 minutes ago'],
    ['an impossible date', '2026-02-30T10:00:00Z', null],
    ['a text that is no time', 'yesterday', null],
    ['a number', 1766318400, null],
    ['nothing', undefined, null],
  ])('"created_at" as %s → %j', (_n, createdAt, time) => {
    expect(notificationRowView({ id: '1', created_at: createdAt }, NOW).time).toBe(time);
  });

  // The id becomes part of a request path, so '17/../..' must not pass; the number 17 is accepted
  // and turned into text.
  it.each<[unknown, string | null]>([
    ['3f1c6a2e-8b1d-4c7e-9a51-2d6f0c9e7b10', '3f1c6a2e-8b1d-4c7e-9a51-2d6f0c9e7b10'],
    ['17', '17'],
    [17, '17'],
    ['abc', null],
    ['17/../..', null],
    [null, null],
  ])('the id %j is marked as %j', (id, markId) => {
    expect(notificationRowView({ id }, NOW).markId).toBe(markId);
  });

  // 'constructor' guards the use of a Map for the looks: a plain object would find its inherited
  // member of that name and miss the fallback.
  it.each<[string, string]>([
    ['workout_plan_ready', palette.lime],
    ['meal_plan_ready', palette.success],
    ['achievement_unlocked', palette.amberBright],
    ['streak_milestone', palette.danger],
    ['constructor', palette.violet],
    ['', palette.violet],
  ])('the type %j is drawn in %s', (type, color) => {
    expect(notificationRowView({ id: '1', data: { type } }, NOW).color).toBe(color);
  });

  it('a row is read once "read_at" has a value', () => {
    expect(notificationRowView({ id: '1', read_at: '2026-12-20T10:00:00Z' }, NOW).unread).toBe(
      false,
    );
    expect(notificationRowView({ id: '1', read_at: null }, NOW).unread).toBe(true);
  });
});

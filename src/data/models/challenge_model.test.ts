/*
 * Checks how a challenge record is read: the defaults for absent members, the choice between
 * alternative member names, the count of days left, and the types that are refused. Time is fixed
 * by passing `NOW` to `fromJson`, and end moments are built as offsets from it, so results do not
 * depend on when or in which time zone the tests run.
 */
import type { JsonObject } from '@/core/utils/json_reading';
import { ChallengeModel } from './challenge_model';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const NOW = new Date(Date.UTC(2026, 11, 27, 12));
const HOUR = 3_600_000;
const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();

/**
 * The spread comes after `id: 1`, so a case can replace the id, as the refusal cases with a null
 * or unreadable id do.
 */
const read = (json: JsonObject) => ChallengeModel.fromJson({ id: 1, ...json }, NOW);

describe('ChallengeModel.fromJson', () => {
  it('reads a full record', () => {
    // Spreading the instance compares its own fields as a plain object. `is_joined` was sent but
    // must not show up.
    expect({
      ...read({
        name: '10,000 steps a day',
        description: 'Walk every day.',
        type: 'steps',
        participant_count: 128,
        days_left: 5,
        user_progress: 0.4,
        is_joined: true,
      }),
    }).toEqual({
      id: 1,
      name: '10,000 steps a day',
      description: 'Walk every day.',
      type: 'steps',
      participantCount: 128,
      daysLeft: 5,
      userProgress: 0.4,
    });
  });

  it('gives the defaults to a record with only an id given as text', () => {
    expect({ ...ChallengeModel.fromJson({ id: '12' }, NOW) }).toEqual({
      id: 12,
      name: 'Challenge',
      description: '',
      type: 'general',
      participantCount: 0,
      daysLeft: 0,
      userProgress: 0,
    });
  });

  // Days are cut to whole ones: 36 hours is 1.5 days and gives 1, 50 hours gives 2. 36 hours ago
  // is −1.5, cut to −1 and raised to 0. Thirty years is about 10,957 days, capped at 9999. The cap
  // applies only to days worked out from an end, so a sent 20000 stays.
  it.each<[string, JsonObject, number]>([
    ['"days_left" 5 whatever the end says', { days_left: 5, ends_at: at(-48 * HOUR) }, 5],
    ['"days_left" as the text "7"', { days_left: '7' }, 7],
    ['a readable "days_left" unclamped', { days_left: 20000 }, 20000],
    ['an unreadable "days_left" from the end', { days_left: 'soon', ends_at: at(50 * HOUR) }, 2],
    ['"ends_at" 36 hours ahead', { ends_at: at(36 * HOUR) }, 1],
    ['"ends_at" in the past', { ends_at: at(-36 * HOUR) }, 0],
    ['"ends_at" 30 years ahead', { ends_at: at(30 * 365.25 * 24 * HOUR) }, 9999],
    ['"ends_at" before "end_date"', { ends_at: at(3 * 24 * HOUR), end_date: at(9 * 24 * HOUR) }, 3],
    ['"ends_at" null: "end_date"', { ends_at: null, end_date: at(4 * 24 * HOUR + HOUR) }, 4],
    ['only "end_date"', { end_date: at(6 * 24 * HOUR + HOUR) }, 6],
    ['an unreadable end as none', { ends_at: 'next week' }, 0],
    ['no end at all', {}, 0],
  ])('counts the days left: %s', (_name, json, days) => {
    expect(read(json).daysLeft).toBe(days);
  });

  it.each<[string, JsonObject, string]>([
    ['"name"', { name: 'Plank', title: 'Other' }, 'Plank'],
    ['"title" without a name', { title: '30-day plank' }, '30-day plank'],
    ['"title" when the name is null', { name: null, title: '30-day plank' }, '30-day plank'],
    ['"Challenge" without both', { name: null }, 'Challenge'],
  ])('names it by %s', (_name, json, name) => {
    expect(read(json).name).toBe(name);
  });

  // The singular key wins when both are readable; 9 is ignored in the first case.
  it.each<[JsonObject, number]>([
    [{ participant_count: 3, participants_count: 9 }, 3],
    [{ participants_count: 42 }, 42],
    [{ participant_count: '77' }, 77],
    [{}, 0],
  ])('counts the participants of %j as %d', (json, count) => {
    expect(read(json).participantCount).toBe(count);
  });

  it('passes a null "is_joined", description and type', () => {
    expect(read({ is_joined: null, description: null, type: null })).toMatchObject({
      description: '',
      type: 'general',
    });
  });

  // Unused members are checked too: a flag as "title" is refused beside a valid name, and a
  // numeric "end_date" beside a usable "days_left". An end sent as a number is a type error,
  // whereas unreadable text merely counts as no end.
  it.each<[string, JsonObject]>([
    ['no id', { id: null }],
    ['an unreadable id', { id: 'twelve' }],
    ['"is_joined" as text', { is_joined: 'yes' }],
    ['a name that is a number', { name: 5 }],
    ['a title that is a flag', { name: 'Plank', title: true }],
    ['a description that is a list', { description: [] }],
    ['a type that is a number', { type: 1 }],
    ['"ends_at" as a number', { ends_at: 1767225600 }],
    ['"end_date" as a number, though "days_left" is given', { days_left: 2, end_date: 20270101 }],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

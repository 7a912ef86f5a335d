/*
 * Checks the path from the server's raw unlocked list to what the page shows: first the entries
 * become a map of keys to times, then that map splits the catalogue and yields the percentage.
 * Malformed entries, repeated keys and an unknown tier are fed in on purpose to pin down the
 * fallbacks.
 */
import { palette } from '@/core/theme';
import { ACHIEVEMENTS, achievementsView, tierColor, unlockTimes } from './achievement_catalog';

const keys = ACHIEVEMENTS.map((a) => a.key);

describe('achievements', () => {
  it.each([
    [0, 0],
    [1, 11],
    [2, 22],
    [4, 44],
    [5, 56],
    [7, 78],
    [8, 89],
    [9, 100],
  ])('%i unlocked of nine is %i%%', (count, percent) => {
    // A null time still counts as unlocked, since only the key's presence matters. Five of nine is
    // 55.56 and rounds up to 56; four of nine is 44.44 and rounds down to 44.
    const view = achievementsView(new Map(keys.slice(0, count).map((k) => [k, null])));
    expect(view.percent).toBe(percent);
    expect(view.unlocked).toHaveLength(count);
    expect(view.locked).toHaveLength(9 - count);
  });

  it('follows the catalogue whatever the server’s order, ignoring unknown keys', () => {
    const times = unlockTimes([
      { key: 'pr_machine', pivot: { unlocked_at: '2024-03-05T23:30:00Z' } },
      { key: 'unknown_thing', pivot: { unlocked_at: '2024-01-01' } },
      { key: 'first_workout' },
      { key: 'first_workout', pivot: { unlocked_at: '2024-04-01T10:00:00Z' } },
      { key: null },
      { key: 7 },
      { key: 'gym_explorer', pivot: 'soon' },
      { key: 'ai_pioneer', pivot: { unlocked_at: 'not a date' } },
    ]);
    const view = achievementsView(times);
    expect(view.unlocked.map((e) => [e.meta.key, e.unlockedOn])).toEqual([
      ['first_workout', 'Apr 1'],
      ['gym_explorer', null],
      ['ai_pioneer', null],
      ['pr_machine', 'Mar 5'],
    ]);
    expect(view.locked.map((e) => e.meta.key)).toEqual([
      'nutrition_tracker',
      'streak_14',
      'century_club',
      'community_builder',
      'platinum_athlete',
    ]);
    // Four known keys out of nine; the unknown key adds nothing to the share.
    expect(view.percent).toBe(44);
  });

  it('a later entry with the same key replaces the earlier time, also with none', () => {
    const times = unlockTimes([
      { key: 'streak_14', pivot: { unlocked_at: '2024-03-05' } },
      { key: 'streak_14' },
    ]);
    // Null and not undefined: the key is still in the map, so the achievement stays unlocked and
    // merely loses its date.
    expect(times.get('streak_14')).toBeNull();
  });

  it.each([
    ['bronze', palette.tierBronze],
    ['silver', palette.tierSilver],
    ['gold', palette.tierGold],
    ['platinum', palette.violet],
    ['wood', palette.tierBronze],
  ])('the %s tier is drawn in %s', (tier, color) => {
    expect(tierColor(tier)).toBe(color);
  });
});

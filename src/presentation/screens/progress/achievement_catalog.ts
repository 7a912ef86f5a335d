import { palette } from '@/core/theme';
import { isJsonObject, type JsonObject } from '@/core/utils/json_reading';
import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import {
  FireRoundedIcon,
  FitnessCenterRoundedIcon,
  type IconRenderer,
  MapPinIcon,
} from '@/presentation/widgets/common/app_icons';
import {
  MedalIcon,
  PeopleIcon,
  SparklesIcon,
} from '@/presentation/widgets/progress/progress_icons';
import {
  RestaurantRoundedIcon,
  TrendingUpIcon,
  TrophyIcon,
} from '@/presentation/widgets/shell/shell_icons';
import { monthDay } from './progress_figures';

export type AchievementTier = 'bronze' | 'silver' | 'gold' | 'platinum';

export interface AchievementMeta {
  readonly key: string;
  readonly title: string;
  readonly description: string;
  readonly icon: IconRenderer;
  readonly color: string;
  readonly tier: AchievementTier;
}

/** The achievements the app knows, in the order they are shown. */
export const ACHIEVEMENTS: readonly AchievementMeta[] = [
  {
    key: 'first_workout',
    title: 'First Workout',
    description: 'Complete your first workout session.',
    icon: FitnessCenterRoundedIcon,
    color: palette.lime,
    tier: 'bronze',
  },
  {
    key: 'nutrition_tracker',
    title: 'Nutrition Tracker',
    description: 'Log meals for 7 consecutive days.',
    icon: RestaurantRoundedIcon,
    color: palette.sky,
    tier: 'bronze',
  },
  {
    key: 'gym_explorer',
    title: 'Gym Explorer',
    description: 'Check in to 3 different gyms.',
    icon: MapPinIcon,
    color: palette.amberBright,
    tier: 'silver',
  },
  {
    key: 'ai_pioneer',
    title: 'AI Pioneer',
    description: 'Use the AI scanner 20 times.',
    icon: SparklesIcon,
    color: palette.violet,
    tier: 'silver',
  },
  {
    key: 'streak_14',
    title: 'Streak Master',
    description: 'Maintain a 14-day workout streak.',
    icon: FireRoundedIcon,
    color: palette.danger,
    tier: 'gold',
  },
  {
    key: 'century_club',
    title: 'Century Club',
    description: 'Complete 100 total workouts.',
    icon: TrophyIcon,
    color: palette.lime,
    tier: 'gold',
  },
  {
    key: 'community_builder',
    title: 'Community Builder',
    description: 'Add 10 verified equipment items.',
    icon: PeopleIcon,
    color: palette.success,
    tier: 'silver',
  },
  {
    key: 'pr_machine',
    title: 'PR Machine',
    description: 'Set 10 personal records.',
    icon: TrendingUpIcon,
    color: palette.sky,
    tier: 'gold',
  },
  {
    key: 'platinum_athlete',
    title: 'Platinum Athlete',
    description: 'Unlock all Gold achievements.',
    icon: MedalIcon,
    color: palette.violet,
    tier: 'platinum',
  },
];

export function tierColor(tier: string): string {
  switch (tier) {
    case 'silver':
      return palette.tierSilver;
    case 'gold':
      return palette.tierGold;
    case 'platinum':
      return palette.violet;
    default:
      return palette.tierBronze;
  }
}

/**
 * Unlocked keys with their unlock times as sent (null without one). Entries without a text key
 * are skipped; a later entry with the same key replaces the earlier one's time; a `pivot` that is
 * not an object, or an `unlocked_at` that is not text, gives no time.
 */
export function unlockTimes(unlocked: readonly JsonObject[]): Map<string, string | null> {
  const times = new Map<string, string | null>();
  for (const entry of unlocked) {
    const key = entry.key;
    if (typeof key !== 'string') continue;
    const pivot = entry.pivot;
    const at = isJsonObject(pivot) ? pivot.unlocked_at : undefined;
    times.set(key, typeof at === 'string' ? at : null);
  }
  return times;
}

export interface AchievementEntry {
  readonly meta: AchievementMeta;
  /** "Mar 5", or null when there is no readable unlock time. */
  readonly unlockedOn: string | null;
}

export interface AchievementsView {
  readonly unlocked: readonly AchievementEntry[];
  readonly locked: readonly AchievementEntry[];
  /** Unlocked share of the catalogue, in whole percent. */
  readonly percent: number;
}

/** The catalogue split by the server's unlocked list; keys the app does not know are ignored. */
export function achievementsView(times: ReadonlyMap<string, string | null>): AchievementsView {
  const unlocked: AchievementEntry[] = [];
  const locked: AchievementEntry[] = [];
  for (const meta of ACHIEVEMENTS) {
    if (times.has(meta.key)) unlocked.push({ meta, unlockedOn: monthDay(times.get(meta.key)) });
    else locked.push({ meta, unlockedOn: null });
  }
  const percent = roundHalfAwayFromZero((unlocked.length / ACHIEVEMENTS.length) * 100);
  return { unlocked, locked, percent };
}

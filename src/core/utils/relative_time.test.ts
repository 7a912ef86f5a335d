/*
 * Walks `timeAgo` along its thresholds, from seconds to years, with a fixed current moment so the
 * results don't depend on the clock. Rows sit on and just below the limits, because the phrase is
 * chosen by exact elapsed time and only the printed number is rounded.
 */
import { timeAgo } from './relative_time';

const NOW = new Date('2026-12-21T12:00:00Z');
const S = 1;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
/**
 * Counts back from `NOW`, so a negative argument gives a future moment, which `timeAgo` clamps to
 * zero elapsed seconds.
 */
const ago = (seconds: number) => timeAgo(new Date(NOW.getTime() - seconds * 1000), NOW);

describe('timeAgo', () => {
  // Rounding can print a number equal to the next limit: 44 min 40 s is 44.67 minutes, still under
  // 45, and reads "45 minutes". Months count as 30 days, so 364 days is 12.13 and reads "12
  // months", one day before the year phrase begins.
  it.each<[string, number, string]>([
    ['just now', 0, 'a moment ago'],
    ['30 s', 30 * S, 'a moment ago'],
    ['44.9 s', 44.9 * S, 'a moment ago'],
    ['45 s', 45 * S, 'a minute ago'],
    ['89 s', 89 * S, 'a minute ago'],
    ['90 s: 1.5 minutes, rounded up', 90 * S, '2 minutes ago'],
    ['10 min', 10 * M, '10 minutes ago'],
    ['44 min', 44 * M, '44 minutes ago'],
    ['44 min 40 s', 44 * M + 40 * S, '45 minutes ago'],
    ['45 min', 45 * M, 'about an hour ago'],
    ['50 min', 50 * M, 'about an hour ago'],
    ['89 min', 89 * M, 'about an hour ago'],
    ['90 min', 90 * M, '2 hours ago'],
    ['100 min', 100 * M, '2 hours ago'],
    ['2 h 30 min: halves away from zero', 2.5 * H, '3 hours ago'],
    ['23 h 59 min', 23 * H + 59 * M, '24 hours ago'],
    ['24 h', 24 * H, 'a day ago'],
    ['36 h', 36 * H, 'a day ago'],
    ['47 h', 47 * H, 'a day ago'],
    ['48 h', 48 * H, '2 days ago'],
    ['29 days', 29 * D, '29 days ago'],
    ['30 days', 30 * D, 'about a month ago'],
    ['45 days', 45 * D, 'about a month ago'],
    ['59 days', 59 * D, 'about a month ago'],
    ['60 days', 60 * D, '2 months ago'],
    ['75 days: 2.5 months', 75 * D, '3 months ago'],
    ['364 days', 364 * D, '12 months ago'],
    ['365 days', 365 * D, 'about a year ago'],
    ['400 days', 400 * D, 'about a year ago'],
    ['729 days', 729 * D, 'about a year ago'],
    ['730 days', 730 * D, '2 years ago'],
    ['10 years', 3650 * D, '10 years ago'],
    ['in the future', -5 * H, 'a moment ago'],
  ])('%s → %s', (_name, seconds, phrase) => {
    expect(ago(seconds)).toBe(phrase);
  });
});

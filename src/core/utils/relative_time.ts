import { roundHalfAwayFromZero } from './numbers';

/**
 * How long ago a moment was, as an English phrase ("a moment ago", "44 minutes ago", "about a
 * year ago"), whatever the app's language. Thresholds compare the exact elapsed time; a number
 * shown is rounded half away from zero. A moment in the future is "a moment ago".
 */
export function timeAgo(then: Date, now: Date): string {
  return `${elapsedPhrase((now.getTime() - then.getTime()) / 1000)} ago`;
}

function elapsedPhrase(seconds: number): string {
  const s = Math.max(0, seconds);
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const n = roundHalfAwayFromZero;
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  if (m < 45) return `${n(m)} minutes`;
  if (m < 90) return 'about an hour';
  if (h < 24) return `${n(h)} hours`;
  if (h < 48) return 'a day';
  if (d < 30) return `${n(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${n(d / 30)} months`;
  if (d / 365 < 2) return 'about a year';
  return `${n(d / 365)} years`;
}

import { palette } from '@/core/theme';
import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import { VERDICT_COLORS } from '@/presentation/widgets/ai/verdict';
import {
  ErrorOutlineIcon,
  type IconRenderer,
  InfoOutlineRoundedIcon,
  WarningRoundedIcon,
} from '@/presentation/widgets/common';

/** What the form check shows of its input and of the AI's judgement. */

/** The exercises offered as chips, in this order. */
export const FORM_CHECK_PRESETS = [
  'Squat',
  'Deadlift',
  'Bench Press',
  'Overhead Press',
  'Pull-up',
  'Push-up',
  'Romanian Deadlift',
  'Lunge',
] as const;

/** The longest video the check takes. */
export const MAX_VIDEO_MS = 30_000;

export const DEFAULT_VIDEO_NAME = 'form.mp4';

/** The name a video is sent under: its path's last segment, or "form.mp4" when that is empty. */
export function videoFileName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name !== '' ? name : DEFAULT_VIDEO_NAME;
}

/** Whether a video is known to run longer than the check takes; one of unknown length is let through. */
export function videoTooLong(durationMs: number | null): boolean {
  return durationMs != null && durationMs > MAX_VIDEO_MS;
}

/** The score out of 100, rounded, and the share of the ring it fills. */
export function formScore(overallScore: number): { text: string; fraction: number } {
  const fraction = Math.min(1, Math.max(0, overallScore));
  return { text: String(roundHalfAwayFromZero(overallScore * 100)), fraction };
}

/** The rating's colour on the ring, the score and the pill. */
export function ratingColor(rating: string): string {
  if (rating === 'good') return VERDICT_COLORS.good;
  if (rating === 'fair') return VERDICT_COLORS.fair;
  return VERDICT_COLORS.poor;
}

/** An issue's icon and colour, by its severity. */
export function severityLook(severity: string): { icon: IconRenderer; color: string } {
  if (severity === 'critical') return { icon: ErrorOutlineIcon, color: palette.danger };
  if (severity === 'warning') return { icon: WarningRoundedIcon, color: palette.amberBright };
  return { icon: InfoOutlineRoundedIcon, color: palette.sky };
}

/** "knee_cave" reads "KNEE CAVE". */
export function issueTitle(type: string): string {
  return type.replaceAll('_', ' ').toUpperCase();
}

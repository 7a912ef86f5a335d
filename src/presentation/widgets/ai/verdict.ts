import { palette } from '@/core/theme';

/** The AI result views' three verdict colours: a sure or good result, a middling one, a weak one. */
export const VERDICT_COLORS = {
  good: palette.success,
  fair: palette.amberBright,
  poor: palette.danger,
} as const;

export type Verdict = keyof typeof VERDICT_COLORS;

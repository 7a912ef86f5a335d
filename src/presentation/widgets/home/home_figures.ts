import { palette } from '@/core/theme';
import { roundHalfAwayFromZero, truncateTowardZero } from '@/core/utils/numbers';

/** The arithmetic of the home screen's cards, apart from their drawing. */

/** The greeting for an hour of the day (0–23), tested in this order. */
export function greetingFor(hour: number): string {
  if (hour < 5) return 'Late one,';
  if (hour < 12) return 'Morning,';
  if (hour < 17) return 'Afternoon,';
  if (hour > 20) return 'Night,';
  return 'Evening,';
}

const WEEKDAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** "MON · JAN 5" for the local day of `moment`, in English whatever the app's language. */
export function dateLine(moment: Date): string {
  return `${WEEKDAYS[moment.getDay()]} · ${MONTHS[moment.getMonth()]} ${moment.getDate()}`;
}

/** The name up to its first blank: "Ana Maria" gives "Ana", " Ana" gives "". */
export function firstNameOf(name: string): string {
  const blank = name.search(/\s/);
  return blank < 0 ? name : name.slice(0, blank);
}

export type VerdictKind = 'tracking' | 'onTrack' | 'cutting' | 'building';

export interface Verdict {
  readonly kind: VerdictKind;
  readonly label: string;
  readonly color: string;
}

export const VERDICTS: Readonly<Record<VerdictKind, Verdict>> = {
  tracking: { kind: 'tracking', label: 'Tracking', color: palette.textMuted },
  onTrack: { kind: 'onTrack', label: 'On track', color: palette.sky },
  cutting: { kind: 'cutting', label: 'Cutting', color: palette.lime },
  building: { kind: 'building', label: 'Building', color: palette.amberBright },
};

/** Today's energy as the battle card reads it. */
export interface EnergyFigures {
  readonly consumed: number;
  readonly burned: number;
  readonly net: number;
  readonly target: number | null;
}

export function hasEnergyData(e: EnergyFigures): boolean {
  return e.consumed + e.burned > 0;
}

/** The gained share of the tug of war: half and half until there is anything to weigh. */
export function tugRatio(e: EnergyFigures): number {
  if (!hasEnergyData(e)) return 0.5;
  return Math.min(1, Math.max(0, e.consumed / (e.consumed + e.burned)));
}

/** Net against the target: within 5 % either way (inclusive) is on track. */
export function verdictOf(e: EnergyFigures): Verdict {
  if (e.target == null || !hasEnergyData(e)) return VERDICTS.tracking;
  const d = e.net - e.target;
  if (Math.abs(d) <= 0.05 * Math.abs(e.target)) return VERDICTS.onTrack;
  return d < 0 ? VERDICTS.cutting : VERDICTS.building;
}

/** The net figure's sign (the minus sign U+2212, not a hyphen) and its rounded magnitude. */
export function netParts(net: number): { sign: '+' | '\u2212'; magnitude: number } {
  return { sign: net >= 0 ? '+' : '\u2212', magnitude: roundHalfAwayFromZero(Math.abs(net)) };
}

/** Today's calories as the calorie ring reads them. */
export interface RingInput {
  readonly totalCalories: number;
  readonly targetCalories: number | null;
}

export interface RingFigures {
  readonly hasGoal: boolean;
  /** 0 … 1; 0 without a goal. */
  readonly progress: number;
  /** The target (0 without one) less what was eaten; negative when over. */
  readonly remaining: number;
  readonly over: boolean;
  readonly color: string;
  /** Whole figures as the card writes them. */
  readonly totalText: number;
  readonly goalText: number;
  readonly remainingText: number;
}

export function ringFigures({ totalCalories, targetCalories }: RingInput): RingFigures {
  const hasGoal = targetCalories != null && targetCalories > 0;
  const progress = hasGoal ? Math.min(1, Math.max(0, totalCalories / targetCalories)) : 0;
  const remaining = (targetCalories ?? 0) - totalCalories;
  const over = hasGoal && remaining < 0;
  return {
    hasGoal,
    progress,
    remaining,
    over,
    color: over ? palette.danger : palette.lime,
    totalText: truncateTowardZero(totalCalories),
    goalText: truncateTowardZero(targetCalories ?? 0),
    remainingText: truncateTowardZero(Math.abs(remaining)),
  };
}

/** Between the two slots of the wide layout's row. */
export const SNAPSHOT_GAP = 18;

/** The wide layout's nutrition and activity widths in a row `width` wide. */
export function snapshotWidths(width: number): { nutrition: number; activity: number } {
  const nutrition = Math.min(720, Math.max(320, (width - SNAPSHOT_GAP) * 0.6));
  return { nutrition, activity: width - SNAPSHOT_GAP - nutrition };
}

/** Between the quick-action cards, across and down. */
export const QUICK_ACTION_GAP = 12;

/** The quick actions in a block `width` wide: two wide cards a row when narrow, else four compact. */
export function quickActionGrid(width: number): {
  columns: number;
  cardWidth: number;
  wide: boolean;
} {
  const columns = width < 340 ? 2 : 4;
  return {
    columns,
    cardWidth: (width - (columns - 1) * QUICK_ACTION_GAP) / columns,
    wide: columns === 2,
  };
}

/** A two-line label ("Scan\nFood") on one line ("Scan Food"). */
export function oneLine(label: string): string {
  return label.replace(/\n/g, ' ');
}

import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import type { DailyDashboard } from '@/domain/entities/dashboard';
import {
  getHomeWidgetBridge,
  type HomeWidgetBridge,
  type WidgetNames,
  type WidgetValue,
} from '@/platform/home_widget';

/** The widget on the phone that every redraw asks for, and no other. */
export const HOME_WIDGET_NAMES: WidgetNames = Object.freeze({
  android: 'ZelkorWidgetProvider',
  ios: 'ZelkorWidget',
});

type Entry = readonly [key: string, value: WidgetValue];

let setupDone: Promise<void> | null = null;
// Counts the clears started; an update that sees it move writes nothing more.
let clears = 0;

function bridge(): HomeWidgetBridge {
  return getHomeWidgetBridge();
}

async function ensureSetup(): Promise<void> {
  setupDone ??= bridge()
    .setup()
    .catch((error: unknown) => {
      setupDone = null;
      throw error;
    });
  await setupDone;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The device's local date and time, ISO 8601 without a zone: 2025-03-14T08:05:09.120. */
export function localTimestamp(at: Date): string {
  // The zone's offset at that moment (summer time included), applied to the UTC reading.
  const local = new Date(at.getTime() - at.getTimezoneOffset() * 60_000);
  const date = `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
  const time = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
  return `${date}T${time}.${pad(local.getUTCMilliseconds(), 3)}`;
}

/** The ten figures of a dashboard, in the order they are saved. */
export function widgetEntries(dashboard: DailyDashboard, at: Date): Entry[] {
  const { energy, activity } = dashboard;
  const progress = energy.progress;
  return [
    ['calories_net', roundHalfAwayFromZero(energy.net)],
    ['calories_target', energy.target == null ? 0 : roundHalfAwayFromZero(energy.target)],
    ['calories_remaining', energy.remaining == null ? 0 : roundHalfAwayFromZero(energy.remaining)],
    ['calories_percent', progress == null ? 0 : roundHalfAwayFromZero(progress * 100)],
    ['protein_g', roundHalfAwayFromZero(dashboard.protein.current)],
    ['water_ml', activity.water_ml],
    ['streak_days', activity.streak_days],
    ['workouts_today', activity.workouts_today],
    ['has_targets', dashboard.has_targets],
    ['updated_at', localTimestamp(at)],
  ];
}

const CLEARED: readonly Entry[] = [
  ['calories_net', 0],
  ['calories_target', 0],
  ['calories_remaining', 0],
  ['calories_percent', 0],
  ['protein_g', 0],
  ['water_ml', 0],
  ['streak_days', 0],
  ['workouts_today', 0],
  ['has_targets', false],
  ['updated_at', ''],
];

/**
 * Starts every save back to back and waits for all of them; throws when any failed, so no
 * redraw follows a partial write.
 */
async function saveAll(b: HomeWidgetBridge, entries: readonly Entry[]): Promise<void> {
  const results = await Promise.allSettled(
    entries.map(async ([key, value]) => b.saveData(key, value)),
  );
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Mirrors today's figures onto the phone's home-screen widget. */
export const HomeWidgetService = {
  /** Copies the dashboard's figures to the widget and redraws it. Never fails. */
  async update(dashboard: DailyDashboard): Promise<void> {
    const started = clears;
    try {
      const entries = widgetEntries(dashboard, new Date());
      await ensureSetup();
      // A sign-out began meanwhile: its zeros stay.
      if (clears !== started) return;
      const b = bridge();
      await saveAll(b, entries);
      if (clears !== started) return;
      await b.updateWidget(HOME_WIDGET_NAMES);
    } catch {
      // The widget keeps what it last showed; the next load tries again.
    }
  },

  /** Resets the widget to zeros (at sign-out). Never fails. */
  async clear(): Promise<void> {
    clears++;
    try {
      await ensureSetup();
      const b = bridge();
      await saveAll(b, CLEARED);
      await b.updateWidget(HOME_WIDGET_NAMES);
    } catch {
      // A widget that cannot be reset only shows stale figures.
    }
  },

  /** A mark of the widget's session: `clearedSince` tells whether a clear started after it. */
  mark(): number {
    return clears;
  },

  clearedSince(mark: number): boolean {
    return clears !== mark;
  },

  /** Tests only. */
  resetForTesting(): void {
    setupDone = null;
  },
};

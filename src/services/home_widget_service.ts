import { getHomeWidgetBridge, type HomeWidgetBridge } from '@/platform/home_widget';

const ZERO_KEYS = [
  'calories_net',
  'calories_target',
  'calories_remaining',
  'calories_percent',
  'protein_g',
  'water_ml',
  'streak_days',
  'workouts_today',
] as const;

let setupDone: Promise<void> | null = null;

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

/** Mirrors today's figures onto the phone's home-screen widget. */
export const HomeWidgetService = {
  /** Resets the widget to zeros (at sign-out). Never fails. */
  async clear(): Promise<void> {
    try {
      await ensureSetup();
      const b = bridge();
      await Promise.all([
        ...ZERO_KEYS.map((k) => b.saveData(k, 0)),
        b.saveData('has_targets', false),
        b.saveData('updated_at', ''),
      ]);
      await b.updateWidget();
    } catch {
      // A widget that cannot be reset only shows stale figures.
    }
  },

  /** Tests only. */
  resetForTesting(): void {
    setupDone = null;
  },
};

import type {
  HealthAccess,
  HealthBackend,
  HealthDataType,
  HealthMealType,
} from '@/platform/health';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

/** The health platform as the app sees it. */
export type HealthAvailability = 'available' | 'needsInstall' | 'unsupported';
export const HealthAvailability = {
  /** Ready. */
  available: 'available',
  /** The platform's app must be installed or updated first. */
  needsInstall: 'needsInstall',
  /** Not usable on this phone. */
  unsupported: 'unsupported',
} as const;

/** The user's switch; absent means off. */
export const HEALTH_SYNC_ENABLED_KEY = 'health_sync_enabled_v1';

// Asked for in full, in this order, although nothing reads steps or weight and no write carries
// burned calories.
const allTypes: readonly HealthDataType[] = [
  'steps',
  'weight',
  'workout',
  'water',
  'totalCaloriesBurned',
  'nutrition',
];
const access: readonly HealthAccess[] = ['read', 'read', 'write', 'write', 'write', 'write'];

// Meals on the platform last this long from the moment they were logged.
const MEAL_SPAN_MS = 20 * 60 * 1000;

function mealType(text: string): HealthMealType {
  switch (text) {
    case 'breakfast':
    case 'lunch':
    case 'dinner':
      return text;
    default:
      return 'snack';
  }
}

/**
 * Mirrors water, meals and completed workouts into the phone's health platform while the user's
 * switch is on. Nothing is read back, nothing is shown.
 *
 * Every platform error is absorbed (writes answer false, `availability` answers unsupported). Only
 * a failure of the preferences store escapes: callers that do not wait for a write start it with
 * `unawaited` so that such a failure reaches the error zone.
 */
export class HealthService {
  #configured = false;

  constructor(
    private readonly backend: HealthBackend,
    private readonly preferences: PreferencesStore,
  ) {}

  async isEnabled(): Promise<boolean> {
    return this.preferences.getBool(HEALTH_SYNC_ENABLED_KEY) ?? false;
  }

  async availability(): Promise<HealthAvailability> {
    try {
      await this.#ensureConfigured();
      switch (await this.backend.healthConnectStatus()) {
        case 'available':
          return HealthAvailability.available;
        case 'needsInstallOrUpdate':
          return HealthAvailability.needsInstall;
        default:
          return HealthAvailability.unsupported;
      }
    } catch {
      return HealthAvailability.unsupported;
    }
  }

  /** Asks for the permissions and keeps the answer as the switch; true when granted. */
  async enable(): Promise<boolean> {
    try {
      await this.#ensureConfigured();
      const granted = await this.backend.requestAuthorization(allTypes, access);
      await this.#setEnabled(granted);
      return granted;
    } catch {
      await this.#setEnabled(false);
      return false;
    }
  }

  /** Turns the switch off; what the platform granted stays granted. */
  async disable(): Promise<void> {
    await this.#setEnabled(false);
  }

  async promptInstall(): Promise<void> {
    try {
      await this.#ensureConfigured();
      await this.backend.installHealthConnect();
    } catch {
      // The settings row reads the availability again either way.
    }
  }

  /** One water record of `ml` millilitres at `at`. */
  writeWater(at: Date, ml: number): Promise<boolean> {
    return this.#write(() => this.backend.writeWater(at, ml / 1000));
  }

  /** One nutrition record spanning 20 minutes from `at`; kilocalories and grams. */
  writeMeal(
    at: Date,
    mealTypeText: string,
    name: string,
    calories: number,
    carbs: number,
    fat: number,
    protein: number,
  ): Promise<boolean> {
    return this.#write(() =>
      this.backend.writeMeal({
        start: at,
        end: new Date(at.getTime() + MEAL_SPAN_MS),
        mealType: mealType(mealTypeText),
        name,
        calories,
        carbs,
        fat,
        protein,
      }),
    );
  }

  /** One strength-training session. */
  writeWorkout(start: Date, end: Date, title: string): Promise<boolean> {
    return this.#write(() => this.backend.writeWorkout(start, end, title));
  }

  async #write(send: () => Promise<boolean>): Promise<boolean> {
    // A failing preferences store escapes from here, before the platform is touched.
    if (!(await this.isEnabled())) return false;
    try {
      await this.#ensureConfigured();
      return await send();
    } catch {
      return false;
    }
  }

  // No lock: operations that start together before the first configure has finished each call it.
  async #ensureConfigured(): Promise<void> {
    if (this.#configured) return;
    await this.backend.configure();
    this.#configured = true;
  }

  #setEnabled(value: boolean): Promise<void> {
    return this.preferences.setBool(HEALTH_SYNC_ENABLED_KEY, value);
  }
}

import { Linking } from 'react-native';
import {
  ExerciseType,
  getSdkStatus,
  type HealthConnectRecord,
  initialize,
  insertRecords,
  MealType,
  type Permission,
  RecordingMethod,
  requestPermission,
  SdkAvailabilityStatus,
} from 'react-native-health-connect';
import type {
  HealthAccess,
  HealthBackend,
  HealthConnectStatus,
  HealthDataType,
  HealthMealRecord,
  HealthMealType,
} from './index';

const PROVIDER = 'com.google.android.apps.healthdata';
// The store page that installs (or updates) the platform and then opens its onboarding.
const INSTALL_URL = `market://details?id=${PROVIDER}&url=healthconnect%3A%2F%2Fonboarding`;
const STORE_WEB_PAGE = `https://play.google.com/store/apps/details?id=${PROVIDER}`;

const recordTypeOf: Record<HealthDataType, Permission['recordType']> = {
  steps: 'Steps',
  weight: 'Weight',
  workout: 'ExerciseSession',
  water: 'Hydration',
  totalCaloriesBurned: 'TotalCaloriesBurned',
  nutrition: 'Nutrition',
};

const mealTypeOf: Record<HealthMealType, number> = {
  breakfast: MealType.BREAKFAST,
  lunch: MealType.LUNCH,
  dinner: MealType.DINNER,
  snack: MealType.SNACK,
};

const manualEntry = { recordingMethod: RecordingMethod.RECORDING_METHOD_MANUAL_ENTRY };

// Health Connect refuses an interval that ends when it starts; a drink logged at one moment gets
// the shortest span it accepts.
function span(start: Date, end: Date): { startTime: string; endTime: string } {
  const endMs = end.getTime() === start.getTime() ? start.getTime() + 1 : end.getTime();
  return { startTime: start.toISOString(), endTime: new Date(endMs).toISOString() };
}

/** Health Connect through its React Native client. */
class HealthConnectBackend implements HealthBackend {
  #client: Promise<void> | null = null;

  async configure(): Promise<void> {
    // The client can only be made once the platform is there; until then the status query, which
    // needs no client, tells the settings row what to offer.
    if ((await getSdkStatus(PROVIDER)) === SdkAvailabilityStatus.SDK_AVAILABLE) await this.#ready();
  }

  async healthConnectStatus(): Promise<HealthConnectStatus> {
    switch (await getSdkStatus(PROVIDER)) {
      case SdkAvailabilityStatus.SDK_AVAILABLE:
        return 'available';
      case SdkAvailabilityStatus.SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED:
        return 'needsInstallOrUpdate';
      default:
        return 'unavailable';
    }
  }

  async requestAuthorization(
    types: readonly HealthDataType[],
    access: readonly HealthAccess[],
  ): Promise<boolean> {
    if (types.length !== access.length) throw new Error('Each data type needs its access mode');
    await this.#ready();
    const asked: Permission[] = types.map((type, i) => ({
      accessType: access[i],
      recordType: recordTypeOf[type],
    }));
    const granted = await requestPermission(asked);
    // Granted means every permission asked for was granted.
    return asked.every((p) =>
      granted.some((g) => g.accessType === p.accessType && g.recordType === p.recordType),
    );
  }

  async installHealthConnect(): Promise<void> {
    try {
      await Linking.openURL(INSTALL_URL);
    } catch {
      // A phone without the store app still has a browser.
      await Linking.openURL(STORE_WEB_PAGE);
    }
  }

  writeWater(at: Date, litres: number): Promise<boolean> {
    return this.#insert({
      recordType: 'Hydration',
      ...span(at, at),
      volume: { unit: 'liters', value: litres },
      metadata: manualEntry,
    });
  }

  writeMeal(meal: HealthMealRecord): Promise<boolean> {
    return this.#insert({
      recordType: 'Nutrition',
      ...span(meal.start, meal.end),
      mealType: mealTypeOf[meal.mealType],
      name: meal.name,
      energy: { unit: 'kilocalories', value: meal.calories },
      totalCarbohydrate: { unit: 'grams', value: meal.carbs },
      totalFat: { unit: 'grams', value: meal.fat },
      protein: { unit: 'grams', value: meal.protein },
      metadata: manualEntry,
    });
  }

  writeWorkout(start: Date, end: Date, title: string): Promise<boolean> {
    return this.#insert({
      recordType: 'ExerciseSession',
      ...span(start, end),
      exerciseType: ExerciseType.STRENGTH_TRAINING,
      title,
      metadata: manualEntry,
    });
  }

  async #insert(record: HealthConnectRecord): Promise<boolean> {
    await this.#ready();
    const ids = await insertRecords([record]);
    return ids.length === 1;
  }

  // Makes the platform client once; a failed attempt is tried again by the next call.
  #ready(): Promise<void> {
    this.#client ??= initialize(PROVIDER).then((ok) => {
      if (!ok) throw new Error('Health Connect could not be initialised');
    });
    const current = this.#client;
    current.catch(() => {
      if (this.#client === current) this.#client = null;
    });
    return current;
  }
}

export function createPlatformHealthBackend(): HealthBackend {
  return new HealthConnectBackend();
}

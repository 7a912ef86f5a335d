import { createPlatformHealthBackend } from './impl';

/** The platform's own answer about itself. */
export type HealthConnectStatus =
  /** Ready to use. */
  | 'available'
  /** Unusable until the platform's app is installed or updated. */
  | 'needsInstallOrUpdate'
  /** Not usable on this phone. */
  | 'unavailable';

/** The kinds of data the app asks permission for. */
export type HealthDataType =
  'steps' | 'weight' | 'workout' | 'water' | 'totalCaloriesBurned' | 'nutrition';

export type HealthAccess = 'read' | 'write';

/** The platform's meal kinds. */
export type HealthMealType = 'breakfast' | 'lunch' | 'dinner' | 'snack';

export interface HealthMealRecord {
  start: Date;
  end: Date;
  mealType: HealthMealType;
  name: string;
  /** Kilocalories. */
  calories: number;
  /** Grams. */
  carbs: number;
  fat: number;
  protein: number;
}

/**
 * The phone's health platform, as the health service drives it. Every record written is marked as
 * entered by hand. Each write answers whether the platform accepted the record.
 */
export interface HealthBackend {
  configure(): Promise<void>;
  healthConnectStatus(): Promise<HealthConnectStatus>;
  /** Shows the platform's permission screen; true when the platform reports the request granted. */
  requestAuthorization(
    types: readonly HealthDataType[],
    access: readonly HealthAccess[],
  ): Promise<boolean>;
  /** Takes the user to the installation (or update) of the platform's app. */
  installHealthConnect(): Promise<void>;
  writeWater(at: Date, litres: number): Promise<boolean>;
  writeMeal(meal: HealthMealRecord): Promise<boolean>;
  writeWorkout(start: Date, end: Date, title: string): Promise<boolean>;
}

type Factory = () => HealthBackend;

let factory: Factory | null = null;

/** The health platform of this build: Health Connect on Android, a scriptable fake elsewhere. */
export function createHealthBackend(): HealthBackend {
  return (factory ?? createPlatformHealthBackend)();
}

/** Replaces how the backend is made; null restores the platform's. */
export function setHealthBackendFactoryForTesting(next: Factory | null): void {
  factory = next;
}

import type {
  HealthAccess,
  HealthBackend,
  HealthConnectStatus,
  HealthDataType,
  HealthMealRecord,
} from './index';

export type FakeHealthOperation =
  | 'configure'
  | 'status'
  | 'requestAuthorization'
  | 'install'
  | 'writeWater'
  | 'writeMeal'
  | 'writeWorkout';

/** How the fake platform behaves; every field may be left out. */
export interface FakeHealthScript {
  /** What the status query answers; available when left out. */
  status?: HealthConnectStatus;
  /** Whether the permission screen grants the request; granted when left out. */
  grant?: boolean;
  /** Whether writes are accepted; accepted when left out. */
  accept?: boolean;
  /** Operations that throw, each with its error message. */
  fail?: Partial<Record<FakeHealthOperation, string>>;
  /** Whether the install prompt ends with the platform available; it does not when left out. */
  installCompletes?: boolean;
}

export type FakeHealthRecord =
  | { kind: 'water'; start: Date; end: Date; litres: number }
  | ({ kind: 'meal' } & HealthMealRecord)
  | { kind: 'workout'; start: Date; end: Date; title: string };

/**
 * A health platform for the browser build and tests: it answers as scripted and keeps every record
 * it accepted, so a test reads what was written. The script is read afresh at each call.
 */
export class FakeHealthBackend implements HealthBackend {
  readonly records: FakeHealthRecord[] = [];
  /** Every call, in order. */
  readonly calls: FakeHealthOperation[] = [];
  readonly authorizationRequests: Array<{
    types: HealthDataType[];
    access: HealthAccess[];
  }> = [];
  #installed = false;
  readonly #script: () => FakeHealthScript;

  constructor(script: FakeHealthScript | (() => FakeHealthScript) = {}) {
    this.#script = typeof script === 'function' ? script : () => script;
  }

  async configure(): Promise<void> {
    this.#enter('configure');
  }

  async healthConnectStatus(): Promise<HealthConnectStatus> {
    this.#enter('status');
    if (this.#installed) return 'available';
    return this.#script().status ?? 'available';
  }

  async requestAuthorization(
    types: readonly HealthDataType[],
    access: readonly HealthAccess[],
  ): Promise<boolean> {
    this.#enter('requestAuthorization');
    this.authorizationRequests.push({ types: [...types], access: [...access] });
    return this.#script().grant ?? true;
  }

  async installHealthConnect(): Promise<void> {
    this.#enter('install');
    if (this.#script().installCompletes) this.#installed = true;
  }

  async writeWater(at: Date, litres: number): Promise<boolean> {
    this.#enter('writeWater');
    return this.#keep({ kind: 'water', start: at, end: at, litres });
  }

  async writeMeal(meal: HealthMealRecord): Promise<boolean> {
    this.#enter('writeMeal');
    return this.#keep({ kind: 'meal', ...meal });
  }

  async writeWorkout(start: Date, end: Date, title: string): Promise<boolean> {
    this.#enter('writeWorkout');
    return this.#keep({ kind: 'workout', start, end, title });
  }

  #enter(operation: FakeHealthOperation): void {
    this.calls.push(operation);
    const failure = this.#script().fail?.[operation];
    if (failure !== undefined) throw new Error(failure);
  }

  #keep(record: FakeHealthRecord): boolean {
    if (this.#script().accept === false) return false;
    this.records.push(record);
    return true;
  }
}

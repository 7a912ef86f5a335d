import type { UploadFile } from '@/core/network/upload_file';
import {
  DetectedEquipment,
  EquipmentScanResult,
  FoodScanResult,
  FormCheckResult,
  FormIssue,
  RecognizedFood,
} from '@/domain/entities/ai_scan';
import { AiRepository } from '@/domain/repositories/ai_repository';
import { AiBloc } from '@/presentation/bloc/ai/ai_bloc';
import type { AiState } from '@/presentation/bloc/ai/ai_state';

export type AiCall =
  | { operation: 'scanFood' | 'scanEquipment'; file: UploadFile; fileName: string }
  | { operation: 'checkForm'; file: UploadFile; fileName: string; exercise_name: string };

type Pending = {
  call: AiCall;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
};

/**
 * Tests only: a repository whose every call waits until the test answers it (`answer`, `fail`),
 * in any order, so the answers of overlapping uploads can be made to cross.
 */
export class ScriptedAiRepository extends AiRepository {
  readonly calls: AiCall[] = [];
  readonly #pending: Pending[] = [];

  #wait<T>(call: AiCall): Promise<T> {
    this.calls.push(call);
    return new Promise<T>((resolve, reject) => {
      this.#pending.push({ call, resolve: resolve as (r: unknown) => void, reject });
    });
  }

  scanFood(file: UploadFile, fileName: string): Promise<FoodScanResult> {
    return this.#wait({ operation: 'scanFood', file, fileName });
  }

  scanEquipment(file: UploadFile, fileName: string): Promise<EquipmentScanResult> {
    return this.#wait({ operation: 'scanEquipment', file, fileName });
  }

  checkForm(file: UploadFile, exercise_name: string, fileName: string): Promise<FormCheckResult> {
    return this.#wait({ operation: 'checkForm', file, fileName, exercise_name });
  }

  /** Calls not answered yet. */
  get waiting(): number {
    return this.#pending.length;
  }

  #take(index: number): Pending {
    const at = index < 0 ? this.#pending.length + index : index;
    const [pending] = this.#pending.splice(at, 1);
    if (!pending) throw new Error(`No call waiting at ${index}`);
    return pending;
  }

  /** Answers the waiting call at `index` (the oldest by default; -1 for the newest). */
  answer(result: FoodScanResult | EquipmentScanResult | FormCheckResult, index = 0): void {
    this.#take(index).resolve(result);
  }

  fail(error: unknown, index = 0): void {
    this.#take(index).reject(error);
  }
}

export const foodResult = (...labels: string[]) =>
  new FoodScanResult(
    labels.map((label, i) => new RecognizedFood(label, 0.9 - i / 10, i + 1, null, 100)),
    false,
  );

export const equipmentResult = (...names: string[]) =>
  new EquipmentScanResult(
    names.map((name) => new DetectedEquipment(name, 'machines', 0.9, null)),
    false,
  );

export const formResult = (exercise = 'Squat', score = 0.72) =>
  new FormCheckResult(
    exercise,
    'fair',
    score,
    [new FormIssue('knee_cave', 'warning', 'Knees drift in.', 42)],
    ['Push your knees out.'],
    96,
  );

/** An app-wide AI controller over the scripted repository, recording every state it emits. */
export function aiBlocForTests() {
  const repository = new ScriptedAiRepository();
  const bloc = new AiBloc(repository);
  const states: AiState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, repository, states };
}

/** Lets pending promise callbacks run. */
export async function settleAi(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

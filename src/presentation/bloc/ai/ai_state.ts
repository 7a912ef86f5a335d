import type {
  EquipmentScanResult,
  FoodScanResult,
  FormCheckResult,
} from '@/domain/entities/ai_scan';

/** Compared by identity: every emission reaches the screens, a second `AiInitial` included. */
export abstract class AiState {}

/** Nothing in progress. */
export class AiInitial extends AiState {}

/** An upload is being analysed. */
export class AiLoading extends AiState {}

export class AiFoodScanSuccess extends AiState {
  constructor(readonly result: FoodScanResult) {
    super();
  }
}

export class AiEquipmentScanSuccess extends AiState {
  constructor(readonly result: EquipmentScanResult) {
    super();
  }
}

export class AiFormCheckSuccess extends AiState {
  constructor(readonly result: FormCheckResult) {
    super();
  }
}

/** The last upload failed; no text: the screens go back to their input views. */
export class AiFailure extends AiState {}

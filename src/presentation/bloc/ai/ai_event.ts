export abstract class AiEvent {}

export class AiEquipmentScanRequested extends AiEvent {}

export class AiFoodScanRequested extends AiEvent {}

export class AiWorkoutGenerateRequested extends AiEvent {}

export class AiMealPlanGenerateRequested extends AiEvent {}

export class AiFormCheckRequested extends AiEvent {}

export class AiStateReset extends AiEvent {}

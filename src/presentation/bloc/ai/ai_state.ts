export abstract class AiState {}

export class AiInitial extends AiState {}

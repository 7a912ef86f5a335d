import { Bloc } from '@/core/utils/bloc';
import type { AiRepository } from '@/domain/repositories/ai_repository';
import type { AiEvent } from './ai_event';
import { AiInitial, type AiState } from './ai_state';

/** AI scans of food and equipment, generations and form checks. */
export class AiBloc extends Bloc<AiEvent, AiState> {
  constructor(protected readonly repository: AiRepository) {
    super(new AiInitial());
  }
}

import { failureMessageOf } from '@/core/errors/failures';
import { Bloc, type Emit } from '@/core/utils/bloc';
import {
  type RequestCompleter,
  type RequestOutcome,
  requestDone,
  requestFailed,
  requestSuperseded,
} from '@/core/utils/request_outcome';
import type { AiRepository } from '@/domain/repositories/ai_repository';
import {
  AiEquipmentScanRequested,
  type AiEvent,
  AiFoodScanRequested,
  AiFormCheckRequested,
  AiStateReset,
} from './ai_event';
import {
  AiEquipmentScanSuccess,
  AiFailure,
  AiFoodScanSuccess,
  AiFormCheckSuccess,
  AiInitial,
  AiLoading,
  type AiState,
} from './ai_state';

/**
 * The photo scans and the form check; one instance for the whole app, so a result outlives the
 * screen that asked for it (the form check shows it again on its next visit).
 *
 * Only the latest upload counts: an upload followed by another upload or by a reset has its
 * answer, success or failure, dropped, so a scan left behind never shows on a screen opened
 * since.
 */
export class AiBloc extends Bloc<AiEvent, AiState> {
  // Raised by every upload and every reset; an answer counts only while its run is the latest.
  #run = 0;
  #waiting: RequestCompleter | null = null;

  constructor(protected readonly repository: AiRepository) {
    super(new AiInitial());
    this.on(AiFoodScanRequested, (e, emit) =>
      this.#upload(
        e.completer,
        () => this.repository.scanFood(e.bytes, e.fileName),
        (result) => new AiFoodScanSuccess(result),
        emit,
      ),
    );
    this.on(AiEquipmentScanRequested, (e, emit) =>
      this.#upload(
        e.completer,
        () => this.repository.scanEquipment(e.bytes, e.fileName),
        (result) => new AiEquipmentScanSuccess(result),
        emit,
      ),
    );
    this.on(AiFormCheckRequested, (e, emit) =>
      this.#upload(
        e.completer,
        () => this.repository.checkForm(e.bytes, e.exercise_name, e.fileName),
        (result) => new AiFormCheckSuccess(result),
        emit,
      ),
    );
    this.on(AiStateReset, (_e, emit) => {
      this.#supersede();
      emit(new AiInitial());
    });
  }

  /** The upload still waiting for its answer is overtaken: its answer will be dropped. */
  #supersede(): number {
    this.#run += 1;
    this.#waiting?.complete(requestSuperseded);
    this.#waiting = null;
    return this.#run;
  }

  async #upload<R>(
    completer: RequestCompleter | undefined,
    send: () => Promise<R>,
    success: (result: R) => AiState,
    emit: Emit<AiState>,
  ): Promise<void> {
    const run = this.#supersede();
    this.#waiting = completer ?? null;
    emit(new AiLoading());
    let next: AiState;
    let outcome: RequestOutcome;
    try {
      next = success(await send());
      outcome = requestDone;
    } catch (error) {
      next = new AiFailure();
      outcome = requestFailed(failureMessageOf(error));
    }
    if (run !== this.#run) return;
    this.#waiting = null;
    emit(next);
    completer?.complete(outcome);
  }
}

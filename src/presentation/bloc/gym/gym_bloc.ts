import { failureMessageOf } from '@/core/errors/failures';
import { Bloc, type Emit } from '@/core/utils/bloc';
import {
  type RequestCompleter,
  type RequestOutcome,
  requestDone,
  requestFailed,
  requestSuperseded,
} from '@/core/utils/request_outcome';
import type { GymRepository } from '@/domain/repositories/gym_repository';
import {
  GymCheckInRequested,
  GymCreateRequested,
  type GymEvent,
  GymListLoadRequested,
  GymLoadRequested,
  GymReviewRequested,
} from './gym_event';
import {
  GymCheckedIn,
  GymCreated,
  GymFailure,
  GymInitial,
  GymListLoaded,
  GymLoaded,
  GymLoading,
  type GymState,
  GymReviewSubmitted,
} from './gym_state';

/**
 * Gyms: the directory, one gym's page, new gyms, check-ins and reviews. One instance serves every
 * gym screen, so each state reaches all of them; a screen follows its own request through the
 * event's completer.
 *
 * Handlers of overlapping events run side by side and the last state emitted wins, except that
 * a list answer overtaken by a newer list load is dropped: the directory never ends on the
 * results of a search the user has already replaced.
 */
export class GymBloc extends Bloc<GymEvent, GymState> {
  #listRun = 0;

  constructor(private readonly repository: GymRepository) {
    super(new GymInitial());
    this.on(GymListLoadRequested, (e, emit) => this.#loadList(e, emit));
    this.on(GymLoadRequested, (e, emit) => this.#loadGym(e, emit));
    this.on(GymCreateRequested, (e, emit) => this.#create(e, emit));
    this.on(GymCheckInRequested, (e, emit) => this.#checkIn(e, emit));
    this.on(GymReviewRequested, (e, emit) => this.#review(e, emit));
  }

  async #loadList(event: GymListLoadRequested, emit: Emit<GymState>): Promise<void> {
    const run = ++this.#listRun;
    emit(new GymLoading());
    let outcome: RequestOutcome;
    try {
      const gyms = await this.repository.getGyms({ city: event.city });
      if (run !== this.#listRun) {
        outcome = requestSuperseded;
      } else {
        emit(new GymListLoaded(gyms));
        outcome = requestDone;
      }
    } catch (error) {
      outcome = run !== this.#listRun ? requestSuperseded : this.#fail(error, emit);
    }
    event.completer?.complete(outcome);
  }

  async #loadGym(event: GymLoadRequested, emit: Emit<GymState>): Promise<void> {
    emit(new GymLoading());
    await this.#settle(event.completer, emit, async () => {
      emit(new GymLoaded(await this.repository.getGym(event.id)));
    });
  }

  async #create(event: GymCreateRequested, emit: Emit<GymState>): Promise<void> {
    emit(new GymLoading());
    await this.#settle(event.completer, emit, async () => {
      emit(new GymCreated(await this.repository.createGym(event.fields)));
    });
  }

  async #checkIn(event: GymCheckInRequested, emit: Emit<GymState>): Promise<void> {
    await this.#settle(event.completer, emit, async () => {
      await this.repository.joinGym(event.id);
      emit(new GymCheckedIn());
    });
  }

  async #review(event: GymReviewRequested, emit: Emit<GymState>): Promise<void> {
    await this.#settle(event.completer, emit, async () => {
      await this.repository.reviewGym(event.id, event.rating, event.body);
      emit(new GymReviewSubmitted());
    });
  }

  /** Runs `work` (which emits the success state) and settles the completer after its state. */
  async #settle(
    completer: RequestCompleter | null,
    emit: Emit<GymState>,
    work: () => Promise<void>,
  ): Promise<void> {
    let outcome: RequestOutcome;
    try {
      await work();
      outcome = requestDone;
    } catch (error) {
      outcome = this.#fail(error, emit);
    }
    completer?.complete(outcome);
  }

  #fail(error: unknown, emit: Emit<GymState>): RequestOutcome {
    const message = failureMessageOf(error);
    emit(new GymFailure(message));
    return requestFailed(message);
  }
}

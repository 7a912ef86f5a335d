import { failureMessageOf } from '@/core/errors/failures';
import { Bloc, type Emit } from '@/core/utils/bloc';
import type { Challenge } from '@/domain/entities/challenge';
import type { CommunityRepository } from '@/domain/repositories/community_repository';
import { CommunityChallengesLoadRequested, type CommunityEvent } from './community_event';
import {
  CommunityChallengesLoaded,
  CommunityFailure,
  CommunityInitial,
  CommunityLoading,
  type CommunityState,
} from './community_state';

/**
 * Community challenges. Besides its states it keeps the last list that loaded, which a failed
 * load leaves as it was. Overlapping loads run side by side; the last state emitted wins.
 */
export class CommunityBloc extends Bloc<CommunityEvent, CommunityState> {
  #challenges: readonly Challenge[] = Object.freeze([]);

  constructor(private readonly repository: CommunityRepository) {
    super(new CommunityInitial());
    this.on(CommunityChallengesLoadRequested, (_e, emit) => this.#loadChallenges(emit));
  }

  /** The last list that loaded (empty before the first). */
  get challenges(): readonly Challenge[] {
    return this.#challenges;
  }

  async #loadChallenges(emit: Emit<CommunityState>): Promise<void> {
    emit(new CommunityLoading());
    try {
      const challenges = await this.repository.getChallenges();
      this.#challenges = Object.freeze([...challenges]);
      emit(new CommunityChallengesLoaded(Object.freeze([...challenges])));
    } catch (error) {
      emit(new CommunityFailure(failureMessageOf(error)));
    }
  }
}

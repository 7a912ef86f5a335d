import { Bloc } from '@/core/utils/bloc';
import type { GymRepository } from '@/domain/repositories/gym_repository';
import type { GymEvent } from './gym_event';
import { GymInitial, type GymState } from './gym_state';

/** Gyms: the directory, one gym's page, new gyms, check-ins and reviews. */
export class GymBloc extends Bloc<GymEvent, GymState> {
  constructor(protected readonly repository: GymRepository) {
    super(new GymInitial());
  }
}

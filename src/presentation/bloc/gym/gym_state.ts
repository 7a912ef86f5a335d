import type { Gym } from '@/domain/entities/gym';

/**
 * States are plain objects without value equality: every emitted state reaches every listener,
 * even when it looks like the one before.
 */
export abstract class GymState {}

/** Nothing requested yet. */
export class GymInitial extends GymState {}

/** A list load, a gym load or a creation is running. */
export class GymLoading extends GymState {}

export class GymListLoaded extends GymState {
  constructor(readonly gyms: readonly Gym[]) {
    super();
  }
}

export class GymLoaded extends GymState {
  constructor(readonly gym: Gym) {
    super();
  }
}

/** The creation succeeded; `gym` is the gym as the server stored it. */
export class GymCreated extends GymState {
  constructor(readonly gym: Gym) {
    super();
  }
}

export class GymCheckedIn extends GymState {}

export class GymReviewSubmitted extends GymState {}

/** The last request failed. */
export class GymFailure extends GymState {
  constructor(readonly message: string) {
    super();
  }
}

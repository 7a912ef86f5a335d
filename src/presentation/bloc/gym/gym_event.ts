import type { RequestCompleter } from '@/core/utils/request_outcome';
import type { JsonBody } from '@/domain/repositories/nutrition_repository';

/**
 * Events are plain objects: a new one for every send. Each may carry a completer, settled with
 * its request's outcome right after the state that ends it (see `RequestOutcome`); null when the
 * sender does not follow it.
 */
export abstract class GymEvent {}

/** The directory's list; a newer list load drops the answer of an older one (`superseded`). */
export class GymListLoadRequested extends GymEvent {
  constructor(
    /** Sent exactly as given ("" and spaces included); null lists every gym. */
    readonly city: string | null = null,
    readonly completer: RequestCompleter | null = null,
  ) {
    super();
  }
}

export class GymLoadRequested extends GymEvent {
  constructor(
    /** The id as the route gave it; read strictly. */
    readonly id: string,
    readonly completer: RequestCompleter | null = null,
  ) {
    super();
  }
}

export class GymCreateRequested extends GymEvent {
  constructor(
    /** The new gym's members, posted unchanged. */
    readonly fields: JsonBody,
    readonly completer: RequestCompleter | null = null,
  ) {
    super();
  }
}

export class GymCheckInRequested extends GymEvent {
  constructor(
    readonly id: string,
    readonly completer: RequestCompleter | null = null,
  ) {
    super();
  }
}

export class GymReviewRequested extends GymEvent {
  constructor(
    readonly id: string,
    /** Whole stars, 1 to 5. */
    readonly rating: number,
    /** null posts the review without a text. */
    readonly body: string | null = null,
    readonly completer: RequestCompleter | null = null,
  ) {
    super();
  }
}

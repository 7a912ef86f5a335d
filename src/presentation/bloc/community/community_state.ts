import type { Challenge } from '@/domain/entities/challenge';

/**
 * States are plain objects without value equality: every emitted state reaches every listener.
 */
export abstract class CommunityState {}

/** Nothing loaded yet. */
export class CommunityInitial extends CommunityState {}

export class CommunityLoading extends CommunityState {}

export class CommunityChallengesLoaded extends CommunityState {
  constructor(readonly challenges: readonly Challenge[]) {
    super();
  }
}

export class CommunityFailure extends CommunityState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Base and load request of CommunityBloc, which picks handlers by class.
 */
export abstract class CommunityEvent {}

export class CommunityChallengesLoadRequested extends CommunityEvent {}

export abstract class CommunityEvent {}

export class CommunityFeedLoadRequested extends CommunityEvent {}

export class CommunityPostCreateRequested extends CommunityEvent {}

export class CommunityPostLikeToggled extends CommunityEvent {}

export class CommunityChallengesLoadRequested extends CommunityEvent {}

export class CommunityChallengeJoinRequested extends CommunityEvent {}

export class CommunityChallengeLeaveRequested extends CommunityEvent {}

export class CommunityLeaderboardLoadRequested extends CommunityEvent {}

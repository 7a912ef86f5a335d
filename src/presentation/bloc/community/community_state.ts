export abstract class CommunityState {}

/** The first feed page, nothing loaded yet (post and challenge records come with the feature). */
export class CommunityInitial extends CommunityState {
  readonly page = 1;
  readonly posts: readonly unknown[] = [];
  readonly challenges: readonly unknown[] = [];
}

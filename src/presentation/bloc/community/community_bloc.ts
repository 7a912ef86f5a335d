import { Bloc } from '@/core/utils/bloc';
import type { CommunityRepository } from '@/domain/repositories/community_repository';
import type { CommunityEvent } from './community_event';
import { CommunityInitial, type CommunityState } from './community_state';

/** The community feed and challenges. */
export class CommunityBloc extends Bloc<CommunityEvent, CommunityState> {
  constructor(protected readonly repository: CommunityRepository) {
    super(new CommunityInitial());
  }
}

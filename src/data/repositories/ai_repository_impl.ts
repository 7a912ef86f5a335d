import type { AiRemoteDataSource } from '@/data/datasources/remote/ai_remote_data_source';
import { AiRepository } from '@/domain/repositories/ai_repository';

export class AiRepositoryImpl extends AiRepository {
  constructor(protected readonly remote: AiRemoteDataSource) {
    super();
  }
}

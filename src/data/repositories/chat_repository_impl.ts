import type { ChatRemoteDataSource } from '@/data/datasources/remote/chat_remote_data_source';
import { ChatRepository } from '@/domain/repositories/chat_repository';

export class ChatRepositoryImpl extends ChatRepository {
  constructor(protected readonly remote: ChatRemoteDataSource) {
    super();
  }
}

import { ApiClient } from '@/core/network/api_client';
import {
  ChatRemoteDataSource,
  ChatRemoteDataSourceImpl,
} from '@/data/datasources/remote/chat_remote_data_source';
import { ChatRepositoryImpl } from '@/data/repositories/chat_repository_impl';
import { ChatRepository } from '@/domain/repositories/chat_repository';
import { ChatBloc } from '@/presentation/bloc/chat/chat_bloc';
import { type Feature, factory, lazySingleton } from './registration';

/** The AI coach chat. */
export const chatFeature: Feature = {
  name: 'chat',
  dataSources: [
    lazySingleton(ChatRemoteDataSource, [ApiClient], (api) => new ChatRemoteDataSourceImpl(api)),
  ],
  repositories: [
    lazySingleton(
      ChatRepository,
      [ChatRemoteDataSource],
      (remote) => new ChatRepositoryImpl(remote),
    ),
  ],
  controllers: [factory(ChatBloc, [ChatRepository], (repository) => new ChatBloc(repository))],
  appControllers: [{ type: ChatBloc }],
};

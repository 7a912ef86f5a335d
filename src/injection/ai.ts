import { ApiClient } from '@/core/network/api_client';
import {
  AiRemoteDataSource,
  AiRemoteDataSourceImpl,
} from '@/data/datasources/remote/ai_remote_data_source';
import { AiRepositoryImpl } from '@/data/repositories/ai_repository_impl';
import { AiRepository } from '@/domain/repositories/ai_repository';
import { AiBloc } from '@/presentation/bloc/ai/ai_bloc';
import { type Feature, factory, lazySingleton } from './registration';

/** Photo scans, generations and the form check. */
export const aiFeature: Feature = {
  name: 'ai',
  dataSources: [
    lazySingleton(AiRemoteDataSource, [ApiClient], (api) => new AiRemoteDataSourceImpl(api)),
  ],
  repositories: [
    lazySingleton(AiRepository, [AiRemoteDataSource], (remote) => new AiRepositoryImpl(remote)),
  ],
  controllers: [factory(AiBloc, [AiRepository], (repository) => new AiBloc(repository))],
  appControllers: [{ type: AiBloc }],
};

import type { ApiClient } from '@/core/network/api_client';

/** The backend's coach chat: threads, messages and tool confirmations. */
export abstract class ChatRemoteDataSource {}

export class ChatRemoteDataSourceImpl extends ChatRemoteDataSource {
  constructor(protected readonly api: ApiClient) {
    super();
  }
}

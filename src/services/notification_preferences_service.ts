import type { ApiClient } from '@/core/network/api_client';

/** The user's notification preferences on the backend. */
export class NotificationPreferencesService {
  constructor(protected readonly api: ApiClient) {}
}

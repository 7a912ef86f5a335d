import type { AxiosInstance } from 'axios';
import type { StorageService } from '@/services/storage_service';

/**
 * The session handler: bearer token, time-zone header and token refresh on 401. It must stay the
 * first handler installed on the client. Nothing is installed yet.
 */
export function installAuthInterceptor(_http: AxiosInstance, _storage: StorageService): void {}

import { ApiClient } from '@/core/network/api_client';
import { sl } from '@/core/utils/service_locator';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { DashboardBloc } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { StorageService } from '@/services/storage_service';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import { init, PreferencesStoreToken } from './injection_container';

afterEach(() => sl.reset());

describe('service locator set-up', () => {
  it('makes controllers by their lifetimes', async () => {
    await init(async () => new MemoryPreferencesStore());
    expect(sl.get(AuthBloc)).not.toBe(sl.get(AuthBloc));
    expect(sl.get(DashboardBloc)).toBe(sl.get(DashboardBloc));
    expect(sl.get(AuthRepository)).toBe(sl.get(AuthRepository));
  });

  it('has made the token store for the API client, and nothing lazy beyond it', async () => {
    await init(async () => new MemoryPreferencesStore());
    expect(sl.isReady(StorageService)).toBe(true);
    expect(sl.isReady(ApiClient)).toBe(true);
    expect(sl.isReady(AuthRepository)).toBe(false);
  });

  it('stops at the first failure', async () => {
    await expect(
      init(async () => {
        throw new Error('storage unavailable');
      }),
    ).rejects.toThrow('storage unavailable');
    expect(sl.isRegistered(PreferencesStoreToken)).toBe(false);
    expect(sl.isRegistered(ApiClient)).toBe(false);
  });

  it('refuses a second registration of one type', async () => {
    await init(async () => new MemoryPreferencesStore());
    expect(() => sl.registerFactory(AuthBloc, () => ({}) as AuthBloc)).toThrow(
      'already registered',
    );
  });
});

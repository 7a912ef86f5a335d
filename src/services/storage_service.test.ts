import { MemorySecureStore, type SecureStore } from '@/platform/secure_store';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { StorageService } from './storage_service';

function setup(legacy: Record<string, unknown> = {}) {
  const secure = new MemorySecureStore();
  const prefs = new MemoryPreferencesStore(legacy);
  const storage = new StorageService(
    () => prefs,
    () => secure,
  );
  return { secure, prefs, storage };
}

describe('StorageService', () => {
  it('moves a legacy plain token into the secure store on first read', async () => {
    const { secure, prefs, storage } = setup({ auth_token: 'old' });
    expect(await storage.readAuthToken()).toBe('old');
    expect(secure.entries.get('auth_token')).toBe('old');
    expect(prefs.containsKey('auth_token')).toBe(false);
  });

  it('prefers the secure entry and drops the legacy one on write', async () => {
    const { secure, prefs, storage } = setup({ refresh_token: 'legacy' });
    secure.entries.set('refresh_token', 'secure');
    expect(await storage.readRefreshToken()).toBe('secure');
    await storage.writeRefreshToken('new');
    expect(secure.entries.get('refresh_token')).toBe('new');
    expect(prefs.containsKey('refresh_token')).toBe(false);
  });

  it('clears both tokens everywhere', async () => {
    const { secure, prefs, storage } = setup({ auth_token: 'a', refresh_token: 'r' });
    secure.entries.set('auth_token', 'A');
    secure.entries.set('refresh_token', 'R');
    await storage.clearAuthTokens();
    expect(secure.entries.size).toBe(0);
    expect(prefs.containsKey('auth_token') || prefs.containsKey('refresh_token')).toBe(false);
    expect(await storage.readAuthToken()).toBeNull();
  });

  it('treats an unreadable secure entry as absent and deletes it', async () => {
    const deleted: string[] = [];
    const broken: SecureStore = {
      getItem: async () => {
        throw new Error('BAD_DECRYPT');
      },
      setItem: async () => {},
      deleteItem: async (k) => void deleted.push(k),
    };
    const storage = new StorageService(
      () => null,
      () => broken,
    );
    expect(await storage.readAuthToken()).toBeNull();
    expect(deleted).toEqual(['auth_token']);
  });
});

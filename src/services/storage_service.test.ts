/*
 * Checks the token storage over in-memory stores: moving legacy tokens, running writes in turn,
 * recovering from unreadable entries, and telling whether two token pairs belong to one session.
 * The first group seeds and inspects the stores directly, behind the service's back. The second
 * wraps the secure store so that chosen reads fail, and the last compares plain token pairs
 * without any store.
 */
import {
  MemorySecureStore,
  type SecureStore,
  UndecodableEntryError,
} from '@/platform/secure_store';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { continuesSession, StorageService } from './storage_service';

/**
 * `legacy` fills the plain preferences, while the secure store starts empty. The returned stores
 * are the very objects the service works on.
 */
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
    // The old copy is removed only after the secure write, so a failure in between would leave the
    // token where it was.
    expect(prefs.containsKey('auth_token')).toBe(false);
  });

  it('prefers the secure entry and drops the legacy one on write', async () => {
    const { secure, prefs, storage } = setup({ refresh_token: 'legacy' });
    secure.entries.set('refresh_token', 'secure');
    // A secure entry ends the read before the preferences are looked at, so the legacy token stays
    // until the write below removes it.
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
    // A legacy token left behind would be moved back into the secure store by this read and undo
    // the sign-out.
    expect(await storage.readAuthToken()).toBeNull();
  });

  it('stores a renewed token only while the pair it was renewed from is stored', async () => {
    const { secure, storage } = setup();
    secure.entries.set('auth_token', 'a1');
    secure.entries.set('refresh_token', 'r1');
    const before = { accessToken: 'a1', refreshToken: 'r1' };

    expect(await storage.replaceAuthTokenIf(before, 'a2')).toBe(true);
    expect(secure.entries.get('auth_token')).toBe('a2');
    // The stored pair is now a2/r1, which no longer equals a1/r1, so the second renewal from the
    // same starting pair is refused.
    expect(await storage.replaceAuthTokenIf(before, 'a3')).toBe(false);
    expect(secure.entries.get('auth_token')).toBe('a2');
    await storage.clearAuthTokens();
    // After the clear the stored pair is null/null; a renewal that finishes late must not bring
    // the session back.
    expect(await storage.replaceAuthTokenIf({ accessToken: 'a2', refreshToken: 'r1' }, 'a4')).toBe(
      false,
    );
    expect(secure.entries.size).toBe(0);
  });

  it('runs session writes one after another', async () => {
    const { secure, storage } = setup();
    const order: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Takes the queue and keeps it until `release` is called, so the clear requested next has to
    // wait.
    const first = storage.exclusive(async (session) => {
      order.push('first starts');
      await held;
      await session.writeAuthToken('a');
      order.push('first ends');
    });
    const clear = storage.clearAuthTokens().then(() => order.push('clear'));
    // `setImmediate` fires after the pending promise callbacks, so a clear that did not wait its
    // turn would have begun by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(order).toEqual(['first starts']);
    release();
    await Promise.all([first, clear]);
    expect(order).toEqual(['first starts', 'first ends', 'clear']);
    // The clear ran last and removed the 'a' written before it; in the other order that token
    // would have remained.
    expect(secure.entries.size).toBe(0);
  });
});

describe('a secure entry that fails to read', () => {
  const undecodable = () => new UndecodableEntryError('auth_token');
  const busy = () => new Error('keystore busy');

  /** A store whose reads of "auth_token" fail with the given errors, one per read, then work. */
  function failing(...errors: Array<() => Error>) {
    const secure = new MemorySecureStore();
    secure.entries.set('auth_token', 'tok');
    const deleted: string[] = [];
    const store: SecureStore = {
      getItem: async (key) => {
        // Takes one error off the list per read of "auth_token"; other keys use none up, and an
        // empty list lets the read through.
        const next = key === 'auth_token' ? errors.shift() : undefined;
        if (next) throw next();
        return secure.getItem(key);
      },
      setItem: (key, value) => secure.setItem(key, value),
      deleteItem: async (key) => {
        deleted.push(key);
        await secure.deleteItem(key);
      },
    };
    // Without legacy preferences there is nothing to fall back on, so an entry read as absent
    // gives null.
    const storage = new StorageService(
      () => null,
      () => store,
    );
    return { storage, deleted };
  }

  it('keeps an entry that could not be decoded once and reads it again', async () => {
    // One error fails the first read only; the second attempt, made in turn with the writes, finds
    // the token.
    const { storage, deleted } = failing(undecodable);
    expect(await storage.readAuthToken()).toBe('tok');
    expect(deleted).toEqual([]);
  });

  it('removes an entry that cannot be decoded twice and reads it as absent', async () => {
    // Two errors fail both attempts, the only case in which the entry is deleted.
    const { storage, deleted } = failing(undecodable, undecodable);
    expect(await storage.readAuthToken()).toBeNull();
    expect(deleted).toEqual(['auth_token']);
  });

  // In the second row the first read is undecodable but the retry fails otherwise, which proves
  // nothing about the entry, so it must not be deleted.
  it.each([
    ['a failure of the store', [busy]],
    ['a failure of the store on the second read', [undecodable, busy]],
  ])('raises %s and keeps the entry', async (_name, errors) => {
    const { storage, deleted } = failing(...errors);
    await expect(storage.readAuthToken()).rejects.toThrow('keystore busy');
    expect(deleted).toEqual([]);
    // The errors are used up, so this read succeeds and shows that the token outlived the failure.
    expect(await storage.readAuthToken()).toBe('tok');
  });
});

describe('continuesSession', () => {
  const a1 = { accessToken: 'a1', refreshToken: 'r1' };
  // The refresh token identifies the session: the access token may change from a1 to a2 as long as
  // r1 stays, but a pair without an access token does not count as continuing.
  it.each([
    ['the same pair', a1, true],
    ['a renewed access token', { accessToken: 'a2', refreshToken: 'r1' }, true],
    ['another sign-in', { accessToken: 'b1', refreshToken: 'r2' }, false],
    ['a sign-out', { accessToken: null, refreshToken: null }, false],
    ['a lone refresh token', { accessToken: null, refreshToken: 'r1' }, false],
  ])('%s: %p', (_name, now, expected) => {
    expect(continuesSession(a1, now)).toBe(expected);
  });

  // With no refresh token to compare, a changed access token cannot be told from another sign-in,
  // so a1 to a2 counts as a different session.
  it('tells a session without refresh token only by its access token', () => {
    const lone = { accessToken: 'a1', refreshToken: null };
    expect(continuesSession(lone, lone)).toBe(true);
    expect(continuesSession(lone, { accessToken: 'a2', refreshToken: null })).toBe(false);
  });
});

/*
 * Checks the feature lists as plain data, then the locator that `init` fills from them. The
 * declarations of all features are flattened once, and the sets of services expected to exist are
 * worked out from the declared deps, so a new registration is covered without touching the tests.
 * All tests share the global locator `sl`: those that need it filled run `init` on an in-memory
 * store, and it is emptied after each test. The failure cases depend on the order of steps inside
 * `init`.
 */
import { LocaleService } from '@/core/i18n/locale_service';
import * as apiClientModule from '@/core/network/api_client';
import { ApiClient } from '@/core/network/api_client';
import { type Token, sl } from '@/core/utils/service_locator';
import {
  AppVersionToken,
  ErrorSinkToken,
  PreferencesStoreToken,
  TokenStoreToken,
} from '@/core/utils/service_tokens';
import { AuthLocalDataSource } from '@/data/datasources/local/auth_local_data_source';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import { FEATURES } from '@/injection';
import type { Registration } from '@/injection/registration';
import { getDeviceLocale, setDeviceLocale } from '@/platform/device_locale';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { ChatBloc } from '@/presentation/bloc/chat/chat_bloc';
import { StorageService } from '@/services/storage_service';
import { appControllerEntries, init } from './injection_container';

afterEach(() => {
  // Registering a type twice throws, so without this the next `init` in the same process would
  // fail.
  sl.reset();
  // One failure case sets this flag; left on, it would make every later `init` throw just after
  // registering the preferences.
  globalThis.__ZELKOR_FAIL_DI__ = undefined;
  jest.restoreAllMocks();
});

const registrations: Registration[] = FEATURES.flatMap((f) => [
  ...(f.services ?? []),
  ...(f.dataSources ?? []),
  ...(f.repositories ?? []),
  ...(f.controllers ?? []),
]);
/**
 * A repeated token would keep only its last registration here, which is why uniqueness has its own
 * test below.
 */
const byToken = new Map(registrations.map((r) => [r.token, r]));
const nameOf = (token: Token<unknown>) => token.name;
const rows = registrations.map((r) => ({ name: nameOf(r.token), ...r }));
const lazyRows = rows.filter((r) => r.lifetime === 'lazySingleton');

/** The lazy registrations a request for `token` must bring into being: its declared deps, deeply. */
function lazyClosure(token: Token<unknown>, seen = new Set<Token<unknown>>()): Set<Token<unknown>> {
  const reg = byToken.get(token);
  // Tokens that `init` registers itself, such as ApiClient, are in no feature list, so the walk
  // stops at them.
  if (!reg || seen.has(token)) return seen;
  // A factory is not collected, but its deps still are: AuthBloc yields AuthRepository,
  // AuthRemoteDataSource, AuthLocalDataSource and StorageService, without itself.
  if (reg.lifetime === 'lazySingleton') seen.add(token);
  for (const dep of reg.deps) lazyClosure(dep, seen);
  return seen;
}

const initWithMemoryStore = () => init(async () => new MemoryPreferencesStore());

describe('feature lists', () => {
  it('register every type once', () => {
    expect(new Set(registrations.map((r) => r.token)).size).toBe(registrations.length);
  });

  it('ask only for types that are registered', () => {
    // The preferences, the language service and the API client are registered by `init` directly,
    // so they have to be added to the listed tokens by hand.
    const known = new Set<Token<unknown>>([
      PreferencesStoreToken,
      LocaleService,
      StorageService,
      ApiClient,
      ...byToken.keys(),
    ]);
    for (const r of registrations) {
      for (const dep of r.deps)
        expect([nameOf(r.token), known.has(dep)]).toEqual([nameOf(r.token), true]);
    }
  });

  it('give the root each app-wide controller once, made through the locator', async () => {
    await initWithMemoryStore();
    const entries = appControllerEntries();
    expect(new Set(entries.map((e) => e.type)).size).toBe(entries.length);
    for (const entry of entries) {
      expect(byToken.get(entry.type)).toBeDefined();
      expect(entry.make()).toBeInstanceOf(entry.type);
    }
    // The session controller is the root's own, outside the scopes.
    expect(entries.map((e) => e.type)).not.toContain(AuthBloc);
  });
});

describe('service locator set-up', () => {
  it.each(rows)('makes $name as a $lifetime', async ({ token, lifetime }) => {
    await initWithMemoryStore();
    const first = sl.get(token);
    // Only a token that is a class can be checked with `instanceof`; the others are checked for
    // identity alone.
    if (typeof token === 'function') expect(first).toBeInstanceOf(token);
    if (lifetime === 'factory') expect(sl.get(token)).not.toBe(first);
    else expect(sl.get(token)).toBe(first);
  });

  // What the API client is built from, made during the set-up itself.
  const forTheClient = [TokenStoreToken, ErrorSinkToken, AppVersionToken].flatMap((t) => [
    ...lazyClosure(t),
  ]);

  it.each(rows)('builds $name from its own dependencies only', async ({ token }) => {
    await initWithMemoryStore();
    sl.get(token);
    const ready = lazyRows.map((r) => r.token).filter((t) => sl.isReady(t));
    // For ChatBloc this expects ChatRepository and ChatRemoteDataSource plus what the client
    // already forced into being. An undeclared dependency fetched by a builder would show up as an
    // extra name.
    expect(new Set(ready.map(nameOf))).toEqual(
      new Set([...lazyClosure(token), ...forTheClient].map(nameOf)),
    );
  });

  it('has made what the API client needs, and nothing lazy beyond it', async () => {
    await initWithMemoryStore();
    expect(sl.isReady(ApiClient)).toBe(true);
    expect(sl.isReady(LocaleService)).toBe(true);
    // The token's builder returns the StorageService it is given, so both requests must reach one
    // object.
    expect(sl.get(TokenStoreToken)).toBe(sl.get(StorageService));
    expect(new Set(lazyRows.filter((r) => sl.isReady(r.token)).map((r) => r.name))).toEqual(
      new Set(forTheClient.map(nameOf)),
    );
  });

  // Each row holds the title, the way the preferences are opened, the tokens that must survive the
  // failure and those that must be absent.
  it.each<[string, () => Promise<MemoryPreferencesStore>, Token<unknown>[], Token<unknown>[]]>([
    [
      'the preferences store cannot be opened',
      async () => {
        // Opening comes before the first registration, so nothing at all is kept.
        throw new Error('storage unavailable');
      },
      [],
      [PreferencesStoreToken, LocaleService, ApiClient],
    ],
    [
      'the set-up is switched off for the run',
      async () => {
        // `init` reads the flag after registering the preferences, so they alone remain.
        globalThis.__ZELKOR_FAIL_DI__ = true;
        return new MemoryPreferencesStore();
      },
      [PreferencesStoreToken],
      [LocaleService, StorageService, TokenStoreToken, ApiClient],
    ],
    [
      'the API client cannot be built',
      async () => {
        // The services phase runs before the client is built, so every feature service stays,
        // while the data sources, repositories and controllers are never reached.
        jest.spyOn(apiClientModule, 'buildApiClient').mockRejectedValue(new Error('no client'));
        return new MemoryPreferencesStore();
      },
      [
        PreferencesStoreToken,
        LocaleService,
        StorageService,
        ...FEATURES.flatMap((f) => f.services ?? []).map((r) => r.token),
      ],
      [ApiClient, AuthLocalDataSource, AuthRepository, AuthBloc, ChatBloc],
    ],
  ])('keeps what came before the failure when %s', async (_, open, kept, missing) => {
    await expect(init(open)).rejects.toThrow();
    for (const token of kept) expect(sl.isRegistered(token)).toBe(true);
    for (const token of missing) expect(sl.isRegistered(token)).toBe(false);
  });

  it('gives the language service the device through the platform adapter', async () => {
    // The device locale is state outside the locator and is no Jest mock, so the clean-up after
    // each test would not restore it.
    const original = getDeviceLocale();
    setDeviceLocale({ primaryLanguageCode: () => 'kk' });
    try {
      await initWithMemoryStore();
      expect(sl.get(LocaleService).locale).toBe('kk');
    } finally {
      setDeviceLocale(original);
    }
  });

  it('refuses a second registration of one type', async () => {
    await initWithMemoryStore();
    expect(() => sl.registerFactory(AuthBloc, () => ({}) as AuthBloc)).toThrow(
      'already registered',
    );
  });
});

/*
 * Builds a signed-in session out of fakes and renders profile or settings pieces inside it.
 * signedInWorld must run first: it fills the global service locator, and renderInWorld reads the
 * language service back from there. Tests then steer the returned fakes, settling their deferred
 * answers and calling settle so the resulting renders happen before they assert.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { LocaleProvider, LocaleService } from '@/core/i18n';
import { BlocProvider } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';
import type { TelegramLinkInfo } from '@/domain/entities/telegram_link_info';
import { User } from '@/domain/entities/user';
import { AuthRepository } from '@/domain/repositories/auth_repository';
import { FakeHealthBackend, type FakeHealthScript } from '@/platform/health/fake_health_backend';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { AuthBloc } from '@/presentation/bloc/auth/auth_bloc';
import { AuthCheckRequested } from '@/presentation/bloc/auth/auth_event';
import { hideSnackBar, SnackBarHost } from '@/presentation/widgets/common';
import { HealthService } from '@/services/health_service';
import {
  type NotificationPreferences,
  NotificationPreferencesService,
} from '@/services/notification_preferences_service';
import { OfflineLogQueue } from '@/services/offline_log_queue';
import { Deferred } from './auth_screen_harness';
import { FakeAuthRepository } from './fake_auth_repository';

/** Tests only: the profile and settings pieces over scripted services and a signed-in session. */

export { Deferred };

/**
 * The user of worlds that bring none. Tests in a file share this one instance, so changing it
 * would leak from one test into the next.
 */
export const signedInUser = new User(1, 'Demo User', 'demo@zelkor.app', 120, 3);

/** Notification preferences whose answers the test gives, one call at a time. */
export class ScriptedNotificationPreferences extends NotificationPreferencesService {
  /**
   * A single answer serves every fetch: once settled, later fetches get the same result without
   * waiting.
   */
  readonly loaded = new Deferred<NotificationPreferences | null>();
  /**
   * Entries stay after they are answered, so a test picks them by index, for example
   * sets[0].answer.resolve(false).
   */
  readonly sets: Array<{ key: string; value: boolean; answer: Deferred<boolean> }> = [];

  constructor() {
    // The base class gets no real dependency; the two overrides below answer without touching it.
    super(null as never);
  }
  override fetch() {
    return this.loaded.promise;
  }
  /**
   * Two quick changes make two entries with separate answers, which can be settled in either
   * order.
   */
  override set(key: string, value: boolean) {
    const answer = new Deferred<boolean>();
    this.sets.push({ key, value, answer });
    return answer.promise;
  }
}

export interface ProfileWorld {
  repository: FakeAuthRepository;
  bloc: AuthBloc;
  preferences: MemoryPreferencesStore;
  health: FakeHealthBackend;
  notifications: ScriptedNotificationPreferences;
  queue: { removeAccount: jest.Mock };
}

export type WorldOptions = {
  /**
   * Leaving this out and passing null mean the same: no linked account.
   */
  telegram?: TelegramLinkInfo | null;
  user?: User;
  health?: FakeHealthScript;
  preferences?: MemoryPreferencesStore;
};

/** Fills the locator with scripted services and signs the session in. */
export async function signedInWorld(options: WorldOptions = {}): Promise<ProfileWorld> {
  // Registrations of an earlier world are dropped before this one adds its own, so only one world
  // is live at a time.
  sl.reset();
  hideSnackBar();
  const preferences = options.preferences ?? new MemoryPreferencesStore();
  const repository = new FakeAuthRepository({
    token: 'tok',
    user: options.user ?? signedInUser,
    telegram: options.telegram ?? null,
  });
  // A given script replaces the default whole; it is not merged with the unavailable status.
  const health = new FakeHealthBackend(options.health ?? { status: 'unavailable' });
  const notifications = new ScriptedNotificationPreferences();
  const queue = { removeAccount: jest.fn(async () => {}) };
  // The same store also backs the language and health services below, so values a test puts in it
  // beforehand are visible to all three.
  sl.registerSingleton(PreferencesStoreToken, preferences);
  sl.registerSingleton(
    LocaleService,
    new LocaleService(preferences, { primaryLanguageCode: () => 'en' }),
  );
  sl.registerSingleton(HealthService, new HealthService(health, preferences));
  sl.registerSingleton(NotificationPreferencesService, notifications);
  sl.registerSingleton(AuthRepository, repository);
  sl.registerSingleton(OfflineLogQueue, queue as unknown as OfflineLogQueue);
  const bloc = new AuthBloc(repository);
  bloc.add(new AuthCheckRequested());
  // Waits for the session check, so the world is handed over with its outcome in place and not
  // while it is still running.
  await bloc.idle();
  return { repository, bloc, preferences, health, notifications, queue };
}

/** Renders `ui` with the world's session, language and snack bars. */
export function renderInWorld(world: ProfileWorld, ui: ReactElement) {
  // Only the auth controller is provided; a piece that looks up another controller needs its own
  // provider.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider blocs={[world.bloc]}>
      <LocaleProvider service={sl.get(LocaleService)}>
        {children}
        <SnackBarHost />
      </LocaleProvider>
    </BlocProvider>
  );
  return render(ui, { wrapper });
}

/** Lets pending answers and the renders they cause run. */
export async function settle(): Promise<void> {
  // Five microtask turns let short promise chains finish, and act flushes the renders they
  // trigger. Timers are not advanced.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

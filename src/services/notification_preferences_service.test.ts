/*
 * Runs NotificationPreferencesService through a real ApiClient against a scripted fake backend, so
 * both the returned values and the requests that reached the server can be checked. The fetch
 * cases script one answer and compare the map read from it, or null. The set cases read the
 * backend's request log, whose order shows how changes are queued per key.
 */
import { ApiClient } from '@/core/network/api_client';
import { MemorySecureStore } from '@/platform/secure_store';
import { ErrorReporter } from '@/services/error_reporter';
import { StorageService } from '@/services/storage_service';
import { DEMO_SESSION, type FakeBackend } from '../../test/fake_backend';
import { withFakeBackend } from '../../test/support/with_fake_backend';
import { NotificationPreferencesService } from './notification_preferences_service';

const fakeBackend = withFakeBackend();
let backend: FakeBackend;
beforeEach(() => {
  backend = fakeBackend();
  jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds a service with its own empty queues, signed in through the token put into the
 * secure store. The client's retry wait resolves at once, so it adds no real delay to the 500
 * cases.
 */
function service() {
  const secure = new MemorySecureStore();
  secure.entries.set('auth_token', DEMO_SESSION.accessToken);
  const storage = new StorageService(
    () => null,
    () => secure,
  );
  return new NotificationPreferencesService(
    new ApiClient(storage, undefined, { retryWait: async () => {} }),
  );
}

const answer = (data: unknown) => ({
  method: 'GET' as const,
  path: '/notification-preferences',
  body: { data },
});

describe('fetch', () => {
  // Only the JSON value true counts as on, so the truthy 1 and 'no' both read as false. An empty
  // map is a valid answer and stays distinct from the null of a failed read.
  it.each<[string, unknown, Record<string, boolean>]>([
    ['an empty map', {}, {}],
    [
      'values other than true as off, unknown keys kept',
      { community: 'no', meal_reminders: true, workout_reminders: 1, beta: false },
      { community: false, meal_reminders: true, workout_reminders: false, beta: false },
    ],
  ])('reads %s', async (_n, data, expected) => {
    backend.script(answer(data));
    expect(await service().fetch()).toEqual(expected);
  });

  it.each<[string, Parameters<FakeBackend['script']>[0]]>([
    ['a server error', { path: '/notification-preferences', status: 500 }],
    ['"data" that is a list', answer([true])],
    ['no "data"', { path: '/notification-preferences', body: { ok: true } }],
  ])('gives none for %s', async (_n, rule) => {
    backend.script(rule);
    expect(await service().fetch()).toBeNull();
  });
});

describe('set', () => {
  it('sends only the changed switch and answers whether it was stored', async () => {
    const prefs = service();
    expect(await prefs.set('meal_reminders', false)).toBe(true);
    backend.script({ method: 'PUT', path: '/notification-preferences', status: 500 });
    expect(await prefs.set('community', false)).toBe(false);
    const puts = backend.log.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.body)).toEqual([{ meal_reminders: false }, { community: false }]);
    expect(puts[0].headers['idempotency-key']).toEqual(expect.any(String));
  });

  it('sends a change of one key only once the previous change of it was answered', async () => {
    const prefs = service();
    // The first change is held and then refused; the second must not overtake it.
    backend.script({
      method: 'PUT',
      path: '/notification-preferences',
      status: 500,
      hold: 'first',
    });
    // None of the three calls is awaited, so the second is queued behind the held first while the
    // third starts a queue for its own key.
    const first = prefs.set('community', false);
    const second = prefs.set('community', true);
    const other = prefs.set('meal_reminders', false);
    await backend.whenHeld('first');
    // Awaited before the release: with one queue shared by both keys, this would wait forever on
    // the held request.
    expect(await other).toBe(true);
    backend.release('first');
    // The refused change resolves to false instead of rejecting, which is why the change chained
    // behind it still goes out.
    expect(await Promise.all([first, second])).toEqual([false, true]);
    const puts = backend.log.filter((r) => r.method === 'PUT');
    // The other key went out at once, beside the slow one.
    expect(puts.map((r) => r.body)).toEqual([
      { community: false },
      { meal_reminders: false },
      { community: true },
    ]);
    expect(backend.state.users[0].notification_preferences).toEqual({
      community: true,
      meal_reminders: false,
    });
  });
});

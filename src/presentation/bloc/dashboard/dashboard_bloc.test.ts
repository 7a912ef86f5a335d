import { NetworkFailure, UnauthorizedFailure } from '@/core/errors/failures';
import { ApiClient } from '@/core/network/api_client';
import {
  DashboardRemoteDataSource,
  DashboardRemoteDataSourceImpl,
} from '@/data/datasources/remote/dashboard_remote_data_source';
import { TodayDashboard } from '@/domain/entities/dashboard';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { withFakeBackend } from '../../../../test/support/with_fake_backend';
import { ErrorReporter } from '@/services/error_reporter';
import { StorageService } from '@/services/storage_service';
import { DEMO_SESSION, type FakeBackend } from '../../../../test/fake_backend';
import {
  DashboardBloc,
  DashboardFailure,
  DashboardLoaded,
  DashboardLoading,
  DashboardLoadRequested,
  type DashboardState,
} from './dashboard_bloc';

const today = (consumed: number) =>
  TodayDashboard.fromJson({ date: '2026-12-21', calories_consumed: consumed, water_ml: 500 });

/** Answers each fetch with the next scripted outcome, released when the test says so. */
class ScriptedSource extends DashboardRemoteDataSource {
  private readonly pending: Array<{ resolve(d: TodayDashboard): void; reject(e: unknown): void }> =
    [];
  calls = 0;

  getToday(): Promise<TodayDashboard> {
    this.calls++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  succeed(d: TodayDashboard) {
    this.next().resolve(d);
  }

  fail(e: unknown = new NetworkFailure('No internet connection')) {
    this.next().reject(e);
  }

  private next() {
    const p = this.pending.shift();
    if (!p) throw new Error('No fetch is waiting');
    return p;
  }
}

type Seen = { kind: string; consumed?: unknown; message?: string };

function describeState(s: DashboardState): Seen {
  if (s instanceof DashboardLoaded)
    return { kind: 'loaded', consumed: s.today.json.calories_consumed };
  if (s instanceof DashboardFailure) return { kind: 'failure', message: s.message };
  if (s instanceof DashboardLoading) return { kind: 'loading' };
  return { kind: s.constructor.name };
}

function setup() {
  const source = new ScriptedSource();
  const bloc = new DashboardBloc(source);
  const seen: Seen[] = [];
  bloc.subscribe((s) => seen.push(describeState(s)));
  const load = () => bloc.add(new DashboardLoadRequested());
  return { source, bloc, seen, load };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('DashboardBloc', () => {
  it('shows loading, then the dashboard', async () => {
    const { source, bloc, seen, load } = setup();
    load();
    source.succeed(today(1200));
    await bloc.idle();
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'loaded', consumed: 1200 }]);
  });

  it('fails a first load with its fixed text, and shows loading again on the next', async () => {
    const { source, bloc, seen, load } = setup();
    load();
    source.fail(new UnauthorizedFailure('Unauthenticated.'));
    await bloc.idle();
    load();
    source.fail(new Error('boom'));
    await bloc.idle();
    expect(seen).toEqual([
      { kind: 'loading' },
      { kind: 'failure', message: 'Could not load dashboard.' },
      { kind: 'loading' },
      { kind: 'failure', message: 'Could not load dashboard.' },
    ]);
  });

  it('reloads a shown dashboard without loading, keeps it on failure, emits changes only', async () => {
    const { source, bloc, seen, load } = setup();
    load();
    source.succeed(today(1200));
    await bloc.idle();
    seen.length = 0;

    load();
    source.fail();
    await bloc.idle();
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(DashboardLoaded);

    load();
    source.succeed(today(1200));
    await bloc.idle();
    expect(seen).toEqual([]);

    load();
    source.succeed(today(1450));
    await bloc.idle();
    expect(seen).toEqual([{ kind: 'loaded', consumed: 1450 }]);
  });

  it('emits nothing for a failure that arrives after another request loaded', async () => {
    const { source, bloc, seen, load } = setup();
    load();
    load();
    await settle();
    expect(source.calls).toBe(2);
    source.succeed(today(800));
    await settle();
    source.fail();
    await bloc.idle();
    // The second request's loading equals the first and is not emitted again.
    expect(seen).toEqual([{ kind: 'loading' }, { kind: 'loaded', consumed: 800 }]);
  });

  it('compares loaded dashboards by their whole content', () => {
    expect(today(1).equals(today(1))).toBe(true);
    expect(today(1).equals(today(2))).toBe(false);
    const nested = (v: number) => TodayDashboard.fromJson({ energy: { consumed: v }, days: [v] });
    expect(nested(1).equals(nested(1))).toBe(true);
    expect(nested(1).equals(nested(2))).toBe(false);
  });
});

describe('DashboardBloc over the backend', () => {
  const fakeBackend = withFakeBackend();
  let backend: FakeBackend;
  beforeEach(() => {
    backend = fakeBackend();
    jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  async function blocWithToken(token: string | null) {
    const secure = new MemorySecureStore();
    const storage = new StorageService(
      () => new MemoryPreferencesStore(),
      () => secure,
    );
    if (token) await storage.writeAuthToken(token);
    const api = new ApiClient(storage, undefined, { retryWait: async () => {} });
    return new DashboardBloc(new DashboardRemoteDataSourceImpl(api));
  }

  it('loads today’s dashboard of the signed-in user', async () => {
    const bloc = await blocWithToken(DEMO_SESSION.accessToken);
    bloc.add(new DashboardLoadRequested());
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(DashboardLoaded);
    expect((bloc.state as DashboardLoaded).today.json).toMatchObject({
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      calories_consumed: expect.any(Number),
      calories_target: expect.any(Number),
      streak_days: 3,
    });
  });

  it.each<[string, () => void]>([
    ['signed out', () => {}],
    ['the answer has no data', () => backend.script({ path: '/dashboard/today', body: { ok: 1 } })],
    ['the server fails', () => backend.script({ path: '/dashboard/today', status: 500 })],
  ])('fails when %s', async (name, breakIt) => {
    const bloc = await blocWithToken(name === 'signed out' ? null : DEMO_SESSION.accessToken);
    breakIt();
    bloc.add(new DashboardLoadRequested());
    await bloc.idle();
    expect(bloc.state).toEqual(new DashboardFailure('Could not load dashboard.'));
  });
});

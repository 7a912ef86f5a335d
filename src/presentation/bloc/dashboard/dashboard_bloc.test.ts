/*
 * Checks how DashboardBloc turns first loads, reloads, overlapping loads and sign-out into screen
 * states and home widget updates. The first group uses a scripted source whose requests stay open
 * until the test answers or fails them, which lets answers arrive in a chosen order. Its setup
 * records the emitted states and the dashboards handed to the widget service side by side, so the
 * two can be compared. The second group runs the bloc over the real data source and ApiClient
 * against the fake backend. The widget service and its bridge are shared by all tests, so they are
 * reset before use.
 */
import { NetworkFailure, ServerFailure, UnauthorizedFailure } from '@/core/errors/failures';
import { ApiClient } from '@/core/network/api_client';
import { DashboardRemoteDataSourceImpl } from '@/data/datasources/remote/dashboard_remote_data_source';
import type { DailyDashboard } from '@/domain/entities/dashboard';
import { MemoryHomeWidgetBridge, setHomeWidgetBridgeForTesting } from '@/platform/home_widget';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { MemorySecureStore } from '@/platform/secure_store';
import { ErrorReporter } from '@/services/error_reporter';
import { HomeWidgetService } from '@/services/home_widget_service';
import { StorageService } from '@/services/storage_service';
import { DEMO_SESSION, type FakeBackend } from '../../../../test/fake_backend';
import {
  dailyDashboard,
  type JsonPatch,
  ScriptedDashboardSource,
} from '../../../../test/support/dashboard_fixtures';
import { withFakeBackend } from '../../../../test/support/with_fake_backend';
import {
  DashboardBloc,
  DashboardFailure,
  DashboardInitial,
  DashboardLoaded,
  DashboardLoading,
  DashboardLoadRequested,
  type DashboardState,
} from './dashboard_bloc';

type Seen = string;

/**
 * Loaded states are told apart by consumed calories alone, so tests give competing answers
 * different values, such as 'loaded 2000' against 'loaded 1000'. An unforeseen state shows up
 * under its class name.
 */
function describeState(s: DashboardState): Seen {
  if (s instanceof DashboardLoaded) return `loaded ${s.dashboard.energy.consumed}`;
  if (s instanceof DashboardFailure) return `failure ${s.message}`;
  if (s instanceof DashboardLoading) return 'loading';
  if (s instanceof DashboardInitial) return 'initial';
  return s.constructor.name;
}

/**
 * Resolves after the promise callbacks already queued have run. It serves where bloc.idle() does
 * not fit: while a load is deliberately left unanswered, and before reading what the widget bridge
 * received.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setup() {
  HomeWidgetService.resetForTesting();
  const widget = new MemoryHomeWidgetBridge();
  setHomeWidgetBridgeForTesting(widget);
  const mirrored: DailyDashboard[] = [];
  // Bound before the spy is installed; read later, it would be the mock, which would then call
  // itself without end.
  const update = HomeWidgetService.update.bind(HomeWidgetService);
  // Records the dashboard and still runs the real update, so widget data and redraw counts stay
  // meaningful.
  jest.spyOn(HomeWidgetService, 'update').mockImplementation((d) => {
    mirrored.push(d);
    return update(d);
  });
  const source = new ScriptedDashboardSource();
  const bloc = new DashboardBloc(source);
  const seen: Seen[] = [];
  bloc.subscribe((s) => seen.push(describeState(s)));
  const load = () => bloc.add(DashboardLoadRequested.instance);
  // The index counts requests still open, oldest first, and taking one removes it. With two loads
  // open, 1 is the newer; once either is answered, the remaining one is 0.
  const answer = (patch: JsonPatch, index = 0) =>
    source.takeToday(index).resolve(dailyDashboard(patch));
  const fail = (error: unknown = new NetworkFailure('No internet connection'), index = 0) =>
    source.takeToday(index).reject(error);
  /** Loads, answers and waits: the dashboard is shown. */
  const shown = async (patch: JsonPatch) => {
    load();
    answer(patch);
    await bloc.idle();
    await settle();
    // Emptied in place, because the subscriber and the spy keep pushing to these same arrays.
    // Later assertions then see only what follows the shown dashboard.
    seen.length = 0;
    mirrored.length = 0;
  };
  return { source, bloc, seen, mirrored, widget, load, answer, fail, shown };
}

afterEach(() => {
  // Puts the real update back, so the next setup binds that and not this test's mock.
  jest.restoreAllMocks();
  setHomeWidgetBridgeForTesting(null);
});

describe('DashboardBloc', () => {
  it('shows loading, then the dashboard, and mirrors it to the widget', async () => {
    const { bloc, seen, mirrored, widget, load, answer } = setup();
    load();
    answer({ energy: { consumed: 1200 } });
    await bloc.idle();
    await settle();
    expect(seen).toEqual(['loading', 'loaded 1200']);
    expect(mirrored).toEqual([(bloc.state as DashboardLoaded).dashboard]);
    expect(widget.redraws).toBe(1);
  });

  it('fails a first load with its fixed text, and shows loading again on the next', async () => {
    const { bloc, seen, mirrored, load, fail } = setup();
    load();
    fail(new UnauthorizedFailure('Unauthenticated.'));
    await bloc.idle();
    load();
    fail(new TypeError('"energy" is missing'));
    await bloc.idle();
    // Two unrelated errors give the same text: the error's own message does not reach the state.
    // Loading appears again because no dashboard is on screen yet.
    expect(seen).toEqual([
      'loading',
      'failure Could not load dashboard.',
      'loading',
      'failure Could not load dashboard.',
    ]);
    expect(mirrored).toEqual([]);
  });

  it('keeps a shown dashboard through a failed reload: nothing emitted, no widget update', async () => {
    const { bloc, seen, mirrored, load, fail, shown } = setup();
    await shown({});
    load();
    fail(new ServerFailure('Server error', 500));
    await bloc.idle();
    // Not even loading is emitted, since a dashboard is already shown.
    expect(seen).toEqual([]);
    expect(mirrored).toEqual([]);
    expect(bloc.state).toBeInstanceOf(DashboardLoaded);
  });

  // Each row changes one part of the dashboard. If the state comparison overlooked that part, the
  // reload would count as identical and seen would stay empty.
  it.each<[string, JsonPatch]>([
    ['water', { activity: { water_ml: 1000 } }],
    ['the target', { energy: { target: 2500, remaining: 1680 } }],
    ['protein', { macros: { protein: { current: 90 } } }],
    ['the consumed calories', { energy: { consumed: 1450 } }],
    ['the recommendation', { recommendation: undefined }],
  ])(
    'a reload that changes %s reaches the screen and the widget, without loading',
    async (_n, patch) => {
      const { bloc, seen, mirrored, load, answer, shown } = setup();
      await shown({});
      load();
      answer(patch);
      await bloc.idle();
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatch(/^loaded /);
      expect(mirrored).toEqual([(bloc.state as DashboardLoaded).dashboard]);
    },
  );

  it('an identical reload emits nothing but still updates the widget', async () => {
    const { bloc, seen, mirrored, widget, load, answer, shown } = setup();
    await shown({});
    const before = (bloc.state as DashboardLoaded).dashboard;
    load();
    answer({});
    await bloc.idle();
    await settle();
    expect(seen).toEqual([]);
    // The very same object: the equal answer was parsed into a new dashboard, but the state was
    // not replaced.
    expect((bloc.state as DashboardLoaded).dashboard).toBe(before);
    expect(mirrored).toHaveLength(1);
    // One redraw from shown and one from the identical reload. The mirrored list has a single
    // entry only because shown emptied it, while the bridge's counter kept running.
    expect(widget.redraws).toBe(2);
  });

  it('two loads answering in reverse order keep the newer dashboard on screen and widget', async () => {
    const { bloc, seen, mirrored, widget, load, answer } = setup();
    load();
    load();
    await settle();
    // Index 1 answers the newer request first, leaving the older one open.
    answer({ energy: { consumed: 2000, net: 1580 } }, 1);
    await settle();
    answer({ energy: { consumed: 1000, net: 580 } }, 0);
    await bloc.idle();
    await settle();
    expect(seen).toEqual(['loading', 'loaded 2000']);
    expect(mirrored.map((d) => d.energy.consumed)).toEqual([2000]);
    // 1580 is the net of the newer answer (consumed 2000); 580 here would mean the late, older one
    // had overwritten the widget.
    expect(widget.data.get('calories_net')).toBe(1580);
  });

  it('an older load that succeeds after the newer one failed is shown', async () => {
    const { bloc, seen, load, answer, fail } = setup();
    load();
    load();
    await settle();
    fail(undefined, 1);
    await settle();
    answer({ energy: { consumed: 800 } }, 0);
    await bloc.idle();
    // Only a newer success makes an older answer obsolete. A newer failure does not, so 800
    // replaces the failure text, without a second loading.
    expect(seen).toEqual(['loading', 'failure Could not load dashboard.', 'loaded 800']);
  });

  it('a failure superseded by a load still under way shows nothing; that load decides', async () => {
    const { bloc, seen, load, answer, fail } = setup();
    load();
    load();
    await settle();
    fail(undefined, 0);
    await settle();
    expect(seen).toEqual(['loading']);
    // The default index 0 now means the newer load, as the older one was taken by the failure
    // above.
    answer({ energy: { consumed: 900 } });
    await bloc.idle();
    expect(seen).toEqual(['loading', 'loaded 900']);
  });

  it('a failure that arrives after another request loaded emits nothing', async () => {
    const { bloc, seen, load, answer, fail } = setup();
    load();
    load();
    await settle();
    answer({ energy: { consumed: 800 } }, 1);
    await settle();
    fail(undefined, 0);
    await bloc.idle();
    // The late failure belongs to the older request, so the dashboard with 800 stays on screen.
    expect(seen).toEqual(['loading', 'loaded 800']);
  });

  describe('at sign-out', () => {
    it('a load answered after the widget was cleared neither emits nor refills the widget', async () => {
      const { bloc, seen, mirrored, widget, load, answer, shown } = setup();
      await shown({ energy: { consumed: 500 } });
      load();
      await settle();
      // Clears the widget while the reload is still open; the answer below must find it cleared
      // and leave it so.
      await HomeWidgetService.clear();
      answer({ energy: { consumed: 1500 } });
      await bloc.idle();
      await settle();
      expect(seen).toEqual([]);
      expect(mirrored).toEqual([]);
      expect(widget.data.get('calories_net')).toBe(0);
      expect(widget.data.get('updated_at')).toBe('');
    });

    it('the reset empties the controller, and a load started before it is dropped', async () => {
      const { bloc, seen, mirrored, load, answer, fail, shown } = setup();
      await shown({});
      load();
      // Two open loads, so the reset is checked against a late success and a late failure: answer
      // takes the first, and fail then takes the second as the new index 0.
      load();
      await settle();
      bloc.clearSession();
      answer({ energy: { consumed: 1500 } });
      fail();
      await bloc.idle();
      // The single state comes from clearSession itself; neither late result adds one.
      expect(seen).toEqual(['initial']);
      expect(mirrored).toEqual([]);

      // The next account starts from the beginning.
      load();
      answer({ energy: { consumed: 300 } });
      await bloc.idle();
      expect(seen).toEqual(['initial', 'loading', 'loaded 300']);
    });
  });
});

describe('DashboardBloc over the backend', () => {
  const fakeBackend = withFakeBackend();
  let backend: FakeBackend;
  beforeEach(() => {
    backend = fakeBackend();
    HomeWidgetService.resetForTesting();
    setHomeWidgetBridgeForTesting(new MemoryHomeWidgetBridge());
    // The failing answers below would otherwise go through the real error reporting. The file's
    // afterEach removes this spy too.
    jest.spyOn(ErrorReporter, 'reportHttp').mockImplementation(() => {});
  });

  // Builds the bloc on in-memory stores. With null no token is written, which is how the
  // signed-out case is made.
  async function blocWithToken(token: string | null) {
    const secure = new MemorySecureStore();
    const storage = new StorageService(
      () => new MemoryPreferencesStore(),
      () => secure,
    );
    if (token) await storage.writeAuthToken(token);
    // The retry wait resolves at once, so cases that retry do not slow the tests.
    const api = new ApiClient(storage, undefined, { retryWait: async () => {} });
    return new DashboardBloc(new DashboardRemoteDataSourceImpl(api));
  }

  it('loads today’s dashboard of the signed-in user', async () => {
    const bloc = await blocWithToken(DEMO_SESSION.accessToken);
    bloc.add(DashboardLoadRequested.instance);
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(DashboardLoaded);
    const { dashboard } = bloc.state as DashboardLoaded;
    expect(dashboard.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(dashboard.energy.target).toBe(2200);
    expect(dashboard.activity.streak_days).toBe(3);
    expect(dashboard.has_targets).toBe(true);
  });

  // The breaking steps are functions because this table is built while the tests are being
  // declared, before beforeEach has assigned backend. Calling them inside the test reads the
  // current one.
  it.each<[string, () => void]>([
    ['signed out', () => {}],
    ['the answer has no data', () => backend.script({ path: '/dashboard/today', body: { ok: 1 } })],
    [
      'the energy is missing',
      () =>
        backend.script({
          path: '/dashboard/today',
          body: { data: { macros: {}, activity: {} } },
        }),
    ],
    ['the server fails', () => backend.script({ path: '/dashboard/today', status: 500 })],
    [
      'the connection drops',
      () => backend.script({ path: '/dashboard/today', drop: true, times: 4 }),
    ],
  ])('fails when %s', async (name, breakIt) => {
    const bloc = await blocWithToken(name === 'signed out' ? null : DEMO_SESSION.accessToken);
    breakIt();
    bloc.add(DashboardLoadRequested.instance);
    await bloc.idle();
    // Every cause in the table ends in the same failure value, so the state does not tell a
    // missing token from a server error or a malformed answer.
    expect(bloc.state).toEqual(new DashboardFailure());
  });
});

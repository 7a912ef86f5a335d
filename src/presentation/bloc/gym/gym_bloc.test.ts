/*
 * Runs the gym controller through its client stack against a fake backend and checks two results
 * of each request: the sequence of emitted states and the outcome its sender gets through a
 * completer. `sendRequest` builds an event around a completer and gives back the outcome, which is
 * `done`, `failed` with a message, or `superseded`. Events added without a completer are awaited
 * with `bloc.idle()` instead. Failures and overlaps are staged beforehand with `backend.script`,
 * which can drop, hold or replace the answer for a path.
 */
import { Completer } from '@/core/utils/completer';
import { type RequestOutcome, sendRequest } from '@/core/utils/request_outcome';
import type { FakeBackend } from '../../../../test/fake_backend';
import { GYM } from '../../../../test/fake_backend/gym_seed';
import { storedCheckIns, storedReviews } from '../../../../test/fake_backend/routes/gyms';
import { gymStackForTests } from '../../../../test/support/gym_client';
import { withQuietFakeBackend } from '../../../../test/support/with_fake_backend';
import {
  GymCheckInRequested,
  GymCreateRequested,
  GymListLoadRequested,
  GymLoadRequested,
  GymReviewRequested,
} from './gym_event';
import {
  GymCreated,
  GymFailure,
  GymInitial,
  GymListLoaded,
  GymLoaded,
  type GymState,
} from './gym_state';

const fakeBackend = withQuietFakeBackend();
let backend: FakeBackend;

// `withQuietFakeBackend` gives a function, not a backend. Calling it before each test makes
// `backend` the one in use for that test, so its log and scripts can be reached directly.
beforeEach(() => {
  backend = fakeBackend();
});

/** States by kind, with what tells them apart. */
function kinds(states: GymState[]): string[] {
  return states.map((s) => {
    // Ids are joined in list order, so a changed order fails too, and an empty list reads
    // `ListLoaded()`.
    if (s instanceof GymListLoaded) return `ListLoaded(${s.gyms.map((g) => g.id).join(',')})`;
    if (s instanceof GymLoaded) return `Loaded(${s.gym.id})`;
    if (s instanceof GymCreated) return `Created(${s.gym.name})`;
    if (s instanceof GymFailure) return `Failure(${s.message})`;
    // States without details are told apart by class name less its prefix, so `GymLoading` gives
    // `Loading`. This needs class names to be kept at run time.
    return s.constructor.name.replace(/^Gym/, '');
  });
}

/**
 * Narrowed to gym paths, so that other traffic in the log cannot upset a check that nothing was
 * sent.
 */
const gymRequests = () => backend.log.filter((r) => r.path.startsWith('/gyms'));

describe('GymBloc', () => {
  it('starts in GymInitial', () => {
    expect(gymStackForTests().bloc.state).toBeInstanceOf(GymInitial);
  });

  it('loads a list, one gym and a creation through GymLoading', async () => {
    const { bloc, states } = gymStackForTests();
    const fields = { name: 'Chorsu Barbell Club', address: '1 Chorsu Square', city: 'Tashkent' };
    // Each request is awaited before the next is sent, so none can overtake another and all three
    // end in `done`.
    expect(await sendRequest(bloc, (c) => new GymListLoadRequested('Samarkand', c))).toEqual({
      kind: 'done',
    });
    expect(await sendRequest(bloc, (c) => new GymLoadRequested('2', c))).toEqual({ kind: 'done' });
    expect(await sendRequest(bloc, (c) => new GymCreateRequested(fields, c))).toEqual({
      kind: 'done',
    });
    expect(kinds(states)).toEqual([
      'Loading',
      'ListLoaded(5,8)',
      'Loading',
      'Loaded(2)',
      'Loading',
      'Created(Chorsu Barbell Club)',
    ]);
    // The form's fields must reach the backend as they were given.
    expect(backend.log.find((r) => r.method === 'POST')?.body).toEqual(fields);
  });

  it('lists a city without gyms as an empty list', async () => {
    const { bloc, states } = gymStackForTests();
    // No completer is passed, so the test has no outcome to await and waits for the controller to
    // fall idle.
    bloc.add(new GymListLoadRequested('Nukus'));
    await bloc.idle();
    expect(kinds(states)).toEqual(['Loading', 'ListLoaded()']);
  });

  it('checks in and posts a review from GymLoaded with no GymLoading between', async () => {
    const { bloc, states } = gymStackForTests();
    // Check-in and review start from a gym on screen. The load's own states are then cleared from
    // the recording array in place, so only the two actions are compared.
    await sendRequest(bloc, (c) => new GymLoadRequested('1', c));
    states.length = 0;
    expect(await sendRequest(bloc, (c) => new GymCheckInRequested('1', c))).toEqual({
      kind: 'done',
    });
    expect(await sendRequest(bloc, (c) => new GymReviewRequested('1', 3, null, c))).toEqual({
      kind: 'done',
    });
    // A `Loading` here would mean the gym on screen had been replaced while the action ran.
    expect(kinds(states)).toEqual(['CheckedIn', 'ReviewSubmitted']);
    // Looks into the backend's store as well, since the states alone would not show that anything
    // was saved. A review without text is stored with a null body.
    expect(storedCheckIns(backend.state, GYM.IRON_PARADISE)).toHaveLength(1);
    expect(storedReviews(backend.state, GYM.IRON_PARADISE)[0]).toMatchObject({
      rating: 3,
      body: null,
    });
  });

  it('fails an id that is no number without a request, after GymLoading', async () => {
    const { bloc, states } = gymStackForTests();
    const outcome = await sendRequest(bloc, (c) => new GymLoadRequested('abc', c));
    expect(outcome).toEqual({ kind: 'failed', message: 'Invalid id: abc' });
    // The id is rejected only after `GymLoading` is out, so a screen still sees the usual loading
    // and failure pair.
    expect(kinds(states)).toEqual(['Loading', 'Failure(Invalid id: abc)']);
    expect(gymRequests()).toEqual([]);
  });

  // The last column lists the states expected before the failure: a list load announces itself
  // with `Loading`, while a check-in and a review go straight to the failure.
  it.each<[string, (completer: Completer<RequestOutcome>) => object, string[]]>([
    ['a list load', (c) => new GymListLoadRequested(null, c), ['Loading']],
    ['a check-in', (c) => new GymCheckInRequested('1', c), []],
    ['a review', (c) => new GymReviewRequested('1', 5, 'Great', c), []],
  ])(
    'with the network down, ends %s in the network failure’s message',
    async (_name, build, before) => {
      // Unlimited, so that a repeated attempt would be dropped as well and could not turn the
      // failure into a success.
      backend.script({ path: '/gyms/*', drop: true, times: Number.POSITIVE_INFINITY });
      const { bloc, states } = gymStackForTests();
      const completer = new Completer<RequestOutcome>();
      // The table's builders are typed as returning a plain `object`, so the cast only satisfies
      // the compiler; the event keeps its real class.
      bloc.add(build(completer) as GymListLoadRequested);
      expect(await completer.promise).toEqual({
        kind: 'failed',
        message: 'No internet connection',
      });
      expect(kinds(states)).toEqual([...before, 'Failure(No internet connection)']);
    },
  );

  it('passes the backend’s own message on', async () => {
    const { bloc, states } = gymStackForTests();
    // The name is already taken in Tashkent, so the backend refuses the creation. Its sentence
    // must arrive unchanged in both the outcome and the state.
    const outcome = await sendRequest(
      bloc,
      (c) => new GymCreateRequested({ name: 'Iron Paradise', address: 'x', city: 'Tashkent' }, c),
    );
    const message = 'A gym with this name already exists in this city.';
    expect(outcome).toEqual({ kind: 'failed', message });
    expect(kinds(states)).toEqual(['Loading', `Failure(${message})`]);
  });

  it('gives a malformed answer’s text form', async () => {
    // `data` is a list where one gym's object is expected, so reading the answer throws a
    // `TypeError`. It must end as a failure state and not escape the handler.
    backend.script({ method: 'GET', path: '/gyms/1', body: { data: [] } });
    const { bloc, states } = gymStackForTests();
    bloc.add(new GymLoadRequested('1'));
    await bloc.idle();
    expect(kinds(states)).toEqual(['Loading', 'Failure(TypeError: "data" is not a JSON object)']);
  });

  it('ends two quick searches on the second, never emitting the first', async () => {
    backend.script({ method: 'GET', path: '/gyms', hold: 'first' });
    const { bloc, states } = gymStackForTests();
    const first = sendRequest(bloc, (c) => new GymListLoadRequested('Samarkand', c));
    // Waits until the Samarkand request has reached the backend. The hold catches a single
    // request, so without this it would not be certain which search is held.
    await backend.whenHeld('first');
    const second = sendRequest(bloc, (c) => new GymListLoadRequested('Bukhara', c));
    // The second search finishes while the first is still held, which makes the first one's answer
    // the late one.
    expect(await second).toEqual({ kind: 'done' });
    backend.release('first');
    // An overtaken request still settles its completer, so its sender is not left waiting.
    expect(await first).toEqual({ kind: 'superseded' });
    // Both searches announce `Loading` when they start, but only the Bukhara list follows.
    expect(kinds(states)).toEqual(['Loading', 'Loading', `ListLoaded(${GYM.BUKHARA})`]);
    expect(bloc.state).toBeInstanceOf(GymListLoaded);
  });

  it('drops a failure of an overtaken search too', async () => {
    // The held answer is an error this time, so the late arrival takes the failure path.
    backend.script({
      method: 'GET',
      path: '/gyms',
      hold: 'first',
      status: 500,
      body: { message: 'Down' },
    });
    const { bloc, states } = gymStackForTests();
    const first = sendRequest(bloc, (c) => new GymListLoadRequested('Samarkand', c));
    await backend.whenHeld('first');
    const second = sendRequest(bloc, (c) => new GymListLoadRequested('Bukhara', c));
    expect(await second).toEqual({ kind: 'done' });
    backend.release('first');
    // The outcome is `superseded` and not `failed`, so the sender has no error to show for a
    // search that no longer matters.
    expect(await first).toEqual({ kind: 'superseded' });
    expect(kinds(states)).toEqual(['Loading', 'Loading', `ListLoaded(${GYM.BUKHARA})`]);
  });

  it('settles each completer with its own request’s outcome, right after its state', async () => {
    // Only the check-in at gym 2 fails, so an outcome handed to the wrong completer would show up
    // at once.
    backend.script({
      method: 'POST',
      path: '/gyms/2/check-in',
      status: 500,
      body: { message: 'Try later' },
    });
    const { bloc, states } = gymStackForTests();
    const seen: string[] = [];
    // Notes the newest state at the moment the outcome arrives. The text matches only if the
    // request's own state was emitted first and no other state came in between.
    const follow = (name: string, promise: Promise<RequestOutcome>) =>
      promise.then((o) => seen.push(`${name}:${o.kind} after ${kinds(states).at(-1)}`));
    // The two requests run side by side and both must finish: a check-in does not supersede a
    // load, nor the other way round.
    await Promise.all([
      follow(
        'load',
        sendRequest(bloc, (c) => new GymLoadRequested('1', c)),
      ),
      follow(
        'checkIn',
        sendRequest(bloc, (c) => new GymCheckInRequested('2', c)),
      ),
    ]);
    // Sorted because either request may finish first; only the pairing of outcome and state is
    // fixed.
    expect(seen.sort()).toEqual([
      'checkIn:failed after Failure(Try later)',
      'load:done after Loaded(1)',
    ]);
  });

  it('a sender without a completer still gets its states', async () => {
    const { bloc, states } = gymStackForTests();
    // The completer is optional, and leaving it out must not keep the state from being emitted.
    bloc.add(new GymCheckInRequested('1'));
    await bloc.idle();
    expect(kinds(states)).toEqual(['CheckedIn']);
  });
});
